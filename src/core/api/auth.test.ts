/*
 * Runs the sign-in and identity-context functions of `./auth` against canned replies and checks
 * what they send, store and reject. In the request tests, `session` builds a reply body, `answer`
 * registers it for a full path before the call runs, and the assertions then read the recorded
 * requests and, where the session matters, `getLoginInfo`. The validation, code-reading and
 * recovery tests work without HTTP: they pass plain values or stub functions and look at the
 * result. A session is expected to change when a reply has been accepted, so the failure tests
 * sign in first and compare against that earlier session.
 */
import { describe, expect, it, vi } from 'vitest'
import { testKit } from '@/kit/testing'
import type { FakeReply } from '@/kit/testing'
import { getLoginInfo } from '../session'
import {
  bindCurrentWechatIdentity,
  bootstrapOrganizationBaseData,
  codeFromSmsReply,
  commitAuthorizedLoginSession,
  getPublicPlatformConfig,
  getRoleContexts,
  loginByPassword,
  loginBySms,
  loginByWechatOpenId,
  loginByWechatPhone,
  logoutWechatMiniProgram,
  matchProjectsByRole,
  registerForemanOrganization,
  registerOrRecoverForeman,
  registerUserProfile,
  selectProjectAccess,
  selectRoleContext,
  sendLoginSms,
  validateAuthorizedLoginResponse,
} from './auth'
import { callsTo, timeoutFailure, serverFailure } from '@/testing/requests'
import { signIn } from '@/testing/session'

/**
 * `auth.ts` passes paths such as `/login/LoginSms`; replies and recorded calls are keyed by the
 * full path, so the tables leave out the leading slash and this prefix supplies it.
 */
const SYS = '/api/system/'
const BOOTSTRAP = '/api/biz/base/dict/bootstrap'

/**
 * Gives the two fields `validateAuthorizedLoginResponse` checks, `active_role` and `token`.
 * `extra` is spread last so that a test can overwrite them, as the blank-token case does.
 */
function session(role: string, extra: Record<string, unknown> = {}) {
  return { token: 'tk-' + role, active_role: role, user_mobile: '13800001111', ...extra }
}

function answer(path: string, data: unknown): void {
  testKit().http.ok(path, data)
}

