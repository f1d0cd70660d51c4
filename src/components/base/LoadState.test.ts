/*
 * Covers two small display components: the block shown while data loads or after it failed, and
 * the demo banner. Both report a tap through an event and leave the reaction to their parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadState from './LoadState.vue'
import DemoBanner from '../identity/DemoBanner.vue'

/**
 * Gives the parts in the order of this list, not of the page, so the expected arrays have to keep
 * the same order.
 */
function parts(wrapper: ReturnType<typeof mount>): string[] {
  return ['spinner', 'warning', 'title', 'description', 'retry'].filter((p) => wrapper.find(`[data-test="load-state-${p}"]`).exists())
}

describe('DataLoadState', () => {
  it.each([
    ['a first load', { loading: true, title: '正在加载工地', description: '请稍候' }, ['spinner', 'title', 'description']],
    ['a failure with its text', { title: '工地加载失败', description: '网络连接失败' }, ['warning', 'title', 'description', 'retry']],
    ['a failure without description', { title: '工地加载失败' }, ['warning', 'title', 'retry']],
  ])('shows %s', (_name, props, expected) => {
    const wrapper = mount(LoadState, { props })
    // The exact match also proves absences: a running load offers no retry, and a failure without
    // a description draws no empty element for it.
    expect(parts(wrapper)).toEqual(expected)
    expect(wrapper.text()).toContain(props.title)
  })

  it('emits retry from "重新加载"', async () => {
    const wrapper = mount(LoadState, { props: { title: '加载失败' } })
    const button = wrapper.get('[data-test="load-state-retry"]')
    expect(button.text()).toBe('重新加载')
    await button.trigger('click')
    expect(wrapper.emitted('retry')).toEqual([[]])
  })
})

describe('DemoModeBanner', () => {
  it('reads "体验模式 · 以下为示例数据" and emits exactly one exit per tap on "退出体验"', async () => {
    const wrapper = mount(DemoBanner)
    expect(wrapper.text()).toContain('体验模式 · 以下为示例数据')
    await wrapper.get('[data-test="demo-exit"]').trigger('click')
    expect(wrapper.get('[data-test="demo-exit"]').text()).toBe('退出体验')
    expect(wrapper.emitted('exit')).toEqual([[]])
    // The tap does not remove the banner; that is up to the parent.
    expect(wrapper.find('[data-test="demo-banner"]').exists()).toBe(true)
  })
})
