// Test helpers for the homes and their hosting pages: mount with the app's
// page-hook merging and global mixin, and open a page the way the page stack
// does (onLoad before the first render, onShow, then onReady once mounted).
import { defineComponent, h, type Component, type ComponentOptions, type ComponentPublicInstance, type VNode } from 'vue'
import { mount, type MountingOptions, type VueWrapper } from '@vue/test-utils'
import { callHook, mergeHookLists, PAGE_HOOKS, type PageQuery } from '@/kit/page'
import { navMetricsMixin } from '@/core/mixins'

export const pageHookStrategies = Object.fromEntries(PAGE_HOOKS.map((name) => [name, mergeHookLists]))

type Globals = NonNullable<MountingOptions<Record<string, unknown>>['global']>

/** The app's global settings for a mount: hook merging and the navigation-metrics mixin. */
export function appGlobals(extra: Globals = {}): Globals {
  return {
    ...extra,
    config: { ...(extra.config ?? {}), optionMergeStrategies: { ...pageHookStrategies, ...(extra.config?.optionMergeStrategies ?? {}) } },
    mixins: [navMetricsMixin as unknown as ComponentOptions, ...(extra.mixins ?? [])],
  }
}

export type AppWrapper = VueWrapper<ComponentPublicInstance<Record<string, unknown>>>

export function mountWithApp(component: Component, options: { props?: Record<string, unknown>; global?: Globals } = {}): AppWrapper {
  return mount(component as never, { props: options.props, global: appGlobals(options.global) } as never) as AppWrapper
}

/** Opens a page as the stack does; returns the mount and the page instance. */
export async function openPage(page: Component, query: PageQuery = {}, global: Globals = {}) {
  let vm: ComponentPublicInstance | null = null
  const Host = defineComponent({
    render: () =>
      h(page, {
        onVnodeBeforeMount: (vnode: VNode) => {
          vm = vnode.component?.proxy ?? null
          if (vm) {
            callHook(vm, 'onLoad', query)
            callHook(vm, 'onShow')
          }
        },
      }),
  })
  const wrapper = mount(Host, { global: appGlobals(global) })
  await wrapper.vm.$nextTick()
  if (!vm) throw new Error('the page was not created')
  callHook(vm, 'onReady')
  await wrapper.vm.$nextTick()
  return { wrapper, page: vm as ComponentPublicInstance }
}
