// The test command: lint and type check (side by side: neither fills the
// cores), then the unit tests, then the browser tests. Every part runs even
// when one before it failed, so one failure hides no other result; at the end
// each part's result and time are printed, and the command fails when any part
// failed.
// Usage: node scripts/test.mjs [part ...]   (parts: lint typecheck unit e2e; default all)
import { spawn } from 'node:child_process'

const PARTS = [
  { name: 'lint', label: 'lint', script: 'lint', stage: 1 },
  { name: 'typecheck', label: 'type check', script: 'typecheck', stage: 1 },
  { name: 'unit', label: 'unit tests', script: 'test:unit', stage: 2 },
  { name: 'e2e', label: 'browser tests', script: 'test:e2e', stage: 3 },
]

const asked = process.argv.slice(2)
const unknown = asked.filter((name) => !PARTS.some((part) => part.name === name))
if (unknown.length) {
  console.error(`unknown part(s): ${unknown.join(', ')}; the parts are ${PARTS.map((part) => part.name).join(', ')}`)
  process.exit(2)
}
const chosen = asked.length ? PARTS.filter((part) => asked.includes(part.name)) : PARTS

/** Runs one part; alone it prints as it goes, beside another its output is held and printed whole. */
function run(part, alone) {
  return new Promise((resolve) => {
    const started = performance.now()
    if (alone) console.log(`\n> ${part.label} (npm run ${part.script})`)
    const child = spawn('npm', ['run', '--silent', part.script], { stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'] })
    let output = ''
    child.stdout?.on('data', (chunk) => (output += chunk))
    child.stderr?.on('data', (chunk) => (output += chunk))
    const done = (status) => resolve({ ...part, status, ms: performance.now() - started, output: alone ? '' : output })
    child.on('error', (error) => {
      output += String(error) + '\n'
      done(1)
    })
    child.on('close', (status) => done(status ?? 1))
  })
}

const started = performance.now()
const results = []
for (const stage of [...new Set(chosen.map((part) => part.stage))]) {
  const parts = chosen.filter((part) => part.stage === stage)
  const pending = parts.map((part) => run(part, parts.length === 1))
  // held output is printed in the parts' own order
  for (const waiting of pending) {
    const result = await waiting
    if (parts.length > 1) process.stdout.write(`\n> ${result.label} (npm run ${result.script})\n${result.output}${result.output.endsWith('\n') ? '' : '\n'}`)
    results.push(result)
  }
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`
const width = Math.max(...results.map((r) => r.label.length), 'total'.length)
console.log('\ntest parts:')
for (const r of results) console.log(`  ${r.label.padEnd(width)}  ${r.status === 0 ? 'passed' : 'FAILED'}  ${seconds(r.ms).padStart(8)}`)
console.log(`  ${'total'.padEnd(width)}          ${seconds(performance.now() - started).padStart(8)}`)
process.exit(results.some((r) => r.status !== 0) ? 1 : 0)
