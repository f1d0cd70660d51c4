// Test helpers for the homes and their hosting pages: mount with the app's
// page-hook merging and global mixin, and open a page the way the page stack
// does (onLoad before the first render, onShow, then onReady once mounted);
// what every home shares: the panel shown, the role switch, the demo banner.
import { expect, it } from 'vitest'
import { defineComponent, h, type Component, type ComponentOptions, type ComponentPublicInstance, type VNode } from 'vue'
import { flushPromises, mount, type MountingOptions, type VueWrapper } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { callHook, mergeHookLists, PAGE_HOOKS, type PageQuery } from '@/kit/page'
import { navMetricsMixin } from '@/core/mixins'
import { signIn, type TestSession } from './session'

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

/** Mounts a home inside a host, as the start page or its own page holds it. */
export function mountInHost(home: Component, props: Record<string, unknown> = {}): AppWrapper {
  return mountWithApp({ render: () => h(home, props) })
}

type TabRow<More extends unknown[]> = [initialTab: string, tab: string, title: string, ...more: More]

/**
 * One test a row of `rows`: the home mounted on the row's `initialTab` settles on its `tab` (read by
 * `shownTab`) and sets its `title`; `then` checks what else the row asks of the mounted home.
 */
export function itOpensInitialTabs<More extends unknown[]>(
  mountHome: (props: Record<string, unknown>) => AppWrapper,
  shownTab: (wrapper: AppWrapper) => string,
  rows: readonly TabRow<More>[],
  then?: (wrapper: AppWrapper, ...row: TabRow<More>) => void,
): void {
  it.each(rows.map((row) => [...row]))('opens initialTab %j on the %s tab titled %s', async (...row: unknown[]) => {
    const [initialTab, tab, title] = row as TabRow<More>
    const wrapper = mountHome({ initialTab })
    await flushPromises()
    expect(shownTab(wrapper)).toBe(tab)
    expect(testKit().ui.titles.at(-1)).toBe(title)
    then?.(wrapper, ...(row as TabRow<More>))
  })
}

/** The names of the panels of `panels` the home shows, joined by commas ("" for none). */
export function shownPanels(wrapper: VueWrapper, panels: Record<string, Component>): string {
  return Object.entries(panels)
    .filter(([, panel]) => wrapper.findComponent(panel).exists())
    .map(([name]) => name)
    .join(',')
}

/** After a switch to `role`: an embedded home hands it to its host, a home of its own relaunches the start page as that identity. */
export function expectRoleSwitch(home: Pick<VueWrapper, 'emitted'>, embedded: boolean, role: string): void {
  if (embedded) {
    expect(home.emitted('switch-role')).toEqual([[role]])
    expect(testKit().router.log).toEqual([])
  } else {
    expect(home.emitted('switch-role')).toBeUndefined()
    expect(testKit().router.log).toEqual([{ verb: 'reLaunch', url: `/pages/entry/entry?identity=${role}` }])
  }
}

/** A row of a role-switch table: whether the home is embedded, and the way the user switches. */
type SwitchRow = readonly [embedded: boolean, way: string]

/**
 * One test a row of `rows`: the home (signed in with `session` when given) mounted, embedded or
 * not, on the tab `initialTab` names for the row's way, switches to `role` through `switchBy`; then
 * it hands the role to its host or relaunches as that identity (`expectRoleSwitch`, on the home
 * `homeOf` finds in the mount).
 */
export function itSwitchesRole(
  title: string,
  rows: readonly SwitchRow[],
  options: {
    role: string
    session?: TestSession
    mountHome: (props: Record<string, unknown>) => AppWrapper
    initialTab?: (way: string) => string
    switchBy: (wrapper: AppWrapper, way: string) => Promise<void>
    homeOf?: (wrapper: AppWrapper) => Pick<VueWrapper, 'emitted'>
  },
): void {
  const { role, session, mountHome, initialTab = (way) => way, switchBy, homeOf = (wrapper) => wrapper } = options
  it.each(rows.map((row) => [...row]))(title, async (...row: unknown[]) => {
    const [embedded, way] = row as [boolean, string]
    if (session) signIn(session)
    const wrapper = mountHome({ embedded, initialTab: initialTab(way) })
    await flushPromises()
    await switchBy(wrapper, way)
    await flushPromises()
    expectRoleSwitch(homeOf(wrapper), embedded, role)
  })
}

/** A home in its host shows the demo banner on `showDemoBanner`; the banner's exit makes the home raise exit-demo. */
export async function expectDemoBanner(home: Component, showDemoBanner: boolean): Promise<void> {
  const wrapper = mountInHost(home, { showDemoBanner })
  expect(wrapper.find('[data-test="demo-banner"]').exists()).toBe(showDemoBanner)
  if (showDemoBanner) expect(wrapper.get('[data-test="demo-banner"]').text()).toContain('体验模式 · 以下为示例数据')
  if (showDemoBanner) await wrapper.get('[data-test="demo-exit"]').trigger('click')
  expect(wrapper.getComponent(home).emitted('exit-demo')).toEqual(showDemoBanner ? [[]] : undefined)
}
