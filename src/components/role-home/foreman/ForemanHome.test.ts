/*
 * Tests the foreman's home shell, which shows one of three panels (workbench, sites, personal)
 * behind a tab bar. Tabs change through the `initialTab` prop, a tap, or a `switch-tab` event from
 * a panel, and the tests check the resulting panel, page title, filter and badge. Panels also send
 * pending counts and role switches up to the shell, while page events travel down to the panel on
 * display. Shared test helpers cover the initial tabs and the role switch.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { callHook } from '@/kit/page'
import { itOpensInitialTabs, itSwitchesRole, mountWithApp } from '../../../testing/roleHomeTesting'
import ForemanHome from './ForemanHome.vue'
import ForemanHomePanel from './ForemanHomePanel.vue'
import ProjectPanel from './ProjectPanel.vue'
import MinePanel from './MinePanel.vue'
import { signIn } from '@/testing/session'

/**
 * `stubs` replaces child panels by name; the page event test uses it to put recorders in their
 * place.
 */
function mountHome(props: Record<string, unknown> = {}, stubs: Record<string, Component> = {}) {
  return mountWithApp(ForemanHome, { props, global: { stubs } })
}

/**
 * Tells the shown tab by which panel component is mounted; an empty string means none of the three
 * is.
 */
function shownPanel(wrapper: ReturnType<typeof mountHome>): string {
  if (wrapper.findComponent(ForemanHomePanel).exists()) return 'home'
  if (wrapper.findComponent(ProjectPanel).exists()) return 'project'
  if (wrapper.findComponent(MinePanel).exists()) return 'mine'
  return ''
}

/** The named view the site panel shows: the filter it turned on, or "". */
function panelView(wrapper: ReturnType<typeof mountHome>): string {
  // Returns the first filter that is on, so it relies on the panel having no more than one active
  // at a time.
  const filters = wrapper.getComponent(ProjectPanel).vm.activeFilters as Record<string, boolean>
  return Object.keys(filters).find((key) => filters[key]) ?? ''
}

/**
 * Maps each tab's `data-tab` name to its badge text, with an empty string for a tab that has no
 * badge element.
 */
function badges(wrapper: ReturnType<typeof mountHome>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const tab of wrapper.findAll('[data-tab]')) {
    const badge = tab.find('[data-test="tab-badge"]')
    out[tab.attributes('data-tab')!] = badge.exists() ? badge.text() : ''
  }
  return out
}

