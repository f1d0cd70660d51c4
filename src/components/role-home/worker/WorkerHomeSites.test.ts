/*
 * Runs the worker home against served sites, worklogs, orders, clock-ins and messages, and checks
 * what it shows at each stage of loading: primed before mounting, partly answered, failed,
 * reloaded and complete. Replies are set on the test kit before the mount, because the home starts
 * its load as it mounts; some cases hold a reply or a frame back and release it by hand to look at
 * the state in between. Further cases cover the search, repeated and stale worklog requests, demo
 * mode and the tab bar on its own.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { callHook } from '@/kit/page'
import { WORKER_WORKLOG_OPEN_EVENT, WORKER_WORKLOG_OPEN_KEY } from '@/core/worklogOpen'
import { mountWithApp } from '../../../testing/roleHomeTesting'
import WorkerHome, { primeWorkerHome } from './WorkerHome.vue'
import RoleTabbar from '../shell/RoleTabbar.vue'
import { ok, serveWorker } from '../../../testing/workerTesting'
import { WORKER_ACCENT, workerTabbarItems } from './workerHomeModel'
import { dateOnly } from './workerSites'
import '@/testing/demoAnswers'
import { waitFor } from '@/testing/wait'
import { callsTo, requestPaths } from '@/testing/requests'
import { startDemo } from '@/testing/session'

describe('WorkerHome with its sites', () => {
  it('shows the unread count capped in red, and a message awaiting action in orange', async () => {
    serveWorker([{ id: 'a', name: '望江府' }])
    testKit().http.ok('message/unread-count', { unread_count: 100, pending_count: 0 })
    const wrapper = mountWithApp(WorkerHome)
    await flushPromises()
    const badge = () => wrapper.get('[data-test="message-badge"]')
    expect(badge().text()).toBe('99+')
    expect(badge().classes()).not.toContain('worker-msg-badge--pending')
    // One message awaiting action outranks the 100 unread ones: the badge changes from "99+" to
    // "1" and takes the pending class. The new reply is only fetched once the show hook runs.
    testKit().http.ok('message/unread-count', { unread_count: 100, pending_count: 1 })
    callHook(wrapper.vm, 'onShow')
    await flushPromises()
    expect(badge().text()).toBe('1')
    expect(badge().classes()).toContain('worker-msg-badge--pending')
  })

  it('paints a screen of site cards first, and every card once that frame is painted', async () => {
    const names = ['望江府', '翠苑', '景芳', '三墩', '良渚']
    serveWorker(names.map((name, i) => ({ id: String(i + 1), name })))
    const frames: Array<() => void> = []
    // Frame tasks are collected here and not run, so the test decides when a frame counts as
    // painted and can see the first three of the five cards alone.
    testKit().system.afterFrame = (task) => void frames.push(task)
    const wrapper = mountWithApp(WorkerHome)
    await flushPromises()
    const cards = () => wrapper.findAll('.site-card').map((card) => card.attributes('data-site'))
    expect(cards()).toEqual(names.slice(0, 3))
    while (frames.length) {
      // splice empties the queue before its tasks run, so a task that asks for another frame is
      // left for the next round of the outer loop.
      for (const frame of frames.splice(0)) frame()
      await flushPromises()
    }
    expect(cards()).toEqual(names)
  })

  it('draws the sites of a first look asked for before it mounted in its first render', async () => {
    serveWorker([{ id: 'a', name: '望江府' }])
    await primeWorkerHome(1000)
    expect(testKit().http.calls.map((c) => c.url.split('/').slice(-2).join('/'))).toEqual(['project-access/match'])
    // No flush follows this mount on purpose: the card must come from the primed data in the very
    // first render. A flush would let the home's own replies in and prove nothing about priming.
    const wrapper = mountWithApp(WorkerHome)
    // before any reply of the home's own load has come
    expect(wrapper.find('.site-card[data-site="望江府"]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('正在加载工地')
  })

  it('narrows the site cards to a search, says when none match, and shows them all once cleared', async () => {
    serveWorker([
      { id: 'a', name: '望江府' },
      { id: 'b', name: '翠苑' },
    ])
    const wrapper = mountWithApp(WorkerHome)
    await flushPromises()
    const cards = () => wrapper.findAll('.site-card').map((card) => card.attributes('data-site'))
    const search = wrapper.get('input[aria-label="搜索工地"]')
    await search.setValue('翠苑')
    expect(cards()).toEqual(['翠苑'])
    await search.setValue('没有这个工地')
    expect(cards()).toEqual([])
    expect(wrapper.text()).toContain('未找到匹配工地')
    await wrapper.get('button[aria-label="清除"]').trigger('click')
    expect(cards()).toEqual(['望江府', '翠苑'])
  })

  it('tells a failed load from no sites and loads again on request', async () => {
    serveWorker([{ id: 'a', name: '望江府' }])
    // Only the order list fails, yet that is enough for the home to report a failed load with the
    // server's message. The sites themselves are served normally, and the retry succeeds once the
    // order list answers.
    testKit().http.on('work-order/list', { statusCode: 500, data: { code: 500, message: '服务器开小差了，请稍后重试' } })
    const wrapper = mountWithApp(WorkerHome)
    await flushPromises()
    expect(wrapper.get('[data-test="home-failed"]').text()).toContain('服务器开小差了，请稍后重试')
    expect(wrapper.text()).not.toContain('暂未分配工地')
    testKit().http.ok('work-order/list', { list: [], total: 0 })
    await wrapper.get('[data-test="home-failed"] button').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="home-failed"]').exists()).toBe(false)
    expect(wrapper.find('.site-card[data-site="望江府"]').exists()).toBe(true)
  })

  it('shows the sites while the worklog and order figures are still on their way', async () => {
    serveWorker([{ id: 'a', name: '望江府' }])
    // Each request to the two paths adds a function here that answers it with an empty list. Until
    // those functions are called, the figures stay unknown while the sites are free to appear.
    const held: Array<() => void> = []
    for (const path of ['worklog/list', 'work-order/list']) {
      testKit().http.on(path, () => new Promise((resolve) => held.push(() => resolve({ statusCode: 200, data: { code: 0, data: { list: [], total: 0 } } }))))
    }
    const wrapper = mountWithApp(WorkerHome)
    await waitFor(() => expect(wrapper.find('.site-card[data-site="望江府"]').exists()).toBe(true))
    // Makes sure that requests are really being held; without any, the dashes checked next would
    // not show a load in progress.
    expect(held.length).toBeGreaterThan(0)
    // figures not yet known read as such, never as a zero
    expect([wrapper.get('[data-test="today-wage"]').text(), wrapper.get('[data-test="today-orders"]').text()]).toEqual(['–待核对记工', '–待接派单'])
    for (const release of held) release()
    await flushPromises()
    expect(wrapper.find('.site-card[data-site="望江府"]').exists()).toBe(true)
    expect([wrapper.get('[data-test="today-wage"]').text(), wrapper.get('[data-test="today-orders"]').text()]).toEqual(['0待核对记工', '0待接派单'])
    expect(wrapper.find('[data-test="home-failed"]').exists()).toBe(false)
  })

  it("shows the cards from the memberships while their clock-ins are on their way, and asks each site's detail once", async () => {
    serveWorker([{ id: 'a', name: '望江府' }])
    // Taken from the home's own date helper, so that the served clock-in counts as today's.
    const today = dateOnly()
    // Does nothing until the attendance request arrives and puts its own answer here, so it must
    // be called after that request is made.
    let release = () => {}
    testKit().http.on(
      'attendance/list',
      () =>
        new Promise((resolve) => {
          release = () => resolve(ok({ list: [{ project_id: 'a', clock_type: 'in', clock_date: today, clock_time: `${today} 08:05:00` }], total: 1 }))
        }),
    )
    const wrapper = mountWithApp(WorkerHome)
    const card = () => wrapper.get('.site-card[data-site="望江府"]')
    await waitFor(() => expect(wrapper.find('[data-test="clocks-pending"]').exists()).toBe(true))
    // nothing that hangs on the clock-ins reads as known: no clock-in button, no count, no zero
    expect(card().attributes('aria-busy')).toBe('true')
    expect(card().text()).not.toMatch(/打卡|已打卡/)
    // The one site is already known and gives the total, while the number clocked in is still a
    // dash. After the release this becomes 1/1.
    expect(wrapper.get('[data-test="today-clock"]').text()).toBe('–/1今日打卡')
    release()
    await flushPromises()
    expect(card().attributes('aria-busy')).toBeUndefined()
    expect(card().text()).toContain('今日 08:05 已打卡')
    expect(wrapper.get('[data-test="today-clock"]').text()).toBe('1/1今日打卡')
    // the distances that follow the position come from the memberships: no second round of details
    await waitFor(() => expect(card().text()).toContain('米'))
    expect(callsTo('/project/detail')).toHaveLength(1)
  })

  it('asks the work tab for the same worklog twice as empty, id, empty, id', async () => {
    serveWorker([])
    const seen: string[] = []
    const RecordingPanel = defineComponent({
      name: 'WorkPanel',
      props: { standalone: Boolean, initialWorklogId: { type: String, default: '' }, initialProjectId: { type: String, default: '' } },
      watch: {
        initialWorklogId: {
          // With immediate the value at mount is recorded, and with the sync flush each later
          // change is recorded as it happens, so a brief return to empty between two equal ids is
          // not merged away.
          handler(id: string) {
            seen.push(id)
          },
          immediate: true,
          flush: 'sync',
        },
      },
      render: () => null,
    })
    mountWithApp(WorkerHome, { global: { stubs: { WorkPanel: RecordingPanel } } })
    await flushPromises()
    for (let n = 0; n < 2; n += 1) {
      testKit().system.events.emit(WORKER_WORKLOG_OPEN_EVENT, { worklogId: '7', projectId: '3' })
      await flushPromises()
    }
    // A watcher does not fire when a prop is set to the value it already has. The home therefore
    // has to empty the id before it passes "7" a second time.
    expect(seen).toEqual(['', '7', '', '7'])
  })

  // Five minutes are 300_000 ms, so the first row is a single millisecond past them and is
  // dropped, while the one minute of the second is accepted.
  it.each([
    [300_001, '首页'],
    [60_000, '记工'],
  ])('a stored worklog request %i ms old opening "mine" ends on %s', async (age, title) => {
    serveWorker([])
    testKit().storage.set(WORKER_WORKLOG_OPEN_KEY, { worklogId: '9', projectId: '2', createdAt: Date.now() - age })
    const wrapper = mountWithApp(WorkerHome, { props: { initialTab: 'mine' } })
    await flushPromises()
    // Index 2 is the work tab. The dropped request leaves the home on index 3, the mine tab it was
    // opened with.
    expect(wrapper.getComponent(RoleTabbar).props('current')).toBe(title === '记工' ? 2 : 3)
  })

  it('in demo mode holds the sample home without asking the server, and the clock-in refuses every sample', async () => {
    // Demo mode has to be on before the mount, since the home loads its data then.
    startDemo('worker')
    const wrapper = mountWithApp(WorkerHome)
    // demo mode answers from its samples, loaded on the first call
    await waitFor(() => expect(wrapper.findAll('.site-card')).toHaveLength(8))
    expect(wrapper.find('[data-test="priority-site"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="message-badge"]').text()).toBe('1')
    // The total is six although eight cards are shown, so not every sample site counts towards
    // today's clock-ins.
    expect(wrapper.get('[data-test="today-clock"]').text()).toBe('2/6今日打卡')
    const sample = wrapper.get('.site-card[data-site="景芳三区9幢503 · 油漆涂刷"]')
    // The last button on the card is the one that leads to the clock panel.
    await sample.findAll('button').at(-1)!.trigger('click')
    // the clock panel loads on first use
    await waitFor(() => expect(wrapper.get('[data-test="clock-location"]').text()).not.toContain('正在获取当前位置'))
    // This site has no map position, so the photo tap ends in a refusal and not in a clock-in.
    await wrapper.get('[data-test="clock-photo"]').trigger('click')
    await flushPromises()
    expect(testKit().ui.modals.at(-1)).toMatchObject({ title: '暂不能打卡', content: '工地未设置地图位置，请联系工长完善定位' })
    // only the address of the position is asked for
    expect(requestPaths()).toEqual(['/api/biz/location/reverse-geocode'])
  })

  it('raises change for a tap on the active tab too, and caps its badge', async () => {
    const wrapper = mountWithApp(RoleTabbar, { props: { items: workerTabbarItems(100), current: 0, accent: WORKER_ACCENT } })
    await wrapper.get('[data-tab="index"]').trigger('click')
    // Tab 0 is current already, and the bar still raises the event, leaving it to its parent to
    // decide what a repeated tap means.
    expect(wrapper.emitted('change')).toEqual([[0]])
    expect(wrapper.get('[data-test="tab-badge"]').text()).toBe('99+')
    // A count of 0 removes the badge altogether and does not show a zero.
    await wrapper.setProps({ items: workerTabbarItems(0) })
    expect(wrapper.find('[data-test="tab-badge"]').exists()).toBe(false)
  })
})
