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
 * welcome screen, shown: the app then hydrates it, and the gate keeps
 * answering its taps until the guide's own part is hydrated
 * (`hydrateWelcomeGuide`); otherwise it is emptied for a fresh render.
 */
export function takeAppRoot(): { root: HTMLElement; hydrate: boolean } {
  const root = document.getElementById('app')!
  const hydrate = showsWelcomeShell()
  if (!hydrate) {
    root.classList.remove(WELCOME_SHELL_CLASS)
    root.textContent = ''
    delete held.__welcomeOpen
    delete held.__welcomeTap
  }
  return { root, hydrate }
}

/** Runs the task in a task of its own, after any input already waiting (a timeout's nesting clamp would add 4 ms). */
function inNextTask(task: () => void): void {
  const channel = new MessageChannel()
  channel.port1.onmessage = () => task()
  channel.port2.postMessage(null)
}

/** The gate stops answering: the app's own handlers are on the screen now. */
function handOver(): void {
  document.getElementById('app')?.classList.remove(WELCOME_SHELL_CLASS)
}

/**
 * The hydration of the welcome guide's part of the screen (its cards and
 * sheets), in a task after the rest of the app's: each stays short, so that a
 * tap at any moment of the start-up is answered within one. Until it runs, the
 * gate answers (a card's sheet opened by it is what the guide renders open);
 * in its task, the gate hands over, the guide hydrates and a kept tap is acted
 * on. A guide rendered afresh (not on the pre-rendered screen) runs at once.
 */
export function hydrateWelcomeGuide(hydrate: () => void): void {
  if (!document.getElementById('app')?.classList.contains(WELCOME_SHELL_CLASS)) return hydrate()
  inNextTask(() => {
    handOver()
    hydrate()
    actOnWelcomeTap()
  })
}

/**
 * After the app has hydrated the pre-rendered screen: should the guide's part
 * not have been on it, the gate hands over all the same, in a task after the
 * guide's (a no-op once the guide has taken over).
 */
export function afterWelcomeHydration(): void {
  inNextTask(() => {
    handOver()
    actOnWelcomeTap()
  })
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
  // still the gate's: the guide's hydration acts on it
  if (document.getElementById('app')?.classList.contains(WELCOME_SHELL_CLASS)) return
  const tap = held.__welcomeTap
  delete held.__welcomeTap
  if (!tap || !Array.isArray(tap.path)) return
  let el: Element | null | undefined = document.getElementById('app')
  for (const i of tap.path) el = typeof i === 'number' ? el?.children[i] : null
  if (el instanceof HTMLElement && (el.textContent ?? '').trim() === tap.text) el.click()
}
