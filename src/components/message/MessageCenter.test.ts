/*
 * Checks the message centre in three parts: its rules as pure functions, the mounted component,
 * and the check on routes to the in-app web page. Component cases register their replies on the
 * test kit before mounting, because mounting starts the first load. They then click, flush the
 * pending promises, and read the result from the page and from what the kit recorded of requests,
 * toasts, navigation and storage. Demo cases register no replies; they poll for the page's state
 * and expect the HTTP record to stay empty.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { OWNER_PROJECT_PREFERENCE_KEY } from '@/core/projectAccess'
import MessageCenter from './MessageCenter.vue'
import { categoryDefinitions, mapMessage, messageCategory, messageTime, readCounters, routeRefusal, tabBadge, webPageHosts } from './messageCenterModel'
import '@/testing/demoAnswers'
import { waitFor } from '@/testing/wait'
import { deferred } from '@/testing/deferred'
import { bodyOf as body, callsTo as calls, ok, serverFailure } from '@/testing/requests'
import { signIn, startDemo } from '@/testing/session'

type Row = Record<string, unknown>

/**
 * An unread row with nothing pending, which falls in the daily category. `extra` is spread last,
 * so a case overrides just the fields it is about.
 */
function message(i: number, extra: Row = {}): Row {
  return {
    id: `msg-${i}`,
    biz_type: 'daily_report',
    title: `消息${i}`,
    content: `内容${i}`,
    create_time: '2026-12-01 09:30:00',
    read_state: 0,
    action_state: 0,
    ...extra,
  }
}

/** Serves a message list page by page, the way the server pages it. */
function serveMessages(rows: Row[], counters: Row = {}) {
  const k = testKit()
  k.http.on('/api/system/message/list', (call) => {
    const { page = 1, size = 20 } = body(call) as { page?: number; size?: number }
    // With 45 rows and size 20, page 3 is slice(40, 60), which gives the last five rows; a page
    // past the end is empty. `total` stays the full count on each page.
    const list = rows.slice((page - 1) * size, page * size)
    return ok({ list, page, size, total: rows.length, summary: { unread_count: 0, pending_count: 0 } })
  })
  k.http.ok('/api/system/message/unread-count', counters)
  k.http.ok('/api/system/message/read', {})
  k.http.ok('/api/system/message/read-all', {})
}

function signInAsOwner() {
  // The user code comes back in the key of the stored site preference, `code:K1002`.
  signIn({ token: 'tok', user_code: 'K1002', user_mobile: '13800000002', active_role: 'owner' })
}

/** The tab of a category, found by its label. */
function tabOf(wrapper: VueWrapper, role: string, key: string) {
  const label = categoryDefinitions(role).find((t) => t.key === key)?.label ?? key
  // Matched by prefix, so a badge number after the label does not hide the tab. A role without the
  // tab gives undefined here, and the click on it then throws.
  return wrapper.findAll('[role="tab"]').find((tab) => tab.text().startsWith(label))!
}

/** The centre of `role`, mounted with its first load answered. */
async function openCentre(role: string) {
  const wrapper = mount(MessageCenter, { props: { role } })
  // Without this flush the caller would see the centre before its first list reply is applied.
  await flushPromises()
  return wrapper
}

