import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { callHook } from '@/kit/page'
import { testKit } from '@/kit/testing'
import { LOGIN_SESSION_KEY } from '@/core/session'
import DetailPage from './detail.vue'
import { waitFor } from '@/testing/wait'
import { ok } from '@/testing/requests'

describe('site detail, first paint', { timeout: 20_000 }, () => {
  it('paints the skeleton alone first, then asks for the site; shows the header and the state bar, and mounts the action tiles, the card of today and the lower half a frame later', async () => {
    const kit = testKit()
    kit.storage.set(LOGIN_SESSION_KEY, { token: 't', user_name: '李工', user_mobile: '13800000001', active_role: 'foreman' })
    kit.http.on('/api/biz/project/detail', () => ok({ id: 's-9', name: '松风苑', project_state: 'active' }))
    kit.http.ok('/api/biz/project/phase/list', { phases: [] })
    kit.http.fallback = () => ok({ list: [] })
    const frames: Array<() => void> = []
    kit.system.afterFrame = (task) => void frames.push(task)

    const wrapper = mount(DetailPage)
    callHook(wrapper.vm, 'onLoad', { id: 's-9' })
    callHook(wrapper.vm, 'onShow')
    await flushPromises()
    expect(wrapper.find('[data-test="detail-skeleton"]').exists()).toBe(true)
    expect(kit.http.calls).toEqual([])

    expect(frames).toHaveLength(1)
    frames.shift()!()
    await flushPromises()
    expect(kit.http.calls.map((c) => c.path)).toContain('/api/biz/project/detail')
    expect(wrapper.getComponent({ name: 'DetailHeaderCard' }).text()).toContain('松风苑')
    expect(wrapper.findComponent({ name: 'DetailStateBar' }).exists()).toBe(true)
    expect(wrapper.find('[data-asset]').exists()).toBe(false)
    expect(wrapper.find('[data-test="today-card"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="quick-grid"]').exists()).toBe(false)

    expect(frames).toHaveLength(1)
    frames.shift()!()
    await waitFor(() => expect(wrapper.find('[data-asset]').exists()).toBe(true))
    expect(wrapper.get('[data-test="today-card"]').text()).toContain('现场记录')
    expect(wrapper.findAll('[data-test="quick-grid"] .quick-tile').length).toBeGreaterThan(0)
    // a reload keeps it
    callHook(wrapper.vm, 'onPullDownRefresh')
    await flushPromises()
    expect(frames).toHaveLength(0)
    expect(wrapper.find('[data-asset]').exists()).toBe(true)
  })

  it('sends nothing when the page is gone before its first frame', async () => {
    const kit = testKit()
    kit.storage.set(LOGIN_SESSION_KEY, { token: 't', user_name: '李工', user_mobile: '13800000001', active_role: 'foreman' })
    const frames: Array<() => void> = []
    kit.system.afterFrame = (task) => void frames.push(task)
    const wrapper = mount(DetailPage)
    callHook(wrapper.vm, 'onLoad', { id: 's-9' })
    callHook(wrapper.vm, 'onShow')
    callHook(wrapper.vm, 'onUnload')
    for (const task of frames.splice(0)) task()
    await flushPromises()
    expect(kit.http.calls).toEqual([])
  })
})
