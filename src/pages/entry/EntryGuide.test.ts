import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { itReturns } from '@/testing/cases'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { resetTestKit, testKit } from '@/kit/testing'
import { resetCustomNavMetrics } from '@/core/navMetrics'
import { sendLoginSms, loginBySms, loginByPassword } from '@/core/api/auth'
import EntryGuide from './EntryGuide.vue'
import { isPhone } from '@/core/read'
import { inviteCardTexts, loginSheetSubtitle, loginSheetTitle, maskEntryPhone } from './entryGuideModel'
import { buttonNamed as buttonByText } from '@/testing/pageTesting'

vi.mock('@/core/api/auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/api/auth')>()),
  sendLoginSms: vi.fn(),
  loginBySms: vi.fn(),
  loginByPassword: vi.fn(),
}))

const sms = vi.mocked(sendLoginSms)
const bySms = vi.mocked(loginBySms)
const byPassword = vi.mocked(loginByPassword)

type Props = Record<string, unknown>

function mountGuide(props: Props = {}) {
  return mount(EntryGuide, { props })
}

function dialogs(wrapper: VueWrapper) {
  return wrapper.findAll('[role="dialog"]')
}

function dialogText(wrapper: VueWrapper): string {
  const list = dialogs(wrapper)
  expect(list).toHaveLength(1)
  return list[0].text()
}

/** The sign-in sheet that finds the caller's sites is open, with `subtitle` under its title. */
function expectFindSiteSheet(wrapper: VueWrapper, subtitle: string) {
  expect(wrapper.get('.sheet-title').text()).toBe('登录并查找工地')
  expect(wrapper.get('.sheet-sub').text()).toBe(subtitle)
}

async function openSignIn(wrapper: VueWrapper) {
  await wrapper.get('.signin-link').trigger('click')
}

async function typeInto(wrapper: VueWrapper, placeholder: string, value: string) {
  await wrapper.get(`input[placeholder="${placeholder}"]`).setValue(value)
}

function errorLine(wrapper: VueWrapper): string {
  const el = wrapper.find('.error')
  return el.exists() ? el.text() : ''
}

// the sign-in sheet loads on first use; once its code is in (in the app, warmed
// while the welcome screen is idle) it opens in the same tick as the tap
beforeAll(async () => {
  resetTestKit()
  await import('./EntryLoginSheet.vue')
  const wrapper = mountGuide()
  await openSignIn(wrapper)
  await flushPromises()
  expect(wrapper.find('input[placeholder]').exists()).toBe(true)
  wrapper.unmount()
})

beforeEach(() => {
  resetCustomNavMetrics()
  sms.mockReset()
  bySms.mockReset()
  byPassword.mockReset()
})

// a guide left mounted keeps its countdown running on real timers, and its next
// tick would land in a later test, on that test's fake clock
describe('identity cards', () => {
  it('enters a held identity at once and opens no sheet', async () => {
    const wrapper = mountGuide({ loggedIn: true, currentPhone: '13800138000', boundIdentities: ['owner', 'admin'] })
    const badges = wrapper.findAll('.role-card .badge').map((b) => b.text())
    expect(badges).toEqual(['可主动注册', '已绑定', '受邀加入'])
    await wrapper.get('[data-role="owner"]').trigger('click')
    expect(wrapper.emitted('role-confirm')).toEqual([[{ role: 'owner', action: 'enter' }]])
    expect(dialogs(wrapper)).toHaveLength(0)
  })

  it('shows the alert for a failed foreman entry', () => {
    const wrapper = mountGuide({ roleEntryError: '当前组织没有工长权限' })
    expect(wrapper.get('[role="alert"]').text()).toBe('暂时无法进入当前组织没有工长权限请再次点击对应身份重试')
  })

  it('offers to run a failed site search again', async () => {
    const wrapper = mountGuide({ loggedIn: true, roleEntryError: '网络连接失败', canRetryEntry: true })
    expect(wrapper.get('[role="alert"]').text()).toBe('暂时无法进入网络连接失败重新查找')
    await buttonByText(wrapper, '重新查找').trigger('click')
    expect(wrapper.emitted('retry-entry')).toEqual([[]])
  })

  it('lets the foreman register while signed in without leaving the sheet', async () => {
    const wrapper = mountGuide({ loggedIn: true, currentPhone: '13800138000' })
    await wrapper.get('[data-role="foreman"]').trigger('click')
    await buttonByText(wrapper, '注册工长身份').trigger('click')
    expect(wrapper.emitted('role-confirm')).toEqual([[{ role: 'foreman', action: 'register' }]])
    expect(dialogText(wrapper)).toContain('注册工长，开始管理工地')
  })
})

