// @vitest-environment node
// The confirmation cycle of worker worklogs on the stand-in server.
import { describe, expect, it } from 'vitest'
import { createState } from './domains.ts'
import { type CallResult, type Caller, serverEachTest } from './testing.ts'

/**
 * Responses are read loosely as plain key-value rows; the tests name just the fields they check,
 * so extra fields in a reply do no harm.
 */
type Row = Record<string, unknown>
type Paged = { total: number; list: Row[] }

/**
 * Date counts months from zero, so 11 is December: 10:00 local time on 2026-12-28, the day TODAY
 * spells out. Change one and the other has to follow.
 */
const START = new Date(2026, 11, 28, 10, 0, 0).getTime()
const TODAY = '2026-12-28'
const FOREMAN = '13800000001'
const WORKER = '13800000003'

/**
 * The state is seeded from START and the clock is frozen there, so the results don't depend on the
 * day the tests run.
 */
const server = serverEachTest(() => ({ state: createState(START), now: () => START }))

const as = (mobile: string): Promise<Caller> => server.as(mobile, '/api/biz/')

/**
 * Unwraps a reply that has to succeed. Status, code and message are compared as one object, so a
 * failing test prints the server's message beside the code. The cast to T is not checked at run
 * time.
 */
async function ok<T = Row>(reply: Promise<CallResult>): Promise<T> {
  const { status, body } = await reply
  expect({ status, code: body.code, message: body.message }).toEqual({ status: 200, code: 0, message: 'ok' })
  return body.data as T
}

/**
 * Looks at the body alone: a non-zero code and the exact message. The HTTP status plays no part
 * here.
 */
async function refused(reply: Promise<CallResult>, message: string): Promise<void> {
  const { body } = await reply
  expect(body.code).not.toBe(0)
  expect(body.message).toBe(message)
}

/**
 * A payload for worklog/save. The empty id asks for a new record, and extra is spread last, so it
 * overrides any default. With quantity 0 and 1.5 days, worklogMoney takes its days branch.
 */
const entry = (extra: Row = {}): Row => ({
  project_id: 'p2401',
  id: '',
  work_date: TODAY,
  project_member_id: 'm2401',
  work_content: '主卧墙砖',
  work_mode: 'day',
  quantity: 0,
  unit: '工日',
  unit_price: 400,
  work_days: 1.5,
  source_type: 'worker',
  file_ids: [],
  note: '',
  ...extra,
})

/**
 * Reads the record back as the given caller, because what a save replies and what is stored are
 * separate things to check.
 */
async function rowOf(call: Caller, projectId: string, id: string): Promise<Row> {
  return ok<Row>(call('worklog/detail', { project_id: projectId, id }))
}

