/*
 * Drives the mounted sign-in page as a visitor would, through its inputs, buttons and form, with
 * the kit's doubles standing in for server, storage, toasts and router. Where a request is sent,
 * its reply is set first, and flushPromises lets it settle before the results are read. The tests
 * share those doubles and compare the complete router log, so they depend on the reset before each
 * test.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { DEMO_MODE_KEY, LEGACY_TOKEN_KEY, LOGIN_SESSION_KEY } from '@/core/session'
import { helper } from '@/core/helper'
import LoginPage from './login.vue'
import '@/testing/demoAnswers'
import { buttonNamed as button } from '@/testing/pageTesting'
import { startDemo } from '@/testing/session'
import { networkFailure, serverFailure } from '@/testing/requests'

describe('legacy sign-in page', () => {
  it('asks for consent, signs in by password, keeps the session and opens the start page', async () => {
    startDemo('owner', 1)
    testKit().http.ok('/api/system/login/LoginCode', { token: 'kv_1', user_mobile: '13800000001', active_role: 'foreman' })
    const wrapper = mount(LoginPage)
    await wrapper.get('input[placeholder="请输入登录账号/手机号"]').setValue('13800000001')
    await wrapper.get('input[placeholder="请输入密码"]').setValue('Korvane123')
    await wrapper.get('form').trigger('submit')
    // The consent box is not ticked, so the first submit opens the dialog and sends nothing.
    // Agreeing carries on with the same sign-in, without a second submit.
    expect(wrapper.text()).toContain('用户协议及隐私保护')
    expect(testKit().http.calls).toEqual([])
    await button(wrapper, '同意并继续').trigger('click')
    await flushPromises()
    expect(testKit().storage.get(LOGIN_SESSION_KEY)).toMatchObject({ token: 'kv_1', user_mobile: '13800000001' })
    expect(testKit().storage.get(DEMO_MODE_KEY)).toBeUndefined()
    expect(testKit().storage.get(LEGACY_TOKEN_KEY)).toBeUndefined()
    expect(helper.token).toBe('kv_1')
    expect(testKit().router.log).toEqual([{ verb: 'reLaunch', url: '/pages/entry/entry' }])
  })

  // The first reply has code 0, which outcomeOf reads as ok, so a missing token has to be caught
  // separately. The second must not show the server's own error text, and the third brings no HTTP
  // reply at all.
  it.each([
    [{ statusCode: 200, data: { code: 0, data: { user_mobile: '1' } } }, '获取token失败'],
    [serverFailure('dial tcp 10.0.0.1:5432: connect: connection refused'), '系统繁忙，请稍后重试'],
    [networkFailure(), '登录错误'],
  ])('a sign-in reply %j toasts %j and stores nothing', async (reply, toast) => {
    testKit().http.on('/api/system/login/LoginCode', reply)
    const wrapper = mount(LoginPage)
    // With consent given beforehand, the submit sends the request at once.
    await wrapper.get('input[type="checkbox"]').setValue(true)
    await wrapper.get('input[placeholder="请输入登录账号/手机号"]').setValue('li')
    await wrapper.get('input[placeholder="请输入密码"]').setValue('pw')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(testKit().ui.toasts.at(-1)).toMatchObject({ title: toast, duration: 2000 })
    expect(testKit().storage.get(LOGIN_SESSION_KEY)).toBeUndefined()
    expect(testKit().router.log).toEqual([])
  })

  it('fills in a test code and counts down; a failed connection frees the button', async () => {
    vi.useFakeTimers()
    testKit().http.ok('/api/system/tool/SendSms', { msg: '654321' })
    const wrapper = mount(LoginPage)
    await button(wrapper, '手机号注册/登录').trigger('click')
    await button(wrapper, '获取验证码').trigger('click')
    expect(testKit().ui.lastToast()).toBe('请填写手机号')
    await wrapper.get('input[placeholder="请输入手机号"]').setValue('13800000001')
    await button(wrapper, '获取验证码').trigger('click')
    await flushPromises()
    expect((wrapper.get('input[placeholder="请输入验证码"]').element as HTMLInputElement).value).toBe('654321')
    expect(testKit().ui.toasts.at(-1)).toMatchObject({ title: '测试验证码已填入', icon: 'success' })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // The countdown reports 60 when it starts and 59 after one step of 1000 ms.
    expect(wrapper.text()).toContain('获取验证码（59）')
    testKit().http.on('/api/system/login/LoginSms', networkFailure())
    await wrapper.get('input[type="checkbox"]').setValue(true)
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(testKit().ui.lastToast()).toBe('登录错误')
    // The label has its full-width bracket only while seconds remain, so this holds whatever
    // number was showing when the sign-in failed.
    expect(wrapper.text()).not.toContain('（')
  })

  it('opens the documents in the in-app web page', async () => {
    const wrapper = mount(LoginPage)
    await button(wrapper, '《隐私政策》').trigger('click')
    // Title and address stand unencoded in the query, as documentPageUrl joins them.
    expect(testKit().router.log).toEqual([
      { verb: 'navigateTo', url: '/packageTool/pages/web/web?title=隐私政策&url=http://127.0.0.1:5173/static-docs/privacy.html' },
    ])
  })
})
