// Starts the stand-in server: `PORT` (5173) and `HOST` (127.0.0.1);
// `KORVANE_API_ONLY=1` serves the API and documents only, for use behind
// the Vite dev server; `KORVANE_DEV_ROUTES=1` answers the development routes
// (POST /__dev/reset); `KORVANE_PUBLIC_ORIGIN` is where signed object
// addresses point (the address it listens on by default);
// `KORVANE_SEED_SCALE=500` adds 500 sites with thousands of worklogs and
// clock-ins to the sample organization (off by default).
import { fileURLToPath } from 'node:url'
import { MAX_SEED_SCALE, readSeedScale } from './fixtures/scale.ts'
import { createServer, readOrigin } from './server.ts'

const port = Number(process.env.PORT || 5173)
const host = process.env.HOST || '127.0.0.1'
const apiOnly = process.env.KORVANE_API_ONLY === '1'
const devRoutes = process.env.KORVANE_DEV_ROUTES === '1'
const publicOrigin = process.env.KORVANE_PUBLIC_ORIGIN || undefined
const seedScale = readSeedScale(process.env.KORVANE_SEED_SCALE)

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`)
  process.exit(1)
}
if (process.env.KORVANE_SEED_SCALE && !seedScale) {
  console.error(`KORVANE_SEED_SCALE must be a number of sites from 1 to ${MAX_SEED_SCALE}, got "${process.env.KORVANE_SEED_SCALE}"`)
  process.exit(1)
}
if (publicOrigin) {
  try {
    readOrigin(publicOrigin)
  } catch (error) {
    console.error(`KORVANE_PUBLIC_ORIGIN: ${(error as Error).message}`)
    process.exit(1)
  }
}

const server = createServer({
  apiOnly,
  devRoutes,
  publicOrigin,
  seedScale,
  distDir: fileURLToPath(new URL('../dist/', import.meta.url)),
})

server.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EADDRINUSE') console.error(`Port ${port} on ${host} is already in use; set PORT to another port.`)
  else console.error('Korvane stand-in server failed:', error)
  process.exit(1)
})

server.listen(port, host, () => {
  const address = server.address()
  const shown = typeof address === 'object' && address ? address.port : port
  const notes = [apiOnly && 'API only', devRoutes && 'development routes on', seedScale && `seed scale ${seedScale}`].filter(Boolean)
  console.log(`Korvane stand-in server: http://${host}:${shown}${notes.length ? ` (${notes.join(', ')})` : ''}`)
})

// started with an IPC channel (by the browser tests): stop when the parent goes
if (process.send) process.on('disconnect', () => process.exit(0))

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close()
    server.closeAllConnections()
    process.exit(0)
  })
}
