/*
 * Checks which strings count as web addresses, and that the test double applies the same check
 * before recording one.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { createTestOutside, isWebAddress } from './outside'

describe('outside addresses', () => {
  itReturns('%j is a web address: %s', isWebAddress, [
    ['https://vr.example.com/a', true],
    ['HTTP://VR.EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['vr.example.com', false],
    ['', false],
    ['https://', false],
  ])

  it('opens web addresses only and records them', () => {
    const outside = createTestOutside()
    expect(outside.openUrl('data:text/html,x')).toBe(false)
    // The surrounding spaces pass the check and are trimmed before recording; the refused data:
    // address leaves no entry.
    expect(outside.openUrl(' https://vr.example.com/a ')).toBe(true)
    expect(outside.opened).toEqual(['https://vr.example.com/a'])
  })
})
