/*
 * Exercises how project accesses are read, listed, chosen and switched, using the test kit's
 * storage and scripted HTTP replies. Rows are normalized and mapped, loaded lists are reduced to
 * one item per site, and an activated access ends up in a stored map keyed by account. The
 * activation tests sign in and script the replies before the call, then look at the requested
 * paths, the session and the stored map to see how far the switch got. Owner and worker share one
 * implementation with different settings, so several tests pin down where the two differ.
 */
import { describe, expect, it, vi } from 'vitest'
import { testKit } from '@/kit/testing'
import { clearLoginInfo, getCurrentProjectRoute, getLoginSession } from '@/core/session'
import { signInWith } from '@/testing/session'
import {
  activateOwnerProjectAccess,
  activateWorkerProjectAccess,
  getOwnerProjectPreference,
  getWorkerProjectPreference,
  isOwnerProjectAccessCurrent,
  loadOwnerProjectAccesses,
  loadWorkerProjectAccesses,
  mapOwnerProjectAccess,
  mapWorkerProjectAccess,
  normalizeOwnerProjectAccess,
  normalizeWorkerProjectAccess,
  OWNER_PROJECT_PREFERENCE_KEY,
  saveOwnerProjectPreference,
  saveWorkerProjectPreference,
  selectDefaultOwnerProjectAccess,
  selectDefaultWorkerProjectAccess,
  WORKER_PROJECT_PREFERENCE_KEY,
} from './projectAccess'
import { requestPaths as paths } from '@/testing/requests'

type Row = Record<string, unknown>

const MATCH = '/api/system/project-access/match'
const SELECT = '/api/system/project-access/select'
const BIND = '/api/biz/project/member/bind'

/**
 * Gives the body of the first recorded call to the path, or undefined when there was none; a
 * second call to the same path would not be seen.
 */
function bodyOf(path: string): unknown {
  return testKit().http.calls.find((c) => c.path === path)?.data
}

/**
 * Complete by default: site, tenant and role are what the loaded lists and the default choice
 * filter on, so a case breaks one of them through `extra`.
 */
const owner = (projectId: string, extra: Row = {}): Row => ({
  project_id: projectId,
  dns_id: 'd1',
  org_id: 'o1',
  member_id: `m${projectId}`,
  member_role: 'owner',
  ...extra,
})
const worker = (projectId: string, extra: Row = {}): Row => owner(projectId, { member_role: 'worker', ...extra })

describe('normalizers', () => {
  // The first two rows hold the main difference: for an owner 0 counts as given and becomes "0",
  // while for a worker it is falsy and `project_id` is read instead. The default role applies only
  // when no role key has a value, so the worker normalizer can still return "owner".
  it.each([
    ['owner keeps a numeric 0', normalizeOwnerProjectAccess, { projectId: 0, project_id: 5 }, { projectId: '0', memberRole: 'owner' }],
    ['worker passes over a 0', normalizeWorkerProjectAccess, { projectId: 0, project_id: 5 }, { projectId: '5', memberRole: 'worker' }],
    ['owner passes over an empty text', normalizeOwnerProjectAccess, { dnsId: '', dns_id: ' d2 ' }, { dnsId: 'd2' }],
    ['camel case wins', normalizeOwnerProjectAccess, { memberRole: 'worker', member_role: 'owner' }, { memberRole: 'worker' }],
    ['role falls back to `role`', normalizeWorkerProjectAccess, { role: 'owner' }, { memberRole: 'owner' }],
    ['numbers become text', normalizeOwnerProjectAccess, { org_id: 12, member_id: 7.5 }, { orgId: '12', memberId: '7.5' }],
    ['a non-object is empty', normalizeWorkerProjectAccess, 'x', { projectId: '', dnsId: '', orgId: '', memberId: '', memberRole: 'worker' }],
  ])('%s', (_label, normalize, input, expected) => {
    expect(normalize(input)).toMatchObject(expected)
  })
})

