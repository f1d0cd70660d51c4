/*
 * Covers the wage detail from raw rows to cards, then the filtering and monthly summing of those
 * cards. Most cases build cards through wageCard with a fixed clock, because the filters and the
 * summary depend on fields it derives, such as dateGroup, inMonth and workDays. The last summary
 * case uses hand-written cards instead.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { filterRecords, statusFromQuery, wageCard, wageSummary, workLogDesc, type WageFilters, type WageRecordCard } from './detailModel'

// six records of both sources, both work modes and all four states, their date groups set by hand
function sample(extra: Partial<WageRecordCard> & Pick<WageRecordCard, 'id' | 'date' | 'status' | 'amount'>): WageRecordCard {
  // The spread comes last, so a sample's own fields replace these defaults.
  return {
    projectId: '',
    site: '阳光花园 瓷砖铺贴',
    dateGroup: 'month',
    inMonth: true,
    source: '工长记工',
    canEdit: false,
    type: 'day',
    modeText: '点工',
    work: '墙砖铺贴',
    desc: '1天 x 400元/天',
    workDays: 1,
    rejectReason: '',
    ...extra,
  }
}

function demoWageRecords(): WageRecordCard[] {
  // The contract samples set workDays to 0, which leaves sample 4 as the only confirmed or settled
  // one that adds days.
  return [
    sample({ id: '1', date: '今天', dateGroup: 'today', status: 'pending', amount: 400, source: '工人记工', canEdit: true, work: '卫生间墙砖铺贴' }),
    sample({
      id: '2',
      date: '12月25日',
      dateGroup: 'week',
      status: 'rejected',
      amount: 400,
      source: '工人记工',
      canEdit: true,
      site: '翠湖苑 水电改造',
      work: '厨房墙砖铺贴',
      rejectReason: '天数与考勤不符，请按实际天数修改',
    }),
    sample({
      id: '3',
      date: '12月12日',
      status: 'confirmed',
      amount: 1100,
      type: 'contract',
      modeText: '包工',
      workDays: 0,
      site: '江南府 墙面涂刷',
      work: '客厅墙面涂刷',
      desc: '1项 x 1100元',
    }),
    sample({ id: '4', date: '12月8日', status: 'settled', amount: 520, workDays: 2, work: '材料搬运', desc: '2天 x 260元/天' }),
    sample({
      id: '5',
      date: '12月5日',
      status: 'pending',
      amount: 0,
      type: 'contract',
      modeText: '包工',
      workDays: 0,
      site: '金桂园 木作吊顶',
      work: '吊顶龙骨',
      desc: '工价待工长确认',
    }),
    sample({
      id: '6',
      date: '12月2日',
      status: 'confirmed',
      amount: 400,
      type: 'contract',
      modeText: '包工',
      workDays: 0,
      site: '春江里 防水施工',
      work: '阳台防水',
      desc: '20m² x 20元',
    }),
  ]
}

const NOW = new Date(2026, 11, 28, 9, 30)
/**
 * Fields of the row override the default id and project. The map gives p1 its site name, which the
 * keyword search relies on.
 */
const card = (row: Record<string, unknown>) => wageCard({ id: 1, project_id: 'p1', ...row }, new Map([['p1', '翠苑']]), NOW)
/**
 * The date filter defaults to this month, so a case that wants older records has to pass its own
 * date.
 */
const filters = (extra: Partial<WageFilters>): WageFilters => ({ status: 'all', type: 'all', date: 'month', keyword: '', ...extra })

describe('date ranges', () => {
  it('本周 leaves out a record of 8 days ago; 本月 keeps only this calendar month; 全部时间 keeps all', () => {
    const records = [card({ id: 1, work_date: '2026-12-20' }), card({ id: 2, work_date: '2026-11-30' }), card({ id: 3, work_date: '2026-12-27' })]
    const ids = (f: WageFilters) => filterRecords(records, f).map((r) => r.id)
    // The 20th is 8 days before the 28th, so its group is month and 本周 drops it; the 27th is 1 day
    // back and stays.
    expect(ids(filters({ date: 'week' }))).toEqual(['3'])
    // The month filter tests inMonth, not dateGroup: the records of 20 December and 30 November
    // both have the group month, yet only the December one passes.
    expect(ids(filters({ date: 'month' }))).toEqual(['1', '3'])
    expect(ids(filters({ date: 'all' }))).toEqual(['1', '2', '3'])
    // 翠 matches through the site name, as these rows have no work text of their own.
    expect(ids(filters({ date: 'all', keyword: '翠' }))).toEqual(['1', '2', '3'])
    // 木 occurs neither in 翠苑 nor in 施工记工, the text a card shows when work_content is missing.
    expect(ids(filters({ date: 'all', keyword: '木' }))).toEqual([])
  })
})

