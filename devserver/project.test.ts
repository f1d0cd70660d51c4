// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serverEachTest } from './testing.ts'

type Row = Record<string, unknown>
type Paged = { page: number; size: number; total: number; total_page: number; list: Row[] }

const server = serverEachTest()

/**
 * Logs in anew on each call and returns the whole reply, so callers can check the HTTP status as
 * well as the body's code.
 */
async function list(mobile: string, body: Row = {}, headers: Record<string, string> = {}) {
  const session = await server.login(mobile)
  return server.call('/api/biz/project/list', body, { token: String(session.token), headers })
}

describe('foreman site list', () => {
  it('holds a site in every server state', async () => {
    const { body } = await list('13800000001', { page: 1, size: 100 })
    const data = body.data as Paged
    // Compared as sets, so the order and number of sites per state do not matter, but a state
    // missing from the seeds or an unexpected one fails.
    expect(new Set(data.list.map((row) => row.project_state))).toEqual(
      new Set(['unsigned', 'prepare', 'active', 'stopped', 'completed', 'warranty', 'archived']),
    )
    // The total is computed from the server's state, so seeds may grow without breaking this.
    // total_page stays 1 only while the organization has at most 100 sites.
    expect(data).toMatchObject({ page: 1, size: 100, total: server.state.sites.filter((site) => site.org_id === 'org-001').length, total_page: 1 })
  })

  // Blanks around a keyword are ignored, and all is taken as no state filter. With size 3, page 2
  // skips rows 1 to 3 and starts at p1004, so the base sites must fill the first nine places in
  // the default order.
  it.each([
    [{ project_state: 'active' }, ['p1003', 'p1004', 'p1009', 'p1010', 'p1011', 'p1012', 'p1013']],
    [{ project_state: 'all', keyword: '  翠苑 ' }, ['p1003']],
    [{ keyword: '滨江区' }, ['p1002']],
    [{ page: 2, size: 3 }, ['p1004', 'p1005', 'p1006']],
    [{ page: 3, size: 3 }, ['p1007', 'p1008', 'p1009']],
  ])('filters and pages %j', async (query, ids) => {
    const { body } = await list('13800000001', query)
    // the base sample sites only: other seeds add sites of their own to the organization
    expect((body.data as Paged).list.map((row) => row.id).filter((id) => /^p10\d\d$/.test(String(id)))).toEqual(ids)
  })

  it('orders by distance when asked, nearest first', async () => {
    // Coordinates are sent as text and must still work as numbers. The point given is the position
    // of p1004, hence its distance of 0.
    const { body } = await list('13800000001', { with_distance: 1, latitude: '30.2449', longitude: '120.2148', size: 3 })
    const rows = (body.data as Paged).list
    expect(rows[0]).toMatchObject({ id: 'p1004', distance_state: 'known', distance_meter: 0 })
    // Compared with a sorted copy of the same distances, so the order is checked without fixing
    // each value.
    expect(rows.map((row) => row.distance_meter)).toEqual([...rows.map((row) => row.distance_meter)].sort((a, b) => Number(a) - Number(b)))
  })

  it('gives the detail of its own site and 404 for an unknown one', async () => {
    const session = await server.login('13800000001')
    const token = String(session.token)
    const found = await server.call('/api/biz/project/detail', { project_id: 'p1005' }, { token })
    expect(found.body.data).toMatchObject({ id: 'p1005', project_state: 'stopped', foreman_name: '赵敏' })
    // An id no site has answers 404, while a site that exists but is closed to the caller answers
    // 403 in the tests below.
    const missing = await server.call('/api/biz/project/detail', { project_id: 'p9999' }, { token })
    expect(missing.body.code).toBe(404)
  })

  it("shows a foreman's private note to its author only, in the list and the detail", async () => {
    // Collects what one account sees in both places, since the list and the detail must each hide
    // other people's notes. The sites checked must be on the first page of 20.
    const notes = async (mobile: string) => {
      const token = await server.token(mobile)
      const listed = ((await server.call('/api/biz/project/list', { size: 20 }, { token })).body.data as Paged).list
      const detail = (await server.call('/api/biz/project/detail', { project_id: 'p1005' }, { token })).body.data as Row
      return { listed: Object.fromEntries(listed.map((row) => [row.id, row.private_note])), detail: detail.private_note }
    }
    // 李工 leads p1003, 赵敏 p1005; both are foremen of the organization
    const li = await notes('13800000001')
    const zhao = await notes('13800000004')
    // Another author's note comes back as an empty text, not as a missing field. The detail read
    // is always that of p1005, so only its author sees text there.
    expect([li.listed.p1003, li.listed.p1005, li.detail]).toEqual(['楼道窄，材料需分批上楼。', '', ''])
    expect([zhao.listed.p1003, zhao.listed.p1005, zhao.detail]).toEqual(['', '二期款未到，暂停施工。', '二期款未到，暂停施工。'])

    // a note 赵敏 writes on 李工's site stays hers
    const token = await server.token('13800000004')
    // The site now carries two notes, one per author. Saving this one must neither replace the
    // first nor become visible to its author.
    await server.call('/api/biz/project/note/save', { project_id: 'p1003', content: '赵敏的备注', expected_version: '1' }, { token })
    expect((await notes('13800000004')).listed.p1003).toBe('赵敏的备注')
    expect((await notes('13800000001')).listed.p1003).toBe('楼道窄，材料需分批上楼。')
  })
})

