// Vant's pull-down refresher for scroll areas with their own pull-down:
// `import { PullRefresh } from '@/kit/widgets/pullRefresh'`.
//
// Vant's own component finds the area it scrolls in as it mounts, reading the
// computed style of every element above it: on a home's first render that
// forces a style pass before the frame. This one has Vant's markup, looks,
// texts and events, and finds that area on the first touch instead.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/pull-refresh/index.css'
import { defineComponent, h, nextTick, reactive, ref, watch, type PropType, type VNode } from 'vue'
import { Loading } from 'vant/es/loading'
import { createNamespace, getScrollTop, preventDefault, type ScrollElement } from 'vant/es/utils'
import { useTouch } from 'vant/es/composables/use-touch'

const [, bem, t] = createNamespace('pull-refresh')
const DEFAULT_HEAD_HEIGHT = 50
/**
 * A pull moves between 'normal', 'pulling' and 'loosing' with its distance; a release in 'loosing'
 * leads to 'loading', and from there to 'normal', by way of 'success' when there is something to
 * show for it.
 */
type Status = 'normal' | 'pulling' | 'loosing' | 'loading' | 'success'
const TEXT_STATUS: readonly Status[] = ['pulling', 'loosing', 'success']
const numeric = [Number, String] as PropType<number | string>

/** The nearest element above `el` that scrolls vertically, else the window. */
function scrollParentOf(el: Element): ScrollElement {
  // The search starts with `el` itself and goes by computed overflow alone, whether or not the
  // content overflows. It ends at the document, which is not an element.
  let node: Node | null = el
  while (node && node.nodeType === 1) {
    if (/scroll|auto|overlay/i.test(window.getComputedStyle(node as Element).overflowY)) return node as Element
    node = node.parentNode
  }
  return window
}