describe('per-account choice', () => {
  it('stores the normalized access with its time under the account key', () => {
    const session = signInWith({ user_code: ' c9 ' })
    // A fixed clock lets the stored `updatedAt` be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1234)
    expect(saveOwnerProjectPreference({ project_id: 5, dns_id: 'd1', extra: 'x' }, session)).toBe(true)
    // The user code is trimmed into the key, 5 becomes text and `extra` is dropped. The missing
    // role is filled in as owner before the role check, so the save is accepted.
    expect(testKit().storage.get(OWNER_PROJECT_PREFERENCE_KEY)).toEqual({
      'code:c9': { projectId: '5', dnsId: 'd1', orgId: '', memberId: '', memberRole: 'owner', updatedAt: 1234 },
    })
    // Reading normalizes the entry again, which leaves `updatedAt` out of the result.
    expect(getOwnerProjectPreference(session)).toEqual({ projectId: '5', dnsId: 'd1', orgId: '', memberId: '', memberRole: 'owner' })
    // The session module reads the same map to find the current site, so a change to the key or
    // the entry's shape has to suit both modules.
    expect(getCurrentProjectRoute('owner', session)).toEqual({ projectId: '5', dnsId: 'd1' })
  })

  // Each case breaks one condition of `savePreference`. A session with only a token gives no
  // account key, so there is nothing to store the choice under.
  it.each([
    ['no account key', { project_id: 5, dns_id: 'd1' }, { token: 't' }],
    ['no site', { dns_id: 'd1' }, { user_code: 'u1' }],
    ['no tenant', { project_id: 5 }, { user_code: 'u1' }],
    ['a worker access', { project_id: 5, dns_id: 'd1', member_role: 'worker' }, { user_code: 'u1' }],
  ])('refuses an owner choice with %s', (_label, access, session) => {
    expect(saveOwnerProjectPreference(access, session)).toBe(false)
    // Undefined rather than an empty map: the refusal comes before anything is written.
    expect(testKit().storage.get(OWNER_PROJECT_PREFERENCE_KEY)).toBeUndefined()
  })

  it('keeps other accounts and survives signing out', () => {
    // This account is known by its mobile number only. The lookup at the end uses the number
    // without dashes and must reach the same entry.
    saveWorkerProjectPreference(worker('1'), { user_mobile: '138-0000-1111' })
    const session = signInWith({})
    saveWorkerProjectPreference(worker('2'), session)
    // Signing out clears the session but must leave the preference maps, so that an account finds
    // its site again at the next sign-in.
    clearLoginInfo()
    expect(getWorkerProjectPreference({ user_code: 'u1' })?.projectId).toBe('2')
    expect(getWorkerProjectPreference({ user_mobile: '13800001111' })?.projectId).toBe('1')
  })

  // Neither value may be spread into the new map: a text or a list would leave a stray key "0"
  // beside the account's entry.
  it.each([
    ['a text', 'x'],
    ['a list', [1]],
  ])('reads a stored map that is %s as empty', (_label, stored) => {
    testKit().storage.set(OWNER_PROJECT_PREFERENCE_KEY, stored)
    expect(getOwnerProjectPreference({ user_code: 'u1' })).toBeNull()
    expect(saveOwnerProjectPreference(owner('1'), { user_code: 'u1' })).toBe(true)
    expect(Object.keys(testKit().storage.get(OWNER_PROJECT_PREFERENCE_KEY) as Row)).toEqual(['code:u1'])
  })

  it('gives null for an entry without site or tenant', () => {
    // The entry names a site but no tenant, and both are needed for a usable choice.
    testKit().storage.set(WORKER_PROJECT_PREFERENCE_KEY, { 'code:u1': { projectId: '5' } })
    expect(getWorkerProjectPreference({ user_code: 'u1' })).toBeNull()
  })

  // Only the owner store is guarded. Callers that save a worker choice have to expect the storage
  // error itself, not a false result.
  it('turns a failing owner write into false but lets a failing worker write through', () => {
    vi.spyOn(testKit().storage, 'set').mockImplementation(() => {
      throw new Error('quota')
    })
    expect(saveOwnerProjectPreference(owner('1'), { user_code: 'u1' })).toBe(false)
    expect(() => saveWorkerProjectPreference(worker('1'), { user_code: 'u1' })).toThrow('quota')
  })
})

