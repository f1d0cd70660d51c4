/*
 * Checks the industry picker in two layers: first the function that filters the grouped table by
 * keyword, then the component that shows the groups. The component never hides itself: it emits
 * select or close, and its host changes `visible`. The table is local, so these tests need neither
 * served replies nor flushing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import IndustryPicker from './IndustryPicker.vue'
import { filterIndustryGroups } from './industryPickerModel'

describe('filterIndustryGroups', () => {
  // Each row gives a keyword, the groups expected in table order and the number of industries left
  // in them altogether. "市政公用" finds nothing although a group bears that name, because only the
  // names of industries are searched.
  it.each([
    ['no keyword', '  ', ['建筑装饰', '土木工程', '市政公用', '园林生态', '机电安装'], 29],
    ['a keyword of one group', '桥梁', ['土木工程'], 1],
    ['a keyword of several groups, in table order', '安装', ['建筑装饰', '机电安装'], 3],
    ['a group name that no industry name holds', '市政公用', [], 0],
    ['a keyword padded by blanks', ' 给排水 ', ['市政公用'], 1],
  ])('%s', (_name, keyword, groups, count) => {
    const shown = filterIndustryGroups(keyword)
    // Groups left without a matching industry have to be gone altogether, not shown as empty
    // headings.
    expect(shown.map((g) => g.name)).toEqual(groups)
    expect(shown.reduce((n, g) => n + g.children.length, 0)).toBe(count)
  })

  it('compares in small letters', () => {
    // Passes a small table of its own, so the check on letter case does not depend on the real
    // industries.
    const groups = [{ name: 'G', children: [{ id: 'x', name: 'HVAC 暖通', icon: 'build' }] }]
    expect(filterIndustryGroups('hvac', groups).map((g) => g.children.map((c) => c.id))).toEqual([['x']])
  })
})

/**
 * Opens the sheet by default; `props` is spread last, so a test can override `visible`.
 */
function mountPicker(props: Record<string, unknown> = {}) {
  return mount(IndustryPicker, { props: { visible: true, ...props } })
}

describe('IndustryPicker', () => {
  it('is not rendered while hidden', () => {
    expect(mountPicker({ visible: false }).find('[role="dialog"]').exists()).toBe(false)
  })

  it('shows the title, the subtitle and every group; highlights the chosen industry', () => {
    const wrapper = mountPicker({ value: 'bridge' })
    expect(wrapper.get('.bottom-sheet__title').text()).toBe('选择主营行业')
    expect(wrapper.text()).toContain('选择后可作为新建工地的默认行业')
    expect(wrapper.get('[data-test="industry-search"]').attributes('placeholder')).toBe('搜索行业')
    expect(wrapper.findAll('[data-test="industry-group"]')).toHaveLength(5)
    expect(wrapper.findAll('.item--on').map((b) => b.attributes('data-id'))).toEqual(['bridge'])
  })

  // An unknown value is simply not highlighted, and no industry is chosen in its place.
  it('highlights nothing for a value that is no industry', () => {
    expect(mountPicker({ value: 'nope' }).findAll('.item--on')).toHaveLength(0)
  })

  it('says "未找到相关行业" for "市政公用", and its one clear button brings every group back', async () => {
    const wrapper = mountPicker()
    // a search-type field would add the browser's own clear button beside ours
    expect(wrapper.get('[data-test="industry-search"]').attributes('type')).toBe('text')
    // The clear button exists only while there is a keyword, so it is absent here and present
    // after the search below.
    expect(wrapper.find('[data-test="industry-clear"]').exists()).toBe(false)
    await wrapper.get('[data-test="industry-search"]').setValue('市政公用')
    expect(wrapper.get('[data-test="industry-empty"]').text()).toBe('未找到相关行业')
    expect(wrapper.findAll('[data-test="industry-group"]')).toHaveLength(0)
    await wrapper.get('[data-test="industry-clear"]').trigger('click')
    expect(wrapper.findAll('[data-test="industry-group"]')).toHaveLength(5)
  })

  it('emits select with the record and then close on a tap', async () => {
    const wrapper = mountPicker()
    await wrapper.get('[data-id="gas"]').trigger('click')
    // The whole record is emitted, not just its id, so the host can show the name and icon without
    // a lookup.
    expect(wrapper.emitted('select')).toEqual([[{ id: 'gas', name: '燃气工程', icon: 'relieve' }]])
    // One close event without arguments: the outer list holds the events, the inner one the
    // arguments of each.
    expect(wrapper.emitted('close')).toEqual([[]])
  })

  // Both ways out emit close once and never select, and the dialog stays because `visible` is
  // still true.
  it.each([
    ['the mask', '[data-test="industry-mask"]'],
    ['the close icon', '[data-test="industry-close"]'],
  ])('asks to close on %s and does not hide itself', async (_name, selector) => {
    const wrapper = mountPicker()
    await wrapper.get(selector).trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('select')).toBeUndefined()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
  })

  it('clears the keyword each time it is shown again', async () => {
    const wrapper = mountPicker()
    await wrapper.get('[data-test="industry-search"]').setValue('桥梁')
    // Hiding alone proves nothing about the keyword; the field is read after the sheet is shown
    // again, when it must be empty and all five groups back.
    await wrapper.setProps({ visible: false })
    await wrapper.setProps({ visible: true })
    expect((wrapper.get('[data-test="industry-search"]').element as HTMLInputElement).value).toBe('')
    expect(wrapper.findAll('[data-test="industry-group"]')).toHaveLength(5)
  })
})
