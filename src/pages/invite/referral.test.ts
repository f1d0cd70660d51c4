/*
 * Mounts the referral page over faked requests, storage, router and toasts, and checks what a
 * visitor sees and what is left behind. Replies are registered before the page opens, because the
 * token is resolved while it loads. Clicks then lead to a stored referral with a relaunch, to an
 * accepted card, to a notice or to a retry.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { PENDING_REFERRAL_KEY } from '@/core/invite'
import ReferralPage from './referral.vue'
import { buttonWith, openLoadedPage } from '@/testing/pageTesting'
import { resolvedReferral } from '@/testing/inviteTesting'
import { timeoutFailure } from '@/testing/requests'
import { signIn } from '@/testing/session'

function openPage(query: Record<string, string> = {}) {
  return openLoadedPage(ReferralPage, query)
}

const RESOLVED = resolvedReferral('tok', 'owner')

describe('referral page', () => {
  it('stores a signed-out acceptance and relaunches after 350 ms', async () => {
    // The fake clock must be in place before the page opens: it fixes savedAt at 8000 and holds
    // back the delayed relaunch until the test advances the time.
    vi.useFakeTimers()
    vi.setSystemTime(8000)
    testKit().http.ok('/api/system/referral/resolve', RESOLVED)
    const wrapper = await openPage({ token: 'tok', mode: 'promotion' })
    expect(wrapper.text()).toContain('不用反复问，工地随时看')
    expect(wrapper.text()).toContain('李工 推荐你使用')
    await buttonWith(wrapper, '接受推荐，开始使用').trigger('click')
    // The whole record is compared. Its code comes from the server's reply, not from the link, and
    // acceptRequested true marks a referral still to be accepted after login.
    expect(testKit().storage.get(PENDING_REFERRAL_KEY)).toEqual({
      code: 'INV-F0001',
      token: 'tok',
      mode: 'promotion',
      inviterName: '李工',
      inviterAvatar: '',
      inviterRole: 'foreman',
      targetRole: 'owner',
      acceptRequested: true,
      savedAt: 8000,
    })
    expect(testKit().ui.lastToast()).toBe('登录后即可接受推荐')
    vi.advanceTimersByTime(350)
    expect(testKit().router.log).toEqual([{ verb: 'reLaunch', url: '/pages/entry/entry?referral=1&refRole=owner' }])
  })

  it('turns into the accepted card after a signed-in acceptance', async () => {
    signIn({ token: 't' })
    testKit().http.ok('/api/system/referral/resolve', RESOLVED)
    testKit().http.ok('/api/system/referral/accept', { role: 'owner' })
    const wrapper = await openPage({ token: 'tok' })
    await buttonWith(wrapper, '接受推荐，开始使用').trigger('click')
    // The acceptance waits on a request, so the card changes only once the pending promises have
    // settled.
    await flushPromises()
    expect(wrapper.text()).toContain('已记录好友推荐')
    expect(wrapper.text()).not.toContain('联系邀请人')
    expect(testKit().ui.toasts.at(-1)).toMatchObject({ title: '已记录邀请来源', icon: 'success' })
    expect(testKit().router.log).toEqual([])
  })

  it('stores the referral as not accepted when the visitor looks around first, signed in or not', async () => {
    // Being signed in makes no difference here: looking around keeps a pending referral with
    // acceptRequested false, and no accept reply is needed.
    signIn({ token: 't' })
    testKit().http.ok('/api/system/referral/resolve', RESOLVED)
    const wrapper = await openPage({ token: 'tok' })
    await buttonWith(wrapper, '先看看首页').trigger('click')
    expect(testKit().storage.get(PENDING_REFERRAL_KEY)).toMatchObject({ token: 'tok', acceptRequested: false })
    expect(testKit().router.log).toEqual([{ verb: 'reLaunch', url: '/pages/entry/entry?referral=1&refRole=owner' }])
  })

  it('shows a failed resolution with a retry, never as an unusable link', async () => {
    testKit().http.on('/api/system/referral/resolve', timeoutFailure())
    const wrapper = await openPage({ token: 'tok' })
    expect(wrapper.text()).toContain('邀请加载失败')
    expect(wrapper.text()).toContain('网络请求超时')
    expect(wrapper.text()).not.toContain('推荐链接不可用')
    expect(wrapper.text()).not.toContain('接受推荐')
    // The later reply takes the place of the time-out, so the retry button resolves the same token
    // again without reopening the page.
    testKit().http.ok('/api/system/referral/resolve', RESOLVED)
    await wrapper.get('[data-test="load-state-retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('李工 推荐你使用')
  })

  // The first row has no token, so nothing is resolved and the notice names the default inviter.
  // The second resolves to an owner referral, which changes both the notice and its accent colour.
  it.each([
    ['the unusable card', {}, '联系邀请人', { title: '邀请说明', content: '可联系Korvane用户重新分享推荐，也可直接从首页了解平台。' }],
    ['the accept bar', { token: 'tok' }, '邀请说明', { title: '推荐邀请说明', content: '本次邀请只记录推荐来源，不会自动绑定工地、角色或项目权限。' }],
  ])('shows the notice of %s in the accent colour', async (_name, query: Record<string, string>, button, notice) => {
    testKit().http.ok('/api/system/referral/resolve', RESOLVED)
    const wrapper = await openPage(query)
    await buttonWith(wrapper, button).trigger('click')
    const accent = query.token ? '#18A058' : '#ED7B2B'
    expect(testKit().ui.modals).toEqual([expect.objectContaining({ ...notice, showCancel: false, confirmText: '知道了', confirmColor: accent })])
  })

  it('shows a link without a token as unusable, with the initial and no image', async () => {
    const wrapper = await openPage({})
    expect(wrapper.text()).toContain('推荐链接不可用')
    expect(wrapper.text()).toContain('联系邀请人')
    expect(wrapper.find('.state-card img').exists()).toBe(false)
    // Without a token there is nothing to ask, so the request log stays empty.
    expect(testKit().http.calls).toEqual([])
  })
})