describe('default access', () => {
  const list = [
    owner('1', { dns_id: 'dA', org_id: 'oA' }),
    owner('2', { dns_id: 'dB', org_id: 'oB' }),
    owner('3', { dns_id: 'dB', org_id: 'oC' }),
    worker('4', { dns_id: 'dC' }),
  ]

  // The order is stored choice, session tenant, first candidate. In the sixth case the stored oX
  // matches no row, so the session decides: site 2 has tenant dB but organization oB, and site 3
  // matches both dB and oC. In the last case only the worker row has tenant dC, and it was
  // filtered out beforehand, so site 1 is taken.
  it.each<[string, unknown, Row, Row | null, string | null]>([
    ['an empty list', [], {}, null, null],
    ['a value that is not a list', { 0: owner('1') }, {}, null, null],
    ['no element with site, tenant and role', [owner('', {}), worker('9')], {}, null, null],
    ['the stored choice', list, { dns_id: 'dA' }, { projectId: '3', dnsId: 'dB', orgId: 'oC' }, '3'],
    ['a stored choice without organization', list, {}, { projectId: '2', dnsId: 'dB' }, '2'],
    ['a stored choice of another organization falls to the session', list, { dns_id: 'dB', org_id: 'oC' }, { projectId: '2', dnsId: 'dB', orgId: 'oX' }, '3'],
    ['a stored choice no longer listed falls to the session tenant', list, { dns_id: 'dB' }, { projectId: '9', dnsId: 'dZ' }, '2'],
    ['the session tenant and organization', list, { dns_id: ' dB ', org_id: 'oC' }, null, '3'],
    ['the first candidate', list, { dns_id: 'dC' }, null, '1'],
  ])('with %s', (_label, items, sessionFields, stored, expectedId) => {
    const session = { user_code: 'u1', ...sessionFields }
    // Written straight into storage, without role or time; the owner normalizer supplies the role
    // on reading.
    if (stored) testKit().storage.set(OWNER_PROJECT_PREFERENCE_KEY, { 'code:u1': stored })
    const chosen = selectDefaultOwnerProjectAccess(items, session)
    expect(chosen === null ? null : normalizeOwnerProjectAccess(chosen).projectId).toBe(expectedId)
    // The caller must get its own list element back, not the normalized copy used for matching.
    if (chosen) expect(Array.isArray(items) && items.includes(chosen)).toBe(true)
  })

  it('chooses among worker elements for the worker, mapped items included', () => {
    // A mapped item carries camel case names and a raw row snake case ones; the normalizer reads
    // both, so either kind of list can be passed.
    const items = [mapWorkerProjectAccess(worker('7', { dns_id: 'dW' })), owner('8')]
    expect(selectDefaultWorkerProjectAccess(items, { user_code: 'u1' })).toBe(items[0])
  })
})

describe('access lists', () => {
  // `paused` is not in the state table and falls to the general word 工地, while a text sent with
  // the row wins over the table.
  it.each([
    [{ project_state: 'pending' }, '待开工'],
    [{ state: 'warranty' }, '质保中'],
    [{ project_state: 'paused' }, '工地'],
    [{ project_state: 'active', projectStateText: '自定义' }, '自定义'],
  ])('state text of %j is %s', (fields, expected) => {
    expect(mapOwnerProjectAccess(owner('1', fields)).projectStateText).toBe(expected)
    expect(mapWorkerProjectAccess(worker('1', fields)).projectStateText).toBe(expected)
  })

  it('maps an owner row with its defaults', () => {
    // With no open state in the row, the bind state "1" is read as a number and gives "opened";
    // other values would give "unopened". The access key leaves out the member, since an owner's
    // sites are told apart by tenant, organization and site.
    expect(mapOwnerProjectAccess(owner('1', { bind_state: '1', name: ' 阳光里 ' }))).toEqual({
      accessKey: 'd1-o1-1',
      projectId: '1',
      dnsId: 'd1',
      orgId: 'o1',
      memberId: 'm1',
      memberRole: 'owner',
      projectName: '阳光里',
      projectState: '',
      projectStateText: '工地',
      orgName: '施工服务团队',
      memberLevel: 'contact',
      projectOpenState: 'opened',
      projectOpenTime: '',
      isPrimary: 0,
    })
  })

  it('maps a worker row with its defaults, camel case winning', () => {
    // Here the access key does end in the member id, unlike the owner's.
    expect(mapWorkerProjectAccess(worker('1', { projectName: '新名', project_name: '旧名', bind_state: 1 }))).toMatchObject({
      accessKey: 'd1-o1-1-m1',
      projectName: '新名',
      orgName: '未命名施工团队',
      bindState: 1,
      projectAcceptState: 'pending',
    })
  })

  it('keeps one owner item per site at the first place, the first primary row winning', async () => {
    signInWith({ active_role: 'owner' })
    // Row b replaces a because a is not primary, but c cannot replace b, which already is. Site 1
    // keeps the first place throughout. The last three rows drop out for a wrong role, a missing
    // site and a missing tenant, so the role is checked on the rows even though the request names
    // it.
    testKit().http.ok(MATCH, {
      list: [
        owner('1', { member_id: 'a' }),
        owner('2'),
        owner('1', { member_id: 'b', is_primary: 1 }),
        owner('1', { member_id: 'c', is_primary: 1 }),
        worker('3'),
        owner('', {}),
        owner('4', { dns_id: '' }),
      ],
    })
    const items = await loadOwnerProjectAccesses()
    expect(items.map((i) => [i.projectId, i.memberId])).toEqual([
      ['1', 'b'],
      ['2', 'm2'],
    ])
    expect(bodyOf(MATCH)).toEqual({ role: 'owner' })
  })

  it('keeps one worker item per site whatever the member, the first bound row winning', async () => {
    signInWith({ active_role: 'worker' })
    // The three access keys differ by member, so merging by `accessKey` would leave three items.
    // The loader builds a key without the member; b then replaces the unbound a, and c does not
    // replace the bound b.
    testKit().http.ok(MATCH, {
      list: [worker('1', { member_id: 'a' }), worker('1', { member_id: 'b', bind_state: 1 }), worker('1', { member_id: 'c', bind_state: 1 }), owner('2')],
    })
    const items = await loadWorkerProjectAccesses()
    expect(items.map((i) => [i.projectId, i.memberId])).toEqual([['1', 'b']])
  })

  it('reads a reply without a list as no sites', async () => {
    signInWith({})
    testKit().http.ok(MATCH, { roles: ['owner'] })
    expect(await loadOwnerProjectAccesses()).toEqual([])
  })
})

