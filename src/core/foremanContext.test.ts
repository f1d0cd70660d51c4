/*
 * Runs the foreman context module against the test kit's storage and scripted HTTP replies, from
 * reading one raw row up to entering an organization. Rows built by `ctx` go in either as server
 * replies or as direct arguments, and results are checked in the returned value, in the stored
 * keys and in the requests sent. The kit's session and storage are shared by these steps, so a
 * test sets up account, sites or stored choice before the call under test. Some tests expect a key
 * to be undefined although earlier ones wrote it, so they count on starting with empty storage.
 */
import { describe, expect, it, vi } from 'vitest'
import { testKit } from '@/kit/testing'
import { clearLoginInfo, getLoginSession } from '@/core/session'
import { signInWith } from '@/testing/session'
import {
  activateForemanContext,
  clearForemanProjectContext,
  ensureForemanContext,
  FOREMAN_CURRENT_PROJECT_KEY,
  FOREMAN_ORGANIZATION_KEY,
  FOREMAN_ORGANIZATION_PREFERENCE_KEY,
  FOREMAN_QUICK_PROJECT_KEY,
  getForemanContextPreference,
  getForemanOrganization,
  loadForemanContexts,
  normalizeForemanContext,
  normalizeForemanOrganization,
  saveForemanContextPreference,
  saveForemanOrganization,
  selectDefaultForemanContext,
} from './foremanContext'
import { requestPaths as paths } from '@/testing/requests'

type Row = Record<string, unknown>

const CONTEXTS = '/api/system/project-access/role-contexts'
const SELECT = '/api/system/project-access/select-role-context'

/**
 * A complete server row whose ids derive from the membership id: ctx('2') has org_id 'o2' and
 * dns_id 'd2'. `extra` is spread last, so { dns_id: '' } makes the row incomplete. ctx('') still
 * has an organization and a tenant and lacks only the membership.
 */
const ctx = (userOrgId: string, extra: Row = {}): Row => ({
  user_org_id: userOrgId,
  org_id: `o${userOrgId}`,
  dns_id: `d${userOrgId}`,
  org_name: `组织${userOrgId}`,
  ...extra,
})

/**
 * The two sites get different ids, so reading or writing one key in place of the other would show.
 */
function storeSites(): void {
  testKit().storage.set(FOREMAN_CURRENT_PROJECT_KEY, '11')
  testKit().storage.set(FOREMAN_QUICK_PROJECT_KEY, '12')
}

/**
 * True only while both keys still hold the ids from storeSites, so it proves that neither site was
 * touched.
 */
function sitesKept(): boolean {
  return testKit().storage.get(FOREMAN_CURRENT_PROJECT_KEY) === '11' && testKit().storage.get(FOREMAN_QUICK_PROJECT_KEY) === '12'
}

describe('normalizeForemanContext', () => {
  it('reads a snake-case row with its defaults', () => {
    // toEqual pins the whole record. Ids become trimmed text (5 gives '5', ' 7 ' gives '7') and
    // the admin index a number. Only the organization name and the standing have a wording of
    // their own when absent; the other text fields fall back to ''.
    expect(normalizeForemanContext({ user_org_id: 5, org_id: ' 7 ', dns_id: 'd', org_admin_index: '2' })).toEqual({
      userOrgId: '5',
      orgId: '7',
      orgName: '未命名组织',
      orgLogoUrl: '',
      orgDutyName: '',
      orgAdminIndex: 2,
      dnsId: 'd',
      productId: '',
      accessType: '',
      accessText: '工长',
      isCurrent: false,
    })
  })

  // The flag rows follow `isCurrent || is_current`, whose first truthy value must be true or read
  // as '1'. With 0 and '1' the 0 is skipped and '1' counts; with 2 and 1 the 2 is taken and the
  // row is not current, although the second flag says 1. The text 'true' is neither true nor '1'.
  it.each<[string, Row, Row]>([
    ['camel case wins when truthy', { orgName: '新', org_name: '旧' }, { orgName: '新' }],
    ['snake case when camel is empty', { orgName: '', org_name: '旧' }, { orgName: '旧' }],
    ['an unreadable admin index is 0', { orgAdminIndex: 'x' }, { orgAdminIndex: 0 }],
    ['is_current true', { is_current: true }, { isCurrent: true }],
    ['isCurrent 1', { isCurrent: 1 }, { isCurrent: true }],
    ['is_current "1" behind a falsy isCurrent', { isCurrent: 0, is_current: '1' }, { isCurrent: true }],
    ['the first truthy flag decides', { isCurrent: 2, is_current: 1 }, { isCurrent: false }],
    ['the text true', { is_current: 'true' }, { isCurrent: false }],
  ])('%s', (_label, input, expected) => {
    expect(normalizeForemanContext(input)).toMatchObject(expected)
  })

  // null is replaced by an empty row, so the caller gets the defaults instead of an exception.
  it('reads a non-object as empty', () => {
    expect(normalizeForemanContext(null)).toMatchObject({ userOrgId: '', orgName: '未命名组织', isCurrent: false })
  })
})

