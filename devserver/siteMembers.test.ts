// @vitest-environment node
// The site members page's side of the stand-in: the roster, members made from
// it or by hand, the two responsibilities, wage rows by member and removal.
import { describe, expect, it } from 'vitest'
import { createState } from './domains.ts'
import { type Caller, serverEachTest } from './testing.ts'

/**
 * Follows members through their life on one site: listing, adding, editing, taking a
 * responsibility, being paid and being removed. A caller signed in as the foreman is created in
 * each test, and a checking helper unwraps replies that must succeed, while expected refusals are
 * read from the raw reply. After a change the member list is usually fetched again, so that the
 * stored result is checked and not only the answer. State and clock start from the same fixed
 * moment.
 */
type Row = Record<string, unknown>
type Paged = { total: number; list: Row[] }

/**
 * Month 11 is December, so the clock stands at 28 December 2026, the work date used in the worklog
 * test below.
 */
const START = new Date(2026, 11, 28, 10, 0, 0).getTime()
const server = serverEachTest(() => ({ state: createState(START), now: () => START }))

/**
 * The returned caller keeps the sign-in and the path prefix, so the tests give only the rest of
 * each path.
 */
const foreman = (): Promise<Caller> => server.as('13800000001', '/api/biz/')

/**
 * Status, code and message are compared together, so a failure shows the server's message and not
 * just an unexpected number.
 */
async function ok<T = Row>(reply: ReturnType<Caller>): Promise<T> {
  const { status, body } = await reply
  expect({ status, code: body.code, message: body.message }).toEqual({ status: 200, code: 0, message: 'ok' })
  return body.data as T
}

/**
 * The list is fetched anew at each call. Rows held from before a change do not show that change.
 */
const members = async (li: Caller) => (await ok<Paged>(li('project/member/list', { project_id: 'p3701', page: 1, size: 100 }))).list
/**
 * The cast hides that find can return undefined; an unknown id then fails in the assertion that
 * uses the row.
 */
const byId = (rows: Row[], id: string) => rows.find((r) => r.id === id) as Row

describe('the members of 观澜苑5幢1202', () => {
  it('says of each member whether an account stands behind it and whether it joined', async () => {
    const rows = await members(await foreman())
    expect(byId(rows, 'fm-p3701-u1004')).toMatchObject({ member_role: 'foreman', is_primary: 0, project_accept_state: 'pending' })
    expect(byId(rows, 'm3701')).toMatchObject({ account_linked: 1, account_state: 'linked', project_accept_state: 'accepted' })
    expect(byId(rows, 'm3713')).toMatchObject({ account_linked: 1, project_accept_state: 'pending' })
    // Without a mobile number there is no account to link, and this temporary worker is not asked
    // to accept.
    expect(byId(rows, 'm3714')).toMatchObject({ account_state: 'missing_mobile', project_accept_state: 'not_required', member_level: 'temporary' })
    // The full number is withheld while the masked one is shown. An edit form filled from this row
    // therefore has no number to send back.
    expect(byId(rows, 'm3715')).toMatchObject({ mobile: '', mobile_masked: '139****3715' })
  })

  it('makes one member per request key, links a registered phone and waits for that person', async () => {
    const li = await foreman()
    const body = {
      project_id: 'p3701',
      id: '',
      member_role: 'worker',
      display_name: '赵小军',
      mobile: '13900003726',
      team_member_id: 'tm-376',
      request_id: 'rk-1',
    }
    const first = await ok(li('project/member/save', body))
    const again = await ok(li('project/member/save', body))
    // The second save repeats the same request_id and gets the first member back, so a retry after
    // a lost reply does no harm.
    expect(again.id).toBe(first.id)
    expect(first).toMatchObject({ project_accept_state: 'pending', account_state: 'not_registered', team_member_id: 'tm-376' })
    // Counting by name confirms that a single row was stored, beyond the two replies sharing an
    // id.
    expect((await members(li)).filter((r) => r.display_name === '赵小军')).toHaveLength(1)
    // A new request key makes this a new request, and the same person on the same site is then
    // refused as a duplicate.
    const twin = await li('project/member/save', { ...body, request_id: 'rk-2' })
    expect(twin.body).toMatchObject({ code: 409, message: '该成员已在本项目中' })
  })

  it('keeps a masked phone when an update leaves it out, and a removed member keeps its worklogs but takes no new one', async () => {
    const li = await foreman()
    // The mobile field is left out altogether. The save must read that as unchanged, not as
    // cleared.
    await ok(
      li('project/member/save', {
        project_id: 'p3701',
        id: 'm3715',
        member_role: 'worker',
        display_name: '孙志华',
        relation_name: '油漆工',
        member_level: 'member',
      }),
    )
    const after = byId(await members(li), 'm3715')
    // The masked number is still there, while the level has changed from what was stored to
    // member.
    expect(after).toMatchObject({ mobile_masked: '139****3715', member_level: 'member', allow_login: 1 })

    await ok(li('project/member/remove', { project_id: 'p3701', id: 'm3712' }))
    const logs = await ok<Paged>(li('worklog/list', { project_id: 'p3701', project_member_id: 'm3712', page: 1, size: 100 }))
    // The three worklogs can still be found by the removed member's id, so removal does not delete
    // the work history.
    expect(logs.total).toBe(3)
    const more = await li('worklog/save', { project_id: 'p3701', project_member_id: 'm3712', work_date: '2026-12-28', work_days: 1 })
    // The same id is no longer accepted for new work.
    expect(more.body.code).toBe(400)
  })
})

