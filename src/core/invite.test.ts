/*
 * Exercises the invitation helpers along the path an invitation takes: labels and codes, then
 * share paths and links, then the records stored until sign-in completes. Codes and save stamps
 * come from `Date.now`, so cases that compare them exactly pin the clock first. The hand-off cases
 * go through the kit's storage, sometimes writing to it or breaking it directly to reach states
 * the save functions do not produce. The profile cases sign in first, because the profile is read
 * from the session.
 */
import { describe, expect, it, vi } from 'vitest'
import { itReturns } from '@/testing/cases'
import { testKit } from '@/kit/testing'
import { clearLoginInfo } from '@/core/session'
import {
  buildInviteCode,
  buildInvitePath,
  buildInviteShareUrl,
  clearPendingProjectInvite,
  clearPendingReferral,
  getInviterProfile,
  getLastAcceptedInvite,
  getPendingProjectInvite,
  getPendingReferral,
  INVITE_REWARD_RULES,
  INVITE_ROLES,
  inviteRoleLabel,
  inviteStatusText,
  LAST_ACCEPTED_REFERRAL_KEY,
  PENDING_PROJECT_INVITE_KEY,
  PENDING_REFERRAL_KEY,
  saveLastAcceptedInvite,
  saveLastAcceptedReferral,
  savePendingProjectInvite,
  savePendingReferral,
} from './invite'
import { signIn } from '@/testing/session'

/**
 * Fixes `Date.now` only: a plain `new Date()` would still read the real clock. A second call moves
 * the pinned time.
 */
function at(ms: number): void {
  vi.spyOn(Date, 'now').mockReturnValue(ms)
}

describe('roles and texts', () => {
  // Matching is case-sensitive: "Worker" normalises to no role, finds no entry in the list and
  // gets the fallback label, just as the empty text does.
  itReturns('inviteRoleLabel(%j) is %s', inviteRoleLabel, [
    ['worker', '工人'],
    ['foreman', '工长'],
    ['', '用户'],
    ['Worker', '用户'],
  ])

  // An unlisted status and a missing one both fall through the lookup to the same default text.
  itReturns('inviteStatusText(%j) is %s', inviteStatusText, [
    ['rewarded', '奖励已到账'],
    ['joined', '已加入工地'],
    ['active', '待完成条件'],
    ['pending', '等待注册'],
    ['expired', '已失效'],
    ['revoked', '已撤回'],
    ['ended', '已结束'],
    ['waiting', '邀请中'],
    [undefined, '邀请中'],
  ])

  // `toEqual` compares positions, so reordering either list fails here even when its entries stay
  // the same.
  it('lists the roles and rewards in display order', () => {
    expect(INVITE_ROLES.map((r) => [r.value, r.label, r.icon])).toEqual([
      ['foreman', '工长', 'people'],
      ['owner', '业主', 'home'],
      ['worker', '工人', 'people'],
    ])
    expect(INVITE_REWARD_RULES.map((r) => r.points)).toEqual([200, 50, 50])
  })
})

// The stamp is the last six digits of the pinned time, so 1700000000123 gives "000123" with its
// leading zeros kept. A missing or unknown target becomes "open", which shares the letter "o" with
// "owner". An unknown inviter such as "Owner" falls back to "f", and the site id " 9 " is trimmed.
describe('buildInviteCode', () => {
  it.each([
    [{}, 'p-f-o-all-000123'],
    [{ targetRole: 'owner' }, 'p-f-o-all-000123'],
    [{ mode: 'project', inviterRole: 'foreman', targetRole: 'worker', projectId: 58 }, 'p-f-w-58-000123'],
    [{ mode: 'promotion', inviterRole: 'worker', targetRole: 'foreman', projectId: '' }, 'p-w-f-all-000123'],
    [{ inviterRole: 'Owner', targetRole: 'boss', projectId: ' 9 ' }, 'p-f-o-9-000123'],
  ])('%j gives %s', (options, code) => {
    // Must come before the call, since the code takes its stamp while it is being built.
    at(1700000000123)
    expect(buildInviteCode(options)).toBe(code)
  })
})

