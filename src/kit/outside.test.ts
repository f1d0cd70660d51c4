import { describe, expect, it } from 'vitest'
import { createTestOutside, isWebAddress } from './outside'

describe('outside addresses', () => {
  it.each([
    ['https://vr.example.com/a', true],
    ['HTTP://VR.EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['vr.example.com', false],
    ['', false],
    ['https://', false],
  ])('%j is a web address: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok)
  })

  it('opens web addresses only and records them', () => {
    const outside = createTestOutside()
    expect(outside.openUrl('data:text/html,x')).toBe(false)
    expect(outside.openUrl(' https://vr.example.com/a ')).toBe(true)
    expect(outside.opened).toEqual(['https://vr.example.com/a'])
  })
})
