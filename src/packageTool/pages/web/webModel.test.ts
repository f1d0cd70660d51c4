/*
 * Pins the path an address takes before it is framed: the query value is decoded where needed,
 * checked against the app's origin, and the verdict picks the sandbox. The sandbox cases use the
 * result of safeWebAddress instead of hand-made objects, so a wrong origin verdict fails there as
 * well.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { safeWebAddress, webAddressFromQuery, webFrameSandbox } from './webModel'

/**
 * The port belongs to the origin: an address on 5173 counts as the app's own, the same host on
 * 5174 does not.
 */
const APP = 'http://127.0.0.1:5173'

describe('safeWebAddress', () => {
  it.each([
    ['https://docs.example.com/licence.html', 'open', 'https://docs.example.com/licence.html', false],
    ['  HTTP://Docs.Example.com/a?b=1#c  ', 'open', 'http://docs.example.com/a?b=1#c', false],
    ['http://127.0.0.1:5173/static-docs/privacy.html', 'open', 'http://127.0.0.1:5173/static-docs/privacy.html', true],
    ['http://127.0.0.1:5174/x', 'open', 'http://127.0.0.1:5174/x', false],
    ['/static-docs/agreement.html', 'open', 'http://127.0.0.1:5173/static-docs/agreement.html', true],
    ['javascript:alert(1)', 'refused', '', false],
    [' JavaScript:alert(1)', 'refused', '', false],
    ['java\tscript:alert(1)', 'refused', '', false],
    ['data:text/html,<script>alert(1)</script>', 'refused', '', false],
    ['blob:http://127.0.0.1:5173/0b1e', 'refused', '', false],
    ['file:///etc/passwd', 'refused', '', false],
    ['about:blank', 'refused', '', false],
    ['http://', 'refused', '', false],
    ['', 'empty', '', false],
    ['   ', 'empty', '', false],
  ])('%j → %s', (raw, kind, href, sameOrigin) => {
    expect(safeWebAddress(raw, APP)).toEqual({ kind, href, sameOrigin })
  })

  // Without an origin there is no base to resolve a path on, so parsing throws; a full address
  // needs none and still opens.
  it('refuses a path when the app origin is unknown', () => {
    expect(safeWebAddress('/static-docs/agreement.html').kind).toBe('refused')
    expect(safeWebAddress('https://a.example/x').kind).toBe('open')
  })
})

describe('webFrameSandbox', () => {
  // The path in the second row resolves on APP and therefore loses allow-same-origin, just like
  // the full address on that origin.
  it.each([
    ['https://docs.example.com/a', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['/static-docs/agreement.html', 'allow-scripts allow-forms allow-popups'],
    ['http://127.0.0.1:5173/x', 'allow-scripts allow-forms allow-popups'],
  ])('%s → %s', (raw, sandbox) => {
    expect(webFrameSandbox(safeWebAddress(raw, APP))).toBe(sandbox)
  })
})

describe('webAddressFromQuery', () => {
  // "https%3A…" has no colon, so it does not look like a scheme and gets decoded. A value starting
  // with "/" is returned untouched, which is why "%20" survives.
  itReturns('%s → %s', webAddressFromQuery, [
    ['https%3A%2F%2Fdocs.example.com%2Fa%3Fq%3D1', 'https://docs.example.com/a?q=1'],
    // already decoded by the router: escapes inside it keep their meaning
    ['https://docs.example.com/s?q=a%26b', 'https://docs.example.com/s?q=a%26b'],
    ['/static-docs/a%20b.html', '/static-docs/a%20b.html'],
    ['', ''],
  ])
})
