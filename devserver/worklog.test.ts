// @vitest-environment node
// Worklogs, wage standards and temporary workers of the stand-in server.
import { describe, expect, it } from 'vitest'
import { createState } from './domains.ts'
import { type Caller, serverEachTest } from './testing.ts'
import { worklogMoney } from './worklogMoney.ts'

type Row = Record<string, unknown>
type Paged = { total: number; list: Row[] }

/**
 * Months count from 0 in this constructor, so 11 is December and the day agrees with TODAY. The
 * time is 10:00 in the local zone.
 */
const START = new Date(2026, 11, 28, 10, 0, 0).getTime()
const TODAY = '2026-12-28'

/**
 * The records are built around START and the server's clock is held at START, so "today" means the
 * same day to the fixtures, the server and TODAY. The factory makes a new state whenever it is
 * called.
 */
const server = serverEachTest(() => ({ state: createState(START), now: () => START }))

/**
 * Signs in by phone number and fixes the path prefix, so the tests below name a call by its last
 * part, such as worklog/list.
 */
const as = (mobile: string): Promise<Caller> => server.as(mobile, '/api/biz/')

/**
 * Awaits a reply that must succeed and hands back its data. Status, code and message are compared
 * as one object, so a failure shows the server's refusal text and not just a wrong number.
 * Refusals are therefore read from the caller directly, without this helper.
 */
async function ok<T = Row>(reply: ReturnType<Caller>): Promise<T> {
  const { status, body } = await reply
  expect({ status, code: body.code, message: body.message }).toEqual({ status: 200, code: 0, message: 'ok' })
  return body.data as T
}

describe('worklog money', () => {
  // Amounts are whole cents and already include the overtime, which is also given apart. 10/3 × 50
  // = 166.666… rounds to 16667. 1.5 days × 300 + 2 h × 37.5 = 450 + 75 gives 52500, of which 7500
  // is overtime. Under a day price, 6 h count as 6/8 of a day, so 0.75 × 350 = 262.50; with the
  // record's own 10 h they count as 5/10, so 0.5 × 400 = 200. When the unit is the hour, the 0.75
  // days are ignored and 6 × 43.75 is paid.
  it.each<[string, Parameters<typeof worklogMoney>[0], number, number]>([
    ['quantity × price', { work_mode: 'quantity', quantity: 10 / 3, unit_price: 50 }, 16667, 0],
    ['days × price', { work_mode: 'daywork', work_days: 1.5, unit: '工天', unit_price: 300, overtime_hours: 2, overtime_price: 37.5 }, 52500, 7500],
    ['hours × an hourly price', { work_mode: 'daywork', work_hours: 6, unit: '小时', unit_price: 43.75 }, 26250, 0],
    ['hours over a standard day × a day price', { work_mode: 'hour', work_hours: 6, unit: '工日', unit_price: 350 }, 26250, 0],
    ["hours over the record's own 10 h per 工", { work_mode: 'hour', work_hours: 5, standard_hours: 10, unit: '工日', unit_price: 400 }, 20000, 0],
    ['an hourly price that also names its days', { work_hours: 6, work_days: 0.75, unit: '小时', unit_price: 43.75 }, 26250, 0],
    ['half an hour of overtime', { work_days: 1, unit: '工天', unit_price: 300, overtime_hours: 0.5, overtime_price: 60 }, 33000, 3000],
  ])('%s', (_label, record, amount, overtime) => {
    expect(worklogMoney(record)).toEqual({ amount_cents: amount, overtime_cents: overtime })
  })
})

