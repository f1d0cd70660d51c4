// Builds the app and runs the browser tests in Chromium against the stand-in server.
import { spawnSync } from 'node:child_process'
import { ensureChromium } from './chromium.mjs'

let chromium
try {
  chromium = ensureChromium()
} catch (err) {
  console.error(String(err.message || err))
  process.exit(1)
}

const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status ?? 1
}

if (!process.env.E2E_SKIP_BUILD) {
  const built = run('npx', ['vite', 'build', '--logLevel', 'warn'])
  if (built !== 0) process.exit(built)
}
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium }))
