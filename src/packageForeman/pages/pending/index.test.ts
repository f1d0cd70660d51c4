/*
 * Checks the pending items page twice over: mounted against an HTTP handler that serves rows a
 * page at a time, and through the pure functions of its model. The page tests register their
 * handler before opening the page, because opening it already loads the list. They then read
 * chips, cards and texts from the rendered page, and the recorded calls where paging matters. The
 * card tests need no page: they pass raw rows through mapPendingRow and check the address, chip or
 * time text that comes out.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit, type RecordedCall } from '@/kit/testing'
import { callHook } from '@/kit/page'
import { openPage } from '@/testing/roleHomeTesting'
import PendingPage from './index.vue'
import { PENDING_FILTERS, chipCount, mapPendingRow, pendingTargetUrl, timeText, visibleItems } from './indexModel'
import { ok, refused } from '@/testing/requests'

type Row = Record<string, unknown>

/**
 * Gives 23 rows: 2 urgent, 1 warn and 20 default, more than one page of twenty holds. Row b names
 * no project and shares its project_id with no other row, so siteNameOf can borrow no name for it
 * and answers "未关联工地".
 */
function rows(): Row[] {
  const list: Row[] = [
    { id: 'a', priority: 'urgent', title: '水电验收', type: 'acceptance', project_id: 'p1', project_name: '翠苑' },
    { id: 'b', priority: 'urgent', title: '无名工地的事', project_id: 'p9' },
    { id: 'c', priority: 'warn', title: '材料到货', type: 'material', project_id: 'p1', due_time: '2025-06-18 17:30:00' },
  ]
  for (let i = 0; i < 20; i += 1) list.push({ id: `d${i}`, priority: 'default', title: `待办 ${i}`, project_id: 'p1' })
  return list
}

/**
 * Without `pages`, page n holds rows (n - 1) * 20 up to n * 20, so 23 rows come as 20 and 3. With
 * `pages`, the given slices are served as they stand, and a page past them is empty; the total
 * stays the length of `all` either way.
 */
function serve(all: Row[], pages?: Row[][]) {
  testKit().http.on('home/pending', (call: RecordedCall) => {
    const page = Number((call.data as Row).page)
    const list = pages ? (pages[page - 1] ?? []) : all.slice((page - 1) * 20, page * 20)
    return ok({ page, total: all.length, list })
  })
}

async function open(query: Record<string, string> = {}) {
  const opened = await openPage(PendingPage, query)
  await flushPromises()
  return opened
}

/**
 * The pressed chip's text holds its label and its count, so one string checks both the chosen
 * filter and the number.
 */
const chip = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.get('.chip-row__chip[aria-pressed="true"]').text()

describe('ForemanPendingPage', () => {
  it('opens on the chip a query names, and ignores another value', async () => {
    serve(rows())
    expect(chip((await open({ filter: 'urgent' })).wrapper)).toBe('紧急 2')
    expect(chip((await open({ filter: 'soon' })).wrapper)).toBe('全部 23')
  })

  it('narrows by the search while the chip counts stay, and says when nothing matches', async () => {
    serve(rows())
    const { wrapper } = await open()
    // The search hits the fallback site name of row b, text that none of the served rows contains.
    await wrapper.get('input').setValue('未关联')
    expect(wrapper.findAll('[data-test="pending-item"]').map((w) => w.text())).toEqual([expect.stringContaining('无名工地的事')])
    // chipCount takes the whole list and never the search: 2 + 1 + 20 stays 23 while one card is
    // shown.
    expect(wrapper.findAll('.chip-row__chip').map((w) => w.text())).toEqual(['全部 23', '紧急 2', '提醒 1', '待办 20'])
    await wrapper.get('input').setValue('没有的事')
    expect(wrapper.text()).toContain('未找到匹配事项')
  })

  it('asks for every page, twenty at a time, lists a row that moved pages once, and counts them all with no "继续加载"', async () => {
    const all = rows()
    // Row d16, at index 19, ends the first page and opens the second, as when a row moves down
    // between two requests. 24 rows are served, but the repeated id is kept once, which leaves 23.
    serve(all, [all.slice(0, 20), all.slice(19)])
    const { wrapper, page } = await open()
    expect(
      testKit()
        .http.calls.filter((c) => c.url.includes('home/pending'))
        .map((c) => [(c.data as Row).page, (c.data as Row).size]),
    ).toEqual([
      [1, 20],
      [2, 20],
    ])
    expect(wrapper.findAll('[data-test="pending-item"]')).toHaveLength(23)
    expect(wrapper.findAll('.chip-row__chip').map((w) => w.text())).toEqual(['全部 23', '紧急 2', '提醒 1', '待办 20'])
    expect(wrapper.text()).toContain('已显示全部 23 项')
    expect(wrapper.text()).not.toContain('继续加载')
    // Chip 1 is "紧急", following the order of PENDING_FILTERS.
    await wrapper.findAll('.chip-row__chip')[1].trigger('click')
    expect(wrapper.findAll('[data-test="pending-item"]')).toHaveLength(2)
    expect(wrapper.text()).not.toContain('继续加载')
    // showing the page again starts over
    callHook(page, 'onShow')
    await flushPromises()
    expect(chip(wrapper)).toBe('紧急 2')
    // Two pages for the first load and two more after onShow; the chosen chip outlives the reload.
    expect(testKit().http.calls.filter((c) => c.url.includes('home/pending'))).toHaveLength(4)
  })

  it('shows a failed first load with the message, and its retry loads', async () => {
    testKit().http.on('home/pending', refused(''))
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('待处理加载失败')
    // Replaces the refusing handler before the tap, so the retry gets rows.
    serve(rows())
    await wrapper.get('[data-test="load-state-retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test="pending-item"]')).toHaveLength(23)
  })
})

