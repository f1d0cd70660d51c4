// @vitest-environment node
// The foreman's home summary, the pending list and the site tags.
import { describe, expect, it } from 'vitest'
import { createState } from './domains.ts'
import { type Caller, serverEachTest } from './testing.ts'

/**
 * Each field is `unknown`, so a nested list, a token or a name has to be cast or turned into a
 * string before a test can work with it.
 */
type Row = Record<string, unknown>
/**
 * `total` counts the rows over all pages and `total_page` the pages themselves: 21 rows at size 2
 * make 11 pages, the last with a single row.
 */
type Paged = { page: number; size: number; total: number; total_page: number; list: Row[] }

/**
 * Months count from 0, so 11 is December. The parts are read in local time, which keeps this
 * instant on the calendar day TODAY names in whatever zone the tests run.
 */
const START = new Date(2026, 11, 28, 10, 0, 0).getTime()
const TODAY = '2026-12-28'

/** The base sample organization: the sites other screens seed are left out, so its day counts stay put. */
function baseState() {
  // An org-001 site stays if its id is `p100` and one digit; sites of other organizations stay
  // whatever their id. Just the site list is filtered here, the other collections remain as
  // createState made them.
  const state = createState(START)
  state.sites = state.sites.filter((site) => site.org_id !== 'org-001' || /^p100\d$/.test(site.id))
  return state
}

/**
 * The state comes from a function because tests below push arrivals and rename, delete or rebind
 * tags, while others count from the untouched sample: each needs a state of its own. The clock
 * returns the same START the records were made from, so the server's today is TODAY.
 */
const server = serverEachTest(() => ({ state: baseState(), now: () => START }))

const as = (mobile: string): Promise<Caller> => server.as(mobile, '/api/biz/')

/** A foreman of an organization of its own, by SMS sign-in and registration. */
async function otherForeman(): Promise<Caller> {
  const mobile = '16600000009'
  const sent = await server.call('/api/system/tool/SendSms', { mobile, SmsType: 1, product_id: '100' })
  // The answer to SendSms carries the code in `msg`, and it goes straight back as ChkCode.
  const signed = await server.call('/api/system/login/LoginSms', { mobile, ChkCode: sent.body.msg, SmsType: 1, product_id: '100' })
  const first = String((signed.body.data as Row).token)
  const reg = await server.call('/api/system/org/RegOrg', { org_name: '别家装修队', product_id: '100' }, { token: first })
  // RegOrg answers with a token of its own. The caller is built on that one, since the first token
  // was issued before the organization existed.
  const token = String((reg.body.data as Row).token)
  return (path, body = {}) => server.call(`/api/biz/${path}`, body, { token })
}

/**
 * Status, code and message are compared as one object, so a failing call shows all three at once.
 * The data is cast to T without a check of its shape; the tests assert the fields they need.
 */
async function ok<T = Row>(reply: ReturnType<Caller>): Promise<T> {
  const { status, body } = await reply
  expect({ status, code: body.code, message: body.message }).toEqual({ status: 200, code: 0, message: 'ok' })
  return body.data as T
}

const ids = (rows: Row[]) => rows.map((row) => row.id)
/** The base sample sites only: other seeds add sites of their own to the organization. */
const baseIds = (rows: Row[]) => ids(rows).filter((id) => /^p100\d$/.test(String(id)))

