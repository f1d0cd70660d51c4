/*
 * Draws the button chosen and not chosen for each kind of state and checks the role and ARIA
 * attribute that result. A last case checks the button type and that a click reaches the parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChoiceButton, { type ChoiceState } from './ChoiceButton.vue'

function draw(state: ChoiceState, on: boolean) {
  return mount(ChoiceButton, { props: { state, on, onClass: 'tile--on' }, attrs: { class: 'tile' }, slots: { default: '全部' } })
}

describe('ChoiceButton', () => {
  it.each([
    ['pressed', null, 'aria-pressed', 'true', 'false'],
    ['checked', 'radio', 'aria-checked', 'true', 'false'],
    ['selected', 'tab', 'aria-selected', 'true', 'false'],
    ['current', null, 'aria-current', 'true', undefined],
    ['option', 'option', 'aria-selected', 'true', 'false'],
    ['switch', 'switch', 'aria-checked', 'true', 'false'],
  ] as const)('says it is chosen as %s', (state, role, attr, whenOn, whenOff) => {
    const on = draw(state, true)
    const off = draw(state, false)
    // A missing role reads as undefined and is turned into null to match the table. The current
    // kind drops its attribute when off, where the others say 'false'.
    expect([on.attributes('role') ?? null, on.attributes(attr), off.attributes(attr)]).toEqual([role, whenOn, whenOff])
    // The chosen class is added to the host's own class and does not replace it.
    expect([on.classes().sort(), off.classes()]).toEqual([['tile', 'tile--on'], ['tile']])
  })

  it('is a plain button that passes its tap on', async () => {
    const wrapper = draw('pressed', false)
    expect([wrapper.attributes('type'), wrapper.text()]).toEqual(['button', '全部'])
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})
