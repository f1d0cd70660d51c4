/*
 * Drives the work-order panel through its tabs, filters and accept and decline actions, against a
 * fake server that makes up rows from a total per state. Most tests set the totals, mount on a
 * chosen tab, wait for the requests to settle and then compare the tab counts and cards with the
 * bodies sent. The panel's tab keys differ from the server's states: 'done' is asked for as
 * 'completed' and 'rejected' as 'cancelled'. The last test runs on demo samples and expects no
 * request at all.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { mountWithApp } from '../../../testing/roleHomeTesting'
import OrderPanel from './OrderPanel.vue'
import '@/testing/demoAnswers'
import { waitFor } from '@/testing/wait'
import { ok, bodiesSentTo, serverFailure } from '@/testing/requests'
import { startDemo } from '@/testing/session'
import { buttonNamed } from '@/testing/pageTesting'

type Body = Record<string, unknown>

const failed = serverFailure('派单服务繁忙')

/** Work orders by state: `totals` of each server state, rows made up on request. */
function serveOrders(totals: Record<string, number>, fail: string[] = []) {
  testKit().http.ok('project/list', { list: [{ id: 'p1', name: '望江府3幢1201', address: '望江东路' }], total: 1 })
  testKit().http.on('work-order/list', (call) => {
    const body = call.data as Body
    const state = String(body.order_state)
    // A state listed in `fail` fails for full pages and size-1 counts alike, whatever its total
    // says.
    if (fail.includes(state)) return failed
    const total = totals[state] ?? 0
    const size = Number(body.size)
    // With 45 pending and size 20, page 3 starts at 40 and yields five rows, pending-41 to
    // pending-45; page 4 yields none. A size-1 query gets one row but still the total of 45, which
    // is what makes it usable as a count.
    const from = (Number(body.page) - 1) * size
    const rows = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({
      id: `${state}-${from + i + 1}`,
      project_id: 'p1',
      order_state: state,
    }))
    return ok({ page: body.page, total, list: rows })
  })
}

/**
 * Kept as functions so that each assertion reads the requests sent up to that moment.
 */
const listCalls = () => bodiesSentTo('work-order/list') as Body[]
const stateCalls = () => bodiesSentTo('work-order/state/change') as Body[]
const count = (wrapper: ReturnType<typeof mountWithApp>, key: string) => wrapper.get(`[data-tab="${key}"] [data-test="tab-count"]`).text()

