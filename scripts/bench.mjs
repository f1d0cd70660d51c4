// Builds the app and a bare Vue page (scripts/bench-fixture/, same toolchain)
// and measures both in headless Chromium at a phone viewport, the CPU slowed
// down 4× (CDP Emulation.setCPUThrottlingRate):
// - the time from navigation start to the welcome screen's identity cards,
//   beside the bare page's time to the same texts, and their ratio (budget 1.5);
// - gzip bytes of the JS and CSS requested before the cards show (budget 100 KB);
// - the latency of a page push measured in the page: from the navigation call
//   to the new page mounted, as the kit records it (a user-timing measure
//   "korvane navigateTo …"; budget: median 50 ms), and beside it from the tap
//   to the frame that shows the new page; the first push of a page, which
//   fetches its chunk, is printed apart.
// Each load is a first visit (a fresh browser context). Exits 1 when a budget is exceeded.
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { ensureChromium } from './chromium.mjs'

const RATIO_BUDGET = 1.5
const BYTES_BUDGET = 100 * 1024
const PUSH_BUDGET = 50
const CPU_SLOWDOWN = 4
const LOADS = 9
const PUSHES = 10
const port = Number(process.env.BENCH_PORT || 5198)
const base = `http://127.0.0.1:${port}`
const SAMPLE_WORKER = '13800000003'
const SAMPLE_PASSWORD = 'Korvane123'

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

const build = (args) => spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], { stdio: 'inherit' }).status === 0
if (!build([]) || !build(['--config', 'scripts/bench-fixture/vite.config.mjs'])) process.exit(1)

// its own process group, so that stopping it stops tsx's node as well
const server = spawn('npx', ['tsx', 'devserver/main.ts'], { env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'inherit'], detached: true })
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}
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

