/*
 * Checks the referral model without a page: how a link becomes a status and an invitation, and
 * what accepting one stores. Resolution has three outcomes kept apart here: a status with an
 * invitation, the invalid card for a missing or gone token, and a rejection when no usable answer
 * came. Demo mode runs through the same functions but must leave the request log empty.
 */
import { describe, expect, it, vi } from 'vitest'
import { testKit } from '@/kit/testing'
import { LOGIN_SESSION_KEY } from '@/core/session'
import { LAST_ACCEPTED_REFERRAL_KEY, PENDING_REFERRAL_KEY } from '@/core/invite'
import { acceptSignedInReferral, referralEntryUrl, referralShare, referralTitle, referralViewOf, resolveReferralLink } from './referralModel'
import '@/testing/demoAnswers'
import { signIn, startDemo } from '@/testing/session'
import { networkFailure, timeoutFailure, serverFailure } from '@/testing/requests'
import { resolvedReferral } from '@/testing/inviteTesting'

/**
 * The avatar is a script address on purpose: the resolved invitation below must carry an empty
 * inviterAvatar instead.
 */
const RESOLVED = resolvedReferral('demo-foreman-referral', 'worker', { avatar: 'javascript:alert(1)' })

describe('resolving a referral link', () => {
  // A scene alone does not count as a token here, unlike on the project page, where
  // inviteLinkToken accepts it. Each link is tried outside demo mode and again inside it.
  it.each([
    [{}, 'invalid'],
    [{ scene: 'x' }, 'invalid'],
  ])('a link %j shows the %s card without asking the server', async (query, status) => {
    expect((await resolveReferralLink(query)).status).toBe(status)
    startDemo('owner', 1)
    expect((await resolveReferralLink(query)).status).toBe(status)
    expect(testKit().http.calls).toEqual([])
  })

  // Another invitation type is still accepted, where resolvedInviteSource would refuse it. A
  // missing status counts as usable, while "revoked" is shown as expired. The link carries only a
  // code, which serves as the token.
  it.each([
    [{ ...RESOLVED }, ''],
    [{ ...RESOLVED, invite_type: 'project' }, ''],
    [{ ...RESOLVED, status: 'revoked' }, 'expired'],
    [{ ...RESOLVED, status: undefined }, ''],
  ])('a resolved reply %j shows status %j', async (reply, status) => {
    testKit().http.ok('/api/system/referral/resolve', reply)
    const result = await resolveReferralLink({ code: 'demo-foreman-referral' })
    expect(result.status).toBe(status)
    expect(result.invite).toMatchObject({
      code: 'INV-F0001',
      token: 'demo-foreman-referral',
      inviterName: '李工',
      inviterAvatar: '',
      targetRole: 'worker',
      mode: 'promotion',
    })
  })

  // Two ways to be gone: the envelope's code 404 is enough by itself, while a 400 also needs
  // wording such as 过期 in its message.
  it.each([
    ['the unknown-token answer', { statusCode: 404, data: { code: 404, message: '邀请不存在或已失效' } }],
    ['a refusal saying the link lapsed', { statusCode: 400, data: { code: 400, message: '邀请已过期' } }],
  ])('reads %s as an invalid link', async (_name, reply) => {
    testKit().http.on('/api/system/referral/resolve', reply)
    expect((await resolveReferralLink({ token: 'nope' })).status).toBe('invalid')
  })

  // Near misses of the gone answer. The server error's message contains 不存在, yet a server error is
  // not read as a verdict on the link. The gateway's 404 has a plain string as body, with no
  // envelope code to trust, so its HTTP status alone does not make the link invalid.
  it.each([
    ['a failed connection', networkFailure(), '网络连接失败'],
    ['a time-out', timeoutFailure(), '网络请求超时'],
    ['a server error without the envelope', { statusCode: 500, data: 'Internal Server Error' }, '请求失败，请稍后重试'],
    ['a server error that names the link', serverFailure('邀请服务不存在'), '邀请服务不存在'],
    ['a gateway’s 404 page', { statusCode: 404, data: '<html>Not Found</html>' }, '请求失败，请稍后重试'],
    ['an empty body', { statusCode: 200, data: undefined }, '请求失败，请稍后重试'],
  ])('rejects on %s: it says nothing about the link', async (_name, reply, message) => {
    testKit().http.on('/api/system/referral/resolve', reply)
    await expect(resolveReferralLink({ token: 'tok' })).rejects.toThrow(message)
  })

  it('resolves a demo referral from demo mode’s samples', async () => {
    startDemo('owner', 1)
    // The link's fromName does not reach the result: the inviter keeps the default name.
    const result = await resolveReferralLink({ token: 'demo-promotion-owner', fromName: '%E5%BC%A0%E5%B8%88%E5%82%85' })
    expect(result).toEqual({
      status: '',
      invite: {
        code: 'demo-promotion-owner',
        token: 'demo-promotion-owner',
        mode: 'promotion',
        inviterName: 'Korvane用户',
        inviterAvatar: '',
        inviterRole: 'foreman',
        targetRole: 'owner',
      },
    })
    expect(testKit().http.calls).toEqual([])
  })

  // An empty or unknown target role falls back to foreman, whereas an open project invitation
  // starts from owner. The role then decides both the title and refRole in the entry address.
  it.each([
    ['', 'foreman', '施工有记录，管理更省事'],
    ['admin', 'foreman', '施工有记录，管理更省事'],
    ['owner', 'owner', '不用反复问，工地随时看'],
  ])('a target role %j makes a %s referral', (target, role, title) => {
    const invite = referralViewOf({ target_role: target }, 'T')
    expect(invite.targetRole).toBe(role)
    expect(referralTitle(invite.targetRole)).toBe(title)
    expect(referralEntryUrl(invite)).toBe('/pages/entry/entry?referral=1&refRole=' + role)
  })

  it('shares the referral path', () => {
    // The shared path carries the token of the reply; the "x" passed beside it is not used when
    // the reply has its own.
    expect(referralShare(referralViewOf({ ...RESOLVED }, 'x'))).toEqual({
      title: '李工推荐你使用Korvane',
      path: '/pages/invite/referral?token=demo-foreman-referral&mode=promotion',
    })
  })
})