describe('record cards', () => {
  // An hourly line needs the unit 小时. The row with 5 hours under 工日 reads in days instead: 200 /
  // 400 = 0.5. With no price, quantity or time at all, the line says the price is still to be
  // confirmed.
  itReturns('%j has the price line %s', workLogDesc, [
    [{ work_days: 1.5, unit_price: 400 }, '1.5天 x 400元/天'],
    [{ work_hours: 6, unit: '小时', unit_price: 45 }, '6小时 x 45元/小时'],
    // hours at a day price: the days the booked money stands for, at 10 h per 工
    [{ work_mode: 'hour', work_hours: 5, unit: '工日', unit_price: 400, amount: 200 }, '0.5天 x 400元/天'],
    // corrected to 8 h and kept as one work day
    [{ work_mode: 'daywork', work_days: 1, work_hours: 8, unit: '工天', unit_price: 400, amount: 400 }, '1天 x 400元/天'],
    [{ quantity: 12, unit: 'm²', unit_price: 35 }, '12m² x 35元'],
    [{}, '工价待工长确认'],
  ])

  it('reads the state, source, mode and reason', () => {
    // One note fills both desc and rejectReason, taking the place of the price line. canEdit is
    // false because only an explicit true in can_edit allows editing.
    expect(card({ confirm_state: 'rejected', note: '天数不对', work_mode: 'quantity' })).toMatchObject({
      status: 'rejected',
      rejectReason: '天数不对',
      desc: '天数不对',
      type: 'contract',
      modeText: '包工',
      source: '工人记工',
      canEdit: false,
    })
    // Without a confirm_state the record counts as pending.
    expect(card({ source_role: 'foreman', work_mode: 'daily', can_edit: true })).toMatchObject({
      source: '工长记工',
      type: 'day',
      canEdit: true,
      status: 'pending',
    })
    // A rejection without a note still gets a reason, the standard text.
    expect(card({ confirm_state: 'rejected' }).rejectReason).toBe('工长已退回修改')
  })

  // Anything that is not the key of a tab, a missing value included, opens the tab of all records.
  itReturns('the query status %j opens the tab %s', statusFromQuery, [
    ['rejected', 'rejected'],
    ['pending', 'pending'],
    ['other', 'all'],
    [undefined, 'all'],
  ])
})

describe('summary', () => {
  it('counts this month only: confirmed and settled days and money, pending money, rejected nowhere, exactly', () => {
    // The amounts 0.1 and 0.2 are chosen because plain floating-point addition gives
    // 0.30000000000000004. The 3天 in the first note must not be read as days.
    const records = [
      card({ id: 1, work_date: '2026-12-10', work_mode: 'day', work_days: 1.5, note: '加班3天', amount: 0.1, confirm_state: 'confirmed' }),
      card({ id: 2, work_date: '2026-12-11', work_mode: 'quantity', quantity: 3, amount: 0.2, confirm_state: 'settled' }),
      card({ id: 3, work_date: '2026-12-12', work_mode: 'day', work_days: 1, amount: 100, confirm_state: 'rejected' }),
      card({ id: 4, work_date: '2026-12-13', work_mode: 'day', work_days: 1, amount: 50, confirm_state: 'pending' }),
      card({ id: 5, work_date: '2026-11-30', work_mode: 'day', work_days: 2, amount: 300, confirm_state: 'confirmed' }),
    ]
    // The month is 0.1 + 0.2 + 50 = 50.3. Confirmed excludes settled money, hence 0.1 and not 0.3.
    // Days are 1.5 from the first record alone: the second is contract work, the third rejected,
    // the fourth pending and the fifth from November.
    expect(wageSummary(records, NOW)).toEqual({ monthAmount: 50.3, pending: 50, confirmed: 0.1, settled: 0.2, days: 1.5 })
  })

  it('reads ¥2,420, 2天, ¥400, ¥1,500 and ¥520 for the samples of this month, the rejected ¥400 left out', () => {
    // The samples' dates are display texts such as 今天, which name no year, so each gets a real
    // December date before the month is summed.
    const records = demoWageRecords().map((r) => ({ ...r, date: '2026-12-10' }))
    // Confirmed is 1100 + 400 = 1500, and adding 520 settled and 400 pending gives 2420; sample 5
    // is pending at 0 and changes nothing.
    expect(wageSummary(records, NOW)).toEqual({ monthAmount: 2420, pending: 400, confirmed: 1500, settled: 520, days: 2 })
  })
})
