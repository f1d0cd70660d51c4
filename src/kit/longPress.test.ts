/*
 * Drives the directive through a small mounted host with synthetic pointer events and fake time,
 * so a half-second hold costs no real waiting. One spy takes the hold and another the tap of the
 * same element, and the cases look at which of them ran. The menu checks read the event's own
 * defaultPrevented flag instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { LONG_PRESS_MS, vLongPress } from './longPress'

/**
 * With `enabled` false the directive is still applied but bound to null, so the falsy value itself
 * is under test.
 */
function card(enabled: boolean) {
  const hold = vi.fn()
  const tap = vi.fn()
  const Host = defineComponent({
    props: { enabled: { type: Boolean, default: true } },
    setup(props) {
      return () => withDirectives(h('div', { class: 'card', onClick: tap }, 'card'), [[vLongPress, props.enabled ? hold : null]])
    },
  })
  const wrapper = mount(Host, { props: { enabled }, attachTo: document.body })
  return { wrapper, el: wrapper.find('.card'), hold, tap }
}

const pointer = (x = 10, y = 10) => ({ clientX: x, clientY: y, button: 0, pointerType: 'touch' })

describe('a long press', () => {
  beforeEach(() => vi.useFakeTimers())

  it('fires once the pointer is held, and swallows the tap of its release', async () => {
    const { el, hold, tap } = card(true)
    await el.trigger('pointerdown', pointer())
    // At 499 of 500 ms nothing may fire yet; the next millisecond completes the hold.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    expect(hold).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(hold).toHaveBeenCalledTimes(1)
    await el.trigger('pointerup')
    await el.trigger('click')
    expect(tap).not.toHaveBeenCalled()
    // the next tap is an ordinary one again
    await el.trigger('click')
    expect(tap).toHaveBeenCalledTimes(1)
  })

  // The move goes 30 px down from (10, 10), past the 10 px tolerance.
  it.each([
    ['released early', async (el: ReturnType<typeof card>['el']) => el.trigger('pointerup')],
    ['moved like a scroll', async (el: ReturnType<typeof card>['el']) => el.trigger('pointermove', pointer(10, 40))],
    ['cancelled by the system', async (el: ReturnType<typeof card>['el']) => el.trigger('pointercancel')],
  ])('does not fire when %s, and the tap stays a tap', async (_case, interrupt) => {
    const { el, hold, tap } = card(true)
    await el.trigger('pointerdown', pointer())
    // 250 ms pass before the interruption and 500 after it, so a timer left running would have
    // fired.
    vi.advanceTimersByTime(LONG_PRESS_MS / 2)
    await interrupt(el)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(hold).not.toHaveBeenCalled()
    await el.trigger('click')
    expect(tap).toHaveBeenCalledTimes(1)
  })

  it('keeps the context menu away while a hold is bound, and does nothing without a handler', async () => {
    const bound = card(true)
    // The event must be cancelable, or preventDefault would leave defaultPrevented false.
    const menu = new Event('contextmenu', { cancelable: true })
    bound.el.element.dispatchEvent(menu)
    expect(menu.defaultPrevented).toBe(true)
    bound.wrapper.unmount()

    const plain = card(false)
    const other = new Event('contextmenu', { cancelable: true })
    plain.el.element.dispatchEvent(other)
    expect(other.defaultPrevented).toBe(false)
    await plain.el.trigger('pointerdown', pointer())
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    expect(plain.hold).not.toHaveBeenCalled()
    plain.wrapper.unmount()
  })
})
