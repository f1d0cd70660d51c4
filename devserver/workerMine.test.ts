// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { serverEachTest } from './testing.ts'
import { PAINTER_PHONE } from './fixtures/accounts.ts'

type Row = Record<string, unknown>
type Paged = { list: Row[]; total: number; page: number }

const server = serverEachTest()
/**
 * Shared by the tests and read by data() at the moment of the call, so assigning a new token
 * changes who the following requests run as.
 */
let token = ''

/**
 * Posts with the current token and fails the test, showing the server's message, unless the code
 * is 0. The type argument is only a cast; the shape of the data is not checked here.
 */
async function data<T>(path: string, body: unknown = {}): Promise<T> {
  const { body: envelope } = await server.call(path, body, { token })
  expect(envelope.code, envelope.message).toBe(0)
  return envelope.data as T
}

// A fresh token before each test also undoes the switch to a site session that the joining test
// makes.
beforeEach(async () => {
  token = await server.token(PAINTER_PHONE)
})

describe('the worker of the personal page', () => {
  it('is matched to two sites of one team and a site not yet accepted of another', async () => {
    const { list } = await data<Paged>('/api/system/project-access/match', { role: 'worker' })
    // The ids of the team are compared only as present or not, so the fixtures may change them
    // without breaking this test.
    expect(list.map((r) => [r.project_id, r.org_name, r.member_role, r.bind_state, r.project_accept_state, r.dns_id !== '', r.org_id !== ''])).toEqual([
      ['p2701', '城东装修队', 'worker', 1, 'accepted', true, true],
      ['p2702', '城东装修队', 'worker', 1, 'accepted', true, true],
      ['p2703', '示例装修队', 'worker', 0, 'pending', true, true],
    ])
  })

  it('joins the unaccepted site only with confirm_join, and then may bind it', async () => {
    const select = { role: 'worker', project_id: 'p2703', dns_id: 'dns-001', member_id: 'm2703', member_role: 'worker' }
    // Called on the server directly, because data() would fail the test on the refusal expected
    // here.
    const refused = await server.call('/api/system/project-access/select', { ...select, confirm_join: 0 }, { token })
    expect(refused.body.message).toBe('请先确认加入该工地')
    const session = await data<Row>('/api/system/project-access/select', { ...select, confirm_join: 1 })
    expect(session).toMatchObject({ active_role: 'worker', user_mobile: PAINTER_PHONE })
    // The bind below must run in the session that joining the site has just opened, not in the
    // plain login from beforeEach.
    token = String(session.token)
    await data('/api/biz/project/member/bind', { project_id: 'p2703', member_id: 'm2703', member_role: 'worker' })
    expect(server.state.members.find((m) => m.id === 'm2703')).toMatchObject({ user_id: 'u2701', bind_state: 1, project_accept_state: 'accepted' })
  })

  it('lists its worklogs of a site with the server amount, the edit flag and the note', async () => {
    const { list } = await data<Paged>('/api/biz/worklog/list', { project_id: 'p2701', page: 1, size: 100 })
    const rejected = list.filter((r) => r.confirm_state === 'rejected')
    // Both logs are rejected, yet one may be edited and the other may not, so a client has to read
    // can_edit rather than work it out from the state.
    expect(rejected.map((r) => [r.can_edit, r.note])).toEqual([
      [true, '阴角不顺直，请补充照片'],
      [false, ''],
    ])
    expect(list.find((r) => r.id === 'wl-2703')).toMatchObject({ work_days: 0.75, amount: 285, work_content: '顶面刷漆', confirm_state: 'confirmed' })
  })

  it('pages the clock-ins of a site newest first with their state, kind and total', async () => {
    const first = await data<Paged>('/api/biz/attendance/list', { project_id: 'p2701', page: 1, size: 5 })
    expect(first.list).toHaveLength(5)
    const all = await data<Paged>('/api/biz/attendance/list', { project_id: 'p2701', page: 1, size: 100 })
    const other = await data<Paged>('/api/biz/attendance/list', { project_id: 'p2702', page: 1, size: 100 })
    // 25 clock-ins are spread over the two sites. A page size of 100 holds either site's list
    // whole, so the checks below see every row.
    expect(all.total + other.total).toBe(25)
    const times = all.list.map((r) => String(r.clock_time))
    // Sorting works in place, so a copy is sorted and compared with the order the server gave.
    expect([...times].sort().reverse()).toEqual(times)
    expect(all.list[0]).toMatchObject({ clock_type: 'out', note: '', attendance_state: 'valid' })
    expect(other.list.some((r) => r.attendance_state === '')).toBe(true)
    // A zero coordinate must come through as the text "0" and not be dropped as if it were empty.
    expect(all.list.find((r) => r.latitude === '0')).toMatchObject({ longitude: '0' })
    expect(all.list.filter((r) => (r.photos as unknown[]).length).length).toBeGreaterThan(0)
  })

  it('reads its unread messages', async () => {
    // Only the presence of the count is tested, not its value.
    expect(await data<Row>('/api/system/message/unread-count', {})).toHaveProperty('unread_count')
  })
})
