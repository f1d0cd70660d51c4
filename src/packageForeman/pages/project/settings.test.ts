/*
 * Takes one mounted settings page through a failed load, a good reload with a save, and another
 * failed reload, against faked endpoints. The steps depend on their order, because the recorded
 * calls and toasts add up over the whole test.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHook } from '@/kit/page'
import { testKit, type FakeReply } from '@/kit/testing'
import SettingsPage from './settings.vue'
import { bodiesSentTo, callsTo, ok, serverFailure } from '@/testing/requests'
import { mountLoaded } from '@/testing/pageTesting'
import { signInForeman } from '@/testing/session'
import { toastTitles } from '@/testing/toasts'

const failed: FakeReply = serverFailure('工地设置读取失败')

describe('site settings page', () => {
  it('saves nothing before a load has succeeded or after a failed reload, and saves after a pull-down reload', async () => {
    const kit = testKit()
    signInForeman()
    // The handler reads this variable at each request, so assigning it changes what the next load
    // answers.
    let reply: FakeReply = failed
    kit.http.on('/api/biz/project/settings/get', () => reply)
    kit.http.on('/api/biz/project/settings/save', (call) => ok({ ...(call.data as object), effective_attendance_radius_source: '工地' }))
    const wrapper = await mountLoaded(SettingsPage, { projectId: 's-3' })
    expect(toastTitles()).toEqual(['工地设置读取失败'])
    expect(wrapper.find('.save-btn').exists()).toBe(false)
    // With the button hidden, calling the method directly shows that `saveSettings` itself
    // refuses, not just the template.
    await (wrapper.vm as unknown as { saveSettings(): Promise<void> }).saveSettings()
    expect(callsTo('/settings/save')).toEqual([])

    reply = ok({ project_name: '松风苑', attendance_radius_meter: 300, attendance_photo_mode: 1 })
    callHook(wrapper.vm, 'onPullDownRefresh')
    await flushPromises()
    expect(wrapper.text()).toContain('松风苑')
    await wrapper.get('.save-btn').trigger('click')
    await flushPromises()
    // The loaded project name is not sent back; the body holds the two settings and the site id.
    expect(bodiesSentTo('/settings/save')).toEqual([{ attendance_radius_meter: 300, attendance_photo_mode: 1, project_id: 's-3' }])
    expect(kit.ui.toasts.at(-1)?.title).toBe('设置已保存')

    reply = failed
    callHook(wrapper.vm, 'onPullDownRefresh')
    await flushPromises()
    expect(wrapper.text()).toContain('重新加载')
    expect(wrapper.find('.save-btn').exists()).toBe(false)
    await (wrapper.vm as unknown as { saveSettings(): Promise<void> }).saveSettings()
    // The one call is the earlier successful save, so the refused attempt added none.
    expect(callsTo('/settings/save')).toHaveLength(1)
    expect(kit.ui.toasts.at(-1)?.title).not.toBe('设置已保存')
  })
})
