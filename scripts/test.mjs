// The test command: lint, type check, unit tests, then the browser tests.
// Every part runs even when one before it failed, so one failure hides no
// other result; at the end each part's result and time are printed, and the
// command fails when any part failed.
// Usage: node scripts/test.mjs [part ...]   (parts: lint typecheck unit e2e; default all)
import { spawnSync } from 'node:child_process'

const PARTS = [
  { name: 'lint', label: 'lint', script: 'lint' },
  { name: 'typecheck', label: 'type check', script: 'typecheck' },
  { name: 'unit', label: 'unit tests', script: 'test:unit' },
  { name: 'e2e', label: 'browser tests', script: 'test:e2e' },
]

const asked = process.argv.slice(2)
const unknown = asked.filter((name) => !PARTS.some((part) => part.name === name))
if (unknown.length) {
  console.error(`unknown part(s): ${unknown.join(', ')}; the parts are ${PARTS.map((part) => part.name).join(', ')}`)
  process.exit(2)
}
const chosen = asked.length ? PARTS.filter((part) => asked.includes(part.name)) : PARTS

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`
const results = []
for (const part of chosen) {
  console.log(`\n> ${part.label} (npm run ${part.script})`)
  const started = performance.now()
  const run = spawnSync('npm', ['run', '--silent', part.script], { stdio: 'inherit' })
  const status = run.status ?? 1
  results.push({ ...part, status, ms: performance.now() - started })
}

const width = Math.max(...results.map((r) => r.label.length))
console.log('\ntest parts:')
for (const r of results) console.log(`  ${r.label.padEnd(width)}  ${r.status === 0 ? 'passed' : 'FAILED'}  ${seconds(r.ms).padStart(8)}`)
const total = results.reduce((sum, r) => sum + r.ms, 0)
console.log(`  ${'total'.padEnd(width)}          ${seconds(total).padStart(8)}`)
process.exit(results.some((r) => r.status !== 0) ? 1 : 0)
