import { afterEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { WELCOME_SHELL_BLOCKERS, renderWelcomeShell } from './welcomeShell'

const gateSource = readFileSync(resolve(__dirname, '../public/welcome-gate.js'), 'utf8')

function runGate(hash: string, stored: Record<string, string> = {}): boolean {
  window.location.hash = hash
  for (const [k, v] of Object.entries(stored)) window.localStorage.setItem(k, v)
  new Function(gateSource)()
  return document.documentElement.classList.contains('welcome-first')
}

afterEach(() => {
  document.documentElement.classList.remove('welcome-first')
  window.localStorage.clear()
  window.location.hash = ''
  document.body.innerHTML = ''
  document.head.querySelectorAll('link, meta').forEach((el) => el.remove())
  delete (window as { __welcomeTap?: unknown }).__welcomeTap
  delete (window as { __earlyRequests?: unknown }).__earlyRequests
})

describe('the pre-rendered welcome screen', () => {
  it('is the signed-out start page with its identity cards, without inline styles', async () => {
    const html = await renderWelcomeShell()
    expect(html).toContain('data-route="/pages/entry/entry"')
    for (const card of ['我是工长', '我是业主', '我是工人', '已有账号？登录']) expect(html).toContain(card)
    expect(html).not.toMatch(/style="[^"]+"/)
  })

  it('is shown only for a visitor about to see it', () => {
    const blockers = /var blockers = (\[[^\]]*\])/.exec(gateSource)?.[1] ?? '[]'
    expect(JSON.parse(blockers.replaceAll("'", '"'))).toEqual(WELCOME_SHELL_BLOCKERS)
  })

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

  it('keeps the last tap on one of its buttons, by place and text, for the app to act on', () => {
    document.body.innerHTML =
      '<div id="app"><div class="welcome-shell"><section><p>说明</p><button>登录</button><ul><li><button data-role="foreman"><span>我是工长</span></button></li></ul></section></div></div>'
    runGate('')
    const outside = new MouseEvent('click', { bubbles: true, cancelable: true })
    document.querySelector('p')!.dispatchEvent(outside)
    expect((window as { __welcomeTap?: unknown }).__welcomeTap).toBeUndefined()
    document.querySelector('button')!.click()
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    document.querySelector('span')!.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    expect((window as { __welcomeTap?: unknown }).__welcomeTap).toEqual({ path: [0, 2, 0, 0], text: '我是工长' })
  })

  const match = '/api/system/project-access/match'
  const summary = '/api/biz/home/summary'
  const first = (role: string) => ({ url: match, body: { role } })
  const HOMES = {
    foreman: { files: ['./assets/F.js', './assets/F.css'], first: first('foreman'), home: [{ url: summary, body: { include_all: 1 } }] },
    worker: { files: ['./assets/W.js'], first: first('worker'), home: [] },
  }
  const session = (roles: string[], token = 't', active = '') => JSON.stringify({ token, roles, user_mobile: '13800000004', active_role: active })
  const prefersForeman = { entryIdentityPreferences: '{"13800000004":{"identity":"foreman"}}' }
  const launch = (role: string) => [match, { role }]
  it.each([
    ['the only identity', '', { Storage_LoginInfo: session(['worker']) }, ['modulepreload ./assets/W.js'], [launch('worker')]],
    [
      "this phone's preferred one",
      '',
      { Storage_LoginInfo: session(['worker', 'foreman']), ...prefersForeman },
      ['modulepreload ./assets/F.js', 'preload ./assets/F.css'],
      [launch('foreman')],
    ],
    [
      'the identity the session is already in, with its own requests',
      '',
      { Storage_LoginInfo: session(['worker', 'foreman'], 't', 'foreman'), ...prefersForeman },
      ['modulepreload ./assets/F.js', 'preload ./assets/F.css'],
      [launch('foreman'), [summary, { include_all: 1 }]],
    ],
    [
      'another identity than the session is in, without them',
      '',
      { Storage_LoginInfo: session(['worker', 'foreman'], 't', 'worker'), ...prefersForeman },
      ['modulepreload ./assets/F.js', 'preload ./assets/F.css'],
      [launch('foreman')],
    ],
    [
      'the one the address asks for',
      '#/pages/entry/entry?identity=worker',
      { Storage_LoginInfo: session(['worker', 'foreman']) },
      ['modulepreload ./assets/W.js'],
      [launch('worker')],
    ],
    ['none of several', '', { Storage_LoginInfo: session(['worker', 'foreman']) }, [], []],
    ['none when signed out', '', { Storage_LoginInfo: session(['worker'], '', 'worker') }, [], []],
    ['none for another page', '#/packageWorker/pages/message/index', { Storage_LoginInfo: session(['worker']) }, [], []],
  ])('preloads the home of %s, and sends its first requests', (_case, hash, stored, links, requests) => {
    const fetchSpy = vi.spyOn(window, 'fetch').mockResolvedValue(new Response('{}'))
    const meta = document.createElement('meta')
    meta.name = 'korvane-home-chunks'
    meta.content = JSON.stringify(HOMES)
    document.head.appendChild(meta)
    expect(runGate(hash, stored)).toBe(false)
    expect([...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`)).toEqual(links)
    const sent = fetchSpy.mock.calls.map(([url, init]) => [String(url), init?.body, (init?.headers as Record<string, string>)?.Authorization])
    expect(sent).toEqual(requests.map(([path, body]) => [new URL(path as string, window.location.href).href, JSON.stringify(body), 'Bearer t']))
    const held = (window as { __earlyRequests?: { url: string }[] }).__earlyRequests
    expect(held?.map((e) => e.url) ?? []).toEqual(sent.map(([url]) => url))
  })
})
