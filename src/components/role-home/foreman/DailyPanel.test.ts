/*
 * Tests the foreman's daily report panel together with its send sheet and comment list against
 * faked HTTP replies. `serve` registers the replies and has to run before `mountPanel`, because
 * mounting already loads the site's day. The tests then drive the panel through its instance and
 * judge it by its state, the recorded requests, the toasts and the saved images. Replies can be
 * refused or held back to check what the panel keeps or drops.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit, type FakeReply } from '@/kit/testing'
import { mountWithApp } from '../../../testing/roleHomeTesting'
import DailyComments from '@/components/daily/DailyComments.vue'
import DailySendSheet from '@/components/daily/DailySendSheet.vue'
import DailyPanel from './DailyPanel.vue'
import { callsTo as calls, ok, refused as refuse } from '@/testing/requests'
import { toastTitles } from '@/testing/toasts'

/**
 * The two states differ so that the last test can see both mapped: `active` becomes `building`,
 * while `warranty` stays as it is.
 */
const SITES = [
  { id: 's1', name: '德信臻园', project_state: 'active', current_phase_name: '泥瓦' },
  { id: 's2', name: '融创河滨', project_state: 'warranty' },
]

/**
 * `content_json` is a JSON string, not an object, so the panel has to parse it before it can build
 * the report text. `send_state` 0 is a report not yet sent.
 */
const REPORT = {
  id: 'r1',
  project_id: 's1',
  title: '德信臻园施工日报',
  summary: '今日到场 2人',
  content_json: JSON.stringify({ version: 1, sections: [{ title: '今日进展', lines: ['铺砖'] }] }),
  send_state: 0,
  generate_time: '2026-12-28 17:00:00',
}

/**
 * What a test may vary: the reports already stored for the day, and the reply to the comment list,
 * which may be a refusal.
 */
interface Setup {
  reports?: unknown[]
  comments?: FakeReply
}

/** The stand-in of a foreman's two sites with an empty day. */
function serve({ reports = [], comments = ok({ list: [], total: 0 }) }: Setup = {}) {
  const http = testKit().http
  http.ok('project/list', { list: SITES, total: 2 })
  http.ok('attendance/list', { list: [], total: 0 })
  http.ok('worklog/list', { list: [], total: 0 })
  http.ok('photo/list', { list: [], total: 0 })
  http.ok('home/pending', { list: [], total: 0 })
  http.ok('home/summary', {})
  http.ok('daily-report/list', { list: reports, total: reports.length })
  http.ok('daily-report/detail', REPORT)
  http.on('comment/list', comments)
  // The request's data is echoed over `REPORT`, but `id` and `send_state` come last, so a
  // generated report is `r1` and unsent whatever was posted.
  http.on('daily-report/generate', (call) => ok({ ...REPORT, ...(call.data as object), id: 'r1', send_state: 0 }))
  http.on('daily-report/send', (call) => ok({ ...REPORT, ...(call.data as object), send_state: 1 }))
}

/**
 * The part of the panel's instance the tests use. `mountPanel` casts to it, so the compiler does
 * not check these names against the component.
 */
type Panel = {
  reportGenerated: boolean
  reportText: string
  reportId: string
  reportSent: boolean
  currentProjectId: string
  onProjectSelect(row: unknown): void
  generateRealReport(feedback: boolean): Promise<boolean>
  markRealReportSent(channel?: string): Promise<boolean>
  onPullDownRefresh(): Promise<void>
}

/**
 * Waits for the first load, so a returned panel has already taken in the replies of `serve`.
 */
async function mountPanel(initialProjectId = 's1') {
  const wrapper = mountWithApp(DailyPanel, { props: { initialProjectId } })
  await flushPromises()
  return { wrapper, panel: wrapper.vm as unknown as Panel }
}