describe('activation', () => {
  // The reply brings a new token and user code, so a test can tell the session after the switch
  // (t-2, u2) from the one before it. `role` is the identity the server claims to have granted.
  function answerSelect(role: string, extra: Row = {}): void {
    testKit().http.ok(SELECT, { token: 't-2', active_role: role, user_code: 'u2', dns_id: 'd1', ...extra })
  }

  it('switches an owner between own sites without a server selection', async () => {
    // The role is trimmed before it is compared, so the padded text still counts as an owner
    // session and no selection is sent.
    signInWith({ active_role: ' owner ' })
    testKit().http.ok(BIND, {})
    const item = await activateOwnerProjectAccess(owner('5', { project_name: '湖畔' }))
    expect(item.projectName).toBe('湖畔')
    expect(paths()).toEqual([BIND])
    expect(bodyOf(BIND)).toEqual({ project_id: '5', member_id: 'm5', member_role: 'owner' })
    expect(getOwnerProjectPreference()?.projectId).toBe('5')
  })

  it('selects the site on the server from another identity and stores the choice under the new session', async () => {
    signInWith({ active_role: 'foreman' })
    answerSelect('owner')
    testKit().http.ok(BIND, {})
    await activateOwnerProjectAccess(owner('5'))
    expect(paths()).toEqual([SELECT, BIND])
    expect(bodyOf(SELECT)).toMatchObject({ project_id: '5', dns_id: 'd1', member_id: 'm5', role: 'owner', confirm_join: 0 })
    expect(getLoginSession().token).toBe('t-2')
    // The choice is saved last, with the session read again at that moment. A session read before
    // the selection would file it under the old account, where the new one would not find it.
    expect(Object.keys(testKit().storage.get(OWNER_PROJECT_PREFERENCE_KEY) as Row)).toEqual(['code:u2'])
  })

  // Either reason alone is enough for a server selection: a join, even when the session is already
  // a worker's, or a session of another role.
  it.each([
    ['a worker joining from a worker session', 'worker', true, 1],
    ['a worker entering from an owner session', 'owner', false, 0],
  ])('selects on the server for %s', async (_label, role, confirmJoin, sent) => {
    signInWith({ active_role: role })
    answerSelect('worker')
    testKit().http.ok(BIND, {})
    await activateWorkerProjectAccess(worker('6'), confirmJoin)
    expect(paths()).toEqual([SELECT, BIND])
    expect(bodyOf(SELECT)).toMatchObject({ role: 'worker', confirm_join: sent })
    expect(bodyOf(BIND)).toEqual({ project_id: '6', member_id: 'm6', member_role: 'worker' })
    expect(getWorkerProjectPreference()?.projectId).toBe('6')
  })

  // `confirmJoin` is left out and becomes false, and the role already matches, so neither reason
  // for a selection holds.
  it('binds only, for a worker session without a join', async () => {
    signInWith({ active_role: 'worker' })
    testKit().http.ok(BIND, {})
    await activateWorkerProjectAccess(worker('6'))
    expect(paths()).toEqual([BIND])
  })

  // The check stands before the first request, so even a confirmed join is refused without
  // touching the server or the session.
  it.each([
    ['owner', () => activateOwnerProjectAccess({ project_id: '5' })],
    ['worker', () => activateWorkerProjectAccess({ dns_id: 'd1' }, true)],
  ])('refuses an incomplete %s access without a request', async (_label, run) => {
    signInWith({ active_role: 'foreman' })
    await expect(run()).rejects.toThrow('工地信息不完整，请刷新后重试')
    expect(paths()).toEqual([])
  })

  it('marks a failure after the server selection, keeping the new session and storing no choice', async () => {
    signInWith({ active_role: 'foreman' })
    answerSelect('owner')
    // The failure arrives in the body of an HTTP 200 reply, hence code 500 beside a `statusCode`
    // of 200. Binding comes before saving, so no choice is stored, while `contextSelected` tells
    // the caller that the session has already changed.
    testKit().http.on(BIND, { data: { code: 500, message: '成员不存在' } })
    await expect(activateOwnerProjectAccess(owner('5'))).rejects.toMatchObject({ message: '成员不存在', contextSelected: true, statusCode: 200 })
    expect(getLoginSession().token).toBe('t-2')
    expect(testKit().storage.get(OWNER_PROJECT_PREFERENCE_KEY)).toBeUndefined()
  })

  it('marks a failed server selection as not selected and changes nothing', async () => {
    signInWith({ active_role: 'foreman' })
    // The server answers with foreman although worker was asked for. The selection is rejected
    // before the session is replaced, so the old token stays and no binding follows.
    answerSelect('foreman')
    await expect(activateWorkerProjectAccess(worker('5'))).rejects.toMatchObject({
      message: '服务端未返回有效的登录身份，请重试',
      contextSelected: false,
    })
    expect(paths()).toEqual([SELECT])
    expect(getLoginSession().token).toBe('t-1')
  })

  it('fails a worker activation whose choice cannot be stored, after the switch', async () => {
    signInWith({ active_role: 'owner' })
    answerSelect('worker')
    testKit().http.ok(BIND, {})
    const storage = testKit().storage
    // Taken before the spy is installed; calling `storage.set` from inside the mock would call the
    // mock again without end.
    const realSet = storage.set.bind(storage)
    vi.spyOn(storage, 'set').mockImplementation((key, value) => {
      // Only the preference write fails; other keys go through, so the failure falls after
      // selection and binding. For an owner the same failure would become a false result, which
      // `activate` does not look at.
      if (key === WORKER_PROJECT_PREFERENCE_KEY) throw new Error('quota')
      realSet(key, value)
    })
    await expect(activateWorkerProjectAccess(worker('5'))).rejects.toMatchObject({ message: 'quota', contextSelected: true })
  })
})

