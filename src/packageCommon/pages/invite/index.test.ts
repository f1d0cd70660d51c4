/*
 * Drives the invitation centre through its buttons, tabs and radios against faked requests, and
 * checks the clipboard, the share calls, the toasts and the bodies sent. The page asks for an
 * invitation as it opens, so a test sets up its replies before opening it. Where timing matters,
 * the create requests are held and answered by index, which lets a test tap while one is pending
 * or answer them out of order. The other cases cover a foreman's sites, an owner, demo mode and
 * the referral totals.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHook } from '@/kit/page'
import { testKit, type FakeReply } from '@/kit/testing'
import InviteCentrePage from './index.vue'
import { buttonWith, openLoadedPage } from '@/testing/pageTesting'
import '@/testing/demoAnswers'
import { signIn, startDemo } from '@/testing/session'
import { networkFailure, callsTo, ok, bodiesSentTo } from '@/testing/requests'
import { toastTitles } from '@/testing/toasts'

/**
 * Fakes the session and the totals but not the create request, because each test that calls this
 * decides how creating an invitation goes.
 */
function signedInForeman() {
  signIn({ token: 't', user_name: '李工', user_mobile: '13800000001', active_role: 'foreman', dns_id: 'dns-001' })
  testKit().http.ok('/api/system/referral/records', { summary: { total: 4, valid: 3, pending: 2, points: 200 }, list: [] })
}

function openPage(query: Record<string, string> = {}) {
  return openLoadedPage(InviteCentrePage, query)
}

/**
 * The create requests in the order sent, so index 0 is the one made as the page opened.
 */
const creates = () => callsTo('/referral/create')

/** Answers each create with the next held reply once `release` is called with its index. */
function holdCreates() {
  // Holds one resolver per create request in order of arrival. A request stays pending until its
  // index is answered, and the indexes may be answered in any order.
  const waiting: Array<(reply: FakeReply) => void> = []
  testKit().http.on('/api/system/referral/create', () => new Promise((resolve) => waiting.push(resolve)))
  return {
    answer(index: number, data: unknown) {
      waiting[index](ok(data))
    },
    fail(index: number, message: string) {
      // A refusal in the server's envelope: the HTTP status and the code are both 400, and the
      // message is the text the page is expected to toast.
      waiting[index]({ statusCode: 400, data: { code: 400, message } })
    },
    // A getter, so a test reads the number of requests at that moment; a plain property would stay
    // at the 0 it had when the object was made.
    get count() {
      return waiting.length
    },
  }
}

/** The centre opened by the signed-in foreman, its invitations held until a test answers them. */
async function openHeld() {
  signedInForeman()
  // The holding handler has to be in place before the page opens, or the opening request would not
  // land at index 0.
  const held = holdCreates()
  return { held, wrapper: await openPage() }
}

