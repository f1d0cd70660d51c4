// @vitest-environment node
// Messages, comments, private site notes and the site member list.
import { beforeEach, describe, expect, it } from 'vitest'
import { serverEachTest } from './testing.ts'

/**
 * Runs the message, comment, note and member routes over HTTP calls to a test server and checks
 * the replies. A test signs in through `as`, calls routes with the caller it gets back, and
 * unwraps the envelope with `data`. `pick` turns a matched membership into the body that selects
 * it, for tests that need a session of a given role. The tests share a movable clock that the
 * server reads, and their expected counts rest on the seeded records, so a change to the seeds
 * shows up here as changed numbers.
 */
type Row = Record<string, unknown>

/**
 * Local time, with months counted from 0, so 11 is December. The comment test expects this moment
 * back as '2026-12-28 10:00:00'.
 */
let clock = new Date(2026, 11, 28, 10, 0, 0).getTime()
beforeEach(() => {
  // Set back before a test runs because the recall test moves the clock on by three hours.
  clock = new Date(2026, 11, 28, 10, 0, 0).getTime()
})
/**
 * The server gets a function, not a number, so a later change to `clock` reaches it while it runs.
 */
const server = serverEachTest({ now: () => clock })

/**
 * Resolves to a caller for the account's session. Paths are given without the '/api/' prefix, and
 * the headers are fixed when the caller is made.
 */
const as = (mobile: string, headers: Record<string, string> = {}) => server.as(mobile, '/api/', headers)

/**
 * A cast without a runtime check. A refused call carries null data, so reading a field of the
 * result then throws inside the test.
 */
function data<T = Row>(reply: { body: { data: unknown } }): T {
  return reply.body.data as T
}

/** What a selection of a matched membership sends. */
function pick(row: Row | undefined): Row {
  // A missing row gives undefined ids, which JSON leaves out of the request body.
  return { project_id: row?.project_id, member_id: row?.member_id, dns_id: row?.dns_id, confirm_join: 1 }
}

describe('messages', () => {
  it("pages the owner's 45 messages newest first without any site header, with the counters", async () => {
    const owner = await as('13800000002')
    // The pages are asked for at the same time, which works because reading a list must not change
    // what another page holds.
    const pages = await Promise.all([1, 2, 3].map((page) => owner('system/message/list', { page, size: 20 })))
    const lists = pages.map((p) => data<{ list: Row[]; total: number }>(p))
    // 20 + 20 + 6 makes the total of 46, so the last page is a partial one.
    expect(lists.map((l) => l.list.length)).toEqual([20, 20, 6])
    expect(lists[0].total).toBe(46)
    const all = lists.flatMap((l) => l.list)
    // Distinct ids show that no message falls on two pages, which a sum of page lengths alone
    // would miss.
    expect(new Set(all.map((m) => m.id)).size).toBe(46)
    const times = all.map((m) => String(m.create_time))
    // Compares the times as text, which is chronological as long as they are zero-padded and start
    // with the year. Messages with equal times may stand in either order.
    expect([...times].sort().reverse()).toEqual(times)
    expect(all.filter((m) => m.biz_type === 'comment')).toHaveLength(2)
    const counters = data(await owner('system/message/unread-count'))
    // The list reply carries the same counters as the route made for them, so a screen that loads
    // the list can show them without a second call.
    expect(counters).toEqual(data<{ summary: Row }>(pages[0]).summary)
    expect(counters.unread_count).toBe(12)
  })

  // The filter is merged into the paging fields, and `total` counts matches over all pages. A
  // category without messages answers 0, not an error.
  it.each([
    [{ category: 'comment' }, 2],
    [{ action_state: 1 }, 8],
    [{ category: 'worker' }, 0],
  ])("filters the owner's list by %j", async (filter, total) => {
    const owner = await as('13800000002')
    expect(data<{ total: number }>(await owner('system/message/list', { page: 1, size: 20, ...filter })).total).toBe(total)
  })

  // One account appears under both roles, so the check covers an identity and not just a phone
  // number.
  it.each([
    ['13800000002', 'owner'],
    ['13800000003', 'worker'],
    ['13800000004', 'owner'],
    ['13800000004', 'worker'],
  ])('names only sites that %s reaches as %s', async (mobile, role) => {
    const caller = await as(mobile)
    const matched = data<{ list: Row[] }>(await caller('system/project-access/match', { role })).list
    const reachable = matched.map((r) => r.project_id)
    // the messages of the identity, in a session of it
    const token = String(data(await caller('system/project-access/select', { role, ...pick(matched[0]) })).token)
    // Called with the token that the selection returned, since `caller` still works in the session
    // it signed in with. A size of 100 aims to bring the messages in one page.
    const { list } = data<{ list: Row[] }>(await server.call('/api/system/message/list', { size: 100 }, { token }))
    // An empty list would satisfy the next check without proving anything.
    expect(list.length).toBeGreaterThan(0)
    // Messages that name no site are left out of the comparison. Those that name one must belong
    // to a site found by the match.
    expect(list.filter((m) => m.project_id && !reachable.includes(m.project_id))).toEqual([])
  })

  it("files a worker's worklog message under wage, and keeps other accounts' messages apart", async () => {
    const worker = await as('13800000003')
    const { list } = data<{ list: Row[] }>(await worker('system/message/list', { page: 1, size: 20, category: 'wage' }))
    // Compares ids in order, so both the filter and the sequence are pinned.
    expect(list.map((m) => m.id)).toEqual(['msg-3002', 'msg-3005'])
    // Another account's message is answered as not existing, not as forbidden.
    expect((await worker('system/message/read', { id: 'msg-2001' })).body).toMatchObject({ code: 404, message: '消息不存在' })
  })

  // Reading and handling are separate states. Unread goes 12, 11, then 0, while pending goes from
  // 8 to 7 through the one handled message and is untouched by reading.
  it('reads one, reads all and clears a pending state', async () => {
    const owner = await as('13800000002')
    await owner('system/message/read', { id: 'msg-2001' })
    expect(data(await owner('system/message/unread-count')).unread_count).toBe(11)
    await owner('system/message/handle', { id: 'msg-2001' })
    // read_state 1 comes from the read call and action_state 2 from the handle call, so handling
    // must keep the earlier read mark.
    expect(data(await owner('system/message/detail', { id: 'msg-2001' }))).toMatchObject({ read_state: 1, action_state: 2, category: 'comment' })
    await owner('system/message/read-all')
    // Reading everything clears the unread count but leaves 7 pending, the 8 seeded ones less
    // msg-2001.
    expect(data(await owner('system/message/unread-count'))).toMatchObject({ unread_count: 0, pending_count: 7 })
  })
})

