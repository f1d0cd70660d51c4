/*
 * Runs the capture page against faked site, crew and save endpoints, covering site switches,
 * temporary workers, media and retried submits. Each test serves the replies first, mounts the
 * page, and then calls its methods or sets its state directly instead of going through every
 * control. Outcomes are read from the crew state, the toasts and the recorded requests, where the
 * request keys tell a retry from a new record.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { testKit, type FakeReply } from '@/kit/testing'
import { mountLoaded } from '@/testing/pageTesting'
import { callsTo, ok, requestKeysSentTo } from '@/testing/requests'
import { serveSitesAndCrews, siteOf, TWO_SITES } from '@/testing/crewPageTesting'
import CapturePage from './index.vue'

// The rest of the upload module stays real; only the upload itself is replaced, giving "f1" for
// every file without a request. Vitest hoists this call above the imports, so the page already
// gets the replacement.
vi.mock(import('@/core/upload'), async (original) => ({
  ...(await original()),
  uploadBizFile: async () => ({ id: 'f1', object_key: 'k/1.jpg', file_name: '1.jpg', viewUrl: '', objectName: 'k/1.jpg' }),
}))

const SITES = TWO_SITES
/**
 * Keyed by site id, so the crew shown reveals which site's reply was used.
 */
const MEMBERS: Record<string, unknown[]> = {
  s1: [{ id: 'm1', display_name: '王师傅' }],
  s2: [{ id: 'm2', display_name: '李师傅' }],
}

type Page = VueWrapper<InstanceType<typeof CapturePage>>
function serve(): void {
  const http = testKit().http
  serveSitesAndCrews(SITES, MEMBERS)
  http.on('/api/biz/project/detail', (call) => ok(SITES.find((s) => s.id === siteOf(call))))
  http.ok('/api/biz/project/phase/list', { phases: [] })
  http.ok('/api/biz/attendance/overview', { projects: [] })
}

async function open(query: Record<string, string>): Promise<Page> {
  serve()
  return mountLoaded<Page>(CapturePage, query, document.body)
}

