// The pre-rendered welcome screen (index.html, shown by public/welcome-gate.js)
// works before the app is up: the gate opens the sheets it carries at once and
// keeps any other tap. The app takes the screen over in place (it hydrates the
// same markup, in the same state), then acts on the kept tap.

interface ShellGlobals {
  __welcomeTap?: { path?: unknown; text?: unknown }
  __welcomeOpen?: unknown
}

// globalThis: the build renders the same screens outside a browser (scripts/welcomeShell.ts)
const held = globalThis as ShellGlobals

/** The class index.html's #app carries while it holds the pre-rendered screen. */
export const WELCOME_SHELL_CLASS = 'welcome-shell'

/** Whether the gate shows the pre-rendered welcome screen (told before the screen is parsed). */
export function gateShowsWelcome(): boolean {
  return document.documentElement.classList.contains('welcome-first')
}

/** Whether #app holds the pre-rendered welcome screen and the gate shows it. */
export function showsWelcomeShell(): boolean {
  const root = document.getElementById('app')
  return !!root?.firstChild && root.classList.contains(WELCOME_SHELL_CLASS) && gateShowsWelcome()
}

/**
 * The element the app mounts on (#app), and whether it holds the pre-rendered
 * welcome screen, shown: the app then hydrates it (and the gate leaves it to
 * the app); otherwise it is emptied for a fresh render.
 */
export function takeAppRoot(): { root: HTMLElement; hydrate: boolean } {
  const root = document.getElementById('app')!
  const hydrate = showsWelcomeShell()
  root.classList.remove(WELCOME_SHELL_CLASS)
  if (!hydrate) {
    root.textContent = ''
    delete held.__welcomeOpen
    delete held.__welcomeTap
  }
  return { root, hydrate }
}

/**
 * What the pre-rendered screen opened before the app was up (a sheet's key, ''
 * for none), once: the screen renders it open, so that its first render is the
 * markup on the page.
 */
export function takeWelcomeOpen(): string {
  const open = held.__welcomeOpen
  delete held.__welcomeOpen
  return typeof open === 'string' ? open : ''
}

/**
 * A tap on the pre-rendered welcome screen before the app was up, kept by
 * public/welcome-gate.js: the element the app now renders in its place (the
 * same place below #app, the same text) gets the tap.
 */
export function actOnWelcomeTap(): void {
  // still the gate's screen: the app acts on the tap once it has taken it over
  if (document.getElementById('app')?.classList.contains(WELCOME_SHELL_CLASS)) return
  const tap = held.__welcomeTap
  delete held.__welcomeTap
  if (!tap || !Array.isArray(tap.path)) return
  let el: Element | null | undefined = document.getElementById('app')
  for (const i of tap.path) el = typeof i === 'number' ? el?.children[i] : null
  if (el instanceof HTMLElement && (el.textContent ?? '').trim() === tap.text) el.click()
}

/**
 * Runs the task once the visitor first uses the pre-rendered welcome screen (a
 * tap or a key: after the frames that answer it, so the gate's sheet is on its
 * way in first), or once the page has loaded and stayed idle a while, whichever comes
 * first. Until then the screen needs none of the app: the gate answers its
 * cards and keeps any other tap. A tap kept before this was called starts the
 * task at once (after the next frame).
 */
export function onFirstWelcomeUse(task: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    window.removeEventListener('click', used, true)
    window.removeEventListener('keydown', used, true)
    task()
  }
  const afterFrames = () => {
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run, 0)))
  }
  const used = () => afterFrames()
  if (held.__welcomeTap || held.__welcomeOpen) {
    afterFrames()
    return
  }
  window.addEventListener('click', used, true)
  window.addEventListener('keydown', used, true)
  // idle: a long idle period (nothing else to do for a while, no taps coming in), or after 3 s in any case
  const idle = () => {
    if (typeof window.requestIdleCallback !== 'function') return void setTimeout(run, 200)
    const until = performance.now() + 3000
    const quiet = (deadline: IdleDeadline) => {
      if (deadline.didTimeout || deadline.timeRemaining() >= 40) run()
      else window.requestIdleCallback(quiet, { timeout: Math.max(1, until - performance.now()) })
    }
    window.requestIdleCallback(quiet, { timeout: 3000 })
  }
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', () => setTimeout(idle, 0), { once: true })
}