describe('comments', () => {
  // Registers a file record directly, without an upload. A save that names an unknown file id is
  // refused, so this must run before the comment is sent.
  function addImage(id: string, projectId: string, userId: string) {
    server.registerFile(id, projectId, userId, { object_key: `org-001/${id}.jpg`, create_time: '2026-12-28 09:00:00' })
  }

  it('saves a reply with pictures, lists it in the thread, and lets its author recall it for a while', async () => {
    const owner = await as('13800000002', { 'X-Project-Id': 'p1003', 'X-Project-Dns-Id': 'dns-001' })
    addImage('f501', 'p1003', 'u1002')
    // The content is sent with a space at both ends and comes back trimmed.
    const saved = data(
      await owner('biz/comment/save', {
        project_id: 'p1003',
        biz_type: 'project_log',
        biz_id: 'log-1003-12',
        content: ' 插座位置没问题 ',
        file_ids: ['f501'],
        reply_id: 'c9001',
        resolve_comment_id: 'c9001',
      }),
    )
    // created_time comes from the test clock, and can_recall is 1 because the author asks at the
    // very moment of saving. The name of the person replied to is filled in from `reply_id`.
    expect(saved).toMatchObject({
      user_name: '陈女士',
      user_role: 'owner',
      content: '插座位置没问题',
      reply_user_name: '李工',
      can_recall: 1,
      created_time: '2026-12-28 10:00:00',
    })
    expect(saved.files).toEqual([expect.objectContaining({ id: 'f501', object_key: 'org-001/f501.jpg', media_type: 'image' })])

    const thread = data<{ list: Row[] }>(await owner('biz/comment/thread', { project_id: 'p1003', comment_id: 'c9001' }))
    // The thread starts with the comment asked for and ends with the new reply.
    expect(thread.list.map((c) => c.id)).toEqual(['c9001', 'c9002', saved.id])

    const foreman = await as('13800000001')
    // Tried before the clock moves, while the comment can still be recalled. The refusal therefore
    // rests on who asks and not on the time passed.
    expect((await foreman('biz/comment/recall', { project_id: 'p1003', id: saved.id })).body).toMatchObject({ code: 403 })
    // Three hours is past the limit. The test shows that a limit exists, not where exactly it
    // lies.
    clock += 3 * 60 * 60 * 1000
    expect((await owner('biz/comment/recall', { project_id: 'p1003', id: saved.id })).body).toMatchObject({ code: 403, message: '留言已超过可撤回时间' })
  })

  it("recalls a fresh comment, which then leaves the record's list", async () => {
    const owner = await as('13800000002')
    const saved = data(await owner('biz/comment/save', { project_id: 'p1003', biz_type: 'acceptance', biz_id: 'acc-1003-01', content: '明天看' }))
    // No time has passed on the test clock, so the author is still within the limit.
    expect((await owner('biz/comment/recall', { project_id: 'p1003', id: saved.id })).body.code).toBe(0)
    const { list } = data<{ list: Row[] }>(
      await owner('biz/comment/list', { project_id: 'p1003', biz_type: 'acceptance', biz_id: 'acc-1003-01', page: 1, size: 20 }),
    )
    // The seeded comment stays, which shows that the recall removed just the one it named.
    expect(list.map((c) => c.id)).toEqual(['c9003'])
  })

  it('saves once for one request id of an account, however often the save is sent', async () => {
    const owner = await as('13800000002')
    const body = { project_id: 'p1003', biz_type: 'acceptance', biz_id: 'acc-1003-01', content: '收到', request_id: 'req-7f3a' }
    const first = await owner('biz/comment/save', body)
    // Same request id with other text. The first reply comes back whole, and the changed text is
    // dropped, not stored as an edit.
    const again = await owner('biz/comment/save', { ...body, content: '重发时改了字' })
    expect(again.body).toEqual(first.body)
    expect(data(first)).toMatchObject({ content: '收到' })

    // without one, or with another, or from another account, every save is a comment of its own
    const { request_id: _none, ...anonymous } = body
    // Two identical saves without a request id give two comments, so equal content alone does not
    // count as a repeat.
    await owner('biz/comment/save', anonymous)
    await owner('biz/comment/save', anonymous)
    await owner('biz/comment/save', { ...body, request_id: 'req-other' })
    const foreman = await as('13800000001')
    // The same request id sent by another account is no repeat, because ids are told apart by
    // account.
    await foreman('biz/comment/save', body)
    const { list } = data<{ list: Row[] }>(await owner('biz/comment/list', { project_id: 'p1003', biz_type: 'acceptance', biz_id: 'acc-1003-01' }))
    // One seeded comment, then the keyed save once, two without an id, one under another id and
    // one by the foreman make six. The text of the repeated save appears nowhere.
    expect(list.map((c) => [c.user_name, c.content])).toEqual([
      ['李工', '水电隐蔽验收资料已上传，请查看。'],
      ['陈女士', '收到'],
      ['陈女士', '收到'],
      ['陈女士', '收到'],
      ['陈女士', '收到'],
      ['李工', '收到'],
    ])
  })

  // The rows cover reading and writing, so the site check must sit in front of both kinds of
  // route.
  it.each([
    ['a site not yet accepted', '13800000003', 'biz/comment/save', { project_id: 'p1002', biz_type: 'quote', biz_id: 'q1', content: 'x' }],
    ['a site not yet accepted', '13800000003', 'biz/comment/list', { project_id: 'p1002' }],
    ['a site not yet accepted', '13800000003', 'biz/project/member/list', { project_id: 'p1002' }],
    ["another owner's site", '13800000002', 'biz/comment/save', { project_id: 'p1005', biz_type: 'quote', biz_id: 'q1', content: 'x' }],
  ])('refuses a member of %s: %s', async (_name, mobile, path, body) => {
    const caller = await as(mobile)
    // Compares the whole body, so a refusal may carry no data of the site.
    expect((await caller(path, body)).body).toEqual({ code: 403, data: null, message: '无权访问该工地' })
  })

  // The owner can reach p1003, so these refusals come from the body: an unknown kind of record,
  // content of spaces alone, and a file id that was not registered.
  it.each([
    [{ project_id: 'p1003', biz_type: 'nonsense', biz_id: 'q1', content: 'x' }, 400],
    [{ project_id: 'p1003', biz_type: 'quote', biz_id: 'q1', content: '  ' }, 400],
    [{ project_id: 'p1003', biz_type: 'quote', biz_id: 'q1', content: 'x', file_ids: ['f-unknown'] }, 400],
  ])("refuses the owner's comment %j", async (body, code) => {
    const owner = await as('13800000002')
    expect((await owner('biz/comment/save', body)).body.code).toBe(code)
  })
})