describe('owner and worker sheets', () => {
  it('signed out, the worker sheet leads to a site-finding sign-in in both modes', async () => {
    const wrapper = mountGuide()
    await wrapper.get('[data-role="worker"]').trigger('click')
    expect(dialogText(wrapper)).toContain('使用工长预留的手机号登录即可查找。')
    await buttonByText(wrapper, '手机号登录后查找').trigger('click')
    expectFindSiteSheet(wrapper, '请使用工长预留的工人手机号。')
    await buttonByText(wrapper, '密码登录').trigger('click')
    expectFindSiteSheet(wrapper, '使用工长预留的工人手机号和密码登录。')
  })

  it('signed in with a phone, the owner enters directly or changes the phone', async () => {
    const wrapper = mountGuide({ loggedIn: true, currentPhone: '138-0013-8000 ' })
    expect(wrapper.get('.signin-link').text()).toBe('已登录 138****8000')
    await wrapper.get('[data-role="owner"]').trigger('click')
    const text = dialogText(wrapper)
    expect(text).toContain('将自动进入上次查看的工地，登录后可随时切换。')
    expect(text).toContain('当前登录手机号')
    await buttonByText(wrapper, '进入业主端').trigger('click')
    expect(wrapper.emitted('match-phone-role')).toEqual([[{ role: 'owner' }]])
    expect(dialogs(wrapper)).toHaveLength(0)

    await wrapper.get('[data-role="owner"]').trigger('click')
    await buttonByText(wrapper, '更换手机号').trigger('click')
    expect(wrapper.emitted('match-phone-role')).toHaveLength(1)
    expectFindSiteSheet(wrapper, '请使用工长预留的业主手机号。')
  })

  it('signed in without a phone, asks for one first', async () => {
    const wrapper = mountGuide({ loggedIn: true, currentPhone: '' })
    expect(wrapper.get('.signin-link').text()).toBe('已登录 · 点击获取手机号')
    await wrapper.get('[data-role="owner"]').trigger('click')
    const text = dialogText(wrapper)
    expect(text).toContain('先获取手机号，再查找关联工地。')
    expect(text).toContain('当前账号尚未获取手机号')
    expect(text).toContain('手机号暂未获取')
    expect(text).not.toContain('更换手机号')
    await buttonByText(wrapper, '获取手机号后查找').trigger('click')
    expect(wrapper.emitted('match-phone-role')).toBeUndefined()
    expect(wrapper.get('.sheet-title').text()).toBe('登录并查找工地')
  })
})

describe('sign-in sheet texts', () => {
  it.each([
    ['sms', 'check', '', '手机号登录', '登录后会自动查找已绑定的身份和工地。'],
    ['password', 'registerForeman', 'foreman', '账号密码登录', '账号就是注册手机号，登录后自动识别身份和工地。'],
    ['password', 'matchRoleByPhone', 'owner', '登录并查找工地', '使用工长预留的业主手机号和密码登录。'],
    ['sms', 'matchRoleByPhone', 'foreman', '手机号登录', '登录后会自动查找已绑定的身份和工地。'],
  ] as const)('%s / %s / %s', (mode, action, role, title, subtitle) => {
    expect(loginSheetTitle(mode, action, role)).toBe(title)
    expect(loginSheetSubtitle(mode, action, role)).toBe(subtitle)
  })

  itReturns('masks %s as %s', maskEntryPhone, [
    ['13800138000', '138****8000'],
    ['1380013', '1380013'],
    ['--', '手机号暂未获取'],
  ])
})

