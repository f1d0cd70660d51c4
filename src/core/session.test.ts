/*
 * Checks the stored login session end to end: each case writes a state into the test kit's
 * storage, calls the session functions, then reads back both their results and the raw keys. The
 * phone digits or user code in the session link it to the preference maps, which sign-out must
 * leave alone, while the runtime identity keys go on sign-out or a change of phone. Several cases
 * compare the full list of stored keys, so they need storage to be empty when a test begins.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { testKit } from '@/kit/testing'
import {
  DEMO_MODE_KEY,
  IDENTITY_PREFERENCES_KEY,
  LOGIN_SESSION_KEY,
  OWNER_PROJECT_PREFERENCE_KEY,
  RUNTIME_IDENTITY_KEYS,
  WORKER_PROJECT_PREFERENCE_KEY,
  clearLoginInfo,
  getAccountKey,
  getCurrentProjectRoute,
  getLoginContextRoles,
  getLoginIdentityPreference,
  getLoginInfo,
  getLoginRoles,
  getLoginToken,
  isDemoMode,
  normalizeIdentity,
  saveLoginIdentityPreference,
  saveLoginRoles,
  saveLoginSession,
  updateLoginInfo,
  writerAccountName,
} from './session'
import { logoutAndClearSession } from './api/auth'
import '@/testing/demoAnswers'

/**
 * Looked up on each call, so a test works on the kit in force at that moment and not on one
 * captured at load.
 */
const store = () => testKit().storage

/**
 * The demo key needs a record with a role. A plain 'v' there would already read as demo mode off,
 * and the later checks that it ended would prove nothing.
 */
function seedRuntimeKeys(): void {
  for (const key of RUNTIME_IDENTITY_KEYS) store().set(key, key === DEMO_MODE_KEY ? { role: 'owner', startedAt: 1 } : 'v')
}

/**
 * Goes by the presence of a key, not its value, so the length tells how many of the six survived.
 */
function runtimeKeysLeft(): string[] {
  return RUNTIME_IDENTITY_KEYS.filter((k) => store().keys().includes(k))
}

describe('saveLoginSession and the account change', () => {
  // The last column is the number of runtime keys left. '138-0000 1111' strips to 13800001111,
  // equal to the old digits, so only the demo marker goes: 6 - 1 = 5. 13900002222 differs from the
  // old digits, or from '' when there was no session, so all six go. A reply without a phone gives
  // no digits to compare and counts as no change.
  it.each([
    ['same digits written with separators keep them', '13800001111', '138-0000 1111', 5],
    ['another phone number drops them', '13800001111', '13900002222', 0],
    ['a first sign-in with a phone drops them', undefined, '13900002222', 0],
    ['a reply without a phone keeps them', '13800001111', undefined, 5],
  ])('%s', (_name, before, after, left) => {
    if (before) store().set(LOGIN_SESSION_KEY, { token: 'old', user_mobile: before })
    seedRuntimeKeys()
    const prefs = { '13800001111': { identity: 'owner', updatedAt: 1 } }
    // These two maps are keyed by account, not by the current sign-in, so they must come through
    // even the rows that drop every runtime key.
    store().set(IDENTITY_PREFERENCES_KEY, prefs)
    store().set(OWNER_PROJECT_PREFERENCE_KEY, { 'mobile:13800001111': { projectId: 'p' } })
    saveLoginSession({ token: 'new', user_mobile: after })
    // every new session ends demo mode, so at most five of the six stay
    expect(runtimeKeysLeft()).toHaveLength(left)
    expect(isDemoMode()).toBe(false)
    expect(store().get(IDENTITY_PREFERENCES_KEY)).toEqual(prefs)
    expect(store().get(OWNER_PROJECT_PREFERENCE_KEY)).toEqual({ 'mobile:13800001111': { projectId: 'p' } })
  })

  // Nothing is merged: the old roles and org_name vanish because the reply lacks them, and the
  // missing role fields then read as empty lists.
  it('replaces the session whole, the one source of the token', () => {
    store().set(LOGIN_SESSION_KEY, { token: 'old', roles: ['foreman'], context_roles: ['foreman'], org_name: 'A' })
    const stored = saveLoginSession({ token: 'new', active_role: 'owner' })
    expect(stored).toEqual({ token: 'new', active_role: 'owner' })
    expect(getLoginInfo()).toEqual({ token: 'new', active_role: 'owner' })
    expect(getLoginRoles()).toEqual([])
    expect(getLoginContextRoles()).toEqual([])
    expect(getLoginToken()).toBe('new')
  })

  // The token is trimmed before the test, so three spaces count as none, and a reply that isn't a
  // record is treated as an empty one.
  it.each([
    ['missing', { active_role: 'owner' }],
    ['null', { token: null }],
    ['empty', { token: '' }],
    ['blank', { token: '   ' }],
    ['not a record', 'token'],
  ])('refuses a reply whose token is %s and changes nothing', (_name, reply) => {
    const previous = { token: 'old', user_mobile: '13800001111' }
    store().set(LOGIN_SESSION_KEY, previous)
    seedRuntimeKeys()
    expect(() => saveLoginSession(reply)).toThrow('服务端未返回登录凭证')
    expect(getLoginInfo()).toEqual(previous)
    // All six, the demo marker included: the token check comes before the first removal, so a
    // refused reply leaves no half-cleared state.
    expect(runtimeKeysLeft()).toHaveLength(6)
    expect(getLoginToken()).toBe('old')
  })
})

