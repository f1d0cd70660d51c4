/*
 * Checks entryTime against a fixed day: today's clock alone, month and day for other dates, empty
 * input staying empty.
 */
import { describe, expect, it } from 'vitest'
import { entryTime } from './indexModel'

describe('the time of a log entry', () => {
  it.each([
    ['2026-12-28 09:30:00', '09:30'],
    ['2026-12-27 18:20:00', '12-27 18:20'],
    ['2025-12-28 07:00:00', '12-28 07:00'],
    ['', ''],
  ])('%s reads "%s" on 2026-12-28', (eventTime, shown) => {
    expect(entryTime(eventTime, '2026-12-28')).toBe(shown)
  })
})