describe('bodies and options', () => {
  // Columns: name, call, path, reply, exact body, timeout in ms. The inputs show the conversions:
  // `project_id` 7 goes out as '7', `user_org_id` 12 as '12', `confirm_join` '1' as the number 1,
  // and the password ' pw ' keeps its spaces. The replies to the context calls must name the
  // requested role, or the call would reject before the body is compared.
  it.each([
    ['sendLoginSms', () => sendLoginSms('13800001111'), 'tool/SendSms', null, { mobile: '13800001111', SmsType: 1, product_id: '100' }, 15000],
    [
      'loginBySms',
      () => loginBySms('13800001111', '123456'),
      'login/LoginSms',
      session('owner'),
      { mobile: '13800001111', SmsType: 1, ChkCode: '123456', product_id: '100' },
      15000,
    ],
    [
      'loginByPassword',
      () => loginByPassword('13800001111', ' pw '),
      'login/LoginCode',
      session('foreman'),
      { code: '13800001111', pwd: ' pw ', product_id: '100' },
      15000,
    ],
    [
      'registerUserProfile',
      () => registerUserProfile({ name: '张三', avatarUrl: 'avatar/a.png' }),
      'login/RegUserInfo',
      {},
      { name: '张三', avatar_url: 'avatar/a.png', duty: '', plan: '', memo: '' },
      15000,
    ],
    ['getRoleContexts', () => getRoleContexts('foreman'), 'project-access/role-contexts', { list: [] }, { role: 'foreman', product_id: '100' }, 15000],
    [
      'selectRoleContext',
      () => selectRoleContext('foreman', 12),
      'project-access/select-role-context',
      session('foreman'),
      { role: 'foreman', user_org_id: '12', product_id: '100' },
      15000,
    ],
    ['matchProjectsByRole with no role', () => matchProjectsByRole(''), 'project-access/match', { list: [] }, { role: '' }, 15000],
    [
      'selectProjectAccess',
      () => selectProjectAccess({ project_id: 7, dns_id: 'd1', member_id: 'm1', member_role: 'worker', confirm_join: '1' }),
      'project-access/select',
      session('worker'),
      { project_id: '7', dns_id: 'd1', member_id: 'm1', role: 'worker', confirm_join: 1, product_id: '100' },
      15000,
    ],
    [
      'registerForemanOrganization',
      () => registerForemanOrganization('好家装修'),
      'org/RegOrg',
      session('foreman', { org_name: '好家装修' }),
      { org_name: '好家装修', product_id: '100' },
      30000,
    ],
  ])('%s', async (_name, call, path, reply, body, timeout) => {
    answer(SYS + path, reply)
    // `registerForemanOrganization` goes on to this request after its own; it swallows a failure
    // there, so a missing reply would not show in that row's result.
    answer(BOOTSTRAP, {})
    await call()
    // Picked by path, because the registration row records the bootstrap request as well.
    const [sent] = callsTo(SYS + path)
    expect(sent.method).toBe('POST')
    // `toEqual` also fails on extra defined keys, so the row for `matchProjectsByRole` proves that
    // no `product_id` is sent there.
    expect(sent.data).toEqual(body)
    expect(sent.timeout).toBe(timeout)
  })

  it('bootstraps the base data with an empty body, 20000 ms and no site headers', async () => {
    // The session holds a `project_id`, so the absent `X-Project-Id` header below is not merely
    // the result of having no site.
    signIn(session('foreman', { project_id: 'p1' }))
    answer(BOOTSTRAP, { created: 3 })
    await expect(bootstrapOrganizationBaseData()).resolves.toEqual({ created: 3 })
    const [sent] = testKit().http.calls
    expect(sent).toMatchObject({ path: BOOTSTRAP, data: {}, timeout: 20000 })
    expect(sent.header['X-Project-Id']).toBeUndefined()
  })

  // The last column is the number of requests expected from two overlapping calls: 2 for the
  // functions that pass `dedupe: false`, 1 for those that leave the option out and so share one
  // request.
  it.each([
    ['loginByPassword', () => loginByPassword('13800001111', 'pw'), 'login/LoginCode', session('owner'), 2],
    ['selectRoleContext', () => selectRoleContext('foreman', '1'), 'project-access/select-role-context', session('foreman'), 2],
    ['registerForemanOrganization', () => registerForemanOrganization('A'), 'org/RegOrg', session('foreman'), 2],
    ['sendLoginSms', () => sendLoginSms('13800001111'), 'tool/SendSms', {}, 1],
    ['loginBySms', () => loginBySms('13800001111', '1234'), 'login/LoginSms', session('owner'), 1],
    ['matchProjectsByRole', () => matchProjectsByRole('owner'), 'project-access/match', { list: [] }, 1],
    ['selectProjectAccess', () => selectProjectAccess({ project_id: 'p', member_role: 'owner' }), 'project-access/select', session('owner'), 1],
  ])('%s sent twice at once reaches the server %i time(s)', async (_name, call, path, reply, times) => {
    answer(SYS + path, reply)
    answer(BOOTSTRAP, {})
    // Both calls start before either is awaited. Awaiting them in turn would leave no overlap, and
    // sharing could not be observed.
    await Promise.all([call(), call()])
    expect(callsTo(SYS + path)).toHaveLength(times)
  })

  // The table above counts `org/RegOrg` for the registration row, not the bootstrap that follows
  // it, so the bootstrap's own `dedupe: false` is checked here.
  it('sends each bootstrap of its own', async () => {
    answer(BOOTSTRAP, {})
    await Promise.all([bootstrapOrganizationBaseData(), bootstrapOrganizationBaseData()])
    expect(callsTo(BOOTSTRAP)).toHaveLength(2)
  })
})

describe('the sign-in code', () => {
  // The lengths sit on both sides of the 4 to 8 digit rule: 3 and 9 digits give no code, 4 and 6
  // do. ' 1234 ' passes because the message is trimmed before matching, and null counts as a reply
  // without `msg`.
  it.each([
    [{ msg: '123456' }, '123456', '测试验证码已填入'],
    [{ msg: ' 1234 ' }, '1234', '测试验证码已填入'],
    [{ msg: '123' }, '', '验证码已发送'],
    [{ msg: '123456789' }, '', '验证码已发送'],
    [{ msg: '已发送' }, '', '验证码已发送'],
    [{ msg: '验证码已发送至手机' }, '', '验证码已发送'],
    [{}, '', '验证码已发送'],
    [null, '', '验证码已发送'],
  ])('a code reply %j fills %j and says %s', (reply, code, toast) => {
    expect(codeFromSmsReply(reply)).toEqual({ code, toast })
  })
})

