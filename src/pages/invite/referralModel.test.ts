import { describe, expect, it, vi } from 'vitest'
import { testKit } from '@/kit/testing'
import { LOGIN_SESSION_KEY } from '@/core/session'
import { LAST_ACCEPTED_REFERRAL_KEY, PENDING_REFERRAL_KEY } from '@/core/invite'
import { acceptSignedInReferral, referralEntryUrl, referralShare, referralTitle, referralViewOf, resolveReferralLink } from './referralModel'

const RESOLVED = {
  invite_type: 'referral',
  invite_code: 'INV-F0001',
  share_token: 'demo-foreman-referral',
  status: 'active',
  target_role: 'worker',
  inviter: { name: '李工', avatar: 'javascript:alert(1)', role: 'foreman' },
}

describe('resolving a referral link', () => {
  it.each([
    [{}, 'invalid'],
    [{ scene: 'x' }, 'invalid'],
  ])('a link %j shows the %s card without asking the server', async (query, status) => {
    expect((await resolveReferralLink(query, false)).status).toBe(status)
    expect((await resolveReferralLink(query, true)).status).toBe(status)
    expect(testKit().http.calls).toEqual([])
  })

  it.each([
    [{ ...RESOLVED }, ''],
    [{ ...RESOLVED, invite_type: 'project' }, ''],
    [{ ...RESOLVED, status: 'revoked' }, 'expired'],
    [{ ...RESOLVED, status: undefined }, ''],
  ])('a resolved reply %j shows status %j', async (reply, status) => {
    testKit().http.ok('/api/system/referral/resolve', reply)
    const result = await resolveReferralLink({ code: 'demo-foreman-referral' }, false)
    expect(result.status).toBe(status)
    expect(result.invite).toMatchObject({ code: 'INV-F0001', token: 'demo-foreman-referral', inviterName: '李工', inviterAvatar: '', targetRole: 'worker', mode: 'promotion' })
  })

  it('reads a refused resolution as an invalid link', async () => {
    testKit().http.on('/api/system/referral/resolve', { statusCode: 404, data: { code: 404, message: '邀请不存在或已失效' } })
    expect((await resolveReferralLink({ token: 'nope' }, false)).status).toBe('invalid')
  })

  it('builds the referral from the query in demo mode', async () => {
    const result = await resolveReferralLink({ token: 'T', fromName: '%E5%BC%A0%E5%B8%88%E5%82%85', fromRole: 'worker', target: 'owner' }, true)
    expect(result).toEqual({ status: '', invite: { code: 'T', token: 'T', mode: 'promotion', inviterName: '张师傅', inviterAvatar: '', inviterRole: 'worker', targetRole: 'owner' } })
  })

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
    expect(referralShare(referralViewOf({ ...RESOLVED }, 'x'))).toEqual({ title: '李工推荐你使用Korvane', path: '/pages/invite/referral?token=demo-foreman-referral&mode=promotion' })
  })
})

describe('accepting while signed in', () => {
  it('records the referral, keeps the role the server recorded and drops the pending referral', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(5000)
    testKit().storage.set(LOGIN_SESSION_KEY, { token: 't', roles: ['owner'] })
    testKit().storage.set(PENDING_REFERRAL_KEY, { token: 'old' })
    testKit().http.ok('/api/system/referral/accept', { role: 'worker' })
    const invite = referralViewOf({ ...RESOLVED }, 'x')
    expect(await acceptSignedInReferral(invite, false)).toBe('worker')
    expect(testKit().http.calls.map((c) => c.data)).toEqual([{ token: 'demo-foreman-referral', role: 'worker' }])
    expect(testKit().storage.get(PENDING_REFERRAL_KEY)).toBeUndefined()
    expect(testKit().storage.get(LAST_ACCEPTED_REFERRAL_KEY)).toMatchObject({ token: 'demo-foreman-referral', acceptRequested: true, acceptedAt: 5000 })
    expect((testKit().storage.get(LOGIN_SESSION_KEY) as { roles: string[] }).roles).toEqual(['owner', 'worker'])
  })

  it('changes nothing when the server refuses', async () => {
    testKit().storage.set(PENDING_REFERRAL_KEY, { token: 'old' })
    testKit().http.on('/api/system/referral/accept', { statusCode: 400, data: { code: 400, message: '不能接受自己发出的邀请' } })
    await expect(acceptSignedInReferral(referralViewOf({ ...RESOLVED }, 'x'), false)).rejects.toThrow('不能接受自己发出的邀请')
    expect(testKit().storage.get(PENDING_REFERRAL_KEY)).toEqual({ token: 'old' })
    expect(testKit().storage.get(LAST_ACCEPTED_REFERRAL_KEY)).toBeUndefined()
  })

  it('answers with the target role in demo mode, without a request', async () => {
    expect(await acceptSignedInReferral(referralViewOf({ target_role: 'owner' }, 'T'), true)).toBe('owner')
    expect(testKit().http.calls).toEqual([])
  })
})
