// @vitest-environment node
// What a hostile caller tries against the stand-in: each case is a request a real server refuses.
import { describe, expect, it } from 'vitest'
import { ROUTES } from './server.ts'
import { serverEachTest, startTestServer } from './testing.ts'

/**
 * These tests send requests to a test server through `server.call` and check both the answer and,
 * where a refusal must leave no trace, `server.state` itself. A case signs in for a token, sends a
 * body with it and compares `code` and `message`. Small builders make a valid body, and a case
 * passes in just the fields it wants different. The groups cover new organizations, a foreman's
 * own worklogs, who may read wages and drafts, limits on sign-in codes, and values that are
 * refused before they are stored.
 */
type Row = Record<string, unknown>

/**
 * Months count from 0 in `Date.UTC`, so 11 is December and the server's clock stands at 2026-12-28
 * 02:00 UTC. It doesn't move within a test; a case that needs time to pass starts a server of its
 * own.
 */
const server = serverEachTest({ now: () => Date.UTC(2026, 11, 28, 2, 0, 0) })

/**
 * The `msg` of the SendSms answer is handed back as `ChkCode`, so no real message is needed. Each
 * call needs a number not used before in the test: the clock stands still, and a second code to
 * the same number within a minute is refused. The check on `code` stops a failed login here,
 * before an undefined token turns into the text "undefined".
 */
async function smsLogin(mobile: string): Promise<string> {
  const sent = await server.call('/api/system/tool/SendSms', { mobile, SmsType: 1, product_id: '100' })
  const { body } = await server.call('/api/system/login/LoginSms', { mobile, ChkCode: sent.body.msg, SmsType: 1, product_id: '100' })
  expect(body.code).toBe(0)
  return String((body.data as Row).token)
}

describe('new organizations', () => {
  it('take ids no organization holds however many register, and see no site of another', async () => {
    // Taken before the first registration, and `map` makes a new array, so organizations added
    // later don't slip into the list they are compared with.
    const seeded = server.state.organizations.map((o) => o.id)
    const made: string[] = []
    // The loop makes 25 more organizations than were seeded, so a numbering that restarts or wraps
    // within the seeded range would show up. Every round has its own 11-digit number: i = 7 gives
    // 16610000007.
    for (let i = 0; i < seeded.length + 25; i += 1) {
      const token = await smsLogin(`166${String(10000000 + i)}`)
      const { body } = await server.call('/api/system/org/RegOrg', { org_name: `新团队${i}`, product_id: '100' }, { token })
      expect(body.code).toBe(0)
      const session = body.data as Row
      made.push(String(session.org_id))
      // The call uses the token from the registration answer, not the one from the SMS login,
      // because the session of the new organization is the one whose view counts here.
      const sites = await server.call('/api/biz/project/list', { page: 1, size: 100 }, { token: String(session.token) })
      // `i` stands on both sides so that a failure prints which registration saw a foreign site.
      expect({ i, code: sites.body.code, total: (sites.body.data as Row).total }).toEqual({ i, code: 0, total: 0 })
    }
    // Two separate rules: no new id equals a seeded one, and no two new ids are equal. The first
    // alone would pass if every registration returned the same fresh id.
    expect(made.filter((id) => seeded.includes(id))).toEqual([])
    expect(new Set(made).size).toBe(made.length)
  })
})

/** Calls as 赵敏 (13800000004) in one identity: her worker membership on p1003 or her foreman seat in 示例装修队. */
async function zhaoMinAs(role: 'worker' | 'foreman'): Promise<(path: string, body?: Row) => Promise<{ code: number; data: unknown; message: string }>> {
  // The identity is reached in steps, each answering with a new token: login, then the worker
  // membership, then for 'foreman' the role context on top of it. The foreman path therefore runs
  // through the worker selection too.
  const session = await server.login('13800000004')
  const worker = await server.call(
    '/api/system/project-access/select',
    { project_id: 'p1003', dns_id: 'dns-001', member_id: 'm3004', role: 'worker', confirm_join: 0 },
    { token: String(session.token) },
  )
  expect(worker.body.code).toBe(0)
  let token = String((worker.body.data as Row).token)
  if (role === 'foreman') {
    const foreman = await server.call(
      '/api/system/project-access/select-role-context',
      { role: 'foreman', user_org_id: 'uo-1004', product_id: '100' },
      { token },
    )
    expect(foreman.body).toMatchObject({ code: 0, data: { active_role: 'foreman' } })
    token = String((foreman.body.data as Row).token)
  }
  // The returned function keeps the last token, so two results of `zhaoMinAs` can be held side by
  // side, one per identity. Paths are given without the `/api/biz/` prefix.
  return async (path, body = {}) => (await server.call(`/api/biz/${path}`, body, { token })).body
}

