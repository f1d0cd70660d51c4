/*
 * Mounts two Vue controls and checks them from outside, through rendered text, inline style and
 * emitted events. The navigation bar is driven by changing its scroll prop, the picker by clicking
 * the buttons of the Vant picker inside it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NavBar from './NavBar.vue'
import ColumnPicker from './ColumnPicker.vue'

describe('NavBar', () => {
  it('carries the title and content at its right, and its background fades in with the scroll', async () => {
    const wrapper = mount(NavBar, { props: { title: '锦绣园', background: 'var(--color-foreman)', scrollTop: 0 }, slots: { right: '<button>管理</button>' } })
    expect(wrapper.get('h1').text()).toBe('锦绣园')
    expect(wrapper.get('.kit-custom-nav__right').text()).toBe('管理')
    // Reads the element's style afresh at each call, since setProps changes it between the checks.
    const opacity = () => Number((wrapper.get('.kit-custom-nav__bg').element as HTMLElement).style.opacity)
    expect(opacity()).toBeCloseTo(0.85)
    await wrapper.setProps({ scrollTop: 30 })
    // Scroll 30 gives the midpoint between 0.85 and 1; by 400 the background is fully opaque.
    expect(opacity()).toBeCloseTo(0.925)
    await wrapper.setProps({ scrollTop: 400 })
    expect(opacity()).toBe(1)
  })
})

describe('ColumnPicker', () => {
  const columns = [
    ['01月', '02月'],
    ['01日', '02日', '03日'],
  ]

  it('confirms the chosen texts of both columns and cancels on 取消', async () => {
    const wrapper = mount(ColumnPicker, { props: { visible: true, title: '选择日期', columns, values: ['02月', '03日'] } })
    expect(wrapper.text()).toContain('选择日期')
    await wrapper.get('.van-picker__confirm').trigger('click')
    // The outer list holds the emissions, the next one the arguments of an emission, the innermost
    // the chosen texts.
    expect(wrapper.emitted('confirm')).toEqual([[['02月', '03日']]])
    await wrapper.get('.van-picker__cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })

  it('starts a column at its first text when the given one is not offered', async () => {
    const wrapper = mount(ColumnPicker, { props: { visible: true, columns, values: ['02月', '31日'] } })
    await wrapper.get('.van-picker__confirm').trigger('click')
    // Only the second column falls back; the first keeps its 02月.
    expect(wrapper.emitted('confirm')).toEqual([[['02月', '01日']]])
  })
})