describe('requesting a code', () => {
  it.each([['23800138000'], ['1380013800'], ['1380013800a'], [' 13800138000']])('refuses %j before any request', async (phone) => {
    expect(isPhone(phone, true)).toBe(false)
    const wrapper = mountGuide()
    await openSignIn(wrapper)
    await typeInto(wrapper, '请输入手机号', phone)
    await buttonByText(wrapper, '获取验证码').trigger('click')
    await typeInto(wrapper, '请输入验证码', '1234')
    await wrapper.get('[role="checkbox"]').trigger('click')
    await buttonByText(wrapper, '登录并继续').trigger('click')
    await flushPromises()
    expect(errorLine(wrapper)).toBe('请输入正确的11位手机号')
    expect(sms).not.toHaveBeenCalled()
    expect(bySms).not.toHaveBeenCalled()
    expect(testKit().http.calls).toHaveLength(0)
  })

  it.each([
    [{ msg: '482913' }, '482913', '测试验证码已填入'],
    [{ msg: ' 1234 ' }, '1234', '测试验证码已填入'],
    [{ msg: 12345678 }, '12345678', '测试验证码已填入'],
    [{ msg: '123' }, '99', '验证码已发送'],
    [{ msg: '发送成功' }, '99', '验证码已发送'],
    [{}, '99', '验证码已发送'],
    [null, '99', '验证码已发送'],
  ])('reply %j leaves the code %s and toasts %s', async (reply, code, toast) => {
    sms.mockResolvedValue(reply as never)
    const wrapper = mountGuide()
    await openSignIn(wrapper)
    await typeInto(wrapper, '请输入手机号', '13800138000')
    await typeInto(wrapper, '请输入验证码', '99')
    await buttonByText(wrapper, '获取验证码').trigger('click')
    await flushPromises()
    expect(sms).toHaveBeenCalledWith('13800138000')
    expect((wrapper.get('input[placeholder="请输入验证码"]').element as HTMLInputElement).value).toBe(code)
    expect(testKit().ui.lastToast()).toBe(toast)
  })

  it('shows the failure and starts no countdown', async () => {
    sms.mockRejectedValueOnce(new Error('发送过于频繁')).mockRejectedValueOnce({})
    const wrapper = mountGuide()
    await openSignIn(wrapper)
    await typeInto(wrapper, '请输入手机号', '13800138000')
    await buttonByText(wrapper, '获取验证码').trigger('click')
    await flushPromises()
    expect(errorLine(wrapper)).toBe('发送过于频繁')
    await buttonByText(wrapper, '获取验证码').trigger('click')
    await flushPromises()
    expect(errorLine(wrapper)).toBe('验证码发送失败')
    expect(sms).toHaveBeenCalledTimes(2)
  })

  it('counts down from 60 with one timer, ignores taps meanwhile and starts afresh on reopening', async () => {
    vi.useFakeTimers()
    sms.mockResolvedValue({ msg: 'ok' })
    const wrapper = mountGuide()
    await openSignIn(wrapper)
    await typeInto(wrapper, '请输入手机号', '13800138000')
    await wrapper.get('.code-btn').trigger('click')
    await flushPromises()
    expect(wrapper.get('.code-btn').text()).toBe('60s')
    expect(vi.getTimerCount()).toBe(1)

    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.get('.code-btn').text()).toBe('59s')
    await wrapper.get('.code-btn').trigger('click')
    await flushPromises()
    expect(sms).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(1)

    await vi.advanceTimersByTimeAsync(58000)
    expect(wrapper.get('.code-btn').text()).toBe('1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.get('.code-btn').text()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)

    await wrapper.get('.code-btn').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.get('.code-btn').text()).toBe('57s')
    await typeInto(wrapper, '请输入验证码', '1234')
    await wrapper.get('[role="checkbox"]').trigger('click')
    await wrapper.get('button[aria-label="关闭"]').trigger('click')
    expect(dialogs(wrapper)).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)

    await openSignIn(wrapper)
    expect(wrapper.get('.code-btn').text()).toBe('获取验证码')
    for (const input of wrapper.findAll('input')) expect((input.element as HTMLInputElement).value).toBe('')
    expect(wrapper.get('[role="checkbox"]').attributes('aria-checked')).toBe('false')
  })

  it('drops a code reply that arrives after the sheet was closed', async () => {
    let answer: (v: unknown) => void = () => {}
    sms.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const wrapper = mountGuide()
    await openSignIn(wrapper)
    await typeInto(wrapper, '请输入手机号', '13800138000')
    await wrapper.get('.code-btn').trigger('click')
    await wrapper.get('button[aria-label="关闭"]').trigger('click')
    await openSignIn(wrapper)
    answer({ msg: '654321' })
    await flushPromises()
    expect((wrapper.get('input[placeholder="请输入验证码"]').element as HTMLInputElement).value).toBe('')
    expect(wrapper.get('.code-btn').text()).toBe('获取验证码')
    expect(testKit().ui.toasts).toEqual([])
  })

  it('stops the countdown when the screen goes away', async () => {
    vi.useFakeTimers()
    sms.mockResolvedValue({})
    const wrapper = mountGuide()
    await openSignIn(wrapper)
    await typeInto(wrapper, '请输入手机号', '13800138000')
    await wrapper.get('.code-btn').trigger('click')
    await flushPromises()
    // the countdown's timer, beside any the overlay keeps (a toast's)
    const running = vi.getTimerCount()
    expect(running).toBeGreaterThan(0)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(running - 1)
  })
})

