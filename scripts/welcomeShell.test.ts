/*
 * Runs the real welcome-gate.js in the test's own document and checks that what it does before the
 * app starts agrees with what the app itself renders and expects. A test first lays out the
 * markup, stored values, address and meta tags, then evaluates the gate through runGate, then
 * sends taps or reads what it left behind. The gate reports through globals on window, a class and
 * an attribute on the root element, and links in the head. All of these outlive a test, so
 * afterEach clears them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { WELCOME_SHELL_BLOCKERS, renderWelcomeApp, renderWelcomeShell, sheetPart, type WelcomeShell } from './welcomeShell'

const gateSource = readFileSync(resolve(__dirname, '../public/welcome-gate.js'), 'utf8')

/**
 * Document listeners outlive a test. They are recorded here with their type and options, because
 * removeEventListener needs the same type, function and capture setting to find them again.
 */
const gateListeners: Array<[string, EventListenerOrEventListenerObject, boolean | AddEventListenerOptions | undefined]> = []

/**
 * Address and storage are set before the script runs, since it reads them as it is evaluated. The
 * result tells whether the gate marked the page to show the welcome screen.
 */
function runGate(hash: string, stored: Record<string, string> = {}): boolean {
  window.location.hash = hash
  for (const [k, v] of Object.entries(stored)) window.localStorage.setItem(k, v)
  // The spy only records: the real addEventListener still runs, so the gate's handlers do answer
  // the taps sent later.
  const listen = vi.spyOn(document, 'addEventListener')
  // Evaluating the text gives a fresh run on each call, as a page load would; an imported module
  // would run once and then come from the cache.
  new Function(gateSource)()
  gateListeners.push(...(listen.mock.calls as typeof gateListeners))
  listen.mockRestore()
  return document.documentElement.classList.contains('welcome-first')
}

afterEach(() => {
  // each page load runs the gate once
  for (const [type, listener, options] of gateListeners.splice(0)) document.removeEventListener(type, listener, options)
  document.documentElement.classList.remove('welcome-first')
  document.documentElement.removeAttribute('data-home')
  window.localStorage.clear()
  window.location.hash = ''
  document.body.innerHTML = ''
  // Removes the home lists a test added and the preload links the gate made from them; left in
  // place, they would be counted in the next row's links.
  document.head.querySelectorAll('link, meta').forEach((el) => el.remove())
  delete (window as { __welcomeTap?: unknown }).__welcomeTap
  delete (window as { __welcomeOpen?: unknown }).__welcomeOpen
  delete (window as { __earlyRequests?: unknown }).__earlyRequests
})

type Held = { __welcomeTap?: unknown; __welcomeOpen?: unknown }
const held = window as Held

/** The page as index.html carries it: the app's markup in #app, the sheets beside it. */
function renderPage(shell: WelcomeShell): void {
  // A template's content is inert and not found by document.querySelector, so a "dialog" lookup
  // finds nothing until the gate has put the sheet into the page.
  const sheets = Object.entries(shell.sheets).map(([key, s]) => `<template data-welcome-open="${key}" data-at="${s.at}">${s.html}</template>`)
  document.body.innerHTML = `<div id="app" class="welcome-shell">${shell.html}</div>${sheets.join('')}`
}

/** Markup as a browser reads it, without what only a script sets (styles, the running transition's classes). */
function parsed(html: string): string {
  // Both sides of a comparison pass through the same parser, so differences in how the markup was
  // written down don't count, only differences in the resulting elements.
  const box = document.createElement('div')
  box.innerHTML = html
  box.querySelectorAll('[style], [data-shell-style]').forEach((el) => (el.removeAttribute('style'), el.removeAttribute('data-shell-style')))
  box
    .querySelectorAll('[class*="bottom-sheet-enter"]')
    .forEach((el) => el.classList.remove('bottom-sheet-enter-from', 'bottom-sheet-enter-active', 'bottom-sheet-enter-to'))
  return box.innerHTML
}

/**
 * The click has to bubble to reach the listeners on document, and has to be cancelable for
 * preventDefault to show. The event is returned so that a test can read defaultPrevented.
 */
function tap(el: Element): MouseEvent {
  const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
  el.dispatchEvent(ev)
  return ev
}

