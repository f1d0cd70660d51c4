// Development: the stand-in API server on 5174 and Vite with hot reload on
// 5173, whose /api calls are proxied to it.
import { spawn } from 'node:child_process'

const children = [
  spawn('npx', ['tsx', 'watch', 'devserver/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: '5174', KORVANE_API_ONLY: '1' } }),
  spawn('npx', ['vite'], { stdio: 'inherit', env: { ...process.env, KORVANE_API_TARGET: 'http://127.0.0.1:5174' } }),
]
const stop = () => {
  for (const c of children) c.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', (code) => code && stop())
