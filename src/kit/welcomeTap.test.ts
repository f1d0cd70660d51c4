/*
 * Plays the gate's part by hand: the tests set the window globals and classes that it would leave
 * behind, then call the module's functions as the starting app would. They follow a kept tap to
 * its element, the takeover of #app with or without hydration, and the moment at which the app's
 * start is triggered. The globals and the page are shared between tests, so they are cleared after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { actOnWelcomeTap, onFirstWelcomeUse, showsWelcomeShell, takeAppRoot, takeWelcomeOpen } from './welcomeTap'

/**
 * The module reads the same fields through globalThis, so these tests rely on window being that
 * object.
 */
const held = window as { __welcomeTap?: unknown }

afterEach(() => {
  document.body.innerHTML = ''
  // A tap left over here would make a later `onFirstWelcomeUse` start its task without waiting for
  // any event.
  delete held.__welcomeTap
})

function renderApp(): ReturnType<typeof vi.fn> {
  // Paths count element children below #app: [0, 1, 0, 0] is section, ul, li, button, and [0, 0]
  // is the first button. The section has no child 5, so [0, 5, 1] leads nowhere.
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
    // The second call must find nothing, because the first removes the record before it looks at
    // it, even a malformed one.
    actOnWelcomeTap()
    expect(tapped.mock.calls.map((c) => c[0])).toEqual(taps)
    expect(held.__welcomeTap).toBeUndefined()
  })

  it("waits while the screen is still the gate's, then goes to the element", () => {
    const tapped = renderApp()
    const root = document.getElementById('app')!
    root.classList.add('welcome-shell')
    held.__welcomeTap = { path: [0, 1, 0, 0], text: '我是工长' }
    // With the class present the function returns before removing the record, so the tap survives
    // for the call below.
    actOnWelcomeTap()
    expect(tapped).not.toHaveBeenCalled()
    root.classList.remove('welcome-shell')
    actOnWelcomeTap()
    expect(tapped.mock.calls).toEqual([['我是工长']])
  })
})

describe('taking the pre-rendered welcome screen over', () => {
  const shellGlobals = window as { __welcomeTap?: unknown; __welcomeOpen?: unknown }
  afterEach(() => {
    document.documentElement.classList.remove('welcome-first')
    delete shellGlobals.__welcomeOpen
  })

  it.each([
    ['shown by the gate: hydrated as it stands, with the sheet it opened', true, true],
    ['not shown: emptied for a fresh render, nothing of it kept', false, false],
  ])('%s', (_case, shown, hydrates) => {
    document.body.innerHTML = '<div id="app" class="welcome-shell"><section><button>我是工长</button></section></div>'
    if (shown) document.documentElement.classList.add('welcome-first')
    shellGlobals.__welcomeOpen = 'foreman'
    const root = document.getElementById('app')!
    // Asked before `takeAppRoot`, which removes the class that this answer depends on.
    expect(showsWelcomeShell()).toBe(hydrates)
    expect(takeAppRoot()).toEqual({ root, hydrate: hydrates })
    expect(showsWelcomeShell()).toBe(false)
    expect(root.className).toBe('')
    expect(root.textContent).toBe(hydrates ? '我是工长' : '')
    // Without hydration the takeover has already dropped the kept sheet; with it, the first read
    // hands the key over and the second finds none.
    expect(takeWelcomeOpen()).toBe(hydrates ? 'foreman' : '')
    expect(takeWelcomeOpen()).toBe('')
  })
})

describe("the app's start on the pre-rendered welcome screen", () => {
  const shellGlobals = window as { __welcomeTap?: unknown; __welcomeOpen?: unknown }
  afterEach(() => {
    delete shellGlobals.__welcomeOpen
  })

  it.each([
    ['a tap', () => document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }))],
    ['a key', () => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))],
    ['a sheet the gate opened before', () => (shellGlobals.__welcomeOpen = 'foreman')],
    ['a tap the gate kept before', () => (shellGlobals.__welcomeTap = { path: [0], text: '登录' })],
  ])('waits for the visitor: %s starts it once, after the frames that answer it', async (_case, use) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'requestIdleCallback'] })
    const started = vi.fn()
    const before = _case.endsWith('before')
    // The globals are looked at once, during the call, so these uses must come first; the event
    // cases need the listeners in place before they fire.
    if (before) use()
    onFirstWelcomeUse(started)
    if (!before) use()
    expect(started).not.toHaveBeenCalled()
    // One frame is not enough: the task waits for a second frame nested in the first, then for a
    // zero timer. The 100 ms below cover both.
    vi.advanceTimersToNextFrame()
    expect(started).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(started).toHaveBeenCalledOnce()
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    // Long enough to outlast the three-second idle limit as well, so a start from that path would
    // show up as a second call.
    await vi.advanceTimersByTimeAsync(5000)
    expect(started).toHaveBeenCalledOnce()
  })

  it('starts it once the loaded page is idle when the visitor does nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'requestIdleCallback'] })
    const started = vi.fn()
    onFirstWelcomeUse(started)
    // This matters only if the document is not yet complete; otherwise the idle wait began inside
    // `onFirstWelcomeUse`.
    window.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(3000)
    expect(started).toHaveBeenCalledOnce()
  })
})