describe('invitation centre', () => {
  it('refuses to copy or share before the server token, then passes the link on', async () => {
    const { held, wrapper } = await openHeld()
    // The title needs the user's name and no token, so it shows while the invitation is still
    // pending.
    expect(wrapper.text()).toContain('李工推荐你管理工地更省事')
    await buttonWith(wrapper, '复制链接').trigger('click')
    await buttonWith(wrapper, '分享邀请').trigger('click')
    expect(toastTitles()).toEqual(['邀请链接还在生成，请稍候', '邀请链接还在生成，请稍候'])
    expect(testKit().share.calls).toEqual([])
    expect(testKit().system.clipboard).toBe('')

    // The token and the code differ on purpose: the link asserted below carries kvi_1 and not
    // INV-1.
    held.answer(0, { invite_code: 'INV-1', share_token: 'kvi_1' })
    await flushPromises()
    await buttonWith(wrapper, '复制链接').trigger('click')
    await flushPromises()
    expect(testKit().system.clipboard).toBe('http://127.0.0.1:5173/dalra/#/pages/invite/referral?token=kvi_1&mode=promotion')
    expect(testKit().ui.lastToast()).toBe('邀请链接已复制')
    // The share sheet's outcome is queued before the tap that opens it.
    testKit().share.answers.push('shared')
    await buttonWith(wrapper, '分享邀请').trigger('click')
    await flushPromises()
    expect(testKit().share.calls).toEqual([
      {
        title: '李工推荐你管理工地更省事',
        text: '这是推荐邀请，不会自动绑定具体工地',
        url: 'http://127.0.0.1:5173/dalra/#/pages/invite/referral?token=kvi_1&mode=promotion',
      },
    ])
    // A referral belongs to no site, so its two project fields go out as empty strings rather than
    // being left out.
    expect(creates()[0].data).toEqual({
      invite_type: 'referral',
      inviter_role: 'foreman',
      target_role: 'foreman',
      project_id: '',
      project_dns_id: '',
      share_title: '李工推荐你管理工地更省事',
      share_message: '这是推荐邀请，不会自动绑定具体工地',
    })
  })

  it('never hands out the previous invitation while a new one is made, and keeps only the latest reply', async () => {
    const { held, wrapper } = await openHeld()
    held.answer(0, { invite_code: 'INV-1', share_token: 'kvi_foreman' })
    await flushPromises()
    await wrapper.get('[role="radio"][aria-checked="false"]').trigger('click') // owner
    await wrapper.findAll('[role="radio"]')[2].trigger('click') // worker
    await buttonWith(wrapper, '复制链接').trigger('click')
    expect(testKit().ui.lastToast()).toBe('邀请链接还在生成，请稍候')
    // One request from opening and one for each of the two role changes; a change does not wait
    // for the request before it.
    expect(held.count).toBe(3)
    // The newest request is answered first. The owner's reply, arriving later at index 1, must not
    // replace the worker's invitation.
    held.answer(2, { invite_code: 'INV-3', share_token: 'kvi_worker' })
    await flushPromises()
    held.answer(1, { invite_code: 'INV-2', share_token: 'kvi_owner' })
    await flushPromises()
    await buttonWith(wrapper, '复制链接').trigger('click')
    await flushPromises()
    expect(testKit().system.clipboard).toContain('token=kvi_worker&')
    await buttonWith(wrapper, '邀请码').trigger('click')
    // The code must come from the same reply as the link, so it is checked as well.
    expect(wrapper.text()).toContain('邀请码 INV-3')
  })

  it('toasts a failed refresh, keeps nothing of the previous invitation, and makes it again on the next tap', async () => {
    const { held, wrapper } = await openHeld()
    held.answer(0, { invite_code: 'INV-1', share_token: 'kvi_1' })
    await flushPromises()
    await wrapper.findAll('[role="radio"]')[2].trigger('click')
    // Index 1 is the request set off by choosing the worker; index 0 already gave the foreman a
    // usable link.
    held.fail(1, '邀请创建太频繁，请稍后再试')
    await flushPromises()
    expect(testKit().ui.lastToast()).toBe('邀请创建太频繁，请稍后再试')

    // a tap after the failure tries again: a second failure says so, never "still making it"
    await buttonWith(wrapper, '复制链接').trigger('click')
    // The tap itself sent the third request: after a failure nothing is pending, so copying starts
    // by making the invitation again.
    expect(held.count).toBe(3)
    held.fail(2, '邀请创建太频繁，请稍后再试')
    await flushPromises()
    // Looks through the whole toast history, so a waiting toast shown before the last one would be
    // caught too.
    expect(toastTitles()).not.toContain('邀请链接还在生成，请稍候')
    expect(testKit().ui.lastToast()).toBe('邀请创建太频繁，请稍后再试')
    expect(testKit().system.clipboard).toBe('')

    // and once it is made, the same tap passes the new link on
    await buttonWith(wrapper, '复制链接').trigger('click')
    // No second tap follows: the copy begun above waits for this reply and then finishes with its
    // token.
    held.answer(3, { invite_code: 'INV-4', share_token: 'kvi_worker' })
    await flushPromises()
    expect(testKit().system.clipboard).toContain('token=kvi_worker&')
    expect(testKit().ui.lastToast()).toBe('邀请链接已复制')
    // Four requests in all: the opening one for the foreman, then the role change and the two
    // later taps, which keep the chosen worker.
    expect(creates().map((c) => (c.data as { target_role: string }).target_role)).toEqual(['foreman', 'worker', 'worker', 'worker'])
  })

  it.each([
    ['a failed connection', networkFailure(), '网络连接失败'],
    ['a reply that is not the envelope', { statusCode: 200, data: '<html>' }, '请求失败，请稍后重试'],
  ] as const)('shows %s of the first invitation on every tap and retries it', async (_name, reply, message) => {
    signedInForeman()
    // The reply stays in place for later calls, so the retry meets the same failure as the first
    // request.
    testKit().http.on('/api/system/referral/create', reply)
    const wrapper = await openPage()
    expect(testKit().ui.lastToast()).toBe(message)
    await buttonWith(wrapper, '分享邀请').trigger('click')
    await flushPromises()
    expect(testKit().ui.lastToast()).toBe(message)
    // One request on opening and one from the tap, which shows that a tap retries instead of just
    // repeating the stored message.
    expect(creates()).toHaveLength(2)
    expect(testKit().share.calls).toEqual([])
    expect(toastTitles()).not.toContain('邀请链接还在生成，请稍候')
  })

  it('offers a foreman his own sites, never the samples, and invites into the chosen one', async () => {
    signedInForeman()
    testKit().http.ok('/api/biz/project/list', {
      list: [
        { id: 'p1001', name: '颐景园5幢902', project_state: 'unsigned' },
        { id: 'p1004', name: '春江花月18幢2101', project_state: 'active', current_phase_name: '泥瓦铺贴' },
      ],
    })
    testKit().http.ok('/api/system/referral/create', { invite_code: 'INV-9', share_token: 'kvi_9' })
    // Picks the second entry of the sheet, counted from 0, and is queued before the tap on 切换
    // opens it.
    testKit().ui.answerSheets.push(1)
    const wrapper = await openPage({ role: 'foreman', mode: 'project' })
    expect(testKit().ui.titles).toEqual(['邀请加入工地'])
    expect(wrapper.text()).toContain('颐景园5幢902')
    // 滨江花园 is not among the faked rows, so seeing it would mean that sample sites had been mixed
    // in.
    expect(wrapper.text()).not.toContain('滨江花园')
    await buttonWith(wrapper, '切换').trigger('click')
    await flushPromises()
    expect(testKit().ui.sheets[0].itemList).toEqual(['颐景园5幢902', '春江花月18幢2101'])
    expect(wrapper.text()).toContain('春江花月18幢2101 · 以业主身份加入')
    // The first site is taken on opening and gets its own invitation; choosing the other site
    // makes a second one.
    expect(creates().map((c) => (c.data as { project_id: string }).project_id)).toEqual(['p1001', 'p1004'])
    // The faked rows carry no partition; dns-001 is the one the foreman signed in with.
    expect(creates()[1].data).toMatchObject({ invite_type: 'project', target_role: 'owner', project_dns_id: 'dns-001' })
    expect(bodiesSentTo('/project/list')[0]).toEqual({ page: 1, size: 200 })
  })

  it('creates nothing for a foreman without sites and asks for a site', async () => {
    signedInForeman()
    testKit().http.ok('/api/biz/project/list', { list: [] })
    testKit().http.ok('/api/system/referral/create', { invite_code: 'INV-1', share_token: 'kvi_1' })
    const wrapper = await openPage()
    // Picks the tab that is not selected, so the same selector leads to the site tab here and back
    // to the referral tab further down.
    await wrapper.get('[role="tab"][aria-selected="false"]').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('请选择工地')
    // Still the referral made on opening: without a site to invite into, the switch of tab sends
    // nothing.
    expect(creates()).toHaveLength(1)
    await buttonWith(wrapper, '复制链接').trigger('click')
    expect(testKit().ui.lastToast()).toBe('请选择工地')
    // and back to a referral, which is made again
    await wrapper.get('[role="tab"][aria-selected="false"]').trigger('click')
    await flushPromises()
    expect(creates()).toHaveLength(2)
    expect(creates().map((c) => (c.data as { target_role: string }).target_role)).toEqual(['foreman', 'foreman'])
  })

  it('opens an owner in promotion mode with the notice and no tabs', async () => {
    signIn({ token: 't', user_name: '陈女士' })
    testKit().http.ok('/api/system/referral/records', {})
    testKit().http.ok('/api/system/referral/create', { invite_code: 'INV-1', share_token: 'kvi_1' })
    const wrapper = await openPage({ role: 'owner', mode: 'project' })
    // The query asked for project mode, but an owner gets the referral form without the tabs to
    // leave it.
    expect(wrapper.find('[role="tab"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('本次为推荐邀请，不会自动获得任何工地权限。')
    expect(testKit().ui.titles).toEqual(['邀请好友'])
    expect(creates()[0].data).toMatchObject({ invite_type: 'referral', inviter_role: 'owner', target_role: 'foreman' })
  })

  it('works on the phone alone in demo mode, from demo mode’s answers', async () => {
    startDemo('worker', 1)
    // The name in the title below comes from this stored profile.
    testKit().storage.set('workerProfileDemo', { name: '演示师傅' })
    const wrapper = await openPage({ role: 'worker' })
    // demo mode's answers load on first use
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.text()).toContain('演示师傅推荐你管理工地更省事')
    await buttonWith(wrapper, '复制链接').trigger('click')
    await flushPromises()
    // An empty call log shows that the link and the totals came from the demo answers without a
    // request.
    expect(testKit().http.calls).toEqual([])
    expect(testKit().system.clipboard).toBe('http://127.0.0.1:5173/dalra/#/pages/invite/referral?token=demo-promotion-foreman&mode=promotion')
    // The figure and its label are separate texts that run together once the page's text is
    // joined.
    expect(wrapper.text()).toContain('3累计邀请')
  })

  it('asks for the totals again on return, silently', async () => {
    signedInForeman()
    testKit().http.ok('/api/system/referral/create', { invite_code: 'INV-1', share_token: 'kvi_1' })
    const wrapper = await openPage()
    // Replaced after the page has opened, so the first reading succeeds and just the one on return
    // fails.
    testKit().http.on('/api/system/referral/records', networkFailure())
    callHook(wrapper.vm, 'onShow')
    await flushPromises()
    expect(callsTo('/referral/records')).toHaveLength(2)
    expect(testKit().ui.toasts).toEqual([])
    // The earlier 4 must survive the failed reading.
    expect(wrapper.text()).toContain('4累计邀请')
  })

  it('toasts failed totals without showing zeros, still makes the invitation, and opens the rewards page', async () => {
    signedInForeman()
    testKit().http.on('/api/system/referral/records', { statusCode: 401, data: { code: 401, message: '登录已失效，请重新登录' } })
    testKit().http.ok('/api/system/referral/create', { invite_code: 'INV-1', share_token: 'kvi_1' })
    const wrapper = await openPage()
    expect(toastTitles()).toEqual(['登录已失效，请重新登录'])
    // A dash stands for an unknown figure; a 0 would read as a real total.
    expect(wrapper.findAll('.figure-value').map((t) => t.text())).toEqual(['—', '—', '—'])
    // The invitation does not depend on the totals, so their failure must not hold it back.
    expect(creates()).toHaveLength(1)
    await buttonWith(wrapper, '复制链接').trigger('click')
    await flushPromises()
    expect(testKit().ui.lastToast()).toBe('邀请链接已复制')
    // on return the totals are asked for again
    testKit().http.ok('/api/system/referral/records', { summary: { total: 4, valid: 3, pending: 2, points: 200 } })
    callHook(wrapper.vm, 'onShow')
    await flushPromises()
    // The three figures are the total, the valid ones and the points; the 2 pending ones are not
    // among them.
    expect(wrapper.findAll('.figure-value').map((t) => t.text())).toEqual(['4', '3', '200'])
    await buttonWith(wrapper, '邀请记录与奖励').trigger('click')
    // Compares the whole log, so this one step must be the page's sole navigation.
    expect(testKit().router.log).toEqual([{ verb: 'navigateTo', url: '/packageCommon/pages/invite/rewards?role=foreman' }])
  })
})