/**
 * `extra` is spread last and so overrides any default. The empty `id` asks for a new record;
 * passing an `id` turns the same body into a change of that record. `project_member_id` is the
 * membership selected in `zhaoMinAs`, which makes the entry the caller's own.
 */
const ownEntry = (extra: Row = {}): Row => ({
  project_id: 'p1003',
  id: '',
  work_date: '2026-12-27',
  project_member_id: 'm3004',
  work_content: '吊顶',
  work_mode: 'day',
  quantity: 0,
  unit: '工日',
  unit_price: 400,
  work_days: 1,
  file_ids: [],
  note: '',
  ...extra,
})

describe('a worklog of the caller itself', () => {
  // Sets up the starting point of the cases below: a record the worker booked for herself, checked
  // to be waiting. Without that check a record saved as confirmed would make the later refusals
  // prove nothing.
  async function pendingOwnRecord(): Promise<string> {
    const asWorker = await zhaoMinAs('worker')
    const saved = await asWorker('worklog/save', { ...ownEntry(), source_type: 'worker' })
    expect(saved).toMatchObject({ code: 0, data: { confirm_state: 'pending' } })
    return String((saved.data as Row).id)
  }

  // The third column is a function because the record's id exists only once the test runs. Two
  // cases go through the confirm call and one through a save with an `id`, since changing the
  // record would be another way round the rule.
  it.each([
    [
      'confirmed',
      'worklog/confirm',
      (id: string) => ({ project_id: 'p1003', id, confirm_state: 'confirmed', note: '' }),
      '不能审核自己的记工，请由其他工长处理',
    ],
    [
      'rejected',
      'worklog/confirm',
      (id: string) => ({ project_id: 'p1003', id, confirm_state: 'rejected', note: '不对' }),
      '不能审核自己的记工，请由其他工长处理',
    ],
    ['corrected', 'worklog/save', (id: string) => ({ ...ownEntry({ id, work_days: 3 }), source_type: 'foreman' }), '不能修改自己的记工，请由其他工长处理'],
  ])('is not %s by its worker in a foreman identity', async (_name, path, body, message) => {
    // The record must be booked in the worker identity first; the switch to the foreman seat comes
    // after, with the same account behind both.
    const id = await pendingOwnRecord()
    const asForeman = await zhaoMinAs('foreman')
    expect(await asForeman(path, body(id))).toMatchObject({ code: 403, message })
    // Reads the stored record, not the answer, to catch a handler that writes first and refuses
    // afterwards. The 'corrected' case sends 3 work days, so the 1 here shows that nothing was
    // taken over.
    const kept = server.state.worklogs.find((w) => w.id === id)
    expect(kept).toMatchObject({ confirm_state: 'pending', work_days: 1 })
  })

  it('is settled by another foreman of the organization', async () => {
    const id = await pendingOwnRecord()
    // A different account from the one that booked the record, so the same confirm call that was
    // refused above goes through. This shows the refusal depends on who asks, not on the record.
    const token = await server.token('13800000001')
    const { body } = await server.call('/api/biz/worklog/confirm', { project_id: 'p1003', id, confirm_state: 'confirmed', note: '' }, { token })
    expect(body).toMatchObject({ code: 0, data: { confirm_state: 'confirmed' } })
  })

  it('is saved confirmed when the foreman books it for itself', async () => {
    const asForeman = await zhaoMinAs('foreman')
    // The counterpart of `pendingOwnRecord`: the same entry with `source_type` 'foreman' skips the
    // waiting state.
    expect(await asForeman('worklog/save', { ...ownEntry(), source_type: 'foreman' })).toMatchObject({ code: 0, data: { confirm_state: 'confirmed' } })
  })
})

