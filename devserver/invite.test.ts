// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serverEachTest } from './testing.ts'

type Row = Record<string, unknown>

/**
 * 02:00 UTC is already 28 December in zones from UTC-2 eastward, which the `12-28` dates expected
 * in the records depend on.
 */
const server = serverEachTest({ now: () => Date.UTC(2026, 11, 28, 2, 0, 0) })

/**
 * Signs in any number, including one the sample data does not know, and gives back its session
 * token. The code is taken from the SendSms reply. Tests use separate numbers, so each invitee
 * starts as a new account.
 */
async function smsLogin(mobile: string): Promise<string> {
  const sent = await server.call('/api/system/tool/SendSms', { mobile, SmsType: 1 })
  const { body } = await server.call('/api/system/login/LoginSms', { mobile, ChkCode: sent.body.msg, SmsType: 1, product_id: '100' })
  expect(body.code).toBe(0)
  return String((body.data as Row).token)
}

const foremanToken = (): Promise<string> => server.token('13800000001')

describe('creating and resolving invitations', () => {
  it('gives a referral a code and a token that resolve to the inviter', async () => {
    const token = await foremanToken()
    const created = await server.call(
      '/api/system/referral/create',
      { invite_type: 'referral', inviter_role: 'foreman', target_role: 'owner', share_title: 't', share_message: 'm' },
      { token },
    )
    expect(created.body.code).toBe(0)
    const data = created.body.data as Row
    // Code and token are generated, so their form is checked and not their value: the token is
    // `kvi_` and 24 lowercase hex digits.
    expect(data).toMatchObject({
      invite_code: expect.stringMatching(/^INV-/),
      share_token: expect.stringMatching(/^kvi_[0-9a-f]{24}$/),
      inviter: { name: '李工' },
    })
    const resolved = await server.call('/api/system/referral/resolve', { token: data.share_token })
    // toEqual pins the whole reply: a visitor learns the inviter's name, avatar and role, but gets
    // no account id, and the share title and message sent on creation are not echoed.
    expect(resolved.body.data).toEqual({
      invite_type: 'referral',
      invite_code: data.invite_code,
      share_token: data.share_token,
      status: 'active',
      target_role: 'owner',
      inviter: { name: '李工', avatar: '', role: 'foreman' },
    })
  })

  // An empty project_id is a bad request (400), an unknown one is not found (404), and an
  // organization that does not fit the site is forbidden (403). The last two rows fail on an
  // unknown invite type and an unknown role.
  it.each([
    [{ invite_type: 'project', inviter_role: 'foreman', target_role: 'worker', project_id: 'p1004' }, 0],
    [{ invite_type: 'project', inviter_role: 'foreman', target_role: 'worker', project_id: '' }, 400],
    [{ invite_type: 'project', inviter_role: 'foreman', target_role: 'worker', project_id: 'p9999' }, 404],
    [{ invite_type: 'project', inviter_role: 'foreman', target_role: 'worker', project_id: 'p1004', project_dns_id: 'dns-x' }, 403],
    [{ invite_type: 'gift', inviter_role: 'foreman' }, 400],
    [{ invite_type: 'referral', inviter_role: 'boss' }, 400],
  ])('a foreman creating %j gets code %i', async (body, code) => {
    const { body: reply } = await server.call('/api/system/referral/create', body, { token: await foremanToken() })
    expect(reply.code).toBe(code)
  })

  // The role claimed as inviter must be one the account holds: the same owner is refused as
  // foreman and accepted as owner.
  it.each([
    ['an owner as foreman', '13800000002', 'foreman', 403],
    ['an owner as owner', '13800000002', 'owner', 0],
    ['an account without identity as worker', '', 'worker', 403],
  ])('lets a referral be made in an identity the account holds: %s', async (_name, mobile, inviterRole, code) => {
    // The row without a mobile signs in a fresh number by SMS, which gives a valid session that
    // has no identity yet.
    const token = mobile ? await server.token(mobile) : await smsLogin('16600000106')
    const { body } = await server.call('/api/system/referral/create', { invite_type: 'referral', inviter_role: inviterRole, target_role: 'owner' }, { token })
    expect(body.code).toBe(code)
    if (code) expect(body).toEqual({ code: 403, data: null, message: '当前账号没有该身份，不能以该身份邀请' })
  })

  it('lets only the site’s foreman invite into it', async () => {
    const ownerToken = await server.token('13800000002')
    const { body } = await server.call(
      '/api/system/referral/create',
      { invite_type: 'project', inviter_role: 'owner', target_role: 'worker', project_id: 'p1003' },
      { token: ownerToken },
    )
    expect(body.code).toBe(403)
  })

  // An expired link still resolves with code 0 and says so in `status`; the refusal comes when
  // someone accepts it. An empty target_role means the link does not fix the role.
  it.each([
    [
      'demo-worker-invite',
      {
        invite_type: 'project',
        status: 'active',
        target_role: 'worker',
        project: { id: 'p1004', name: '春江花月18幢2101', meta_text: '施工中 · 泥瓦铺贴', state: '施工中' },
      },
    ],
    ['demo-expired-invite', { invite_type: 'project', status: 'expired', target_role: 'owner' }],
    ['demo-open-invite', { invite_type: 'project', status: 'active', target_role: '' }],
    ['demo-foreman-referral', { invite_type: 'referral', status: 'active', target_role: 'foreman' }],
  ])('resolves the sample link %s without a session', async (token, expected) => {
    const { body } = await server.call('/api/system/referral/resolve', { token })
    expect(body.code).toBe(0)
    expect(body.data).toMatchObject({ ...expected, inviter: { name: '李工', role: 'foreman' } })
  })

  it('refuses an unknown or missing token', async () => {
    expect((await server.call('/api/system/referral/resolve', { token: 'nope' })).body).toMatchObject({ code: 404, message: '邀请不存在或已失效' })
    // A missing token is a malformed request and gets 400, while one that matches no invitation
    // gets 404.
    expect((await server.call('/api/system/referral/resolve', {})).body.code).toBe(400)
  })
})