describe('loadForemanContexts', () => {
  // Each dropped row misses one thing: '2' its tenant, '3' its organization, the fourth its
  // membership, and 'x' is no row at all. Being marked current does not save '2', so an
  // organization without a tenant cannot become the default later. The repeated '1' stays, because
  // loading removes no duplicates.
  it('keeps complete rows in server order, also repeats, and drops incomplete ones even when current', async () => {
    signInWith()
    testKit().http.ok(CONTEXTS, {
      list: [ctx('1'), ctx('2', { dns_id: '', is_current: 1 }), ctx('3', { org_id: null }), ctx('', {}), ctx('1'), 'x'],
    })
    const list = await loadForemanContexts()
    expect(list.map((c) => c.userOrgId)).toEqual(['1', '1'])
    expect(testKit().http.calls[0].data).toMatchObject({ role: 'foreman' })
  })

  // The result must be an empty list and not an exception: ensureForemanContext turns an empty
  // list into its own message for the account.
  it('reads a reply without a list as none', async () => {
    signInWith()
    testKit().http.ok(CONTEXTS, {})
    expect(await loadForemanContexts()).toEqual([])
  })
})

describe('per-account organization choice', () => {
  // Each row breaks one guard and satisfies the other: the first has a membership but a session
  // that names no account, the second an account but no membership id.
  it.each([
    ['no account key', ctx('1'), { token: 't' }],
    ['no membership id', ctx(''), { user_code: 'u1' }],
  ])('stores nothing with %s', (_label, context, session) => {
    expect(saveForemanContextPreference(context, session)).toBe(false)
    expect(testKit().storage.get(FOREMAN_ORGANIZATION_PREFERENCE_KEY)).toBeUndefined()
  })

  // No session is passed to the save, so the account comes from the signed-in session, and the
  // entry is filed under 'code:u1' in the shared map. Date.now is fixed to make updatedAt exact.
  it('stores the normalized context with its time and survives signing out', () => {
    signInWith()
    vi.spyOn(Date, 'now').mockReturnValue(500)
    expect(saveForemanContextPreference({ userOrgId: '3', orgId: 'o3' })).toBe(true)
    expect((testKit().storage.get(FOREMAN_ORGANIZATION_PREFERENCE_KEY) as Row)['code:u1']).toMatchObject({ userOrgId: '3', orgId: 'o3', updatedAt: 500 })
    clearLoginInfo()
    // After signing out no stored session names the account, so the session is passed in. The
    // entry must still be there for the next sign-in.
    expect(getForemanContextPreference({ user_code: 'u1' })?.userOrgId).toBe('3')
  })

  // Damage at three depths: the whole map is not a record, the entry lacks userOrgId, or the entry
  // is not a record. Each must read as no choice, which lets the default selection move on to the
  // current organization.
  it.each([
    ['a stored text map', 'x'],
    ['an entry without membership', { 'code:u1': { orgId: 'o3' } }],
    ['an entry that is a text', { 'code:u1': '3' }],
  ])('gives null for %s', (_label, stored) => {
    testKit().storage.set(FOREMAN_ORGANIZATION_PREFERENCE_KEY, stored)
    expect(getForemanContextPreference({ user_code: 'u1' })).toBeNull()
  })
})