describe('worker worklogs', () => {
  it('lists what is booked for or submitted by the worker, editable only while it waits or was sent back', async () => {
    const worker = await as(WORKER)
    const page = await ok<Paged>(worker('worklog/list', { project_id: 'p2401', page: 1, size: 100 }))
    // Looking rows up by id keeps the checks independent of list order; a page size of 100 leaves
    // room for all 20 rows.
    const byId = new Map(page.list.map((r) => [String(r.id), r]))
    expect(page.total).toBe(20)
    expect(byId.get('wl-2407')).toMatchObject({ confirm_state: 'pending', can_edit: true, source_role: 'worker' })
    expect(byId.get('wl-2408')).toMatchObject({ confirm_state: 'rejected', can_edit: true, note: '工日与考勤不符，请按实际天数修改' })
    // Pending alone does not make a record editable: this one came from a collaborator and is
    // closed to this worker, while a collaborator record he saves himself, further down, comes
    // back editable.
    expect(byId.get('wl-2410')).toMatchObject({ confirm_state: 'pending', can_edit: false, source_role: 'collaborator' })
    expect(byId.get('wl-2401')).toMatchObject({ confirm_state: 'confirmed', can_edit: false })
    expect(page.list.every((r) => r.create_time)).toBe(true)
  })

  it('a new record waits, the foreman rejects it with a reason, the resubmit waits again and a confirm settles it', async () => {
    const worker = await as(WORKER)
    const foreman = await as(FOREMAN)
    const saved = await ok<Row>(worker('worklog/save', entry()))
    // 1.5 days × 400 gives 60000 cents, so the amount is 600.
    expect(saved).toMatchObject({ confirm_state: 'pending', source_role: 'worker', can_edit: true, amount: 600 })
    const id = String(saved.id)

    // A note of blanks counts as no reason. The refusal leaves the record pending, which the
    // rejection on the next line depends on.
    await refused(foreman('worklog/confirm', { project_id: 'p2401', id, confirm_state: 'rejected', note: '  ' }), '请填写驳回原因')
    await ok(foreman('worklog/confirm', { project_id: 'p2401', id, confirm_state: 'rejected', note: ' 天数不对 ' }))
    expect(await rowOf(worker, 'p2401', id)).toMatchObject({ confirm_state: 'rejected', note: '天数不对', can_edit: true })
    // A decision is taken once per submission: the rejected record cannot be confirmed until the
    // worker sends it again.
    await refused(foreman('worklog/confirm', { project_id: 'p2401', id, confirm_state: 'confirmed', note: '' }), '该记工已处理，请刷新后重试')

    // Carrying the id turns the save into a resubmission of the same record; 1 day × 400 now gives
    // 400.
    await ok(worker('worklog/save', entry({ id, work_days: 1 })))
    expect(await rowOf(worker, 'p2401', id)).toMatchObject({ confirm_state: 'pending', amount: 400 })
    await ok(foreman('worklog/confirm', { project_id: 'p2401', id, confirm_state: 'confirmed', note: '' }))
    expect(await rowOf(worker, 'p2401', id)).toMatchObject({ confirm_state: 'confirmed', can_edit: false })
    await refused(worker('worklog/save', entry({ id })), '该记工当前不可修改')
    // wl-2407 is still pending, so it is the caller's role that gets this refused, not the
    // record's state.
    await refused(worker('worklog/confirm', { project_id: 'p2401', id: 'wl-2407', confirm_state: 'confirmed' }), '仅工长可以操作')
  })

  it("a foreman's correction of a pending record confirms it", async () => {
    const foreman = await as(FOREMAN)
    // Without quantity or days the money comes from hours: at 8 hours per 工, 8 hours make one
    // day's price. source_type stands after the spread so that it replaces the worker value from
    // entry, yet source_role still names the original submitter.
    await ok(foreman('worklog/save', { ...entry({ id: 'wl-2410', work_days: 0, work_hours: 8, work_mode: 'day' }), source_type: 'foreman' }))
    expect(await rowOf(foreman, 'p2401', 'wl-2410')).toMatchObject({ confirm_state: 'confirmed', source_role: 'collaborator' })
  })

  it('booking for another worker needs a collaboration token; a trusted collaborator is confirmed at once', async () => {
    const worker = await as(WORKER)
    const foreman = await as(FOREMAN)
    // Has to run before the grant below, while the worker still holds no collaboration permission.
    await refused(worker('worklog/save', entry({ project_member_id: 'm2402' })), '没有协同记工权限')

    const member = { project_id: 'p2401', id: 'm2401', user_id: 'u1003', member_role: 'worker', display_name: '张师傅', mobile: '138****0003', is_primary: 0 }
    // The worker signed in before this grant, so the save that follows shows that it applies to a
    // session already open.
    const saved = await ok<Row>(foreman('project/member/save', { ...member, permission_code: 'worklog:collab' }))
    expect(saved.permission_code).toBe('worklog:collab')
    const forSun = await ok<Row>(worker('worklog/save', entry({ project_member_id: 'm2402' })))
    expect(forSun).toMatchObject({ confirm_state: 'pending', source_role: 'collaborator', worker_name: '孙师傅', can_edit: true })

    await ok(foreman('project/member/save', { ...member, permission_code: 'worklog:collab:auto', mobile: '' }))
    expect(await ok<Row>(worker('worklog/save', entry({ project_member_id: 'm2402' })))).toMatchObject({ confirm_state: 'confirmed' })
    const members = await ok<Paged>(foreman('project/member/list', { project_id: 'p2401', member_role: 'worker', page: 1, size: 200 }))
    // The member was saved once with a masked mobile and once with an empty one; neither replaced
    // the stored number.
    expect(members.list.find((m) => m.id === 'm2401')).toMatchObject({ mobile: '13800000003', permission_code: 'worklog:collab:auto', user_id: 'u1003' })
    await refused(foreman('project/member/save', { ...member, permission_code: 'site:lead;<script>' }), '权限参数不正确')
  })

  it('pages the 45 pending worklogs of the third site', async () => {
    const foreman = await as(FOREMAN)
    // The three pages are requested together; Promise.all returns them in the order asked,
    // whichever answers first, so the lengths can be compared as 20, 20 and 5.
    const pages = await Promise.all(
      [1, 2, 3].map((page) => ok<Paged>(foreman('worklog/list', { project_id: 'p2402', confirm_state: 'pending', page, size: 20 }))),
    )
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, 5])
    expect(pages[0].total).toBe(45)
  })
})
