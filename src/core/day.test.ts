/*
 * Checks month ends of 28, 29, 30 and 31 days, including a leap February and December.
 */
import { describe } from 'vitest'
import { itReturns } from '@/testing/cases'
import { monthEndText } from './day'

describe('the last day of a month', () => {
  itReturns('%s ends on %s, a day the server takes', monthEndText, [
    ['2026-02', '2026-02-28'],
    ['2028-02', '2028-02-29'],
    ['2026-04', '2026-04-30'],
    ['2026-12', '2026-12-31'],
  ])
})