describe('updateLoginInfo', () => {
  // The write happens even with nothing to store, leaving {} under the session key. Demo mode ends
  // only when the merged record has a token, and here it has none.
  it('stores the empty record without a session and leaves demo mode on', () => {
    store().set(DEMO_MODE_KEY, { role: 'worker', startedAt: 1 })
    expect(updateLoginInfo({})).toEqual({})
    expect(store().get(LOGIN_SESSION_KEY)).toEqual({})
    expect(getLoginToken()).toBe('')
    expect(isDemoMode()).toBe(true)
  })

  // The token comes from the stored session, not from the patch, and is enough to end demo mode.
  // Unlike a new sign-in, a patch doesn't compare phone numbers, so the other five keys stay
  // although the number changed.
  it('merges, ends demo mode on a session with a token, and keeps the runtime keys on a phone change', () => {
    store().set(LOGIN_SESSION_KEY, { token: 't', user_mobile: '13800001111', user_name: 'A' })
    seedRuntimeKeys()
    const merged = updateLoginInfo({ user_mobile: '13900002222' })
    expect(merged).toEqual({ token: 't', user_mobile: '13900002222', user_name: 'A' })
    expect(getLoginInfo()).toEqual(merged)
    expect(isDemoMode()).toBe(false)
    expect(runtimeKeysLeft()).toHaveLength(5)
  })
})

describe('clearLoginInfo and logout', () => {
  // Keys that must outlive signing out. The last one belongs to none of the lists that the session
  // code removes, so it shows that storage isn't wiped as a whole.
  const kept = {
    [IDENTITY_PREFERENCES_KEY]: { '13800001111': 'worker' },
    [WORKER_PROJECT_PREFERENCE_KEY]: { 'mobile:13800001111': { projectId: 'p' } },
    foremanCurrentProjectId: 'f1',
  }

  function seedAll(): void {
    store().set(LOGIN_SESSION_KEY, { token: 't', user_mobile: '13800001111' })
    for (const key of ['Storage_Token', 'entryLoginInfo', 'entryBoundIdentities']) store().raw.setItem(key, '"x"')
    seedRuntimeKeys()
    for (const [k, v] of Object.entries(kept)) store().set(k, v)
  }

  it('removes the session, its legacy copies and the runtime keys, and nothing else', () => {
    seedAll()
    clearLoginInfo()
    expect(store().keys().sort()).toEqual(Object.keys(kept).sort())
    expect(getLoginToken()).toBe('')
    expect(isDemoMode()).toBe(false)
    // The preference is still stored, but without a session there are no phone digits to look it
    // up by. Signing in again with the same number, in other spacing, finds it below.
    expect(getLoginIdentityPreference()).toBe('')
    expect(getLoginInfo()).toEqual({})
    saveLoginSession({ token: 'n', user_mobile: '138 0000 1111' })
    expect(getLoginIdentityPreference()).toBe('worker')
  })

  // The flag only decides whether the demo marker is present before the call; both rows must end
  // with the same keys and no recorded request.
  it.each([
    ['outside demo mode', false],
    ['in demo mode', true],
  ])('signs out %s without a request', async (_name, demo) => {
    seedAll()
    if (!demo) store().remove(DEMO_MODE_KEY)
    await expect(logoutAndClearSession()).resolves.toEqual({ success: true, unbound: false })
    expect(store().keys().sort()).toEqual(Object.keys(kept).sort())
    expect(testKit().http.calls).toHaveLength(0)
  })
})