describe('private site notes', () => {
  // A save must name the version it was based on. Version 1 is read, a save on '1' makes it 2, and
  // a second save on '1' is then refused with 409.
  it('saves on the version read and refuses a save on a note changed since', async () => {
    const foreman = await as('13800000001')
    const first = data(await foreman('biz/project/note/get', { project_id: 'p1003' }))
    expect(first).toEqual({ project_id: 'p1003', content: '楼道窄，材料需分批上楼。', version: 1 })
    // The expected version is sent as text, while the reply gives the version as a number.
    const saved = data(await foreman('biz/project/note/save', { project_id: 'p1003', content: '门禁 1234#', expected_version: '1' }))
    expect(saved).toMatchObject({ content: '门禁 1234#', version: 2 })
    const stale = await foreman('biz/project/note/save', { project_id: 'p1003', content: '旧页面里的字', expected_version: '1' })
    expect(stale.body).toMatchObject({ code: 409, message: '备注已在其他设备修改，请关闭后重新打开再编辑' })
    // A blank version is refused like a stale one, so a client cannot overwrite a note it has not
    // read.
    const blind = await foreman('biz/project/note/save', { project_id: 'p1003', content: '没读过的', expected_version: '' })
    expect(blind.body.code).toBe(409)
    // Neither refused save left a trace in the stored text.
    expect(data(await foreman('biz/project/note/get', { project_id: 'p1003' })).content).toBe('门禁 1234#')
  })

  it('keeps notes per account, and takes the site from the headers for an owner', async () => {
    const owner = await as('13800000002', { 'X-Project-Id': 'p1007', 'X-Project-Dns-Id': 'dns-001' })
    // A note without text reads as empty at version 1, not as missing, so a first save has a
    // version to name.
    expect(data(await owner('biz/project/note/get', {}))).toEqual({ project_id: 'p1007', content: '', version: 1 })
    expect(data(await owner('biz/project/note/save', { project_id: 'p1007', content: '物业电话 88001234', expected_version: '1' })).version).toBe(2)
    // The body names p1005 while the headers name p1007. The body's site is the one checked, and
    // this owner has no access to it.
    expect((await owner('biz/project/note/get', { project_id: 'p1005' })).body.code).toBe(403)
  })
})

