/**
 * A tap on the pre-rendered welcome screen before the app was up, kept by
 * public/welcome-gate.js: the element the app now renders in its place (the
 * same place below #app, the same text) gets the tap.
 */
export function actOnWelcomeTap(): void {
  const held = window as { __welcomeTap?: { path?: unknown; text?: unknown } }
  const tap = held.__welcomeTap
  delete held.__welcomeTap
  if (!tap || !Array.isArray(tap.path)) return
  let el: Element | null | undefined = document.getElementById('app')
  for (const i of tap.path) el = typeof i === 'number' ? el?.children[i] : null
  if (el instanceof HTMLElement && (el.textContent ?? '').trim() === tap.text) el.click()
}