describe('isDemoMode', () => {
  // Only a record whose role is not blank turns demo mode on. startedAt is neither needed nor
  // sufficient.
  it.each([
    ['a marker with a role', { role: 'owner', startedAt: 1 }, true],
    ['any role counts', { role: 'foreman' }, true],
    ['an empty role', { role: '', startedAt: 1 }, false],
    ['only startedAt', { startedAt: 1 }, false],
    ['a bare text', 'owner', false],
    ['a list', ['owner'], false],
    ['nothing stored', undefined, false],
  ])('%s', (_name, marker, expected) => {
    // Skipping the write tests an absent key, not a stored undefined.
    if (marker !== undefined) store().set(DEMO_MODE_KEY, marker)
    expect(isDemoMode()).toBe(expected)
  })
})

describe('writerAccountName', () => {
  // In the last row the earlier session is still stored with its name; the demo check comes first
  // and hides it.
  it.each([
    ['the account name', { token: 't', user_name: '陈女士', name: '陈' }, false, '陈女士'],
    ['the name when there is no account name', { token: 't', name: '陈' }, false, '陈'],
    ['none in demo mode, whoever signed in before', { token: 't', user_name: '陈女士' }, true, ''],
  ])('%s', (_name, session, demo, expected) => {
    store().set(LOGIN_SESSION_KEY, session)
    if (demo) store().set(DEMO_MODE_KEY, { role: 'owner', startedAt: 1 })
    expect(writerAccountName()).toBe(expected)
  })
})

describe('getCurrentProjectRoute', () => {
  // One entry per reading rule: an id to be trimmed, snake-case field names, and a value that
  // isn't a record.
  const ownerPrefs = {
    'code:U1': { projectId: ' p1 ', dnsId: 'd1' },
    'mobile:13800001111': { project_id: 'p2', dns_id: 'd2' },
    'code:U3': 'not a record',
  }
  // Shares the key 'code:U1' with the owner map but holds another id, so reading the wrong store
  // would give p1 instead of w1.
  const workerPrefs = { 'code:U1': { projectId: 'w1', dnsId: '' } }

  // A role passed in wins over active_role, which is used only when the argument is blank. In the
  // first row ' U1 ' becomes the key 'code:U1', whose ' p1 ' comes back as 'p1'.
  it.each([
    ['owner by user code, trimmed', '', { active_role: 'owner', user_code: ' U1 ' }, { projectId: 'p1', dnsId: 'd1' }],
    ['owner by phone digits, snake-case entry', 'owner', { user_mobile: '138-0000-1111' }, { projectId: 'p2', dnsId: 'd2' }],
    ['worker store for the worker role', 'worker', { active_role: 'owner', user_code: 'U1' }, { projectId: 'w1', dnsId: '' }],
    ['foreman gets the empty route', 'foreman', { user_code: 'U1' }, { projectId: '', dnsId: '' }],
    ['no account key', 'owner', { active_role: 'owner' }, { projectId: '', dnsId: '' }],
    ['an entry that is not a record', 'owner', { user_code: 'U3' }, { projectId: '', dnsId: '' }],
    ['no entry', 'owner', { user_code: 'U9' }, { projectId: '', dnsId: '' }],
  ])('%s', (_name, role, session, expected) => {
    // Both maps are filled for every row, so an empty route comes from the role, the key or the
    // entry and not from a missing map.
    store().set(OWNER_PROJECT_PREFERENCE_KEY, ownerPrefs)
    store().set(WORKER_PROJECT_PREFERENCE_KEY, workerPrefs)
    expect(getCurrentProjectRoute(role, session)).toEqual(expected)
  })

  it('reads the stored session when none is given', () => {
    store().set(LOGIN_SESSION_KEY, { active_role: 'owner', user_code: 'U1' })
    store().set(OWNER_PROJECT_PREFERENCE_KEY, ownerPrefs)
    expect(getCurrentProjectRoute()).toEqual({ projectId: 'p1', dnsId: 'd1' })
  })
})