describe('wide reads', () => {
  // Signs in by mobile number for each call, so one test can switch between people by changing the
  // first argument.
  async function call(mobile: string, path: string, body: Row): Promise<{ code: number; data: unknown; message: string }> {
    return (await server.call(`/api/biz/${path}`, body, { token: await server.token(mobile) })).body
  }
  // Tests whether the keys are present, not their values: a wage sent as 0 or null still counts as
  // shown. Hiding wages therefore means leaving the four fields out of the row.
  const wages = (row: Row) => ['unit_price', 'amount', 'overtime_price', 'overtime_money'].filter((field) => field in row)

  it.each([
    ['the foreman', '13800000001', 'every row', true],
    ['the owner', '13800000002', 'no row', false],
  ])("gives %s the wages of %s on the site's worklogs", async (_who, mobile, _rows, paid) => {
    const { code, data } = await call(mobile, 'worklog/list', { project_id: 'p1003', page: 1, size: 500 })
    const rows = (data as { list: Row[] }).list
    expect(code).toBe(0)
    // `every` is true on an empty list, so the checks below would pass without a single row; this
    // line rules that out.
    expect(rows.length).toBeGreaterThan(5)
    expect(rows.every((row) => wages(row).length === (paid ? 4 : 0))).toBe(true)
    // Holds for both callers: leaving out the wages must not take the date and the work days with
    // them.
    expect(rows.every((row) => typeof row.work_date === 'string' && 'work_days' in row)).toBe(true)
    // The single record is read through another route, so hiding wages in the list says nothing
    // about it.
    const detail = await call(mobile, 'worklog/detail', { project_id: 'p1003', id: rows[0].id })
    expect(wages(detail.data as Row)).toHaveLength(paid ? 4 : 0)
  })

  it('gives a worker the wages of the records booked for it only, not of those it keeps for others', async () => {
    // 张师傅 leads the worklogs of p2301 and books a day for another worker there
    const other = server.state.members.find((m) => m.project_id === 'p2301' && m.member_role === 'worker' && m.user_id !== 'u1003')!
    // The booking must be for a member who is not the caller, otherwise the list would hold no row
    // whose wages have to be missing.
    const booked = await call('13800000003', 'worklog/save', {
      ...ownEntry({ project_id: 'p2301', project_member_id: other.id, work_date: '2026-12-27' }),
      source_type: 'worker',
    })
    expect(booked.code).toBe(0)
    const { data } = await call('13800000003', 'worklog/list', { project_id: 'p2301', page: 1, size: 500 })
    const rows = (data as { list: Row[] }).list
    // Makes sure both kinds of row are in the list, the caller's own and the other worker's, so
    // that the loop below tests the 4 and the 0.
    expect(rows.map((row) => row.project_member_id)).toEqual(expect.arrayContaining([other.id, 'm2301']))
    // Rows name a membership, not a user, so the user's member ids are gathered first to tell
    // which rows are the caller's.
    const mine = new Set(server.state.members.filter((m) => m.user_id === 'u1003').map((m) => m.id))
    expect(mine.size).toBeGreaterThan(0)
    expect(rows.length).toBeGreaterThan(0)
    // The row's id is in the compared object so that a failure names the record.
    for (const row of rows) expect({ id: row.id, wages: wages(row).length }).toEqual({ id: row.id, wages: mine.has(String(row.project_member_id)) ? 4 : 0 })
  })

  it('shows an owner the sent daily reports of the site, never a draft', async () => {
    // The foreman generates the report but doesn't send it, which leaves a draft on the same site
    // the owner reads.
    const generated = await call('13800000001', 'daily-report/generate', { project_id: 'p1003', report_date: '2026-12-28', title: '草稿' })
    expect(generated.code).toBe(0)
    const draftId = (generated.data as Row).id
    const listed = await call('13800000002', 'daily-report/list', { project_id: 'p1003', page: 1, size: 100 })
    const rows = (listed.data as { list: Row[] }).list
    expect(rows.map((r) => r.id)).not.toContain(draftId)
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.send_state === 1)).toBe(true)
    for (const path of ['daily-report/detail', 'daily-report/view']) {
      // The owner gets the same 404 as for a report that doesn't exist, so the answer doesn't give
      // away that a draft is there.
      expect(await call('13800000002', path, { project_id: 'p1003', id: draftId })).toMatchObject({ code: 404, message: '日报不存在' })
    }
    // Proves that the draft can be read by the foreman; otherwise the 404 above could simply mean
    // that it was never stored.
    expect(await call('13800000001', 'daily-report/detail', { project_id: 'p1003', id: draftId })).toMatchObject({ code: 0 })
  })

  it.each([
    ['the worker', '13800000003', 403],
    ['the owner', '13800000002', 0],
    ['the foreman', '13800000001', 0],
  ])("answers %s the site's money with %i", async (_who, mobile, code) => {
    expect(await call(mobile, 'finance/summary', { project_id: 'p1003' })).toMatchObject({ code })
  })
})

