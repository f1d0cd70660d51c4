// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { PASSWORD_LOCK_MS, SMS_CODE_TTL_MS, SMS_SEND_GAP_MS } from './handlers/auth.ts'
import { serverEachTest } from './testing.ts'

/**
 * Checks sign-in by SMS code and by password, along with the limits on wrong guesses and on time.
 * The server reads its time from `clock`, so a test passes minutes by adding to that variable
 * instead of waiting. `sendCode` requests a code and `loginBySms` spends it; the lengths of the
 * send gap, the code's life and the password lock are imported from the handler, so the cases
 * follow when those change. The fields listed here are the least that a session has to carry.
 */
const SESSION_FIELDS = [
  'token',
  'active_role',
  'roles',
  'context_roles',
  'user_id',
  'user_code',
  'user_mobile',
  'user_name',
  'user_head_img_url',
  'org_id',
  'dns_id',
  'has_organization',
  'org_admin_index',
  'org_name',
  'org_industry_name',
  'org_duty_name',
]

/**
 * Shared by all tests of the file and moved forward by some, so it is set back before each one.
 */
let clock = 0
beforeEach(() => {
  clock = Date.UTC(2026, 11, 28, 2, 0, 0)
})
/**
 * A function is passed rather than the number, because the server has to see each later change of
 * `clock`.
 */
const server = serverEachTest({ now: () => clock })

async function sendCode(mobile: string): Promise<string> {
  const { body } = await server.call('/api/system/tool/SendSms', { mobile, SmsType: 1, product_id: '100' })
  expect(body).toMatchObject({ code: 0, data: { msg: expect.stringMatching(/^\d{6}$/) } })
  // The code stands in the reply twice, in `data.msg` and in the envelope's own `msg`, and both
  // have to agree.
  expect(body.msg).toBe((body.data as { msg: string }).msg)
  return body.msg as string
}

function loginBySms(mobile: string, code: string) {
  return server.call('/api/system/login/LoginSms', { mobile, ChkCode: code, SmsType: 1, product_id: '100' })
}

describe('SMS sign-in', () => {
  it('signs in with the code just sent and replies a whole session', async () => {
    const code = await sendCode('13800000001')
    expect(server.logs).toContain(`SMS code for 13800000001: ${code}`)
    const { status, body } = await loginBySms('13800000001', code)
    expect(status).toBe(200)
    const session = body.data as Record<string, unknown>
    // `arrayContaining` permits extra keys, so a new session field does not break this, while a
    // dropped one does.
    expect(Object.keys(session)).toEqual(expect.arrayContaining(SESSION_FIELDS))
    expect(session).toMatchObject({
      active_role: 'foreman',
      roles: ['foreman'],
      context_roles: ['foreman'],
      user_name: '李工',
      org_id: 'org-001',
      dns_id: 'dns-001',
      org_name: '示例装修队',
      has_organization: 1,
      org_admin_index: 1,
    })
    expect(session.token).toMatch(/\S{20,}/)
  })

  // Each row's function gets a code that was just sent, does whatever spoils it and returns the
  // code to try. All four cases have to end in the same text.
  it.each([
    ['a wrong code', async (code: string) => (code === '000000' ? '000001' : '000000')],
    [
      'a code superseded by a newer one',
      async (code: string) => {
        // Moves time on by the send gap, so that the second request is far enough from the first
        // to get a new code.
        clock += SMS_SEND_GAP_MS
        await sendCode('13800000002')
        return code
      },
    ],
    [
      'a code older than five minutes',
      async (code: string) => {
        // One millisecond past the code's life, the first moment that has to fail whether or not
        // the limit itself still counts.
        clock += SMS_CODE_TTL_MS + 1
        return code
      },
    ],
    [
      'a code already used',
      async (code: string) => {
        await loginBySms('13800000002', code)
        return code
      },
    ],
  ])('refuses %s', async (_name, prepare) => {
    const code = await prepare(await sendCode('13800000002'))
    const { status, body } = await loginBySms('13800000002', code)
    expect(status).toBe(400)
    expect(body).toMatchObject({ code: 400, message: '验证码错误或已过期' })
  })

  it('drops the code after five wrong guesses', async () => {
    const code = await sendCode('13800000002')
    const wrong = code === '000000' ? '000001' : '000000'
    for (let i = 0; i < 5; i++) await loginBySms('13800000002', wrong)
    expect((await loginBySms('13800000002', code)).body.code).toBe(400)
  })

  // In turn: ten digits, a leading 2, twelve digits, nothing, and hyphens. The last would be a
  // valid number without its hyphens, so they are not stripped.
  it.each(['1380000000', '23800000001', '138000000011', '', '138-0000-0001'])('refuses the phone number "%s"', async (mobile) => {
    const { status, body } = await server.call('/api/system/tool/SendSms', { mobile, SmsType: 1, product_id: '100' })
    expect(status).toBe(400)
    expect(body).toMatchObject({ code: 400, message: '手机号格式不正确' })
  })

  it('makes a new account without identity for an unknown number, still with a token', async () => {
    const { body } = await loginBySms('13712345678', await sendCode('13712345678'))
    expect(body.code).toBe(0)
    expect(body.data).toMatchObject({
      active_role: '',
      roles: [],
      context_roles: [],
      user_mobile: '13712345678',
      user_name: '',
      org_id: '',
      has_organization: 0,
    })
    expect((body.data as { token: string }).token).not.toBe('')
  })
})

