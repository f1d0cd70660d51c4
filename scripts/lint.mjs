// The lint: ESLint (on several threads), Stylelint over the stylesheets and
// Prettier's check, side by side; each one's output is printed whole, in that
// order, and the lint fails when any of them failed. Outside CI the three keep
// caches in node_modules/.cache, so a second run checks only changed files; in
// CI (`CI` set) every file is checked afresh.
import { spawn } from 'node:child_process'

const ci = Boolean(process.env.CI)
const cache = (tool, flag = '--cache-location') => (ci ? [] : ['--cache', flag, `node_modules/.cache/${tool}/`])

const TOOLS = [
  ['eslint', ['--concurrency', 'auto', ...cache('eslint'), '.']],
  ['stylelint', [...cache('stylelint'), 'src/**/*.{css,vue}']],
  ['prettier', ['--check', ...(ci ? [] : ['--cache', '--cache-location', 'node_modules/.cache/prettier/.prettiercache']), '--log-level', 'warn', '.']],
]

function run(tool, args) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['--no-install', tool, ...args], { stdio: ['ignore', 'pipe', 'pipe'] })
    let output = ''
    child.stdout.on('data', (chunk) => (output += chunk))
    child.stderr.on('data', (chunk) => (output += chunk))
    child.on('error', (error) => resolve({ tool, status: 1, output: output + String(error) }))
    child.on('close', (status) => resolve({ tool, status: status ?? 1, output }))
  })
}

const results = await Promise.all(TOOLS.map(([tool, args]) => run(tool, args)))
for (const { tool, status, output } of results) {
  if (output.trim()) process.stdout.write(output.endsWith('\n') ? output : output + '\n')
  if (status !== 0) console.error(`${tool} failed`)
}
process.exit(results.some((r) => r.status !== 0) ? 1 : 0)
