/*
 * Checks the owner's home shell: which panel and page title an initial tab leads to, how the tab
 * bar, the role switch and the demo banner act, and what the tab bar's badge shows. Shared helpers
 * mount the page in a host or directly, and shownTab turns the panel on display back into a tab
 * name. The badge check mounts nothing: it feeds the count of waiting acceptances straight into
 * the tab bar's items.
 */
import { describe, expect, it } from 'vitest'
import { testKit } from '@/kit/testing'
import { expectDemoBanner, itOpensInitialTabs, itSwitchesRole, mountInHost, mountWithApp, shownPanels, type AppWrapper } from '../../../testing/roleHomeTesting'
import OwnerHome from './OwnerHome.vue'
import OwnerHomePanel from './OwnerHomePanel.vue'
import NewsPanel from './NewsPanel.vue'
import AcceptancePanel from './AcceptancePanel.vue'
import OwnerMinePanel from './OwnerMinePanel.vue'
import { ownerTabbarItems, pendingAcceptanceCount } from './ownerHomeModel'

const mountHome = (props: Record<string, unknown> = {}) => mountInHost(OwnerHome, props)

const shownTab = (wrapper: AppWrapper) => shownPanels(wrapper, { home: OwnerHomePanel, news: NewsPanel, acceptance: AcceptancePanel, mine: OwnerMinePanel })

describe('OwnerHome', () => {
  // The empty name and 'index' are both paired with the home panel and its title, so neither may
  // leave the page without a panel.
  itOpensInitialTabs(mountHome, shownTab, [
    ['', 'home', '业主首页'],
    ['home', 'home', '业主首页'],
    ['news', 'news', '工地动态'],
    ['acceptance', 'acceptance', '验收确认'],
    ['mine', 'mine', '业主我的'],
    ['index', 'home', '业主首页'],
  ])

  it('follows a later initialTab, switches by the tab bar and labels its tabs', async () => {
    const wrapper = mountWithApp(OwnerHome, { props: {} })
    expect(wrapper.findAll('[data-tab]').map((tab) => tab.text())).toEqual(['首页', '动态', '验收', '我的'])
    await wrapper.setProps({ initialTab: 'news' })
    expect(shownTab(wrapper)).toBe('news')
    await wrapper.get('[data-tab="acceptance"]').trigger('click')
    expect(shownTab(wrapper)).toBe('acceptance')
    // One title each for the mount, the changed prop and the click, in that order; a title set
    // twice for one change would fail here.
    expect(testKit().ui.titles).toEqual(['业主首页', '工地动态', '验收确认'])
  })

  itSwitchesRole(
    'embedded %s: a switch to the worker identity chosen in the sheet of the %s tab',
    [
      [true, 'home'],
      [true, 'mine'],
      [false, 'home'],
      [false, 'mine'],
    ],
    {
      role: 'worker',
      session: { token: 't', roles: ['owner', 'worker'], context_roles: ['owner'] },
      mountHome,
      // The chip opens the sheet that holds the role options, so it is clicked first. Its count is
      // checked beforehand because get() takes the first match and would hide a duplicate.
      switchBy: async (wrapper) => {
        // one identity chip in the tab's head
        expect(wrapper.findAll('[data-test="identity-chip"]')).toHaveLength(1)
        await wrapper.get('[data-test="identity-chip"]').trigger('click')
        await wrapper.get('[data-role="worker"]').trigger('click')
      },
      homeOf: (wrapper) => wrapper.getComponent(OwnerHome),
    },
  )

  it.each([[true], [false]])('with showDemoBanner %s shows the demo banner, whose exit raises exit-demo', async (showDemoBanner) => {
    await expectDemoBanner(OwnerHome, showDemoBanner)
  })

  // Only 'pending' and 'resubmitted' wait for the owner, so the mixed list of four gives 2. With
  // 120 waiting the badge reads '120' in full, and zero gives an empty string.
  it.each([
    [[], 0, ''],
    [[{ status: 'pending' }, { status: 'resubmitted' }, { status: 'passed' }, { status: 'rejected' }], 2, '2'],
    [Array.from({ length: 120 }, () => ({ status: 'pending' })), 120, '120'],
  ])('counts the acceptances awaiting the owner (%#) for the uncapped badge', (list, count, badge) => {
    expect(pendingAcceptanceCount(list)).toBe(count)
    // The exact list pins the badge to the third item and requires the other three to stay empty.
    expect(ownerTabbarItems(count).map((item) => item.badge)).toEqual(['', '', badge, ''])
  })
})