describe('roles and identity preference', () => {
  // Trimming comes before the repeat check, so ' owner' falls away as a second 'owner'; '' and
  // null are dropped as empty, which leaves owner, worker.
  it('stores roles trimmed, without empties and repeats, first place kept', () => {
    store().set(LOGIN_SESSION_KEY, { token: 't' })
    expect(saveLoginRoles(['owner', ' owner', '', null, 'worker', 'owner'])).toEqual(['owner', 'worker'])
    expect(getLoginRoles()).toEqual(['owner', 'worker'])
    expect(getLoginInfo().token).toBe('t')
    // A value that isn't a list doesn't leave the old roles alone: it stores an empty list over
    // them.
    expect(saveLoginRoles('owner')).toEqual([])
  })

  // An entry may be a bare text or a record with an identity; both must stay readable.
  it.each([
    ['a bare text entry', { '13800001111': 'worker' }, 'worker'],
    ['a record entry', { '13800001111': { identity: 'foreman', updatedAt: 1 } }, 'foreman'],
    ['a map that is a list', ['owner'], ''],
    ['no entry for the phone', { '13900002222': 'owner' }, ''],
  ])('reads %s', (_name, map, expected) => {
    store().set(LOGIN_SESSION_KEY, { user_mobile: '138 0000 1111' })
    store().set(IDENTITY_PREFERENCES_KEY, map)
    expect(getLoginIdentityPreference()).toBe(expected)
  })

  it('saves under the phone digits, and stores nothing for blanks or without a phone', () => {
    store().set(LOGIN_SESSION_KEY, { user_mobile: '138-0000-1111' })
    // A damaged map. The blank save returns before writing and leaves it as it is; the first real
    // save starts from an empty map and replaces it.
    store().set(IDENTITY_PREFERENCES_KEY, 'broken')
    expect(saveLoginIdentityPreference('   ')).toBe('')
    expect(store().get(IDENTITY_PREFERENCES_KEY)).toBe('broken')
    expect(saveLoginIdentityPreference(' owner ')).toBe('owner')
    expect(store().get(IDENTITY_PREFERENCES_KEY)).toEqual({ '13800001111': { identity: 'owner', updatedAt: expect.any(Number) } })
    store().set(LOGIN_SESSION_KEY, { token: 't' })
    expect(saveLoginIdentityPreference('worker')).toBe('')
  })
})

describe('stored values of the wrong shape', () => {
  // The first text fails to parse, while the other two parse to something that isn't a record.
  // Both kinds must end in the same empty results.
  it.each([
    ['invalid JSON', '{"token":"t"'],
    ['a list', '["t"]'],
    ['a text', '"t"'],
  ])('a session stored as %s reads as absent, stays in place and never throws', (_name, raw) => {
    store().raw.setItem(LOGIN_SESSION_KEY, raw)
    store().raw.setItem(DEMO_MODE_KEY, raw)
    store().raw.setItem(OWNER_PROJECT_PREFERENCE_KEY, raw)
    expect(getLoginInfo()).toEqual({})
    expect(getLoginToken()).toBe('')
    expect(getLoginRoles()).toEqual([])
    expect(isDemoMode()).toBe(false)
    expect(getCurrentProjectRoute('owner', { user_code: 'U1' })).toEqual({ projectId: '', dnsId: '' })
    expect(getLoginIdentityPreference()).toBe('')
    // Reading doesn't repair or delete the bad value; only a later write or a sign-out replaces or
    // removes it.
    expect(store().raw.getItem(LOGIN_SESSION_KEY)).toBe(raw)
  })

  it('reads roles that are not lists as empty', () => {
    store().set(LOGIN_SESSION_KEY, { roles: 'owner', context_roles: { a: 1 } })
    expect(getLoginRoles()).toEqual([])
    expect(getLoginContextRoles()).toEqual([])
  })

  // The removal is a side effect of reading, and it happens even when no session is stored.
  it('removes the legacy keys on every read', () => {
    store().raw.setItem('Storage_Token', '"x"')
    store().raw.setItem('entryLoginInfo', '{}')
    getLoginInfo()
    expect(store().keys()).toEqual([])
  })
})

describe('account key and identities', () => {
  // The user code wins over the phone, and a blank one falls through to it. A country code stays
  // in the digits, so '+86 138-0000-1111' and '13800001111' give different keys. A phone without
  // digits gives no key.
  itReturns('getAccountKey(%j) is %j', getAccountKey, [
    [{ user_code: ' C1 ', user_mobile: '13800001111' }, 'code:C1'],
    [{ user_code: '  ', user_mobile: '+86 138-0000-1111' }, 'mobile:8613800001111'],
    [{ user_mobile: 'none' }, ''],
    [{}, ''],
  ])

  // Case is not folded in either mode; exact only stops the trimming, so ' owner' passes without
  // it and fails with it.
  itReturns('normalizeIdentity(%j, exact %s) is %j', normalizeIdentity, [
    [' owner ', false, 'owner'],
    ['foreman', false, 'foreman'],
    ['worker', false, 'worker'],
    ['Owner', false, ''],
    ['admin', false, ''],
    [null, false, ''],
    // exact: the start page's and the invitations' reading
    ['owner', true, 'owner'],
    ['foreman', true, 'foreman'],
    [' owner', true, ''],
    ['Owner', true, ''],
    ['admin', true, ''],
    ['', true, ''],
    [undefined, true, ''],
    [null, true, ''],
  ])
})
