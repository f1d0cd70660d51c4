/*
 * Mounts the foreman's personal page and checks its figures, its name and organization lines, its
 * navigation, signing out and switching identity. The session is written into the faked storage
 * before mounting, and the outcome is read from the DOM, the emitted events and the faked router's
 * log. The `standalone` prop divides the outcomes for the site figure: with it the panel
 * relaunches a page itself, without it the panel emits an event for the home around it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { LOGIN_SESSION_KEY } from '@/core/session'
import { saveForemanOrganization } from '@/core/foremanContext'
import { mountWithApp } from '@/testing/roleHomeTesting'
import MinePanel from './MinePanel.vue'
import { serverFailure, bodiesSentTo } from '@/testing/requests'

/**
 * One count is text and the others are numbers, so the test of the figures covers both forms.
 */
const SUMMARY = { active_project_total: 3, attendance_user_count: '5', pending_count: 2 }

/**
 * `fields` is spread last, so a test can replace the token or the role as well as add to them.
 */
function signIn(fields: Record<string, unknown> = {}) {
  testKit().storage.set(LOGIN_SESSION_KEY, { token: 'kv_test', active_role: 'foreman', ...fields })
}

/**
 * Registers a successful summary before mounting. A test that needs a failing first load has to
 * mount by itself, because this registration would replace its failure reply.
 */
async function mountPanel(props: Record<string, unknown> = {}, summary: unknown = SUMMARY) {
  testKit().http.ok('home/summary', summary)
  const wrapper = mountWithApp(MinePanel, { props })
  await flushPromises()
  return wrapper
}

function rowDesc(wrapper: Awaited<ReturnType<typeof mountPanel>>, key: string): string {
  return wrapper.get(`[data-key="${key}"] .mine-row-desc`).text()
}