describe('ForemanHome', () => {
  // A row holds the `initialTab` value, the expected panel, the page title and the site filter.
  // `project-focus` opens the sites with the `focus` filter on, and `index` ends on the workbench
  // like an empty value.
  itOpensInitialTabs(
    mountHome,
    shownPanel,
    [
      ['', 'home', '工作台', ''],
      ['home', 'home', '工作台', ''],
      ['project', 'project', '工地', ''],
      ['mine', 'mine', '我的', ''],
      ['project-focus', 'project', '工地', 'focus'],
      ['daily', 'home', '工作台', ''],
      ['index', 'home', '工作台', ''],
    ],
    (wrapper, initialTab, panel, _title, filter) => {
      if (panel === 'project') expect(panelView(wrapper)).toBe(filter)
      const opened = testKit()
        .router.log.filter((entry) => entry.verb === 'navigateTo')
        .map((entry) => entry.url)
      // `daily` is the one value that also navigates: the workbench stays underneath while the
      // daily page opens. The others must open nothing.
      expect(opened).toEqual(initialTab === 'daily' ? ['/packageForeman/pages/daily/index'] : [])
    },
  )

  it('follows a later initialTab and keeps the panel when its own tab is tapped', async () => {
    const wrapper = mountHome()
    await wrapper.setProps({ initialTab: 'project' })
    // Kept to compare identity later: the same instance after the tap means the panel was not
    // mounted anew and keeps its state.
    const panel = wrapper.getComponent(ProjectPanel).vm
    await wrapper.get('[data-tab="project"]').trigger('click')
    expect(wrapper.getComponent(ProjectPanel).vm).toBe(panel)
    // The title is set again even when the tapped tab is already shown, hence the second `工地`.
    expect(testKit().ui.titles).toEqual(['工作台', '工地', '工地'])
    await wrapper.get('[data-tab="mine"]').trigger('click')
    expect(shownPanel(wrapper)).toBe('mine')
    expect(testKit().ui.titles.at(-1)).toBe('我的')
  })

  it('applies a filter carried by a tab switch to the site panel once it exists', async () => {
    const wrapper = mountHome()
    // The site panel is not mounted yet when this is emitted, so the shell has to hold the filter
    // until the panel exists; the flush gives it time to do so.
    wrapper.getComponent(ForemanHomePanel).vm.$emit('switch-tab', { index: 1, filter: 'today' })
    await flushPromises()
    expect(panelView(wrapper)).toBe('today')
    // Clearing the filter first makes sure the next result comes from the second switch, which
    // meets a panel that is already mounted.
    wrapper.getComponent(ProjectPanel).vm.applyFilter('')
    ;(wrapper.vm as unknown as { activateTab(t: unknown): void }).activateTab({ index: 1, filter: 'focus' })
    await flushPromises()
    expect(panelView(wrapper)).toBe('focus')
  })

  // Valid indexes are the whole numbers 0 to 2, so these fall below, above and between them.
  it.each([[-1], [3], [1.5]])('ignores the tab index %s', async (index) => {
    const wrapper = mountHome()
    wrapper.getComponent(ForemanHomePanel).vm.$emit('switch-tab', index)
    await flushPromises()
    expect(shownPanel(wrapper)).toBe('home')
  })

  // Counts that are not positive numbers give no badge, fractions are cut off (3.7 shows 3), and
  // numeric strings count as numbers. 99 is the last count shown in full; 100 becomes `99+`.
  it.each([
    [0, ''],
    [-4, ''],
    ['abc', ''],
    [null, ''],
    [3.7, '3'],
    ['12', '12'],
    [99, '99'],
    [100, '99+'],
  ])('shows the pending count %j as badge %j away from the workbench only', async (count, text) => {
    const wrapper = mountHome()
    // after the workbench's own first load (which fails here and reports 0)
    await flushPromises()
    wrapper.getComponent(ForemanHomePanel).vm.$emit('pending-count-change', count)
    await flushPromises()
    // The workbench tab hides its badge while it is open; the count is kept and appears once
    // another tab is chosen.
    expect(badges(wrapper).home).toBe('')
    await wrapper.get('[data-tab="project"]').trigger('click')
    expect(badges(wrapper)).toEqual({ home: text, project: '', mine: '' })
  })

  itSwitchesRole(
    'embedded %s: a role switch from the %s panel',
    [
      [true, 'home'],
      [true, 'mine'],
      [false, 'home'],
      [false, 'mine'],
    ],
    {
      role: 'worker',
      mountHome,
      // Emits from the panel of the tab under test, since both the workbench and the personal
      // panel can ask for a role switch.
      switchBy: async (wrapper, tab) => {
        const panel = tab === 'home' ? wrapper.getComponent(ForemanHomePanel) : wrapper.getComponent(MinePanel)
        panel.vm.$emit('switch-role', 'worker')
      },
    },
  )

  it('relays a choice made in the role switch sheet of the personal tab and ignores an empty role', async () => {
    // The session needs both roles, otherwise the sheet would have no `owner` entry to tap.
    signIn({ token: 't', roles: ['foreman', 'owner'], context_roles: ['foreman', 'owner'] })
    testKit().http.ok('home/summary', {})
    const wrapper = mountHome({ embedded: true, initialTab: 'mine' })
    await flushPromises()
    wrapper.getComponent(MinePanel).vm.$emit('switch-role', '')
    await wrapper.get('[data-test="identity-chip"]').trigger('click')
    await wrapper.get('[data-role="owner"]').trigger('click')
    // A single event proves that the empty role emitted before it was not relayed.
    expect(wrapper.emitted('switch-role')).toEqual([['owner']])
  })

  it('hands page events to the panel of the shown tab only', async () => {
    const calls: string[] = []
    // Stands in for a panel and logs the page events it receives. Two handlers are component
    // options and `onHide` is a method, so the test covers both places where a panel may define
    // one.
    const recorder = (name: string) =>
      defineComponent({
        name,
        onShow() {
          calls.push(`${name}:show`)
        },
        onPullDownRefresh() {
          calls.push(`${name}:pull`)
        },
        methods: {
          onHide() {
            calls.push(`${name}:hide`)
          },
        },
        render: () => h('div'),
      })
    // `MinePanel` stays real, so the unload below reaches a panel without a recorder and must
    // simply not throw.
    const wrapper = mountHome({}, { ForemanHomePanel: recorder('home'), ProjectPanel: recorder('project') })
    callHook(wrapper.vm, 'onShow')
    await wrapper.get('[data-tab="project"]').trigger('click')
    callHook(wrapper.vm, 'onPullDownRefresh')
    callHook(wrapper.vm, 'onHide')
    await wrapper.get('[data-tab="mine"]').trigger('click')
    expect(() => callHook(wrapper.vm, 'onUnload')).not.toThrow()
    // Tapping a tab does not itself count as a show event, which is why there is no `project:show`
    // here.
    expect(calls).toEqual(['home:show', 'project:pull', 'project:hide'])
  })
})