describe('accepting', () => {
  it('turns a project invitation into a membership the invitee can enter, and records it', async () => {
    const token = await smsLogin('16600000101')
    // The two accept calls do different jobs with one token: this one answers with the role, the
    // next one creates the membership on the site.
    const referral = await server.call('/api/system/referral/accept', { token: 'demo-worker-invite', role: 'worker' }, { token })
    expect(referral.body).toMatchObject({ code: 0, data: { role: 'worker' } })
    const joined = await server.call('/api/biz/project/member/invite/accept', { token: 'demo-worker-invite', role: 'worker' }, { token })
    expect(joined.body.code).toBe(0)
    const membership = joined.body.data as Row
    expect(membership).toMatchObject({ project_id: 'p1004', dns_id: 'dns-001', member_role: 'worker', confirm_join: 1 })

    // Entering the site takes the ids from the membership just returned, so the test fails if
    // accepting gives ids that select does not know.
    const selected = await server.call(
      '/api/system/project-access/select',
      { project_id: membership.project_id, dns_id: membership.dns_id, member_id: membership.member_id, role: 'worker', confirm_join: 1, product_id: '100' },
      { token },
    )
    expect(selected.body.data).toMatchObject({ active_role: 'worker', project_id: 'p1004', roles: ['worker'] })
    // From here on the call needs the token select returned, which carries the worker identity on
    // p1004; the sign-in token was issued before that.
    const bound = await server.call(
      '/api/biz/project/member/bind',
      { project_id: 'p1004', member_id: membership.member_id, member_role: 'worker' },
      { token: String((selected.body.data as Row).token) },
    )
    expect(bound.body.code).toBe(0)

    // `role` filters by the identity the inviter used, not by the invitee's: asking for foreman
    // returns a record whose target_role is worker.
    const records = await server.call('/api/system/referral/records', { role: 'foreman', page: 1, size: 100 }, { token: await foremanToken() })
    const list = (records.body.data as { list: Row[] }).list
    // The newest record comes first. The name is the invitee's number with the middle hidden:
    // 16600000101 keeps 166 and 0101.
    expect(list[0]).toMatchObject({
      name: '166****0101',
      target_role: 'worker',
      mode: 'project',
      status: 'joined',
      detail: '已加入春江花月18幢2101',
      date: '12-28',
    })
  })

  it('accepts the same invitation again without a second record', async () => {
    const token = await smsLogin('16600000102')
    // Both rounds must answer with code 0, so a repeated tap on the link is no error; the record
    // count shows that the second round added nothing.
    for (let i = 0; i < 2; i += 1) {
      expect((await server.call('/api/biz/project/member/invite/accept', { token: 'demo-worker-invite', role: 'worker' }, { token })).body.code).toBe(0)
    }
    const records = await server.call('/api/system/referral/records', { page: 1, size: 100 }, { token: await foremanToken() })
    expect((records.body.data as { list: Row[] }).list.filter((r) => r.name === '166****0102')).toHaveLength(1)
  })

  it('records a referral with the registered step still to do', async () => {
    const token = await smsLogin('16600000103')
    expect((await server.call('/api/system/referral/accept', { token: 'demo-foreman-referral', role: 'foreman' }, { token })).body.code).toBe(0)
    // Size 1 returns just the new record, while `total` and the summary still cover all five.
    const records = await server.call('/api/system/referral/records', { role: 'foreman', page: 1, size: 1 }, { token: await foremanToken() })
    const data = records.body.data as { list: Row[]; summary: Row; total: number }
    expect(data.list).toEqual([
      {
        id: expect.any(String),
        name: '166****0103',
        target_role: 'foreman',
        mode: 'promotion',
        status: 'active',
        date: '12-28',
        detail: '已注册，待创建首个工地',
        reward: 0,
      },
    ])
    expect(data.total).toBe(5)
    // Against the sample's 4, 3, 2, 1 and 200, the new record adds one to total, valid and
    // pending. Joined sites and points stay, as no site was joined and no reward given.
    expect(data.summary).toEqual({ total: 5, valid: 4, pending: 3, projectJoined: 1, points: 200 })
  })

  it("makes a new account a worker of the foreman's organization through a worker referral, on no site yet", async () => {
    const token = await smsLogin('16600000107')
    // A worker referral, unlike the foreman one, changes the account: the reply carries a new
    // token and an organization, with project_id empty because no site was chosen.
    const accepted = await server.call('/api/system/referral/accept', { token: 'demo-worker-referral', role: 'worker' }, { token })
    expect(accepted.body.data).toMatchObject({
      role: 'worker',
      active_role: 'worker',
      roles: ['worker'],
      context_roles: ['worker'],
      org_id: 'org-001',
      dns_id: 'dns-001',
      project_id: '',
    })
    const workerToken = String((accepted.body.data as Row).token)
    expect(workerToken).not.toBe(token)
    // accepting again changes nothing
    await server.call('/api/system/referral/accept', { token: 'demo-worker-referral', role: 'worker' }, { token })
    expect(server.state.orgMemberships.filter((m) => m.user_id === (accepted.body.data as Row).user_id)).toHaveLength(1)

    // the next sign-in, a while later, lands in the same identity, which sees no site
    server.state.smsSends.clear()
    const again = await server.call('/api/system/login/LoginSms', {
      mobile: '16600000107',
      ChkCode: (await server.call('/api/system/tool/SendSms', { mobile: '16600000107' })).body.msg,
    })
    expect(again.body.data).toMatchObject({ active_role: 'worker', context_roles: ['worker'], org_name: '示例装修队', org_admin_index: 0 })
    // The token from the acceptance still works after the second sign-in. Belonging to the
    // organization does not open its sites: the list is empty although org-001 has some.
    expect(((await server.call('/api/biz/project/list', {}, { token: workerToken })).body.data as { list: Row[] }).list).toEqual([])
    const contexts = await server.call('/api/system/project-access/role-contexts', { role: 'worker' }, { token: workerToken })
    expect(contexts.body.data).toMatchObject({ list: [{ org_id: 'org-001', org_duty_name: '工人', is_current: 1 }], total: 1 })
  })

  it('grants nothing more through a foreman or owner referral than the record', async () => {
    const token = await smsLogin('16600000108')
    // toEqual allows nothing besides the role, so neither a token nor an organization may slip
    // into the reply.
    expect((await server.call('/api/system/referral/accept', { token: 'demo-foreman-referral', role: 'foreman' }, { token })).body.data).toEqual({
      role: 'foreman',
    })
    // Comparing the full list of memberships shows that no account at all gained one, not just
    // this invitee.
    expect(server.state.orgMemberships.map((m) => m.user_org_id)).toEqual(['uo-1001', 'uo-1004', 'uo-1005'])
  })

  // Each body goes to both accept routes, which must agree on the code. The third row uses the
  // open link, so the role is refused for itself and not for differing from the invitation.
  it.each([
    ['an expired invitation', { token: 'demo-expired-invite', role: 'owner' }, 400],
    ['another role than invited', { token: 'demo-worker-invite', role: 'owner' }, 400],
    ['a role outside the three', { token: 'demo-open-invite', role: 'boss' }, 400],
    ['an unknown token', { token: 'nope', role: 'worker' }, 404],
  ])('refuses %s', async (_case, body, code) => {
    const token = await smsLogin('16600000104')
    expect((await server.call('/api/system/referral/accept', body, { token })).body.code).toBe(code)
    expect((await server.call('/api/biz/project/member/invite/accept', body, { token })).body.code).toBe(code)
  })

  it('refuses a foreman seat, a referral as a site, the inviter himself and a caller without a session', async () => {
    const token = await smsLogin('16600000105')
    // The open link names no role, yet a foreman seat on a site cannot be taken through it.
    expect((await server.call('/api/biz/project/member/invite/accept', { token: 'demo-open-invite', role: 'foreman' }, { token })).body.code).toBe(400)
    // The token and role are valid for a referral; the refusal comes from using it on the route
    // that joins a site.
    expect((await server.call('/api/biz/project/member/invite/accept', { token: 'demo-foreman-referral', role: 'foreman' }, { token })).body.code).toBe(400)
    expect(
      (await server.call('/api/system/referral/accept', { token: 'demo-foreman-referral', role: 'foreman' }, { token: await foremanToken() })).body.message,
    ).toBe('不能接受自己发出的邀请')
    expect((await server.call('/api/system/referral/accept', { token: 'demo-foreman-referral', role: 'foreman' })).body.code).toBe(401)
  })
})

