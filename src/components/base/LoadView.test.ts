/*
 * Feeds the view one status per phase and checks which of spinner, failure, empty line or slot
 * content it shows, and that a failure can be retried.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadView from './LoadView.vue'
import { answeredStatus, failedStatus, hasAnswered, loadingStatus, type LoadStatus } from '@/core/loadState'

function view(status: LoadStatus) {
  return mount(LoadView, { props: { status, failedTitle: '客户来源加载失败', emptyText: '暂无客户来源' }, slots: { default: '<ul>rows</ul>' } })
}

describe('LoadView', () => {
  it.each([
    ['loading', loadingStatus(), ['load-state-spinner'], ''],
    ['failed', failedStatus('网络连接失败'), ['load-state-retry'], '客户来源加载失败网络连接失败重新加载'],
    ['empty', answeredStatus(0), ['load-view-empty'], '暂无客户来源'],
    ['loaded', answeredStatus(3), [], 'rows'],
  ])('shows the %s state, and a failure never reads as empty', (_name, status, parts, shown) => {
    const wrapper = view(status)
    for (const part of parts) expect(wrapper.find(`[data-test="${part}"]`).exists()).toBe(true)
    // Compares the whole text, so the slot's 'rows' must be absent in the other phases and the
    // empty line must not appear beside a failure.
    expect(wrapper.text()).toBe(shown)
    // An empty answer still counts as an answer, while loading and failed do not.
    expect(hasAnswered(status)).toBe(status.phase === 'empty' || status.phase === 'loaded')
  })

  it('asks to load again from the failure', async () => {
    const wrapper = view(failedStatus('系统繁忙，请稍后重试'))
    await wrapper.get('[data-test="load-state-retry"]').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })
})
