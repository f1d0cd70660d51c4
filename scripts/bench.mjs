// Builds the app and a bare Vue page (scripts/bench-fixture/, same toolchain)
// and times, in headless Chromium at a phone viewport with the CPU slowed down
// 4× (CDP Emulation.setCPUThrottlingRate) and a cold cache (a fresh browser
// context for every load), what a user waits for:
// - the welcome screen working: from navigation start until a tap on "我是工长"
//   answers (its sheet's first frame), tapping where the card shows from the
//   start until it answers; the bare page answers its own card with a sheet;
// - a returning foreman's workbench with its figures (today's counts painted),
//   and a returning worker's home with its sites (a site card painted), each
//   from navigation start, with the stored sign-in;
// - pushes from a list row to the page it opens, on a page loaded from cold and
//   left idle: tap → first frame of the pushed page and tap → its content painted
//   (site list → site detail, order list → order detail, worklog overview →
//   worklog page);
// - the JS and CSS, in gzip bytes, requested before the welcome cards answer.
// The loads run in interleaved rounds (bare page, welcome, foreman, worker,
// the pushes), so that every figure sees the same machine; the medians and the
// spreads (min–max) are printed, the loads as ratios to the bare page of the
// same run. Exits 1 when a budget is exceeded.
//
//   npm run bench [-- --rounds N] [-- --no-build] [-- --no-pushes]   (7 rounds by default, at least 7 for the budgets;
//   --no-pushes times the loads alone, to compare two builds' starts sooner)
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { chromium } from '@playwright/test'
import { ensureChromium } from './chromium.mjs'

