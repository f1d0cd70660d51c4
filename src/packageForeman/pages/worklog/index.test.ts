/*
 * Mounts the worklog page against canned HTTP replies and checks which requests leave, what the
 * page then shows and what a second try sends again. Replies are registered before the mount,
 * because loading starts with it; a test then registers a path again to make that one request
 * fail, wait or answer differently. Actions without a simple element to click go through the
 * component instance, cast to the methods the test needs. Requests, toasts and frames are read
 * from the shared test kit.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/kit/page'
import { testKit, type RecordedCall } from '@/kit/testing'
import { mountLoaded } from '@/testing/pageTesting'
import { callsTo, ok, refused } from '@/testing/requests'
import { serveSitesAndCrews, siteOf, TWO_SITES } from '@/testing/crewPageTesting'
import WorklogPage from './index.vue'

const SITES = TWO_SITES
const MEMBERS: Record<string, unknown[]> = {
  s1: [{ id: 'm1', display_name: '王师傅', trade_name: '瓦工' }],
  s2: [],
  s9: [{ id: 'm9', display_name: '周师傅' }],
}

type Page = VueWrapper<InstanceType<typeof WorklogPage>>

/**
 * Site s9 is known to the detail reply but missing from the site list, which is what lets a test
 * tell a locked site from a listed one.
 */
const ANY_SITE = [...SITES, { id: 's9', name: '白鹭郡', project_state: 'active' }]

function serve(): void {
  const http = testKit().http
  serveSitesAndCrews(SITES, MEMBERS)
  http.on('/api/biz/project/detail', (call) => ok(ANY_SITE.find((site) => site.id === siteOf(call))))
  http.ok('/api/biz/worklog/list', { total: 0, list: [] })
}

async function open(query: Record<string, string>): Promise<Page> {
  serve()
  return mountLoaded<Page>(WorklogPage, query, document.body)
}

