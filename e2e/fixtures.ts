// The browser tests' fixtures: each worker starts its own stand-in server on
// the built app, every test begins on freshly seeded state, and every test
// fails on an uncaught page error.
import { test as base, expect, type Page } from '@playwright/test'
import { type ChildProcess, spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const READY = /^Korvane stand-in server: (http:\/\/\S+)/m
const START_TIMEOUT_MS = 30_000
/** Lines of the server's output kept to explain a failed start. */
const KEPT_LINES = 40

export interface StandIn {
  /** Where the worker's server answers, e.g. "http://127.0.0.1:5301". */
  url: string
  /** Seeds the server's state afresh (its development reset route). */
  reset(): Promise<void>
}

/**
 * The port of a worker's server: `E2E_PORT` plus the worker's slot when the
 * variable is set (so that several checkouts can run side by side on known
 * ports), else any free port.
 */
function portFor(parallelIndex: number): number {
  const base = Number(process.env.E2E_PORT)
  return Number.isInteger(base) && base > 0 ? base + parallelIndex : 0
}

/** Starts `devserver/main.ts` (with `seedScale` sites added to the seed) and resolves its address once it listens. */
function startStandIn(port: number, seedScale: number): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      KORVANE_DEV_ROUTES: '1',
      KORVANE_API_ONLY: '',
      KORVANE_PUBLIC_ORIGIN: '',
      KORVANE_SEED_SCALE: seedScale ? String(seedScale) : '',
    },
    // the IPC channel closes with this worker, and the server exits with it
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  })
  const output: string[] = []
  const keep = (chunk: Buffer) => {
    output.push(...chunk.toString('utf8').split('\n').filter(Boolean))
    output.splice(0, Math.max(0, output.length - KEPT_LINES))
  }
  child.stdout?.on('data', keep)
  child.stderr?.on('data', (chunk: Buffer) => {
    keep(chunk)
    process.stderr.write(chunk)
  })
  return new Promise((resolve, reject) => {
    const fail = (why: string) => {
      clearTimeout(timer)
      child.kill('SIGKILL')
      reject(new Error(`The stand-in server on port ${port || 'any'} ${why}:\n${output.join('\n')}`))
    }
    // not a wait: the start waits for the server's ready line, and this bounds that wait
    const timer = setTimeout(() => fail(`did not start within ${START_TIMEOUT_MS / 1000}s`), START_TIMEOUT_MS)
    child.once('exit', (code) => fail(`exited with ${code}`))
    const watch = (chunk: Buffer) => {
      const ready = READY.exec(chunk.toString('utf8'))
      if (!ready) return
      clearTimeout(timer)
      child.stdout?.off('data', watch)
      child.removeAllListeners('exit')
      resolve({ child, url: ready[1] })
    }
    child.stdout?.on('data', watch)
  })
}

function stopStandIn(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((resolve) => {
    child.once('exit', () => resolve())
    child.kill('SIGTERM')
  })
}

export const test = base.extend<{ page: Page; freshState: void }, { standIn: StandIn; seedScale: number }>({
  // sites the worker's server adds to its seed (`test.use({ seedScale: 500 })` in a spec at scale)
  seedScale: [0, { scope: 'worker', option: true }],
  standIn: [
    async ({ seedScale }, use, workerInfo) => {
      const { child, url } = await startStandIn(portFor(workerInfo.parallelIndex), seedScale)
      const reset = async () => {
        const response = await fetch(`${url}/__dev/reset`, { method: 'POST' })
        if (!response.ok) throw new Error(`Resetting the stand-in server failed: ${response.status} ${await response.text()}`)
      }
      await use({ url, reset })
      await stopStandIn(child)
    },
    { scope: 'worker', timeout: START_TIMEOUT_MS + 5_000 },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url)
  },
  // the tests of a worker share its server: each starts from the seed
  freshState: [
    async ({ standIn }, use) => {
      await standIn.reset()
      await use()
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (err) => errors.push(err.stack || err.message))
    await use(page)
    expect(errors, 'uncaught page errors').toEqual([])
  },
})

export { expect }
