/*
 * Opens the clock-in records page against faked requests in three situations: demo mode, a worker
 * whose photos need signed addresses, and a first page that fails. Answers and the demo marker
 * have to be in place before the page opens, because loading starts with it. flushPromises then
 * lets the chained requests finish before the cards are counted.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { saveDemoModeMarker } from '@/core/session'
import '@/testing/demoAnswers'
import { serveWorker } from '@/testing/workerTesting'
import { openPage } from '@/testing/roleHomeTesting'
import RecordsPage from './records.vue'
import { serverFailure } from '@/testing/requests'

/**
 * Matches the label exactly; the non-null assertion means a renamed tab makes the test fail at its
 * click.
 */
const tab = (wrapper: Awaited<ReturnType<typeof openPage>>['wrapper'], name: string) => wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!

describe('the clock-in records page', () => {
  it('in demo mode shows its six samples at once and dials the sample foreman', async () => {
    // The marker is stored before opening so that the page's very first load already runs in demo
    // mode.
    saveDemoModeMarker('worker')
    const { wrapper } = await openPage(RecordsPage, { range: 'all' })
    await flushPromises()
    expect(wrapper.findAll('[data-test="record-card"]')).toHaveLength(6)
    expect(wrapper.text()).toContain('已显示全部 6 条')
    await tab(wrapper, '本周').trigger('click')
    expect(wrapper.findAll('[data-test="record-card"]')).toHaveLength(5)
    // the end line follows the filter
    expect(wrapper.text()).toContain('已显示全部 5 条')
    await wrapper.get('[data-test="record-card"] .contact').trigger('click')
    expect(testKit().phone.calls).toHaveLength(1)
    // Checked last, so it covers the load, the change of filter and the phone call: none of them
    // sent a request.
    expect(testKit().http.calls).toEqual([])
  })

  it('signs the photos of a page and sums them in the summary', async () => {
    serveWorker([{ id: 'p1', name: '湖滨花园' }])
    const kit = testKit()
    const today = new Date()
    // Built from local date parts because toISOString gives the UTC day, which near midnight can
    // differ from the local one and push the card out of the "today" range.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    kit.http.ok('attendance/list', {
      page: 1,
      total: 1,
      list: [
        {
          id: 'a1',
          project_id: 'p1',
          clock_date: day,
          clock_time: day + ' 07:30:00',
          attendance_state: 'valid',
          photos: [{ view_url: 'k1.jpg' }, { view_url: 'k2.jpg' }],
        },
      ],
    })
    // Both photo keys get this same signed address, so the test counts the images rather than
    // telling them apart.
    kit.http.ok('oss/upload/view', { viewUrl: 'https://oss.test/signed.jpg' })
    const { wrapper } = await openPage(RecordsPage, { range: 'today' })
    await flushPromises()
    expect(wrapper.findAll('[data-test="record-card"] img')).toHaveLength(2)
    expect(wrapper.get('[data-test="records-summary"]').text()).toContain('2张')
    expect(wrapper.text()).toContain('已显示全部 1 条')
  })

  it('a failed first page says so with the reason and a retry, not as an empty list', async () => {
    serveWorker([{ id: 'p1', name: '湖滨花园' }])
    const kit = testKit()
    // The failure carries an empty message, which makes the page fall back to its general reason
    // text, expected below.
    kit.http.on('attendance/list', serverFailure(''))
    const { wrapper } = await openPage(RecordsPage, { range: 'all' })
    await flushPromises()
    expect(wrapper.text()).toContain('打卡记录加载失败')
    expect(wrapper.text()).toContain('请求失败，请稍后重试')
    // An empty-list text here would tell the worker that no clock-ins exist, although the load
    // never succeeded.
    expect(wrapper.text()).not.toContain('暂无打卡记录')
    expect(wrapper.text()).toContain('重新加载')
  })
})