describe('consent', () => {
  it('is asked for, cleared by checking, and left alone by the document links', async () => {
    const wrapper = mountGuide()
    await openSignIn(wrapper)
    await typeInto(wrapper, '请输入手机号', '13800138000')
    await typeInto(wrapper, '请输入验证码', '1')
    await buttonByText(wrapper, '登录并继续').trigger('click')
    expect(errorLine(wrapper)).toBe('请先阅读并同意用户服务协议和隐私政策')
    await wrapper.get('.consent').trigger('click')
    expect(errorLine(wrapper)).toBe('')
    expect(wrapper.get('[role="checkbox"]').attributes('aria-checked')).toBe('true')

    await buttonByText(wrapper, '《隐私政策》').trigger('click')
    await buttonByText(wrapper, '《用户服务协议》').trigger('click')
    expect(wrapper.get('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    expect(testKit().router.log).toEqual([
      {
        verb: 'navigateTo',
        url:
          '/packageTool/pages/web/web?title=' + encodeURIComponent('隐私政策') + '&url=' + encodeURIComponent('http://127.0.0.1:5173/static-docs/privacy.html'),
      },
      {
        verb: 'navigateTo',
        url:
          '/packageTool/pages/web/web?title=' +
          encodeURIComponent('用户服务协议') +
          '&url=' +
          encodeURIComponent('http://127.0.0.1:5173/static-docs/agreement.html'),
      },
    ])
    expect(bySms).not.toHaveBeenCalled()
  })

  it('unchecking keeps the error line, typing clears it', async () => {
    const wrapper = mountGuide()
    await openSignIn(wrapper)
    await wrapper.get('.consent').trigger('click')
    await buttonByText(wrapper, '登录并继续').trigger('click')
    expect(errorLine(wrapper)).toBe('请输入正确的11位手机号')
    await wrapper.get('.consent').trigger('click')
    expect(errorLine(wrapper)).toBe('请输入正确的11位手机号')
    await typeInto(wrapper, '请输入手机号', '1')
    expect(errorLine(wrapper)).toBe('')
  })
})