describe('home/summary', () => {
  it("gives the organization's day counted from the records of the day", async () => {
    const li = await as('13800000001')
    // The three sites under construction have 6, 2 and 0 active workers, 8 in sum, but
    // attendance_total is 7: someone who works on two sites counts once for the organization.
    const data = await ok(li('home/summary', { include_all: 1 }))
    expect(data).toMatchObject({
      date: TODAY,
      active_project_total: 3,
      today_active_project_count: 2,
      attendance_user_count: 2,
      attendance_total: 7,
      pending_count: 21,
      today_expense: 860.5,
      today_expense_count: 1,
    })
    const focus = data.focus_projects as Row[]
    // With include_all the list also holds sites that are not under construction, such as the
    // stopped p1005, while active_project_total stays at 3.
    expect(baseIds(focus)).toEqual(['p1001', 'p1002', 'p1003', 'p1004', 'p1005', 'p1006', 'p1007', 'p1008', 'p1009'])
    const site = (id: string) => focus.find((row) => row.id === id)
    expect(site('p1003')).toMatchObject({
      project_state: 'active',
      plan_state: 1,
      end_date: '2027-03-10',
      progress_percent: 32,
      today_attendance_count: 2,
      active_worker_count: 6,
      today_expense_count: 1,
      today_daily_sent: 0,
      pending_count: 3,
      tags: [{ id: 'tag-01', name: '重点' }],
      private_note: '楼道窄，材料需分批上楼。',
    })
    // p1004 has workers but no arrival, photo or worklog today, so it does not add to
    // today_active_project_count.
    expect(site('p1004')).toMatchObject({ today_attendance_count: 0, active_worker_count: 2, today_photo_count: 0, today_worklog_count: 0 })
    // Nobody clocked in at p1009, yet its photos and worklog make it active for the day. Together
    // with p1003 that gives the count of 2 above.
    expect(site('p1009')).toMatchObject({ today_photo_count: 3, today_worklog_count: 1, today_daily_sent: 1, active_worker_count: 0 })
    expect(site('p1005')).toMatchObject({ project_state: 'stopped' })
  })

  it('lists the pending items led by the urgent one, and the six activities newest first', async () => {
    const data = await ok((await as('13800000001'))('home/summary', { include_all: 1 }))
    const pending = data.pending as Row[]
    const first = ['pd-1', 'pd-2', 'pd-3', 'pd-4', 'pd-5', 'pd-6']
    // Other pending items sit between these six (pd-7 comes second in the full list), so the
    // filter checks their relative order, not their positions. pd-3 moves ahead of pd-2.
    expect(ids(pending).filter((id) => first.includes(String(id)))).toEqual(['pd-1', 'pd-3', 'pd-2', 'pd-4', 'pd-5', 'pd-6'])
    // This reads the unfiltered list: the urgent item has to lead all 21, not merely the six
    // picked out above.
    expect(pending[0]).toMatchObject({ priority: 'urgent', type: 'project', project_id: 'p1003', project_name: '翠苑一区12幢302', due_time: `${TODAY} 18:00` })
    expect(pending.find((row) => row.type === 'material')).toMatchObject({ project_name: '春江花月18幢2101', action_url: '' })
    const logs = data.latest_logs as Row[]
    expect(logs.map((row) => [row.time, row.type, row.project_name])).toEqual([
      ['16:05', 'worklog', '景芳三区9幢503'],
      ['11:20', 'finance', '翠苑一区12幢302'],
      ['09:31', 'photo', '景芳三区9幢503'],
      ['07:45', 'attendance', '翠苑一区12幢302'],
      ['07:30', 'attendance', '翠苑一区12幢302'],
    ])
  })

  it('moves with the records of the day', async () => {
    const li = await as('13800000001')
    // Writing straight into the state shows that the summary counts from the records on request.
    // p1004 gets its first arrivals of the day here, which lifts the active sites from 2 to 3.
    server.state.arrivals.push({ id: 'at-9', project_id: 'p1004', member_id: 'm3005', clock_date: TODAY, clock_time: `${TODAY} 08:30:00` })
    // 张师傅 works on two sites: one person, once
    server.state.arrivals.push({ id: 'at-10', project_id: 'p1004', member_id: 'm3002', clock_date: TODAY, clock_time: `${TODAY} 08:31:00` })
    server.state.arrivals.push({ id: 'at-11', project_id: 'p1003', member_id: 'm3001', clock_date: TODAY, clock_time: `${TODAY} 07:52:00` })
    server.state.dailyReports.push({ id: 'dr-9', project_id: 'p1003', report_date: TODAY, send_state: 'sent', sent_time: `${TODAY} 18:00:00` })
    // Three arrivals raise attendance_user_count from 2 to 4 because one belongs to a person
    // already counted. attendance_total stays at 7, as it counts the workers on the sites and not
    // who came.
    const data = await ok(li('home/summary', { include_all: 1 }))
    expect(data).toMatchObject({ today_active_project_count: 3, attendance_user_count: 4, attendance_total: 7 })
    const focus = data.focus_projects as Row[]
    expect(focus.find((row) => row.id === 'p1004')).toMatchObject({ today_attendance_count: 2 })
    expect(focus.find((row) => row.id === 'p1003')).toMatchObject({ today_daily_sent: 1 })
  })

  it('shows each foreman its own private notes only', async () => {
    const data = await ok((await as('13800000004'))('home/summary', { include_all: 1 }))
    // This foreman sees p1003 too, but the note the first test reads there belongs to another
    // account and comes back as an empty string, not as a missing field.
    const note = (id: string) => (data.focus_projects as Row[]).find((row) => row.id === id)?.private_note
    expect([note('p1003'), note('p1005')]).toEqual(['', '二期款未到，暂停施工。'])
  })

  it('lists only the sites under construction without include_all', async () => {
    const data = await ok((await as('13800000001'))('home/summary', {}))
    // The same three sites make up active_project_total; p1005 drops out because it is stopped.
    expect(baseIds(data.focus_projects as Row[])).toEqual(['p1003', 'p1004', 'p1009'])
  })

  // With a project_id the counts narrow to that site: attendance_total is 6 for p1003 instead of 7
  // for the organization. The last row sends no date and expects the server clock's day.
  it.each<[string, Row, Row]>([
    [
      'a site today',
      { project_id: 'p1003', date: TODAY },
      { attendance_user_count: 2, attendance_total: 6, today_expense: 860.5, today_expense_count: 1, pending_count: 3 },
    ],
    [
      'photos and the daily report',
      { project_id: 'p1009', date: TODAY },
      { attendance_user_count: 0, today_photo_count: 3, today_worklog_count: 1, today_daily_sent: 1 },
    ],
    ['another day', { project_id: 'p1003', date: '2026-12-27' }, { attendance_user_count: 0, today_expense: 0, today_expense_count: 0, today_photo_count: 0 }],
    ['today by default', { project_id: 'p1003' }, { date: TODAY, attendance_user_count: 2 }],
  ])("gives %s's counts", async (_label, body, counts) => {
    const data = await ok((await as('13800000001'))('home/summary', body))
    expect(data).toMatchObject({ project_id: body.project_id, ...counts })
  })
})

