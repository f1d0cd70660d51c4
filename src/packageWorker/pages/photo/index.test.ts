/*
 * Runs the worker's photo page in two settings: signed in against scripted replies, and in demo
 * mode, where the samples answer and no request may leave. The signed-in cases cover the history
 * list, with a late reply after a change of site and a batch delete that fails halfway. The demo
 * cases go through choosing a picture, sending it and finding it in the history. Scripted answers
 * are queued before the step that uses them.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import PhotoPage from './index.vue'
import '@/testing/demoAnswers'
import { mountLoaded } from '@/testing/pageTesting'
import { ok } from '@/testing/requests'
import { signInAs, startDemo } from '@/testing/session'

/**
 * `source_biz_id` differs per id, so two plain rows belong to two batches.
 */
const row = (id: string, site: string) => ({ id, project_id: site, source_type: 'photo_batch', source_biz_id: `b${id}`, title: '现场进度', url: `k${id}` })

/** The page in demo mode, its photo chooser answering one picture from the album. */
async function openDemoPage() {
  startDemo('worker', '2026-12-28 09:00:00')
  testKit().media.answers.push(['blob:a'])
  // Answers the source sheet with index 1, the album entry.
  testKit().ui.answerSheets.push(1)
  return mountLoaded(PhotoPage)
}

describe('worker photo page', () => {
  it("drops a history reply of the earlier site and loads the new site's first page", async () => {
    signInAs('foreman')
    testKit().http.ok('/api/biz/project/list', {
      list: [
        { id: 'p1', name: '甲' },
        { id: 'p2', name: '乙' },
      ],
      total: 2,
    })
    // Holds the first site's history reply open until the test calls `release`, so the reply
    // arrives after the site has changed.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    testKit().http.on('/api/biz/photo/list', async (call) => {
      const site = String((call.data as Record<string, unknown>).project_id)
      // Only p1 waits; the reply for p2 returns without delay.
      if (site === 'p1') await held
      return ok({ page: 1, total: 1, record_total: 1, list: [row(site === 'p1' ? '1' : '2', site)] })
    })
    const wrapper = await mountLoaded(PhotoPage, { id: 'p1' })
    const vm = wrapper.vm as unknown as { selectSite: (s: unknown) => void; historyRecords: Array<{ recordIds: string[]; site: string }> }
    vm.selectSite({ id: 'p2', name: '乙', address: '', latitude: 0, longitude: 0, status: 'working' })
    release()
    await flushPromises()
    // Record 1 belongs to p1. Its presence here would mean that the late reply was written into
    // the new site's list.
    expect(vm.historyRecords.map((b) => [b.site, b.recordIds])).toEqual([['乙', ['2']]])
    const asked = testKit()
      .http.calls.filter((c) => c.path === '/api/biz/photo/list')
      .map((c) => (c.data as Record<string, unknown>).project_id)
    // Shows that p1 really was asked, so the test did drop a reply, and that the change of site
    // sent exactly one more request.
    expect(asked).toEqual(['p1', 'p2'])
  })

  it('works on its samples in demo mode without asking the server', async () => {
    const wrapper = await openDemoPage()
    expect(wrapper.get('[data-test="location-line"]').text()).toContain('当前位置 31.230416, 121.473701')
    await wrapper.get('.empty-pick').trigger('click')
    await flushPromises()
    await wrapper.get('.submit').trigger('click')
    await flushPromises()
    expect(testKit().ui.lastToast()).toBe('已提交')
    const cards = wrapper.findAll('[data-test="worker-batch"]')
    expect(cards).toHaveLength(3)
    // The batch just sent is placed before the samples.
    expect(cards[0].text()).toContain('刚刚')
    expect(testKit().http.calls).toEqual([])
  })

  it('sends what the form holds: the note, the chosen types and the exception mark, then clears it', async () => {
    const wrapper = await openDemoPage()
    await wrapper.get('.empty-pick').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test="photo-tile"]')).toHaveLength(1)
    await wrapper.get('textarea').setValue('东墙渗水')
    await wrapper
      .findAll('.photo-tags button')
      .find((b) => b.text() === '问题记录')!
      .trigger('click')
    await wrapper.get('[role="checkbox"]').trigger('click')
    await wrapper.get('.submit').trigger('click')
    await flushPromises()
    const first = wrapper.findAll('[data-test="worker-batch"]')[0]
    expect(first.text()).toContain('东墙渗水')
    // The card names one type and counts the others: the form's starting type plus 问题记录 gives
    // "+1".
    expect(first.text()).toContain('现场进度 +1')
    expect(first.text()).toContain('异常')
    // Goes back to the first tab, where the form is, to read its cleared note and exception mark.
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(wrapper.get('[role="checkbox"]').attributes('aria-checked')).toBe('false')
  })

  it('counts a deleted batch off the history at once, and a retried delete asks only for the records still there', async () => {
    signInAs('foreman')
    testKit().http.ok('/api/biz/project/list', { list: [{ id: 'p1', name: '甲' }], total: 1 })
    // The override comes after the spread, so that photos 1 and 2 can share batch bA.
    const batch = (id: string, batchId: string) => ({ ...row(id, 'p1'), source_biz_id: batchId })
    // Three photos make two batches: `total` is 3 and `record_total` is 2, and the page's
    // `historyTotal` follows the second.
    testKit().http.ok('/api/biz/photo/list', { page: 1, total: 3, record_total: 2, list: [batch('1', 'bA'), batch('2', 'bA'), batch('3', 'bB')] })
    let refuse = true
    testKit().http.on('/api/biz/photo/delete', (call) => {
      const id = String((call.data as Record<string, unknown>).id)
      // Photo 2 is refused once and accepted from then on, which leaves batch bA half deleted
      // after the first attempt.
      if (id === '2' && refuse) {
        refuse = false
        return { data: { code: 500, message: '删除服务繁忙' } }
      }
      return ok(null)
    })
    const wrapper = await mountLoaded(PhotoPage, { id: 'p1' })
    const vm = wrapper.vm as unknown as { historyRecords: Array<{ recordIds: string[] }>; historyTotal: number; deleteRecord: (b: unknown) => Promise<void> }
    expect(vm.historyTotal).toBe(2)
    const first = vm.historyRecords.find((b) => b.recordIds.includes('1'))!
    await vm.deleteRecord(first)
    expect(testKit().ui.lastToast()).toBe('删除服务繁忙')
    // Photo 1 is gone by now, but its batch still holds photo 2, so the number of batches stays 2.
    expect(vm.historyTotal).toBe(2)
    // The same batch object is passed again, so the page itself has to know that photo 1 needs no
    // second request.
    await vm.deleteRecord(first)
    expect(testKit().ui.lastToast()).toBe('已删除')
    const deleted = testKit()
      .http.calls.filter((c) => c.path === '/api/biz/photo/delete')
      .map((c) => String((c.data as Record<string, unknown>).id))
    // Photo 1 was asked for once and photo 2 twice, the refused call and its retry. Sorting takes
    // the order of the calls out of the comparison.
    expect(deleted.sort()).toEqual(['1', '2', '2'])
    // The count drops from 2 to 1 only when the last photo of the batch is deleted.
    expect(vm.historyTotal).toBe(1)
    expect(vm.historyRecords.map((b) => b.recordIds)).toEqual([['3']])
  })
})
