/*
 * Exercises the keypad sheet alone, with the test standing in for its host. Keys are tapped by
 * their labels, the display is read back as text, and outgoing events land in one log, so their
 * order can be checked as well as their content. The host side matters: the keypad reports that it
 * wants to close, but `visible` changes only when a test sets it. The last two tests run on fake
 * timers to count the repeated calls that hide the system keyboard.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { calcKeys } from '@/testing/calcKeys'
import CalculatorKeyboard from './CalcKeyboard.vue'

/**
 * The listeners are passed as `on…` props and write to a single log, which keeps the relative
 * order of confirm, cancel and close. `props` is spread after `visible` and may override it, but
 * it cannot replace the listeners.
 */
function mountOpen(props: Record<string, unknown> = {}) {
  const log: Array<[string, unknown?]> = []
  const wrapper = mount(CalculatorKeyboard, {
    props: {
      visible: true,
      ...props,
      onConfirm: (p: unknown) => log.push(['confirm', p]),
      onCancel: () => log.push(['cancel']),
      onClose: () => log.push(['close']),
    },
  })
  return { wrapper, log }
}

/** Taps the keys typed in `keys`. */
async function tap(wrapper: VueWrapper, keys: string) {
  // `calcKeys` turns the typed labels into key ids, which is what `data-key` holds.
  for (const key of calcKeys(keys)) await wrapper.get(`[data-key="${key}"]`).trigger('click')
}

function display(wrapper: VueWrapper): string {
  return wrapper.get('[data-test="calc-display"]').text()
}

