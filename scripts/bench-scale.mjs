// The foreman's site list at size, in headless Chromium at a phone viewport
// with the CPU slowed down 4× (CDP Emulation.setCPUThrottlingRate), against
// two stand-in servers: one on the regular seed, one with
// KORVANE_SEED_SCALE=500 (500 more sites, 5,000 worklogs and clock-ins).
// - first card: from navigation start to the frame that first shows a site
//   card, for a signed-in foreman opening the site list (a fresh browser
//   context each load, the two seeds interleaved); the median at scale over
//   the median on the regular seed (budget 1.3);
// - scroll frames: the site list at scale scrolled by the wheel to its last
//   site, every page loading on the way; the 95th percentile of the time
//   between frames while it scrolls (budget 50 ms).
// Exits 1 when a budget is exceeded.
import { spawn, spawnSync } from 'node:child_process'
import { chromium } from '@playwright/test'
import { ensureChromium } from './chromium.mjs'

const RATIO_BUDGET = 1.3
const FRAME_BUDGET = 50
const CPU_SLOWDOWN = 4
const ROUNDS = 7
const SCALE = 500
/** Wheel steps of the scroll run, at most: enough to reach the end of 563 sites. */
const MAX_STEPS = 600
const WHEEL_PX = 400
const SAMPLE_FOREMAN = '13800000001'
const SAMPLE_PASSWORD = 'Korvane123'
const LIST = '/#/packageForeman/pages/project/index'
const basePort = Number(process.env.BENCH_PORT || 5196)

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]
}
const spread = (xs) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`

if (spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' }).status !== 0) process.exit(1)

const servers = []
/** Starts a stand-in on `port` (its own process group, so that stopping it stops tsx's node as well). */
async function startServer(port, scale) {
  const server = spawn('npx', ['tsx', 'devserver/main.ts'], {
    env: { ...process.env, PORT: String(port), KORVANE_SEED_SCALE: scale ? String(scale) : '' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  })
  servers.push(server)
  await new Promise((resolve, reject) => {
    const t = setTimeout(() => reject(new Error('stand-in server did not start')), 30000)
    server.on('exit', () => reject(new Error('stand-in server stopped')))
    server.stdout.on('data', (d) => {
      if (String(d).includes(`:${port}`)) {
        clearTimeout(t)
        resolve()
      }
    })
  })
  return `http://127.0.0.1:${port}`
}
const stopServers = () => {
  for (const server of servers) {
    try {
      process.kill(-server.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
}

// Runs in the page before its own scripts: notes the frame in which the first
// site card shows, and (once started) the time between frames.
function probe() {
  const bench = { cardAt: 0, frames: [], recording: false }
  window.__bench = bench
  new MutationObserver((_records, observer) => {
    const card = document.querySelector('[data-test="site-card"]')
    if (!card || !card.getClientRects().length) return
    observer.disconnect()
    requestAnimationFrame(() => (bench.cardAt = performance.now()))
  }).observe(document, { childList: true, subtree: true })
  let last = 0
  const tick = (now) => {
    if (bench.recording && last) bench.frames.push(now - last)
    last = now
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

let browser
try {
  const [plain, scaled] = await Promise.all([startServer(basePort, 0), startServer(basePort + 1, SCALE)])
  browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  })

  /** A fresh, slowed-down page of a signed-in foreman on `base`. */
  async function foremanPage(base) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
    const page = await context.newPage()
    const reply = await (
      await page.request.post(base + '/api/system/login/LoginCode', { data: { code: SAMPLE_FOREMAN, pwd: SAMPLE_PASSWORD, product_id: '100' } })
    ).json()
    await page.addInitScript((session) => {
      if (sessionStorage.getItem('bench-seeded')) return
      sessionStorage.setItem('bench-seeded', '1')
      localStorage.setItem('Storage_LoginInfo', JSON.stringify(session))
    }, reply.data)
    await page.addInitScript(probe)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    return { context, page }
  }

  async function firstCard(base) {
    const { context, page } = await foremanPage(base)
    await page.goto(base + LIST)
    await page.waitForFunction(() => window.__bench.cardAt > 0, null, { timeout: 60000 })
    const ms = await page.evaluate(() => window.__bench.cardAt)
    await context.close()
    return ms
  }

  const times = { plain: [], scaled: [] }
  for (let round = 0; round < ROUNDS; round += 1) {
    times.plain.push(await firstCard(plain))
    times.scaled.push(await firstCard(scaled))
  }

  // the scroll run: wheel steps until the end line, each step waiting for its frame
  const { context, page } = await foremanPage(scaled)
  await page.goto(scaled + LIST)
  await page.waitForFunction(() => window.__bench.cardAt > 0, null, { timeout: 60000 })
  await page.mouse.move(195, 500)
  await page.evaluate(() => (window.__bench.recording = true))
  const end = page.locator('[data-test="end-line"]')
  let steps = 0
  while (steps < MAX_STEPS && !(await end.isVisible())) {
    await page.mouse.wheel(0, WHEEL_PX)
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())))
    steps += 1
  }
  const reachedEnd = await end.isVisible()
  const frames = await page.evaluate(() => window.__bench.frames)
  const inPage = await page.evaluate(() => document.querySelectorAll('[data-test="site-card"]').length)
  await context.close()

  const ratio = median(times.scaled) / median(times.plain)
  const p95 = percentile(frames, 95)
  console.log(`site list, first card (navigation start → first site card painted, ${CPU_SLOWDOWN}× CPU, ${ROUNDS} interleaved rounds):`)
  console.log(`  regular seed      median ${median(times.plain).toFixed(0)} ms (${spread(times.plain)})`)
  console.log(`  scale seed (+${SCALE})  median ${median(times.scaled).toFixed(0)} ms (${spread(times.scaled)})`)
  console.log(`  ratio             ${ratio.toFixed(2)}× (budget ≤ ${RATIO_BUDGET}×)`)
  console.log(`site list at scale, wheel-scrolled to its end (${steps} steps of ${WHEEL_PX} px, pages loading on the way):`)
  console.log(
    `  frame interval    p95 ${p95.toFixed(1)} ms, max ${Math.max(...frames).toFixed(1)} ms over ${frames.length} frames (budget p95 ≤ ${FRAME_BUDGET} ms)`,
  )
  console.log(`  cards in the page at the end: ${inPage}${reachedEnd ? '' : ' (the end was not reached)'}`)
  const failed = [ratio > RATIO_BUDGET && 'first-card ratio', p95 > FRAME_BUDGET && 'scroll frame p95', !reachedEnd && 'scroll to the end'].filter(Boolean)
  if (failed.length) {
    console.log(`over budget: ${failed.join(', ')}`)
    process.exitCode = 1
  }
} finally {
  await browser?.close()
  stopServers()
}
