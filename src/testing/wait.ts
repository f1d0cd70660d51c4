// Waiting in unit tests for what a component shows once its replies and lazily
// loaded parts have come: under a second alone, but several suites running at
// once on a busy machine stretch a first import far past vi.waitFor's 1 s.
import { vi } from 'vitest'

/** Retries `check` until it passes (or 12 s pass: well inside a test's own time-out). */
export function waitFor<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: 12_000, interval: 20 })
}
