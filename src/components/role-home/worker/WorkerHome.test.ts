/*
 * Mounts the worker home and checks which tab panel it ends up showing: for the tab name it opens
 * with, after its props change, when a worklog request arrives by event or waits in storage, and
 * on a switch of identity. Most cases mount it inside a host through mountHome, flush pending
 * promises so that panels and requests settle, then read the result through shownTab or workPanel.
 * The worklog cases depend on order: a stored request is written before the mount, or before the
 * show hook, that is to pick it up.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { callHook } from '@/kit/page'
import { WORKER_WORKLOG_OPEN_EVENT, WORKER_WORKLOG_OPEN_KEY } from '@/core/worklogOpen'
import { expectDemoBanner, itOpensInitialTabs, itSwitchesRole, mountInHost, mountWithApp } from '../../../testing/roleHomeTesting'
import WorkerHome from './WorkerHome.vue'
import ClockPanel from './ClockPanel.vue'
import WorkPanel from './WorkPanel.vue'
import WorkerMinePanel from './WorkerMinePanel.vue'
import { signIn } from '@/testing/session'

const mountHome = (props: Record<string, unknown> = {}) => mountInHost(WorkerHome, props)

function home(wrapper: ReturnType<typeof mountHome>) {
  return wrapper.getComponent(WorkerHome)
}

/**
 * Looks for the three panel components first and for the index marker last. With none of them
 * present it returns an empty string, so a home that renders nothing cannot pass as the index tab.
 */
function shownTab(wrapper: ReturnType<typeof mountHome>): string {
  if (wrapper.findComponent(ClockPanel).exists()) return 'clock'
  if (wrapper.findComponent(WorkPanel).exists()) return 'work'
  if (wrapper.findComponent(WorkerMinePanel).exists()) return 'mine'
  return wrapper.find('[data-panel="工人首页"]').exists() ? 'index' : ''
}

function workPanel(wrapper: ReturnType<typeof mountHome>) {
  return wrapper.getComponent(WorkPanel)
}

