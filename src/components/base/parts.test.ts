/*
 * Mounts the shared screen parts and checks them from outside: the text they show, the roles and
 * aria state they give screen readers, and the events they emit. The three choice rows share one
 * table of cases because each marks the chosen key and asks for another in the same way. No parent
 * writes an emitted value back, so the tests see what a part asks for, not a changed selection.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChipRow from './ChipRow.vue'
import ChoiceChips from './ChoiceChips.vue'
import CountFigure from './CountFigure.vue'
import CountTabs from './CountTabs.vue'
import EmptyLine from './EmptyLine.vue'
import EndLine from './EndLine.vue'
import MoneyFigure from './MoneyFigure.vue'
import ProgressBar from './ProgressBar.vue'
import SectionHeader from './SectionHeader.vue'
import SheetButtons from './SheetButtons.vue'
import SwitchToggle from './SwitchToggle.vue'

/**
 * The three tabs differ in their count: a number, zero and none. Zero and none must stay apart,
 * since 0 is shown and a missing count is left out.
 */
const TABS = [
  { key: 'all', label: '全部', count: 3 },
  { key: 'photo', label: '拍照', count: 0 },
  { key: 'note', label: '备注' },
]

describe('the shared screen parts', () => {
  it.each([
    ['CountTabs', CountTabs, '[role="tab"]', 'aria-selected'],
    ['ChipRow', ChipRow, 'button', 'aria-pressed'],
    ['ChoiceChips', ChoiceChips, '[role="radio"]', 'aria-checked'],
  ])('%s says which one is chosen and asks for the tapped one', async (_name, part, item, state) => {
    // `CountTabs` reads `tabs` while the two chip rows read `options`, so one mount passes both
    // and serves all three cases.
    const wrapper = mount(part, {
      props: {
        label: '分类',
        modelValue: 'all',
        tabs: TABS,
        options: TABS.map(({ key, label }) => ({ key, label })),
      },
    })
    const items = wrapper.findAll(item)
    // The items not chosen must say `false` outright; leaving the attribute out would fail here.
    expect(items.map((b) => b.attributes(state))).toEqual(['true', 'false', 'false'])
    await items[1].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([['photo']])
  })

  it('counts each tab after its label, and leaves out a count it has not got', () => {
    const wrapper = mount(CountTabs, {
      props: { label: '分类', modelValue: 'all', tabs: TABS },
    })
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部 3', '拍照 0', '备注'])
  })

  it('leaves a plain choice its look and draws its content from the slot', () => {
    const wrapper = mount(ChoiceChips, {
      props: { label: '身份', modelValue: 'photo', options: TABS, plain: true },
      slots: { default: `<template #default="{ option, on }">{{ option.label + (on ? ' ✓' : '') }}</template>` },
    })
    const items = wrapper.findAll('[role="radio"]')
    // The class lists are compared whole, so a plain choice may carry `choice` and, when chosen,
    // `choice--on`, and nothing else. The tick comes from the slot, which is told through `on`
    // that `photo` is the chosen key.
    expect(items.map((b) => [b.text(), b.classes()])).toEqual([
      ['全部', ['choice']],
      ['拍照 ✓', ['choice', 'choice--on']],
      ['备注', ['choice']],
    ])
  })

  it('keeps a settled choice: disabled radio chips ask for nothing', async () => {
    const wrapper = mount(ChoiceChips, { props: { label: '验收结果', modelValue: 'all', options: TABS, disabled: true } })
    await wrapper.findAll('[role="radio"]')[1].trigger('click')
    // `emitted` gives undefined for an event that never fired, so a single request from the
    // disabled row would fail this.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it("shows a chip's count above its label, and a chip without one as its label alone", () => {
    const wrapper = mount(ChipRow, {
      props: {
        label: '筛选',
        modelValue: '',
        options: [
          { key: 'all', label: '全部', count: 0, test: 'chip-all' },
          { key: 'done', label: '已完工' },
        ],
      },
    })
    const [all, done] = wrapper.findAll('button')
    // A count of 0 is still drawn, and the option's `test` comes out as `data-test`.
    expect([all.find('.chip-count').text(), all.find('.chip-label').text(), all.attributes('data-test')]).toEqual(['0', '全部', 'chip-all'])
    // Without a count the element itself is missing, not merely empty.
    expect([done.find('.chip-count').exists(), done.text()]).toEqual([false, '已完工'])
  })

  // Amounts are in cents: 123450 is 1234.50 and loses its last zero, while `fixed` keeps both
  // decimals, so 1200 reads 12.00. A minus goes before the currency sign.
  it.each([
    [{ cents: 123450 }, '¥1,234.5'],
    [{ cents: 1200, fixed: true }, '¥12.00'],
    [{ cents: -5 }, '-¥0.05'],
  ])('MoneyFigure %o reads %s', (props, text) => {
    expect(mount(MoneyFigure, { props }).text()).toBe(text)
  })

  it('draws a count figure as a button only when it selects', async () => {
    // `pressed` is given here, though false, and the figure is a button; the second figure leaves
    // it out and is a plain DIV with no `aria-pressed`. An absent `pressed` must therefore not be
    // treated as false.
    const figure = mount(CountFigure, { props: { value: 3, label: '出勤', pressed: false } })
    expect(figure.element.tagName).toBe('BUTTON')
    expect(figure.attributes('aria-pressed')).toBe('false')
    await figure.trigger('click')
    expect(figure.emitted('select')).toHaveLength(1)
    const plain = mount(CountFigure, { props: { value: 3, label: '出勤', unit: '人' } })
    expect([plain.element.tagName, plain.text(), plain.attributes('aria-pressed')]).toEqual(['DIV', '3人出勤', undefined])
  })

  it('emits the actions of the lines and headers', async () => {
    const end = mount(EndLine, { props: { text: '继续加载', action: true } })
    await end.trigger('click')
    expect(end.emitted('action')).toHaveLength(1)
    // Without `action` the line is a plain paragraph.
    expect(mount(EndLine, { props: { text: '已显示全部 3 条' } }).element.tagName).toBe('P')

    const header = mount(SectionHeader, { props: { title: '今日动态', sub: '3 条' }, slots: { action: '<button>全部</button>' } })
    // `text()` puts nothing between neighbouring elements here, so the joined string also fixes
    // their order: title, sub, then the action slot.
    expect([header.get('h2').text(), header.text()]).toEqual(['今日动态', '今日动态3 条全部'])

    const empty = mount(EmptyLine, { props: { title: '暂无动态', text: '到岗后会出现在这里' }, slots: { default: '<button>去打卡</button>' } })
    expect(empty.text()).toBe('暂无动态到岗后会出现在这里去打卡')
  })

  // The fill is held between 0% and 100%, so -10 gives 0% and 130 gives 100%. The percent may also
  // be a string, as '45' shows.
  it.each([
    [-10, '0%'],
    ['45', '45%'],
    [130, '100%'],
  ])('ProgressBar %s fills %s', (percent, width) => {
    const bar = mount(ProgressBar, { props: { percent } })
    expect((bar.get('.progress-bar__fill').element as HTMLElement).style.width).toBe(width)
  })

  it("fills a ProgressBar in a colour of its own over its tone's", () => {
    // Tone and colour are both given, so the inline background proves that `color` takes
    // precedence.
    const fill = mount(ProgressBar, { props: { percent: 30, tone: 'warning', color: 'rgb(1, 2, 3)' } }).get('.progress-bar__fill').element as HTMLElement
    expect([fill.style.width, fill.style.background]).toEqual(['30%', 'rgb(1, 2, 3)'])
  })

  it('turns a switch and says its state', async () => {
    const toggle = mount(SwitchToggle, { props: { modelValue: false, label: '签单状态' } })
    expect([toggle.attributes('role'), toggle.attributes('aria-checked'), toggle.attributes('aria-label')]).toEqual(['switch', 'false', '签单状态'])
    await toggle.trigger('click')
    // The switch emits the opposite of its `modelValue`, here true for false, and leaves storing
    // it to the parent.
    expect(toggle.emitted('update:modelValue')).toEqual([[true]])
  })

  it('asks a sheet to act while dimmed, holds it while busy, and leaves out an empty way out', async () => {
    // `off` dims without blocking: the button says `aria-disabled` but still takes the click, so
    // `confirm` is emitted. `busy`, further down, sets the real `disabled` attribute.
    const dimmed = mount(SheetButtons, { props: { confirmText: '确认调整', off: true } })
    const [cancel, act] = dimmed.findAll('button')
    expect([cancel.text(), act.attributes('aria-disabled')]).toEqual(['取消', 'true'])
    await act.trigger('click')
    await cancel.trigger('click')
    // Each event fired once and without arguments: the outer array lists the emissions, the inner
    // one their arguments.
    expect([dimmed.emitted('confirm'), dimmed.emitted('cancel')]).toEqual([[[]], [[]]])

    const busy = mount(SheetButtons, { props: { confirmText: '保存', busy: true } })
    // A bare `disabled` attribute reads as an empty string, so the check is for defined, not for
    // truthy.
    expect(busy.findAll('button')[1].attributes('disabled')).toBeDefined()
    // An empty `cancelText` drops the cancel button, whereas leaving the prop out gives the
    // default label seen above.
    expect(mount(SheetButtons, { props: { confirmText: '使用此模板', cancelText: '' } }).findAll('button')).toHaveLength(1)
  })
})