describe('selectDefaultForemanContext', () => {
  // Two rows are marked current, once with 1 and once with true, so the cases can tell the first
  // current row from the stored choice '3'.
  const list = [ctx('1'), ctx('2', { is_current: 1 }), ctx('3', { is_current: true })]

  // The columns are the list, the stored membership id (null stores nothing) and the id expected.
  // With '9' stored, no row matches and the first current one, '2', is taken; in a list with no
  // current row the same '9' ends at the first row, '1'. An object with numeric keys is not an
  // array and counts as empty.
  it.each<[string, unknown, string | null, string | null]>([
    ['the stored choice', list, '3', '3'],
    ['a stored choice no longer listed falls to the current one', list, '9', '2'],
    ['no stored choice and several current: the first of them', list, null, '2'],
    ['nothing current: the first', [ctx('1'), ctx('4')], '9', '1'],
    ['an empty list', [], '1', null],
    ['a value that is not a list', { 0: ctx('1') }, null, null],
  ])('chooses %s', (_label, items, storedId, expected) => {
    if (storedId) saveForemanContextPreference(ctx(storedId), { user_code: 'u1' })
    const chosen = selectDefaultForemanContext(items, { user_code: 'u1' })
    expect(chosen?.userOrgId ?? null).toBe(expected)
  })

  // The selection does not filter; only loadForemanContexts drops incomplete rows. A raw list can
  // therefore yield a context without membership, which activateForemanContext then refuses.
  it('returns a normalized copy and keeps unusable elements', () => {
    const chosen = selectDefaultForemanContext([{ org_name: ' 无成员 ' }], { user_code: 'u1' })
    expect(chosen).toMatchObject({ userOrgId: '', orgName: '无成员', accessText: '工长' })
  })
})

describe('clearForemanProjectContext', () => {
  // Ids are compared as trimmed text, so 7 equals '7' and ' d ' equals 'd', while absent, null and
  // '' are all the same. A difference in the tenant alone is enough to clear, even with an equal
  // organization id.
  it.each<[string, Row, Row, boolean]>([
    ['same organization and tenant', { org_id: 7, dns_id: ' d ' }, { org_id: '7', dns_id: 'd' }, false],
    ['absent and empty alike', {}, { org_id: '', dns_id: null }, false],
    ['another tenant alone', { org_id: '7', dns_id: 'd1' }, { org_id: '7', dns_id: 'd2' }, true],
    ['another organization', { org_id: '7', dns_id: 'd' }, { org_id: '8', dns_id: 'd' }, true],
  ])('%s', (_label, prev, next, cleared) => {
    storeSites()
    expect(clearForemanProjectContext(prev, next)).toBe(cleared)
    expect(sitesKept()).toBe(!cleared)
  })
})

describe('activateForemanContext', () => {
  // Only the membership id is required here, since the server selects by it. The check comes
  // before the request, so the path list stays empty.
  it('refuses a context without membership id and sends nothing', async () => {
    signInWith()
    await expect(activateForemanContext({ orgId: 'o1' })).rejects.toThrow('组织信息不完整，请刷新后重试')
    expect(paths()).toEqual([])
  })

  it('selects the context, drops the sites of the old organization and stores the choice under the new session', async () => {
    signInWith({ active_role: 'owner', org_id: 'o1', dns_id: 'd1' })
    storeSites()
    // The reply names another account than the signed-in one, which shows under whose key the
    // choice is filed. It must be the new session's: 'u2' gets the entry and 'u1' has none.
    testKit().http.ok(SELECT, { token: 't-2', active_role: 'foreman', user_code: 'u2', org_id: 'o2', dns_id: 'd2' })
    const session = await activateForemanContext(ctx('2'))
    expect(session).toMatchObject({ token: 't-2', org_id: 'o2' })
    // The context contributes only its membership id. `ctx` carries no product, so product_id is
    // added by the request function below activateForemanContext.
    expect(testKit().http.calls.map((c) => [c.path, c.data])).toEqual([[SELECT, { role: 'foreman', user_org_id: '2', product_id: '100' }]])
    expect(sitesKept()).toBe(false)
    expect(getForemanContextPreference({ user_code: 'u2' })?.userOrgId).toBe('2')
    expect(getForemanContextPreference({ user_code: 'u1' })).toBeNull()
  })

  // The token changes from 't-1' to 't-2', but only organization and tenant are compared, so
  // entering the same organization again keeps the selected sites.
  it('keeps the sites when organization and tenant stay the same', async () => {
    signInWith({ active_role: 'foreman', org_id: 'o2', dns_id: 'd2' })
    storeSites()
    testKit().http.ok(SELECT, { token: 't-2', active_role: 'foreman', user_code: 'u1', org_id: 'o2', dns_id: 'd2' })
    await activateForemanContext(ctx('2'))
    expect(sitesKept()).toBe(true)
  })

  // Clearing the sites and storing the choice both come after the awaited selection. A refusal
  // rejects there, so the old token, the sites and the missing preference all stay as they were.
  it('changes nothing when the selection fails', async () => {
    signInWith({ active_role: 'foreman', org_id: 'o1', dns_id: 'd1' })
    storeSites()
    testKit().http.on(SELECT, { data: { code: 403, message: '无权进入该组织' } })
    await expect(activateForemanContext(ctx('2'))).rejects.toMatchObject({ message: '无权进入该组织', requestStage: 'response' })
    expect(sitesKept()).toBe(true)
    expect(getLoginSession().token).toBe('t-1')
    expect(testKit().storage.get(FOREMAN_ORGANIZATION_PREFERENCE_KEY)).toBeUndefined()
  })
})