describe('signing in', () => {
  async function fillSms(wrapper: VueWrapper) {
    await typeInto(wrapper, '请输入手机号', '13800138000')
    await typeInto(wrapper, '请输入验证码', '1234')
    await wrapper.get('[role="checkbox"]').trigger('click')
  }

  it.each([
    [{ token: 't', user_mobile: '13900001111' }, '13900001111'],
    [{ token: 't', user_mobile: '' }, '13800138000'],
    [{ token: 't' }, '13800138000'],
  ])('closes the sheet, then emits with the phone of %j', async (session, phone) => {
    bySms.mockResolvedValue(session as never)
    let openWhenEmitted: boolean | null = null
    const wrapper = mount(EntryGuide, {
      props: {
        'onLogin-success': () => {
          openWhenEmitted = wrapper.vm.showLoginSheet
        },
      },
    })
    await wrapper.get('[data-role="foreman"]').trigger('click')
    await buttonByText(wrapper, '手机号登录并注册工长').trigger('click')
    await fillSms(wrapper)
    await buttonByText(wrapper, '登录并继续').trigger('click')
    await flushPromises()
    expect(bySms).toHaveBeenCalledWith('13800138000', '1234')
    expect(openWhenEmitted).toBe(false)
    expect(wrapper.emitted('login-success')).toEqual([[{ phone, loginData: session, action: 'registerForeman', role: 'foreman', loginMethod: 'sms' }]])
    expect(dialogs(wrapper)).toHaveLength(0)
  })

  it('carries the requested identity as role when no sheet chose one', async () => {
    bySms.mockResolvedValue({ token: 't' } as never)
    const wrapper = mountGuide({ requestedRole: 'worker' })
    await wrapper.setProps({ requestedRole: 'boss' })
    await openSignIn(wrapper)
    await fillSms(wrapper)
    await buttonByText(wrapper, '登录并继续').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('login-success')?.[0][0]).toMatchObject({ action: 'check', role: 'worker' })
  })

  it('a sign-in that ends after the sheet closed emits with an empty action', async () => {
    let answer: (v: unknown) => void = () => {}
    bySms.mockImplementation(() => new Promise((resolve) => (answer = resolve as (v: unknown) => void)))
    const wrapper = mountGuide()
    await wrapper.get('[data-role="owner"]').trigger('click')
    await buttonByText(wrapper, '手机号登录后查找').trigger('click')
    await fillSms(wrapper)
    await buttonByText(wrapper, '登录并继续').trigger('click')
    await buttonByText(wrapper, '登录并继续').trigger('click')
    expect(bySms).toHaveBeenCalledTimes(1)
    await wrapper.get('.bottom-sheet__mask').trigger('click')
    answer({ token: 't', user_mobile: '13800138000' })
    await flushPromises()
    expect(wrapper.emitted('login-success')?.[0][0]).toMatchObject({ action: '', role: 'owner', loginMethod: 'sms' })
  })

  it('keeps the form after an SMS sign-in failure', async () => {
    bySms.mockRejectedValue(new Error(''))
    const wrapper = mountGuide()
    await openSignIn(wrapper)
    await fillSms(wrapper)
    await buttonByText(wrapper, '登录并继续').trigger('click')
    await flushPromises()
    expect(errorLine(wrapper)).toBe('登录失败，请重试')
    expect((wrapper.get('input[placeholder="请输入验证码"]').element as HTMLInputElement).value).toBe('1234')
    expect(wrapper.emitted('login-success')).toBeUndefined()
  })

  it.each([
    [new Error('网络连接失败'), '网络连接失败'],
    [{ message: '  ' }, '账号或密码错误'],
  ])('a password failure %j shows the error line and a 3000 ms toast', async (failure, message) => {
    let fail: (e: unknown) => void = () => {}
    byPassword.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)))
    const wrapper = mountGuide()
    await openSignIn(wrapper)
    await buttonByText(wrapper, '密码登录').trigger('click')
    expect(wrapper.find('input[placeholder="请输入密码"]').attributes()).toMatchObject({ type: 'password', maxlength: '64' })
    await typeInto(wrapper, '请输入注册手机号', '13800138000')
    await typeInto(wrapper, '请输入密码', 'secret')
    await wrapper.get('[role="checkbox"]').trigger('click')
    await wrapper.get('input[placeholder="请输入密码"]').trigger('keydown', { key: 'Enter' })
    expect(buttonByText(wrapper, '正在登录...').exists()).toBe(true)
    await buttonByText(wrapper, '正在登录...').trigger('click')
    fail(failure)
    await flushPromises()
    expect(byPassword).toHaveBeenCalledTimes(1)
    expect(byPassword).toHaveBeenCalledWith('13800138000', 'secret')
    expect(errorLine(wrapper)).toBe(message)
    expect(testKit().ui.toasts).toEqual([{ title: message, icon: 'none', duration: 3000 }])
    expect(buttonByText(wrapper, '使用密码登录').exists()).toBe(true)
  })

  it.each([
    ['1380013800', 'x', true, '请输入正确的11位手机号账号'],
    ['13800138000', '', true, '请输入登录密码'],
    ['13800138000', 'x', false, '请先阅读并同意用户服务协议和隐私政策'],
  ])('password checks %s / %j / consent %s → %s', async (phone, password, agree, message) => {
    const wrapper = mountGuide()
    await openSignIn(wrapper)
    await buttonByText(wrapper, '密码登录').trigger('click')
    await typeInto(wrapper, '请输入注册手机号', phone)
    await typeInto(wrapper, '请输入密码', password)
    if (agree) await wrapper.get('[role="checkbox"]').trigger('click')
    await buttonByText(wrapper, '使用密码登录').trigger('click')
    expect(errorLine(wrapper)).toBe(message)
    expect(testKit().ui.toasts).toEqual([{ title: message, icon: 'none', duration: 3000 }])
    expect(byPassword).not.toHaveBeenCalled()
  })

  it('switching tabs keeps the typed values and clears the error', async () => {
    const wrapper = mountGuide()
    await openSignIn(wrapper)
    await typeInto(wrapper, '请输入手机号', '1380013')
    await buttonByText(wrapper, '登录并继续').trigger('click')
    expect(errorLine(wrapper)).not.toBe('')
    await buttonByText(wrapper, '密码登录').trigger('click')
    expect(errorLine(wrapper)).toBe('')
    expect((wrapper.get('input[placeholder="请输入注册手机号"]').element as HTMLInputElement).value).toBe('1380013')
    expect(wrapper.get('[role="tab"][aria-selected="true"]').text()).toBe('密码登录')
  })
})