describe('pending cards', () => {
  // Passed as the route check in place of the kit's router, so the cases don't depend on which
  // pages are registered.
  const known = (url: string) => !url.includes('/nowhere/')

  // A known action_url wins even over the item's kind; an unknown one falls back to the page of
  // the kind. A kind that KIND_PAGES doesn't list gives an empty address, while a row with no type
  // still opens the site's detail page.
  it.each<[string, Row, string]>([
    [
      'a registered route',
      { type: 'quote', project_id: 's7', action_url: '/packageForeman/pages/daily/index?projectId=s7' },
      '/packageForeman/pages/daily/index?projectId=s7',
    ],
    [
      'an unknown route: the page of its kind',
      { type: 'project', project_id: 's7', action_url: '/packageForeman/pages/nowhere/index' },
      '/packageForeman/pages/project/detail?id=s7',
    ],
    ['an acceptance', { type: 'acceptance', project_id: 's7' }, '/packageForeman/pages/acceptance/index?id=s7&filter=pending'],
    ['a material item', { type: 'material', project_id: 's7' }, '/packageForeman/pages/material/index?id=s7'],
    ['an attendance item', { type: 'attendance', project_id: 's7' }, '/packageForeman/pages/clock/overview?scope=project&id=s7'],
    ['no kind', { project_id: 's7' }, '/packageForeman/pages/project/detail?id=s7'],
    ['an unlisted kind', { type: 'inspection', project_id: 's7' }, ''],
  ])('%s opens %j', (_label, row, url) => {
    expect(pendingTargetUrl(mapPendingRow(row), known)).toBe(url)
  })

  it('counts an item of an unlisted priority under 待办, where its tag puts it, so the chips add up to 全部', () => {
    const cards = [
      { id: '1', priority: 'urgent' },
      { id: '2', priority: 'normal' },
      { id: '3', priority: 'low' },
      { id: '4', priority: 'default' },
    ].map(mapPendingRow)
    // "normal" and "low" have no chip of their own and join "default": 1 + 0 + 3 makes the 4 of
    // "全部".
    expect(PENDING_FILTERS.map((f) => chipCount(cards, f.key))).toEqual([4, 1, 0, 3])
    expect(visibleItems(cards, 'default', '').map((c) => c.id)).toEqual(['2', '3', '4'])
  })

  // A due time beats the priority's text: characters 5 to 15 of "2025-06-18 17:30:00" are "06-18
  // 17:30". Without one, the unlisted "low" reads like an ordinary item.
  it.each<[Row, string]>([
    [{ priority: 'urgent' }, '今天处理'],
    [{ priority: 'warn' }, '下班前'],
    [{ priority: 'low' }, '待确认'],
    [{ priority: 'urgent', due_time: '2025-06-18 17:30:00' }, '06-18 17:30'],
  ])('reads the time of %j as %s', (row, text) => {
    expect(timeText(mapPendingRow(row))).toBe(text)
  })
})