describe('ensureForemanContext', () => {
  // No request to select is sent because all three conditions hold: the chosen row is current,
  // context_roles contains foreman, and the active role is foreman once trimmed. The choice is
  // still saved again, which moves updatedAt to 900.
  it('keeps a session that already is the current organization, refreshing the stored choice', async () => {
    const session = signInWith({ active_role: ' foreman ', context_roles: ['owner', 'foreman'], org_id: 'o2', dns_id: 'd2' })
    testKit().http.ok(CONTEXTS, { list: [ctx('1'), ctx('2', { is_current: 1 })] })
    vi.spyOn(Date, 'now').mockReturnValue(900)
    expect(await ensureForemanContext()).toEqual(session)
    expect(paths()).toEqual([CONTEXTS])
    expect((testKit().storage.get(FOREMAN_ORGANIZATION_PREFERENCE_KEY) as Row)['code:u1']).toMatchObject({ userOrgId: '2', updatedAt: 900 })
  })

  // The listed organization is current in each case, so the session's roles alone force the
  // selection. Missing context_roles count as not holding foreman, even when the active role says
  // so.
  it.each<[string, Row]>([
    ['context roles without foreman', { active_role: 'foreman', context_roles: ['owner'] }],
    ['no context roles', { active_role: 'foreman' }],
    ['another active role', { active_role: 'owner', context_roles: ['foreman'] }],
  ])('selects on the server with %s, even for the current context', async (_label, fields) => {
    signInWith(fields)
    testKit().http.ok(CONTEXTS, { list: [ctx('2', { is_current: 1 })] })
    testKit().http.ok(SELECT, { token: 't-2', active_role: 'foreman', user_code: 'u1' })
    expect(await ensureForemanContext()).toMatchObject({ token: 't-2' })
    expect(paths()).toEqual([CONTEXTS, SELECT])
  })

  // The stored '1' wins over the current '2'. As '1' is not current, the session cannot be kept,
  // and the second call, after the context list, must carry user_org_id '1'.
  it('enters the stored choice over the current context', async () => {
    signInWith({ active_role: 'foreman', context_roles: ['foreman'] })
    saveForemanContextPreference(ctx('1'))
    testKit().http.ok(CONTEXTS, { list: [ctx('1'), ctx('2', { is_current: 1 })] })
    testKit().http.ok(SELECT, { token: 't-2', active_role: 'foreman', user_code: 'u1' })
    await ensureForemanContext()
    expect(testKit().http.calls[1].data).toMatchObject({ user_org_id: '1' })
  })

  // The only row lacks a tenant, so loading leaves an empty list and the error is thrown before
  // anything is selected.
  it('refuses an account without a usable organization', async () => {
    signInWith()
    testKit().http.ok(CONTEXTS, { list: [ctx('1', { dns_id: '' })] })
    await expect(ensureForemanContext()).rejects.toThrow('当前账号没有可进入的工长组织')
    expect(paths()).toEqual([CONTEXTS])
  })
})

