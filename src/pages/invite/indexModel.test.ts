/*
 * Tests the invitation page's rules without mounting the page. The query yields a starting code
 * and status, resolving the link turns them into the invitation shown or an expired card, and the
 * active role with that invitation forms the record that joining works from. Replies come from the
 * fake kit, or from samples in demo mode, where no request may be sent. Many cases compare the
 * complete list of calls or stored records, so they rely on the kit starting empty for each test.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { testKit } from '@/kit/testing'
import { CURRENT_IDENTITY_KEY, LOGIN_SESSION_KEY } from '@/core/session'
import { LAST_ACCEPTED_INVITE_KEY, PENDING_PROJECT_INVITE_KEY } from '@/core/invite'
import {
  activeRoleOf,
  buildPendingProjectInvite,
  buildProjectInviteView,
  inviteDisplayTexts,
  joinProjectInvite,
  projectInviteShare,
  resolveProjectInviteLink,
  startingInviteCode,
  startingInviteStatus,
  statusActionUrl,
  statusCardLines,
  type ProjectInviteView,
} from './indexModel'
import { resolvedSiteInvite } from '@/testing/inviteTesting'
import '@/testing/demoAnswers'
import { signIn, startDemo } from '@/testing/session'
import { networkFailure, requestPaths, timeoutFailure, serverFailure } from '@/testing/requests'

/**
 * Builds the state a link starts with, to which the cases add token and demo flag. The status is
 * left empty even if the query has one, so a case about a link's own status must pass it
 * separately. For { token: 'tok-1' } the code is 'tok-1'.
 */
function opened(query: Record<string, string>) {
  return { inviteCode: startingInviteCode(query), status: '' as const }
}

/**
 * An active project invitation for a worker. Cases that need another outcome spread it and
 * override one field, so that field alone explains the difference.
 */
const RESOLVED = resolvedSiteInvite('tok-1', 'https://img.example.com/li.png')

describe('the record shown', () => {
  it('builds the fixed-target texts', () => {
    const invite = buildProjectInviteView({ inviterName: '王工长', inviterRole: 'foreman', targetRole: 'owner' })
    expect(invite).toMatchObject({
      inviterName: '王工长',
      inviterRole: 'foreman',
      targetRole: 'owner',
      title: '王工长邀请你以业主身份加入',
      acceptText: '接受邀请，进入业主端',
      relationText: '工长发起邀请，加入后会自动关联到这个工地',
      shareTitle: '王工长邀请你加入Korvane',
    })
  })

  // The address comes from outside and ends up as an image source, so a script address or an HTML
  // data address is reduced to an empty string instead of being passed on.
  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
  ])('keeps the avatar %j only when it is an image address', (avatar, shown) => {
    expect(buildProjectInviteView({ inviterAvatar: avatar }).inviterAvatar).toBe(shown)
  })

  it.each([
    ['owner', '王工长邀请你以业主身份加入', '确认以业主身份加入'],
    ['worker', '王工长邀请你以工人身份加入', '确认以工人身份加入'],
    ['boss', '王工长邀请你以业主身份加入', '确认以业主身份加入'],
  ])('an open invitation with %s picked reads %s', (picked, title, acceptText) => {
    // An empty target role marks the invitation as open and stays empty in the view. The pick is
    // applied afterwards by activeRoleOf, and an unknown pick such as 'boss' falls back to the
    // owner.
    const invite = buildProjectInviteView({ inviterName: '王工长', targetRole: '' })
    expect(invite.targetRole).toBe('')
    const role = activeRoleOf(invite, picked)
    expect(inviteDisplayTexts(invite, role)).toEqual({ title, acceptText })
  })

  it('a fixed target role wins over any pick', () => {
    expect(activeRoleOf(buildProjectInviteView({ targetRole: 'worker' }), 'owner')).toBe('worker')
  })

  // The first one present wins, in the order code, scene, token. A query with none of them gives
  // an empty code.
  itReturns('the starting code of %j is %j', startingInviteCode, [
    [{ code: 'C', scene: 'S', token: 'T' }, 'C'],
    [{ scene: 'S', token: 'T' }, 'S'],
    [{ token: 'T' }, 'T'],
    [{}, ''],
  ])

  // The query's status is matched regardless of case, and an unknown word such as 'done' counts as
  // no status. Without one, the last accepted record decides, but only if its code equals the
  // link's. Two empty codes do not count as a match, or a bare link would open as accepted.
  it.each([
    [{ status: 'ACCEPTED' }, null, 'accepted'],
    [{ status: 'Revoked' }, null, 'revoked'],
    [{ status: 'done' }, null, ''],
    [{ code: 'INV-1' }, { code: 'INV-1', role: 'worker' }, 'accepted'],
    [{ code: 'INV-1' }, { code: 'INV-2', role: 'worker' }, ''],
    [{}, { code: '', role: 'worker' }, ''],
  ])('starting status of %j with last accepted %j is %j', (query, last, status) => {
    expect(startingInviteStatus(query as Record<string, string>, startingInviteCode(query as Record<string, string>), last)).toBe(status)
  })
})

