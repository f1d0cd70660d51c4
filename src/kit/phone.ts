// The phone itself: starting a call, and the height of the soft keyboard.

export type KeyboardHeightHandler = (height: number) => void

export interface PhoneApi {
  /** Opens the phone's dialler with the number; rejects `{ errMsg }` when there is no number. */
  makePhoneCall(phoneNumber: string): Promise<void>
  /**
   * Reports the soft keyboard's height in px whenever it changes (0 when it
   * is hidden). Returns the function that stops the reports.
   */
  onKeyboardHeightChange(handler: KeyboardHeightHandler): () => void
}

/** The digits and dialling signs of a number; anything else is dropped. */
export function dialString(phoneNumber: unknown): string {
  const raw = phoneNumber === undefined || phoneNumber === null ? '' : String(phoneNumber)
  return raw.replace(/[^\d+*#,;]/g, '')
}

/** The part of the layout viewport that the visual viewport leaves uncovered at the bottom. */
export function keyboardHeightOf(layoutHeight: number, viewportHeight: number, viewportTop: number): number {
  const covered = layoutHeight - viewportHeight - viewportTop
  return Number.isFinite(covered) && covered > 0 ? Math.round(covered) : 0
}

// Smaller gaps are browser chrome (a collapsing address bar), not a keyboard.
const KEYBOARD_MIN_PX = 80

export function createBrowserPhone(): PhoneApi {
  return {
    async makePhoneCall(phoneNumber) {
      const digits = dialString(phoneNumber)
      if (!digits) throw { errMsg: 'makePhoneCall:fail no number' }
      const link = document.createElement('a')
      link.href = `tel:${digits}`
      link.rel = 'noopener'
      link.style.display = 'none'
      document.body.appendChild(link)
      try {
        link.click()
      } finally {
        document.body.removeChild(link)
      }
    },
    onKeyboardHeightChange(handler) {
      const viewport = window.visualViewport
      if (!viewport) return () => {}
      let last = -1
      const report = () => {
        const raw = keyboardHeightOf(window.innerHeight, viewport.height, viewport.offsetTop)
        const height = raw >= KEYBOARD_MIN_PX ? raw : 0
        if (height === last) return
        last = height
        handler(height)
      }
      viewport.addEventListener('resize', report)
      viewport.addEventListener('scroll', report)
      return () => {
        viewport.removeEventListener('resize', report)
        viewport.removeEventListener('scroll', report)
      }
    },
  }
}

export interface TestPhone extends PhoneApi {
  /** Every number dialled, in order. */
  calls: string[]
  /** Reports a keyboard height to every subscriber, as the phone would. */
  setKeyboardHeight(height: number): void
  /** Number of live subscriptions. */
  readonly keyboardListeners: number
}

export function createTestPhone(): TestPhone {
  const handlers = new Set<KeyboardHeightHandler>()
  const phone: TestPhone = {
    calls: [],
    async makePhoneCall(phoneNumber) {
      const digits = dialString(phoneNumber)
      if (!digits) throw { errMsg: 'makePhoneCall:fail no number' }
      phone.calls.push(digits)
    },
    onKeyboardHeightChange(handler) {
      handlers.add(handler)
      return () => {
        handlers.delete(handler)
      }
    },
    setKeyboardHeight(height) {
      for (const h of [...handlers]) h(height)
    },
    get keyboardListeners() {
      return handlers.size
    },
  }
  return phone
}