describe('site responsibilities', () => {
  it('moves the site lead to another joined worker, refuses one who has not joined, and clears it', async () => {
    const li = await foreman()
    await ok(li('project/member/responsibility/set', { project_id: 'p3701', member_id: 'm3712', responsibility: 'site_lead' }))
    let rows = await members(li)
    // The site lead is held by one person at a time: giving it to m3712 takes it from m3711, who
    // keeps the basic permission.
    expect([byId(rows, 'm3711').permission_code, byId(rows, 'm3712').permission_code]).toEqual(['worker_basic', 'site:lead,worker_basic'])
    // This member is still pending, and a responsibility needs the person's own acceptance first,
    // hence 409.
    const pending = await li('project/member/responsibility/set', { project_id: 'p3701', member_id: 'm3713', responsibility: 'site_lead' })
    expect(pending.body).toMatchObject({ code: 409, message: '该成员需本人先确认加入当前工地' })
    // An empty member_id names nobody and so clears the responsibility.
    await ok(li('project/member/responsibility/set', { project_id: 'p3701', member_id: '', responsibility: 'site_lead' }))
    rows = await members(li)
    // Rows may come without a permission_code, so the fallback keeps the text search from matching
    // the word undefined or null.
    expect(rows.some((r) => String(r.permission_code ?? '').includes('site:lead'))).toBe(false)
    // an edit that sends the responsibility back does not grant it
    await ok(
      li('project/member/save', {
        project_id: 'p3701',
        id: 'm3714',
        member_role: 'worker',
        display_name: '老刘',
        permission_code: 'site:lead,worker_basic',
        member_level: 'temporary',
      }),
    )
    // Only the basic permission is stored although the edit also sent site:lead. The member form
    // cannot be used to go around the responsibility endpoint.
    expect(byId(await members(li), 'm3714').permission_code).toBe('worker_basic')
  })
})

describe('wage rows and the roster', () => {
  it('filters site rows by member and organization rows by roster person, and clears a site price', async () => {
    const li = await foreman()
    const site = await ok<Paged>(li('wage-setting/list', { project_id: 'p3701', project_member_id: 'm3712', page: 1, size: 100 }))
    // A site row without a price of its own gives an empty string, not 0 or null.
    expect(site.list.map((r) => [r.id, r.daily_price])).toEqual([['ws-372', '']])
    // The scope switches the same endpoint to organization rows, which are filtered by roster
    // person instead of site member. A price that is set comes back as a number.
    const org = await ok<Paged>(li('wage-setting/list', { scope: 'organization', team_member_id: 'tm-372', page: 1, size: 20 }))
    expect(org.list.map((r) => [r.id, r.daily_price])).toEqual([['ws-382', 300]])
    // Sending null clears the price, and the row itself stays: it is listed again under the same
    // id with an empty price.
    await ok(li('wage-setting/save', { project_id: 'p3701', id: 'ws-371', project_member_id: 'm3711', work_mode: '', daily_price: null }))
    const cleared = await ok<Paged>(li('wage-setting/list', { project_id: 'p3701', project_member_id: 'm3711', page: 1, size: 100 }))
    expect(cleared.list[0]).toMatchObject({ id: 'ws-371', daily_price: '', work_mode: '' })
  })

  it("lists the organization's workers with their sites and accounts", async () => {
    const li = await foreman()
    // The large page size brings the whole roster in one reply, so both people below can be looked
    // up in it.
    const team = await ok<Paged>(li('team-member/list', { member_type: 'worker', page: 1, size: 500 }))
    const row = (id: string) => team.list.find((r) => r.id === id)
    expect(row('tm-371')).toMatchObject({ project_count: 1, account_linked: 1, user_id: 'u3711' })
    // A person on no site is still listed, with a count of 0.
    expect(row('tm-377')).toMatchObject({ project_count: 0, account_state: 'missing_mobile' })
  })
})