describe('accepting while signed in', () => {
  it('records the referral, keeps the role the server recorded and drops the pending referral', async () => {
    // Freezes the clock so that acceptedAt can be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(5000)
    signIn({ token: 't', roles: ['owner'] })
    // The pending referral has a different token from the one accepted, and is dropped all the
    // same.
    testKit().storage.set(PENDING_REFERRAL_KEY, { token: 'old' })
    testKit().http.ok('/api/system/referral/accept', { role: 'worker' })
    const invite = referralViewOf({ ...RESOLVED }, 'x')
    expect(await acceptSignedInReferral(invite)).toBe('worker')
    expect(testKit().http.calls.map((c) => c.data)).toEqual([{ token: 'demo-foreman-referral', role: 'worker' }])
    expect(testKit().storage.get(PENDING_REFERRAL_KEY)).toBeUndefined()
    expect(testKit().storage.get(LAST_ACCEPTED_REFERRAL_KEY)).toMatchObject({ token: 'demo-foreman-referral', acceptRequested: true, acceptedAt: 5000 })
    // The joined role is added after the existing one, so owner is kept: ['owner'] becomes
    // ['owner', 'worker'].
    expect((testKit().storage.get(LOGIN_SESSION_KEY) as { roles: string[] }).roles).toEqual(['owner', 'worker'])
  })

  // The stored state may change only after the server agrees. The seeded pending referral must
  // therefore survive the refusal, and no acceptance may be recorded.
  it('changes nothing when the server refuses', async () => {
    testKit().storage.set(PENDING_REFERRAL_KEY, { token: 'old' })
    testKit().http.on('/api/system/referral/accept', { statusCode: 400, data: { code: 400, message: '不能接受自己发出的邀请' } })
    await expect(acceptSignedInReferral(referralViewOf({ ...RESOLVED }, 'x'))).rejects.toThrow('不能接受自己发出的邀请')
    expect(testKit().storage.get(PENDING_REFERRAL_KEY)).toEqual({ token: 'old' })
    expect(testKit().storage.get(LAST_ACCEPTED_REFERRAL_KEY)).toBeUndefined()
  })

  it('answers with the target role in demo mode, without a request', async () => {
    startDemo('owner', 1)
    // With no server to name the role, the invitation's own target role is the answer.
    expect(await acceptSignedInReferral(referralViewOf({ target_role: 'owner' }, 'T'))).toBe('owner')
    expect(testKit().http.calls).toEqual([])
  })
})
