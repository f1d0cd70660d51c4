/*
 * Mounts the feed page against stubbed site and log endpoints and checks its selection, totals and
 * paging. Each test registers its replies with `serve` before `open`, since opening the page
 * already sends the first requests. The recorded log calls then show which site each further page
 * was asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { openPage } from '@/testing/roleHomeTesting'
import FeedPage from './index.vue'
import { ok, pagedReply } from '@/testing/requests'
import { signInOwner } from '@/testing/session'

type Row = Record<string, unknown>
type Page = {
  selectedProjectId: string
  projectOptions: Array<{ id: unknown; name: string }>
  feeds: Row[]
  hasMoreFeeds: boolean
  visibleFeedTotal: number
  loadMoreFeeds(): Promise<void>
}

const site = (id: string, name: string) => ({ project_id: id, project_name: name, dns_id: 'd', member_id: 'm', member_role: 'owner', project_state: 'active' })

function logRows(siteId: string, count: number): Row[] {
  // Days run from 28 down to 09 and then start again at 28, so any count gives valid December
  // dates; ids keep rising and stay distinct within the site.
  return Array.from({ length: count }, (_, i) => ({
    id: `${siteId}-${i + 1}`,
    biz_type: 'photo',
    event_time: `2026-12-${String(28 - (i % 20)).padStart(2, '0')} 09:00:00`,
  }))
}

function serve(sites: Row[], logs: Record<string, Row[]>) {
  const http = testKit().http
  http.on('/api/system/project-access/match', () => ok({ list: sites }))
  // Rows are looked up on each call, so a test can change a site's array between pages. A site
  // without rows gets an empty list.
  http.on('/api/biz/project/log/list', (call) => pagedReply(logs[String((call.data as Row).project_id)] ?? [], call, 20))
}

const logCalls = () =>
  testKit()
    .http.calls.filter((c) => c.path === '/api/biz/project/log/list')
    .map((c) => [(c.data as Row).project_id, (c.data as Row).page])

/**
 * Returns once the mounted page's pending promises have been flushed, so tests read the state
 * after the first load.
 */
async function open(query: Record<string, string>): Promise<Page> {
  const { page } = await openPage(FeedPage, query)
  await flushPromises()
  return page as unknown as Page
}

beforeEach(() => {
  signInOwner({ user_code: 'K9' })
})

describe('the owner feed page', () => {
  it('selects the only site of an owner opened for all sites, while its choices begin with all sites', async () => {
    serve([site('pa', '甲工地')], { pa: logRows('pa', 3) })
    const page = await open({ projectId: 'all' })
    expect(page.selectedProjectId).toBe('pa')
    expect(page.projectOptions.map((o) => o.name)).toEqual(['全部工地', '甲工地'])
    expect(page.visibleFeedTotal).toBe(3)
  })

  // No pager exists under this id, so the page reports no more entries and a total of 0, although
  // the two known sites have 35 rows between them.
  it('keeps an unknown site selected, with nothing listed and no paging', async () => {
    serve([site('pa', '甲工地'), site('pb', '乙工地')], { pa: logRows('pa', 30), pb: logRows('pb', 5) })
    const page = await open({ projectId: 'p-gone' })
    expect(page.selectedProjectId).toBe('p-gone')
    expect(page.feeds.filter((e) => e.projectId === 'p-gone')).toEqual([])
    expect([page.hasMoreFeeds, page.visibleFeedTotal]).toEqual([false, 0])
  })

  it('grows one site a page at a time, drops repeats and ends a site on an empty page', async () => {
    const pa = logRows('pa', 45)
    serve([site('pa', '甲工地'), site('pb', '乙工地')], { pa, pb: logRows('pb', 25) })
    const page = await open({})
    // The first load takes 20 rows from each site, while the total adds up both replies: 45 + 25 =
    // 70.
    expect([page.feeds.length, page.visibleFeedTotal]).toEqual([40, 70])
    await page.loadMoreFeeds()
    // page 3 repeats an entry of page 2, so the site's total runs one above what it holds
    pa.splice(40, 0, pa[25]!)
    // The splice leaves 46 rows with pa-26 twice. Page 3 brings six rows but five new entries, so
    // 45 are held against a total of 46 and the site still counts as having more. Page 4 is empty
    // and ends it, the third pass fetches the last 5 of pb, and the fourth finds no site to grow
    // and sends nothing.
    for (let i = 0; i < 4; i += 1) await page.loadMoreFeeds()
    // each request grows one site; pa's empty fourth page ends it, then pb has its turn, and then nothing is left
    expect(logCalls().slice(2)).toEqual([
      ['pa', 2],
      ['pa', 3],
      ['pa', 4],
      ['pb', 2],
    ])
    expect(page.feeds).toHaveLength(70)
    expect(page.feeds.length).toBe(new Set(page.feeds.map((e) => `${String(e.projectId)}:${String(e.id)}`)).size)
    expect(page.hasMoreFeeds).toBe(false)
  })
})