describe('message rules', () => {
  // The rules are tried in order and the first matching word decides: comment_acceptance holds
  // both "comment" and "acceptance", and the comment rule comes first. The type is lowercased
  // before the test, so WORK_ORDER_NEW matches "work_order". An empty type matches no word and
  // ends as system.
  it.each([
    ['worklog_confirm', 'worker', 'wage'],
    ['worklog_confirm', 'foreman', 'worker'],
    ['worklog_confirm', 'owner', 'worker'],
    ['WORK_ORDER_NEW', 'worker', 'order'],
    ['material_delivery', 'owner', 'material'],
    ['comment_acceptance', 'owner', 'comment'],
    ['', 'owner', 'system'],
  ])('type %s for %s is %s', (type, role, category) => {
    expect(messageCategory({ biz_type: type }, role)).toBe(category)
  })

  it('falls back to message_type when biz_type is empty', () => {
    expect(messageCategory({ biz_type: '', message_type: 'clock_missing' }, 'worker')).toBe('clock')
  })

  it('has no owner tab for the people category, so such messages stay under 全部', () => {
    expect(categoryDefinitions('owner').map((t) => t.key)).not.toContain('worker')
    // "admin" is none of the three roles, so it gets the foreman's tabs.
    expect(categoryDefinitions('admin').map((t) => t.key)).toContain('worker')
  })

  // The last text is no date for dayjs, so characters 5 to 15 are shown. That cut fits "MM-DD
  // HH:mm"; here 日 takes one more place, which pushes out the final digit of the minutes.
  it.each([
    ['', ''],
    ['2026-12-28 08:05:09', '08:05'],
    ['2026-12-01 08:05:09', '12-01'],
    ['2026年12月01日 08:05', '12月01日 08:0'],
  ])('short time of "%s" is "%s"', (raw, expected) => {
    // `now` is fixed to 28 December 2026 (month 11 counts from zero), so the second row is today
    // and the third is not.
    expect(messageTime(raw, new Date(2026, 11, 28, 20, 0))).toBe(expected)
  })

  // The ids are encoded: a bare & in "c&2" would end commentId early and start another parameter.
  // The state is pending, which is why the action reads 去回复 and not 查看.
  it('builds the comment route from the message, whatever action_url says', () => {
    const view = mapMessage({ id: 'm 1', biz_type: 'comment', biz_id: 'c&2', project_id: 'p1003', action_url: '/x', action_state: 1 }, 'owner')
    expect(view.route).toBe('/packageCommon/pages/comment/thread?projectId=p1003&commentId=c%262&messageId=m%201&role=owner')
    expect(view.actionText).toBe('去回复')
  })

  // Each counter falls back on its own. In the second case the reply has `count` but no
  // `pending_count`, so unread is 4 from the reply and pending is 5 from the summary.
  it.each([
    ['the counter reply wins', { unread_count: 3, count: 9, pending_count: 1 }, { unread_count: 7, pending_count: 5 }, { unreadCount: 3, pendingCount: 1 }],
    ['count stands in for unread_count', { count: 4 }, { unread_count: 7, pending_count: 5 }, { unreadCount: 4, pendingCount: 5 }],
    ['a failed counter request leaves the summary', {}, { unread_count: 7, pending_count: 2 }, { unreadCount: 7, pendingCount: 2 }],
  ])('%s', (_name, counter, summary, expected) => {
    expect(readCounters(counter, summary)).toMatchObject(expected)
  })

  it('sums the pending counts of the people categories on the 人员 tab', () => {
    // 1 + 2 + 3 + 4 = 10: the comment count of 5 and the overall 9 stay out of this tab. The 待处理
    // tab shows the overall count instead.
    expect(tabBadge('worker', 9, { worker: 1, order: 2, wage: 3, clock: 4, comment: 5 })).toBe(10)
    expect(tabBadge('pending', 9, {})).toBe(9)
  })
})

