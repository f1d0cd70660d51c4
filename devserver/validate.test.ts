// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isCalendarDay, isCalendarTime } from './validate.ts'

describe('calendar days and times', () => {
  // The last full date, 9999-12-31, exists but lies past the 2099 limit of isCalendarDay.
  // 2026-02-29 fails earlier: Date.UTC rolls it over to 1 March, so the month no longer matches.
  it.each([
    ['2026-02-28', true],
    ['2028-02-29', true],
    ['2026-02-29', false],
    ['2026-02-31', false],
    ['2026-04-31', false],
    ['2026-13-01', false],
    ['2026-00-10', false],
    ['2026-01-00', false],
    ['9999-99-99', false],
    ['9999-12-31', false],
    ['2026-1-5', false],
    ['2026/01/05', false],
  ])('%s is a day on the calendar: %s', (text, day) => {
    expect(isCalendarDay(text)).toBe(day)
  })

  // Hours stop at 23 and minutes at 59, and "9:00" fails because the pattern wants two digits.
  it.each([
    ['2026-12-28', true],
    ['2026-12-28 09:30', true],
    ['2026-12-28 23:59:59', true],
    ['2026-12-28T08:00:00', true],
    ['2026-12-28 24:00:00', false],
    ['2026-12-28 09:60', false],
    ['2026-02-31 09:00:00', false],
    ['2026-12-28 9:00', false],
  ])('%s is a time of a calendar day: %s', (text, time) => {
    expect(isCalendarTime(text)).toBe(time)
  })
})