describe('home/pending', () => {
  // Paging follows the priority order, not the ids. Page 3 of size 2 skips four rows and gives the
  // fifth and sixth, pd-8 and pd-13. With a project_id, `total` counts that site's items alone.
  it.each<[Row, Row, string[]]>([
    [{ page: 1, size: 2 }, { page: 1, size: 2, total: 21, total_page: 11 }, ['pd-1', 'pd-7']],
    [{ page: 3, size: 2 }, { page: 3, total: 21 }, ['pd-8', 'pd-13']],
    [{ project_id: 'p1003', page: 1, size: 100 }, { total: 3, total_page: 1 }, ['pd-1', 'pd-2', 'pd-5']],
  ])('pages %j', async (body, paging, rows) => {
    const data = await ok<Paged>((await as('13800000001'))('home/pending', body))
    expect(data).toMatchObject(paging)
    expect(ids(data.list)).toEqual(rows)
  })

  it('carries the rows the summary carries', async () => {
    const li = await as('13800000001')
    const summary = await ok(li('home/summary', { include_all: 1 }))
    const page = await ok<Paged>(li('home/pending', { page: 1, size: 100 }))
    // Size 100 fits all 21 items on one page, so equality proves that both routes give the same
    // rows in the same order and that the summary cuts nothing off.
    expect(page.list).toEqual(summary.pending)
  })
})

