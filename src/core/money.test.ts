/*
 * Checks rounding to whole cents and the yuan text built from them, signs and unreadable input
 * included.
 */
import { describe } from 'vitest'
import { itReturns } from '@/testing/cases'
import { toCents, yuanText } from './money'

describe('money', () => {
  itReturns('toCents(%s) is %i', toCents, [
    [0.1 + 0.2, 30],
    ['12.345', 1235],
    ['abc', 0],
  ])

  // 123450 cents splits into 1234 and 50; the trailing zero stays only with `fixed`.
  itReturns('yuanText(%s, %o) is %s', yuanText, [
    [123450, {}, '¥1,234.5'],
    [123450, { fixed: true }, '¥1,234.50'],
    [-5, {}, '-¥0.05'],
    [100000000, { symbol: '' }, '1,000,000'],
    [Number.NaN, { fixed: true }, '¥0.00'],
    [100, {}, '¥1'],
    [99990, { fixed: true }, '¥999.90'],
    [123456789012, {}, '¥1,234,567,890.12'],
    [-100000, { symbol: '' }, '-1,000'],
  ])
})
