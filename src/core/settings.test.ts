/*
 * Checks the build-time settings under stubbed variables. The constants are computed once, while
 * the module loads, so a test stubs the variables first and then imports a fresh copy. The
 * statically imported copy serves only absoluteAppUrl, which reads none of those constants.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { itReturns } from '@/testing/cases'
import * as settings from './settings'

/** The settings module evaluated anew under the stubbed variables, with kit doubles installed in its kit. */
async function freshSettings() {
  // Without this the import below would return the cached module with its old constants. The
  // testing kit is imported after it, so that it shares the new kit instance with the settings.
  vi.resetModules()
  const testing = await import('@/kit/testing')
  testing.resetTestKit()
  return import('./settings')
}

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('settings', () => {
  it('defaults to the app’s own origin and the bundled documents', async () => {
    // An empty text counts as not set, so each default applies.
    for (const name of ['VITE_API_BASE_URL', 'VITE_PRODUCT_ID', 'VITE_AGREEMENT_URL', 'VITE_PRIVACY_URL', 'VITE_SHARE_BASE_URL']) vi.stubEnv(name, '')
    const s = await freshSettings()
    expect([s.API_BASE_URL, s.PRODUCT_ID, s.AGREEMENT_URL, s.PRIVACY_URL, s.SHARE_BASE_URL]).toEqual([
      '',
      100,
      '/static-docs/agreement.html',
      '/static-docs/privacy.html',
      '',
    ])
    expect(s.shareBaseUrl()).toBe('http://127.0.0.1:5173')
  })

  it('takes build-time overrides, without trailing slashes on the bases', async () => {
    // The spaces must go first, or the slash would not be last and would stay.
    vi.stubEnv('VITE_API_BASE_URL', ' https://api.korvane.test/ ')
    vi.stubEnv('VITE_PRODUCT_ID', '205')
    vi.stubEnv('VITE_AGREEMENT_URL', 'https://www.korvane.test/agreement.html')
    vi.stubEnv('VITE_PRIVACY_URL', 'https://www.korvane.test/privacy.html')
    vi.stubEnv('VITE_SHARE_BASE_URL', 'https://www.korvane.test//')
    const s = await freshSettings()
    expect(s.API_BASE_URL).toBe('https://api.korvane.test')
    expect(s.PRODUCT_ID).toBe(205)
    expect(s.AGREEMENT_URL).toBe('https://www.korvane.test/agreement.html')
    expect(s.PRIVACY_URL).toBe('https://www.korvane.test/privacy.html')
    expect(s.shareBaseUrl()).toBe('https://www.korvane.test')
  })

  it('keeps the product id 100 for an unreadable override', async () => {
    // The whole text must be digits; it isn't cut down to 10.
    vi.stubEnv('VITE_PRODUCT_ID', '10a')
    expect((await freshSettings()).PRODUCT_ID).toBe(100)
  })

  itReturns('absoluteAppUrl(%j)', settings.absoluteAppUrl, [
    ['/static-docs/privacy.html', 'http://127.0.0.1:5173/static-docs/privacy.html'],
    ['https://a.test/x', 'https://a.test/x'],
  ])
})