describe('OrderPanel', () => {
  it('opens the tab of its status, loads it and counts the other four with size-1 queries', async () => {
    serveOrders({ working: 2, pending: 45, completed: 3 })
    const wrapper = mountWithApp(OrderPanel, { props: { initialStatus: 'working' } })
    await flushPromises()
    expect(wrapper.get('[aria-selected="true"]').attributes('data-tab')).toBe('working')
    // The tab shown has to be asked for first and with a full page; its count comes from that
    // answer, so it needs no size-1 query.
    expect(listCalls()[0]).toMatchObject({ order_state: 'working', page: 1, size: 20 })
    // The order of the four count queries is left open, as arrayContaining matches them in any
    // sequence.
    expect(listCalls().slice(1)).toEqual(
      expect.arrayContaining(
        ['pending', 'accepted', 'completed', 'cancelled'].map((order_state) => expect.objectContaining({ order_state, page: 1, size: 1 })),
      ),
    )
    // States without a total are answered with 0, so 'accepted' and 'rejected' read "0", a real
    // count, unlike the dash of a failed load.
    expect(['pending', 'accepted', 'working', 'done', 'rejected'].map((key) => count(wrapper, key))).toEqual(['45', '0', '2', '3', '0'])
    expect(wrapper.findAll('[data-test="order-card"]')).toHaveLength(2)
  })

  it('shows a failed first load as the failure with its retry, never as an empty tab or a zero count, and loads on retry', async () => {
    serveOrders({ pending: 1 }, ['accepted'])
    const wrapper = mountWithApp(OrderPanel, { props: { initialStatus: 'accepted' } })
    await flushPromises()
    expect(wrapper.get('[data-test="load-state-description"]').text()).toBe('派单服务繁忙')
    expect(wrapper.find('[data-test="orders-empty"]').exists()).toBe(false)
    // The dash marks a count that is unknown; "0" would claim the tab is empty.
    expect(count(wrapper, 'accepted')).toBe('—')
    // Serving again without a failing state lets the retry succeed and gives the tab its one
    // order.
    serveOrders({ accepted: 1, pending: 1 })
    await wrapper.get('[data-test="load-state-retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test="order-card"]')).toHaveLength(1)
    expect(count(wrapper, 'accepted')).toBe('1')
  })

  it('sends nothing for a dismissed reason sheet, and keeps the counted totals after an acceptance', async () => {
    serveOrders({ pending: 2, accepted: 4 })
    testKit().http.ok('work-order/state/change', {})
    const wrapper = mountWithApp(OrderPanel, { props: { initialStatus: 'pending' } })
    await flushPromises()
    // Looked up anew on each use, so the second click acts on the card as rendered after the
    // dismissed sheet.
    const first = () => wrapper.get('[data-order="pending-1"]')
    // No sheet answer is queued here, so the reason sheet counts as dismissed and the order must
    // stay pending.
    await buttonNamed(first(), '拒绝').trigger('click')
    await flushPromises()
    expect(stateCalls()).toEqual([])

    await buttonNamed(first(), '接单').trigger('click')
    await flushPromises()
    expect(testKit().ui.modals.at(-1)).toMatchObject({ title: '确认接单' })
    expect(stateCalls()).toEqual([{ project_id: 'p1', id: 'pending-1', order_state: 'accepted' }])
    expect(testKit().ui.lastToast()).toBe('接单成功')
    // The fake's totals do not change when an order does, so 2 and 4 stand although the card is
    // gone. A count adjusted on the spot would read 1 and 5, which is how demo mode behaves.
    expect([count(wrapper, 'pending'), count(wrapper, 'accepted')]).toEqual(['2', '4'])
    expect(wrapper.find('[data-order="pending-1"]').exists()).toBe(false)
    expect(testKit().router.log).toEqual([])
  })

  it('with 临近开工 on counts what the list shows, and offers no "继续加载" under the empty or no-match state', async () => {
    serveOrders({ pending: 45 })
    const wrapper = mountWithApp(OrderPanel, { props: { initialStatus: 'pending' } })
    await flushPromises()
    // Only 20 of the 45 are loaded at this point, so there is more to fetch.
    expect(wrapper.text()).toContain('继续加载')
    await wrapper.get('[data-test="urgent-toggle"]').trigger('click')
    // The made-up rows carry no start date, so none passes the filter, and the count drops to the
    // 0 rows listed instead of staying at the server's 45.
    expect(count(wrapper, 'pending')).toBe('0')
    expect(wrapper.find('[data-test="orders-empty"]').text()).toContain('暂无待接派单')
    expect(wrapper.text()).not.toContain('继续加载')
    // Switched off again so that the search alone empties the list and its own no-match text
    // appears.
    await wrapper.get('[data-test="urgent-toggle"]').trigger('click')
    await wrapper.get('input[type="search"]').setValue('没有这个工地')
    expect(wrapper.find('[data-test="orders-empty"]').text()).toContain('未找到相关工地')
    expect(wrapper.text()).not.toContain('继续加载')
  })

  it('declines with the picked reason and says so on the card', async () => {
    serveOrders({ pending: 1 })
    testKit().http.ok('work-order/state/change', {})
    // Queued before the click, because the sheet takes its answer as it opens; this choice is the
    // reason sent as `note`.
    testKit().ui.answerSheets.push(1)
    const wrapper = mountWithApp(OrderPanel, { props: { initialStatus: 'pending' } })
    await flushPromises()
    await wrapper.get('[data-order="pending-1"]').get('.actions button').trigger('click')
    await flushPromises()
    expect(stateCalls()).toEqual([{ project_id: 'p1', id: 'pending-1', order_state: 'cancelled', note: '距离太远' }])
    expect(wrapper.find('[data-order="pending-1"]').exists()).toBe(false)
    // The order stays in the panel's data with its new status and reason; it only leaves the
    // pending tab. The server is sent 'cancelled' while the panel keeps 'rejected'.
    expect((wrapper.vm.orders as Array<Record<string, unknown>>)[0]).toMatchObject({ status: 'rejected', statusText: '已拒绝', rejectReason: '距离太远' })
    expect(testKit().ui.lastToast()).toBe('已拒绝')
  })

  it('plays its twenty samples in demo mode: local counts, no footer, changes without a request', async () => {
    startDemo('worker', 1)
    const wrapper = mountWithApp(OrderPanel, { props: { initialStatus: 'accepted' } })
    // demo mode answers from its samples, loaded on the first call
    await waitFor(() => expect(['pending', 'accepted', 'working', 'done', 'rejected'].map((key) => count(wrapper, key))).toEqual(['5', '4', '4', '4', '3']))
    expect(wrapper.text()).not.toContain('继续加载')
    await wrapper.get('[data-tab="pending"]').trigger('click')
    await waitFor(() => expect(wrapper.find('[data-order="demo-order-1"]').exists()).toBe(true))
    await buttonNamed(wrapper.findAll('[data-test="order-card"]')[0]!, '接单').trigger('click')
    // With no server to count, accepting moves one order between the local tallies: 5 and 4 become
    // 4 and 5.
    await waitFor(() => expect([count(wrapper, 'pending'), count(wrapper, 'accepted')]).toEqual(['4', '5']))
    // Checked last, so it covers the loading, the tab change and the acceptance together.
    expect(testKit().http.calls).toEqual([])
  })
})
