/*
 * Mounts the clock panel against faked worker endpoints and checks what it keeps from their
 * answers. One test holds back a reply to force two sites' member lists to arrive out of order.
 * The others vary the precheck and the attendance rows, then read the result from the rendered
 * text, the recorded media calls or the panel's own state. Each fake is registered before
 * mounting, since the panel starts loading at once.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit, type FakeReply } from '@/kit/testing'
import { mountWithApp } from '../../../testing/roleHomeTesting'
import ClockPanel from './ClockPanel.vue'
import { ok, serveWorker } from '../../../testing/workerTesting'

type Panel = InstanceType<typeof ClockPanel>

function member(id: string, userId: string, name: string) {
  return { id, user_id: userId, display_name: name, member_role: 'worker', permission_code: 'site:lead' }
}

describe('ClockPanel', () => {
  it('keeps the workers of the site selected last when an earlier site answers late', async () => {
    serveWorker([
      { id: 'a', name: '望江府' },
      { id: 'b', name: '钱塘御府' },
    ])
    // The real resolver is stored only when the request for site a arrives, so site a must be
    // asked for before answerA is called; until then the call does nothing.
    let answerA: (reply: FakeReply) => void = () => undefined
    testKit().http.on('project/member/list', (call) => {
      const site = String((call.data as Record<string, unknown>).project_id)
      if (site === 'a') return new Promise<FakeReply>((resolve) => (answerA = resolve))
      return ok({ list: [member('mb1', 'u1', '张师傅'), member('mb2', 'u2', '钱师傅')], total: 2 })
    })
    const wrapper = mountWithApp(ClockPanel, { props: { initSiteId: 'a' } })
    await flushPromises()
    const panel = wrapper.vm as unknown as Panel
    expect(panel.selectedSite?.id).toBe('a')
    panel.selectSite(panel.sites.find((s) => s.id === 'b')!)
    await flushPromises()
    // Site b's members are already in place when this reply lands. Without a guard on the selected
    // site it would replace them with ma1 and ma2.
    answerA(ok({ list: [member('ma1', 'u1', '张师傅'), member('ma2', 'u3', '李师傅')], total: 2 }))
    await flushPromises()
    // User u1 belongs to both sites under different row ids, so the member row ids, not the names,
    // tell whose list was kept.
    expect(panel.teamMembers.map((m) => m.id)).toEqual(['mb1', 'mb2'])
    expect(wrapper.get('[data-test="clock-person"]').text()).toContain('张师傅 · 未设置工种')
  })

  // Each row gives the precheck's answer and the photo sources then offered. The site's own detail
  // says mode 1 in both, so an empty answer leaves the camera alone, while a 0 adds the album.
  it.each([
    ['keeps a camera-only site on the camera when the precheck is silent', {}, ['camera']],
    ['follows the mode the precheck sends', { attendance_photo_mode: 0 }, ['camera', 'album']],
  ])('%s', async (_name, precheck, sources) => {
    serveWorker([{ id: 'a', name: '望江府', detail: { attendance_photo_mode: 1 } }])
    testKit().http.ok('attendance/precheck', precheck)
    const wrapper = mountWithApp(ClockPanel, { props: { initSiteId: 'a' } })
    await flushPromises()
    // The notice follows the site's own mode and shows before the tap even in the row whose
    // precheck answers 0.
    expect(wrapper.text()).toContain('本工地仅允许现场拍照')
    await wrapper.get('[data-test="clock-photo"]').trigger('click')
    await flushPromises()
    expect(testKit().media.chooseCalls).toEqual([{ count: 9, sizeType: ['compressed'], sourceType: sources }])
  })

  it("lists only today's rows marked as arrivals, and a site with none is not clocked in", async () => {
    serveWorker([{ id: 'a', name: '望江府' }])
    const row = (id: string, fields: Record<string, unknown>) => ({ id, project_id: 'a', project_member_id: 'm' + id, worker_name: 'W' + id, ...fields })
    // None of the three counts as an arrival: one is marked 'out', one has no clock_type and one
    // has an empty one. A missing type must not be taken for an arrival.
    testKit().http.ok('attendance/list', { list: [row('1', { clock_type: 'out' }), row('2', {}), row('3', { clock_type: '' })], total: 3 })
    const wrapper = mountWithApp(ClockPanel, { props: { initSiteId: 'a' } })
    await flushPromises()
    const panel = wrapper.vm as unknown as Panel
    expect([panel.todayRecords.length, panel.selectedSite?.todayChecked]).toEqual([0, false])
    expect(wrapper.find('[data-test="clock-feed"]').exists()).toBe(false)
  })
})
