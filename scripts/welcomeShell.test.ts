import { afterEach, describe, expect, it } from 'vitest'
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
})