describe('the site record capture page', () => {
  it("drops a running load's replies when the site is switched, and shows the new site's crew", async () => {
    serve()
    // A placeholder until the s1 request arrives and its promise stores the real resolver here.
    let release: (reply: FakeReply) => void = () => {}
    // Has to follow serve(), whose own member reply it overrides. Site s1 is held open while s2
    // answers at once.
    testKit().http.on('/api/biz/project/member/list', (call) =>
      siteOf(call) === 's1' ? new Promise<FakeReply>((resolve) => (release = resolve)) : ok({ total: 1, list: MEMBERS.s2 }),
    )
    const wrapper = await mountLoaded<Page>(CapturePage, {}, document.body)
    ;(wrapper.vm as unknown as { switchSite: (row: unknown) => void }).switchSite({ id: 's2', name: '景芳', address: '' })
    await flushPromises()
    // The old site's crew arrives last, the order in which a late reply could overwrite the new
    // one.
    release(ok({ total: 1, list: MEMBERS.s1 }))
    await flushPromises()
    expect(wrapper.find('[data-test="site-card"]').text()).toContain('景芳')
    expect(wrapper.vm.crew.workers.map((w) => w.name)).toEqual(['李师傅'])
  })

  it('keeps a temporary worker whose wage row failed and, on the next confirm, saves only the wage row', async () => {
    const wrapper = await open({ id: 's1' })
    const http = testKit().http
    http.ok('/api/biz/project/member/save', { id: 'm7', display_name: '孙师傅' })
    // The failure sits in the reply's body as code 500, after the member itself was saved.
    http.on('/api/biz/wage-setting/save', { data: { code: 500, message: '工资保存失败' } })
    const vm = wrapper.vm as unknown as { addTemporary: (form: unknown) => Promise<void> }
    await vm.addTemporary({ name: '孙师傅', trade: '', price: '280' })
    expect(testKit().ui.toasts.at(-1)?.title).toBe('工资保存失败')
    expect(wrapper.vm.crew.workers.map((w) => w.name)).toEqual(['王师傅', '孙师傅'])
    // The worker has joined the crew but is not chosen while the wage is unsaved.
    expect(wrapper.vm.crew.selections.daywork).toEqual([])
    http.ok('/api/biz/wage-setting/save', {})
    await vm.addTemporary({ name: '孙师傅', trade: '', price: '280' })
    expect(callsTo('/project/member/save')).toHaveLength(1)
    expect(callsTo('/wage-setting/save')).toHaveLength(2)
    // Overtime follows from the day price: 280 over 8 standard hours is 35 an hour.
    expect(callsTo('/wage-setting/save')[1].data).toMatchObject({ project_member_id: 'm7', daily_price: 280, standard_hours: 8, overtime_price: 35 })
    expect(wrapper.vm.crew.workers.filter((w) => w.name === '孙师傅')).toHaveLength(1)
    expect(wrapper.vm.crew.selections.daywork).toEqual(['m7'])
  })

  it('takes a camera video with its duration and previews none of it, and offers the quick tags of the selected phase', async () => {
    const wrapper = await open({ id: 's1' })
    testKit().media.videoAnswers.push({ tempFilePath: 'blob:v1' })
    await (wrapper.vm as unknown as { takeVideo: () => Promise<void> }).takeVideo()
    await flushPromises()
    expect(testKit().media.videoCalls.at(-1)).toEqual({ sourceType: ['camera'] })
    const tile = wrapper.find('[data-test="media-tile"]')
    // the cover video shows its play mark, its length and both marks
    for (const shown of ['▶', '1:15', '封面', '视频']) expect(tile.text()).toContain(shown)
    await tile.find('.tile-body').trigger('click')
    expect(testKit().ui.toasts.at(-1)?.title).toBe('预览视频')
    expect(wrapper.find('[data-test="capture-submit"]').text()).toBe('提交现场记录')
    wrapper.vm.phases = [
      { id: 'a', name: '水电' },
      { id: 'b', name: '水电改造' },
    ]
    wrapper.vm.selectedPhase = 'a'
    await flushPromises()
    expect(wrapper.vm.quickTags).toEqual(['水电开槽', '布线布管', '水管打压', '电位验收'])
    // The second phase's name merely begins with the first one's, and it gets no tags: a shared
    // beginning is not enough.
    wrapper.vm.selectedPhase = 'b'
    await flushPromises()
    expect(wrapper.vm.quickTags).toEqual([])
  })

  it('retries a failed capture with its kept keys, and sends every record anew once its notes were edited', async () => {
    const wrapper = await open({ id: 's1' })
    const http = testKit().http
    http.on('/api/biz/attendance/save', { data: { code: 500, message: '打卡服务繁忙' } })
    http.ok('/api/biz/worklog/save', {})
    http.ok('/api/biz/site/record/save', {})
    const vm = wrapper.vm
    vm.media.push({ kind: 'image', path: 'blob:p1', duration: 0, thumb: '' })
    // With the section on and one worker chosen, a submit plans three requests: arrival, worklog
    // and site record.
    vm.crew.sectionOn = true
    vm.crew.toggleWorker(vm.crew.workers[0])
    // A function, so that each call reads the keys sent up to that moment.
    const sent = () => ['/attendance/save', '/worklog/save', '/site/record/save'].map(requestKeysSentTo)
    await vm.submit()
    await vm.submit()
    // After two submits the arrival was tried twice, while the worklog and the site record went
    // through the first time and were not repeated.
    const [[arrival, again], [log], [site]] = sent()
    expect([again, callsTo('/worklog/save').length, callsTo('/site/record/save').length]).toEqual([arrival, 1, 1])
    vm.notes = '补拍'
    await vm.submit()
    const [arrivals, logs, sites] = sent()
    // The arrival fails on all three submits, hence 3. The other two are sent on the first and
    // again after the edit, hence 2 each.
    expect([arrivals.length, logs.length, sites.length]).toEqual([3, 2, 2])
    // Changed notes make it a different capture, so even the arrival that never succeeded gets a
    // new key.
    expect([arrivals[2] === arrival, logs[1] === log, sites[1] === site]).toEqual([false, false, false])
    expect(testKit().ui.toasts.at(-1)?.title).toBe('打卡服务繁忙')
  })
})
