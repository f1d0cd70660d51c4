import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { mountWithApp } from '../../../testing/roleHomeTesting'
import { ok, serveWorker } from '../../../testing/workerTesting'
import WorkPanel from './WorkPanel.vue'
import { todayText } from '@/components/worklog/workPanelModel'
import { refused } from '@/testing/requests'

const uploads = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/core/upload', async (original) => ({
  ...(await original<typeof import('@/core/upload')>()),
  uploadBizFile: vi.fn(async () => ({ id: 'f' + (uploads.count += 1) })),
  getOssViewUrl: vi.fn(async () => ''),
}))

type Panel = InstanceType<typeof WorkPanel>

const rejected = {
  id: 'w9',
  project_id: 'a',
  project_member_id: 'm1',
  work_date: todayText(),
  work_content: '次卧墙砖',
  work_days: 2,
  unit_price: 400,
  confirm_state: 'rejected',
  can_edit: true,
  note: '天数不对',
}

function serve(rows: unknown[]) {
  serveWorker([{ id: 'a', name: '望江府' }])
  testKit().http.ok('worklog/list', { list: rows, total: rows.length, page: 1 })
  testKit().http.ok('project/member/list', { list: [{ id: 'm1', user_id: 'u1', display_name: '张师傅' }], total: 1 })
  testKit().http.ok('user/preference/list', { list: [] })
}

describe('WorkPanel', () => {
  it('opens the worklog it is asked for in the edit form, and refuses one it may not edit', async () => {
    serve([rejected, { ...rejected, id: 'w8', can_edit: 1, confirm_state: 'pending' }])
    const wrapper = mountWithApp(WorkPanel, { props: { standalone: false } })
    await flushPromises()
    expect(wrapper.text()).toContain('驳回原因：天数不对')
    await wrapper.setProps({ initialWorklogId: 'w9' })
    await flushPromises()
    const panel = wrapper.vm as unknown as Panel
    expect(panel.showForm).toBe(true)
    expect(panel.editingId).toBe('w9')
    expect(panel.form).toMatchObject({ siteId: 'a', days: '2', unitPrice: '400', projectMemberId: 'm1' })
    panel.showForm = false
    panel.openPendingLog(panel.todayLogs.find((l) => l.id === 'w8')!)
    expect(panel.showForm).toBe(false)
    expect(testKit().ui.toasts.at(-1)?.title).toBe('该记工当前不可修改')
  })

  it('keeps the id of an uploaded photo after a failed save, so the retry does not upload it again', async () => {
    serve([])
    uploads.count = 0
    const wrapper = mountWithApp(WorkPanel, { props: { standalone: true } })
    await flushPromises()
    const panel = wrapper.vm as unknown as Panel
    panel.openForm()
    panel.pickFormSite(panel.sites[0]!)
    panel.form.work = '墙砖'
    panel.form.photos.push({ id: '', objectKey: '', path: 'blob:photo-1' })
    testKit().http.on('worklog/save', refused('记工服务暂不可用'))
    await panel.submitForm()
    expect(testKit().ui.toasts.at(-1)?.title).toBe('记工服务暂不可用')
    expect(panel.showForm).toBe(true)

    testKit().http.on('worklog/save', ok({}))
    await panel.submitForm()
    await flushPromises()
    expect(uploads.count).toBe(1)
    const saves = testKit().http.calls.filter((c) => c.url.endsWith('worklog/save'))
    expect(saves.map((c) => (c.data as Record<string, unknown>).file_ids)).toEqual([['f1'], ['f1']])
    expect(testKit().ui.toasts.at(-1)?.title).toBe('已提交')
  })
})
