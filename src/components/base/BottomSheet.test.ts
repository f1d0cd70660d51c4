/*
 * Mounts the sheet and checks what it renders and what it asks of its host. Visibility belongs to
 * the host: a tap on the mask or the close button emits close, and the dialog stays until the
 * visible prop changes. Further cases cover the Escape key, the sizing styles, and where host
 * attributes and slots end up.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BottomSheet from './BottomSheet.vue'

/**
 * The given props are spread last, so a case can override the defaults, as the hidden case does
 * with visible.
 */
function open(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  return mount(BottomSheet, { props: { visible: true, title: '选择工地', ...props }, slots })
}

describe('BottomSheet', () => {
  it('renders nothing while hidden, and a named modal dialog with its title row when shown', async () => {
    const wrapper = open({ visible: false, subtitle: '按状态筛选' })
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    await wrapper.setProps({ visible: true })
    const dialog = wrapper.get('[role="dialog"]')
    expect(dialog.attributes()).toMatchObject({ 'aria-modal': 'true', 'aria-label': '选择工地' })
    expect(wrapper.get('.bottom-sheet__title').text()).toBe('选择工地')
    expect(wrapper.get('.bottom-sheet__subtitle').text()).toBe('按状态筛选')
    expect(wrapper.get('.bottom-sheet__close').attributes('aria-label')).toBe('关闭')
    // The same mounted sheet is reused, so this also checks that the subtitle and the close button
    // go away when their props change.
    await wrapper.setProps({ subtitle: '', closable: false })
    expect(wrapper.find('.bottom-sheet__subtitle').exists()).toBe(false)
    expect(wrapper.find('.bottom-sheet__close').exists()).toBe(false)
  })

  it.each([
    ['a tap on the mask', '[data-test="site-mask"]'],
    ['the close button', '[data-test="site-close"]'],
  ])('%s asks to close and leaves the hiding to the host', async (_name, selector) => {
    const wrapper = open({ testKey: 'site' })
    await wrapper.get(selector).trigger('click')
    // One inner array means one event, and its being empty means no arguments were sent.
    expect(wrapper.emitted('close')).toEqual([[]])
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('with closeOnEscape %s, Escape inside the sheet asks to close %i time(s)', async (closeOnEscape, times) => {
    const wrapper = open({ closeOnEscape }, { default: '<input class="field" />' })
    // The key is pressed in a field from the slot, so the event has to bubble up to the sheet to
    // be noticed.
    await wrapper.get('.field').trigger('keydown', { key: 'Escape' })
    // Enter must add nothing; if any key closed the sheet, the first case would count 2 instead of
    // 1.
    await wrapper.get('.field').trigger('keydown', { key: 'Enter' })
    // Nothing is recorded under the event name when it was not emitted, so the fallback lets the
    // zero case compare a length.
    expect(wrapper.emitted('close') ?? []).toHaveLength(times)
  })

  it.each([
    ['a capped sheet scrolls as a whole', { maxHeight: '80%' }, 'bottom-sheet__panel--scroll', 'max-height: 80%;'],
    [
      'a column sheet leaves the scrolling to its content',
      { maxHeight: '80%', minHeight: '50%', column: true },
      'bottom-sheet__panel--column',
      'max-height: 80%; min-height: 50%;',
    ],
    ['a lifted sheet moves up by the lift', { lift: 120 }, '', 'transform: translateY(-120px);'],
  ])('%s', (_name, props, panelClass, style) => {
    const panel = open(props).get('[role="dialog"]')
    // Compares the full set of modifier classes. A column sheet must therefore not carry the
    // scroll class too, and a lifted one, with an empty expected class, must carry none.
    expect(panel.classes().filter((c) => c.startsWith('bottom-sheet__panel--'))).toEqual(panelClass ? [panelClass] : [])
    expect(panel.attributes('style')).toContain(style)
  })

  it('puts the host attributes on its layer and the slots in their places', () => {
    const wrapper = mount(BottomSheet, {
      props: { visible: true, title: '联系工长', layer: 'parent', zIndex: 40 },
      attrs: { class: 'host-sheet', 'data-type': 'owner' },
      slots: { header: '<p class="own-head">联系工长</p>', default: '<p class="body">正文</p>', footer: '<button class="done">完成</button>' },
    })
    const layer = wrapper.get('.bottom-sheet')
    expect(layer.classes()).toEqual(expect.arrayContaining(['host-sheet', 'bottom-sheet--parent', 'bottom-sheet--plain']))
    expect(layer.attributes()).toMatchObject({ 'data-type': 'owner', style: 'z-index: 40;' })
    // A header slot replaces the whole title row, although a title is still passed and goes on
    // naming the dialog.
    expect(wrapper.find('.bottom-sheet__head').exists()).toBe(false)
    // Takes the direct children of the panel alone, in document order. The header and body slots
    // sit there unwrapped, while the footer slot gets a wrapper of its own.
    expect(
      wrapper
        .get('[role="dialog"]')
        .findAll(':scope > *')
        .map((el) => el.classes()[0]),
    ).toEqual(['own-head', 'body', 'bottom-sheet__foot'])
    expect(wrapper.get('.bottom-sheet__foot .done').text()).toBe('完成')
  })
})
