/*
 * Drives the pending worklogs page against a small server list that shrinks as records are
 * confirmed. It covers paging after a confirmation, a failed load with its retry, and a
 * confirmation the server refuses. Replies are registered before the page opens; registering a
 * path again changes what the next request gets.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit, type RecordedCall } from '@/kit/testing'
import { openPage } from '@/testing/roleHomeTesting'
import PendingPage from './pending.vue'
import { ok, pagedReply, networkFailure } from '@/testing/requests'
import { buttonNamed as button } from '@/testing/pageTesting'

type Row = Record<string, unknown>

/** A server list of pending worklogs that a confirmation takes a row out of. */
function serve(count: number) {
  // Both handlers share this variable, so a confirmed row is gone from the next list reply and
  // from its total.
  let rows: Row[] = Array.from({ length: count }, (_, i) => ({ id: `w${i + 1}`, project_id: '1', worker_name: `工人${i + 1}`, work_content: '铺砖' }))
  const http = testKit().http
  http.on('worklog/list', (call) => pagedReply(rows, call))
  http.on('worklog/confirm', (call: RecordedCall) => {
    rows = rows.filter((row) => row.id !== (call.data as Row).id)
    return ok({})
  })
  http.ok('/api/biz/project/detail', { id: '1', name: '翠苑' })
}

const cards = (wrapper: Awaited<ReturnType<typeof openPage>>['wrapper']) => wrapper.findAll('[data-test="pending-worklog"]')

describe('ForemanWorklogPendingPage', () => {
  it('pages on after a confirmation without skipping the rows that moved up', async () => {
    // 25 rows make a first page of 20 and leave 5 for the second.
    serve(25)
    const { wrapper } = await openPage(PendingPage, { id: '1' })
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(20)
    // the count is the server's, not the loaded page's
    expect(wrapper.get('[data-test="pending-count"]').text()).toBe('25')
    // The last button on a card is the one that confirms.
    await cards(wrapper)[0].findAll('button').at(-1)!.trigger('click')
    await flushPromises()
    expect(testKit().ui.lastToast()).toBe('已确认')
    expect(wrapper.get('[data-test="pending-count"]').text()).toBe('24')
    expect(cards(wrapper).map((c) => c.find('.item-worker').text())).not.toContain('工人1')
    // With 24 rows left on the server, the old row 21 has moved up into page one. Asking only for
    // page two would bring 4 rows and end at 23 cards, so the 24 below prove that it was picked
    // up.
    await button(wrapper, '继续加载').trigger('click')
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(24)
    expect(wrapper.text()).toContain('已显示全部 24 条')
    expect(wrapper.get('[data-test="pending-count"]').text()).toBe('24')
    expect(cards(wrapper)[0].text()).toContain('翠苑 · 铺砖')
  })

  it('shows a failed load with its retry, never as an empty list', async () => {
    testKit().http.on('worklog/list', networkFailure())
    testKit().http.ok('/api/biz/project/detail', { id: '1', name: '翠苑' })
    const { wrapper } = await openPage(PendingPage, { id: '1' })
    await flushPromises()
    expect(wrapper.text()).toContain('待确认记工加载失败')
    expect(wrapper.find('[data-test="pending-empty"]').exists()).toBe(false)
    // Replaces the failing reply with an empty list before the retry is tapped; only now may the
    // empty state appear.
    serve(0)
    await wrapper.get('[data-test="load-state-retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="pending-empty"]').text()).toContain('没有待确认记工')
  })

  // Each row gives the state the record turns out to have, the toast expected and the cards left.
  // The server's refusal text is shown only when the record still waits; otherwise the toast tells
  // how it was settled and the card goes.
  it.each([
    ['its own first tap landed', 'confirmed', '已确认', 0],
    ['another foreman rejected it', 'rejected', '该记工已被驳回', 0],
    ['it still waits', 'pending', '该记工已处理，请刷新后重试', 1],
  ])('a refused confirmation reloads the record: when %s, it is %s and the toast reads %s', async (_name, stateNow, shown, left) => {
    serve(1)
    const http = testKit().http
    // Registered after serve(1), so the refusal replaces its working confirm handler.
    http.on('worklog/confirm', { statusCode: 409, data: { code: 409, message: '该记工已处理，请刷新后重试' } })
    http.ok('worklog/detail', { id: 'w1', project_id: '1', confirm_state: stateNow })
    const { wrapper } = await openPage(PendingPage, { id: '1' })
    await flushPromises()
    // the server's list no longer holds a settled record
    if (stateNow !== 'pending') http.ok('worklog/list', { page: 1, size: 20, total: 0, list: [] })
    await cards(wrapper)[0].findAll('button').at(-1)!.trigger('click')
    await flushPromises()
    expect(testKit().ui.lastToast()).toBe(shown)
    expect(cards(wrapper)).toHaveLength(left)
  })
})
