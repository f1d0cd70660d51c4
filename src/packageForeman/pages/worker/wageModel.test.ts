/*
 * Checks the wage page's pure functions: the hour price, the body a save sends, the editor's
 * checks, the rule read back from a stored row, and the list with its filter and select-all. Rows
 * go through the real readers, and the form builder starts from a valid form, so each case shows
 * the effect of the few fields it sets. The memo is covered both ways, as written by a save and as
 * parsed into a rule.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { readTeamMemberRow, readWageSettingRow } from '@/core/domain/member/rows'
import {
  emptyWageForm,
  filterWageWorkers,
  hourPrice,
  lastByTeamMember,
  rosterIsBelow,
  toggleAll,
  wageFormProblem,
  wageSaveBody,
  wageStandardOf,
  wageSummaryText,
  wageWorkerOf,
  type WageForm,
} from './wageModel'

const wage = (fields: Record<string, unknown>) => readWageSettingRow({ id: 'ws', team_member_id: 't1', daily_price: 350, standard_hours: 8, ...fields })
const person = (fields: Record<string, unknown>) =>
  readTeamMemberRow({ id: 't1', display_name: '蒋明', mobile: '13900004008', position_name: '水电工', ...fields })
/**
 * Eight hours, a day price of 350 and no overtime already pass the checks, so a refusal comes from
 * the field a case changes.
 */
const form = (fields: Partial<WageForm>): WageForm => ({ ...emptyWageForm(), formHoursPerDay: '8', formDailyPrice: '350', ...fields })

describe('hour price', () => {
  // 1.005 becomes digits 1005 with scale 3, and half-up division gives 101 cents, so 1.01; in
  // binary 1.005 × 100 falls just under 100.5 and would round to 1.00. Text and number inputs must
  // agree. 200 over 3 is 6666.67 cents, which rounds to 66.67.
  itReturns('%s over %s hours gives %s, half up in decimals', hourPrice, [
    [350, 8, 43.75],
    [300, 9, 33.33],
    ['1.005', '1', 1.01],
    [1.005, 1, 1.01],
    [100, 3, 33.33],
    [200, 3, 66.67],
  ])
})

describe('the row a save writes', () => {
  const worker = wageWorkerOf(person({ user_id: 'u9' }), undefined)
  // Months count from zero, so 2 is March. The date is built from local parts, matching the local
  // day text "2026-03-05" expected below.
  const today = new Date(2026, 2, 5)

  // The form may still hold values typed under another overtime kind, and just the chosen kind's
  // value is written. The day row has an hourly price of 50 typed but sends 0; the hourly row has
  // 6 hours typed but leaves them blank in the memo.
  it.each([
    ['day', form({ formOtType: 'day', formOtDayHours: '6', formOtHourlyPrice: '50' }), '{"otType":"day","otDayHours":6}', 0],
    ['hourly', form({ formOtType: 'hourly', formOtHourlyPrice: '50', formOtDayHours: '6' }), '{"otType":"hourly","otDayHours":""}', 50],
    ['none', form({ formOtType: 'none', formOtHourlyPrice: '50' }), '{"otType":"none","otDayHours":""}', 0],
  ])('overtime %s: the memo without blanks and the overtime price', (_kind, f, memo, overtime) => {
    expect(wageSaveBody(worker, f, today, 'k1')).toMatchObject({ memo, overtime_price: overtime })
  })

  it('writes an organization default of the worker, dated today, with its request key only when new', () => {
    expect(wageSaveBody(worker, form({}), today, 'k1')).toEqual({
      id: '',
      scope: 'organization',
      project_id: '',
      team_member_id: 't1',
      worker_id: 'u9',
      project_member_id: '',
      work_mode: 'day',
      daily_price: 350,
      standard_hours: 8,
      hour_price: 43.75,
      overtime_price: 0,
      effective_date: '2026-03-05',
      memo: '{"otType":"none","otDayHours":""}',
      request_id: 'k1',
    })
    // A worker with a setting id is updating an existing row, so the key is left out even though
    // it is passed in.
    expect(wageSaveBody({ ...worker, settingId: 'ws-9' }, form({}), today, 'k1')).not.toHaveProperty('request_id')
  })
})

describe('the checks of the editor', () => {
  // Hours must be above 0 and at most 24, so 24 passes while 0 and 24.5 fail. Blank text and "8h"
  // become NaN, which fails each comparison. The overtime fields are checked for their own kind,
  // so a blank hourly price is fine under `none`.
  it.each([
    [{ formHoursPerDay: '24.5' }, '请输入0到24之间的每日工时'],
    [{ formHoursPerDay: '' }, '请输入0到24之间的每日工时'],
    [{ formHoursPerDay: '0' }, '请输入0到24之间的每日工时'],
    [{ formHoursPerDay: '8h' }, '请输入0到24之间的每日工时'],
    [{ formHoursPerDay: '24' }, ''],
    [{ formDailyPrice: '0' }, '请输入日工资'],
    [{ formOtType: 'day', formOtDayHours: '25' }, '请输入加班折算小时'],
    [{ formOtType: 'hourly', formOtHourlyPrice: '' }, '请输入加班时薪'],
    [{ formOtType: 'none', formOtHourlyPrice: '' }, ''],
  ] as Array<[Partial<WageForm>, string]>)('%j → %s', (fields, problem) => {
    expect(wageFormProblem(form(fields))).toBe(problem)
  })
})