const BUDGET = { welcome: 1.5, home: 3, bytes: 100 * 1024, content: 300, frame: 100 }
const CPU_SLOWDOWN = 4
const { values: args } = parseArgs({
  options: { rounds: { type: 'string', default: '7' }, 'no-build': { type: 'boolean', default: false }, 'no-pushes': { type: 'boolean', default: false } },
})
const ROUNDS = Math.max(1, Number(args.rounds) || 7)
const port = Number(process.env.BENCH_PORT || 5198)
const base = `http://127.0.0.1:${port}`
const SAMPLE = { foreman: '13800000001', worker: '13800000003' }
const SAMPLE_PASSWORD = 'Korvane123'
// the worker's home lists sites by distance: a position near the sample sites
const POSITION = { latitude: 30.2741, longitude: 120.1551 }

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const spread = (xs) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`

const build = (extra) => spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...extra], { stdio: 'inherit' }).status === 0
// --no-build: time the app as built, with the bare page built beside it when it is not there
if (!args['no-build'] && !build([])) process.exit(1)
if ((!args['no-build'] || !existsSync('dist/bench-bare/index.html')) && !build(['--config', 'scripts/bench-fixture/vite.config.mjs'])) process.exit(1)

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

// Runs in the page before its own scripts. `window.__bench.watch(name, test)`
// notes, in `marks[name]`, the frame in which `test()` first holds (checked on
// every change of the document); the first tap (click) of a push is noted too.
function probe() {
  const marks = {}
  const watches = []
  const visible = (el) => !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
  const check = () => {
    for (let i = watches.length - 1; i >= 0; i -= 1) {
      const [name, test] = watches[i]
      if (!test()) continue
      watches.splice(i, 1)
      requestAnimationFrame(() => (marks[name] = performance.now()))
    }
  }
  const shown = (selector) => [...document.querySelectorAll(selector)].some((el) => visible(el) && el.textContent.trim())
  window.__bench = {
    marks,
    tests: {
      // the welcome card's sheet (the bare page's too)
      answer: () => shown('[role="dialog"]'),
      // the workbench's figures: today's counts
      foreman: () => shown('[data-test="count-attendance"] .count-value'),
      // the worker home's site cards
      worker: () => shown('article.site-card'),
    },
    tapAt: 0,
    visible,
    /** Resolves with `marks[name]` once it is noted (a timer looks, not the page's frames). */
    when(name) {
      return new Promise((resolve) => {
        const look = () => (marks[name] > 0 ? resolve(marks[name]) : setTimeout(look, 20))
        look()
      })
    },
    watch(name, test) {
      delete marks[name]
      watches.push([name, test])
      check()
    },
  }
  document.addEventListener('click', (ev) => (window.__bench.tapAt ||= ev.timeStamp), true)
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
}

/** Watches, from the page's first script, one of the probe's named tests (no eval: the page's policy forbids it). */
function watchFromStart(page, name) {
  return page.addInitScript((n) => {
    const start = () => window.__bench.watch(n, window.__bench.tests[n])
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start)
    else start()
  }, name)
}

const sessions = {}
async function signedIn(request, who) {
  sessions[who] ??= (
    await (await request.post(base + '/api/system/login/LoginCode', { data: { code: SAMPLE[who], pwd: SAMPLE_PASSWORD, product_id: '100' } })).json()
  ).data
  return sessions[who]
}

async function coldPage(browser, who) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    geolocation: POSITION,
    permissions: ['geolocation'],
  })
  const page = await context.newPage()
  await page.addInitScript(probe)
  if (who) {
    const session = await signedIn(context.request, who)
    await page.addInitScript((s) => {
      if (sessionStorage.getItem('bench-seeded')) return
      sessionStorage.setItem('bench-seeded', '1')
      localStorage.setItem('Storage_LoginInfo', JSON.stringify(s))
    }, session)
  }
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

// One evaluation that waits in the page: Playwright's waitForFunction first
// runs its own page-side script, some 80 ms of the page's main thread under 4×
// CPU, which a home's load, asked for right after its navigation commits,
// would wait for before the page's own first script.
const mark = (page, name, timeout = 30000) => {
  let timer
  const late = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`no ${name} mark within ${timeout} ms`)), timeout)))
  return Promise.race([page.evaluate((n) => window.__bench.when(n), name), late]).finally(() => clearTimeout(timer))
}

const spots = new Map()
/** Where the card shows on this page (an untimed load): the taps land there from the start. */
async function cardSpot(browser, url) {
  if (!spots.has(url)) {
    const { context, page } = await coldPage(browser)
    await page.goto(url)
    const box = await page.getByText('我是工长', { exact: true }).first().boundingBox({ timeout: 30000 })
    spots.set(url, { x: box.x + box.width / 2, y: box.y + box.height / 2 })
    await context.close()
  }
  return spots.get(url)
}

/**
 * Navigation start → a tap on "我是工长" answered, tapping where the card
 * shows from the first moment on, as an impatient finger does; with the JS/CSS
 * files asked for before the answer.
 */
async function timeWelcome(browser, url) {
  const spot = await cardSpot(browser, url)
  const { context, page } = await coldPage(browser)
  await watchFromStart(page, 'answer')
  await page.goto(url, { waitUntil: 'commit' })
  for (let i = 0; i < 2000; i += 1) {
    await page.mouse.click(spot.x, spot.y)
    if (await page.evaluate(() => !!window.__bench && document.querySelector('[role="dialog"]') !== null).catch(() => false)) break
    await new Promise((r) => setTimeout(r, 10))
  }
  const at = await mark(page, 'answer')
  const files = await page.evaluate(
    (end) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= end && /\.(js|css)$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname),
    at,
  )
  await context.close()
  return { at, files }
}

/** Navigation start → the returning user's home showing its data. */
async function timeHome(browser, who) {
  const { context, page } = await coldPage(browser, who)
  await watchFromStart(page, who)
  await page.goto(base + '/', { waitUntil: 'commit' })
  const at = await mark(page, who)
  await context.close()
  return at
}

/**
 * Loads a list page from cold, lets it go idle, taps its first row and times
 * tap → the pushed page's first frame and tap → its content painted.
 */
async function timePush(browser, push) {
  const { context, page } = await coldPage(browser, push.who)
  await page.goto(base + '/#' + push.from)
  const row = page.locator(push.row).first()
  await row.waitFor({ state: 'visible', timeout: 30000 })
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(), { timeout: 2000 })))
  await page.evaluate(({ route, content }) => {
    const b = window.__bench
    b.tapAt = 0
    const section = () => document.querySelector(`section.kit-page[data-route="${route}"]`)
    b.watch('frame', () => b.visible(section()))
    b.watch('content', () => {
      const s = section()
      return b.visible(s) && !s.querySelector('[aria-busy="true"]') && [...s.querySelectorAll(content)].some((el) => b.visible(el))
    })
  }, push)
  const box = await row.boundingBox()
  await page.mouse.click(box.x + box.width / 2, box.y + Math.min(box.height / 2, 24))
  const frame = await mark(page, 'frame')
  const content = await mark(page, 'content')
  const tapAt = await page.evaluate(() => window.__bench.tapAt)
  await context.close()
  return { frame: frame - tapAt, content: content - tapAt }
}

const ALL_PUSHES = [
  {
    name: 'site list → site detail',
    who: 'foreman',
    from: '/packageForeman/pages/project/index',
    row: '[data-test="site-card"]',
    route: '/packageForeman/pages/project/detail',
    content: '.detail-page .body',
  },
  {
    name: 'order list → order detail',
    who: 'worker',
    from: '/packageWorker/pages/order/index?status=pending',
    row: '[data-test="order-card"]',
    route: '/packageWorker/pages/order/detail',
    content: '.site-name',
  },
  {
    name: 'worklog overview → worklog page',
    who: 'foreman',
    from: '/packageForeman/pages/worklog/overview',
    row: '.rows .row',
    route: '/packageForeman/pages/worklog/index',
    content: '.hub',
  },
]
const PUSHES = args['no-pushes'] ? [] : ALL_PUSHES

function gzipBytes(paths) {
  let total = 0
  for (const p of new Set(paths)) {
    const file = join('dist', decodeURIComponent(p).replace(/^\//, ''))
    if (existsSync(file)) total += gzipSync(readFileSync(file)).length
  }
  return total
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
  const runs = { bare: [], welcome: [], foreman: [], worker: [] }
  const pushes = PUSHES.map(() => ({ frame: [], content: [] }))
  let files = []
  for (let round = 0; round < ROUNDS; round += 1) {
    runs.bare.push((await timeWelcome(browser, base + '/bench-bare/index.html')).at)
    const welcome = await timeWelcome(browser, base + '/')
    runs.welcome.push(welcome.at)
    if (round === 0) files = welcome.files
    runs.foreman.push(await timeHome(browser, 'foreman'))
    runs.worker.push(await timeHome(browser, 'worker'))
    for (const [i, push] of PUSHES.entries()) {
      const t = await timePush(browser, push)
      pushes[i].frame.push(t.frame)
      pushes[i].content.push(t.content)
    }
    process.stderr.write(`round ${round + 1}/${ROUNDS} done\n`)
  }
  const bareMs = median(runs.bare)
  const gz = gzipBytes(files)
  const over = []
  const line = (label, xs, budget) => {
    const ratio = median(xs) / bareMs
    const ratios = xs.map((x) => x / bareMs)
    if (ratio > budget) over.push(label)
    console.log(
      `  ${label}: ${median(xs).toFixed(0)} ms (${spread(xs)}), ${ratio.toFixed(2)}× the bare page (${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}; budget ${budget}×)`,
    )
  }
  console.log(`CPU slowed ${CPU_SLOWDOWN}×, cold cache, ${ROUNDS} interleaved rounds; medians (min–max):`)
  console.log(`  bare Vue page, navigation start → a tap on its card answered: ${bareMs.toFixed(0)} ms (${spread(runs.bare)})`)
  line('welcome screen, navigation start → a tap on "我是工长" answered', runs.welcome, BUDGET.welcome)
  line("returning foreman, navigation start → the workbench's figures", runs.foreman, BUDGET.home)
  line("returning worker, navigation start → the home's sites", runs.worker, BUDGET.home)
  if (gz > BUDGET.bytes) over.push('bytes')
  console.log(
    `  JS+CSS requested before the welcome cards answer: ${(gz / 1024).toFixed(1)} KB gzip in ${new Set(files).size} files (budget ${BUDGET.bytes / 1024} KB)`,
  )
  for (const [i, push] of PUSHES.entries()) {
    const { frame, content } = pushes[i]
    if (median(frame) > BUDGET.frame || median(content) > BUDGET.content) over.push(push.name)
    console.log(
      `  push ${push.name}: tap → first frame ${median(frame).toFixed(0)} ms (${spread(frame)}; budget ${BUDGET.frame}), tap → content ${median(content).toFixed(0)} ms (${spread(content)}; budget ${BUDGET.content})`,
    )
  }
  if (process.env.BENCH_VERBOSE) console.log(JSON.stringify({ runs, pushes, files }, null, 1))
  if (ROUNDS < 7) console.log('  (fewer than 7 rounds: budgets not checked)')
  else if (over.length) {
    console.error(`Over budget: ${over.join('; ')}`)
    process.exitCode = 1
  }
} finally {
  await browser.close()
  stopServer()
}
