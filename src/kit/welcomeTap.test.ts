import { afterEach, describe, expect, it, vi } from 'vitest'
import { actOnWelcomeTap } from './welcomeTap'

const held = window as { __welcomeTap?: unknown }

afterEach(() => {
  document.body.innerHTML = ''
  delete held.__welcomeTap
})

function renderApp(): ReturnType<typeof vi.fn> {
  document.body.innerHTML = '<div id="app"><section><button>登录</button><ul><li><button>我是工长</button></li></ul></section><div></div></div>'
  const tapped = vi.fn()
  document.querySelectorAll('button').forEach((b) => b.addEventListener('click', () => tapped(b.textContent)))
  return tapped
}

describe('a tap kept from the pre-rendered welcome screen', () => {
  it.each([
    ['the element in its place with its text', { path: [0, 1, 0, 0], text: '我是工长' }, ['我是工长']],
    ['nothing when the place holds another text', { path: [0, 0], text: '我是工长' }, []],
    ['nothing when the place is gone', { path: [0, 5, 1], text: '我是工长' }, []],
    ['nothing for a malformed record', { path: 'x', text: '我是工长' }, []],
  ])('goes to %s, once', (_case, tap, taps) => {
    const tapped = renderApp()
    held.__welcomeTap = tap
    actOnWelcomeTap()
    actOnWelcomeTap()
    expect(tapped.mock.calls.map((c) => c[0])).toEqual(taps)
    expect(held.__welcomeTap).toBeUndefined()
  })
})
