import { describe, expect, it } from 'vitest'
import { toCents, yuanText } from './money'

describe('money', () => {
  it.each([
    [0.1 + 0.2, 30],
    ['12.345', 1235],
    ['abc', 0],
  ])('toCents(%s) is %i', (yuan, cents) => {
    expect(toCents(yuan)).toBe(cents)
  })

  it.each([
    [123450, {}, '¥1,234.5'],
    [123450, { fixed: true }, '¥1,234.50'],
    [-5, {}, '-¥0.05'],
    [100000000, { symbol: '' }, '1,000,000'],
    [Number.NaN, { fixed: true }, '¥0.00'],
    [100, {}, '¥1'],
    [99990, { fixed: true }, '¥999.90'],
    [123456789012, {}, '¥1,234,567,890.12'],
    [-100000, { symbol: '' }, '-1,000'],
  ])('yuanText(%s, %o) is %s', (cents, options, text) => {
    expect(yuanText(cents, options)).toBe(text)
  })
})
