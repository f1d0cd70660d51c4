import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'

const rootArgs = process.getuid?.() === 0 ? ['--no-sandbox'] : []

/**
 * Each worker drives one Chromium against its own stand-in server (see
 * e2e/fixtures.ts), so the tests run in parallel: half the cores, at most 8,
 * or `E2E_WORKERS`.
 */
function workerCount(): number {
  const asked = Number(process.env.E2E_WORKERS)
  if (Number.isInteger(asked) && asked > 0) return asked
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)))
}

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  workers: workerCount(),
  retries: 0,
  forbidOnly: true,
  reporter: process.env.PW_JSON ? [['list'], ['json', { outputFile: process.env.PW_JSON }]] : [['list']],
  use: {
    // baseURL comes from the worker's own stand-in server (e2e/fixtures.ts)
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // voice notes record from Chromium's fake microphone, without a permission prompt
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        ...rootArgs,
      ],
    },
  },
})