describe('isOwnerProjectAccessCurrent', () => {
  // A complete current access decides alone: in the fourth case the session's tenant matches, yet
  // the other site gives false. One without a tenant is passed over and the session decides. An
  // empty organization matches any, but on different sides: that of the current access in the
  // first comparison, that of the tested access in the comparison with the session.
  it.each<[string, Row, Row, unknown, boolean]>([
    ['no site', { dns_id: 'd1' }, { dns_id: 'd1' }, undefined, false],
    ['same site and tenant as the current access', owner('1'), {}, { projectId: '1', dnsId: 'd1', orgId: 'o1' }, true],
    ['a current access without organization', owner('1', { org_id: 'oX' }), {}, { projectId: '1', dnsId: 'd1' }, true],
    ['another site than the current access', owner('2'), { dns_id: 'd1' }, { projectId: '1', dnsId: 'd1' }, false],
    ['another organization than the current access', owner('1', { org_id: 'o2' }), {}, { projectId: '1', dnsId: 'd1', orgId: 'o1' }, false],
    ['the session tenant and organization', owner('1'), { dns_id: ' d1 ', org_id: 'o1' }, null, true],
    ['an access without organization, any session organization', owner('1', { org_id: '' }), { dns_id: 'd1', org_id: 'o9' }, null, true],
    ['another session organization', owner('1'), { dns_id: 'd1', org_id: 'o9' }, null, false],
    ['an incomplete current access falls back to the session', owner('1'), { dns_id: 'd1', org_id: 'o1' }, { projectId: '9' }, true],
  ])('%s', (_label, access, session, current, expected) => {
    expect(isOwnerProjectAccessCurrent(access, session, current)).toBe(expected)
  })
})