describe('DailyPanel', () => {
  it('keeps the loaded report in place when only its comments fail, and sends it without generating again', async () => {
    serve({ reports: [REPORT], comments: refuse('留言服务繁忙') })
    const { panel } = await mountPanel()
    expect(testKit().ui.lastToast()).toBe('留言服务繁忙')
    expect(panel.reportGenerated).toBe(true)
    // Title, summary and section are separated by blank lines, and a section's lines get a leading
    // `- `.
    expect(panel.reportText).toBe('德信臻园施工日报\n\n今日到场 2人\n\n今日进展\n- 铺砖')
    expect(await panel.markRealReportSent('复制文字')).toBe(true)
    // The stored report already has an id, so sending reuses `r1` instead of generating a new one.
    expect(calls('daily-report/generate')).toHaveLength(0)
    expect(calls('daily-report/send')[0].data).toEqual({
      project_id: 's1',
      id: 'r1',
      receiver_ids: [],
      channel: '复制文字',
      request_id: expect.stringMatching(/^daily-send-/),
    })
  })

  it('drops a generation that answers after the site changed', async () => {
    serve()
    const { panel } = await mountPanel()
    let answer: (reply: FakeReply) => void = () => undefined
    // Holds the reply back: `answer` gets its real function when the request is made, which is why
    // the flush below comes before the site change and the answer.
    testKit().http.on('daily-report/generate', () => new Promise<FakeReply>((resolve) => (answer = resolve)))
    const generating = panel.generateRealReport(false)
    await flushPromises()
    panel.onProjectSelect({ id: 's2', name: '融创河滨' })
    // The late reply belongs to `s1`, while `s2` is now selected. Accepting it would show one
    // site's report under another, so the call yields false and the report fields stay empty.
    answer(ok({ ...REPORT, id: 'r-s1' }))
    expect(await generating).toBe(false)
    await flushPromises()
    expect([panel.currentProjectId, panel.reportId, panel.reportText, panel.reportGenerated]).toEqual(['s2', '', '', false])
  })

  it('saves the report image to the album and records the send; a refused album records nothing', async () => {
    serve({ reports: [REPORT] })
    const { wrapper, panel } = await mountPanel()
    const sheet = wrapper.findComponent(DailySendSheet).vm as unknown as { saveReportImage(): Promise<void> }
    const kit = testKit()
    // The refusal comes first, so the empty send list proves that a send is recorded after a
    // successful save and not on the attempt.
    kit.media.refuseAlbum = true
    await sheet.saveReportImage()
    expect(kit.ui.lastToast()).toBe('请授权保存到相册')
    expect(calls('daily-report/send')).toHaveLength(0)

    kit.media.refuseAlbum = false
    await sheet.saveReportImage()
    await flushPromises()
    expect(toastTitles()).toContain('日报图片已保存')
    // The height is 190 + 30 * 6 = 370, and the report text has six lines when its two blank ones
    // are counted.
    expect(kit.canvas.exports.at(-1)).toMatchObject({ width: 620, height: 190 + 30 * 6, destHeight: 190 + 30 * 6 })
    expect(kit.media.albumSaves).toHaveLength(1)
    expect((calls('daily-report/send')[0].data as { channel: string }).channel).toBe('保存图片')
    expect(panel.reportSent).toBe(true)
  })

  it('refuses a reply while no report is known, with its own text', async () => {
    serve()
    const comments = mountWithApp(DailyComments, { props: { comments: [], projectId: 's1', reportId: '' } })
    // Collects both outcomes in one list, so a single entry shows that the request was settled
    // once, by rejection.
    const answers: string[] = []
    ;(comments.vm as unknown as { submit(request: unknown): void }).submit({
      item: { content: '好的', images: [], fileIds: [] },
      resolve: () => answers.push('resolved'),
      reject: (m: string) => answers.push(m),
    })
    expect(answers).toEqual(['回复发送失败'])
    expect(calls('comment/save')).toHaveLength(0)
  })

  it('reloads the site’s day on a pull-down and ends the indicator', async () => {
    serve()
    const { panel } = await mountPanel()
    // Mounting has already requested the list, so the test compares against this count rather than
    // a fixed number.
    const before = calls('daily-report/list').length
    await panel.onPullDownRefresh()
    expect(calls('daily-report/list')).toHaveLength(before + 1)
    expect(testKit().ui.pullDownStops).toBe(1)
  })

  it('falls back to the first site for an unknown id and lists the sites with their client state', async () => {
    serve()
    const { wrapper, panel } = await mountPanel('nope')
    expect(panel.currentProjectId).toBe('s1')
    // The fallback is also stored, so the unknown id `nope` does not remain as the current site.
    expect(testKit().storage.get('foremanCurrentProjectId')).toBe('s1')
    expect(wrapper.text()).toContain('0人')
    expect((wrapper.vm as unknown as { projects: Array<{ status: string }> }).projects.map((p) => p.status)).toEqual(['building', 'warranty'])
  })
})
