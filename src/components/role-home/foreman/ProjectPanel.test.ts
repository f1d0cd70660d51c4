/*
 * Mounts the foreman's site list and checks paging, tab figures, search, filters, order, failures
 * and saved tags. `serveSites` answers both the list and the counts per state from one array of
 * rows, so cards and tab figures agree unless a test replaces one of the two replies. The tests
 * drive the panel partly by clicks and partly through the methods of its instance. A changed reply
 * only shows after another request, so a test that swaps the data must also trigger a load.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit, type RecordedCall } from '@/kit/testing'
import { callHook } from '@/kit/page'
import { mountWithApp } from '../../../testing/roleHomeTesting'
import ProjectPanel from './ProjectPanel.vue'
import { waitFor } from '@/testing/wait'
import { ok, pagedReply, networkFailure, callsTo } from '@/testing/requests'
import { buttonNamed as button } from '@/testing/pageTesting'

type Row = Record<string, unknown>

/**
 * The rows differ in what the filters read: s1 and s2 have coordinates, s3 brings a ready
 * distance, and the rest have neither. Only s1 has attendance today. Changing a row shifts the
 * expected figures of several tests.
 */
const SITES: Row[] = [
  {
    id: 's1',
    name: '翠苑302',
    project_state: 'active',
    current_phase_name: '水电',
    address: '西湖区翠苑一区',
    pending_count: 3,
    active_worker_count: 2,
    today_attendance_count: 1,
    latitude: 30.29,
    longitude: 120.13,
  },
  {
    id: 's2',
    name: '望江府1601',
    project_state: 'active',
    current_phase_name: '木工',
    address: '上城区望江东路',
    active_worker_count: 4,
    latitude: 30.23,
    longitude: 120.18,
  },
  { id: 's3', name: '蒋村702', project_state: 'active', current_phase_name: '', address: '西湖区蒋村', distance_state: 'known', distance_meter: 850 },
  { id: 's4', name: '颐景园902', project_state: 'unsigned', address: '西湖区文三路' },
  { id: 's5', name: '白鹭郡501', project_state: 'stopped', current_phase_name: '木工' },
  { id: 's6', name: '融创1801', project_state: 'warranty', warranty_end_date: '2028-04-15' },
]

/**
 * Calling this again replaces both replies, which is how a test changes the server's data midway.
 */
function serveSites(rows: Row[] = SITES, total = rows.length) {
  testKit().http.on('project/list', (call) => pagedReply(rows, call, undefined, total))
  testKit().http.on('project/count', () => {
    const counts = new Map<string, number>()
    // A state seen for the first time starts from 0. `SITES` gives active 3 and one each for
    // unsigned, stopped and warranty.
    for (const row of rows) counts.set(String(row.project_state), (counts.get(String(row.project_state)) ?? 0) + 1)
    return ok({ total: rows.length, list: [...counts].map(([project_state, count]) => ({ project_state, count })) })
  })
}

/** The site list's own calls, without the count request. */
const listCalls = () => callsTo('/project/list')

