// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serverEachTest } from './testing.ts'

/**
 * The fields a client may count on in each membership row. The check requires all of them but
 * allows more, so a new field does not break it while a removed one does.
 */
const ACCESS_ROW_FIELDS = [
  'project_id',
  'project_name',
  'project_state',
  'dns_id',
  'org_id',
  'org_name',
  'member_id',
  'member_role',
  'member_level',
  'display_name',
  'bind_state',
  'project_accept_state',
  'project_open_state',
  'project_open_time',
  'is_primary',
  'address',
  'coordinate_type',
  'latitude',
  'longitude',
  'industry_id',
  'industry_name',
  'category_id',
  'category_name',
  'current_phase_id',
  'current_phase_name',
  'plan_state',
  'progress_percent',
  'contract_state',
  'contract_money',
  'paid_money',
  'start_date',
  'end_date',
  'warranty_end_date',
  'last_activity_time',
  'foreman_user_id',
  'foreman_name',
  'foreman_mobile_masked',
]

type Row = Record<string, unknown>

const server = serverEachTest()

/**
 * Takes the token as unknown because tests read it from untyped replies. It is turned into text,
 * so this helper cannot send a call without a token.
 */
async function post(path: string, body: unknown, token: unknown) {
  return server.call(path, body, { token: String(token) })
}

describe('foreman contexts', () => {
  it('lists the organizations and marks the one of the session current', async () => {
    const session = await server.login('13800000001')
    const { body } = await post('/api/system/project-access/role-contexts', { role: 'foreman', product_id: '100' }, session.token)
    // Arrays are matched by length too, so this also requires that the account has exactly one
    // organization.
    expect(body.data).toMatchObject({
      list: [
        { user_org_id: 'uo-1001', org_id: 'org-001', org_name: '示例装修队', dns_id: 'dns-001', access_text: '创建人', org_duty_name: '工长', is_current: 1 },
      ],
    })
  })

  it('switches an owner session into the foreman organization with a new whole session', async () => {
    const session = await server.login('13800000004')
    // First moves the account into an owner session on p1004, so that the switch below really
    // starts from another role.
    const owner = await post(
      '/api/system/project-access/select',
      { project_id: 'p1004', dns_id: 'dns-001', member_id: 'm2003', role: 'owner', confirm_join: 0 },
      session.token,
    )
    const ownerToken = (owner.body.data as Row).token
    const { body } = await post('/api/system/project-access/select-role-context', { role: 'foreman', user_org_id: 'uo-1004', product_id: '100' }, ownerToken)
    const next = body.data as Row
    // The reply is a complete session, with role, organization and user fields, so a client can
    // replace the old one without merging.
    expect(next).toMatchObject({
      active_role: 'foreman',
      org_id: 'org-001',
      dns_id: 'dns-001',
      org_name: '示例装修队',
      org_duty_name: '项目经理',
      roles: ['foreman', 'owner', 'worker'],
      user_mobile: '13800000004',
      user_name: '赵敏',
    })
    expect(next.context_roles).toContain('foreman')
    // Each switch issues its own token. The contexts are then read with the new one, because
    // is_current depends on the session that asks.
    expect(next.token).not.toBe(ownerToken)
    const contexts = await post('/api/system/project-access/role-contexts', { role: 'foreman' }, next.token)
    expect((contexts.body.data as { list: Row[] }).list[0].is_current).toBe(1)
  })

  // 403 is for a well-formed request that names an organization the account does not hold. 400 is
  // for a request wrong in itself, with another role or no organization.
  it.each([
    ['an organization of another account', { role: 'foreman', user_org_id: 'uo-1004' }, 403],
    ['a role that is not foreman', { role: 'owner', user_org_id: 'uo-1001' }, 400],
    ['no organization', { role: 'foreman' }, 400],
  ])('refuses %s', async (_name, request, status) => {
    const session = await server.login('13800000001')
    const { body } = await post('/api/system/project-access/select-role-context', request, session.token)
    expect(body.code).toBe(status)
  })
})