describe('site members', () => {
  it("gives a worker the site's foreman with the contact card, primary first", async () => {
    const worker = await as('13800000003')
    const { list } = data<{ list: Row[] }>(
      await worker('biz/project/member/list', { project_id: 'p1004', member_role: 'foreman', contact_view: 'service', page: 1, size: 20 }),
    )
    // The full list in order: the row with is_primary 1 comes before the one with 0.
    expect(list.map((r) => [r.card_name, r.is_primary])).toEqual([
      ['李工', 1],
      ['赵经理', 0],
    ])
    // In the service view a worker gets the foreman's full number beside the masked one, which
    // keeps the first three and last four digits.
    expect(list[0]).toMatchObject({
      mobile: '13800000001',
      mobile_masked: '138****0001',
      wechat_id: 'ligong_zx2026',
      responsibility_text: ['现场管理', '水电验收', '工期协调'],
    })
  })

  it("hides owners' numbers in the service view and refuses an unknown view", async () => {
    const worker = await as('13800000003')
    const { list } = data<{ list: Row[] }>(await worker('biz/project/member/list', { project_id: 'p1003', member_role: 'owner', contact_view: 'service' }))
    // A withheld number is an empty string, not a missing field.
    expect(list.every((r) => r.mobile === '')).toBe(true)
    // An unknown view is an error and does not fall back to a default one.
    expect((await worker('biz/project/member/list', { project_id: 'p1003', contact_view: 'public' })).body).toMatchObject({
      code: 400,
      message: '联系人视图无效',
    })
  })

  // p1003: owner 陈女士 13800000002 (joined), worker 张师傅 13800000003
  it.each([
    ['a worker', '13800000003', '', 'worker'],
    ['a worker', '13800000003', 'owner', 'worker'],
    ['an owner', '13800000002', '', 'owner'],
    ['an owner', '13800000002', 'service', 'owner'],
    ['a foreman', '13800000001', 'service', 'foreman'],
  ])('gives %s asking for the view "%s" what its role on the site may see', async (_name, mobile, view, seen) => {
    // `view` is what the caller asks for and `seen` what it must get. A worker who asks for
    // 'owner' still gets the worker's view, so the parameter cannot widen what a role sees.
    const caller = await as(mobile)
    const { list } = data<{ list: Row[] }>(await caller('biz/project/member/list', { project_id: 'p1003', contact_view: view, size: 50 }))
    // Tells two cases apart: undefined means the member is not in the list, '' means listed
    // without the number.
    const number = (id: string) => list.find((r) => r.id === id)?.mobile
    // the owner view lists no plain worker, and a worker responsible for the worklogs without his number
    expect([number('m2001'), number('m3001')]).toEqual([seen === 'worker' ? '' : '13800000002', seen === 'owner' ? undefined : '13800000003'])
    // The responsible worker stays visible by role and masked number, while the full number is
    // blank and can_call is 0.
    if (seen === 'owner')
      expect(list.find((r) => r.id === 'm3102')).toMatchObject({ mobile: '', can_call: 0, role_text: '记工负责人', mobile_masked: '139****0032' })
  })
})