async function mountPanel() {
  const wrapper = mountWithApp(ProjectPanel)
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof mountPanel>>
/**
 * The mounted `vm` is not typed as this panel, so the cast gives the tests typed access to its
 * methods and state.
 */
const panel = (w: Wrapper) => w.vm as unknown as InstanceType<typeof ProjectPanel>
const names = (w: Wrapper) => w.findAll('[data-test="site-card"] .site-name').map((n) => n.text())
const tabs = (w: Wrapper) => w.findAll('[role="tab"]').map((t) => t.text())
/**
 * `get` throws when the element is missing, so a test that expects no count has to use `find`
 * instead.
 */
const count = (w: Wrapper) => w.get('[data-test="result-count"]').text()

describe('ProjectPanel', () => {
  it('asks for page 1 of 100, counts the tabs over all cards and narrows by search and tab', async () => {
    serveSites()
    const wrapper = await mountPanel()
    expect(listCalls()[0].data).toEqual({ page: 1, size: 100 })
    // 待跟进 1 is the unsigned site s4. The last tab shows no figure even though the warranty site s6
    // belongs to it.
    expect(tabs(wrapper)).toEqual(['全部 6', '施工中 3', '待跟进 1', '已停工 1', '完工/质保'])
    // These figures are those of s2, which has four active workers and no attendance count; the
    // missing count reads as 0.
    expect(wrapper.text()).toContain('今日 0/4 人到场')
    expect(wrapper.text()).toContain('今日暂无到场记录')
    await wrapper.get('input').setValue('望江东')
    // The keyword matches the address 上城区望江东路 and not the name 望江府1601, so the search covers
    // addresses too. The tab figures stay at the full count while it narrows the cards.
    expect([count(wrapper), names(wrapper)]).toEqual(['共 1 个', ['望江府1601']])
    expect(tabs(wrapper)[0]).toBe('全部 6')
    await wrapper.get('input').setValue('')
    await wrapper.findAll('[role="tab"]')[4].trigger('click')
    expect(names(wrapper)).toEqual(['融创1801'])
    expect(wrapper.text()).toContain('质保至：2028-04-15')
  })

  it('shows the tabs without figures when the counts fail, and reads an unknown state as the cards do (待跟进)', async () => {
    serveSites([...SITES, { id: 's7', name: '新状态工地', project_state: 'surveying' }])
    // Has to follow `serveSites`, which registers a working count reply of its own.
    testKit().http.on('project/count', () => networkFailure())
    const wrapper = await mountPanel()
    expect(tabs(wrapper)).toEqual(['全部', '施工中', '待跟进', '已停工', '完工/质保'])
    expect(names(wrapper)).toHaveLength(7)
    serveSites([...SITES, { id: 's7', name: '新状态工地', project_state: 'surveying' }])
    await panel(wrapper).loadData()
    // The unknown state `surveying` joins s4 under 待跟进, which makes 2, so the tab figure agrees
    // with the grouping of the cards.
    expect(tabs(wrapper)).toEqual(['全部 7', '施工中 3', '待跟进 2', '已停工 1', '完工/质保'])
  })

  it('orders by risk as one condition, shown as a chip that puts 智能 back when removed', async () => {
    serveSites()
    const wrapper = await mountPanel()
    await wrapper.get('[data-test="filter-button"]').trigger('click')
    await button(wrapper, '风险优先').trigger('click')
    expect(wrapper.get('[data-test="condition-count"]').text()).toBe('1')
    expect(names(wrapper).slice(0, 2)).toEqual(['望江府1601', '翠苑302'])
    // Removing the chip is the only step taken here; the order buttons must return to 智能 without
    // being touched.
    await wrapper.get('[aria-label="移除条件 风险优先"]').trigger('click')
    expect(wrapper.find('[data-test="condition-count"]').exists()).toBe(false)
    expect(wrapper.find('[aria-label="排序"] [aria-pressed="true"]').text()).toBe('智能')
  })

  it('turns on 附近工地 only with a position: refused, it stays off; given, it keeps sites within 3 km', async () => {
    serveSites()
    const wrapper = await mountPanel()
    testKit().location.permission = 'denied'
    // Declines the permission dialog that follows the refused location request.
    testKit().ui.answerModals.push({ confirm: false })
    panel(wrapper).toggleFilter('near')
    // `toggleFilter` is not awaited, so the test waits for the effect it leaves behind.
    await waitFor(() => expect(testKit().ui.lastToast()).toContain('定位'))
    expect(testKit().ui.modals[0]).toMatchObject({ title: '需要定位权限' })
    expect(panel(wrapper).activeFilters.near).toBe(false)

    testKit().location.permission = 'authorized'
    testKit().location.position = { latitude: 30.2905, longitude: 120.1325 }
    panel(wrapper).toggleFilter('near')
    await waitFor(() => expect(panel(wrapper).activeFilters.near).toBe(true))
    await flushPromises()
    // From this position s1 is roughly 250 m away by its coordinates and s3 counts with its given
    // 850 m. s2 is about 8 km away and drops out, as do the sites without any location.
    expect(names(wrapper)).toEqual(['翠苑302', '蒋村702'])
  })

  it('refuses the nearby filter when no site has a distance or coordinates', async () => {
    serveSites([{ id: 's4', name: '颐景园902', project_state: 'unsigned' }])
    const wrapper = await mountPanel()
    panel(wrapper).toggleFilter('near')
    await flushPromises()
    expect(testKit().ui.lastToast()).toBe('暂无工地定位数据')
    // The check on the sites comes before the position is requested, so the user is not asked for
    // a location that could not be used.
    expect(testKit().location.calls).toHaveLength(0)
  })

  it('loads the sites beyond the first 100 at the end of the list, each once, before saying all are shown', async () => {
    // With pages of 100, the 120 rows make one full page and a second one of 20.
    const rows = Array.from({ length: 120 }, (_v, i) => ({ id: `x${i}`, name: `工地${i}`, project_state: 'active', current_phase_name: '水电' }))
    serveSites(rows)
    const wrapper = await mountPanel()
    expect(panel(wrapper).hasMore).toBe(true)
    // the tabs count the whole list, not the first page loaded
    expect(tabs(wrapper).slice(0, 2)).toEqual(['全部 120', '施工中 120'])
    // the list asks for the next page as soon as its end is in view; asked again, nothing more loads
    await panel(wrapper).loadMore()
    await flushPromises()
    await panel(wrapper).loadMore()
    await flushPromises()
    // A third page would mean the panel kept asking after the last row; a repeated 2 would mean it
    // loaded the same sites twice.
    expect(listCalls().map((c) => (c.data as Row).page)).toEqual([1, 2])
    expect(wrapper.findAll('[data-test="site-card"]')).toHaveLength(120)
    expect(wrapper.text()).toContain('— 已显示全部工地 —')
  })

  it('waits for a tap after a failed next page instead of asking again', async () => {
    const rows = Array.from({ length: 120 }, (_v, i) => ({ id: `x${i}`, name: `工地${i}`, project_state: 'active', current_phase_name: '水电' }))
    // Page 1 promises 120 sites and delivers 100, so the panel knows there is more, and any later
    // page fails.
    testKit().http.on('project/list', (call: RecordedCall) =>
      Number((call.data as Row).page) === 1 ? ok({ page: 1, total: 120, list: rows.slice(0, 100) }) : networkFailure(),
    )
    const wrapper = await mountPanel()
    await panel(wrapper).loadMore()
    await flushPromises()
    expect(panel(wrapper).pageError).toBe(true)
    expect(wrapper.text()).toContain('重新加载')
    // Twenty sites are still outstanding, so the closing line would be untrue here.
    expect(wrapper.text()).not.toContain('已显示全部工地')
    // the list asked once more at most, on its own check after mounting
    expect(testKit().http.calls.length).toBeLessThanOrEqual(3)
  })

  it.each([
    ['a lost connection', networkFailure(), '网络连接失败'],
    ['a server error', { statusCode: 500, data: '<html>500</html>' }, '请求失败，请稍后重试'],
  ])('shows %s as a failure with 重新加载, no counts', async (_name, reply, shown) => {
    // In the second case the server's HTML body must not reach the screen; a general text takes
    // its place.
    testKit().http.on('project/list', reply)
    const wrapper = await mountPanel()
    expect(wrapper.get('[data-test="site-list-failed"]').text()).toContain(shown)
    expect(tabs(wrapper)[0]).toBe('全部')
    expect(wrapper.find('[data-test="result-count"]').exists()).toBe(false)
    expect(testKit().ui.lastToast()).toBe(shown)
    serveSites()
    await button(wrapper, '重新加载').trigger('click')
    await flushPromises()
    expect(names(wrapper)).toHaveLength(6)
  })

  it.each([
    ['pending', '待跟进 1', ''],
    ['active', '全部 6', '翠'],
    ['focus', '全部 6', ''],
  ])('applyFilter(%s) selects %s', async (name, tab, search) => {
    serveSites()
    const wrapper = await mountPanel()
    await wrapper.get('input').setValue('翠')
    panel(wrapper).applyFilter(name)
    await flushPromises()
    expect(wrapper.get('[role="tab"][aria-selected="true"]').text()).toBe(tab)
    // An empty third column means two things: `pending` leaves the typed 翠 alone, while `focus`
    // clears it. The fallback tells these two apart.
    expect(panel(wrapper).searchKeyword).toBe(search || (name === 'pending' ? '翠' : ''))
  })

  it('shows the tags a save reports at once, and the today view empty with its way back', async () => {
    serveSites()
    const wrapper = await mountPanel()
    // Index 4 is s5 as long as `projects` keeps the served order. The editor must be opened first,
    // since `onTagsSaved` receives only the names and not the site.
    panel(wrapper).openTagEditor(panel(wrapper).projects[4])
    panel(wrapper).onTagsSaved(['重点', '急'])
    await flushPromises()
    const card = wrapper.get('[data-site="s5"]')
    // The last chip is the button for adding a tag, which shares the class of the real ones.
    expect(card.findAll('.tag-chip').map((t) => t.text())).toEqual(['重点', '急', '+'])
    // a stopped site with pending items shows them
    panel(wrapper).applyFilter('today')
    await flushPromises()
    expect(names(wrapper)).toEqual(['翠苑302'])
    // With attendance at 0 on every row, the reload on `onShow` empties the today view while the
    // list itself still has six sites.
    serveSites(SITES.map((row) => ({ ...row, today_attendance_count: 0 })))
    callHook(wrapper.vm, 'onShow')
    await flushPromises()
    expect(wrapper.text()).toContain('今天还没有现场记录')
    await button(wrapper, '查看全部工地').trigger('click')
    expect(names(wrapper)).toHaveLength(6)
  })
})