describe('worklogs', () => {
  it("lists the organization's worklogs newest first, and filters by site, member, state and dates", async () => {
    const li = await as('13800000001')
    // An empty project_id asks for the worklogs of the whole organization instead of one site.
    const all = await ok<Paged>(li('worklog/list', { project_id: '', page: 1, size: 200 }))
    const dates = all.list.map((r) => String(r.work_date))
    // The copy is sorted as text, which is also date order for year-first dates.
    expect([...dates].sort().reverse()).toEqual(dates)
    expect(all.list[0]).toMatchObject({ work_date: TODAY })
    const pending = await ok<Paged>(li('worklog/list', { project_id: 'p1003', confirm_state: 'pending' }))
    expect(pending.list.map((r) => r.worker_name)).toEqual(['张师傅', '张师傅', '张师傅'])
    // The same day at both ends must still find that day's record, so both bounds are inclusive.
    // The span check before the handler lets this through, as it refuses only an end earlier than
    // its start.
    const today = await ok<Paged>(li('worklog/list', { project_id: 'p1003', from_date: TODAY, to_date: TODAY }))
    expect(today.list).toEqual([expect.objectContaining({ worker_name: '王师傅', project_member_id: 'm3101', confirm_state: 'confirmed', amount: 300 })])
    const one = await ok<Paged>(li('worklog/list', { project_id: 'p1003', project_member_id: 'm3104' }))
    // 262.5 is an hour record under a day price, paid as a share of the day.
    expect(one.list).toEqual([expect.objectContaining({ work_mode: 'hour', unit: '工日', amount: 262.5 })])
  })

  it('saves a confirmed foreman record with its money, reads it back and deletes it keeping the reason', async () => {
    const li = await as('13800000001')
    const saved = await ok(
      li('worklog/save', {
        project_id: 'p1003',
        project_member_id: 'm3102',
        worker_id: '',
        work_date: TODAY,
        work_content: '贴墙砖',
        work_mode: 'quantity',
        quantity: 10 / 3,
        unit: 'm²',
        unit_price: 50,
        overtime_hours: 0,
        source_type: 'foreman',
        file_ids: [],
        note: '3人协作，工程量已均分记账',
      }),
    )
    // The money is rounded to the cent, 166.67 for 10/3 × 50, while the quantity read back below
    // is still the unrounded 10/3. A foreman's own record is confirmed at once.
    expect(saved).toMatchObject({ confirm_state: 'confirmed', source_role: 'foreman', amount: 166.67, worker_name: '李师傅' })
    const read = await ok(li('worklog/detail', { project_id: 'p1003', id: saved.id }))
    expect(read).toMatchObject({ id: saved.id, quantity: 10 / 3, files: [] })
    await ok(li('worklog/delete', { project_id: 'p1003', id: saved.id, reason: '工长在记工明细中删除' }))
    // A deletion is written to a list of its own with the reason, so the reason can still be found
    // after the worklog itself answers 404.
    expect(server.state.worklogBook.deletions).toEqual([expect.objectContaining({ id: saved.id, reason: '工长在记工明细中删除' })])
    const gone = await li('worklog/detail', { project_id: 'p1003', id: saved.id })
    expect(gone.body.code).toBe(404)
  })

  it('books hours priced per day by the standard the record names, and keeps it through a correction that names none', async () => {
    const li = await as('13800000001')
    const hourLog = { project_id: 'p1003', project_member_id: 'm3102', work_date: TODAY, work_mode: 'hour', unit: '工日', unit_price: 400 }
    // 5 of 10 hours at 400 a day make 200.
    const saved = await ok(li('worklog/save', { ...hourLog, work_hours: 5, standard_hours: 10 }))
    expect(saved).toMatchObject({ amount: 200, standard_hours: 10 })
    // The correction names no standard, so the stored 10 h must still apply: 8/10 × 400 = 320.
    // Falling back to an 8-hour day would give 400 instead.
    const corrected = await ok(li('worklog/save', { ...hourLog, id: saved.id, work_hours: 8 }))
    expect(corrected).toMatchObject({ amount: 320, standard_hours: 10 })
    // 25 is over the 24-hour limit for standard_hours. That rule goes by field name and answers
    // before the handler runs, so nothing is priced.
    const refused = await li('worklog/save', { ...hourLog, work_hours: 5, standard_hours: 25 })
    expect(refused.body).toMatchObject({ code: 400, message: '标准工时不能超过24' })
  })

  // The negative count is stopped by the number rule that worklog saves have for themselves, hence
  // its general message about the figures. A missing date passes those rules, because absent
  // fields are left to the handler, which asks for one.
  it.each<[string, Row, string]>([
    ['a member of another site', { project_id: 'p1003', project_member_id: 'm3005', work_date: TODAY }, '工人不在该工地'],
    ['a negative count', { project_id: 'p1003', project_member_id: 'm3101', work_date: TODAY, work_days: -1 }, '记工数值不正确'],
    ['no date', { project_id: 'p1003', project_member_id: 'm3101' }, '请选择记工日期'],
  ])('refuses %s', async (_label, body, message) => {
    const li = await as('13800000001')
    const reply = await li('worklog/save', body)
    expect(reply.body).toMatchObject({ code: 400, message })
  })

  it("keeps a worker's save pending and another organization's foreman out", async () => {
    const zhang = await as('13800000003')
    // The same call that gives a foreman a confirmed record leaves a worker's record pending.
    const saved = await ok(
      zhang('worklog/save', {
        project_id: 'p1003',
        project_member_id: 'm3001',
        work_date: TODAY,
        work_mode: 'day',
        work_days: 1,
        unit: '工日',
        unit_price: 380,
      }),
    )
    expect(saved).toMatchObject({ confirm_state: 'pending', source_role: 'worker', amount: 380 })
    // The site is the same as above and only the member differs, so the 403 comes from whom the
    // record is for.
    const other = await zhang('worklog/save', { project_id: 'p1003', project_member_id: 'm3101', work_date: TODAY })
    expect(other.body.code).toBe(403)
  })
})