describe('ForemanMinePanel', () => {
  it('loads the counts of the whole organization', async () => {
    signIn({ user_name: '李工' })
    const wrapper = await mountPanel()
    // Without `include_all` in the request body the figures would not be known to cover the whole
    // organization.
    expect(bodiesSentTo('home/summary')[0]).toMatchObject({ include_all: 1 })
    expect(['projects', 'workers', 'pending'].map((k) => wrapper.get(`[data-test="mine-stat-${k}"] .mine-stat-value`).text())).toEqual(['3', '5', '2'])
  })

  it.each([
    [{ user_mobile: '13800000001' }, '工长', '工'],
    [{ name: '王建国' }, '王建国', '王'],
    [{ user_name: '李工', name: '王建国' }, '李工', '李'],
  ])('names the foreman of the session %j "%s" with the initial %s', async (session, name, initial) => {
    // `user_name` wins over `name`. With neither, the name falls back to 工长, and the initial is
    // then the first character of that fallback, 工.
    signIn(session)
    const wrapper = await mountPanel()
    expect(wrapper.get('[data-test="mine-name"]').text()).toBe(name)
    expect(wrapper.get('[data-test="mine-initial"]').text()).toBe(initial)
  })

  it.each([
    ['12345', '账号 12**45'],
    ['138****0001', '账号 138****0001'],
    ['', null],
  ])('shows the mobile %j as %j', async (mobile, line) => {
    // A plain number keeps two characters at each end: 12345 becomes 12**45, with two stars for
    // the one middle digit. A value that is already masked passes through unchanged, and an empty
    // one removes the line altogether.
    signIn({ user_mobile: mobile })
    const wrapper = await mountPanel()
    const found = wrapper.find('[data-test="mine-mobile"]')
    expect(found.exists() ? found.text() : null).toBe(line)
  })

  it('takes the organization from the session and the industry from the local copy', async () => {
    // The local copy disagrees with the session on the name. A from the session must win over 旧组织,
    // while the industry B can only come from the copy because the session holds none.
    saveForemanOrganization({ name: '旧组织', industryName: 'B' })
    signIn({ org_name: 'A' })
    const wrapper = await mountPanel()
    expect(wrapper.get('[data-test="mine-role"]').text()).toBe('A · 工长 · 已认证')
    expect(rowDesc(wrapper, 'organization')).toBe('A · B')
    expect(rowDesc(wrapper, 'organizations')).toBe('当前：A，点击切换')
  })

  it('replaces the whole panel by the error card when the summary fails, and loads again', async () => {
    signIn({ user_name: '李工' })
    // Keeps the expected warning out of the test output and records it for the assertion below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    testKit().http.on('home/summary', serverFailure('服务异常'))
    const wrapper = mountWithApp(MinePanel)
    await flushPromises()
    // a server error reads as the server says, never as a lost connection
    expect(wrapper.text()).toBe('个人中心加载失败服务异常重新加载')
    // The warning has to be one single string: a further argument to `console.warn` would make
    // this match fail.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('工长个人页统计加载失败:'))

    // A later registration replaces the failing reply, so the retry tap below gets a good summary.
    testKit().http.ok('home/summary', SUMMARY)
    await wrapper.get('[data-test="load-state-retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-test="mine-name"]').text()).toBe('李工')
    expect(wrapper.text()).toContain('退出登录')
  })

  it('asks before signing out, then relaunches the start page signed out; a second tap meanwhile starts nothing', async () => {
    signIn({ user_name: '李工' })
    const wrapper = await mountPanel()
    const kit = testKit()
    let answer: (value: { confirm: boolean; cancel: boolean; dismissed: boolean }) => void = () => {}
    // The dialog stays open until the test calls `answer`, which leaves room for a second tap
    // while the question is pending.
    const showModal = vi.spyOn(kit.ui, 'showModal').mockImplementation(() => new Promise((resolve) => (answer = resolve)))

    await wrapper.get('[data-key="logout"]').trigger('click')
    await wrapper.get('[data-key="logout"]').trigger('click')
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(showModal.mock.calls[0]![0]).toMatchObject({ title: '确认退出', confirmText: '退出登录' })

    answer({ confirm: true, cancel: false, dismissed: false })
    await flushPromises()
    expect(kit.router.log).toEqual([{ verb: 'reLaunch', url: '/pages/entry/entry' }])
    expect(kit.storage.get(LOGIN_SESSION_KEY)).toBeFalsy()
    // One entry means the overlay was opened once; the next line makes sure it does not stay on
    // the screen.
    expect(kit.ui.loading.shown.map((o) => o.title)).toEqual(['正在退出'])
    expect(kit.ui.loading.visible).toBe(false)
  })

  it('stays signed in when the question is cancelled, and asks again on the next tap', async () => {
    signIn({ user_name: '李工' })
    const wrapper = await mountPanel()
    // The answer is queued ahead of the tap that opens the dialog.
    testKit().ui.answerModals.push({ confirm: false })
    await wrapper.get('[data-key="logout"]').trigger('click')
    await flushPromises()
    expect(testKit().storage.get(LOGIN_SESSION_KEY)).toBeTruthy()
    testKit().ui.answerModals.push({ confirm: false })
    await wrapper.get('[data-key="logout"]').trigger('click')
    await flushPromises()
    // Two recorded dialogs show that a cancelled question also ends the state in which further
    // taps are ignored.
    expect(testKit().ui.modals).toHaveLength(2)
    expect(testKit().router.log).toEqual([])
  })

  it.each([
    [true, [{ verb: 'reLaunch', url: '/pages/entry/entry?identity=foreman&tab=project' }], []],
    [false, [], [[1]]],
  ])('with standalone %s "施工中" relaunches the site list or asks the home for it', async (standalone, log, emitted) => {
    signIn()
    const wrapper = await mountPanel({ standalone })
    await wrapper.get('[data-test="mine-stat-projects"]').trigger('click')
    await flushPromises()
    expect(testKit().router.log).toEqual(log)
    // `emitted` gives undefined for an event that never fired, so the fallback lets the standalone
    // row compare against an empty list.
    expect(wrapper.emitted('switch-tab') ?? []).toEqual(emitted)
  })

  it('opens the pages of its rows and shows the customer-service card for "微信客服"', async () => {
    signIn()
    const wrapper = await mountPanel()
    await wrapper.get('[data-key="organization"]').trigger('click')
    await wrapper.get('[data-test="mine-stat-pending"]').trigger('click')
    await wrapper.get('[data-test="mine-avatar"]').trigger('click')
    expect(testKit().router.log.map((e) => e.url)).toEqual([
      '/packageForeman/pages/mine/organization',
      '/packageForeman/pages/pending/index',
      '/packageCommon/pages/profile/index?role=foreman',
    ])
    await wrapper.get('[data-key="wechat"]').trigger('click')
    const card = wrapper.get('[data-test="mine-contact"]')
    // A click on the dialog must not count as a click on the element around it, since that one
    // closes the card.
    await card.get('[role="dialog"]').trigger('click')
    expect(wrapper.find('[data-test="mine-contact"]').exists()).toBe(true)
    await wrapper.get('[data-test="mine-contact"]').trigger('click')
    expect(wrapper.find('[data-test="mine-contact"]').exists()).toBe(false)
  })

  it('closes the identity sheet on the current identity and hands another to the home', async () => {
    signIn({ roles: ['foreman', 'worker'], context_roles: ['foreman', 'worker'] })
    const wrapper = await mountPanel({ standalone: false })
    await wrapper.get('[data-test="identity-chip"]').trigger('click')
    // The choices are emitted on the sheet component itself, so this test does not depend on how
    // the sheet draws them.
    const sheet = wrapper.getComponent({ name: 'RoleSwitchSheet' })
    sheet.vm.$emit('change', 'foreman')
    await flushPromises()
    expect(sheet.props('visible')).toBe(false)
    sheet.vm.$emit('change', 'worker')
    // The list holds `worker` alone: choosing the current identity closed the sheet without
    // telling the home anything.
    expect(wrapper.emitted('switch-role')).toEqual([['worker']])
    expect(testKit().router.log).toEqual([])
  })
})
