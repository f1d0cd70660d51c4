// What the page's first script (src/boot.ts) needs: it is small, so that the
// pre-rendered welcome screen is painted, and answers taps, before the app's
// code runs.

/** Whether the page shows the pre-rendered welcome screen (public/welcome-gate.js decides). */
export function welcomeShown(): boolean {
  return document.documentElement.classList.contains('welcome-first')
}

/** Runs the task after the next frame has been painted. */
export function afterPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0))
}