describe('site tags', () => {
  const names = (rows: Row[]) => rows.map((row) => row.name)

  it('lists the library in its order, paged, and a site’s tags', async () => {
    const li = await as('13800000001')
    const all = await ok<Paged>(li('project/tag/list', { page: 1, size: 100 }))
    expect(all.list.map((row) => [row.name, row.sort])).toEqual([
      ['重点', 0],
      ['材料', 1],
      ['老客户转介', 2],
      ['待催款', 3],
    ])
    // Four tags at size 3 leave one for page 2, and `total` still says 4.
    const second = await ok<Paged>(li('project/tag/list', { page: 2, size: 3 }))
    expect([second.total, names(second.list)]).toEqual([4, ['待催款']])
    const site = await ok<Paged>(li('project/tag/list', { page: 1, size: 100, project_id: 'p1004' }))
    expect([site.total, names(site.list)]).toEqual([2, ['重点', '待催款']])
  })

  it('creates a tag at the end of the library, and renames one', async () => {
    const li = await as('13800000001')
    // The name is trimmed before it is stored, and the `sort` sent is not used for a new tag: 0 to
    // 3 are taken, so it gets 4.
    const created = await ok(li('project/tag/save', { name: ' 材 ', sort: 0, state: 1 }))
    expect(created).toMatchObject({ name: '材', sort: 4 })
    expect(created.id).toEqual(expect.any(String))
    // An id makes the save a rename. `old_name` has to match the stored name, and the tag keeps
    // its place in the library.
    await ok(li('project/tag/save', { id: 'tag-04', old_name: '材料', name: '材料费', sort: 1, state: 1 }))
    expect(names((await ok<Paged>(li('project/tag/list', { size: 100 }))).list)).toEqual(['重点', '材料费', '老客户转介', '待催款', '材'])
  })

  // The third row is the stale edit: it sends 材 as the old name while the tag is called 材料, so the
  // save is refused instead of overwriting a change made in between.
  it.each<[string, Row, number, string]>([
    ['a name in use', { name: '材料', sort: 0, state: 1 }, 409, '标签已存在'],
    ['a rename to a name in use', { id: 'tag-04', old_name: '材料', name: '重点', state: 1 }, 409, '标签已存在'],
    ['a rename of a tag renamed meanwhile', { id: 'tag-04', old_name: '材', name: '材料费', state: 1 }, 409, '标签已被修改，请重新打开'],
    ['an empty name', { name: '  ' }, 400, '请输入标签名称'],
    ['an unknown tag', { id: 'tag-99', old_name: 'x', name: 'y' }, 404, '标签不存在'],
  ])('refuses %s', async (_label, body, code, message) => {
    const li = await as('13800000001')
    expect((await li('project/tag/save', body)).body).toMatchObject({ code, message, data: null })
    // Reading the library again proves that a refused save left no trace, neither a new tag nor a
    // changed name.
    expect(names((await ok<Paged>(li('project/tag/list', { size: 100 }))).list)).toEqual(['重点', '材料', '老客户转介', '待催款'])
  })

  it('deletes a tag from the library and from every site', async () => {
    const li = await as('13800000001')
    await ok(li('project/tag/delete', { id: 'tag-01' }))
    expect(names((await ok<Paged>(li('project/tag/list', { size: 100 }))).list)).toEqual(['材料', '老客户转介', '待催款'])
    const sites = (await ok<Paged>(li('project/list', { size: 100 }))).list
    expect(sites.filter((site) => (site.tags as Row[]).some((tag) => tag.id === 'tag-01'))).toEqual([])
    // p1004 carried two tags; the deleted one goes and the other stays bound.
    expect(sites.find((site) => site.id === 'p1004')?.tags).toEqual([{ id: 'tag-03', name: '待催款' }])
  })

  it('stores a new order of the library', async () => {
    const li = await as('13800000001')
    // Naming some of the tags is enough: those named come first in the order given, and the rest
    // follow in their former order.
    await ok(li('project/tag/reorder', { tag_ids: ['tag-03', 'tag-01'] }))
    expect(names((await ok<Paged>(li('project/tag/list', { size: 100 }))).list)).toEqual(['待催款', '重点', '材料', '老客户转介'])
    expect((await li('project/tag/reorder', { tag_ids: ['tag-99'] })).body).toMatchObject({ code: 404, message: '标签不存在' })
  })

  // p1003 starts with tag-01 alone. In the last row tag-01 is sent again and still appears once,
  // so adding works as a union.
  it.each<[string, Row, string[]]>([
    ['replaces the site’s tags', { tag_ids: ['tag-04', 'tag-03'], replace: true }, ['材料', '待催款']],
    ['clears them', { tag_ids: [], replace: true }, []],
    ['adds to them', { tag_ids: ['tag-04', 'tag-01'], replace: false }, ['重点', '材料']],
  ])('bind %s', async (_label, body, bound) => {
    const li = await as('13800000001')
    await ok(li('project/tag/bind', { project_id: 'p1003', ...body }))
    expect(names((await ok<Paged>(li('project/tag/list', { project_id: 'p1003', size: 100 }))).list)).toEqual(bound)
    // The summary has to show the same tags as the tag list, so a binding must reach both routes.
    const summary = await ok(li('home/summary', { include_all: 1 }))
    expect(names(((summary.focus_projects as Row[]).find((row) => row.id === 'p1003')?.tags as Row[]) ?? [])).toEqual(bound)
  })
})

