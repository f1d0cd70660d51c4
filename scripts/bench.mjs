// Builds the app and measures, in headless Chromium at a phone viewport:
// - gzip bytes of the JS and CSS loaded before the welcome screen is usable;
// - the median time from navigation start to the identity cards (5 runs);
// - the median latency of a page push and of a back (20 each).
// A benchmark, not a test: it prints numbers and fails only when the entry
// budget (150 KB gzip) is exceeded.
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { ensureChromium } from './chromium.mjs'

const BUDGET = 150 * 1024
const port = Number(process.env.BENCH_PORT || 5198)
const base = `http://127.0.0.1:${port}`

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

if (spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' }).status !== 0) process.exit(1)
const server = spawn('npx', ['tsx', 'devserver/main.ts'], { env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'inherit'] })
await new Promise((resolve, reject) => {
  const t = setTimeout(() => reject(new Error('stand-in server did not start')), 30000)
  server.stdout.on('data', (d) => {
    if (String(d).includes(`:${port}`)) {
      clearTimeout(t)
      resolve()
    }
  })
})

const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
  const page = await context.newPage()

  // initial bytes
  const loaded = new Set()
  page.on('response', (r) => {
    const u = new URL(r.url())
    if (/\.(js|css)$/.test(u.pathname)) loaded.add(u.pathname)
  })
  await page.goto(base + '/')
  await page.getByText('我是工长').waitFor()
  let gz = 0
  for (const p of loaded) {
    const file = join('dist', p.replace(/^\//, ''))
    if (existsSync(file)) gz += gzipSync(readFileSync(file)).length
  }

  // time to the identity cards
  const times = []
  for (let i = 0; i < 5; i += 1) {
    const p = await context.newPage()
    await p.goto(base + '/#/pages/entry/entry')
    await p.getByText('我是工长').waitFor()
    times.push(await p.evaluate(() => performance.now()))
    await p.close()
  }

  // push and back between the entry page and the in-app web page
  const pushes = []
  const backs = []
  await page.goto(base + '/')
  await page.getByText('已有账号？登录').click()
  const web = page.locator('section.kit-page[data-route="/packageTool/pages/web/web"]')
  for (let i = 0; i < 20; i += 1) {
    // the entry page stays mounted under the pushed page, sheet and all
    const t0 = Date.now()
    await page.getByText('《用户服务协议》').click()
    await web.waitFor()
    pushes.push(Date.now() - t0)
    const t1 = Date.now()
    await web.getByRole('button', { name: '返回' }).click()
    await web.waitFor({ state: 'detached' })
    backs.push(Date.now() - t1)
  }

  console.log(`entry JS+CSS before the welcome screen: ${(gz / 1024).toFixed(1)} KB gzip (${loaded.size} files; budget ${BUDGET / 1024} KB)`)
  console.log(`navigation start → identity cards visible: median ${median(times).toFixed(0)} ms (5 runs)`)
  console.log(`page push: median ${median(pushes).toFixed(0)} ms; back: median ${median(backs).toFixed(0)} ms (20 each)`)
  if (gz > BUDGET) {
    console.error('The entry bundle is over budget.')
    process.exitCode = 1
  }
} finally {
  await browser.close()
  server.kill('SIGTERM')
}
