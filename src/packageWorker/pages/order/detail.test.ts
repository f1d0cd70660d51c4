/*
 * Checks that the order detail holds its requests back until the first frame is out, and sends
 * none if the page is unloaded before then. The test keeps the frame callback and runs it by hand,
 * which lets it look at the page on both sides of that moment.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHook } from '@/kit/page'
import { testKit } from '@/kit/testing'
import { LOGIN_SESSION_KEY } from '@/core/session'
import { mountLoaded } from '@/testing/pageTesting'
import { ok, requestPaths } from '@/testing/requests'
import OrderDetailPage from './detail.vue'

describe('the work order detail', () => {
  it.each([
    ['shows the order it asks for once its first frame is out', false, ['/api/biz/work-order/detail', '/api/biz/project/detail']],
    ['asks for nothing when it is gone before that frame', true, []],
  ])('%s', async (_case, leaves, paths) => {
    const kit = testKit()
    kit.storage.set(LOGIN_SESSION_KEY, { token: 't', active_role: 'worker' })
    kit.http.on('/api/biz/work-order/detail', () => ok({ id: 'wo-1', project_id: 'p1', order_state: 'pending', work_type_name: '瓦工' }))
    kit.http.on('/api/biz/project/detail', () => ok({ id: 'p1', name: '翠苑' }))
    const frames: Array<() => void> = []
    // Has to be replaced before mounting, or the page's callback would not land in `frames`.
    kit.system.afterFrame = (task) => void frames.push(task)
    const wrapper = await mountLoaded(OrderDetailPage, { id: 'wo-1', projectId: 'p1', status: 'pending' })
    expect(wrapper.find('[data-test="order-loading"]').exists()).toBe(true)
    expect(requestPaths()).toEqual([])
    if (leaves) callHook(wrapper.vm, 'onUnload')
    // Runs the held callback in both cases; after an unload it must still be harmless and send
    // nothing.
    frames.shift()!()
    await flushPromises()
    expect(requestPaths()).toEqual(paths)
    if (!leaves) expect(wrapper.find('.site-name').text()).toBe('翠苑')
    wrapper.unmount()
  })
})