describe("a worker's rule from the default row", () => {
  // A memo kind counts if it is one of the three known ones. Otherwise the overtime price decides:
  // 50 gives `hourly` and 0 gives `none`, which is also where the broken memos and the unknown
  // "hour" end up. An overtime price of 0 is read back as blank, not as 0.
  it.each([
    ['a day memo', { memo: '{"otType":"day","otDayHours":6}', overtime_price: 0 }, { otType: 'day', otDayHours: 6, otHourlyPrice: '' }],
    ['an hourly memo', { memo: '{"otType":"hourly","otDayHours":""}', overtime_price: 50 }, { otType: 'hourly', otDayHours: '', otHourlyPrice: 50 }],
    ['no memo, overtime priced', { memo: '', overtime_price: 50 }, { otType: 'hourly', otHourlyPrice: 50 }],
    ['an unreadable memo, overtime priced', { memo: '{otType:', overtime_price: 50 }, { otType: 'hourly' }],
    ['an unreadable memo, no overtime', { memo: 'not json', overtime_price: 0 }, { otType: 'none', otHourlyPrice: '' }],
    ['a memo of another kind', { memo: '{"otType":"hour"}', overtime_price: 0 }, { otType: 'none' }],
  ])('%s', (_case, fields, expected) => {
    expect(wageStandardOf(wage(fields))).toMatchObject({ ...expected, _isCustomized: true })
  })

  it('reads the summary of each kind, and "未设置工资标准" without a default', () => {
    expect(wageSummaryText(wageStandardOf(wage({ memo: '{"otType":"day","otDayHours":6}' })))).toBe('8小时 = 1个工 · ¥350/工日 · 加班 6小时/工')
    expect(wageSummaryText(wageStandardOf(wage({ overtime_price: 50 })))).toBe('8小时 = 1个工 · ¥350/工日 · 加班 ¥50/小时')
    expect(wageSummaryText(wageStandardOf(undefined))).toBe('未设置工资标准')
  })

  it('takes the last row of a person in the reply', () => {
    // `a` and `c` name the same person, and the later one overwrites the earlier in the map. Order
    // in the reply decides, not any date on the rows.
    const map = lastByTeamMember([wage({ id: 'a', daily_price: 300 }), wage({ id: 'b', team_member_id: 't2' }), wage({ id: 'c', daily_price: 320 })])
    expect(map.get('t1')?.id).toBe('c')
  })
})

describe('the list', () => {
  const workers = [
    wageWorkerOf(person({ id: 'a', display_name: 'Wang', position_name: '木工', mobile: '13900004006' }), wage({ team_member_id: 'a' })),
    wageWorkerOf(person({ id: 'b', display_name: '蒋明', mobile: '13900004008' }), undefined),
  ]

  // Here the filter and the search both apply, unlike the roster, where a search overrides the
  // chip. "木工" under `unset` finds nobody, since the one who matches has a wage row.
  it.each([
    ['all', '', ['a', 'b']],
    ['unset', '', ['b']],
    ['all', ' wang ', ['a']],
    ['all', '04008', ['b']],
    ['unset', '木工', []],
  ] as const)('filter %s with "%s"', (filter, search, ids) => {
    expect(filterWageWorkers(workers, filter, search).map((w) => w.id)).toEqual(ids)
  })

  it('"全选" clears every check, hidden ones too, once all shown are checked; else checks exactly the shown ones', () => {
    // `x` stands for a checked worker the filter hides. With `a` and `b` both checked, everything
    // is cleared, `x` included; with `b` unchecked, the result is exactly the shown two and `x` is
    // dropped. An empty list does not count as all checked, but still gives no ids.
    expect(toggleAll(['a', 'b', 'x'], workers)).toEqual([])
    expect(toggleAll(['a', 'x'], workers)).toEqual(['a', 'b'])
    expect(toggleAll(['x'], [])).toEqual([])
  })

  it('goes back to the roster only when it is the page below', () => {
    // The last entry is the current page, so the one before it is compared. A roster that is
    // itself the only page has nothing below and gives false.
    expect(rosterIsBelow([{ route: 'pages/entry/entry' }, { route: 'packageForeman/pages/worker/roster' }, { route: 'x' }])).toBe(true)
    expect(rosterIsBelow([{ route: 'packageForeman/pages/worker/roster' }])).toBe(false)
    expect(rosterIsBelow([{ route: 'pages/entry/entry' }, { route: 'x' }])).toBe(false)
  })
})