describe('the pre-rendered welcome screen', () => {
  it('is the signed-out start page with its identity cards, without inline styles', async () => {
    const { html } = await renderWelcomeShell()
    expect(html).toContain('data-route="/pages/entry/entry"')
    for (const card of ['我是工长', '我是业主', '我是工人', '已有账号？登录']) expect(html).toContain(card)
    expect(html).not.toMatch(/style="[^"]+"/)
  })

  // The owner's and the worker's sheets share one title, so the dialog's label alone can't tell
  // them apart; the key in __welcomeOpen does.
  it.each([
    ['foreman', '我是工长', '注册工长，开始管理工地'],
    ['owner', '我是业主', '查找我的工地'],
    ['worker', '我是工人', '查找我的工地'],
  ])("opens the %s card's sheet before the app is up, as the app renders it open", async (key, card, title) => {
    const shell = await renderWelcomeShell()
    renderPage(shell)
    runGate('')
    const button = [...document.querySelectorAll('[data-role]')].find((el) => el.textContent?.includes(card))!
    expect(tap(button).defaultPrevented).toBe(true)
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe(title)
    expect(held.__welcomeOpen).toBe(key)
    // A tap that opened its sheet is already dealt with, so it must not be kept as well for the
    // app to act on.
    expect(held.__welcomeTap).toBeUndefined()
    // the page now holds what the app renders with that sheet open, which it hydrates
    expect(parsed(document.getElementById('app')!.innerHTML)).toBe(parsed(await renderWelcomeApp(key)))
    // styles come from the script, never from a style attribute (the page's policy)
    expect(shell.sheets[key]!.html).not.toMatch(/ style=/)
    // Setting a style property from script is allowed under style-src 'self', while a style
    // attribute in the markup would be blocked.
    expect((document.querySelector('.bottom-sheet') as HTMLElement).style.zIndex).toBe('40')
  })

  // The ways to close are functions because the button and the mask exist only once the sheet is
  // open. The key press is sent straight to document, so it needs no bubbling.
  it.each([
    ['its close button', () => tap(document.querySelector('[role="dialog"] .sheet-close')!)],
    ['its mask', () => tap(document.querySelector('.bottom-sheet__mask')!)],
    ['the Escape key', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('closes the sheet again on %s, back to the screen as rendered', async (_case, close) => {
    const shell = await renderWelcomeShell()
    renderPage(shell)
    runGate('')
    tap(document.querySelector('[data-role="owner"]')!)
    close()
    expect(document.querySelector('[role="dialog"]')).toBeNull()
    expect(held.__welcomeOpen).toBeUndefined()
    expect(parsed(document.getElementById('app')!.innerHTML)).toBe(parsed(shell.html))
  })

  it('is shown only for a visitor about to see it', () => {
    // Reads the list out of the script's text, since the gate exports nothing. It must stay a flat
    // array of single-quoted strings without a trailing comma, or JSON.parse fails once the quotes
    // are swapped. The order has to match WELCOME_SHELL_BLOCKERS too.
    const blockers = /var blockers = (\[[^\]]*\])/.exec(gateSource)?.[1] ?? '[]'
    expect(JSON.parse(blockers.replaceAll("'", '"'))).toEqual(WELCOME_SHELL_BLOCKERS)
  })

  // The start page's own address shows the screen, but not with the query of the third row. A
  // remembered identity preference, unlike a login, demo mode or a pending invite, doesn't hide
  // it.
  it.each([
    ['', {}, true],
    ['#/pages/entry/entry', {}, true],
    ['#/pages/entry/entry?identify=1&targetRole=worker', {}, false],
    ['#/packageWorker/pages/message/index', {}, false],
    ['', { Storage_LoginInfo: '{"token":"t"}' }, false],
    ['', { entryDemoMode: '"owner"' }, false],
    ['', { pendingReferralInvite: '{}' }, false],
    ['', { entryIdentityPreferences: '{}' }, true],
  ])('address "%s" with %o stored: shown %s', (hash, stored, shown) => {
    expect(runGate(hash, stored)).toBe(shown)
  })

  it('keeps the last other tap on one of its buttons, by place and text, for the app to act on', () => {
    document.body.innerHTML =
      '<div id="app" class="welcome-shell"><section><p>说明</p><button>登录</button><ul><li><button data-role="foreman"><span>我是工长</span></button></li></ul></section></div>'
    runGate('')
    tap(document.querySelector('p')!)
    expect(held.__welcomeTap).toBeUndefined()
    document.querySelector('button')!.click()
    // no sheet to open for this card: the tap is kept
    expect(tap(document.querySelector('span')!).defaultPrevented).toBe(true)
    // The path counts element children down from #app: section 0, then 2 for the list after the
    // paragraph and the first button, then item 0 and button 0. It ends at the button although the
    // tap hit the span inside it, and it has replaced the earlier tap on the other button.
    expect(held.__welcomeTap).toEqual({ path: [0, 2, 0, 0], text: '我是工长' })
    // once the app has taken #app over, the gate lets taps be
    document.getElementById('app')!.classList.remove('welcome-shell')
    expect(tap(document.querySelector('button')!).defaultPrevented).toBe(false)
  })

  it('keeps a tap on a button of the sheet it opened', async () => {
    renderPage(await renderWelcomeShell())
    runGate('')
    tap(document.querySelector('[data-role="foreman"]')!)
    const primary = [...document.querySelectorAll('[role="dialog"] button')].find((b) => b.textContent === '手机号登录并注册工长')!
    tap(primary)
    const kept = held.__welcomeTap as { path: number[]; text: string }
    expect(kept.text).toBe('手机号登录并注册工长')
    // Walks the kept path as its reader has to, by element children, so comment nodes don't shift
    // the numbers. It must end at the very button tapped, not just one with the same text.
    let el: Element | undefined = document.getElementById('app')!
    for (const i of kept.path) el = el?.children[i]
    expect(el).toBe(primary)
    expect(held.__welcomeOpen).toBe('foreman')
  })

  // In the first row, putting the sheet in place of the second comment gives the open markup,
  // hence at 1. In the last row both comments have changed, so no single replacement explains the
  // result and sheetPart throws.
  it.each([
    ['in one place', '<a><!----></a><b><!--v-if--></b>', '<a><!----></a><b><i>s</i></b>', { html: '<i>s</i>', at: 1 }],
    ['nowhere', '<a><!----></a>', '<a></a><i>s</i>', null],
    ['in two places', '<a><!----></a><b><!----></b>', '<a><i>s</i></a><b><i>s</i></b>', null],
  ])('finds the open sheet where the closed screen has its comment: %s', (_case, closed, open, part) => {
    if (part) expect(sheetPart(closed, open)).toEqual(part)
    else expect(() => sheetPart(closed, open)).toThrow()
  })

  const match = '/api/system/project-access/match'
  const summary = '/api/biz/home/summary'
  const first = (role: string) => ({ url: match, body: { role } })
  // There is no entry for the owner, which the row about an identity without a home relies on. The
  // worker's home list is empty, so only the launch request can be expected for it.
  const HOMES = {
    foreman: { files: ['./assets/F.js', './assets/F.css'], first: first('foreman'), home: [{ url: summary, body: { include_all: 1 } }] },
    worker: { files: ['./assets/W.js'], first: first('worker'), home: [] },
  }
  // An empty token stands for a signed-out session, and an empty active role for one that is in no
  // identity yet. The mobile number is the key under which prefersForeman stores its choice.
  const session = (roles: string[], token = 't', active = '') => JSON.stringify({ token, roles, user_mobile: '13800000004', active_role: active })
  const prefersForeman = { entryIdentityPreferences: '{"13800000004":{"identity":"foreman"}}' }
  const launch = (role: string) => [match, { role }]
  // The rows fix how a home is picked: a sole role wins outright, several roles need a stored
  // preference or an identity in the address, and otherwise nothing is loaded. The home's own
  // requests go out only when the session is already in that identity; the third and fourth rows
  // differ in the active role alone.
  it.each([
    ['the only identity', '', { Storage_LoginInfo: session(['worker']) }, ['modulepreload ./assets/W.js'], [launch('worker')], 'worker'],
    [
      "this phone's preferred one",
      '',
      { Storage_LoginInfo: session(['worker', 'foreman']), ...prefersForeman },
      ['modulepreload ./assets/F.js', 'preload ./assets/F.css'],
      [launch('foreman')],
      'foreman',
    ],
    [
      'the identity the session is already in, with its own requests',
      '',
      { Storage_LoginInfo: session(['worker', 'foreman'], 't', 'foreman'), ...prefersForeman },
      ['modulepreload ./assets/F.js', 'preload ./assets/F.css'],
      [launch('foreman'), [summary, { include_all: 1 }]],
      'foreman',
    ],
    [
      'another identity than the session is in, without them',
      '',
      { Storage_LoginInfo: session(['worker', 'foreman'], 't', 'worker'), ...prefersForeman },
      ['modulepreload ./assets/F.js', 'preload ./assets/F.css'],
      [launch('foreman')],
      'foreman',
    ],
    [
      'the one the address asks for',
      '#/pages/entry/entry?identity=worker',
      { Storage_LoginInfo: session(['worker', 'foreman']) },
      ['modulepreload ./assets/W.js'],
      [launch('worker')],
      'worker',
    ],
    ['none of several', '', { Storage_LoginInfo: session(['worker', 'foreman']) }, [], [], ''],
    ['none for an identity the build lists no home for', '', { Storage_LoginInfo: session(['owner']) }, [], [], ''],
    ['none when signed out', '', { Storage_LoginInfo: session(['worker'], '', 'worker') }, [], [], ''],
    ['none for another page', '#/packageWorker/pages/message/index', { Storage_LoginInfo: session(['worker']) }, [], [], ''],
  ])('preloads the home of %s, sends its first requests and tells the app', (_case, hash, stored, links, requests, home) => {
    // The stub answers at once, so nothing reaches a network, and its calls show what was sent and
    // in which order.
    const fetchSpy = vi.spyOn(window, 'fetch').mockResolvedValue(new Response('{}'))
    for (const [identity, list] of Object.entries(HOMES)) {
      const meta = document.createElement('meta')
      meta.name = `korvane-home-${identity}`
      meta.content = JSON.stringify(list)
      document.head.appendChild(meta)
    }
    // This holds for the signed-out row too: a stored login entry hides the welcome screen even
    // when its token is empty.
    expect(runGate(hash, stored)).toBe(false)
    // Reads the attribute as written, because the href property would give the absolute address.
    // Scripts are expected as modulepreload, stylesheets as preload.
    expect([...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`)).toEqual(links)
    const sent = fetchSpy.mock.calls.map(([url, init]) => [String(url), init?.body, (init?.headers as Record<string, string>)?.Authorization])
    // Bodies are compared as JSON text, so the order of their keys counts. "Bearer t" shows that
    // the token comes from the stored session.
    expect(sent).toEqual(requests.map(([path, body]) => [new URL(path as string, window.location.href).href, JSON.stringify(body), 'Bearer t']))
    const held = (window as { __earlyRequests?: { url: string }[] }).__earlyRequests
    expect(held?.map((e) => e.url) ?? []).toEqual(sent.map(([url]) => url))
    expect(document.documentElement.getAttribute('data-home') ?? '').toBe(home)
  })
})

describe("the gate's early requests", () => {
  // The session is already in the worker identity, so both the launch request and the home's list
  // apply. That makes three requests wanted, the search twice and the counts once, but only two
  // fetches; uses records how many calls each answer has to serve.
  it('sends a request the launch and the home both make once, held for both calls', () => {
    const fetchSpy = vi.spyOn(window, 'fetch').mockResolvedValue(new Response('{}'))
    const search = { url: '/api/system/project-access/match', body: { role: 'worker' } }
    const counts = { url: '/api/system/message/unread-count', body: {} }
    const meta = document.createElement('meta')
    meta.name = 'korvane-home-worker'
    meta.content = JSON.stringify({ files: [], first: search, home: [search, counts] })
    document.head.appendChild(meta)
    runGate('', { Storage_LoginInfo: JSON.stringify({ token: 't', roles: ['worker'], active_role: 'worker' }) })
    expect(fetchSpy.mock.calls.map(([url]) => new URL(String(url)).pathname)).toEqual([search.url, counts.url])
    const early = (window as { __earlyRequests?: { url: string; uses: number }[] }).__earlyRequests ?? []
    expect(early.map((e) => [new URL(e.url).pathname, e.uses])).toEqual([
      [search.url, 2],
      [counts.url, 1],
    ])
  })
})
