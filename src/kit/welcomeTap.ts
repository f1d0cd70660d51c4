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

/** Whether #app holds the pre-rendered welcome screen and the gate shows it. */
export function showsWelcomeShell(): boolean {
  const root = document.getElementById('app')
  return !!root?.firstChild && root.classList.contains(WELCOME_SHELL_CLASS) && document.documentElement.classList.contains('welcome-first')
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
  const tap = held.__welcomeTap
  delete held.__welcomeTap
  if (!tap || !Array.isArray(tap.path)) return
  let el: Element | null | undefined = document.getElementById('app')
  for (const i of tap.path) el = typeof i === 'number' ? el?.children[i] : null
  if (el instanceof HTMLElement && (el.textContent ?? '').trim() === tap.text) el.click()
}
