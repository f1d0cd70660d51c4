/*
 * Mounts the picker with fixed texts and checks which parts each load status lets through, then
 * the events it sends. Rows, keyword and status all come in as props, so the picker reports typing
 * and choices without changing them itself. The last case covers the add button placed in the
 * footer.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { answeredStatus, failedStatus, loadingStatus, type LoadStatus } from '@/core/loadState'
import SearchPickerSheet from './SearchPickerSheet.vue'
import { type SearchPickerItem } from './searchPickerModel'

/**
 * One row has a detail and the other an id, so both optional fields are covered.
 */
const ROWS: SearchPickerItem[] = [
  { key: 'a', name: '木工', detail: '吊顶' },
  { key: 'b', name: '瓦工', id: '8' },
]

function sheet(props: Record<string, unknown> = {}) {
  return mount(SearchPickerSheet, {
    props: {
      visible: true,
      title: '选择工种',
      placeholder: '搜索工种',
      loadingText: '正在加载…',
      emptyText: '未找到工种',
      failedTitle: '工种加载失败',
      ...props,
    },
  })
}

describe('SearchPickerSheet', () => {
  it.each([
    ['loading with rows', loadingStatus(), ROWS, '', { rows: 2, add: false, note: '正在加载…', failed: false }],
    ['answered with rows', answeredStatus(2), ROWS, '新增“漆工”', { rows: 2, add: true, note: '', failed: false }],
    ['answered without rows', answeredStatus(0), [], '', { rows: 0, add: false, note: '未找到工种', failed: false }],
    ['answered, nothing matching but an add row', answeredStatus(2), [], '新增“漆工”', { rows: 0, add: true, note: '', failed: false }],
    ['failed', failedStatus('网络连接失败'), ROWS, '新增“漆工”', { rows: 0, add: false, note: '', failed: true }],
  ] as Array<[string, LoadStatus, SearchPickerItem[], string, { rows: number; add: boolean; note: string; failed: boolean }]>)(
    'shows %s as it is',
    (_label, status, items, addText, shown) => {
      const wrapper = sheet({ status, items, addText })
      // A failure hides the rows and the add row even though both were passed in, while loading
      // keeps the rows and adds its note.
      expect(wrapper.findAll('.search-picker__row')).toHaveLength(shown.rows)
      expect(wrapper.find('[data-test="add-row"]').exists()).toBe(shown.add)
      // A missing note reads as an empty string. With no rows but an add row, the empty text must
      // stay away.
      expect(wrapper.find('.search-picker__note').exists() ? wrapper.get('.search-picker__note').text() : '').toBe(shown.note)
      expect(wrapper.find('[data-test="load-state-retry"]').exists()).toBe(shown.failed)
    },
  )

  it('shows the failure under its title once, and asks for a retry', async () => {
    const wrapper = sheet({ status: failedStatus('工种加载失败') })
    expect(wrapper.get('[data-test="load-state-title"]').text()).toBe('工种加载失败')
    // The failure text equals the title here, so repeating it as a description would show the same
    // words twice.
    expect(wrapper.find('[data-test="load-state-description"]').exists()).toBe(false)
    await wrapper.get('[data-test="load-state-retry"]').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })

  it('marks the chosen row, and reports typing, clearing, the done key, a choice, an add and a close', async () => {
    const wrapper = sheet({ items: ROWS, value: '瓦工', keyword: '工', addText: '新增“工”', rowArrow: true })
    const rows = wrapper.findAll('.search-picker__row')
    // The chosen row is found by its name: the value '瓦工' is the name of the second row, whose key
    // is 'b'.
    expect(rows.map((r) => r.attributes('aria-selected'))).toEqual(['false', 'true'])
    expect(rows[0].find('.search-picker__arrow').exists()).toBe(true)
    expect(rows[1].find('.search-picker__check').exists()).toBe(true)
    expect(rows[1].attributes('data-id')).toBe('8')
    expect(wrapper.get('.search-picker__detail').text()).toBe('吊顶')

    // The keyword prop is never updated by this test and stays '工', so the clear button is still
    // there after the typing.
    await wrapper.get('[data-test="picker-search"]').setValue('瓦')
    await wrapper.get('[data-test="picker-clear"]').trigger('click')
    // An Enter during composition confirms a candidate of the input method and must not count as
    // done; just the plain Enter after it does.
    await wrapper.get('[data-test="picker-search"]').trigger('keydown', { key: 'Enter', isComposing: true })
    await wrapper.get('[data-test="picker-search"]').trigger('keydown', { key: 'Enter' })
    await rows[1].trigger('click')
    await wrapper.get('[data-test="add-row"]').trigger('click')
    await wrapper.get('[data-test="picker-mask"]').trigger('click')
    // Clearing is reported as a change to the empty string, through the same event as typing.
    expect(wrapper.emitted('update:keyword')).toEqual([['瓦'], ['']])
    expect(wrapper.emitted('done')).toHaveLength(1)
    // The whole item is sent, not its key or name.
    expect(wrapper.emitted('choose')).toEqual([[ROWS[1]]])
    expect(wrapper.emitted('add')).toHaveLength(1)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('puts the add button in the footer, disabled while adding', () => {
    const wrapper = sheet({ items: [], addText: '正在新增…', addPlacement: 'footer', adding: true })
    expect(wrapper.find('.search-picker__body [data-test="add-row"]').exists()).toBe(false)
    // A disabled attribute has an empty string as its value, so the check is for its presence.
    expect(wrapper.get('.bottom-sheet__foot [data-test="add-row"]').attributes('disabled')).toBeDefined()
  })
})