describe('password sign-in', () => {
  it.each([
    ['13800000001', 'foreman', ['foreman']],
    ['13800000002', 'owner', ['owner']],
    ['13800000003', 'worker', ['worker']],
    ['13800000004', 'foreman', ['foreman', 'owner', 'worker']],
  ])('signs %s in as %s', async (mobile, role, roles) => {
    const session = await server.login(mobile)
    expect(session).toMatchObject({ active_role: role, roles, user_mobile: mobile })
  })

  // The wrong password differs from the right one in the case of a single letter. Both rows expect
  // the same text, so the reply does not tell whether a number has an account.
  it.each([
    ['a wrong password', { code: '13800000001', pwd: 'korvane123' }],
    ['an unknown account', { code: '13900000099', pwd: 'Korvane123' }],
  ])('refuses %s with one text', async (_name, body) => {
    const reply = await server.call('/api/system/login/LoginCode', { ...body, product_id: '100' })
    expect(reply.body).toMatchObject({ code: 400, message: '账号或密码错误' })
  })

  describe('after five wrong passwords in a row', () => {
    const LOCKED = { code: 429, message: '密码错误次数过多，请15分钟后再试，或使用验证码登录' }
    const signIn = (pwd: string, code = '13800000002') => server.call('/api/system/login/LoginCode', { code, pwd, product_id: '100' })
    // The fifth wrong password is itself answered with the lock: four replies of 400, then one of
    // 429.
    async function failFiveTimes(code = '13800000002') {
      for (let i = 0; i < 4; i++) expect((await signIn('wrong', code)).body).toMatchObject({ code: 400, message: '账号或密码错误' })
      expect((await signIn('wrong', code)).body).toMatchObject(LOCKED)
    }

    it('refuses even the right password for 15 minutes, and signs in after', async () => {
      await failFiveTimes()
      expect((await signIn('Korvane123')).body).toMatchObject(LOCKED)
      // Tries at the last locked millisecond and again one later, when exactly PASSWORD_LOCK_MS
      // has passed. The tries made during the lock must not extend it, or the final sign-in would
      // fail.
      clock += PASSWORD_LOCK_MS - 1
      expect((await signIn('Korvane123')).body).toMatchObject(LOCKED)
      clock += 1
      expect((await signIn('Korvane123')).body.code).toBe(0)
    })

    // The lock belongs to one number and to password sign-in, so an SMS code still works for the
    // locked number.
    it('still signs in by SMS code, and keeps other numbers unlocked', async () => {
      await failFiveTimes()
      expect((await server.call('/api/system/login/LoginCode', { code: '13800000001', pwd: 'Korvane123' })).body.code).toBe(0)
      expect((await loginBySms('13800000002', await sendCode('13800000002'))).body.code).toBe(0)
    })

    // Without this, a lock that came for some numbers and not for others would show which ones
    // have accounts.
    it('locks numbers without an account alike', async () => {
      await failFiveTimes('13900000099')
    })

    it.each([
      ['a right password in between', async () => expect((await signIn('Korvane123')).body.code).toBe(0)],
      [
        'a quarter of an hour in between',
        async () => {
          clock += PASSWORD_LOCK_MS + 1
        },
      ],
    ])('starts counting afresh after %s', async (_name, between) => {
      // Four wrong tries before and four after make eight, well past the limit of five, so the
      // last sign-in passes only if the step between cleared the count.
      for (let i = 0; i < 4; i++) await signIn('wrong')
      await between()
      for (let i = 0; i < 4; i++) expect((await signIn('wrong')).body.code).toBe(400)
      expect((await signIn('Korvane123')).body.code).toBe(0)
    })
  })

  it('issues a new token at each sign-in', async () => {
    const first = await server.login('13800000002')
    const second = await server.login('13800000002')
    expect(first.token).not.toBe(second.token)
  })
})
