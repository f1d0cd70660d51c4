/*
 * Checks the pure functions behind the records page with a fixed "today", so results do not depend
 * on the day the tests run. Raw rows go through clockRecordCard first, and the filters then work
 * on the resulting cards, as reading and filtering rely on the same date fields. The remaining
 * tables cover query ranges, status texts and coordinates.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { clockRecordCard, filterRecords, normalizeRange, usablePoint, type ClockRecordCard, type RecordFilters } from './recordsModel'

/**
 * Half past midnight, local time, on Monday 28 December 2026 (month index 11). The week has only
 * just begun, and in zones further east than UTC+0:30 the UTC date is still the 27th, so day
 * arithmetic done in UTC would show.
 */
const TODAY = new Date(2026, 11, 28, 0, 30)
const NO_FILTER: RecordFilters = { range: 'all', foreman: 'all', status: 'all', keyword: '' }
const sites = new Map([['p1', { id: 'p1', name: '湖滨花园5幢902', address: '湖滨路', primary_foreman: { display_name: '李工' } }]])

/**
 * The given fields are spread last and win over the defaults; an explicit undefined also replaces
 * "valid", which the status table uses.
 */
function card(fields: Record<string, unknown>): ClockRecordCard {
  return clockRecordCard({ id: 1, project_id: 'p1', attendance_state: 'valid', ...fields }, sites, TODAY)
}

describe('period of a clock-in', () => {
  it('"本月" keeps this calendar month and later dates; older and undated ones only under "全部"', () => {
    // The empty date stands for an undated clock-in; it should pass only the "all" range.
    const cards = ['2026-12-29', '2026-12-28', '2026-12-20', '2026-12-01', '2026-11-30', ''].map((d, i) => card({ id: i, clock_date: d }))
    const dates = (range: string) => filterRecords(cards, { ...NO_FILTER, range }, TODAY).map((c) => c.dateText)
    expect(dates('month')).toEqual(['2026-12-29', '2026-12-28', '2026-12-20', '2026-12-01'])
    expect(dates('week')).toEqual(['2026-12-29', '2026-12-28'])
    // The 29th lies after today and is still expected here: later dates are grouped with today.
    expect(dates('today')).toEqual(['2026-12-29', '2026-12-28'])
    expect(dates('all')).toHaveLength(6)
  })

  // "year" is no tab key, so it opens "today", as does a missing value.
  itReturns('a query range %s opens %s', normalizeRange, [
    ['year', 'today'],
    ['week', 'week'],
    [undefined, 'today'],
  ])
})

describe('a clock-in card', () => {
  it.each([
    ['valid', '正常'],
    ['normal', '正常'],
    ['', '异常'],
    ['supplement', '异常'],
    [undefined, '异常'],
  ])('attendance_state %j reads %s', (state, expected) => {
    expect(card({ attendance_state: state }).statusText).toBe(expected)
  })

  it('reads the site and foreman, the time, photos and the notes of its kind', () => {
    // There is no clock_date, so the day is cut from clock_time: characters 0 to 10 give
    // "2026-12-27", 11 to 16 give "07:48". The photo without an address is dropped.
    const c = card({ clock_time: '2026-12-27 07:48:20', photos: [{ view_url: 'a.jpg' }, { view_url: '' }], address: '湖滨路口' })
    expect(c).toMatchObject({ foreman: '李工', site: '湖滨花园5幢902', dateText: '2026-12-27', time: '07:48', photoObjectKeys: ['a.jpg'], note: '到岗打卡' })
    expect(card({ clock_type: 'out' }).note).toBe('离场打卡')
    // "p9" is not among the sites, so the fallback names appear instead of an error.
    expect(clockRecordCard({ project_id: 'p9' }, sites, TODAY)).toMatchObject({ foreman: '项目工长', site: '未命名工地', address: '' })
  })

  it('finds a keyword spanning the foreman into the site, letters without case', () => {
    const c = card({ note: 'ABC' })
    // "工" ends the foreman "李工" and "湖滨" begins the site; the match works because the fields are
    // joined without a separator.
    expect(filterRecords([c], { ...NO_FILTER, keyword: '工湖滨' }, TODAY)).toHaveLength(1)
    expect(filterRecords([c], { ...NO_FILTER, keyword: 'abc' }, TODAY)).toHaveLength(1)
    expect(filterRecords([c], { ...NO_FILTER, keyword: '王工' }, TODAY)).toHaveLength(0)
  })

  it.each([
    ['30.1', '120.2', true],
    ['0', '0', false],
    ['', '120.2', false],
    ['x', '120.2', false],
  ])('coordinates %s, %s are usable: %s', (latitude, longitude, usable) => {
    expect(usablePoint({ latitude, longitude }) !== null).toBe(usable)
  })
})
