/*
 * Mounts the progress overview page against a faked project list and checks what it shows. The
 * fake reads the page number out of each request body and hands it to an answer function, so a
 * case decides page by page what comes back. The counters are then read from the rendered page,
 * and the request bodies prove which pages were asked for.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit, type FakeReply } from '@/kit/testing'
import { openPage } from '@/testing/roleHomeTesting'
import ProgressOverview from './overview.vue'
import { ok, bodiesSentTo, serverFailure } from '@/testing/requests'

/**
 * Each site has a phase name, so only a stopped one needs attention: numbers 50, 100, 150 and so
 * on, which makes 5 among 250 and 4 among 200.
 */
const site = (n: number) => ({ id: `s${n}`, name: `工地${n}`, project_state: n % 50 === 0 ? 'stopped' : 'active', current_phase_name: '水电' })

function pages(total: number, size: number) {
  const sites = Array.from({ length: total }, (_, i) => site(i + 1))
  return (page: number) => ok({ page, size, total, list: sites.slice((page - 1) * size, page * size) })
}

async function open(answer: (page: number) => FakeReply) {
  const kit = testKit()
  kit.http.on('/api/biz/project/list', (call) => answer(Number((call.data as { page: number }).page)))
  const { wrapper } = await openPage(ProgressOverview)
  await flushPromises()
  const asked = () => bodiesSentTo('project/list')
  return { wrapper, asked }
}

describe('progress overview', () => {
  it('shows a failure with the server text and no counters, and a retry loads them', async () => {
    // The answer function reads this variable at each call, so assigning it later changes what the
    // retry receives.
    let reply: FakeReply = serverFailure('项目列表暂不可用')
    const { wrapper } = await open(() => reply)
    expect(wrapper.text()).toContain('项目列表暂不可用')
    expect(wrapper.text()).toContain('重新加载')
    expect(wrapper.find('[data-test="count-total"]').exists()).toBe(false)

    reply = pages(3, 200)(1)
    await wrapper.get('[data-test="load-state-retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-test="count-total"]').text()).toBe('3')
    expect(wrapper.text()).not.toContain('重新加载')
  })

  it.each([
    { label: '250 sites over two pages', total: 250, size: 200, counts: ['250', '5', '245'], calls: 2 },
    { label: 'a page that comes back empty before the total', total: 260, size: 200, counts: ['200', '4', '196'], calls: 2, cut: 200 },
  ])('counts every site: $label', async ({ total, size, counts, calls, cut }) => {
    const answer = pages(total, size)
    // With cut set, page 2 is empty while the total still says 260, so loading ends there with 200
    // sites.
    const { wrapper, asked } = await open((page) => (cut && page > 1 ? ok({ page, size, total, list: [] }) : answer(page)))
    const shown = ['total', 'overdue', 'normal'].map((k) => wrapper.get(`[data-test="count-${k}"]`).text())
    expect(shown).toEqual(counts)
    expect(asked()).toEqual(Array.from({ length: calls }, (_, i) => ({ page: i + 1, size: 200 })))
  })
})