export const PullRefresh = defineComponent({
  name: 'VanPullRefresh',
  props: {
    disabled: Boolean,
    modelValue: Boolean,
    headHeight: { type: numeric, default: DEFAULT_HEAD_HEIGHT },
    successText: { type: String, default: '' },
    pullingText: { type: String, default: '' },
    loosingText: { type: String, default: '' },
    loadingText: { type: String, default: '' },
    pullDistance: numeric,
    successDuration: { type: numeric, default: 500 },
    animationDuration: { type: numeric, default: 300 },
  },
  emits: ['change', 'refresh', 'update:modelValue'],
  setup(props, { emit, slots }) {
    // Plain variables, since the render does not read them; what it draws from is `state`.
    let reachTop = false
    let scrollParent: ScrollElement | undefined
    const root = ref<HTMLElement>()
    const state = reactive({ status: 'normal' as Status, distance: 0, duration: 0 })
    const touch = useTouch()

    // While a refresh runs or its success text shows, new touches are ignored, so they cannot
    // overwrite the status.
    const isTouchable = () => state.status !== 'loading' && state.status !== 'success' && !props.disabled
    const ease = (distance: number) => {
      const pullDistance = +(props.pullDistance || props.headHeight)
      if (distance > pullDistance) {
        // With a pull distance of 50, a drag of 80 gives 50 + 30 / 2 = 65 and one of 140 gives 75
        // + 40 / 4 = 85. Both formulas meet at 75 for a drag of 100, so the track does not jump.
        distance = distance < pullDistance * 2 ? pullDistance + (distance - pullDistance) / 2 : pullDistance * 1.5 + (distance - pullDistance * 2) / 4
      }
      return Math.round(distance)
    }
    const setStatus = (distance: number, isLoading?: boolean) => {
      const pullDistance = +(props.pullDistance || props.headHeight)
      state.distance = distance
      // Loading wins over any distance. Exactly the pull distance already counts as 'loosing':
      // with 50, a distance of 49 is 'pulling' and 50 is not.
      state.status = isLoading ? 'loading' : distance === 0 ? 'normal' : distance < pullDistance ? 'pulling' : 'loosing'
      emit('change', { status: state.status, distance })
    }
    const statusText = (): string => {
      const { status } = state
      if (status === 'normal') return ''
      // An empty text prop falls through to Vant's own text for the status.
      return (props[`${status}Text` as 'pullingText'] as string | undefined) || (t(status) as string)
    }
    const renderStatus = () => {
      const { status, distance } = state
      const slot = slots[status]
      // A slot named after the status replaces both the text and the loading icon, and receives
      // the current distance.
      if (slot) return slot({ distance })
      const nodes: VNode[] = []
      if (TEXT_STATUS.includes(status)) nodes.push(h('div', { class: bem('text') }, [statusText()]))
      if (status === 'loading') nodes.push(h(Loading, { class: bem('loading') }, { default: statusText }))
      return nodes
    }
    const checkPosition = (event: TouchEvent) => {
      // Looked up once and then kept for later touches.
      if (!scrollParent && root.value) scrollParent = scrollParentOf(root.value)
      reachTop = !scrollParent || getScrollTop(scrollParent) === 0
      if (reachTop) {
        // No transition during the drag, so that the track stays under the finger.
        state.duration = 0
        touch.start(event)
      }
    }
    const onTouchStart = (event: TouchEvent) => {
      if (isTouchable()) checkPosition(event)
    }
    const onTouchMove = (event: TouchEvent) => {
      if (!isTouchable()) return
      // A gesture that began further down can still become a pull: each move checks again until
      // the top is reached, and `touch.start` then measures from that point, not from where the
      // finger first landed.
      if (!reachTop) checkPosition(event)
      touch.move(event)
      // Zero is let through so that dragging back up to the start returns the status to 'normal'.
      if (reachTop && touch.deltaY.value >= 0 && touch.isVertical()) {
        // Keeps the browser from scrolling along, which is why the move listener, unlike the start
        // one, is not passive.
        preventDefault(event)
        setStatus(ease(touch.deltaY.value))
      }
    }
    const onTouchEnd = () => {
      if (!reachTop || !touch.deltaY.value || !isTouchable()) return
      state.duration = +props.animationDuration
      if (state.status === 'loosing') {
        // The track settles at the head's height, however far it was pulled.
        setStatus(+props.headHeight, true)
        emit('update:modelValue', true)
        // Emitted a tick later, so the parent's `true` has come down as a prop first. A handler
        // that sets it straight back to `false` then makes a real change, which the watcher below
        // needs to leave 'loading'.
        void nextTick(() => emit('refresh'))
      } else {
        setStatus(0)
      }
    }
    watch(
      () => props.modelValue,
      (value) => {
        state.duration = +props.animationDuration
        if (value) {
          setStatus(+props.headHeight, true)
        } else if (slots.success || props.successText) {
          // Set directly, so the distance stays and the head remains in view for the success text;
          // no 'change' goes out until the timer resets it to 0.
          state.status = 'success'
          setTimeout(() => setStatus(0), +props.successDuration)
        } else {
          setStatus(0, false)
        }
      },
    )

    // At distance 0 the transform is left empty, because even a zero translate would make the
    // track the containing block of fixed elements inside it. A cancelled touch ends like a
    // released one, so the track is not left half pulled.
    return () =>
      h('div', { ref: root, class: bem() }, [
        h(
          'div',
          {
            class: bem('track'),
            style: { transitionDuration: `${state.duration}ms`, transform: state.distance ? `translate3d(0,${state.distance}px, 0)` : '' },
            onTouchstartPassive: onTouchStart,
            onTouchmove: onTouchMove,
            onTouchend: onTouchEnd,
            onTouchcancel: onTouchEnd,
          },
          [
            h('div', { class: bem('head'), style: +props.headHeight !== DEFAULT_HEAD_HEIGHT ? { height: `${props.headHeight}px` } : undefined }, [
              renderStatus(),
            ]),
            slots.default?.(),
          ],
        ),
      ])
  },
})
