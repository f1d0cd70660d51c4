/*
 * Times how the worker's message page opens after a click, over seven rounds in Chromium with the
 * CPU slowed 4×. A script injected before the page's own stores the signed-in session and notes
 * times on `window`. Each round clicks, waits for the page's section, prints the times relative to
 * the click, then goes back.
 */
import { chromium } from '@playwright/test'
import { spawn } from 'node:child_process'
const base = 'http://127.0.0.1:5400'
const server = spawn('npx', ['tsx', 'devserver/main.ts'], { env: { ...process.env, PORT: '5400' }, stdio: 'ignore', detached: true })
await new Promise((r) => setTimeout(r, 3000))
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] })
try {
  const ctx = await b.newContext({ viewport: { width: 390, height: 844 } })
  const p = await ctx.newPage()
  const r = await (await p.request.post(base + '/api/system/login/LoginCode', { data: { code: '13800000003', pwd: 'Korvane123', product_id: '100' } })).json()
  // Runs again on every load; the sessionStorage mark keeps a reload from overwriting the stored
  // session.
  await p.addInitScript((v) => {
    if (!sessionStorage.getItem('s')) {
      sessionStorage.setItem('s', '1')
      localStorage.setItem('Storage_LoginInfo', JSON.stringify(v))
    }
    document.addEventListener(
      'click',
      (e) => {
        // Same clock as `performance.now()`, so the two subtract: click 1200, frame 1350 prints
        // `raf 150`.
        window.__click = e.timeStamp
      },
      true,
    )
    new MutationObserver(() => {
      const el = document.querySelector('section.kit-page[data-route="/packageWorker/pages/message/index"]')
      if (el && !window.__seen) {
        window.__seen = 1
        requestAnimationFrame(() => {
          window.__raf = performance.now()
          setTimeout(() => (window.__after = performance.now()), 0)
        })
      }
    }).observe(document, { subtree: true, childList: true })
  }, r.data)
  await p.goto(base + '/')
  const cdp = await ctx.newCDPSession(p)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  for (let i = 0; i < 7; i++) {
    // Re-arms the observer, which otherwise records only the first opening.
    await p.evaluate(() => {
      window.__seen = 0
    })
    await p.getByRole('button', { name: '消息', exact: true }).click()
    const f = p.locator('section.kit-page[data-route="/packageWorker/pages/message/index"]')
    await f.waitFor()
    await p.waitForTimeout(600)
    const m = await p.evaluate(() => [window.__click, window.__m, window.__raf])
    const t0 = m[0]
    console.log(m[1].map(([n, t]) => `${n} ${(t - t0).toFixed(0)}`).join(' | ') + ` | raf ${(m[2] - t0).toFixed(0)}`)
    await f.getByRole('button', { name: '返回' }).first().click()
    // A section still attached would satisfy the next round's wait too early.
    await f.waitFor({ state: 'detached' })
    await p.waitForTimeout(400)
  }
} finally {
  await b.close()
  // The negative pid signals the whole detached group, including npx's children.
  process.kill(-server.pid)
}