describe('resolving the link', () => {
  it('takes the server answer: token, site, inviter and the role', async () => {
    testKit().http.ok('/api/system/referral/resolve', RESOLVED)
    const result = await resolveProjectInviteLink({ ...opened({ token: 'tok-1' }), token: 'tok-1', demo: false })
    expect(result.status).toBe('')
    // The code began as the token, 'tok-1', and is replaced by the one in the reply. The role
    // picked on the page likewise follows the invitation's target.
    expect(result.inviteCode).toBe('INV-W1004')
    expect(result.selectedRole).toBe('worker')
    expect(result.invite).toMatchObject({
      token: 'tok-1',
      inviterName: '李工',
      inviterAvatar: 'https://img.example.com/li.png',
      projectId: 'p1004',
      projectName: '春江花月18幢2101',
      projectMeta: '施工中 · 泥瓦铺贴',
      title: '李工邀请你以工人身份加入',
    })
    // The token is the whole request body; nothing else is sent along.
    expect(testKit().http.calls.map((c) => c.data)).toEqual([{ token: 'tok-1' }])
  })

  it('shows an inactive invitation expired, with what the server said about it', async () => {
    testKit().http.ok('/api/system/referral/resolve', { ...RESOLVED, status: 'expired' })
    const result = await resolveProjectInviteLink({ ...opened({ token: 'tok-1' }), token: 'tok-1', demo: false })
    // confirmed separates an invitation the server described from one it did not. Here the reply
    // held the details, so the expired card may still name the site and the inviter.
    expect(result).toMatchObject({ status: 'expired', confirmed: true })
    expect(statusCardLines(result.invite, 'worker', result.confirmed)).toEqual({ siteName: '春江花月18幢2101', relation: '李工 · 工人' })
  })

  // Three ways a link turns out not to be a usable site invitation: a valid reply of another type,
  // an unknown token and a refusal with 410. They all end as expired and unconfirmed, even the
  // referral, whose reply does carry names.
  it.each([
    ['a referral', () => testKit().http.ok('/api/system/referral/resolve', { ...RESOLVED, invite_type: 'referral' })],
    ['an unknown token', () => testKit().http.on('/api/system/referral/resolve', { statusCode: 404, data: { code: 404, message: '邀请不存在或已失效' } })],
    [
      'a refusal saying the link lapsed',
      () => testKit().http.on('/api/system/referral/resolve', { statusCode: 410, data: { code: 410, message: '邀请已失效，请让邀请人重新发送' } }),
    ],
  ])('shows %s as expired without the query’s claims', async (_case, arrange) => {
    arrange()
    // Both names in the query start with the same marker word. Searching the serialized view and
    // card lines for it catches a leak through any field, not just the ones displayed.
    const query = { token: 'T', inviterName: '假冒工长', projectName: '假冒工地' }
    const result = await resolveProjectInviteLink({ ...opened(query), token: 'T', demo: false })
    expect(result).toMatchObject({ status: 'expired', confirmed: false })
    const lines = statusCardLines(result.invite, activeRoleOf(result.invite, result.selectedRole), result.confirmed)
    expect(JSON.stringify([result.invite, lines])).not.toMatch(/假冒/)
    expect(lines).toEqual({ siteName: '未能确认工地信息', relation: '邀请人信息不可用' })
  })

  // These failures leave the state of the invitation unknown, so the call rejects and the caller
  // can offer a retry. A status of 200 is not enough: a cut-off JSON text or a missing body fails
  // too. The server's own message is kept when it has one; otherwise a general text is used.
  it.each([
    ['a failed connection', networkFailure(), '网络连接失败'],
    ['a time-out', timeoutFailure(), '网络请求超时'],
    ['a server error', serverFailure('服务暂不可用'), '服务暂不可用'],
    ['a reply that is not JSON', { statusCode: 200, data: '{"code":0,"da' }, '请求失败，请稍后重试'],
    ['an empty body', { statusCode: 200, data: undefined }, '请求失败，请稍后重试'],
  ])('rejects on %s instead of calling the link expired', async (_case, reply, message) => {
    testKit().http.on('/api/system/referral/resolve', reply)
    await expect(resolveProjectInviteLink({ ...opened({ token: 'T' }), token: 'T', demo: false })).rejects.toThrow(message)
  })

  // With nothing to look up, both modes answer expired straight away instead of rejecting, and no
  // request goes out.
  it('needs a token, in demo mode too', async () => {
    const outside = await resolveProjectInviteLink({ ...opened({ scene: '' }), token: '', demo: false })
    startDemo('owner', 1)
    const demo = await resolveProjectInviteLink({ ...opened({}), token: '', demo: true })
    expect([outside.status, demo.status]).toEqual(['expired', 'expired'])
    expect(testKit().http.calls).toEqual([])
  })

  it('resolves a sample invitation in demo mode and keeps the link’s own status', async () => {
    startDemo('owner', 1)
    const start = opened({ code: 'owner_worker', status: 'revoked' })
    // The sample supplies the inviter, role and site, but must not reset the status the link
    // arrived with. It is passed explicitly because opened() leaves it empty.
    const result = await resolveProjectInviteLink({ ...start, status: 'revoked', token: 'owner_worker', demo: true })
    expect(result.invite).toMatchObject({ token: 'owner_worker', inviterName: '李先生', targetRole: 'worker', projectName: '李先生的家' })
    expect(result.status).toBe('revoked')
    expect(testKit().http.calls).toEqual([])
  })
})