describe('owner and worker sites', () => {
  it("lists only the owner's own sites, without the foreman's private fields", async () => {
    const { body } = await list('13800000002')
    const rows = (body.data as Paged).list
    // member_id is the owner's membership on that site, so it differs from row to row for the same
    // account.
    expect(rows.map((row) => [row.id, row.member_id])).toEqual([
      ['p1003', 'm2001'],
      ['p2307', 'm2081'],
      ['p1007', 'm2002'],
    ])
    // For an owner the field is absent altogether, whereas a foreman gets it blank on sites where
    // the note is someone else's.
    expect(rows[0]).not.toHaveProperty('private_note')
    // The owner sees the signed amount. A worker gets 0 for the same field on the same site.
    expect(rows[0].contract_money).toBe(215000)
  })

  // The site in the header narrows the list to one row, and a project_id in the body wins when
  // both are given.
  it.each([
    ['the header site', {}, { 'X-Project-Id': 'p1007', 'X-Project-Dns-Id': 'dns-001' }, ['p1007']],
    ['the body site over the header', { project_id: 'p1003' }, { 'X-Project-Id': 'p1007' }, ['p1003']],
  ])('scopes the owner list to %s', async (_name, body, headers, ids) => {
    const reply = await list('13800000002', body, headers)
    expect((reply.body.data as Paged).list.map((row) => row.id)).toEqual(ids)
  })

  // A site the owner cannot enter gives an error instead of an empty list. In the second case
  // p1003 does belong to the owner, so only the tenant header can cause the refusal.
  it.each([
    ['a site of another owner', { 'X-Project-Id': 'p1004' }],
    ['a site under another tenant', { 'X-Project-Id': 'p1003', 'X-Project-Dns-Id': 'dns-002' }],
  ])('refuses %s', async (_name, headers) => {
    const reply = await list('13800000002', {}, headers)
    expect(reply.status).toBe(403)
    expect(reply.body.code).toBe(403)
  })

  it('gives a worker the detail of their own site without its money, and refuses another', async () => {
    const session = await server.login('13800000003')
    const token = String(session.token)
    const { body } = await server.call('/api/biz/project/detail', { project_id: 'p1003', project_dns_id: 'dns-001' }, { token })
    // The money fields stay in the reply but read 0. The site's own radius of 500 wins over the
    // organization's 300, so the effective radius is 500.
    expect(body.data).toMatchObject({
      id: 'p1003',
      member_role: 'worker',
      contract_money: 0,
      paid_money: 0,
      attendance_radius_meter: 500,
      effective_attendance_radius_meter: 500,
      organization_attendance_radius_meter: 300,
    })
    // The body is empty, so the site comes from the header alone and must pass the same access
    // check.
    const other = await server.call('/api/biz/project/detail', {}, { token, headers: { 'X-Project-Id': 'p1006' } })
    expect(other.body.code).toBe(403)
  })

  it('gives a worker nothing of a site not yet accepted but the confirmation, and the site once accepted', async () => {
    const token = await server.token('13800000003')
    const listed = async () => ((await server.call('/api/biz/project/list', {}, { token })).body.data as Paged).list.map((row) => row.id)
    const detail = () => server.call('/api/biz/project/detail', { project_id: 'p1002' }, { token })
    // p1002 is missing because the worker's membership there is still pending.
    expect(await listed()).toEqual(['p1003', 'p1004', 'p2301', 'p2302', 'p2401'])
    // Matched exactly, so nothing about the site can slip into the refusal.
    expect((await detail()).body).toEqual({ code: 403, data: null, message: '无权访问该工地' })

    // Selecting with confirm_join accepts the membership and answers a new session token, which
    // the next detail call uses.
    const joined = await server.call(
      '/api/system/project-access/select',
      { project_id: 'p1002', member_id: 'm3003', role: 'worker', confirm_join: 1 },
      { token },
    )
    const joinedToken = String((joined.body.data as Row).token)
    expect((await server.call('/api/biz/project/detail', { project_id: 'p1002' }, { token: joinedToken })).body.data).toMatchObject({
      id: 'p1002',
      member_id: 'm3003',
    })
    // This list still uses the token from before the join, so acceptance is kept with the
    // membership and not only in the new session.
    expect(await listed()).toEqual(['p1003', 'p1004', 'p1002', 'p2301', 'p2302', 'p2401'])
  })

  it('refuses site calls of a session without identity', async () => {
    // The code for the login is read from msg in the reply of the sending call.
    const sent = await server.call('/api/system/tool/SendSms', { mobile: '13712345678' })
    const login = await server.call('/api/system/login/LoginSms', { mobile: '13712345678', ChkCode: sent.body.msg })
    // The login itself works and yields a token, so the answer is 403 for lacking an identity, not
    // the 401 given for an invalid token.
    const reply = await server.call('/api/biz/project/list', {}, { token: String((login.body.data as Row).token) })
    expect(reply.body.code).toBe(403)
  })
})

