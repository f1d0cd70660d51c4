/*
 * Opens the invitation page with a query and checks what it shows, which requests it sends, what
 * it stores and where it leads. A case first sets its replies or its demo session, because the
 * page resolves the link while it loads. Then it reads the text, clicks a button and inspects the
 * fake kit, which records calls, toasts, modals, storage and routes. Navigation after an
 * acceptance is delayed, so the cases that reach it put the clock under test control before they
 * open the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { PENDING_PROJECT_INVITE_KEY } from '@/core/invite'
import ProjectInvitePage from './index.vue'
import { buttonWith, openLoadedPage } from '@/testing/pageTesting'
import { resolvedSiteInvite } from '@/testing/inviteTesting'
import '@/testing/demoAnswers'
import { signIn, startDemo } from '@/testing/session'
import { callsTo, networkFailure, requestPaths } from '@/testing/requests'

function openPage(query: Record<string, string> = {}) {
  return openLoadedPage(ProjectInvitePage, query)
}

/**
 * Demo cases start as the owner, so an address ending in identity=worker shows that the
 * invitation's role decides the entry, not the identity the demo began with.
 */
function demo() {
  startDemo('owner', 1)
}

describe('project invitation page', () => {
  it('renders every text of the invitation as plain text', async () => {
    testKit().http.ok('/api/system/referral/resolve', {
      invite_type: 'project',
      share_token: 'T',
      status: 'active',
      target_role: 'worker',
      inviter: { name: '<b>王</b>', avatar: 'javascript:alert(1)', role: 'foreman' },
      project: { id: 'p1', name: '<img src=x onerror=alert(1)>' },
    })
    // The query names a different site than the reply, so the case also proves that the resolved
    // name replaces the one carried by the link.
    const wrapper = await openPage({ token: 'T', projectName: '别的工地' })
    expect(wrapper.text()).toContain('<img src=x onerror=alert(1)>')
    expect(wrapper.text()).not.toContain('别的工地')
    expect(wrapper.text()).toContain('<b>王</b> 邀请你加入')
    // Escaped text and live markup are told apart by looking for elements: a name rendered as HTML
    // would leave an img or b element behind, which the text checks alone would not pin down.
    expect(wrapper.find('img[src="x"]').exists()).toBe(false)
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).not.toContain('javascript:alert(1)')
    expect(testKit().ui.titles).toEqual(['邀请加入'])
  })

  it('switches every role text when an open invitation’s visitor picks the worker', async () => {
    demo()
    const wrapper = await openPage({ code: 'open' })
    // With no role picked yet, an open invitation reads as one for the owner. The click on the
    // worker then has to change the title, the accept button and the benefits heading together.
    expect(wrapper.text()).toContain('Korvane用户邀请你以业主身份加入')
    expect(testKit().http.calls).toEqual([])
    await buttonWith(wrapper, '工人').trigger('click')
    expect(wrapper.text()).toContain('Korvane用户邀请你以工人身份加入')
    expect(wrapper.text()).toContain('确认以工人身份加入')
    expect(wrapper.text()).toContain('工人加入后有什么用')
  })

  it('hands a signed-out acceptance to the start page', async () => {
    vi.useFakeTimers()
    testKit().http.ok('/api/system/referral/resolve', resolvedSiteInvite('demo-worker-invite'))
    const wrapper = await openPage({ token: 'demo-worker-invite', mode: 'project' })
    expect(wrapper.text()).toContain('李工邀请你以工人身份加入')
    await buttonWith(wrapper, '接受邀请，进入工人端').trigger('click')
    // The link carried just a token and a mode, so the code, site and inviter stored here come
    // from the resolve reply. They are stored before the page is left, because the start page is
    // handed a bare projectInvite=1.
    expect(testKit().storage.get(PENDING_PROJECT_INVITE_KEY)).toMatchObject({
      code: 'INV-W1004',
      mode: 'project',
      role: 'worker',
      token: 'demo-worker-invite',
      projectId: 'p1004',
      projectName: '春江花月18幢2101',
      inviterName: '李工',
    })
    expect(testKit().ui.lastToast()).toBe('登录后即可加入工地')
    // Nothing is routed right after the click: the toast gets 350 ms on screen before the
    // relaunch. Advancing the clock by exactly that much must be enough to trigger it.
    expect(testKit().router.log).toEqual([])
    vi.advanceTimersByTime(350)
    expect(testKit().router.log).toEqual([{ verb: 'reLaunch', url: '/pages/entry/entry?projectInvite=1' }])
  })

  it('shows the server’s refusal and stays when a signed-in join fails', async () => {
    signIn({ token: 't', user_mobile: '16600000001' })
    testKit().http.ok('/api/system/referral/resolve', {
      invite_type: 'project',
      share_token: 'T',
      status: 'active',
      target_role: 'owner',
      inviter: { name: '李工' },
      project: { id: 'p1', name: '工地一' },
    })
    testKit().http.on('/api/system/referral/accept', { statusCode: 400, data: { code: 400, message: '不能接受自己发出的邀请' } })
    const wrapper = await openPage({ token: 'T' })
    await buttonWith(wrapper, '接受邀请，进入业主端').trigger('click')
    await flushPromises()
    expect(testKit().ui.lastToast()).toBe('不能接受自己发出的邀请')
    // The join ends at the refused acceptance: no membership request follows, and the empty route
    // log below shows that the visitor stays on the page.
    expect(requestPaths()).toEqual(['/api/system/referral/resolve', '/api/system/referral/accept'])
    expect(testKit().router.log).toEqual([])
  })

  it('shows an unknown link expired without naming anyone, and leads home', async () => {
    testKit().http.on('/api/system/referral/resolve', { statusCode: 404, data: { code: 404, message: '邀请不存在或已失效' } })
    const wrapper = await openPage({ token: 'nope' })
    expect(wrapper.text()).toContain('邀请已失效')
    // A 404 confirms neither the site nor the inviter, so the card uses neutral wording, and the
    // way home carries no identity.
    expect(wrapper.text()).toContain('未能确认工地信息')
    expect(wrapper.text()).not.toContain('王工长')
    await buttonWith(wrapper, '返回首页').trigger('click')
    expect(testKit().router.log).toEqual([{ verb: 'reLaunch', url: '/pages/entry/entry' }])
  })

  it.each([
    ['an expired link', 'nope', '联系邀请人', { title: '如何继续加入', content: '请联系邀请人在工地成员页重新发送邀请。' }],
    ['an open link', 'demo-worker-invite', '查看邀请说明', { title: '邀请说明', content: expect.stringContaining('这是一个通用邀请入口') }],
  ])('shows the notice of %s in the accent colour', async (_name, token, button, notice) => {
    // The token picks both the reply and the expected colour: "nope" gets the 404 and #18A058, the
    // other token a resolved invitation and #1890FF.
    if (token === 'nope') testKit().http.on('/api/system/referral/resolve', { statusCode: 404, data: { code: 404, message: '邀请不存在或已失效' } })
    else testKit().http.ok('/api/system/referral/resolve', resolvedSiteInvite(token))
    const wrapper = await openPage({ token, mode: 'project' })
    await buttonWith(wrapper, button).trigger('click')
    const accent = token === 'nope' ? '#18A058' : '#1890FF'
    expect(testKit().ui.modals).toEqual([expect.objectContaining({ ...notice, showCancel: false, confirmText: '知道了', confirmColor: accent })])
  })

  it.each([
    ['a failed connection', networkFailure(), '网络连接失败'],
    ['a server error', { statusCode: 500, data: 'Internal Server Error' }, '请求失败，请稍后重试'],
  ])('shows %s as a failure with a retry, not as an expired link', async (_name, reply, message) => {
    testKit().http.on('/api/system/referral/resolve', reply)
    const wrapper = await openPage({ token: 'demo-worker-invite', mode: 'project' })
    expect(wrapper.text()).toContain('邀请加载失败')
    expect(wrapper.text()).toContain(message)
    // A lost connection or a 500 says nothing about the invitation itself. Calling it expired
    // would send the visitor back to the inviter when a retry can still succeed, as the second
    // half of the case shows.
    expect(wrapper.text()).not.toContain('邀请已失效')
    expect(wrapper.text()).not.toContain('请让邀请人重新发送')
    // The good reply takes the place of the failing one before the retry is pressed. The two
    // resolve calls counted at the end are the failed load and this retry.
    testKit().http.ok('/api/system/referral/resolve', resolvedSiteInvite('demo-worker-invite'))
    await wrapper.get('[data-test="load-state-retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('李工邀请你以工人身份加入')
    expect(callsTo('/referral/resolve')).toHaveLength(2)
  })

  it('shows the accepted card in demo mode when this phone accepted the sample', async () => {
    demo()
    // The stored code equals the code in the query, and that match is what makes the page open as
    // accepted. The role stored beside it, worker, ends up in the address of the start page.
    testKit().storage.set('lastAcceptedInvite', { code: 'owner_worker', role: 'worker' })
    const wrapper = await openPage({ code: 'owner_worker' })
    expect(wrapper.text()).toContain('你已加入该工地')
    expect(wrapper.text()).toContain('李先生的家')
    await buttonWith(wrapper, '进入系统').trigger('click')
    expect(testKit().router.log).toEqual([{ verb: 'reLaunch', url: '/pages/entry/entry?identity=worker' }])
  })

  it('joins in demo mode without the server and enters the identity after 500 ms', async () => {
    vi.useFakeTimers()
    demo()
    // Signing in after the demo start makes the acceptance take the joining path instead of the
    // hand-off to the start page. The session holds the owner role alone, yet the entry must be
    // the worker's.
    signIn({ token: 't', user_mobile: '16600000001', roles: ['owner'] })
    const wrapper = await openPage({ code: 'owner_worker' })
    await buttonWith(wrapper, '接受邀请，进入工人端').trigger('click')
    await flushPromises()
    expect(testKit().http.calls).toEqual([])
    expect(testKit().ui.toasts.at(-1)).toMatchObject({ title: '已加入工地', icon: 'success' })
    // The relaunch waits 500 ms after the success toast, so the clock has to be moved before the
    // route log is read.
    vi.advanceTimersByTime(500)
    expect(testKit().router.log).toEqual([{ verb: 'reLaunch', url: '/pages/entry/entry?identity=worker' }])
  })
})