describe('site memberships', () => {
  it("lists the worker's three memberships with every row field, one pending", async () => {
    const session = await server.login('13800000003')
    const { body } = await post('/api/system/project-access/match', { role: 'worker' }, session.token)
    const { list, roles } = body.data as { list: Row[]; roles: string[] }
    expect(roles).toEqual(['worker'])
    // Unlike the site list, this one includes the pending p1002, since the worker needs its
    // member_id to confirm the join.
    expect(list.map((row) => [row.project_id, row.member_id, row.project_accept_state])).toEqual([
      ['p1003', 'm3001', 'accepted'],
      ['p1004', 'm3002', 'accepted'],
      ['p1002', 'm3003', 'pending'],
      ['p2301', 'm2301', 'accepted'],
      ['p2302', 'm2304', 'accepted'],
      ['p2401', 'm2401', 'accepted'],
    ])
    for (const row of list) expect(Object.keys(row)).toEqual(expect.arrayContaining(ACCESS_ROW_FIELDS))
  })

  // An empty role means no filter and gives the one owner row followed by the six worker rows.
  // foreman gives none, as foreman access is listed by organization and not by site membership.
  it.each([
    ['', ['m2003', 'm3004', 'm2302', 'm2305', 'm2306', 'm2307', 'm2308']],
    ['owner', ['m2003']],
    ['worker', ['m3004', 'm2302', 'm2305', 'm2306', 'm2307', 'm2308']],
    ['foreman', []],
  ])('matches role "%s" of an account holding all identities', async (role, memberIds) => {
    const session = await server.login('13800000004')
    const { body } = await post('/api/system/project-access/match', { role }, session.token)
    const data = body.data as { list: Row[]; roles: string[] }
    expect(data.list.map((row) => row.member_id)).toEqual(memberIds)
    // roles describes the account and not the filter, so it stays the same in all four cases.
    expect(data.roles).toEqual(['foreman', 'owner', 'worker'])
  })

  it('refuses a pending membership until the join is confirmed, then accepts it', async () => {
    const session = await server.login('13800000003')
    // Shared by both attempts, so confirm_join is the only difference between the refused call and
    // the accepted one.
    const access = { project_id: 'p1002', dns_id: 'dns-001', member_id: 'm3003', role: 'worker', product_id: '100' }
    const refused = await post('/api/system/project-access/select', { ...access, confirm_join: 0 }, session.token)
    expect(refused.status).toBe(403)
    expect(refused.body.code).not.toBe(0)

    // The refused attempt must leave the membership pending and the session usable, because the
    // same token is used again here.
    const { body } = await post('/api/system/project-access/select', { ...access, confirm_join: 1 }, session.token)
    expect(body.data).toMatchObject({ active_role: 'worker', dns_id: 'dns-001', org_id: 'org-001', project_id: 'p1002', member_id: 'm3003' })
    const match = await post('/api/system/project-access/match', { role: 'worker' }, session.token)
    // Read again through match, to show that the acceptance was stored and not just reported in
    // the reply.
    const row = (match.body.data as { list: Row[] }).list.find((r) => r.member_id === 'm3003')
    expect(row?.project_accept_state).toBe('accepted')
  })

  it('lets an owner enter a pending membership without being asked', async () => {
    const sent = await server.call('/api/system/tool/SendSms', { mobile: '13900000011' })
    const login = await server.call('/api/system/login/LoginSms', { mobile: '13900000011', ChkCode: sent.body.msg })
    const session = login.body.data as Row
    expect(session).toMatchObject({ active_role: 'owner', roles: ['owner'], project_id: 'p1001' })
    // confirm_join is 0, the value that stops a worker on a pending site, and the owner still gets
    // in.
    const { body } = await post(
      '/api/system/project-access/select',
      { project_id: 'p1001', dns_id: 'dns-001', member_id: 'm2004', role: 'owner', confirm_join: 0 },
      session.token,
    )
    expect(body).toMatchObject({ code: 0, data: { active_role: 'owner', project_id: 'p1001' } })
  })

  // Site, tenant, member record and role must all fit one membership of the account. For example,
  // m2001 is the owner record on p1003, so asking for it as a worker gives 403. A missing site or
  // the foreman role is a malformed request and gives 400.
  it.each([
    ['a site of another account', { project_id: 'p1005', dns_id: 'dns-001', member_id: 'm2007', role: 'owner' }, 403],
    ['a member record of another role', { project_id: 'p1003', dns_id: 'dns-001', member_id: 'm2001', role: 'worker' }, 403],
    ['another tenant', { project_id: 'p1003', dns_id: 'dns-999', member_id: 'm3001', role: 'worker' }, 403],
    ['no site', { dns_id: 'dns-001', member_id: 'm3001', role: 'worker' }, 400],
    ['the foreman role', { project_id: 'p1003', dns_id: 'dns-001', member_id: 'm3001', role: 'foreman' }, 400],
  ])('refuses to select %s', async (_name, request, status) => {
    const session = await server.login('13800000003')
    // The join is confirmed in every case, so no refusal here can be blamed on a pending
    // membership.
    const { body } = await post('/api/system/project-access/select', { ...request, confirm_join: 1 }, session.token)
    expect(body.code).toBe(status)
  })

  it('binds a membership found by phone number to the account', async () => {
    const session = await server.login('13800000003')
    // The site is entered first, because the bind below is made with the token of that site's
    // session.
    const selected = await post(
      '/api/system/project-access/select',
      { project_id: 'p1002', dns_id: 'dns-001', member_id: 'm3003', role: 'worker', confirm_join: 1 },
      session.token,
    )
    const token = (selected.body.data as Row).token
    const { body } = await post('/api/biz/project/member/bind', { project_id: 'p1002', member_id: 'm3003', member_role: 'worker' }, token)
    expect(body.code).toBe(0)
    // Checked in the server's state, since the reply's code alone does not show that the member
    // record now points to the account.
    expect(server.state.members.find((m) => m.id === 'm3003')).toMatchObject({ bind_state: 1, user_id: 'u1003' })
  })
})

it.each([
  '/api/system/project-access/role-contexts',
  '/api/system/project-access/match',
  '/api/system/project-access/select',
  '/api/system/project-access/select-role-context',
  '/api/system/org/info',
  '/api/biz/project/list',
])('%s needs a valid token', async (path) => {
  // A missing token and a made-up one must get the same answer, in the HTTP status as well as the
  // body.
  for (const token of [undefined, 'kv_not-a-token']) {
    // Calls the server directly, since post would turn the undefined token into text.
    const { status, body } = await server.call(path, { role: 'worker' }, { token })
    expect(status).toBe(401)
    expect(body).toMatchObject({ code: 401, message: '登录已失效，请重新登录' })
  }
})
