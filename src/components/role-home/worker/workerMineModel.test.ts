/*
 * Feeds loose worklog, membership and session records to the worker page's model and compares the
 * plain values that come back. Wage rows are read by wageRowOf first and then handed to
 * wageTodoList, so the list is judged by the status that reading set. The month comes from a fixed
 * date passed in, which keeps the income results independent of the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { calculateIncome, moneyText, profileCompleteness, serviceCounts, wageRowOf, wageTodoList } from './workerMineModel'

/**
 * Months count from 0 here, so 11 is December and the month key becomes "2026-12".
 */
const NOW = new Date(2026, 11, 28, 10, 0, 0)
/**
 * Without a confirm_state of its own, a log counts as pending.
 */
const log = (fields: Record<string, unknown>) => ({ work_date: '2026-12-10', work_days: 1, amount: 100, ...fields })

describe('this month of the worker', () => {
  it('adds only this month; rejected adds nothing; no or an unknown state is pending; settled is confirmed; days are confirmed days', () => {
    // Pending is 190.1 + 0.2 + 10 = 200.3, the 10 coming from the unknown state "paid"; with the
    // settled 285.3 the month is 485.6. The November row and the undated one fall outside the
    // month.
    const income = calculateIncome(
      [
        log({ confirm_state: 'pending', work_days: 0.5, amount: 190.1 }),
        log({ work_days: 0.5, amount: 0.2 }),
        log({ confirm_state: 'settled', work_days: 0.75, amount: 285.3 }),
        log({ confirm_state: 'rejected', work_days: 3, amount: 999 }),
        log({ confirm_state: 'paid', work_days: 0, amount: 10 }),
        log({ work_date: '2026-11-30', confirm_state: 'pending', amount: 500 }),
        log({ work_date: '', amount: 500 }),
      ],
      NOW,
    )
    expect(income).toEqual({ month: 485.6, days: 0.8, pending: 200.3, confirmed: 285.3 })
  })

  // Halves go up: 0.5 + 0.5 + 0.75 = 1.75 becomes 1750 thousandths, plus 50 is 1800, which floors
  // to 18 tenths. For 0.04 the sum is 90, short of one tenth, so 0 is left.
  it.each([
    [[0.5, 0.5, 0.75], 1.8],
    [[0.05], 0.1],
    [[0.04], 0],
    [[0.25, 0.1], 0.4],
  ])('days %j round to %s', (days, expected) => {
    expect(
      calculateIncome(
        days.map((d) => log({ work_days: d, confirm_state: 'confirmed' })),
        NOW,
      ).days,
    ).toBe(expected)
  })

  it('groups money by the zh-CN format with at most three decimals', () => {
    expect(moneyText(12345.6789)).toBe('12,345.679')
    expect(moneyText(0)).toBe('0')
    expect(moneyText(1000)).toBe('1,000')
  })
})

describe('wage rows', () => {
  const sites = new Map([['p1', '湖滨花园']])

  it('maps a worklog with its site, falling back for missing parts', () => {
    expect(
      wageRowOf(
        { id: 7, project_id: 'p1', work_date: '2026-12-01', work_content: '刷漆', work_days: '0.5', amount: '190', confirm_state: 'confirmed', can_edit: true },
        sites,
      ),
    ).toEqual({
      id: '7',
      projectId: 'p1',
      site: '湖滨花园',
      date: '2026-12-01',
      work: '刷漆',
      days: 0.5,
      countText: '0.5天',
      amount: 190,
      status: 'confirmed',
      canEdit: true,
      rejectReason: '',
    })
    // A site id that the map lacks still yields a row, with stock texts and zeros.
    expect(wageRowOf({ project_id: 'p9' }, sites)).toMatchObject({
      site: '未命名工地',
      work: '施工记工',
      status: 'pending',
      days: 0,
      amount: 0,
      canEdit: false,
    })
  })

  // Strict comparison with true: truthy values such as 1 or "true" do not open editing.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('can_edit %j gives canEdit %s', (value, expected) => {
    expect(wageRowOf({ can_edit: value }, sites).canEdit).toBe(expected)
  })

  it('a rejected row carries its note, else the stock reason; the list keeps pending and rejected ones', () => {
    const rows = [
      wageRowOf({ id: 1, confirm_state: 'rejected', note: '请补照片' }, sites),
      wageRowOf({ id: 2, confirm_state: 'rejected' }, sites),
      wageRowOf({ id: 3, confirm_state: 'confirmed', note: '好' }, sites),
      wageRowOf({ id: 4 }, sites),
    ]
    // The note of the confirmed row is dropped, since a reason is given for rejected rows alone.
    expect(rows.map((r) => r.rejectReason)).toEqual(['请补照片', '工长已退回修改', '', ''])
    expect(wageTodoList(rows).map((r) => r.id)).toEqual(['1', '2', '4'])
  })
})

describe('profile and counts', () => {
  // A blank avatar of one space is trimmed away and not counted, so two of three fields give 66.7,
  // rounded to 67.
  itReturns('completeness of %j is %s', profileCompleteness, [
    [{}, 0],
    [{ user_name: '孙师傅' }, 33],
    [{ user_name: '孙师傅', user_mobile: '13800000027', user_head_img_url: ' ' }, 67],
    [{ user_name: '孙师傅', user_mobile: '13800000027', user_head_img_url: 'a.jpg' }, 100],
  ])

  // The repeated d1/o1/p1 row collapses in the set. The d3 row has no project, so it adds a team
  // but no site.
  it('counts distinct sites and teams of the memberships, else falls back', () => {
    const rows = [
      { dns_id: 'd1', org_id: 'o1', project_id: 'p1' },
      { dns_id: 'd1', org_id: 'o1', project_id: 'p1' },
      { dns_id: 'd1', org_id: 'o1', project_id: 'p2' },
      { dns_id: 'd2', org_id: 'o2', project_id: 'p3' },
      { dns_id: 'd3', org_id: '' },
    ]
    expect(serviceCounts(rows, 9, '')).toEqual({ projects: 3, teams: 3 })
    expect(serviceCounts([], 2, '城东装修队')).toEqual({ projects: 2, teams: 1 })
    expect(serviceCounts([], 0, '')).toEqual({ projects: 0, teams: 0 })
  })
})