describe('the worklog page', () => {
  it('stays on a locked site that the site list does not hold, and loads its crew', async () => {
    const wrapper = await open({ id: 's9' })
    expect(wrapper.find('[data-test="site-row"]').text()).toContain('白鹭郡')
    expect(wrapper.text()).toContain('已锁定')
    // Exactly one crew request, for s9: falling back to a listed site, even briefly, would add
    // another id here.
    expect(callsTo('/project/member/list').map((c) => (c.data as Record<string, unknown>).project_id)).toEqual(['s9'])
    expect(wrapper.find('[data-worker="周师傅"]').exists()).toBe(true)
    wrapper.unmount()
  })

  // Each row gives the opening query, whether the page is left before its frame, and the sorted
  // paths expected. Repeated paths count, so a dropped or an extra wage or worklog request fails
  // the row.
  it.each([
    ['asks for its sites once its first frame is out', {}, false, ['/api/biz/project/list']],
    [
      'asks for its locked site and that crew together once its first frame is out',
      { id: 's1' },
      false,
      [
        '/api/biz/project/detail',
        '/api/biz/project/member/list',
        '/api/biz/wage-setting/list',
        '/api/biz/wage-setting/list',
        '/api/biz/worklog/list',
        '/api/biz/worklog/list',
      ],
    ],
    ['asks for nothing when it is gone before that frame', { id: 's1' }, true, []],
  ])('%s', async (_case, query, leaves, paths) => {
    serve()
    // the site answers only at the end: what goes out does not wait for it
    let answerSites = () => undefined as void
    // The promise executor runs at once, so answerSites is already the real resolver when the
    // cleanup below is registered. The cleanup settles the held replies even if an assertion
    // throws first.
    const sitesAnswered = new Promise<void>((resolve) => (answerSites = resolve))
    onTestFinished(() => answerSites())
    testKit().http.on('/api/biz/project/list', () => sitesAnswered.then(() => ok({ total: SITES.length, list: SITES })))
    testKit().http.on('/api/biz/project/detail', (call) => sitesAnswered.then(() => ok(ANY_SITE.find((site) => site.id === siteOf(call)))))
    const frames: Array<() => void> = []
    // Queues the page's after-frame work instead of running it, so the test decides when the first
    // frame counts as out.
    testKit().system.afterFrame = (task) => void frames.push(task)
    const wrapper = await mountLoaded<Page>(WorklogPage, query, document.body)
    // Nothing may be requested before the frame, yet the site row is already drawn.
    expect(testKit().http.calls).toEqual([])
    expect(wrapper.find('[data-test="site-row"]').exists()).toBe(true)
    if (leaves) callHook(wrapper.vm, 'onUnload')
    // The page must have queued its task in every case, or this call throws. After onUnload the
    // task still runs, but has to send nothing.
    frames.shift()!()
    await flushPromises()
    // The site replies are still held here. The locked page has sent its crew requests all the
    // same, while the unlocked one has only asked for the list, having no site yet. Sorting
    // removes the dependence on sending order.
    expect(
      testKit()
        .http.calls.map((c) => c.path)
        .sort(),
    ).toEqual(paths)
    wrapper.unmount()
  })

  it.each([
    ['its crew fails', '/api/biz/project/member/list', ['翠苑', '记工数据加载失败', '重新加载']],
    ['its site fails', '/api/biz/project/detail', ['工地加载失败', '重新加载']],
  ])('shows what failed on a locked page when %s', async (_case, path, texts) => {
    serve()
    // Replaces one reply after serve(), so everything else still loads. When only the crew fails,
    // the site's name has to stay on screen beside the retry.
    testKit().http.on(path, refused('服务繁忙'))
    const wrapper = await mountLoaded<Page>(WorklogPage, { id: 's1' }, document.body)
    for (const text of texts) expect(wrapper.text()).toContain(text)
    expect(testKit().ui.lastToast()).toBe('服务繁忙')
    wrapper.unmount()
  })

  it("clears the previous site's workers and selection on a site switch, even when the new load fails", async () => {
    const wrapper = await open({})
    await wrapper.find('[data-worker="王师傅"]').trigger('click')
    // One worker at the default one day gives 1.0 work days; with a day price of 0 the amount is
    // ¥0.
    expect(wrapper.find('[data-test="bottom-summary"]').text()).toBe('1人 · 1.0工天 · ¥0')
    // The failure is carried by the code inside the body, with no HTTP status set.
    testKit().http.on('/api/biz/project/member/list', { data: { code: 500, message: '成员加载失败' } })
    ;(wrapper.vm as unknown as { chooseSite: (row: unknown) => void }).chooseSite(SITES[1])
    await flushPromises()
    expect(wrapper.find('[data-worker="王师傅"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="bottom-summary"]').text()).toBe('请选择工人')
    expect(wrapper.text()).toContain('重新加载')
    wrapper.unmount()
  })

  it('keeps a temporary member whose day price failed, and a second try saves only the day price', async () => {
    const wrapper = await open({})
    const http = testKit().http
    http.ok('/api/biz/project/member/save', { id: 'm-new', display_name: '孙师傅', relation_name: '杂工' })
    // The member save succeeds and the price save after it fails, which leaves a member on the
    // server without a day price.
    http.on('/api/biz/wage-setting/save', { data: { code: 500, message: '工价保存失败' } })
    const vm = wrapper.vm as unknown as { addTemporary: (form: unknown) => Promise<void> }
    const form = { name: '孙师傅', trade: '杂工', price: '260' }
    await vm.addTemporary(form)
    expect(testKit().ui.lastToast()).toBe('工价保存失败')
    expect(wrapper.find('[data-worker="孙师傅"]').exists()).toBe(true)
    http.ok('/api/biz/wage-setting/save', {})
    // The same form again: the page has to remember m-new rather than create a second member,
    // which the single member save below proves.
    await vm.addTemporary(form)
    await flushPromises()
    expect(callsTo('/project/member/save')).toHaveLength(1)
    // The typed '260' is sent as a number, and overtime is an eighth of it: 260 / 8 = 32.5.
    expect(callsTo('/wage-setting/save').map((c) => c.data)).toEqual([
      expect.objectContaining({ project_member_id: 'm-new', daily_price: 260, overtime_price: 32.5 }),
      expect.objectContaining({ project_member_id: 'm-new', daily_price: 260 }),
    ])
    expect(testKit().ui.lastToast()).toBe('已添加并选中')
    expect(wrapper.findAll('[data-worker="孙师傅"]')).toHaveLength(2)
    wrapper.unmount()
  })

  it("reloads the day's recorded members when the date changes, and shows how far back it is", async () => {
    const wrapper = await open({ id: 's1' })
    const http = testKit().http
    // Only a query whose from_date equals its to_date reports m1 as recorded; a longer range or a
    // query without from_date gets an empty list. The 已记 mark below can therefore come only from
    // the single-day request.
    http.on('/api/biz/worklog/list', (call: RecordedCall) => {
      const body = call.data as Record<string, unknown>
      const list = body.from_date && body.from_date !== body.to_date ? [] : body.from_date ? [{ id: 'w', project_member_id: 'm1' }] : []
      return { data: { code: 0, data: { total: list.length, list } } }
    })
    const vm = wrapper.vm as unknown as { chooseDate: (date: string) => void; lastDate: string; firstDate: string }
    const yesterday = new Date(Date.now() - 86400000)
    // Built from local date parts, since the page counts days back on local dates. getMonth starts
    // at 0, hence the + 1.
    const day = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`
    vm.chooseDate(day)
    await flushPromises()
    expect(wrapper.find('[data-test="date-row"]').text()).toContain('（补记1天前）')
    expect(callsTo('/worklog/list').at(-1)?.data).toMatchObject({ project_id: 's1', from_date: day, to_date: day })
    expect(wrapper.find('[data-worker="王师傅"]').text()).toContain('已记')
    wrapper.unmount()
  })

  it('retries a failed save with its key while the entry is unchanged, and with a new one once it changed, even while the save ran', async () => {
    const wrapper = await open({ id: 's1' })
    const http = testKit().http
    let answer: () => void = () => undefined
    // Each save hangs until answer() is called, and then fails. A new request replaces answer, so
    // it belongs to the latest save.
    http.on('/api/biz/worklog/save', () => new Promise((resolve) => (answer = () => resolve({ data: { code: 500, message: '记工服务繁忙' } }))))
    await wrapper.find('[data-worker="王师傅"]').trigger('click')
    const vm = wrapper.vm as unknown as { save: () => Promise<void>; note: string }
    const keys = () => callsTo('/worklog/save').map((c) => String((c.data as Record<string, unknown>).request_id))
    // The flush lets the request reach its handler before answer() is called; otherwise the
    // previous, already settled promise would be answered and this save would never end. A change
    // runs while the request is in flight.
    const tryOnce = async (change?: () => void) => {
      const saving = vm.save()
      await flushPromises()
      change?.()
      answer()
      await saving
    }
    await tryOnce()
    await tryOnce()
    // This save starts with the entry unchanged, so it still carries the first key. The note
    // changes only while it runs, so the key has to be dropped for the next try.
    await tryOnce(() => (vm.note = '补记'))
    await tryOnce()
    const [first, second, third, fourth] = keys()
    // With keys k1, k1, k1, k2 this reads [k1, true, false]. If no key were sent at all, every
    // value would be the text "undefined" and the last comparison would fail.
    expect([second, third === first, fourth === first]).toEqual([first, true, false])
    expect(testKit().ui.lastToast()).toBe('记工服务繁忙')
    wrapper.unmount()
  })
})