describe('joining the site', () => {
  const invite: ProjectInviteView = buildProjectInviteView({
    token: 'tok-1',
    inviterName: '李工',
    projectId: 'p1004',
    projectName: '春江花月18幢2101',
    targetRole: 'worker',
  })

  // The values are chosen so that changes show: the token 'old' must give way to a new one, the
  // empty role list must gain the worker, and the leftover pending record must go on success but
  // survive a refusal.
  function signedIn() {
    signIn({ token: 'old', user_mobile: '16600000001', roles: [] })
    testKit().storage.set(PENDING_PROJECT_INVITE_KEY, { code: 'x', role: 'worker' })
  }

  it('accepts, enters the membership and binds it, in that order, then records the join', async () => {
    signedIn()
    const http = testKit().http
    http.ok('/api/system/referral/accept', { role: 'worker' })
    // The replies feed the later steps. The site, dns and member ids given here must reappear in
    // the select request, and the site and member ids again in the bind request.
    http.ok('/api/biz/project/member/invite/accept', { project_id: 'p1004', dns_id: 'dns-001', member_id: 'm9001', member_role: 'worker', confirm_join: 1 })
    http.ok('/api/system/project-access/select', { token: 'new', active_role: 'worker', roles: ['worker'], user_mobile: '16600000001' })
    http.ok('/api/biz/project/member/bind', {})
    // The time is fixed at 1000 so that it can be found again as acceptedAt in the stored record.
    const record = buildPendingProjectInvite('INV-W1004', invite, 'worker', 1000)
    expect(await joinProjectInvite(record, { demo: false })).toBe('worker')
    // Comparing the full list fixes the order as well as the bodies. Select needs the member id
    // from the membership reply, and bind needs the session that select returns, so these steps
    // cannot change places.
    expect(http.calls.map((c) => [c.path, c.data])).toEqual([
      ['/api/system/referral/accept', { token: 'tok-1', role: 'worker' }],
      ['/api/biz/project/member/invite/accept', { token: 'tok-1', role: 'worker' }],
      [
        '/api/system/project-access/select',
        expect.objectContaining({ project_id: 'p1004', dns_id: 'dns-001', member_id: 'm9001', role: 'worker', confirm_join: 1 }),
      ],
      ['/api/biz/project/member/bind', { project_id: 'p1004', member_id: 'm9001', member_role: 'worker' }],
    ])
    // The fourth call, the bind, must already carry the token issued by select. Still sending
    // 'old' would mean that the new session was saved too late.
    expect(http.calls[3].header.Authorization).toBe('Bearer new')
    const storage = testKit().storage
    expect(storage.get(CURRENT_IDENTITY_KEY)).toBe('worker')
    expect(storage.get(LAST_ACCEPTED_INVITE_KEY)).toMatchObject({ code: 'INV-W1004', role: 'worker', token: 'tok-1', acceptedAt: 1000 })
    // The pending record is cleared once the join has succeeded, so the same invitation is not
    // left waiting to be taken up again.
    expect(storage.get(PENDING_PROJECT_INVITE_KEY)).toBeUndefined()
    expect((storage.get(LOGIN_SESSION_KEY) as { roles: string[] }).roles).toEqual(['worker'])
  })

  it('stops at a refused referral acceptance and stores nothing', async () => {
    signedIn()
    testKit().http.on('/api/system/referral/accept', { statusCode: 400, data: { code: 400, message: '邀请已失效，请让邀请人重新发送' } })
    await expect(joinProjectInvite(buildPendingProjectInvite('INV-W1004', invite, 'worker'), { demo: false })).rejects.toThrow('邀请已失效，请让邀请人重新发送')
    // The first refusal ends the chain. Neither the identity nor the accepted record is written,
    // and the pending record stays exactly as it was, so a failed join leaves no half-entered
    // membership on the phone.
    expect(requestPaths()).toEqual(['/api/system/referral/accept'])
    expect(testKit().storage.get(CURRENT_IDENTITY_KEY)).toBeUndefined()
    expect(testKit().storage.get(LAST_ACCEPTED_INVITE_KEY)).toBeUndefined()
    expect(testKit().storage.get(PENDING_PROJECT_INVITE_KEY)).toEqual({ code: 'x', role: 'worker' })
  })

  it('sends nothing in demo mode and falls back to the page token', async () => {
    startDemo('owner', 1)
    // Token and code are both blanked, which leaves the page token as the one value that still
    // identifies the sample. The identity is stored as in a real join, though nothing is sent.
    const record = { ...buildPendingProjectInvite('foreman_worker', buildProjectInviteView({ targetRole: 'worker' }), 'worker'), token: '', code: '' }
    expect(await joinProjectInvite(record, { demo: true, pageToken: 'foreman_worker' })).toBe('worker')
    expect(testKit().http.calls).toEqual([])
    expect(testKit().storage.get(CURRENT_IDENTITY_KEY)).toBe('worker')
  })

  // A record without a role cannot be joined. The empty result tells the caller so without an
  // error, and no request is made.
  it('does nothing for a record without a role', async () => {
    expect(await joinProjectInvite({ code: 'x' }, { demo: false })).toBe('')
    expect(testKit().http.calls).toEqual([])
  })
})

