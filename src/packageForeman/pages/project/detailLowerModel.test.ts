/*
 * Pins the pure functions behind the lower half of the site detail page with tables of inputs and
 * results. No page is mounted, and the date the delay test needs is passed in. The cases sit on
 * the limits where a result changes, such as 3 and 50 records or a start date equal to today.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { type SiteDetailPhase } from './detailModel'
import { assetItems, clockFooter, delayTargetPhase, fmtDateRange, fmtFinanceAmount, getDisplayClockCount, getDisplayClockList } from './detailLowerModel'

const list = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('money texts', () => {
  // Text that is no number counts as 0. In wan, 1234567.5 yuan becomes 123.45675 and is rounded to
  // 123.46.
  itReturns('%j in %s reads %j', fmtFinanceAmount, [
    [1234567.5, 'yuan', '1,234,567.5'],
    [-12500.5, 'yuan', '-12,500.5'],
    [1234.567, 'yuan', '1,234.57'],
    [1000000, 'yuan', '1,000,000'],
    ['abc', 'yuan', '0'],
    [1234567.5, 'wan', '123.46'],
    [-12500.5, 'wan', '-1.25'],
    ['', 'wan', '0.00'],
  ])
})

describe('a phase in the popup', () => {
  // Rows 3 and 4 straddle the fold, 50 and 51 the page limit. Beyond 50 the expanded flag no
  // longer matters.
  it.each([
    [0, false, 0, ''],
    [3, false, 3, ''],
    [4, false, 3, 'fold'],
    [4, true, 4, 'fold'],
    [50, false, 3, 'fold'],
    [51, false, 50, 'all'],
    [51, true, 50, 'all'],
  ])('%d records (expanded %s) show %d with footer %j', (n, expanded, shown, footer) => {
    expect(getDisplayClockList(list(n), expanded)).toHaveLength(shown)
    expect(getDisplayClockCount(list(n), expanded)).toBe(shown)
    expect(clockFooter(n)).toBe(footer)
  })

  it('writes date ranges with slashes', () => {
    expect([fmtDateRange('', '2026-01-02'), fmtDateRange('2026-01-01', ''), fmtDateRange('2026-01-01', '2026-01-09'), fmtDateRange('明天', '')]).toEqual([
      '',
      '2026/01/01',
      '2026/01/01 → 2026/01/09',
      '明天',
    ])
  })
})

describe('the detail tables', () => {
  it('offers no material tile on an unsigned site and counts panoramas', () => {
    expect(assetItems('unsigned', 0).map((a) => a.key)).toEqual(['activity', 'fileLibrary', 'sitePhotos', 'vr'])
    expect(assetItems('building', 2).find((a) => a.key === 'vr')?.desc).toBe('2个全景')
    expect(assetItems('building', 0).find((a) => a.key === 'vr')?.desc).toBe('未设置')
  })

  it('leads a delay alert to the late phase, else the first overdue pending one', () => {
    const p = (id: string, status: string, delayDays: number, plannedStart: string) => ({ id, status, delayDays, plannedStart }) as SiteDetailPhase
    const today = new Date(2026, 0, 10)
    // The late phase wins although an earlier pending one is due today.
    expect(delayTargetPhase([p('1', 'pending', 0, '2026-01-10'), p('2', 'in_progress', 3, '')], today)?.id).toBe('2')
    // The first phase starts tomorrow and is passed over; a start today already counts as overdue.
    expect(delayTargetPhase([p('1', 'pending', 0, '2026-01-11'), p('2', 'pending', 0, '2026-01-10')], today)?.id).toBe('2')
    expect(delayTargetPhase([p('1', 'pending', 0, '')], today)).toBeNull()
  })
})
