import { describe, expect, it } from 'vitest'
import { h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { List } from './list'
import { DatePicker } from './datePicker'
import { Calendar } from './calendar'
import { SwipeCell } from './swipeCell'
import { Picker } from './picker'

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
    const wrapper = mount(component as Component, { props: props as Record<string, unknown>, slots: { default: () => h('span', '行') } })
    expect(wrapper.find(root).exists()).toBe(true)
    expect(wrapper.text()).toContain(text)
  })
})