describe('sign-in codes', () => {
  it('go to one number once a minute and five times an hour, other numbers unaffected', async () => {
    // `now` reads this variable at each call, so raising it moves the server's time without
    // waiting.
    let clock = Date.UTC(2026, 11, 28, 2, 0, 0)
    const s = await startTestServer({ now: () => clock })
    try {
      const send = async (mobile: string) => (await s.call('/api/system/tool/SendSms', { mobile, SmsType: 1, product_id: '100' })).body
      expect(await send('16600000001')).toMatchObject({ code: 0 })
      // The clock hasn't moved since the first code, so the one-minute limit answers. The next
      // line shows that the limit is kept per number.
      expect(await send('16600000001')).toMatchObject({ code: 429, message: '验证码发送过于频繁，请1分钟后再试' })
      expect(await send('16600000002')).toMatchObject({ code: 0 })
      // With the first code these make five, sent at minutes 0, 1, 2, 3 and 4. Each step is
      // exactly 60,000 ms, so a full minute is already enough.
      for (let i = 0; i < 4; i += 1) {
        clock += 60_000
        expect(await send('16600000001')).toMatchObject({ code: 0 })
      }
      clock += 60_000
      // Minute 5: the one-minute limit is met, but five codes lie within the past hour, so the
      // hourly limit refuses with its own message.
      expect(await send('16600000001')).toMatchObject({ code: 429, message: '验证码发送次数过多，请1小时后再试' })
      clock += 60 * 60_000
      // Minute 65: the last code sent was at minute 4, more than an hour ago, so the number is
      // free again.
      expect(await send('16600000001')).toMatchObject({ code: 0 })
    } finally {
      // In `finally`, so the server started here is closed even when an expectation fails.
      await s.close()
    }
  })
})

