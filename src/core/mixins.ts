// The two app-wide mixins: status-bar metrics in every component, and the
// lifecycle forwarding of pages that host an identity home or a tab panel;
// and how a part finds the host it sits in.
import { defineComponent, inject, type ComponentPublicInstance, type InjectionKey } from 'vue'
import { callHook } from '@/kit/page'
import { getCustomNavMetrics, type CustomNavMetrics } from './navMetrics'

type StyleRecord = Record<string, string>

export const navMetricsMixin = defineComponent({
  data() {
    return { customNavMetrics: getCustomNavMetrics() as CustomNavMetrics }
  },
  computed: {
    customNavTopStyle(): StyleRecord {
      return { height: `${this.customNavMetrics.topHeight}px` }
    },
    customNavPaddingTopStyle(): StyleRecord {
      const h = this.customNavMetrics.topHeight
      return h ? { paddingTop: `${h}px` } : {}
    },
    customNavRightSpaceStyle(): StyleRecord {
      const r = this.customNavMetrics.rightSpace
      return r ? { paddingRight: `${r}px` } : {}
    },
  },
  mounted() {
    this.refreshCustomNavMetrics()
  },
  onReady() {
    ;(this as unknown as { refreshCustomNavMetrics(): void }).refreshCustomNavMetrics()
  },
  onShow() {
    ;(this as unknown as { refreshCustomNavMetrics(): void }).refreshCustomNavMetrics()
  },
  methods: {
    refreshCustomNavMetrics() {
      this.customNavMetrics = getCustomNavMetrics()
    },
  },
})

export const FORWARDED_PAGE_EVENTS = ['onShow', 'onHide', 'onUnload', 'onPullDownRefresh'] as const
export type ForwardedPageEvent = (typeof FORWARDED_PAGE_EVENTS)[number]

/**
 * Hands a page event to the component held under the reference `pageBody`:
 * its method of that name when it has one, else its declared hook handlers
 * (a single one or a list contributed by mixins), in order.
 */
export function forwardToPageBody(host: ComponentPublicInstance, eventName: string): void {
  const body = host.$refs.pageBody as ComponentPublicInstance | undefined | null
  if (!body || typeof body !== 'object') return
  const method = (body as unknown as Record<string, unknown>)[eventName]
  if (typeof method === 'function') {
    ;(method as () => unknown).call(body)
    return
  }
  callHook(body, eventName)
}

export const pageHostMixin = defineComponent({
  onShow() {
    forwardToPageBody(this as unknown as ComponentPublicInstance, 'onShow')
  },
  onHide() {
    forwardToPageBody(this as unknown as ComponentPublicInstance, 'onHide')
  },
  onUnload() {
    forwardToPageBody(this as unknown as ComponentPublicInstance, 'onUnload')
  },
  onPullDownRefresh() {
    forwardToPageBody(this as unknown as ComponentPublicInstance, 'onPullDownRefresh')
  },
  methods: {
    forwardPageLifecycle(eventName: string) {
      forwardToPageBody(this as unknown as ComponentPublicInstance, eventName)
    },
  },
})

declare module 'vue' {
  interface ComponentCustomProperties {
    /** From the global status-bar mixin. */
    customNavMetrics: CustomNavMetrics
    customNavTopStyle: StyleRecord
    customNavPaddingTopStyle: StyleRecord
    customNavRightSpaceStyle: StyleRecord
    refreshCustomNavMetrics(): void
  }
}

/**
 * The host a part sits in, as the host provided itself under `key` (in the
 * part's `setup`): a part used outside its host fails at once. hostKey's keys
 * find their hosts so; the start page's sheets, whose chunks do without
 * hostKey's module, call it with their own keys.
 */
export function injectHost<Host>(key: InjectionKey<Host>, name: string): Host {
  const host = inject(key, null)
  if (!host) throw new Error(name + ': a part used outside its host')
  return host
}
