/*
 * Mounts the foreman's home dashboard against a faked HTTP layer and reads back the rendered text,
 * the emitted events and the toasts. Replies for `home/summary` are either served at once or held
 * in an array, so a test can look at the panel between a request and its answer. Replies are
 * registered before mounting because the panel starts loading as soon as it is mounted.
 * `flushPromises` then has to run before the outcome can be read.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit, type FakeReply } from '@/kit/testing'
import { callHook } from '@/kit/page'
import { mountWithApp } from '../../../testing/roleHomeTesting'
import ForemanHomePanel from './ForemanHomePanel.vue'
import { ok } from '@/testing/requests'
import { signIn } from '@/testing/session'

/**
 * The assertions depend on these figures: 5 present out of 8 gives 未到岗 3 人, and `pending_count` 4
 * is the number emitted, although the `pending` list holds a single row.
 */
function summary(siteName: string, pendingTitle = '水电验收待安排') {
  return {
    active_project_total: 1,
    today_active_project_count: 1,
    attendance_user_count: 5,
    attendance_total: 8,
    pending_count: 4,
    focus_projects: [{ id: 's1', name: siteName, project_state: 'active' }],
    pending: [{ id: 'a1', title: pendingTitle, type: 'daily', project_id: 's1' }],
    latest_logs: [],
  }
}

/** Summary replies answered by hand, in any order. */
function heldSummaries() {
  const waiting: Array<(reply: FakeReply) => void> = []
  // Each request pushes its own resolver, so index 0 answers the first request and index 1 the
  // second. Nothing settles until a test calls one of them.
  testKit().http.on('home/summary', () => new Promise<FakeReply>((resolve) => waiting.push(resolve)))
  return waiting
}

function mountPanel() {
  // Answers the message count with 0, so tests using this helper only have to deal with the
  // summary.
  testKit().http.ok('message/unread-count', { unread_count: 0 })
  return mountWithApp(ForemanHomePanel)
}

describe('ForemanHomePanel', () => {
  it('shows the loading state, then the day with the first pending item as the alert', async () => {
    const replies = heldSummaries()
    const wrapper = mountPanel()
    await flushPromises()
    expect(wrapper.text()).toContain('正在加载工作台')
    replies[0](ok(summary('翠苑302')))
    await flushPromises()
    expect(wrapper.get('[data-test="count-attendance"]').text()).toContain('未到岗 3 人')
    expect(wrapper.get('[data-test="top-alert"]').text()).toContain('水电验收待安排')
    expect(wrapper.text()).toContain('翠苑302')
    // The exact list also proves that nothing was emitted while the panel was loading.
    expect(wrapper.emitted('pending-count-change')).toEqual([[4]])
  })

  it('paints the figures first: the message count follows, the focus sites mount after that frame', async () => {
    testKit().http.ok('home/summary', summary('翠苑302'))
    // Starts as a no-op so the variable can be called from the outset; the handler below swaps in
    // the real resolver once the request is made.
    let countReply: (reply: FakeReply) => void = () => {}
    testKit().http.on('message/unread-count', () => new Promise<FakeReply>((resolve) => (countReply = resolve)))
    const frames: Array<() => void> = []
    // Frame tasks are collected instead of run, which lets the test stop between the first figures
    // and the mounting of the focus sites.
    testKit().system.afterFrame = (task) => void frames.push(task)
    const wrapper = mountWithApp(ForemanHomePanel)
    await flushPromises()
    expect(wrapper.get('[data-test="count-attendance"]').text()).toContain('未到岗 3 人')
    expect(wrapper.text()).not.toContain('翠苑302')
    expect(wrapper.find('[data-test="message-badge"]').exists()).toBe(false)
    // `splice(0)` empties the queue first, so a task that schedules another one does not lengthen
    // this loop.
    for (const frame of frames.splice(0)) frame()
    await flushPromises()
    expect(wrapper.text()).toContain('翠苑302')
    countReply(ok({ unread_count: 3 }))
    await flushPromises()
    expect(wrapper.get('[data-test="message-badge"]').text()).toBe('3')
  })

  it('shows a failed first load as the failure with 重新加载, never an empty dashboard, and loads again on retry', async () => {
    testKit().http.on('home/summary', { fail: { errMsg: '', reason: 'network' } })
    const wrapper = mountPanel()
    await flushPromises()
    expect(wrapper.text()).toContain('工作台加载失败')
    expect(wrapper.get('[data-test="load-state-description"]').text()).toBe('网络连接失败')
    expect(wrapper.text()).not.toContain('快捷操作')
    expect(wrapper.text()).not.toContain('先创建一个工地')
    expect(testKit().ui.lastToast()).toBe('网络连接失败')
    // A failed first load still reports a count, namely 0.
    expect(wrapper.emitted('pending-count-change')).toEqual([[0]])

    testKit().http.ok('home/summary', summary('翠苑302'))
    await wrapper.get('[data-test="load-state-retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('快捷操作')
    expect(wrapper.text()).not.toContain('工作台加载失败')
  })

  it('keeps the shown day when a later load fails, and stops the pull-down indicator either way', async () => {
    testKit().http.ok('home/summary', summary('翠苑302'))
    const wrapper = mountPanel()
    await flushPromises()
    // This request succeeds but its body cannot be read as a summary, so the toast names the
    // failed load and not the network.
    testKit().http.on('home/summary', ok('not a summary'))
    callHook(wrapper.vm, 'onPullDownRefresh')
    await flushPromises()
    expect(wrapper.text()).toContain('翠苑302')
    expect(testKit().ui.lastToast()).toBe('工作台加载失败')
    expect(testKit().ui.pullDownStops).toBe(1)
  })

  it('applies only the newest load when an older reply arrives last', async () => {
    // a load under another session is a call of its own (identical calls in flight share one reply)
    signIn({ token: 'before' })
    const replies = heldSummaries()
    const wrapper = mountPanel()
    await flushPromises()
    signIn({ token: 'after' })
    callHook(wrapper.vm, 'onShow')
    await flushPromises()
    // Both requests must be in flight at once, otherwise there is no second resolver to call
    // first.
    expect(replies).toHaveLength(2)
    replies[1](ok(summary('新的工地', '新的提醒')))
    await flushPromises()
    replies[0](ok(summary('旧的工地', '旧的提醒')))
    await flushPromises()
    expect(wrapper.text()).toContain('新的工地')
    expect(wrapper.text()).not.toContain('旧的工地')
    expect(wrapper.get('[data-test="top-alert"]').text()).toContain('新的提醒')
    // Both replies carry a count of 4, so applying the stale one as well would show up here as a
    // second entry.
    expect(wrapper.emitted('pending-count-change')).toEqual([[4]])
  })
})
