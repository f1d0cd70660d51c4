/*
 * Checks at which distance from its end a page's body fires `onReachBottom`. A real router and
 * page stack show a page that counts its calls, and a faked scroll position drives the event.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageStack from './PageStack.vue'
import { createStackRouter } from './router'
import { mergeHookLists } from './page'

/** Scrolls the top page's body to `fromEnd` px above its end (the test DOM lays nothing out). */
async function scrollTo(wrapper: ReturnType<typeof mount>, fromEnd: number) {
  const bodies = wrapper.findAll('.kit-page-body')
  // The last body in the markup is taken as the top page's.
  const el = bodies[bodies.length - 1].element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 })
  // 1200 is the furthest scroll, 2000 less the 800 visible: `fromEnd` 80 gives 1120, whose lower
  // edge at 1920 is 80 px short.
  el.scrollTop = 1200 - fromEnd
  await bodies[bodies.length - 1].trigger('scroll')
}

describe('reaching the bottom of a page', () => {
  it.each([
    ['the default 50 px', undefined, 80, 0],
    ['the default 50 px', undefined, 40, 1],
    ['a page asking for 100 px', 100, 80, 1],
  ])('fires onReachBottom within %s (at %s: %s px from the end)', async (_label, distance, fromEnd, fired) => {
    let reached = 0
    const Page = defineComponent({
      onReachBottom() {
        reached += 1
      },
      render: () => h('div', 'page'),
    })
    const router = createStackRouter({
      pages: [
        { path: 'pages/a', title: 'A', load: async () => Page },
        { path: 'pages/b', title: 'B', reachBottomDistance: distance, load: async () => Page },
      ],
      notAvailable: defineComponent({ render: () => h('p', 'na') }),
    })
    const wrapper = mount(PageStack, { props: { router }, global: { config: { optionMergeStrategies: { onReachBottom: mergeHookLists } } } })
    await router.reLaunch('/pages/b')
    await flushPromises()
    await scrollTo(wrapper, fromEnd)
    // The exact count also catches a hook fired twice: 80 px lies outside the default 50 but
    // inside an asked 100.
    expect(reached).toBe(fired)
  })
})
