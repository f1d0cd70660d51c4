/*
 * Checks the wheel's bounds and starting columns together: bounds come from `datePickerBounds` and
 * mostly go on to `datePickerParts`, with a fixed `today` so that no result depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import { datePickerBounds, datePickerParts } from './datePickerModel'

describe('the date wheel', () => {
  // Months count from 0 here, so this is 28 December 2026.
  const today = new Date(2026, 11, 28)
  it('starts on the value or today, held within the bounds', () => {
    const { min, max } = datePickerBounds('2026-03-01', '2029-12-28', today)
    expect(datePickerParts('2026-03-20', min, max, today)).toEqual(['2026', '03', '20'])
    expect(datePickerParts('', min, max, today)).toEqual(['2026', '12', '28'])
    expect(datePickerParts('2020-01-01', min, max, today)).toEqual(['2026', '03', '01'])
    expect(datePickerParts('2031-01-01', min, max, today)).toEqual(['2029', '12', '28'])
  })

  // 2026-02-31 would roll over to 3 March, whose month no longer matches the text, so `read` gives
  // null and today is used.
  it.each(['2026-02-31', '2026-13-01', '9999-99-99'])('starts on today for %s, a day off the calendar, not on a rolled-over day', (value) => {
    const { min, max } = datePickerBounds('', '', today)
    expect(datePickerParts(value, min, max, today)).toEqual(['2026', '12', '28'])
  })

  it('offers ten years each way without bounds, and never a range that ends before it starts', () => {
    const open = datePickerBounds('', '', today)
    expect([open.min.getFullYear(), open.max.getFullYear()]).toEqual([2016, 2036])
    // The upper bound lies a year before the lower one, so it is raised to it and both are 1
    // January 2027.
    const crossed = datePickerBounds('2027-01-01', '2026-01-01', today)
    expect(crossed.max).toEqual(crossed.min)
  })
})
