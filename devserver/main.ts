// Starts the stand-in server: `PORT` (5173) and `HOST` (127.0.0.1);
// `KORVANE_API_ONLY=1` serves the API and documents only, for use behind
// the Vite dev server.
import { fileURLToPath } from 'node:url'
import { createServer } from './server.ts'

const port = Number(process.env.PORT || 5173)
const host = process.env.HOST || '127.0.0.1'
const apiOnly = process.env.KORVANE_API_ONLY === '1'

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`)
  process.exit(1)
}

const server = createServer({
  apiOnly,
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
  console.log(`Korvane stand-in server: http://${host}:${shown}${apiOnly ? ' (API only)' : ''}`)
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close()
    server.closeAllConnections()
    process.exit(0)
  })
}