describe('buildInvitePath', () => {
  // The first non-empty value wins, in the order share token, token, code. Only the exact text
  // "project" selects the project page; "Project" falls to promotion. Encoding turns "C&D" into
  // "C%26D", so the "&" cannot start a new query parameter.
  itReturns('%j gives %s', buildInvitePath, [
    [{ mode: 'project', token: 'a b' }, '/pages/invite/index?token=a%20b&mode=project'],
    [{ mode: 'promotion', shareToken: 'T' }, '/pages/invite/referral?token=T&mode=promotion'],
    [{ mode: 'Project', token: 'T' }, '/pages/invite/referral?token=T&mode=promotion'],
    [{ shareToken: 'S', token: 'T', code: 'C' }, '/pages/invite/referral?token=S&mode=promotion'],
    [{ shareToken: '', token: '', code: 'C&D' }, '/pages/invite/referral?token=C%26D&mode=promotion'],
  ])

  // Three empty texts leave nothing to send, so the same options build a code: 1700000004211 ends
  // in "004211".
  it('puts a device-made code in the path when there is no token or code', () => {
    at(1700000004211)
    expect(buildInvitePath({ mode: 'project', inviterRole: 'foreman', targetRole: 'worker', projectId: 58, shareToken: '', token: '', code: '' })).toBe(
      '/pages/invite/index?token=p-f-w-58-004211&mode=project',
    )
  })

  it('builds the share link on the product site', () => {
    const path = buildInvitePath({ token: 'T' })
    // The path already begins with a slash, so none is added after the "#".
    expect(buildInviteShareUrl(path)).toBe('http://127.0.0.1:5173/dalra/#/pages/invite/referral?token=T&mode=promotion')
  })
})

describe('hand-offs across sign-in', () => {
  it('stores a pending referral with its save time and reads it back', () => {
    at(42)
    const saved = savePendingReferral({ token: 'T', targetRole: 'worker', acceptRequested: true })
    // The returned copy carries the stamp, so a caller needs no second read to learn it.
    expect(saved).toEqual({ token: 'T', targetRole: 'worker', acceptRequested: true, savedAt: 42 })
    expect(getPendingReferral()).toEqual(saved)
    clearPendingReferral()
    expect(getPendingReferral()).toBeNull()
  })

  // Only a plain record counts as a referral; a list is refused even when it holds a valid one.
  it.each([
    ['a text', 'T'],
    ['a list', [{ token: 'T' }]],
    ['an empty text', ''],
  ])('reads a stored %s as no pending referral', (_label, stored) => {
    // Written straight to storage, because the save function wraps its input in a record and could
    // not leave these shapes.
    testKit().storage.set(PENDING_REFERRAL_KEY, stored)
    expect(getPendingReferral()).toBeNull()
  })

  it('never lets storage failures reach the caller', () => {
    const storage = testKit().storage
    vi.spyOn(storage, 'set').mockImplementation(() => {
      throw new Error('quota')
    })
    vi.spyOn(storage, 'get').mockImplementation(() => {
      throw new Error('broken')
    })
    vi.spyOn(storage, 'remove').mockImplementation(() => {
      throw new Error('broken')
    })
    // A missing record is stored as an empty one plus its stamp, and that copy is returned
    // although the write threw. The clock is not pinned here, so only the type of the stamp is
    // checked.
    expect(savePendingReferral(undefined)).toMatchObject({ savedAt: expect.any(Number) })
    expect(getPendingReferral()).toBeNull()
    expect(() => clearPendingReferral()).not.toThrow()
  })

  // The last invitation is tied to the signed-in identity and goes with it. The pending records
  // must outlive a change of session, or an invitation accepted while signed out could not be
  // completed.
  it('keeps the pending invitations and the last referral through a sign-out, but not the last invitation', () => {
    signIn({ token: 't', user_code: 'u1' })
    savePendingProjectInvite({ code: 'C', role: 'worker', token: 'T', acceptedAt: 1 })
    savePendingReferral({ token: 'R' })
    saveLastAcceptedInvite({ code: 'C', role: 'worker' })
    at(77)
    // The stamps are laid over the record, so the caller's `acceptRequested: false` is stored as
    // true.
    expect(saveLastAcceptedReferral({ token: 'R', acceptRequested: false })).toEqual({ token: 'R', acceptRequested: true, acceptedAt: 77 })
    clearLoginInfo()
    expect(getPendingProjectInvite()).toMatchObject({ code: 'C', role: 'worker' })
    expect(getPendingReferral()).toMatchObject({ token: 'R' })
    expect(testKit().storage.get(LAST_ACCEPTED_REFERRAL_KEY)).toMatchObject({ acceptedAt: 77 })
    expect(getLastAcceptedInvite()).toBeNull()
    clearPendingProjectInvite()
    expect(testKit().storage.get(PENDING_PROJECT_INVITE_KEY)).toBeUndefined()
  })
})

describe('getInviterProfile', () => {
  // Each part takes its first non-blank field, trimmed, so " 赵工 " is shown without its spaces.
  // Name and avatar are looked up separately, and one may be empty while the other is filled.
  it.each([
    ['a session with a name and avatar', { user_name: ' 赵工 ', user_head_img_url: 'a.png' }, { name: '赵工', avatar: 'a.png' }],
    ['a session with only a nickname', { nickName: '小赵', avatarUrl: 'b.png' }, { name: '小赵', avatar: 'b.png' }],
    // no sample name stands in for a real account
    ['a session with only an avatar', { avatar: 'c.png' }, { name: '', avatar: 'c.png' }],
    ['a session without profile fields', { token: 't' }, { name: '', avatar: '' }],
  ])('reads %s', (_label, session, profile) => {
    signIn(session)
    expect(getInviterProfile()).toEqual(profile)
  })
})
