/*
 * Covers demo mode's invitations through the same API functions the app calls: records with their
 * totals, rewards, creating a code, resolving a token and accepting. The record cases read either
 * the built-in sample rows or a list placed in storage beforehand. The invitation cases follow
 * codes built from a mode and a role, which the resolver later takes apart again. Several cases
 * also check that no HTTP call was made.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testKit } from '@/kit/testing'
import { acceptReferralInvite, createReferralInvite, getReferralRecords, getReferralRewards, resolveReferralInvite } from '@/core/api/invite'
import { INVITE_RECORDS_KEY_PREFIX } from './invite'
import '@/testing/demoAnswers'
import { startDemo } from '@/testing/session'

// The demo runs as the owner throughout, yet the cases ask for other roles as well: the answers go
// by the role in the request body, not by the running demo.
beforeEach(() => {
  startDemo('owner', 1)
})

describe('demo invitation records', () => {
  // An active record counts as both valid and pending, so the two can add up to more than the
  // total: the foreman's five rows give 4 valid and 2 pending. The empty role falls back to the
  // foreman's rows.
  it.each([
    ['foreman', 5, { total: 5, valid: 4, pending: 2, projectJoined: 2, points: 200 }],
    ['owner', 2, { total: 2, valid: 1, pending: 1, projectJoined: 0, points: 200 }],
    ['worker', 3, { total: 3, valid: 2, pending: 2, projectJoined: 0, points: 50 }],
    ['', 5, { total: 5, valid: 4, pending: 2, projectJoined: 2, points: 200 }],
  ])('answers the sample rows of %j with their totals, without the server', async (role, count, summary) => {
    const reply = (await getReferralRecords({ role, page: 1, size: 100 })) as { list: unknown[]; total: number; summary: unknown }
    expect(reply.list).toHaveLength(count)
    expect(reply.total).toBe(count)
    expect(reply.summary).toEqual(summary)
    expect(testKit().http.calls).toEqual([])
  })

  it('answers in the server’s row shape and pages like the server', async () => {
    const first = (await getReferralRecords({ role: 'worker', page: 1, size: 1 })) as { list: unknown[]; total: number }
    expect(first.list).toEqual([
      { id: 'w-1', name: '冯工长', target_role: 'foreman', mode: 'promotion', status: 'active', date: '05-09', detail: '已注册，待创建首个工地', reward: 0 },
    ])
    // The total counts all the worker's rows, not just the single one on this page.
    expect(first.total).toBe(3)
  })

  it('answers a list stored on the phone, reading older rows and unreadable rewards', async () => {
    // A stored list replaces the samples entirely. The first row uses the older targetRole field
    // and a reward written as text, the second has a reward that is no number, and the third is
    // not an object at all.
    testKit().storage.set(INVITE_RECORDS_KEY_PREFIX + 'owner', [
      { id: 'x', targetRole: 'worker', mode: 'project', status: 'joined', reward: '30' },
      { id: 'y', mode: 'promotion', status: 'active', reward: 'many' },
      'not a row',
    ])
    const reply = (await getReferralRecords({ role: 'owner', page: 1, size: 100 })) as { list: Array<Record<string, unknown>>; summary: unknown }
    // The unreadable row is kept with empty fields, and its id comes from its index, 2.
    expect(reply.list.map((r) => [r.id, r.target_role, r.reward])).toEqual([
      ['x', 'worker', 30],
      ['y', '', 0],
      ['demo-record-2', '', 0],
    ])
    // The joined row and the active row are valid, the active one is also pending, and the points
    // are 30 + 0 + 0. The unreadable row adds only to the total.
    expect(reply.summary).toEqual({ total: 3, valid: 2, pending: 1, projectJoined: 1, points: 30 })
  })

  it('has no rewards to list', async () => {
    expect(await getReferralRewards({ page: 1, size: 100 })).toMatchObject({ list: [], total: 0 })
  })
})

describe('demo invitations', () => {
  it('creates the code of the mode and target role, from the inviter’s demo profile', async () => {
    testKit().storage.set('ownerProfileDemo', { name: '演示业主', avatar: 'd.png' })
    // The request says referral but the code says promotion: every invite type other than project
    // becomes promotion.
    expect(await createReferralInvite({ invite_type: 'referral', inviter_role: 'owner', target_role: 'worker' })).toEqual({
      invite_code: 'demo-promotion-worker',
      share_token: 'demo-promotion-worker',
      inviter: { name: '演示业主', avatar: 'd.png' },
    })
    // No worker profile was stored here, so the name is the worker's sample one and the avatar
    // stays empty.
    expect(await createReferralInvite({ invite_type: 'project', inviter_role: 'worker', target_role: 'owner' })).toMatchObject({
      share_token: 'demo-project-owner',
      inviter: { name: '张师傅', avatar: '' },
    })
    expect(testKit().http.calls).toEqual([])
  })

  // A scenario key is looked up directly, while demo-project-worker is first turned into
  // foreman_worker. A promotion code is answered before any scenario is consulted, so its row
  // expects no project. An unrecognized token gets the open scenario, whose empty target role
  // leaves the choice to the visitor.
  it.each([
    [
      'a scenario key',
      'owner_worker',
      { invite_type: 'project', target_role: 'worker', inviter: { name: '李先生', role: 'owner' }, project: { name: '李先生的家' } },
    ],
    [
      'a demo site invitation',
      'demo-project-worker',
      { invite_type: 'project', target_role: 'worker', inviter: { name: '王工长' }, project: { name: '阳光里小区5栋801' } },
    ],
    ['a demo referral', 'demo-promotion-owner', { invite_type: 'referral', target_role: 'owner', inviter: { name: 'Korvane用户', role: 'foreman' } }],
    ['any other token', 'kvi_abc', { invite_type: 'project', target_role: '', project: { name: '工地', state: '邀请中' } }],
  ])('resolves %s', async (_name, token, expected) => {
    expect(await resolveReferralInvite(token)).toMatchObject({ invite_code: token, share_token: token, status: 'active', ...expected })
  })

  it('accepts with the role asked for and records nothing', async () => {
    expect(await acceptReferralInvite('demo-promotion-owner', 'owner')).toEqual({ role: 'owner' })
    expect(testKit().http.calls).toEqual([])
    // The owner's records stay unwritten, so later record requests would still show the samples.
    expect(testKit().storage.get(INVITE_RECORDS_KEY_PREFIX + 'owner')).toBeUndefined()
  })
})