describe('invitation card', () => {
  it.each([
    [
      { inviteType: 'referral', inviterName: '' },
      { initial: '邀', title: '好友推荐你使用', description: '推荐你以工长身份了解Korvane', tag: '好友推荐' },
    ],
    [
      { inviteType: 'project', inviterName: '  王师傅', targetRole: 'worker', projectName: '' },
      { initial: '王', title: '王师傅邀请你加入', description: '工地 · 以工人身份加入', tag: '工地邀请' },
    ],
    [
      { inviteType: 'project', inviterName: '李', targetRole: 'admin', projectName: '翠湖花园3栋' },
      { initial: '李', title: '李邀请你加入', description: '翠湖花园3栋 · 以工长身份加入', tag: '工地邀请' },
    ],
    [{ targetRole: 'owner' }, { initial: '邀', title: '好友推荐你使用', description: '推荐你以业主身份了解Korvane', tag: '好友推荐' }],
  ])('%j', (ctx, expected) => {
    expect(inviteCardTexts(ctx)).toMatchObject(expected)
  })

  it('shows the initial when there is no avatar, and nothing without an invitation', async () => {
    const wrapper = mountGuide({ inviteContext: { inviteType: 'referral' } })
    expect(wrapper.get('.invite').text()).toBe('邀好友推荐你使用推荐你以工长身份了解Korvane好友推荐')
    await wrapper.setProps({ inviteContext: null })
    expect(wrapper.find('.invite').exists()).toBe(false)
  })
})

describe('hero', () => {
  it.each([
    [{ statusBarHeight: 24 }, '24px'],
    [{ safeAreaInsets: { top: 20, right: 0, bottom: 0, left: 0 } }, '20px'],
    [{ statusBarHeight: 0 }, null],
  ])('moves below a status bar of %j', async (info, height) => {
    testKit().system.info = info
    const wrapper = mountGuide()
    await nextTick()
    const inset = wrapper.find('.hero-inset')
    if (height === null) expect(inset.exists()).toBe(false)
    else expect((inset.element as HTMLElement).style.height).toBe(height)
    expect(wrapper.get('.hero').text()).toContain('施工有记录，信任看得见')
  })
})