describe('CalculatorKeyboard', () => {
  it('lays out twenty keys and shows the title, the placeholder and the cursor', () => {
    const { wrapper } = mountOpen({ title: '', placeholder: '0.00' })
    // The order is that of the rows in `CALC_KEY_ROWS`, five rows of four, so moving a key there
    // changes this list.
    expect(wrapper.findAll('[data-key]').map((k) => k.text())).toEqual([
      '取消',
      'C',
      '⌫',
      '÷',
      '1',
      '2',
      '3',
      '×',
      '4',
      '5',
      '6',
      '-',
      '7',
      '8',
      '9',
      '+',
      '.',
      '0',
      '=',
      '完成',
    ])
    expect(wrapper.get('.calc-title').text()).toBe('输入金额')
    expect(display(wrapper)).toBe('0.00|')
  })

  // The separators are removed and surplus decimals are cut, not rounded: 1,234.567 opens as
  // 1234.56. An empty value gives an empty expression, for which the display shows 0.
  it.each([
    ['1,234.567', '1234.56'],
    [0, '0'],
    ['', '0'],
  ])('opens with the value %j as %s', (value, shown) => {
    const { wrapper } = mountOpen({ value })
    expect(display(wrapper)).toBe(shown + '|')
  })

  it('evaluates with = and confirms the result, then closes', async () => {
    const { wrapper, log } = mountOpen()
    // Multiplication and division go first: 2+12-2 is 12.
    await tap(wrapper, '2+3×4-6÷3')
    expect(display(wrapper)).toBe('2+3×4-6÷3|')
    await tap(wrapper, '=')
    expect(display(wrapper)).toBe('12|')
    await tap(wrapper, '完成')
    // The confirmation has to come before the close. Its `expression` is 12 and not the typed sum,
    // because = had already replaced the expression with its result.
    expect(log).toEqual([['confirm', { text: '12', value: 12, expression: '12' }], ['close']])
  })

  it('keeps the sheet open and says why when dividing by zero', async () => {
    const { wrapper, log } = mountOpen()
    // Both = and 完成 evaluate, and both fail, hence two equal toasts. The refusal leaves the
    // expression as it was, and neither confirm nor close is sent.
    await tap(wrapper, '3÷0=完成')
    expect(testKit().ui.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['除数不能为0', 'none'],
      ['除数不能为0', 'none'],
    ])
    expect(display(wrapper)).toBe('3÷0|')
    expect(log).toEqual([])
  })

  it('refuses a fourth integer digit with one decimal and three integer digits', async () => {
    const { wrapper } = mountOpen({ decimalPlaces: 1, maxIntegerLength: 3 })
    await tap(wrapper, '1234')
    expect(display(wrapper)).toBe('123|')
    expect(testKit().ui.lastToast()).toBe('整数位不能超过3位')
  })

  it('confirms a negative result that = wrote back', async () => {
    const { wrapper, log } = mountOpen()
    await tap(wrapper, '3-5=')
    expect(display(wrapper)).toBe('-2|')
    // The minus in front of the 2 is read as the sign of the number, not as an operator, so the
    // calculation goes on as -2×4.
    await tap(wrapper, '×4=完成')
    expect(log[0]).toEqual(['confirm', { text: '-8', value: -8, expression: '-8' }])
    expect(testKit().ui.toasts).toEqual([])
  })

  it.each([
    ['取消', (w: VueWrapper) => w.get('[data-key="cancel"]').trigger('click')],
    ['a tap outside the panel', (w: VueWrapper) => w.get('[data-test="calc-mask"]').trigger('click')],
  ])('cancels on %s without a confirmation', async (_label, act) => {
    const { wrapper, log } = mountOpen({ value: '12' })
    await act(wrapper)
    expect(log).toEqual([['cancel'], ['close']])
  })

  it('ignores taps inside the panel that miss the keys', async () => {
    const { wrapper, log } = mountOpen()
    // Clicks bubble, so a tap on the display must not be taken for a tap on the mask, which would
    // cancel.
    await wrapper.get('.calc-display').trigger('click')
    expect(log).toEqual([])
  })

  it('rebuilds the expression from the value on opening and on a change while open', async () => {
    const { wrapper } = mountOpen({ value: '5' })
    // Leaves 5+1 half typed, to show that a new value replaces the expression instead of being
    // appended to it.
    await tap(wrapper, '+1')
    await wrapper.setProps({ value: '8' })
    expect(display(wrapper)).toBe('8|')
    await wrapper.setProps({ visible: false })
    expect(wrapper.find('[data-test="calc-display"]').exists()).toBe(false)
    // The value changes while the sheet is closed and must be picked up at the next opening.
    await wrapper.setProps({ value: '9' })
    await wrapper.setProps({ visible: true })
    expect(display(wrapper)).toBe('9|')
  })

  it('colours the operator keys and the done key with the theme colour', () => {
    const { wrapper } = mountOpen({ themeColor: '#1890FF' })
    expect(wrapper.get('[data-key="plus"]').attributes('style')).toContain('color: #1890FF')
    expect(wrapper.get('[data-key="done"]').attributes('style')).toContain('background: #1890FF')
    expect(wrapper.get('[data-key="7"]').attributes('style') ?? '').toBe('')
  })

  it('keeps the system keyboard away while open, and stops when closed or removed', async () => {
    // The fake clock and the spy must be in place before mounting, since opening starts the timers
    // and makes the first call at once.
    vi.useFakeTimers()
    const hide = vi.spyOn(testKit().ui, 'hideKeyboard')
    const { wrapper } = mountOpen()
    expect(hide).toHaveBeenCalledTimes(1)
    // One call came at opening; the four of the burst and the one repeat bring the total to six.
    vi.advanceTimersByTime(320)
    // the burst at 0, 80, 180 and 320 ms and the repeat at 220 ms
    expect(hide).toHaveBeenCalledTimes(6)
    // The clock goes from 320 to 540 ms, which takes in only the repeat at 440 ms.
    vi.advanceTimersByTime(220)
    expect(hide).toHaveBeenCalledTimes(7)

    await tap(wrapper, '1')
    hide.mockClear()
    // The tap at 540 ms starts a new burst, of which the calls at 0 and 80 ms fall in this step.
    // Its calls at 180 and 320 ms are still pending when the next key is tapped.
    vi.advanceTimersByTime(80)
    expect(hide).toHaveBeenCalledTimes(2)
    await tap(wrapper, '2')
    hide.mockClear()
    // The clock runs from 620 to 1020 ms. The burst falls at 620, 700, 800 and 940, and the
    // repeats at 660 and 880, so a tap does not restart the repeat. Had the earlier burst not been
    // cancelled, its calls at 720 and 860 would make eight.
    vi.advanceTimersByTime(400)
    // the new burst of four (the rest of the earlier one was cancelled) and two repeats
    expect(hide).toHaveBeenCalledTimes(6)

    await wrapper.setProps({ visible: false })
    hide.mockClear()
    vi.advanceTimersByTime(2000)
    expect(hide).not.toHaveBeenCalled()

    // Opened again first, so that timers are running when the component is removed.
    await wrapper.setProps({ visible: true })
    wrapper.unmount()
    hide.mockClear()
    vi.advanceTimersByTime(2000)
    expect(hide).not.toHaveBeenCalled()
  })

  it('stops the repeating hide once confirmed, even before the host closes it', async () => {
    vi.useFakeTimers()
    const hide = vi.spyOn(testKit().ui, 'hideKeyboard')
    const { wrapper } = mountOpen({ value: '3' })
    vi.advanceTimersByTime(400)
    // `visible` stays true here, so the keypad has to stop its timers on confirming and cannot
    // rely on the prop changing.
    await tap(wrapper, '完成')
    hide.mockClear()
    vi.advanceTimersByTime(2000)
    expect(hide).not.toHaveBeenCalled()
  })
})
