// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { serverEachTest } from './testing.ts'

/**
 * Exercises the team list, saving and deletion over HTTP, each test against a fresh server and a
 * new sign-in. People added or archived in one test are therefore unknown to the others. `roster`
 * re-reads the list from the server, which is how the tests see the effect of a save or delete.
 */
const server = serverEachTest()
let token = ''
beforeEach(async () => {
  token = await server.token('13800000001')
})

/**
 * Keeps just the reply envelope, so refusals are checked by its `code`, not by the HTTP status.
 */
const call = async (path: string, body: unknown = {}) => (await server.call(path, body, { token })).body
type Row = Record<string, unknown>
const roster = async () => ((await call('/api/biz/team-member/list', { page: 1, size: 500 })).data as { list: Row[] }).list
const person = (rows: Row[], id: string) => rows.find((r) => r.id === id)
/**
 * A complete valid person; `fields` is laid over it, so a test names only what it varies.
 */
const body = (fields: Row = {}) => ({ id: '', display_name: '高建军', mobile: '13900004091', member_type: 'worker', position_name: '水电工', ...fields })

describe('the roster', () => {
  it('lists the sites of a person from the site members, with the joined and pending counts', async () => {
    const rows = await roster()
    expect(person(rows, 'tm-401')).toMatchObject({
      member_type_text: '施工人员',
      project_count: 0,
      accepted_project_count: 1,
      pending_project_count: 1,
      projects: [
        { project_id: 'p4001', project_name: '樟树湾1幢101', phase_name: '水电改造', project_member_id: 'm4001', project_accept_state: 'accepted' },
        { project_id: 'p4002', project_name: '樟树湾2幢202', phase_name: '泥瓦', project_member_id: 'm4002', project_accept_state: 'pending' },
      ],
    })
    // Sets ignore order and repeats: each of the five types must occur, and no other.
    expect(new Set(rows.map((r) => r.member_type))).toEqual(new Set(['worker', 'sales', 'designer', 'manager', 'other']))
    const workers = ((await call('/api/biz/team-member/list', { member_type: 'worker' })).data as { list: Row[] }).list
    expect(workers.every((r) => r.member_type === 'worker')).toBe(true)
  })

  it('adds a person once per request key, and refuses a second person with one phone', async () => {
    const first = await call('/api/biz/team-member/save', body({ request_id: 'k1' }))
    const again = await call('/api/biz/team-member/save', body({ request_id: 'k1' }))
    expect((again.data as Row).id).toBe((first.data as Row).id)
    // A new key but the same phone, so this is refused as a duplicate and not answered as a repeat
    // of `k1`.
    const twin = await call('/api/biz/team-member/save', body({ display_name: '别人', request_id: 'k2' }))
    expect(twin).toMatchObject({ code: 409, message: '该手机号已在团队中：高建军' })
    expect((await roster()).filter((r) => r.mobile === '13900004091')).toHaveLength(1)
    // Ten digits instead of eleven, under an unused key so that the number alone causes the
    // refusal.
    expect(await call('/api/biz/team-member/save', body({ mobile: '1390000409', request_id: 'k3' }))).toMatchObject({ code: 400 })
  })

  it('archives a person on no site with the default wage, and refuses one on a site', async () => {
    // tm-401 belongs to p4001 and p4002, as the first test shows.
    expect(await call('/api/biz/team-member/delete', { id: 'tm-401' })).toMatchObject({ code: 409, message: '该成员仍参与工地，请先从对应工地移除' })
    expect((await call('/api/biz/team-member/delete', { id: 'tm-406' })).code).toBe(0)
    expect(person(await roster(), 'tm-406')).toBeUndefined()
    const wages = ((await call('/api/biz/wage-setting/list', { scope: 'organization', size: 500 })).data as { list: Row[] }).list
    expect(wages.find((w) => w.team_member_id === 'tm-406')).toBeUndefined()
    // Deleting twice succeeds both times, so a client may repeat the request.
    expect((await call('/api/biz/team-member/delete', { id: 'tm-406' })).code).toBe(0)
  })
})