describe('local organization copy', () => {
  // A radius of 0 means no distance limit, so only a missing or empty value may become 300; a
  // fallback on falsy values would turn "no limit" into 300 metres. Any photo mode other than 1
  // reads as 0, and an empty coordinate stays '' rather than becoming 0.
  it.each<[string, Row, Row]>([
    ['a radius of 0 stays 0', { attendanceRadiusMeter: 0 }, { attendanceRadiusMeter: 0 }],
    ['an empty radius reads 300', { attendanceRadiusMeter: '' }, { attendanceRadiusMeter: 300 }],
    ['a null radius reads 300', { attendanceRadiusMeter: null }, { attendanceRadiusMeter: 300 }],
    ['a radius as text', { attendanceRadiusMeter: '150' }, { attendanceRadiusMeter: 150 }],
    ['photo mode "1"', { attendancePhotoMode: '1' }, { attendancePhotoMode: 1 }],
    ['photo mode 2', { attendancePhotoMode: 2 }, { attendancePhotoMode: 0 }],
    ['coordinates as text', { latitude: '30.5', longitude: '' }, { latitude: 30.5, longitude: '' }],
    ['names from the older fields', { organizationName: ' 远大装饰 ', organizationIndustryId: 4 }, { name: '远大装饰', industryId: '4' }],
    ['name over the older field', { name: '新', organizationName: '旧' }, { name: '新' }],
  ])('%s', (_label, input, expected) => {
    expect(normalizeForemanOrganization(input)).toMatchObject(expected)
  })

  // Reading trims only the returned record; the stored one keeps its spaces until something saves
  // it.
  it('reads a stored copy normalized without writing it', () => {
    testKit().storage.set(FOREMAN_ORGANIZATION_KEY, { name: ' 甲 ', attendanceRadiusMeter: 0 })
    expect(getForemanOrganization()).toMatchObject({ name: '甲', attendanceRadiusMeter: 0, attendancePhotoMode: 0 })
    expect(testKit().storage.get(FOREMAN_ORGANIZATION_KEY)).toEqual({ name: ' 甲 ', attendanceRadiusMeter: 0 })
  })

  // The profile has a `name` of its own, which must not become the organization's. Only the three
  // organization fields are handed on; passing the whole profile would let `name` win over
  // organizationName. The result is stored, so the next read finds it and skips the profile.
  it('seeds the copy once from a demo foreman profile that names an organization', () => {
    testKit().storage.set('foremanProfileDemo', { name: '王', organizationName: '示范装饰', organizationIndustryId: '2', organizationIndustryName: '家装' })
    const copy = getForemanOrganization()
    expect(copy).toMatchObject({ name: '示范装饰', industryId: '2', industryName: '家装', attendanceRadiusMeter: 300 })
    expect(testKit().storage.get(FOREMAN_ORGANIZATION_KEY)).toEqual(copy)
  })

  // An organizationName of one space trims to '' and there is no industry id, so nothing is
  // seeded. Leaving the key unwritten lets a later profile still seed the copy.
  it('gives the empty record without storing it when nothing names an organization', () => {
    testKit().storage.set('foremanProfileDemo', { name: '王', organizationName: ' ' })
    expect(getForemanOrganization()).toEqual({
      name: '',
      industryId: '',
      industryName: '',
      logo: '',
      address: '',
      latitude: '',
      longitude: '',
      intro: '',
      attendanceRadiusMeter: 300,
      attendancePhotoMode: 0,
    })
    expect(testKit().storage.get(FOREMAN_ORGANIZATION_KEY)).toBeUndefined()
  })

  // The record is built field by field, so `stray` is lost, and the caller gets the same content
  // that was stored.
  it('stores and returns the normalized copy', () => {
    const saved = saveForemanOrganization({ name: ' 乙 ', attendancePhotoMode: 1, stray: true })
    expect(saved).toMatchObject({ name: '乙', attendancePhotoMode: 1 })
    expect(testKit().storage.get(FOREMAN_ORGANIZATION_KEY)).toEqual(saved)
  })
})