describe('MessageCenter', () => {
  // The rows arrive as 20, 20 and 5. The same end line is the button for the next page until the
  // total is reached, and then states the total.
  it('pages 45 messages to "已显示全部 45 条"', async () => {
    serveMessages(Array.from({ length: 45 }, (_, i) => message(i + 1)))
    const wrapper = await openCentre('owner')
    expect(wrapper.findAll('.row')).toHaveLength(20)
    expect(wrapper.get('.end-line').text()).toBe('继续加载')
    await wrapper.get('.end-line').trigger('click')
    await flushPromises()
    await wrapper.get('.end-line').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(45)
    expect(wrapper.get('.end-line').text()).toBe('已显示全部 45 条')
    expect(calls('/api/system/message/list').map((c) => body(c).page)).toEqual([1, 2, 3])
  })

  it('applies only the reply of the last tab when an earlier one arrives late', async () => {
    const k = testKit()
    // Holds back the 报价 reply until the test releases it, so that the 待处理 reply, asked for later,
    // arrives first.
    const late = deferred<void>()
    k.http.ok('/api/system/message/unread-count', { unread_count: 0 })
    k.http.on('/api/system/message/list', async (call) => {
      const b = body(call)
      if (b.category === 'quote') await late.promise
      const list = [message(1, { title: `${String(b.category ?? b.action_state ?? 'all')}的消息` })]
      return ok({ list, page: 1, total: 1 })
    })
    const wrapper = await openCentre('owner')
    await tabOf(wrapper, 'owner', 'quote').trigger('click')
    // Awaiting the first click waits for the redraw, not for the reply, so both requests are open
    // at this point.
    await tabOf(wrapper, 'owner', 'pending').trigger('click')
    await flushPromises()
    // The title is built from the request: action_state 1 gives "1的消息", while the late reply would
    // read "quote的消息".
    expect(wrapper.get('.row-title').text()).toBe('1的消息')
    late.resolve()
    await flushPromises()
    expect(wrapper.get('.row-title').text()).toBe('1的消息')
    // The dropped reply must not leave the centre loading either.
    expect(wrapper.vm.loading).toBe(false)
    // Index 2 is the third list request, after those of the first load and the 报价 tab. toEqual
    // also proves that no `category` goes along with the pending filter.
    expect(body(calls('/api/system/message/list')[2])).toEqual({ page: 1, size: 20, action_state: 1 })
  })

  it('marks everything read', async () => {
    serveMessages([message(1), message(2)], { unread_count: 2 })
    const wrapper = await openCentre('owner')
    await wrapper.get('.mark-all').trigger('click')
    await flushPromises()
    expect(testKit().ui.toasts.at(-1)).toMatchObject({ title: '已全部标为已读', icon: 'success' })
    // The list goes on serving read_state 0, so asking again would bring the dots back; they have
    // to go from the rows already shown.
    expect(wrapper.findAll('.unread-dot')).toHaveLength(0)
    expect(wrapper.find('.mark-all').exists()).toBe(false)
  })

  it("opens a comment message on its thread after storing the site as the owner's current one", async () => {
    signInAsOwner()
    serveMessages(
      [message(1, { biz_type: 'comment', biz_id: 'c9', project_id: 'p1003', project_dns_id: 'dns-001', action_state: 1, action_url: '/elsewhere' })],
      { unread_count: 1 },
    )
    // The row carries both ids of the message's site. findAccessRow wants project_id and dns_id to
    // match, and gives null when either differs.
    testKit().http.ok('/api/system/project-access/match', {
      list: [{ project_id: 'p1003', dns_id: 'dns-001', org_id: 'org-001', member_id: 'm2001', member_role: 'owner' }],
    })
    const wrapper = await openCentre('owner')
    expect(wrapper.get('.row-state').text()).toBe('待回复')
    await wrapper.get('.row-action').trigger('click')
    await flushPromises()
    // The message's own address, /elsewhere, must not appear: a comment's route is built from its
    // ids.
    expect(testKit().router.log).toEqual([
      { verb: 'navigateTo', url: '/packageCommon/pages/comment/thread?projectId=p1003&commentId=c9&messageId=msg-1&role=owner' },
    ])
    expect(testKit().storage.get(OWNER_PROJECT_PREFERENCE_KEY)).toMatchObject({ 'code:K1002': { projectId: 'p1003', dnsId: 'dns-001' } })
    expect(wrapper.get('.summary-item').text()).toContain('0')
    expect(calls('/api/system/message/read').map(body)).toEqual([{ id: 'msg-1' }])
    // The mask blocks further taps while the site is matched. The next check makes sure it is
    // taken down again, since a mask left up would lock the page.
    expect(testKit().ui.loading.shown).toEqual([{ title: '正在打开工地', mask: true }])
    expect(testKit().ui.loading.visible).toBe(false)
  })

  it('opens nothing for a site the account can no longer reach, keeping the stored site', async () => {
    signInAsOwner()
    serveMessages([message(1, { biz_type: 'quote', project_id: 'p1005', project_dns_id: 'dns-001', action_url: '/packageOwner/pages/quote/index' })])
    // This row shares the message's dns_id but names another project, so it is no match for p1005.
    testKit().http.ok('/api/system/project-access/match', { list: [{ project_id: 'p1003', dns_id: 'dns-001', member_role: 'owner' }] })
    const wrapper = await openCentre('owner')
    await wrapper.get('.row').trigger('click')
    await flushPromises()
    expect(testKit().ui.lastToast()).toBe('当前账号已无法访问该消息对应的工地')
    expect(testKit().router.log).toEqual([])
    // Nothing was stored before, so undefined shows that the refused site was not written.
    expect(testKit().storage.get(OWNER_PROJECT_PREFERENCE_KEY)).toBeUndefined()
  })

  it.each([
    ['an address outside the app', 'https://example.com/pay'],
    ['a route that no page has', '/packageOwner/pages/nowhere/index'],
    ['no address at all', ''],
  ])('only shows the title for %s', async (_name, actionUrl) => {
    // The one page this router knows, written without a leading slash. The nowhere address has the
    // form of a page path but is not in the set.
    testKit().router.known = new Set(['packageOwner/pages/quote/index'])
    serveMessages([message(1, { biz_type: 'quote', action_url: actionUrl })])
    const wrapper = await openCentre('owner')
    await wrapper.get('.row').trigger('click')
    await flushPromises()
    expect(testKit().ui.lastToast()).toBe('消息1')
    expect(testKit().router.log).toEqual([])
    // These rows name no site and lead to no page, so no site match is requested.
    expect(calls('/api/system/project-access/match')).toHaveLength(0)
  })

  it('shows the failure with a retry before any success, and a toast after one', async () => {
    const k = testKit()
    let fail = true
    k.http.ok('/api/system/message/unread-count', {})
    // `fail` is read at each request, so flipping it changes the next reply without registering a
    // new one.
    k.http.on('/api/system/message/list', () => (fail ? serverFailure('消息服务暂不可用') : ok({ list: [message(1)], page: 1, total: 1 })))
    const wrapper = await openCentre('worker')
    expect(wrapper.get('[data-test="load-state"]').text()).toContain('消息服务暂不可用')
    // A failed load says nothing about whether there are messages, so the empty view must stay
    // away.
    expect(wrapper.find('[data-test="load-view-empty"]').exists()).toBe(false)
    fail = false
    await wrapper.get('[data-test="load-state-retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(1)
    // The next load, started by onShow, fails after a success: the row stays in place and the
    // failure appears as a toast.
    fail = true
    ;(wrapper.vm as unknown as { onShow(): void }).onShow()
    await flushPromises()
    expect(k.ui.lastToast()).toBe('消息服务暂不可用')
    expect(wrapper.findAll('.row')).toHaveLength(1)
  })

  it('shows the failure of a tab whose list never answered instead of the rows of the tab before', async () => {
    const k = testKit()
    k.http.ok('/api/system/message/unread-count', {})
    // listQuery sends `category` for category tabs but not for 全部, so only the 报价 request times
    // out.
    k.http.on('/api/system/message/list', (call) =>
      body(call).category === 'quote' ? { fail: { errMsg: 'request:fail timeout', reason: 'timeout' } } : ok({ list: [message(1)], page: 1, total: 1 }),
    )
    const wrapper = await openCentre('owner')
    await tabOf(wrapper, 'owner', 'quote').trigger('click')
    await flushPromises()
    // The row loaded under 全部 must not stay on screen as if it belonged to 报价.
    expect(wrapper.findAll('.row')).toHaveLength(0)
    expect(wrapper.find('[data-test="load-state-retry"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="load-view-empty"]').exists()).toBe(false)
    await tabOf(wrapper, 'owner', 'all').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(1)
  })

  it('refuses a message that would open an outside site in the web page', async () => {
    // The page itself is one of the app's own, so the refusal has to come from its `url` query,
    // whose host is not among the default ones.
    serveMessages([message(1, { biz_type: 'system_notice', action_url: '/packageTool/pages/web/web?url=https://evil.example' })])
    const wrapper = await openCentre('owner')
    await wrapper.get('.row').trigger('click')
    await flushPromises()
    expect(testKit().ui.lastToast()).toBe('该链接无法在应用内打开')
    expect(testKit().router.log).toEqual([])
  })

  it('ends the page pull-down after the refresh', async () => {
    serveMessages([message(1)])
    const wrapper = await openCentre('worker')
    await (wrapper.vm as unknown as { onPullDownRefresh(): Promise<void> }).onPullDownRefresh()
    expect(testKit().ui.pullDownStops).toBe(1)
    // One list request comes from mounting and one from the pull-down.
    expect(calls('/api/system/message/list')).toHaveLength(2)
  })

  // The owner's sample is pending, so it counts as 1 and appears under 待处理 but not under 报价. The
  // worker's is not pending, so its 待处理 tab is empty.
  it.each([
    ['worker', '新派工通知', '0项待处理', 'pending', 0],
    ['owner', '工长发来一条动态', '1项待处理', 'pending', 1],
    ['owner', '工长发来一条动态', '1项待处理', 'quote', 0],
  ])('shows the sample message of the %s in demo mode and sends nothing', async (role, title, pending, tab, rowsOnTab) => {
    startDemo(role)
    const wrapper = mount(MessageCenter, { props: { role } })
    // Polls for the row, where openCentre would only flush the promises once.
    await waitFor(() => expect(wrapper.find('.row-title').exists()).toBe(true))
    expect(wrapper.get('.row-title').text()).toBe(title)
    expect(wrapper.get('.row-time').text()).toBe('刚刚')
    // A pending row would normally say 去处理 or 去回复; the sample view replaces that with 查看 for both
    // roles.
    expect(wrapper.get('.row-action').text()).toBe('查看')
    expect(wrapper.get('.summary').text()).toContain(pending)
    expect(wrapper.get('.summary').text()).toContain('1条未读')
    await wrapper.get('.row').trigger('click')
    // The sample's route is emptied, so opening it shows its title, yet still marks it read.
    expect(testKit().ui.lastToast()).toBe(title)
    await waitFor(() => expect(wrapper.get('.summary').text()).toContain('0条未读'))

    // the read mark lasts through a reload; a tab shows what the sample holds for it
    ;(wrapper.vm as unknown as { onShow(): void }).onShow()
    await tabOf(wrapper, role, tab).trigger('click')
    await waitFor(() => expect(wrapper.vm.loading).toBe(false))
    expect(wrapper.findAll('.row')).toHaveLength(rowsOnTab)
    expect(wrapper.findAll('.unread-dot')).toHaveLength(0)
    expect(wrapper.get('.summary').text()).toContain('0条未读')
    expect(testKit().router.log).toEqual([])
    expect(testKit().http.calls).toEqual([])
  })
})

describe('server-given web page routes', () => {
  // The address is appended as it stands, so each case controls exactly which characters are
  // escaped.
  const web = (url: string) => '/packageTool/pages/web/web?url=' + url

  // Both addresses lie on the app's own origin and the list is not deduplicated, hence the same
  // host twice. The port is missing because `hostname` leaves it out.
  it('allows by default only the hosts of the agreement and the privacy policy', () => {
    // the test kit resolves the app's own pages on http://127.0.0.1:5173
    expect(webPageHosts()).toEqual(['127.0.0.1', '127.0.0.1'])
  })

  it.each([
    ['an outside site', web('https://evil.example'), false],
    ['a scheme-relative address', web('//evil'), false],
    ['a slash and a backslash', web('/\\evil'), false],
    ['two backslashes', web('\\\\evil'), false],
    ['a scheme without slashes', web('https:evil'), false],
    ['an outside site encoded once', web('https%3A%2F%2Fevil.example'), false],
    ['an address encoded twice', web('%252F%252Fevil'), false],
    ['a script', web('javascript:alert(1)'), false],
    ['a user name before an allowed host', web('https://docs.example.com@evil.example/'), false],
    ['a user name on an allowed host', web('https://me@docs.example.com/'), false],
    ['an allowed host as a prefix', web('https://docs.example.com.evil.example/'), false],
    ['an allowed host in the query only', web('https://evil.example/?docs.example.com'), false],
    ['no address', '/packageTool/pages/web/web', false],
    ['an allowed host', web('https://docs.example.com/terms'), true],
    ['an allowed host in capitals, encoded', web('https%3A%2F%2FDOCS.example.com%2Fa'), true],
    ['a page of the app on an allowed host', web('/static-docs/agreement.html'), true],
    ['a page of the app that is not the web page', '/packageOwner/pages/quote/index?url=https://evil.example', true],
  ])('%s: %s opens %s', (_name, route, opens) => {
    expect(routeRefusal(route, ['docs.example.com', '127.0.0.1'])).toBe(opens ? '' : '该链接无法在应用内打开')
  })
})
