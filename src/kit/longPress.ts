// A long press on an element: a pointer held still for LONG_PRESS_MS. The
// press suppresses the system's context menu and the tap (click) that the
// release would otherwise make, so a card can open its actions on a hold and
// its detail on a tap. Bind a handler (`v-long-press="open"`); a falsy value
// leaves the element an ordinary one, without hold or menu suppression.
import { type Directive } from 'vue'

export const LONG_PRESS_MS = 500
/** A finger that travels this far (px) is scrolling, not holding. */
const MOVE_TOLERANCE = 10

export type LongPressHandler = (event: PointerEvent) => void

interface PressState {
  handler: LongPressHandler | null
  timer: ReturnType<typeof setTimeout> | null
  x: number
  y: number
  /** The hold fired: the click of its release is swallowed. */
  fired: boolean
  remove: () => void
}

const states = new WeakMap<HTMLElement, PressState>()

function cancel(state: PressState): void {
  if (state.timer !== null) clearTimeout(state.timer)
  state.timer = null
}

function attach(el: HTMLElement, state: PressState): void {
  const down = (event: PointerEvent) => {
    if (!state.handler || (event.pointerType === 'mouse' && event.button !== 0)) return
    cancel(state)
    state.fired = false
    state.x = event.clientX
    state.y = event.clientY
    state.timer = setTimeout(() => {
      state.timer = null
      if (!state.handler) return
      state.fired = true
      state.handler(event)
    }, LONG_PRESS_MS)
  }
  const move = (event: PointerEvent) => {
    if (state.timer === null) return
    if (Math.abs(event.clientX - state.x) > MOVE_TOLERANCE || Math.abs(event.clientY - state.y) > MOVE_TOLERANCE) cancel(state)
  }
  const stop = () => cancel(state)
  const click = (event: MouseEvent) => {
    if (!state.fired) return
    state.fired = false
    event.preventDefault()
    event.stopImmediatePropagation()
  }
  const menu = (event: Event) => {
    if (state.handler) event.preventDefault()
  }
  // each with whether it listens in the capture phase: the swallowed click is caught before the element's own handlers
  const listeners: readonly [string, (event: never) => void, boolean][] = [
    ['pointerdown', down, false],
    ['pointermove', move, false],
    ['pointerup', stop, false],
    ['pointercancel', stop, false],
    ['pointerleave', stop, false],
    ['click', click, true],
    ['contextmenu', menu, false],
  ]
  for (const [type, listener, capture] of listeners) el.addEventListener(type, listener as EventListener, capture)
  state.remove = () => {
    cancel(state)
    for (const [type, listener, capture] of listeners) el.removeEventListener(type, listener as EventListener, capture)
  }
}

function bindHandler(el: HTMLElement, state: PressState, value: unknown): void {
  state.handler = typeof value === 'function' ? (value as LongPressHandler) : null
  if (!state.handler) cancel(state)
  // no callout or text selection while a hold is possible
  el.style.setProperty('-webkit-touch-callout', state.handler ? 'none' : '')
  el.style.userSelect = state.handler ? 'none' : ''
}

export const vLongPress: Directive<HTMLElement, LongPressHandler | null | undefined | false> = {
  mounted(el, binding) {
    const state: PressState = { handler: null, timer: null, x: 0, y: 0, fired: false, remove: () => undefined }
    states.set(el, state)
    attach(el, state)
    bindHandler(el, state, binding.value)
  },
  updated(el, binding) {
    const state = states.get(el)
    if (state) bindHandler(el, state, binding.value)
  },
  beforeUnmount(el) {
    states.get(el)?.remove()
    states.delete(el)
  },
}
