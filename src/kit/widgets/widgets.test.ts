/*
 * Mounts the kit's widgets in a test DOM. The first suite goes through a table and checks that a
 * widget draws its root element and its text; the second pulls the refresher down with touch
 * events and reads back the events it emitted. Whether a pull counts depends on the scroll
 * position around the widget, so the second suite builds its own scrolling parent before mounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { List } from './list'
import { DatePicker } from './datePicker'
import { Calendar } from './calendar'
import { SwipeCell } from './swipeCell'
import { Picker } from './picker'
import { PullRefresh } from './pullRefresh'

describe('the kit widgets', () => {
  it.each([
    ['List', List, { finished: true, finishedText: '没有更多了' }, '.van-list', '没有更多了'],
    ['DatePicker', DatePicker, { title: '选择日期', modelValue: ['2026', '01', '15'] }, '.van-picker', '选择日期'],
    [
      'Calendar',
      Calendar,
      { poppable: false, showConfirm: false, title: '选择日期', minDate: new Date(2026, 0, 1), maxDate: new Date(2026, 0, 31) },
      '.van-calendar',
      '选择日期',
    ],
    ['SwipeCell', SwipeCell, {}, '.van-swipe-cell', ''],
    ['Picker', Picker, { title: '管道类型', columns: [{ text: '给水管道', value: '给水管道' }] }, '.van-picker', '给水管道'],
  ])('%s renders', (_name, component, props, root, text) => {
    // the calendar scrolls to its date frame after frame (the test page has no
    // heights); held frames leave nothing to run once it is unmounted
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    const wrapper = mount(component as Component, { props: props as Record<string, unknown>, slots: { default: () => h('span', '行') } })
    expect(wrapper.find(root).exists()).toBe(true)
    // The SwipeCell row expects an empty text, which any string contains, so that row rests on the
    // root element alone.
    expect(wrapper.text()).toContain(text)
  })
})

describe('the pull-down refresher', () => {
  const pull = async (wrapper: ReturnType<typeof mount>, to: number) => {
    const track = wrapper.find('.van-pull-refresh__track')
    await track.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    // The finger moves in steps of 20: a pull to 40 sends moves at 20 and 40, a pull to 200 sends
    // ten.
    for (let y = 20; y <= to; y += 20) await track.trigger('touchmove', { touches: [{ clientX: 0, clientY: y }] })
    await track.trigger('touchend')
  }
  const mountInScroller = (scrollTop: number, props: Record<string, unknown> = {}) => {
    const scroller = document.createElement('div')
    // Vant looks for the nearest ancestor whose overflow lets it scroll; this style makes the div
    // that ancestor.
    scroller.style.overflowY = 'auto'
    // An own property shadows the DOM's scrollTop, so the position holds although the test page
    // has no heights to scroll.
    Object.defineProperty(scroller, 'scrollTop', { value: scrollTop })
    document.body.appendChild(scroller)
    return mount(PullRefresh, { props, attachTo: scroller, slots: { default: () => h('span', '行') } })
  }

  // Vant's head is 50 pixels high by default, so 40 falls short of it and 200 goes past it.
  it.each([
    ['from the top, past its head', 0, 200, {}, [[true]], 1],
    ['from the top, short of its head', 0, 40, {}, undefined, 0],
    ['with its area scrolled down', 120, 200, {}, undefined, 0],
    ['while disabled', 0, 200, { disabled: true }, undefined, 0],
  ])('pulled %s asks for a refresh only then', async (_case, scrollTop, to, props, update, refreshes) => {
    const wrapper = mountInScroller(scrollTop, props)
    await pull(wrapper, to)
    await nextTick()
    // An event that was not emitted reads as undefined here, not as an empty list.
    expect(wrapper.emitted('update:modelValue')).toEqual(update)
    expect(wrapper.emitted('refresh')?.length ?? 0).toBe(refreshes)
    expect(wrapper.text()).toContain('行')
  })

  it('shows its loading text while refreshing, and lets go once ended', async () => {
    const wrapper = mountInScroller(0, { modelValue: false, loadingText: '刷新中' })
    await wrapper.setProps({ modelValue: true })
    expect(wrapper.find('.van-pull-refresh__head').text()).toBe('刷新中')
    await wrapper.setProps({ modelValue: false })
    // With no success text set, the head goes straight back to its normal state, which shows no
    // words.
    expect(wrapper.find('.van-pull-refresh__head').text()).toBe('')
  })
})
