/*
 * Tests the sign-in model without mounting a page. The form checks and the button label are called
 * as plain functions, the countdown runs on fake timers, and the requests go to the kit's HTTP
 * double. The request tests cover both directions: the bodies sent, and the outcome read from each
 * kind of reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { testKit } from '@/kit/testing'
import { codeButtonText } from '@/core/api/auth'
import { countingInLabel, createCodeCountdown, loginFormError, requestLoginCode, requestSignIn, type LoginForm } from './loginModel'
import { serverFailure } from '@/testing/requests'

const form = (patch: Partial<LoginForm>): LoginForm => ({ account: '', password: '', phone: '', code: '', ...patch })

describe('form checks', () => {
  // The first failed check wins: '1380000000' has 10 digits instead of 11, so the phone text comes
  // up although the code is empty too. A code only has to be present, so the four digits of '1234'
  // pass.
  it.each([
    ['sms', { phone: '1380000000' }, '请填写手机号'],
    ['sms', { phone: '13800000001' }, '请填写验证码'],
    ['sms', { phone: '13800000001', code: '1234' }, ''],
    ['password', {}, '请填写账号/手机号'],
    ['password', { account: 'li' }, '请填写密码'],
    ['password', { account: 'li', password: 'x' }, ''],
  ] as const)('%s form %j reads %j', (mode, patch, error) => {
    expect(loginFormError(mode, form(patch))).toBe(error)
  })

  it('shows the remaining seconds in full-width brackets', () => {
    // countingInLabel itself would give （0）, so codeButtonText must leave it out at zero.
    expect(codeButtonText(0, countingInLabel)).toBe('获取验证码')
    expect(codeButtonText(59, countingInLabel)).toBe('获取验证码（59）')
  })
})

describe('code countdown', () => {
  /** A countdown from `seconds` on fake timers, and the seconds it has shown. */
  function countdownFrom(seconds: number) {
    // Must come before start(), which would otherwise schedule its first step on the real clock.
    vi.useFakeTimers()
    const seen: number[] = []
    return { seen, countdown: createCodeCountdown((s) => seen.push(s), seconds, 1000) }
  }

  it('counts down by one a second to zero', () => {
    const { seen, countdown } = countdownFrom(3)
    countdown.start()
    vi.advanceTimersByTime(5000)
    // The total is reported at once, before any timer fires. At zero no further step is scheduled,
    // so the two spare seconds add no negative value.
    expect(seen).toEqual([3, 2, 1, 0])
  })

  it('a cancellation stops a running countdown at once', () => {
    const { seen, countdown } = countdownFrom(60)
    countdown.start()
    vi.advanceTimersByTime(2000)
    countdown.cancel()
    vi.advanceTimersByTime(5000)
    // The last 0 comes from cancel() itself, not from a step.
    expect(seen).toEqual([60, 59, 58, 0])
    expect(countdown.seconds).toBe(0)
  })

  it('a cancellation without a countdown skips the next start only', () => {
    const { seen, countdown } = countdownFrom(2)
    // Nothing is running, so this only sets skipNext; the first start() uses it up without
    // reporting a value.
    countdown.cancel()
    countdown.start()
    expect(seen).toEqual([])
    countdown.start()
    vi.advanceTimersByTime(2000)
    expect(seen).toEqual([2, 1, 0])
  })
})

describe('requests', () => {
  it('sends the code request and the sign-ins without a token, the product id as a number', async () => {
    testKit().http.ok('/api/system/tool/SendSms', { msg: '123456' })
    testKit().http.ok('/api/system/login/LoginSms', { token: 't' })
    testKit().http.ok('/api/system/login/LoginCode', { token: 't' })
    expect(await requestLoginCode('13800000001')).toEqual({ kind: 'ok', data: { msg: '123456' } })
    await requestSignIn('sms', form({ phone: '13800000001', code: '123456' }))
    await requestSignIn('password', form({ account: '13800000001', password: 'pw' }))
    const calls = testKit().http.calls
    // In the password body `code` carries the account, while the SMS code travels as `ChkCode`.
    // toEqual tells 100 from '100', so this also covers the Number() conversion.
    expect(calls.map((c) => c.data)).toEqual([
      { mobile: '13800000001', SmsType: 1 },
      { mobile: '13800000001', SmsType: 1, ChkCode: '123456', product_id: 100 },
      { code: '13800000001', pwd: 'pw', product_id: 100 },
    ])
    expect(calls.every((c) => c.header.Authorization === undefined && c.method === 'POST')).toBe(true)
  })

  // Outcomes follow the body's code, not the HTTP status: a 200 with code 1 is refused, with a
  // default text as it has no message. Only a reply that never arrived counts as network.
  it.each([
    [
      { statusCode: 400, data: { code: 400, message: '账号或密码错误' } },
      { kind: 'refused', message: '账号或密码错误' },
    ],
    [serverFailure('pq: duplicate key value violates unique constraint'), { kind: 'refused', message: '系统繁忙，请稍后重试' }],
    [
      { statusCode: 200, data: { code: 1 } },
      { kind: 'refused', message: '请求失败，请稍后重试' },
    ],
    [{ fail: { errMsg: 'request:fail timeout', reason: 'timeout' } }, { kind: 'network' }],
  ])('reads %j as %j', async (reply, outcome) => {
    testKit().http.on('/api/system/login/LoginCode', reply)
    expect(await requestSignIn('password', form({ account: 'a', password: 'b' }))).toEqual(outcome)
  })
})
