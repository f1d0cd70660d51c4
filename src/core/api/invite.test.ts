/*
 * Checks invitation requests against a fake server, from the path and body sent to what the reply
 * does to the stored session. Most calls just return the reply. Accepting a referral may also
 * replace the login session, so those cases sign in first and then read storage.
 */
import { describe, expect, it } from 'vitest'
import { testKit } from '@/kit/testing'
import { LOGIN_SESSION_KEY } from '@/core/session'
import { acceptProjectInvitation, acceptReferralInvite, createReferralInvite, getReferralRecords, getReferralRewards, resolveReferralInvite } from './invite'
import { signIn } from '@/testing/session'

describe('invitation requests', () => {
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['resolveReferralInvite', () => resolveReferralInvite(' T1 '), '/api/system/referral/resolve', { token: 'T1' }],
    ['resolveReferralInvite without a token', () => resolveReferralInvite(undefined), '/api/system/referral/resolve', { token: '' }],
    [
      'createReferralInvite',
      () => createReferralInvite({ invite_type: 'project', project_id: '7', share_title: '邀请' }),
      '/api/system/referral/create',
      { invite_type: 'project', project_id: '7', share_title: '邀请' },
    ],
    ['createReferralInvite without a body', () => createReferralInvite(), '/api/system/referral/create', {}],
    ['acceptReferralInvite', () => acceptReferralInvite('T', 'worker'), '/api/system/referral/accept', { token: 'T', role: 'worker' }],
    ['acceptReferralInvite without token and role', () => acceptReferralInvite(null, undefined), '/api/system/referral/accept', { token: '', role: '' }],
    ['acceptProjectInvitation', () => acceptProjectInvitation('T', 'owner'), '/api/biz/project/member/invite/accept', { token: 'T', role: 'owner' }],
    ['getReferralRecords', () => getReferralRecords({ role: 'owner', page: 1, size: 1 }), '/api/system/referral/records', { role: 'owner', page: 1, size: 1 }],
    ['getReferralRewards', () => getReferralRewards({ page: 1, size: 100 }), '/api/system/referral/reward/list', { page: 1, size: 100 }],
  ])('%s', async (_label, call, path, body) => {
    signIn({ token: 't-1', active_role: 'foreman' })
    testKit().http.ok(path, { ok: 1 })
    // The reply carries no token, so even `acceptReferralInvite` returns it without touching the
    // session.
    expect(await call()).toEqual({ ok: 1 })
    expect(testKit().http.calls.map((c) => [c.path, c.data])).toEqual([[path, body]])
  })

  // The session changes only when the reply has a token and its `active_role` equals the requested
  // role. The second reply has no token; the third has one, but for "owner" when "worker" was
  // asked, so "t-1" stays.
  it.each([
    ['a granted context becomes the session', { role: 'worker', token: 't-2', active_role: 'worker', context_roles: ['worker'] }, 't-2'],
    ['a bare role leaves the session', { role: 'worker' }, 't-1'],
    ['a context of another identity leaves the session', { token: 't-3', active_role: 'owner' }, 't-1'],
  ])('accepting a referral: %s', async (_label, reply, token) => {
    signIn({ token: 't-1', active_role: '' })
    testKit().http.ok('/api/system/referral/accept', reply)
    await acceptReferralInvite('T', 'worker')
    // Storage is read directly because the function returns the reply either way.
    expect((testKit().storage.get(LOGIN_SESSION_KEY) as { token: string }).token).toBe(token)
  })

  it('rejects with the request error for the caller to show', async () => {
    // A business code of 409 alone must reject, with the stage marking that a reply did arrive.
    testKit().http.on('/api/system/referral/accept', { data: { code: 409, message: '邀请已失效' } })
    await expect(acceptReferralInvite('T', 'owner')).rejects.toMatchObject({ message: '邀请已失效', requestStage: 'response' })
  })
})