describe('links', () => {
  // The role of the accepted record comes first. When the record is missing or its role is
  // unknown, like 'nobody', the role given as third argument is used. Expired and revoked cards
  // lead to the start page without an identity, whatever role is on record.
  itReturns('the %s card leads to %s', statusActionUrl, [
    ['accepted', { role: 'worker' }, 'owner', '/pages/entry/entry?identity=worker'],
    ['accepted', null, 'owner', '/pages/entry/entry?identity=owner'],
    ['accepted', { role: 'nobody' }, 'foreman', '/pages/entry/entry?identity=foreman'],
    ['expired', { role: 'worker' }, 'worker', '/pages/entry/entry'],
    ['revoked', null, 'worker', '/pages/entry/entry'],
  ])

  // The token is URL-encoded, so 'a b' becomes a%20b and cannot break the path. Without a token
  // the code takes its place under the same token parameter.
  it('shares the project path with the token, else the code', () => {
    expect(projectInviteShare(buildProjectInviteView({ token: 'a b', inviterName: '李工' }), 'c')).toEqual({
      title: '李工邀请你加入Korvane',
      path: '/pages/invite/index?token=a%20b&mode=project',
    })
    expect(projectInviteShare(buildProjectInviteView({}), 'c').path).toBe('/pages/invite/index?token=c&mode=project')
  })
})
