// Addresses outside the app: opened in a new browsing context that cannot
// reach back into the app (no opener, no referrer). Only web addresses open.

export interface OutsideApi {
  /** Opens an http: or https: address outside the app; anything else is ignored. Returns whether it opened. */
  openUrl(url: string): boolean
}

/** Whether an address is a web address (http: or https:, scheme in any case). */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/\S/i.test(url.trim())
}

export function createBrowserOutside(): OutsideApi {
  return {
    openUrl(url) {
      if (!isWebAddress(url)) return false
      window.open(url.trim(), '_blank', 'noopener,noreferrer')
      return true
    },
  }
}

export interface TestOutside extends OutsideApi {
  /** Every address opened, in order. */
  opened: string[]
}

export function createTestOutside(): TestOutside {
  const outside: TestOutside = {
    opened: [],
    openUrl(url) {
      if (!isWebAddress(url)) return false
      outside.opened.push(url.trim())
      return true
    },
  }
  return outside
}
