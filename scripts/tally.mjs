// Sums the unit and browser test reports into one line: "N passed, N failed".
// A step that failed without a report of its own (lint, type check, build)
// counts as one failure.
import { existsSync, readFileSync } from 'node:fs'

const [vitestFile, playwrightFile, statusArg] = process.argv.slice(2)
let passed = 0
let failed = 0

function read(file) {
  if (!file || !existsSync(file)) return null
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

const v = read(vitestFile)
if (v) {
  passed += Number(v.numPassedTests) || 0
  failed += (Number(v.numFailedTests) || 0) + (v.success === false && !v.numFailedTests ? 1 : 0)
}
const p = read(playwrightFile)
if (p && p.stats) {
  passed += (Number(p.stats.expected) || 0) + (Number(p.stats.flaky) || 0)
  failed += Number(p.stats.unexpected) || 0
  if (Array.isArray(p.errors) && p.errors.length && !p.stats.unexpected) failed += 1
}
if (Number(statusArg) !== 0 && failed === 0) failed = 1
console.log(`${passed} passed, ${failed} failed`)