describe('sessions from sign-in and context replies', () => {
  it('stores the sign-in reply and resolves with it', async () => {
    answer(SYS + 'login/LoginSms', session('owner', { roles: ['owner'] }))
    const stored = await loginBySms('13800001111', '1234')
    expect(stored).toEqual(session('owner', { roles: ['owner'] }))
    expect(getLoginInfo()).toEqual(stored)
  })

  // The password row fails in `saveLoginSession`, the others in `validateAuthorizedLoginResponse`.
  // The membership without a role sends role '', which is none of the three identities, so even a
  // complete owner session is refused.
  it.each([
    ['a sign-in without a token', () => loginByPassword('13800001111', 'pw'), 'login/LoginCode', { active_role: 'owner', token: null }, '服务端未返回登录凭证'],
    [
      'a context reply for another identity',
      () => selectRoleContext('foreman', '1'),
      'project-access/select-role-context',
      session('owner'),
      '服务端未返回有效的登录身份，请重试',
    ],
    [
      'a context reply with a blank token',
      () => selectRoleContext('foreman', '1'),
      'project-access/select-role-context',
      session('foreman', { token: '  ' }),
      '服务端未返回登录凭证',
    ],
    [
      'a site membership without any role',
      () => selectProjectAccess({ project_id: 'p1' }),
      'project-access/select',
      session('owner'),
      '服务端未返回有效的登录身份，请重试',
    ],
    [
      'an organization reply that is not a foreman one',
      () => registerForemanOrganization('A'),
      'org/RegOrg',
      session('owner'),
      '服务端未返回有效的登录身份，请重试',
    ],
  ])('%s fails and stores nothing', async (_name, call, path, reply, message) => {
    // The token 'prev' differs from the 'tk-' tokens in the replies, so a wrongly stored reply
    // would show in the comparison below.
    const previous = session('worker', { token: 'prev' })
    signIn(previous)
    answer(SYS + path, reply)
    answer(BOOTSTRAP, {})
    await expect(call()).rejects.toThrow(message)
    // One request went out, so the rejection comes from the reply and not from a check before
    // sending.
    expect(callsTo(SYS + path)).toHaveLength(1)
    expect(getLoginInfo()).toEqual(previous)
    // For the registration row this holds because the commit throws before the bootstrap is
    // reached.
    expect(callsTo(BOOTSTRAP)).toHaveLength(0)
  })

  it.each([
    ['role only', { project_id: 'p1', role: 'owner' }, 'owner', 0],
    ['member_role wins over role', { project_id: 'p1', role: 'owner', member_role: 'worker', confirm_join: 1 }, 'worker', 1],
    ['unreadable confirm_join', { project_id: 'p1', role: 'owner', confirm_join: 'yes' }, 'owner', 0],
  ])('selectProjectAccess with %s', async (_name, access, role, confirm) => {
    // The reply carries the role the call should choose; if `role` won over `member_role`, the
    // commit would reject the mismatch.
    answer(SYS + 'project-access/select', session(role))
    await expect(selectProjectAccess(access)).resolves.toMatchObject({ active_role: role })
    expect(testKit().http.calls[0].data).toMatchObject({ role, confirm_join: confirm })
  })

  it.each([
    ['a failing bootstrap', serverFailure('panic')],
    ['a bootstrap that times out', timeoutFailure()],
  ])('registerForemanOrganization resolves the foreman session despite %s', async (_name, bootstrapReply: FakeReply) => {
    answer(SYS + 'org/RegOrg', session('foreman', { org_name: 'A' }))
    testKit().http.on(BOOTSTRAP, bootstrapReply)
    await expect(registerForemanOrganization('A')).resolves.toEqual(session('foreman', { org_name: 'A' }))
    // Shows that the bootstrap was really tried, and tried once, so the result above comes from
    // ignoring its failure.
    expect(callsTo(BOOTSTRAP)).toHaveLength(1)
    expect(getLoginInfo().active_role).toBe('foreman')
  })
})

