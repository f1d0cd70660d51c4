/*
 * Checks the edges of the date groups and the day count behind them, with a fixed clock passed in
 * so that results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { dateGroupOf, daysBefore } from './recordDates'

/** 2026-12-28 at `time` ("HH:mm"): the clock-in records look just after midnight, the wage page in the morning. */
const on28th = (time: string) => new Date(2026, 11, 28, Number(time.slice(0, 2)), Number(time.slice(3)))

describe('the date group of a record', () => {
  // Seven days back, the 21st, is still week; eight, the 20th, is month. The same dates are tried
  // at two times because the time of day must not shift the count.
  itReturns('%j seen at %s on 2026-12-28 falls in %s', (date: string, time: string) => dateGroupOf(date, on28th(time)), [
    ['2026-12-28', '00:30', 'today'],
    ['2027-01-02', '00:30', 'today'],
    ['2026-12-27', '00:30', 'week'],
    ['2026-12-21', '00:30', 'week'],
    ['2026-12-20', '00:30', 'month'],
    ['', '00:30', 'month'],
    ['not a date', '00:30', 'month'],
    ['2026-12-29', '09:30', 'today'],
    ['2026-12-28', '09:30', 'today'],
    ['2026-12-27', '09:30', 'week'],
    ['2026-12-21', '09:30', 'week'],
    ['2026-12-20', '09:30', 'month'],
    ['', '09:30', 'month'],
  ])

  it('counts calendar days across a change of clocks, and 99 without a date', () => {
    // Where clocks go forward on 29 March, these local midnights are 47 hours apart; counting
    // through UTC dates still gives 2.
    expect(daysBefore('2026-03-28', new Date(2026, 2, 30, 0, 10))).toBe(2)
    expect(daysBefore('', on28th('00:30'))).toBe(99)
  })
})
