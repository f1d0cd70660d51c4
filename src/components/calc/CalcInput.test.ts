/*
 * Mounts the calculator field together with its real keypad and drives both through DOM clicks, so
 * what is checked is the whole path from tapping the field, through typed keys, to the emitted
 * events. Each test mounts its own wrapper and has to click the field before it can tap keys.
 * Toasts and hide calls are read from the shared test kit instead of a real device.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { testKit } from '@/kit/testing'
import CalculatorInput from './CalcInput.vue'
import CalculatorKeyboard from './CalcKeyboard.vue'

async function tap(wrapper: VueWrapper, ids: string[]) {
  // Each click is awaited, so the DOM has re-rendered before the next key is looked up; `get`
  // throws if the key is not rendered.
  for (const id of ids) await wrapper.get(`[data-key="${id}"]`).trigger('click')
}

function keyboard(wrapper: VueWrapper) {
  return wrapper.getComponent(CalculatorKeyboard)
}

describe('CalculatorInput', () => {
  // Zero counts as a value, while an empty string and null count as empty. With no placeholder
  // given, the empty field still shows "0", but styled as a placeholder.
  it.each([
    [{ value: '12.5' }, '12.5', false],
    [{ value: 0 }, '0', false],
    [{ value: '', placeholder: '请输入工日' }, '请输入工日', true],
    [{ value: null }, '0', true],
  ])('shows %o as %s', (props, text, isPlaceholder) => {
    const wrapper = mount(CalculatorInput, { props: props as never })
    const field = wrapper.get('[data-test="calc-field"]')
    expect(field.text()).toBe(text)
    expect(field.find('.calc-input__placeholder').exists()).toBe(isPlaceholder)
  })

  // The title falls back in order: the title itself, then a non-empty placeholder, then a fixed
  // text.
  it.each([
    [{ title: '出勤天数', placeholder: '请输入' }, '出勤天数'],
    [{ placeholder: '请输入' }, '请输入'],
    [{ placeholder: '' }, '输入数字'],
  ])('opens the keypad titled after %o', async (props, title) => {
    const wrapper = mount(CalculatorInput, { props })
    expect(keyboard(wrapper).props('visible')).toBe(false)
    await wrapper.get('[data-test="calc-field"]').trigger('click')
    expect(keyboard(wrapper).props()).toMatchObject({ visible: true, title })
  })

  it('passes its limits through and emits the confirmed text for input and change', async () => {
    const wrapper = mount(CalculatorInput, { props: { value: '1.5', decimalPlaces: 1, maxIntegerLength: 3 } })
    await wrapper.get('[data-test="calc-field"]').trigger('click')
    // The 4 would be a fourth integer digit, so it is refused with the toast; the 5 would be a
    // second decimal and is dropped silently. That leaves 1.5+123.2, which is 124.7.
    await tap(wrapper, ['plus', '1', '2', '3', '4', 'dot', '2', '5', 'done'])
    expect(testKit().ui.lastToast()).toBe('整数位不能超过3位')
    // The outer array lists emissions and the inner one their arguments, so this also proves a
    // single emission.
    expect(wrapper.emitted('input')).toEqual([['124.7']])
    expect(wrapper.emitted('change')).toEqual([['124.7']])
    expect(keyboard(wrapper).props('visible')).toBe(false)
  })

  it('emits an empty text when confirmed empty', async () => {
    const wrapper = mount(CalculatorInput, { props: { value: '8' } })
    await wrapper.get('[data-test="calc-field"]').trigger('click')
    await tap(wrapper, ['clear', 'done'])
    expect(wrapper.emitted('input')).toEqual([['']])
    expect(wrapper.emitted('change')).toEqual([['']])
  })

  it('closes on cancel without emitting', async () => {
    const wrapper = mount(CalculatorInput, { props: { value: '8' } })
    await wrapper.get('[data-test="calc-field"]').trigger('click')
    // The 5 turns the expression into 85, which cancelling must discard: reopening starts from the
    // value 8 again. The bar after it is the cursor.
    await tap(wrapper, ['5', 'cancel'])
    expect(keyboard(wrapper).props('visible')).toBe(false)
    expect(wrapper.emitted('input')).toBeUndefined()
    await wrapper.get('[data-test="calc-field"]').trigger('click')
    expect(wrapper.get('[data-test="calc-display"]').text()).toBe('8|')
  })

  it('does not open while disabled', async () => {
    const wrapper = mount(CalculatorInput, { props: { value: '8', disabled: true } })
    await wrapper.get('[data-test="calc-field"]').trigger('click')
    expect(keyboard(wrapper).props('visible')).toBe(false)
    expect(wrapper.get('[data-test="calc-field"]').classes()).toContain('calc-input--disabled')
  })

  it('hides the system keyboard on touch and around opening', async () => {
    const hide = vi.spyOn(testKit().ui, 'hideKeyboard')
    const wrapper = mount(CalculatorInput)
    await wrapper.get('[data-test="calc-field"]').trigger('touchstart')
    expect(hide).toHaveBeenCalledTimes(1)
    // One hide came from the touch and the click adds at least three. The keypad also repeats the
    // call on timers, so only a lower bound is stable here.
    await wrapper.get('[data-test="calc-field"]').trigger('click')
    // before opening, the keypad's own on opening, and after opening
    expect(hide.mock.calls.length).toBeGreaterThanOrEqual(4)
  })

  it('works as a two-way bound field of a host', async () => {
    const Host = defineComponent({
      components: { CalculatorInput },
      data: () => ({ amount: '100' }),
      template: '<CalculatorInput :value="amount" @input="amount = $event" />',
    })
    const wrapper = mount(Host)
    await wrapper.get('[data-test="calc-field"]').trigger('click')
    // The host stores the emitted text in `amount`, which returns as the `value` prop: 100×3 gives
    // 300.
    await tap(wrapper, ['mul', '3', 'done'])
    expect(wrapper.get('[data-test="calc-field"]').text()).toBe('300')
  })
})
