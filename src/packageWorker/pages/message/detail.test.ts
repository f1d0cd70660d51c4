/*
 * Mounts the message detail page against scripted replies and checks which action it offers and
 * where that action leads. The path runs from the server's `action_url` through the set of known
 * routes to the router's log. A failed load is covered as well, together with the pull-down
 * refresh.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { callHook } from '@/kit/page'
import { openPage } from '../../../testing/roleHomeTesting'
import MessageDetailPage from './detail.vue'
import { bodiesSentTo } from '@/testing/requests'

async function openMessage(actionUrl: string) {
  // The reply must be scripted before the page opens, because opening it sends the request.
  testKit().http.ok('message/detail', {
    data: { id: 'm1', title: '派单提醒', biz_type: 'ATTENDANCE', create_time: '2026-12-20 08:00:00', action_url: actionUrl },
  })
  const opened = await openPage(MessageDetailPage, { id: 'm1' })
  await flushPromises()
  return opened
}

describe('the worker message detail page', () => {
  it.each([
    ['the start page', '/pages/entry/entry?identity=worker&tab=clock', [{ verb: 'reLaunch', url: '/pages/entry/entry?identity=worker&tab=clock' }]],
    ['a registered page', '/packageWorker/pages/order/index?status=pending', [{ verb: 'navigateTo', url: '/packageWorker/pages/order/index?status=pending' }]],
    ['a page the app lacks', '/packageWorker/pages/lottery/index', []],
    ['the web page with an outside address', '/packageTool/pages/web/web?url=https://evil.example', []],
  ])('opens %s as the registry allows', async (_case, actionUrl, log) => {
    // The web page is registered here, so its case is turned down for the address in its query and
    // not for an unknown route. The lottery page is left out of the set on purpose.
    testKit().router.known = new Set(['pages/entry/entry', 'packageWorker/pages/order/index', 'packageTool/pages/web/web'])
    const { wrapper } = await openMessage(actionUrl)
    expect(wrapper.text()).toContain('考勤通知')
    // an action that leads nowhere is not offered
    const action = wrapper.find('button')
    // An empty expected log stands for no button at all, not for a button that does nothing.
    expect(action.exists()).toBe(log.length > 0)
    if (action.exists()) await action.trigger('click')
    await flushPromises()
    expect(testKit().router.log).toEqual(log)
  })

  it('asks with an empty id, toasts a failure and ends a pull at once', async () => {
    // The HTTP status is 200; the failure is carried by the `code` in the body.
    testKit().http.on('message/detail', { statusCode: 200, data: { code: 404, message: '消息不存在' } })
    const { wrapper, page } = await openPage(MessageDetailPage, {})
    await flushPromises()
    expect(bodiesSentTo('message/detail')[0]).toEqual({ id: '' })
    expect(testKit().ui.lastToast()).toBe('消息不存在')
    expect(wrapper.find('button').exists()).toBe(false)
    callHook(page, 'onPullDownRefresh')
    // Read without waiting for promises, so the pull has to end within the hook call itself.
    expect(testKit().ui.pullDownStops).toBe(1)
  })
})