describe('WorkerHome', () => {
  itOpensInitialTabs(
    mountHome,
    shownTab,
    [
      ['', 'index', '工人首页'],
      ['index', 'index', '工人首页'],
      ['clock', 'clock', '打卡签到'],
      ['work', 'work', '记工'],
      ['mine', 'mine', '我的'],
      ['order', 'index', '工人首页'],
      ['home', 'index', '工人首页'],
    ],
    (_wrapper, initialTab) => {
      // Only the name "order" may leave an entry in the router log, and the home behind the pushed
      // page stays on its index tab. Every other name, including the unknown "home", must open no
      // page.
      const opened = testKit().router.log.map((entry) => `${entry.verb} ${entry.url}`)
      expect(opened).toEqual(initialTab === 'order' ? ['navigateTo /packageWorker/pages/order/index?status=pending'] : [])
    },
  )

  it('follows later changes of the initial props and shows the tab labels', async () => {
    const wrapper = mountWithApp(WorkerHome, { props: {} })
    expect(wrapper.findAll('[data-tab]').map((tab) => tab.text())).toEqual(['首页', '打卡', '记工', '我的'])
    // The spaces around 11 are deliberate: the id has to reach the work panel trimmed, as "11".
    await wrapper.setProps({ initialTab: 'work', initialWorklogId: ' 11 ', initialProjectId: '4' })
    expect(wrapper.getComponent(WorkPanel).props()).toMatchObject({ standalone: false, initialWorklogId: '11', initialProjectId: '4' })
    await wrapper.get('[data-tab="clock"]').trigger('click')
    expect(testKit().ui.titles.at(-1)).toBe('打卡签到')
  })

  // A personal name gives its first character as the avatar, while the masked number gives 工 and
  // not its leading "1".
  it.each([
    ['李建国', '李'],
    ['138****0003', '工'],
  ])('takes the name %s from the session, with the avatar %s', async (name, initial) => {
    signIn({ token: 't', user_name: name })
    const wrapper = mountHome()
    await flushPromises()
    expect(wrapper.get('.worker-name').text()).toBe(name)
    expect(wrapper.get('.worker-avatar').text()).toBe(initial)
  })

  it('opens the work tab on a worklog the app-wide event announces, again for the same worklog', async () => {
    const wrapper = mountHome({ initialTab: 'mine' })
    await flushPromises()
    // The same request is put in storage and sent as an event. Handling the event must also clear
    // the stored copy, or the next show of the home would find it and open the worklog again.
    testKit().storage.set(WORKER_WORKLOG_OPEN_KEY, { worklogId: '7', projectId: '3', createdAt: Date.now() })
    testKit().system.events.emit(WORKER_WORKLOG_OPEN_EVENT, { worklogId: '7', projectId: '3', createdAt: Date.now() })
    await flushPromises()
    expect(shownTab(wrapper)).toBe('work')
    expect(testKit().ui.titles.at(-1)).toBe('记工')
    expect(testKit().storage.get(WORKER_WORKLOG_OPEN_KEY)).toBeUndefined()
    expect(workPanel(wrapper).props()).toMatchObject({ initialWorklogId: '7', initialProjectId: '3' })
    expect(workPanel(wrapper).vm.openAsk).toEqual({ worklogId: '7', projectId: '3', count: 1 })

    // The ids equal those of the first event, so the final props look unchanged. The count in
    // openAsk, going from 1 to 2, is what tells the second request apart.
    testKit().system.events.emit(WORKER_WORKLOG_OPEN_EVENT, { worklogId: '7', projectId: '3' })
    await flushPromises()
    expect(workPanel(wrapper).vm.openAsk).toEqual({ worklogId: '7', projectId: '3', count: 2 })

    // A request without a worklog id empties the id left from before and passes on the project,
    // but it is no request to open a worklog, so the count stays at 2.
    testKit().system.events.emit(WORKER_WORKLOG_OPEN_EVENT, { projectId: '5' })
    await flushPromises()
    expect(workPanel(wrapper).props()).toMatchObject({ initialWorklogId: '', initialProjectId: '5' })
    expect(workPanel(wrapper).vm.openAsk?.count).toBe(2)
  })

  // The ages are in milliseconds: 60_000 is one minute and still opens the work tab, 360_000 is
  // six minutes and leaves the home on "mine". A stale request is removed from storage all the
  // same.
  it.each([
    ['a fresh request', 60_000, 'work', '9'],
    ['a request without a time', null, 'work', '9'],
    ['a request six minutes old', 360_000, 'mine', ''],
  ])('takes %s stored before mounting, after the initial tab', async (_name, age, tab, opened) => {
    testKit().storage.set(WORKER_WORKLOG_OPEN_KEY, { worklogId: '9', projectId: '2', ...(age === null ? {} : { createdAt: Date.now() - age }) })
    const wrapper = mountHome({ initialTab: 'mine' })
    await flushPromises()
    expect(shownTab(wrapper)).toBe(tab)
    expect(testKit().storage.get(WORKER_WORKLOG_OPEN_KEY)).toBeUndefined()
    // The stale case ends on the mine tab, where there is no work panel and getComponent would
    // throw.
    if (opened) expect(workPanel(wrapper).props('initialWorklogId')).toBe(opened)
  })

  it('takes a stored request when shown again, and stops listening once gone', async () => {
    const wrapper = mountHome()
    await flushPromises()
    // This request uses the names id and project_id with numbers, and must arrive at the panel as
    // the strings "21" and "8".
    testKit().storage.set(WORKER_WORKLOG_OPEN_KEY, { id: 21, project_id: 8, createdAt: Date.now() })
    callHook(home(wrapper).vm, 'onShow')
    await flushPromises()
    expect(workPanel(wrapper).props()).toMatchObject({ initialWorklogId: '21', initialProjectId: '8' })
    wrapper.unmount()
    expect(() => testKit().system.events.emit(WORKER_WORKLOG_OPEN_EVENT, { worklogId: '1' })).not.toThrow()
  })

  itSwitchesRole(
    'embedded %s: a switch to the owner identity from the %s',
    [
      [true, 'sheet'],
      [true, 'mine'],
      [false, 'sheet'],
      [false, 'mine'],
    ],
    {
      role: 'owner',
      session: { token: 't', roles: ['worker', 'owner'], context_roles: ['worker'] },
      mountHome,
      // The mine panel exists only while its tab is shown, so a switch from there has to start on
      // that tab.
      initialTab: (from) => (from === 'mine' ? 'mine' : ''),
      switchBy: async (wrapper, from) => {
        if (from === 'sheet') {
          await wrapper.get('[data-test="identity-chip"]').trigger('click')
          // the sheet loads on first open
          await flushPromises()
          expect(wrapper.text()).toContain('切换身份')
          await wrapper.get('[data-role="owner"]').trigger('click')
        } else {
          wrapper.getComponent(WorkerMinePanel).vm.$emit('switch-role', 'owner')
        }
      },
      homeOf: home,
    },
  )

  it.each([[true], [false]])('with showDemoBanner %s shows the demo banner, whose exit raises exit-demo', async (showDemoBanner) => {
    await expectDemoBanner(WorkerHome, showDemoBanner)
  })
})
