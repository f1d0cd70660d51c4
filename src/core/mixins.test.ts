/*
 * Checks how status-bar metrics are derived and cached, and how page events travel from a host
 * page to the component it holds. The metric cases set system information through the test kit and
 * read the result directly or from a mounted component. The forwarding cases mount a host whose
 * child sits under the `pageBody` reference, then send events through the function or the mixin's
 * method.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { mergeHookLists } from '@/kit/page'
import { getCustomNavMetrics, resetCustomNavMetrics } from './navMetrics'
import { forwardToPageBody, navMetricsMixin, pageHostMixin } from './mixins'

describe('getCustomNavMetrics', () => {
  // The metrics sit in a module-level cache: without the reset a later case would get the object
  // measured by an earlier one.
  beforeEach(() => resetCustomNavMetrics())

  it.each([
    ['a reported status bar', { statusBarHeight: 24 }, { statusBarHeight: 24, topHeight: 30, rightSpace: 0 }],
    ['a zero status bar', { statusBarHeight: 0 }, { statusBarHeight: 0, topHeight: 0, rightSpace: 0 }],
    ['only a top inset', { safeAreaInsets: { top: 20, left: 0, right: 0, bottom: 0 } }, { statusBarHeight: 20, topHeight: 26, rightSpace: 0 }],
    [
      'a NaN status bar and a NaN inset',
      { statusBarHeight: NaN, safeAreaInsets: { top: NaN, left: 0, right: 0, bottom: 0 } },
      { statusBarHeight: 0, topHeight: 0, rightSpace: 0 },
    ],
    ['failing system information', null, { statusBarHeight: 0, topHeight: 0, rightSpace: 0 }],
  ])('%s', (_name, info, expected) => {
    testKit().system.info = info
    expect(getCustomNavMetrics()).toEqual(expected)
  })

  it('keeps the first measurement unless forced', () => {
    testKit().system.info = { statusBarHeight: 24 }
    const first = getCustomNavMetrics()
    testKit().system.info = { statusBarHeight: 40 }
    expect(getCustomNavMetrics()).toBe(first)
    // Forcing measures again: 40 + 6 gives 46, while the unforced call above still returned the
    // very object from 24.
    expect(getCustomNavMetrics(true).topHeight).toBe(46)
  })

  it('gives the mixin styles, empty padding when there is no status bar', () => {
    testKit().system.info = { statusBarHeight: 0 }
    const C = defineComponent({ mixins: [navMetricsMixin], render: () => h('i') })
    const vm = mount(C).vm as unknown as Record<string, unknown>
    expect(vm.customNavTopStyle).toEqual({ height: '0px' })
    expect(vm.customNavPaddingTopStyle).toEqual({})
    expect(vm.customNavRightSpaceStyle).toEqual({})
  })
})

describe('page lifecycle forwarding', () => {
  // Vue's default merge for an unknown option lets the component's own value replace a mixin's, so
  // the ordered case below needs these strategies to keep both handlers.
  const strategies = Object.fromEntries(['onShow', 'onHide', 'onUnload', 'onPullDownRefresh'].map((n) => [n, mergeHookLists]))

  function host(body: ReturnType<typeof defineComponent> | null) {
    const Host = defineComponent({
      mixins: [pageHostMixin],
      render() {
        return body ? h(body, { ref: 'pageBody' }) : h('i')
      },
    })
    return mount(Host, { global: { config: { optionMergeStrategies: strategies } } })
  }

  it('calls a method of the event name once', () => {
    const calls: string[] = []
    const Body = defineComponent({ methods: { onShow: () => calls.push('method') }, render: () => h('i') })
    const w = host(Body)
    forwardToPageBody(w.vm, 'onShow')
    expect(calls).toEqual(['method'])
  })

  it('calls each declared handler in order, mixins first, skipping non-functions', () => {
    const calls: string[] = []
    const mixin = { onShow: () => calls.push('mixin') }
    const Body = defineComponent({
      mixins: [mixin, { onShow: 'not a function' as unknown as () => void }],
      // An option, not a method: the instance has no `onShow`, so forwarding falls through to
      // `callHook`. Reading `tag` shows that the handler runs with the body as `this`.
      onShow() {
        calls.push(`own:${(this as unknown as { tag: string }).tag}`)
      },
      data: () => ({ tag: 'body' }),
      render: () => h('i'),
    })
    const w = host(Body)
    ;(w.vm as unknown as { forwardPageLifecycle(n: string): void }).forwardPageLifecycle('onShow')
    expect(calls).toEqual(['mixin', 'own:body'])
  })

  it('does nothing without a pageBody', () => {
    // Here the host renders a plain element without a reference, so forwarding returns before it
    // looks for a handler.
    const w = host(null)
    expect(() => forwardToPageBody(w.vm, 'onPullDownRefresh')).not.toThrow()
  })
})
