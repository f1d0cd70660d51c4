// Development: the stand-in API server on 5174 and Vite with hot reload on
// 5173, whose /api calls are proxied to it (so signed object addresses point
// at Vite too). The development routes (POST /__dev/reset) are on.
import { spawn } from 'node:child_process'

const children = [
  spawn('npx', ['tsx', 'watch', 'devserver/main.ts'], {
    stdio: 'inherit',
    env: { KORVANE_PUBLIC_ORIGIN: 'http://127.0.0.1:5173', ...process.env, PORT: '5174', KORVANE_API_ONLY: '1', KORVANE_DEV_ROUTES: '1' },
  }),
  spawn('npx', ['vite'], { stdio: 'inherit', env: { ...process.env, KORVANE_API_TARGET: 'http://127.0.0.1:5174' } }),
]
const stop = () => {
  for (const c of children) c.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', (code) => code && stop())