describe('records and rewards', () => {
  it('gives the sample foreman his records, totals and the reward credited', async () => {
    const token = await foremanToken()
    const records = await server.call('/api/system/referral/records', { role: 'foreman', page: 1, size: 100 }, { token })
    const data = records.body.data as { list: Row[]; summary: Row }
    expect(data.list.map((r) => [r.name, r.status])).toEqual([
      ['刘工长', 'rewarded'],
      ['周师傅', 'active'],
      ['孙工长', 'pending'],
      ['王师傅', 'joined'],
    ])
    // The four statuses explain the totals: valid leaves out the pending record (3), pending takes
    // the active and the pending one (2), and joined counts one.
    expect(data.summary).toEqual({ total: 4, valid: 3, pending: 2, projectJoined: 1, points: 200 })
    // The foreman made no invitation as an owner, so the same account gets an empty list under
    // that role.
    const owner = await server.call('/api/system/referral/records', { role: 'owner', page: 1, size: 100 }, { token })
    expect((owner.body.data as { list: Row[] }).list).toEqual([])
    const rewards = await server.call('/api/system/referral/reward/list', { page: 1, size: 100 }, { token })
    // The one rewarded record, ir-1, yields the single reward, and its 200 points are the whole
    // `points` figure in the summary.
    expect((rewards.body.data as { list: Row[] }).list).toEqual([
      { id: 'rw-ir-1', record_id: 'ir-1', title: '邀请刘工长', points: 200, date: '12-12', status: 'credited' },
    ])
  })
})