describe('a repeated worklog save', () => {
  // Holds no request_id, so that each test decides whether to send a key and which one.
  const body = { project_id: 'p1003', project_member_id: 'm3102', work_date: TODAY, work_mode: 'daywork', work_days: 1, unit: '工天', unit_price: 400 }

  it('answers the record the first save made and stores nothing new; another key or account makes its own', async () => {
    const li = await as('13800000001')
    // Counts at the time of the call, so the same function gives the number before and after the
    // saves.
    const count = () => server.state.worklogs.length
    const before = count()
    const first = await ok(li('worklog/save', { ...body, request_id: 'k-1' }))
    // The changed note shows that a repeat is not applied as an update: the reply equals the first
    // one in full, and the new note is dropped.
    const again = await ok(li('worklog/save', { ...body, request_id: 'k-1', note: '重试' }))
    expect(again).toEqual(first)
    expect(count()).toBe(before + 1)
    const other = await ok(li('worklog/save', { ...body, request_id: 'k-2' }))
    expect(other.id).not.toBe(first.id)
    const zhao = await as('13800000004')
    // The same key from another account is a different request, so a key counts only within the
    // account that sent it.
    const theirs = await ok(zhao('worklog/save', { ...body, request_id: 'k-1' }))
    expect(theirs.id).not.toBe(first.id)
    // Four saves, three records: k-1 and k-2 of the first account and k-1 of the second. The
    // repeat added none.
    expect(count()).toBe(before + 3)
  })

  it('saves twice without a key, and an update with a key updates', async () => {
    const li = await as('13800000001')
    const before = server.state.worklogs.length
    const a = await ok(li('worklog/save', body))
    await ok(li('worklog/save', body))
    // Without a key, two equal bodies are two records, as nothing marks the second as a retry.
    expect(server.state.worklogs.length).toBe(before + 2)
    // Here the id decides: the named record is changed and the count stays as it was, although
    // this key has not been used before in this test.
    const updated = await ok(li('worklog/save', { ...body, id: a.id, request_id: 'k-1', work_days: 2 }))
    expect(updated).toMatchObject({ id: a.id, work_days: 2 })
    expect(server.state.worklogs.length).toBe(before + 2)
  })
})

describe('wage standards and temporary workers', () => {
  it("gives the site's rows by member and the organization's by roster person", async () => {
    const li = await as('13800000001')
    const site = await ok<Paged>(li('wage-setting/list', { project_id: 'p1003', page: 1, size: 200 }))
    // m3103 is listed with a price of 0, so a member can have a row without a price being set.
    expect(site.list.map((r) => [r.project_member_id, r.daily_price])).toEqual([
      ['m3101', 300],
      ['m3102', 400],
      ['m3103', 0],
      ['m3001', 380],
    ])
    const org = await ok<Paged>(li('wage-setting/list', { scope: 'organization', page: 1, size: 500 }))
    // Only these two people are required; the organization may hold more rows, in any order.
    expect(org.list.map((r) => [r.team_member_id, r.daily_price])).toEqual(
      expect.arrayContaining([
        ['tm-103', 350],
        ['tm-104', 320],
      ]),
    )
    // An empty project_id is what marks a row as the organization's own and not a site's.
    expect(org.list.every((r) => r.project_id === '')).toBe(true)
  })

  it('adds a temporary worker to the site list and keeps one wage row for it however often it is saved', async () => {
    const li = await as('13800000001')
    const member = await ok(
      li('project/member/save', {
        project_id: 'p1009',
        member_role: 'worker',
        member_level: 'temporary',
        member_state: 1,
        allow_login: 0,
        bind_state: 0,
        display_name: '孙师傅',
        relation_name: '杂工',
      }),
    )
    // No trade_name was sent. The server fills it from relation_name, and the site's list below
    // shows the same value.
    expect(member).toMatchObject({ display_name: '孙师傅', member_level: 'temporary', trade_name: '杂工' })
    const listed = await ok<Paged>(li('project/member/list', { project_id: 'p1009', member_role: 'worker' }))
    expect(listed.list).toEqual([expect.objectContaining({ id: member.id, trade_name: '杂工' })])
    const wage = {
      project_id: 'p1009',
      project_member_id: member.id,
      worker_id: '',
      work_mode: 'daywork',
      daily_price: 260,
      standard_hours: 8,
      hour_price: 32.5,
      overtime_price: 32.5,
    }
    // Saved twice with the same body and no id, so the server has to recognize the row by its site
    // and member.
    await ok(li('wage-setting/save', wage))
    await ok(li('wage-setting/save', wage))
    const rows = await ok<Paged>(li('wage-setting/list', { project_id: 'p1009' }))
    // Comparing with a list of one proves that the second save did not add a row.
    expect(rows.list).toEqual([expect.objectContaining({ project_member_id: member.id, daily_price: 260 })])
  })
})
