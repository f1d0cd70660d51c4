/*
 * Mounts the activity page against a faked log endpoint and checks what it requests, lists and
 * opens. A test registers its reply first, then opens the page, because the first load runs during
 * opening and is flushed before the wrapper is handed back. The recorded request bodies, page
 * titles, router log and toasts then serve as evidence beside the rendered text. Later handlers
 * for the same path replace earlier ones, which is how a load can fail and then succeed within one
 * test.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit, type RecordedCall } from '@/kit/testing'
import { callHook } from '@/kit/page'
import { openPage } from '@/testing/roleHomeTesting'
import ActivityPage from './index.vue'
import { ok, bodiesSentTo, networkFailure } from '@/testing/requests'
import { buttonNamed } from '@/testing/pageTesting'

type Row = Record<string, unknown>

/** 21 log rows: a daily report, a material record, one without a business type, then attendance rows. */
function logRows(): Row[] {
  const rows: Row[] = [
    { id: 'l1', biz_type: 'daily_report', title: '发送施工日报', event_time: '2026-12-27 18:20:00', project_id: '3', biz_id: 'd1' },
    { id: 'l2', biz_type: 'material', content: '板材到场', event_time: '2026-12-27 16:40:00', project_id: '3', biz_id: 'm1' },
    { id: 'l3', event_time: '2026-12-27 08:05:00', project_id: '3' },
  ]
  // Odd numbers are "clock" and even ones "attendance", yet both count under one tab. Page 1 ends
  // at l20, so that tab shows 17 (l4 to l20) while l21 waits on page 2.
  for (let i = 4; i <= 21; i += 1) rows.push({ id: `l${i}`, biz_type: i % 2 ? 'clock' : 'attendance', title: `到岗 ${i}`, event_time: '2026-12-26 08:00:00' })
  return rows
}

/** Answers the log pages from the rows, 20 at a time (pages of `pages` when given). */
function serveLogs(rows: Row[], pages?: Row[][]) {
  testKit().http.on('project/log/list', (call: RecordedCall) => {
    const body = call.data as Row
    const page = Number(body.page)
    // Pages count from 1: page 2 of 21 rows is slice(20, 40), one row. With `pages` given, a page
    // beyond the last answers an empty list.
    const list = pages ? (pages[page - 1] ?? []) : rows.slice((page - 1) * 20, page * 20)
    // The total stays the number of distinct rows even when `pages` repeats one.
    return ok({ page, size: 20, total: rows.length, list })
  })
}

const bodies = () => bodiesSentTo('project/log/list')

async function open(query: Record<string, string> = {}) {
  const { wrapper, page } = await openPage(ActivityPage, query)
  await flushPromises()
  return { wrapper, page }
}

const selectedTab = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.get('[role="tab"][aria-selected="true"]').text()

describe('ForemanActivityPage', () => {
  it('lists one site when opened with its id, titled for the site', async () => {
    serveLogs(logRows())
    const { wrapper } = await open({ id: 'p3' })
    // The query says "p3" but the request must carry "3", the form the log rows use too.
    expect(bodies()[0]).toEqual({ project_id: '3', page: 1, size: 20 })
    expect(wrapper.text()).toContain('当前工地的动态、留言和回复')
    expect(testKit().ui.titles.at(-1)).toBe('工地动态')
  })

  // "clock" reaches its tab through its category; "quote" has no tab to select and falls back to
  // the first one.
  it.each([
    // the counts are those of the loaded page
    ['clock', '出勤 17'],
    ['quote', '全部 20'],
    ['all', '全部 20'],
  ])('opened with the type %s selects %s', async (type, tab) => {
    serveLogs(logRows())
    const { wrapper } = await open({ type })
    expect(selectedTab(wrapper)).toBe(tab)
  })

  it('badges an entry by its category, or by its business type when it has no tab', async () => {
    serveLogs(logRows())
    const { wrapper } = await open()
    const entries = wrapper.findAll('[data-test="activity-entry"]')
    expect(entries[0].text()).toContain('日报')
    expect(entries[1].text()).toContain('板材到场')
    expect(entries[1].text()).toContain('材料记录')
    // Row l3 has neither title nor content, so mapLogRow's fallback title appears.
    expect(entries[2].text()).toContain('工地动态')
    // the material record has no tab of its own
    const tabs = wrapper.findAll('[role="tab"]').map((t) => t.text())
    // The tabs after the first add up to 18 of 20, since the material row and the untyped row
    // belong to none of them.
    expect(tabs).toEqual(['全部 20', '出勤 17', '记工 0', '拍照 0', '费用 0', '日报 1'])
  })

  it('opens the comment thread of an entry without a business type as a site entry', async () => {
    serveLogs(logRows())
    const { wrapper } = await open({ id: 'p3' })
    await wrapper.findAll('[data-test="activity-entry"]')[2].trigger('click')
    // The row's own project_id fills projectId. bizId is kept in the address though empty, and
    // bizType ends at the "project" fallback.
    expect(testKit().router.log.at(-1)).toEqual({
      verb: 'navigateTo',
      url: '/packageCommon/pages/comment/thread?projectId=3&bizType=project&bizId=&role=foreman',
    })
  })

  it('pages on to "已显示全部 21 条", listing an entry that moved to the next page once', async () => {
    const rows = logRows()
    // the log grew between the pages: the last row of page 1 comes again on page 2
    serveLogs(rows, [rows.slice(0, 20), rows.slice(19, 21)])
    const { wrapper } = await open()
    await buttonNamed(wrapper, '继续加载').trigger('click')
    await flushPromises()
    // Page 1 brings l1 to l20 and page 2 brings l20 and l21: 22 rows received, 21 entries shown.
    expect(wrapper.findAll('[data-test="activity-entry"]')).toHaveLength(21)
    expect(wrapper.text()).toContain('已显示全部 21 条')
    expect(wrapper.text()).not.toContain('继续加载')
    expect(bodies().map((b) => b.page)).toEqual([1, 2])
  })

  it('shows a failed first load with its retry, and keeps the entries when a later load fails', async () => {
    testKit().http.on('project/log/list', networkFailure())
    const { wrapper, page } = await open()
    expect(wrapper.text()).toContain('动态加载失败')
    serveLogs(logRows())
    await wrapper.get('[data-test="load-state-retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test="activity-entry"]')).toHaveLength(20)
    testKit().http.on('project/log/list', networkFailure())
    // Showing the page again reloads the log; this time the failure may only raise a toast, not
    // empty the list.
    callHook(page, 'onShow')
    await flushPromises()
    expect(wrapper.findAll('[data-test="activity-entry"]')).toHaveLength(20)
    expect(testKit().ui.lastToast()).toBe('网络连接失败')
  })

  it('goes back to the foreman start page when opened on its own, and lets the stack go back otherwise', async () => {
    serveLogs(logRows())
    const { page } = await open()
    expect(callHook(page, 'onBackPress', { from: 'navigateBack' })).toBe(true)
    expect(testKit().router.log.at(-1)).toEqual({ verb: 'reLaunch', url: '/pages/entry/entry?identity=foreman' })
    // With two pages on the stack there is one to return to, so the hook answers false and leaves
    // the back press to the host.
    testKit().router.stack.push({ route: 'a', query: {}, url: '/a' }, { route: 'b', query: {}, url: '/b' })
    expect(callHook(page, 'onBackPress', { from: 'navigateBack' })).toBe(false)
  })
})