describe('values no server stores', () => {
  const long = 'x'.repeat(200_000)
  // `source_type` comes after the spread, so a case can't change it, while `project_member_id` can
  // still be replaced through `extra`.
  const foremanEntry = (extra: Row = {}): Row => ({ ...ownEntry({ project_member_id: 'm3101', ...extra }), source_type: 'foreman' })
  // A new site whose dates are in order, which lets a case break the range by changing one or both
  // of them. The update test below relies on the start of 2026-03-01.
  const site = (extra: Row = {}): Row => ({
    id: '',
    name: '校验测试工地',
    address: '',
    project_state: 'prepare',
    contract_state: 'signed',
    start_date: '2026-03-01',
    end_date: '2026-03-16',
    phases: [],
    primary_owner: { id: '', display_name: '', mobile: '13912340001', relation_name: '主要联系人', allow_login: 1 },
    ...extra,
  })
  const follow = (extra: Row = {}): Row => ({ project_id: 'p2101', follow_type: 'phone', content: '电话确认', next_follow_time: '2027-01-03', ...extra })
  const record = (extra: Row = {}): Row => ({
    project_id: 'p1003',
    record_time: '2026-12-28 09:00:00',
    content: '开槽',
    file_ids: [],
    title: '现场记录',
    ...extra,
  })
  const report = (extra: Row = {}): Row => ({ project_id: 'p1101', report_date: '2026-12-28', title: '施工日报', summary: '', content_json: '{}', ...extra })
  const member = (extra: Row = {}): Row => ({
    project_id: 'p1003',
    member_role: 'worker',
    display_name: '新工人',
    mobile: '',
    member_level: 'temporary',
    ...extra,
  })
  const issue = (extra: Row = {}): Row => ({ project_id: 'p2102', issue_type: 'site', title: '墙面裂缝', content: '墙面裂缝', priority: 1, ...extra })

  // each base body is stored as it stands; the change beside it is refused
  const cases: [string, string, (extra?: Row) => Row, Row, string][] = [
    ['a worklog on 2026-02-31', 'worklog/save', foremanEntry, { work_date: '2026-02-31' }, '记工日期格式不正确'],
    ['a worklog on 2026-13-01', 'worklog/save', foremanEntry, { work_date: '2026-13-01' }, '记工日期格式不正确'],
    ['a worklog on 9999-99-99', 'worklog/save', foremanEntry, { work_date: '9999-99-99' }, '记工日期格式不正确'],
    ['1e8 work days', 'worklog/save', foremanEntry, { work_days: 1e8 }, '工天不能超过31'],
    ['25 hours in a day', 'worklog/save', foremanEntry, { work_mode: 'hour', work_days: 0, work_hours: 25 }, '工时不能超过24'],
    [
      '20 hours and 6 of overtime',
      'worklog/save',
      foremanEntry,
      { work_mode: 'hour', work_days: 0, work_hours: 20, overtime_hours: 6 },
      '每天工时不能超过24小时',
    ],
    [
      '1e8 × 1e8 of quantity work',
      'worklog/save',
      foremanEntry,
      { work_mode: 'quantity', work_days: 0, quantity: 1e8, unit_price: 1e8 },
      '数量不能超过1000000',
    ],
    [
      'an amount past any site',
      'worklog/save',
      foremanEntry,
      { work_mode: 'quantity', work_days: 0, quantity: 1e5, unit_price: 1e5 },
      '金额超出范围，请检查数量和单价',
    ],
    ['a 200,000-character unit', 'worklog/save', foremanEntry, { unit: long }, '单位不能超过20个字'],
    ['an HTML work mode', 'worklog/save', foremanEntry, { work_mode: '<b>x</b>' }, '记工方式不正确'],
    ['a file id out of the store', 'worklog/save', foremanEntry, { file_ids: ['../x'] }, '附件不存在或不属于该工地，请重新上传'],
    ['a path as a file id', 'worklog/save', foremanEntry, { file_ids: ['../../etc/passwd'] }, '附件不存在或不属于该工地，请重新上传'],
    ['a file of another site', 'worklog/save', foremanEntry, { file_ids: ['sf-3101'] }, '附件不存在或不属于该工地，请重新上传'],
    ['a follow-up due 2026-02-31', 'project/follow/save', follow, { next_follow_time: '2026-02-31' }, '下次跟进日期格式不正确'],
    ['a site record of 2026-02-31', 'site/record/save', record, { record_time: '2026-02-31 09:00:00' }, '记录时间格式不正确'],
    ['a 200,000-character site record title', 'site/record/save', record, { title: long }, '标题不能超过100个字'],
    ['a daily report of 2026-02-31', 'daily-report/generate', report, { report_date: '2026-02-31' }, '日报日期格式不正确'],
    ['a site starting 2026-02-31', 'project/save', site, { start_date: '2026-02-31' }, '开工日期格式不正确'],
    ['a site ending before it starts', 'project/save', site, { start_date: '2026-03-01', end_date: '2025-01-01' }, '完工日期不能早于开工日期'],
    ['a 200,000-character site address', 'project/save', site, { address: long }, '地址不能超过200个字'],
    ['a 200,000-character issue title', 'issue/save', issue, { title: long }, '标题不能超过100个字'],
    ['a 200,000-character text of any other name', 'project/save', site, { house_type_name: long }, '填写的内容过长，请删减后再试'],
    ['a member level outside its list', 'project/member/save', member, { member_level: '<b>x</b>' }, '成员级别不正确'],
  ]

  // Each case is sent twice: with the change, which must be refused, and without it, which must be
  // stored. The second call proves that the changed field caused the refusal and not some other
  // fault in the base body.
  it.each(cases)('refuses %s and stores nothing of it', async (_name, path, base, change, message) => {
    const token = await server.token('13800000001')
    // Taken after the sign-in, which may itself change the state, so the comparison covers the
    // refused call alone.
    const before = JSON.stringify(server.state)
    const refused = await server.call(`/api/biz/${path}`, base(change), { token })
    expect(refused.body).toMatchObject({ code: 400, message })
    expect(JSON.stringify(server.state)).toBe(before)
    const stored = await server.call(`/api/biz/${path}`, base(), { token })
    expect({ code: stored.body.code, message: stored.body.message }).toEqual({ code: 0, message: 'ok' })
  })

  it('stand before every business call, whichever handler it reaches', async () => {
    const token = await server.token('13800000001')
    // The paths come from the route table itself, so a newly added business route is tested
    // without touching this case.
    const paths = Object.keys(ROUTES).filter((path) => path.startsWith('/api/biz/'))
    // Guards against an empty or wrongly filtered list, for which the final check would pass
    // without a call.
    expect(paths.length).toBeGreaterThan(100)
    const answers = await Promise.all(
      paths.map(async (path) => {
        const { body } = await server.call(path, { project_id: 'p1003', work_date: '2026-02-31' }, { token })
        return [path, body.code, body.message]
      }),
    )
    // Collects the routes that answered differently, so a failure lists their paths, codes and
    // messages. A route that looks up its record or checks its role before the date would turn up
    // here.
    expect(answers.filter(([, code, message]) => code !== 400 || message !== '记工日期格式不正确')).toEqual([])
  })

  it("refuses an update that moves a site's end before the start it keeps", async () => {
    const token = await server.token('13800000001')
    const made = await server.call('/api/biz/project/save', site(), { token })
    const id = String((made.body.data as Row).id)
    // Sends the new end but no start, so the order can only be judged against the stored start:
    // 2026-02-01 lies before 2026-03-01.
    const { body } = await server.call('/api/biz/project/save', { id, name: '校验测试工地', end_date: '2026-02-01' }, { token })
    expect(body).toMatchObject({ code: 400, message: '完工日期不能早于开工日期' })
    expect(server.state.sites.find((s) => s.id === id)).toMatchObject({ start_date: '2026-03-01', end_date: '2026-03-16' })
  })

  it('answers a caller without a session that it must sign in, whatever the body holds', async () => {
    // The date and the file id would each earn a 400 with a session. Getting 401 shows that the
    // session is checked before the body.
    const { body } = await server.call('/api/biz/worklog/save', foremanEntry({ work_date: '2026-02-31', file_ids: ['../x'] }))
    expect(body).toMatchObject({ code: 401, message: '登录已失效，请重新登录' })
  })

  it("takes a registered file of the caller's site, and the caller's own upload without a site", async () => {
    // Three kinds of file: one tied to the site but uploaded by someone else, one of the caller's
    // own without a site, and one without a site from another user. Only the last must be refused.
    server.registerFile('f-site', 'p1003', 'u1002')
    server.registerFile('f-loose', '', 'u1001')
    server.registerFile('f-theirs', '', 'u1002')
    const token = await server.token('13800000001')
    const save = async (fileIds: string[]) => (await server.call('/api/biz/worklog/save', foremanEntry({ file_ids: fileIds }), { token })).body.code
    expect([await save(['f-site', 'f-loose']), await save(['f-theirs'])]).toEqual([0, 400])
  })
})