describe('organization profile', () => {
  it('saves the fields sent and keeps the others', async () => {
    const session = await server.login('13800000001')
    const token = String(session.token)
    // A radius of 0 is a real value and must not be treated as missing. The latitude goes in as
    // text and comes back as a number, and industry_name, which is not sent, is kept.
    const saved = await server.call(
      '/api/system/org/save',
      { name: '示例装修队（西湖店）', attendance_radius_meter: 0, coordinate_type: 1, latitude: '30.28', longitude: '120.1' },
      { token },
    )
    expect(saved.body.data).toMatchObject({ name: '示例装修队（西湖店）', attendance_radius_meter: 0, latitude: 30.28, industry_name: '装修装饰' })
    const info = await server.call('/api/system/org/info', {}, { token })
    expect(info.body.data).toMatchObject({ name: '示例装修队（西湖店）', attendance_radius_meter: 0, attendance_photo_mode: 0 })
  })

  // One bad value per case: a blank name, a negative radius, an unknown photo mode, and a latitude
  // past 90 degrees.
  it.each([[{ name: '  ' }], [{ attendance_radius_meter: -5 }], [{ attendance_photo_mode: 3 }], [{ latitude: '91', longitude: '120' }]])(
    'refuses %j and changes nothing',
    async (body) => {
      const session = await server.login('13800000001')
      // A valid memo travels with each bad field. If it were stored, the save would have been
      // applied in part before the refusal.
      const reply = await server.call('/api/system/org/save', { memo: 'changed', ...body }, { token: String(session.token) })
      expect(reply.body.code).toBe(400)
      expect(server.state.organizations[0].memo).not.toBe('changed')
    },
  )

  // A logo may be a web address. Anything shaped like a stored object must exist in the store, and
  // other address schemes are refused.
  it.each([
    ['a script address', 'javascript:alert(1)', 400],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', 400],
    ['an object the store does not hold', 'org-001/common/20261228/9-logo.png', 400],
    ['a web address', 'https://cdn.example.com/logo.png', 0],
  ])('takes %s as the logo or refuses it', async (_name, logo, code) => {
    const session = await server.login('13800000001')
    const reply = await server.call('/api/system/org/save', { logo_url: logo }, { token: String(session.token) })
    expect(reply.body.code).toBe(code)
    if (code) expect(reply.body.message).toBe('组织Logo地址无效，请重新上传')
    // A refused address must not be stored, and an accepted one is stored exactly as sent.
    expect(server.state.organizations[0].logo_url).toBe(code ? '' : logo)
  })

  it('lets only a foreman session save', async () => {
    const session = await server.login('13800000002')
    const reply = await server.call('/api/system/org/save', { name: '改名' }, { token: String(session.token) })
    expect(reply.body.code).toBe(403)
  })
})