describe('refusals', () => {
  // The bodies name existing records and valid values, so a refusal in the two tests below comes
  // from who is calling and not from what was sent.
  const ROUTES: Array<[string, Row]> = [
    ['home/summary', { include_all: 1 }],
    ['home/pending', { page: 1, size: 20 }],
    ['project/tag/list', { page: 1, size: 100 }],
    ['project/tag/save', { name: '新标签', sort: 0, state: 1 }],
    ['project/tag/delete', { id: 'tag-01' }],
    ['project/tag/reorder', { tag_ids: ['tag-01'] }],
    ['project/tag/bind', { project_id: 'p1003', tag_ids: ['tag-01'], replace: true }],
  ]

  it.each(ROUTES)('%s asks for a sign-in', async (path, body) => {
    expect((await server.call(`/api/biz/${path}`, body)).body).toMatchObject({ code: 401, data: null, message: '登录已失效，请重新登录' })
  })

  it.each(ROUTES)('%s is for foremen only', async (path, body) => {
    const { status, body: envelope } = await (await as('13800000002'))(path, body)
    expect([status, envelope.code, envelope.data]).toEqual([403, 403, null])
    expect(envelope.message).toMatch(/^只有工长可以/)
  })

  // Each body points at a record of org-001. The answer is 404 and not 403, the same as for an id
  // that does not exist, so the reply does not tell a stranger that the record is there.
  it.each<[string, Row]>([
    ['home/summary', { project_id: 'p1003', date: TODAY }],
    ['home/pending', { project_id: 'p1003' }],
    ['project/tag/list', { project_id: 'p1003' }],
    ['project/tag/save', { id: 'tag-01', old_name: '重点', name: '改名' }],
    ['project/tag/delete', { id: 'tag-01' }],
    ['project/tag/reorder', { tag_ids: ['tag-01'] }],
    ['project/tag/bind', { project_id: 'p1003', tag_ids: [], replace: true }],
  ])("%s keeps out another organization's foreman", async (path, body) => {
    const code = (await (await otherForeman())(path, body)).body.code
    expect(code).toBe(404)
    // The state is read directly, since this caller has no route that would show the tag or the
    // site. It covers the save, delete and bind rows, which would otherwise change them.
    expect(server.state.tags.find((tag) => tag.id === 'tag-01')?.name).toBe('重点')
    expect(server.state.sites.find((site) => site.id === 'p1003')?.tag_ids).toEqual(['tag-01'])
  })

  it("gives another organization's foreman its own, empty day", async () => {
    const other = await otherForeman()
    // Without a foreign id the same foreman is served normally: `ok` insists on code 0, and the
    // lists are empty instead of showing org-001.
    expect(await ok(other('home/summary', { include_all: 1 }))).toMatchObject({
      active_project_total: 0,
      pending_count: 0,
      focus_projects: [],
      pending: [],
      latest_logs: [],
    })
    expect(await ok(other('project/tag/list', { size: 100 }))).toMatchObject({ total: 0, list: [] })
  })
})
