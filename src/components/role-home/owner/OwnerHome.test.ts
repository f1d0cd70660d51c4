import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { LOGIN_SESSION_KEY } from '@/core/session'
import { mountWithApp } from '../../../testing/roleHomeTesting'
import OwnerHome from './OwnerHome.vue'
import OwnerHomePanel from './OwnerHomePanel.vue'
import NewsPanel from './NewsPanel.vue'
import AcceptancePanel from './AcceptancePanel.vue'
import OwnerMinePanel from './OwnerMinePanel.vue'
import { ownerTabbarItems, pendingAcceptanceCount } from './ownerHomeModel'

enableAutoUnmount(afterEach)

function mountHome(props: Record<string, unknown> = {}) {
  return mountWithApp({ render: () => h(OwnerHome, props) })
}

function shownTab(wrapper: ReturnType<typeof mountHome>): string {
  const panels = { home: OwnerHomePanel, news: NewsPanel, acceptance: AcceptancePanel, mine: OwnerMinePanel }
  const shown = Object.entries(panels).filter(([, panel]) => wrapper.findComponent(panel).exists())
  return shown.map(([name]) => name).join(',')
}

describe('OwnerHome', () => {
  it.each([
    ['', 'home', '业主首页'],
    ['home', 'home', '业主首页'],
    ['news', 'news', '工地动态'],
    ['acceptance', 'acceptance', '验收确认'],
    ['mine', 'mine', '业主我的'],
    ['index', 'home', '业主首页'],
  ])('opens initialTab %j on the %s tab titled %s', async (initialTab, tab, title) => {
    const wrapper = mountHome({ initialTab })
    await flushPromises()
    expect(shownTab(wrapper)).toBe(tab)
    expect(testKit().ui.titles.at(-1)).toBe(title)
  })

  it('follows a later initialTab, switches by the tab bar and labels its tabs', async () => {
    const wrapper = mountWithApp(OwnerHome, { props: {} })
    expect(wrapper.findAll('[data-tab]').map((tab) => tab.text())).toEqual(['首页', '动态', '验收', '我的'])
    await wrapper.setProps({ initialTab: 'news' })
    expect(shownTab(wrapper)).toBe('news')
    await wrapper.get('[data-tab="acceptance"]').trigger('click')
    expect(shownTab(wrapper)).toBe('acceptance')
    expect(testKit().ui.titles).toEqual(['业主首页', '工地动态', '验收确认'])
  })

  it.each([
    [true, 'home'],
    [true, 'mine'],
    [false, 'home'],
    [false, 'mine'],
  ])('embedded %s: a switch to the worker identity chosen in the sheet of the %s tab', async (embedded, tab) => {
    testKit().storage.set(LOGIN_SESSION_KEY, { token: 't', roles: ['owner', 'worker'], context_roles: ['owner'] })
    const wrapper = mountHome({ embedded, initialTab: tab })
    await flushPromises()
    await wrapper.get('[data-test="identity-chip"]').trigger('click')
    await wrapper.get('[data-role="worker"]').trigger('click')
    await flushPromises()
    const home = wrapper.getComponent(OwnerHome)
    if (embedded) {
      expect(home.emitted('switch-role')).toEqual([['worker']])
      expect(testKit().router.log).toEqual([])
    } else {
      expect(home.emitted('switch-role')).toBeUndefined()
      expect(testKit().router.log).toEqual([{ verb: 'reLaunch', url: '/pages/entry/entry?identity=worker' }])
    }
  })

  it.each([[true], [false]])('with showDemoBanner %s shows the demo banner, whose exit raises exit-demo', async (showDemoBanner) => {
    const wrapper = mountHome({ showDemoBanner })
    expect(wrapper.find('[data-test="demo-banner"]').exists()).toBe(showDemoBanner)
    if (showDemoBanner) expect(wrapper.get('[data-test="demo-banner"]').text()).toContain('体验模式 · 以下为示例数据')
    if (showDemoBanner) await wrapper.get('[data-test="demo-exit"]').trigger('click')
    expect(wrapper.getComponent(OwnerHome).emitted('exit-demo')).toEqual(showDemoBanner ? [[]] : undefined)
  })

  it.each([
    [[], 0, ''],
    [[{ status: 'pending' }, { status: 'resubmitted' }, { status: 'passed' }, { status: 'rejected' }], 2, '2'],
    [Array.from({ length: 120 }, () => ({ status: 'pending' })), 120, '120'],
  ])('counts the acceptances awaiting the owner (%#) for the uncapped badge', (list, count, badge) => {
    expect(pendingAcceptanceCount(list)).toBe(count)
    expect(ownerTabbarItems(count).map((item) => item.badge)).toEqual(['', '', badge, ''])
  })
})