// Runs in the page before its own scripts: notes the frame in which the
// identity cards (texts rendered inside #app) first show, and the frame in
// which a page pushed after a tap first shows.
function probe() {
  const bench = { cardsAt: 0, tapAt: 0, route: '', pushed: 0 }
  window.__bench = bench
  // a tap acts on release: the click
  document.addEventListener('click', (ev) => (bench.tapAt = ev.timeStamp), true)
  new MutationObserver(() => {
    if (!bench.cardsAt) {
      const app = document.getElementById('app')
      const walker = app && document.createTreeWalker(app, NodeFilter.SHOW_TEXT)
      let shown = false
      while (walker && !shown && walker.nextNode()) {
        const node = walker.currentNode
        shown = node.nodeValue?.trim() === '我是工长' && !!node.parentElement && node.parentElement.getClientRects().length > 0
      }
      if (shown) {
        bench.cardsAt = -1
        requestAnimationFrame(() => (bench.cardsAt = performance.now()))
      }
    }
    if (bench.route && !bench.pushed) {
      const el = document.querySelector(`section.kit-page[data-route="${bench.route}"]`)
      if (el && el.getClientRects().length > 0) {
        bench.pushed = -1
        requestAnimationFrame(() => (bench.pushed = Math.max(0.1, performance.now() - bench.tapAt)))
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
}

async function slowPage(browser, setup) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
  const page = await context.newPage()
  await page.addInitScript(probe)
  if (setup) await setup(page)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

/** Navigation start → the cards' frame, and the JS/CSS files requested before it. */
async function timeCards(browser, url) {
  const { context, page } = await slowPage(browser)
  await page.goto(url)
  await page.waitForFunction(() => window.__bench.cardsAt > 0, null, { timeout: 20000 })
  const { at, files } = await page.evaluate(() => {
    const at = window.__bench.cardsAt
    const files = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= at && /\.(js|css)$/.test(new URL(e.name).pathname))
      .map((e) => new URL(e.name).pathname)
    return { at, files }
  })
  await context.close()
  return { at, files }
}

function gzipBytes(paths) {
  let total = 0
  for (const p of paths) {
    const file = join('dist', decodeURIComponent(p).replace(/^\//, ''))
    if (existsSync(file)) total += gzipSync(readFileSync(file)).length
  }
  return total
}

/** Taps `open` and waits for `route` to show; returns [navigation → mounted, tap → frame], then goes back with the bar's back button. */
async function timePush(page, open, route) {
  await page.evaluate((r) => {
    Object.assign(window.__bench, { route: r, pushed: 0 })
    performance.clearMeasures()
  }, route)
  await open()
  await page.waitForFunction(
    () => window.__bench.pushed > 0 && performance.getEntriesByType('measure').some((m) => m.name.startsWith('korvane navigateTo')),
    null,
    { timeout: 20000 },
  )
  const ms = await page.evaluate(() => [
    performance.getEntriesByType('measure').find((m) => m.name.startsWith('korvane navigateTo')).duration,
    window.__bench.pushed,
  ])
  const frame = page.locator(`section.kit-page[data-route="${route}"]`)
  await frame.getByRole('button', { name: '返回' }).first().click()
  await frame.waitFor({ state: 'detached' })
  return ms
}

const browser = await chromium.launch({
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
try {
  // alternate the two pages so that both see the same machine
  const app = []
  const bare = []
  let files = []
  for (let i = 0; i < LOADS; i += 1) {
    const a = await timeCards(browser, base + '/')
    app.push(a.at)
    if (i === 0) files = a.files
    bare.push((await timeCards(browser, base + '/bench-bare/index.html')).at)
  }
  const appMs = median(app)
  const bareMs = median(bare)
  const ratio = appMs / bareMs
  const gz = gzipBytes(files)

  // pushes: the agreement from the sign-in sheet, and a signed-in worker's message centre from the bell
  const pushes = []
  const firsts = []
  {
    const { context, page } = await slowPage(browser)
    await page.goto(base + '/')
    await page.getByText('已有账号？登录').click()
    for (let i = 0; i < PUSHES + 1; i += 1) {
      const ms = await timePush(page, () => page.getByText('《用户服务协议》').click(), '/packageTool/pages/web/web')
      if (i === 0) firsts.push(['web page', ms])
      else pushes.push(ms)
    }
    await context.close()
  }
  {
    const { context, page } = await slowPage(browser, async (p) => {
      const reply = await (
        await p.request.post(base + '/api/system/login/LoginCode', { data: { code: SAMPLE_WORKER, pwd: SAMPLE_PASSWORD, product_id: '100' } })
      ).json()
      await p.addInitScript((session) => {
        if (sessionStorage.getItem('bench-seeded')) return
        sessionStorage.setItem('bench-seeded', '1')
        localStorage.setItem('Storage_LoginInfo', JSON.stringify(session))
      }, reply.data)
    })
    await page.goto(base + '/')
    const bell = page.getByRole('button', { name: '消息', exact: true })
    await bell.waitFor()
    for (let i = 0; i < PUSHES + 1; i += 1) {
      const ms = await timePush(page, () => bell.click(), '/packageWorker/pages/message/index')
      if (i === 0) firsts.push(['message centre', ms])
      else pushes.push(ms)
    }
    await context.close()
  }
  const pushMs = median(pushes.map(([mounted]) => mounted))
  const frameMs = median(pushes.map(([, frame]) => frame))

  console.log(`CPU slowed ${CPU_SLOWDOWN}×, ${LOADS} first visits each (medians):`)
  console.log(`  welcome screen, navigation start → identity cards: ${appMs.toFixed(0)} ms`)
  console.log(`  bare Vue page, navigation start → the same texts:  ${bareMs.toFixed(0)} ms`)
  console.log(`  ratio: ${ratio.toFixed(2)} (budget ${RATIO_BUDGET})`)
  console.log(`  JS+CSS requested before the cards show: ${(gz / 1024).toFixed(1)} KB gzip in ${files.length} files (budget ${BYTES_BUDGET / 1024} KB)`)
  console.log(`  page push in the page, navigation → new page mounted: median ${pushMs.toFixed(0)} ms over ${pushes.length} (budget ${PUSH_BUDGET} ms)`)
  console.log(`  page push, tap → first frame of the new page: median ${frameMs.toFixed(0)} ms`)
  console.log(
    `  first push of a page (fetches its chunk): ${firsts.map(([n, [mounted, frame]]) => `${n} ${mounted.toFixed(0)} ms (tap → frame ${frame.toFixed(0)} ms)`).join(', ')}`,
  )
  if (process.env.BENCH_VERBOSE) console.log({ app, bare, pushes, files })
  if (ratio > RATIO_BUDGET || gz > BYTES_BUDGET || pushMs > PUSH_BUDGET) {
    console.error('Over budget.')
    process.exitCode = 1
  }
} finally {
  await browser.close()
  stopServer()
}