describe('validateAuthorizedLoginResponse and commitAuthorizedLoginSession', () => {
  // A null message marks a valid reply. ' owner ' matches ' owner' since both sides are trimmed,
  // while 'admin' equals itself yet is not an accepted identity. The row lacking a token as well
  // as the right role gets the identity message, which fixes the order of the two checks.
  it.each([
    ['a matching reply', { token: 't', active_role: ' owner ' }, ' owner', null],
    ['an unknown expected identity', { token: 't', active_role: 'admin' }, 'admin', '服务端未返回有效的登录身份，请重试'],
    ['an empty expected identity', { token: 't', active_role: '' }, '', '服务端未返回有效的登录身份，请重试'],
    ['a reply that is not a record', null, 'owner', '服务端未返回有效的登录身份，请重试'],
    ['identity checked before the token', { active_role: 'worker' }, 'owner', '服务端未返回有效的登录身份，请重试'],
    ['no token', { active_role: 'owner' }, 'owner', '服务端未返回登录凭证'],
  ])('%s', (_name, reply, expected, message) => {
    if (message) expect(() => validateAuthorizedLoginResponse(reply, expected)).toThrow(message)
    else expect(validateAuthorizedLoginResponse(reply, expected)).toBe(reply)
  })

  it('saves through the given function only when valid', () => {
    // Wraps its argument, so the result below can be told apart from the bare reply and must come
    // from `save`.
    const save = vi.fn((r: unknown) => ({ saved: r }) as Record<string, unknown>)
    const reply = { token: 't', active_role: 'foreman' }
    expect(commitAuthorizedLoginSession(reply, 'foreman', save)).toEqual({ saved: reply })
    expect(() => commitAuthorizedLoginSession(reply, 'owner', save)).toThrow()
    // Still 1 after the second commit: validation threw before `save` was called.
    expect(save).toHaveBeenCalledTimes(1)
  })
})

describe('registerOrRecoverForeman', () => {
  // One shared instance, so that `rejects.toBe` can check that this very error comes back rather
  // than the recovery's.
  const registerError = new Error('组织名称已存在')
  const ok = (v: string) => () => Promise.resolve(v)
  // The rejected promise is made when the step is called. Made while the table is built, it would
  // be an unhandled rejection until its test ran.
  const failing = (err: Error) => () => Promise.reject(err)

  // The number is how often the after-step runs: 0 when registration succeeds, 1 after a recovery.
  // The last row makes that step reject, and the recovered login must still resolve.
  it.each([
    ['registration succeeds', ok('reg'), ok('rec'), { login: 'reg', recovered: false }, 0],
    ['recovery serves', failing(registerError), ok('rec'), { login: 'rec', recovered: true }, 1],
    ['recovery serves despite a failing after-step', failing(registerError), ok('rec'), { login: 'rec', recovered: true }, 1, true],
  ])('%s', async (_name, register, recover, expected, afterCalls, afterFails = false) => {
    const after = vi.fn(() => (afterFails ? Promise.reject(new Error('bootstrap')) : Promise.resolve()))
    await expect(registerOrRecoverForeman(register, recover, after)).resolves.toEqual(expected)
    expect(after).toHaveBeenCalledTimes(afterCalls)
  })

  it('rejects with the registration error when both fail', async () => {
    await expect(registerOrRecoverForeman(failing(registerError), failing(new Error('no org')))).rejects.toBe(registerError)
  })

  // Both arguments are checked before either runs, so a valid register step does not help when
  // recover is the string 'x'. `as never` gets these wrong types past the compiler.
  it.each([
    ['no register step', undefined, ok('rec')],
    ['no recover step', ok('reg'), 'x'],
  ])('fails at once with %s', async (_name, register, recover) => {
    await expect(registerOrRecoverForeman(register as never, recover as never)).rejects.toThrow('工长注册恢复任务不完整')
  })
})

describe('mini-program operations', () => {
  it('signs out without a request', async () => {
    await expect(logoutWechatMiniProgram('')).resolves.toEqual({ success: true, unbound: false })
    expect(testKit().http.calls).toHaveLength(0)
  })

  it.each([
    ['loginByWechatOpenId', loginByWechatOpenId, 'login/MpOpenIdLogin'],
    ['loginByWechatPhone', loginByWechatPhone, 'login/MpPhoneLogin'],
    ['bindCurrentWechatIdentity', bindCurrentWechatIdentity, 'login/MpBindCurrent'],
    ['getPublicPlatformConfig', getPublicPlatformConfig, 'mp/config/get'],
  ])('%s posts its payload with 20000 ms', async (_name, fn, path) => {
    answer(SYS + path, { ok: 1 })
    // The reply has neither token nor `active_role` and still resolves unchanged: these calls hand
    // back the raw reply instead of committing a session.
    await expect(fn({ code: 'c1' })).resolves.toEqual({ ok: 1 })
    // `product_id` is added to the caller's payload; the payload is spread after it, so a
    // `product_id` of its own would win.
    expect(testKit().http.calls[0]).toMatchObject({ path: SYS + path, timeout: 20000, data: { code: 'c1', product_id: '100' } })
  })
})
