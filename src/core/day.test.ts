import { describe, expect, it } from 'vitest'
import { monthEndText } from './day'

describe('the last day of a month', () => {
  it.each([
    ['2026-02', '2026-02-28'],
    ['2028-02', '2028-02-29'],
    ['2026-04', '2026-04-30'],
    ['2026-12', '2026-12-31'],
  ])('%s ends on %s, a day the server takes', (month, end) => {
    expect(monthEndText(month)).toBe(end)
  })
})
