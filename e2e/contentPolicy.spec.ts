/*
 * Opens the start page, parses its Content-Security-Policy meta tag into a map from directive name
 * to source list, and pins four directives, ignoring any others.
 */
import { test, expect } from './fixtures'

test('the built page frames its own origin only and keeps inline code out', async ({ page }) => {
  await page.goto('/')
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  const directives = Object.fromEntries(
    String(policy)
      .split('; ')
      .map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
  )
  expect(directives).toMatchObject({ 'frame-src': "'self'", 'script-src': "'self'", 'style-src': "'self'", 'object-src': "'none'" })
})
