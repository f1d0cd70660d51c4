import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { OWNER_PROJECT_PREFERENCE_KEY } from '@/core/session'
import { mountWithApp } from '../../../testing/roleHomeTesting'
import OwnerHome from './OwnerHome.vue'
import { ok, bodiesSentTo, serverFailure } from '@/testing/requests'
import { signIn, startDemo } from '@/testing/session'

type Row = Record<string, unknown>
type Home = InstanceType<typeof OwnerHome>

const SITES = [
  { project_id: 'pa', project_name: '甲工地', dns_id: 'dns-a', org_id: 'o1', member_id: 'ma', member_role: 'owner', project_state: 'active' },
  { project_id: 'pb', project_name: '乙工地', dns_id: 'dns-b', org_id: 'o2', member_id: 'mb', member_role: 'owner', project_state: 'active' },
]

/**
 * Rows run from newest to oldest, three to a day: row 0 is on the 28th at 20:00, row 2 at 18:00,
 * row 3 on the 27th at 20:00. With 45 rows the last falls on the 14th; a count above 84 would run
 * past the first of the month.
 */
function logRows(site: string, count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${site}-${i + 1}`,
    biz_type: 'photo',
    event_time: `2026-12-${String(28 - Math.floor(i / 3)).padStart(2, '0')} ${String(20 - (i % 3)).padStart(2, '0')}:00:00`,
    title: `记录 ${i + 1}`,
  }))
}

interface Server {
  sites: Row[]
  logs: Record<string, Row[]>
  /** Paths whose next calls fail. */
  failing: Set<string>
  /**
   * Leaves the total out of log replies only; the other lists still send theirs.
   */
  noTotal: boolean
  /**
   * Resolvers of the log replies being held back; calling one lets its reply go out.
   */
  hold: Array<() => void>
  /**
   * Holds log pages after the first, so a full load, which starts at page 1, can still finish
   * meanwhile.
   */
  holdLogPages: boolean
}

/** The acceptances, quote sheets and materials the stand-in lists, by record and site. */
const SITE_RECORDS: Record<string, Record<string, Row[]>> = {
  acceptance: {
    pa: [
      { id: 'acc-1', acceptance_state: 'pending' },
      { id: 'acc-2', acceptance_state: 'passed' },
    ],
  },
  quote: {
    pa: [
      { id: 'q1', quote_state: 'submitted' },
      { id: 'q2', quote_state: 'draft' },
    ],
  },
  material: { pb: [{ id: 'm1', need_confirm: 1, confirm_state: 'pending' }] },
}

function serve(server: Server) {
  const http = testKit().http
  // Cuts one page out of a list, with page 1 and size 20 as defaults. Page 3 of 45 rows is
  // slice(40, 60), which gives the last 5; a page past the end is an empty list. The total is that
  // of the whole list.
  const page = (list: Row[], body: Row, withTotal = true) => {
    const p = Number(body.page ?? 1)
    const size = Number(body.size ?? 20)
    const rows = list.slice((p - 1) * size, p * size)
    return ok(withTotal ? { page: p, size, total: list.length, list: rows } : { page: p, size, list: rows })
  }
  const failed = serverFailure('服务繁忙')
  // A function rather than a fixed reply, so a test that replaces server.sites before mounting
  // gets its own sites.
  http.on('/api/system/project-access/match', () => ok({ list: server.sites }))
  http.ok('/api/system/message/unread-count', { unread_count: 3, pending_count: 1 })
  http.on('/api/biz/project/log/list', async (call) => {
    const body = call.data as Row
    if (server.failing.has('log')) return failed
    // The wait comes before the rows are cut, and the failure check above is already past, so a
    // held request still succeeds once released.
    if (server.holdLogPages && Number(body.page) > 1) await new Promise<void>((resolve) => server.hold.push(resolve))
    return page(server.logs[String(body.project_id)] ?? [], body, !server.noTotal)
  })
  for (const [record, bySite] of Object.entries(SITE_RECORDS)) {
    http.on(`/api/biz/${record}/list`, (call) =>
      server.failing.has(record) ? failed : page(bySite[String((call.data as Row).project_id)] ?? [], call.data as Row),
    )
  }
}

const logCalls = () => bodiesSentTo('/api/biz/project/log/list')

let server: Server

beforeEach(() => {
  signIn({
    token: 't',
    active_role: 'owner',
    roles: ['owner'],
    context_roles: ['owner'],
    user_code: 'K9',
    user_mobile: '13800000009',
  })
  // A new object for each test, so failing paths, flags and held resolvers do not leak into the
  // next one. SITES is shared, which is why tests replace server.sites instead of changing the
  // array.
  server = { sites: SITES, logs: { pa: logRows('pa', 45), pb: logRows('pb', 10) }, failing: new Set(), noTotal: false, hold: [], holdLogPages: false }
  serve(server)
})

/**
 * Flushes after mounting, so the first load has settled, successfully or not, by the time the
 * caller gets the instance.
 */
async function mountHome(): Promise<Home> {
  const wrapper = mountWithApp(OwnerHome, { props: { embedded: true } })
  await flushPromises()
  return wrapper.vm as unknown as Home
}

describe('OwnerHome data', () => {
  it('holds every site first page and counts, then pages only the sites that have more', async () => {
    const home = await mountHome()
    expect(home.selectedProjectId).toBe('all')
    // 20 of the 45 rows of 'pa' and all 10 of 'pb'; the total below counts 45 + 10 = 55 although
    // only 30 are held.
    expect(home.feeds).toHaveLength(30)
    expect(home.feedTotal).toBe(55)
    expect(home.feedHasMore).toBe(true)
    // Only matching states count: the passed 'acc-2', the submitted 'q1' but not the draft 'q2',
    // and for 'pb' the material that still needs confirming.
    expect(home.projects.map((s) => [s.id, s.records, s.accepted, s.pendingQuote, s.pendingMaterial])).toEqual([
      ['pa', 45, 1, 1, 0],
      ['pb', 10, 0, 0, 1],
    ])
    expect(home.pending.acceptance).toBe(1)
    // Forgets the requests of the first load, so the list below holds further pages only.
    testKit().http.calls.length = 0
    await home.loadMoreFeeds()
    await home.loadMoreFeeds()
    // 'pb' was complete after its first page and is not asked again. Pages 2 and 3 bring the 20
    // and 5 rows that 'pa' still lacked.
    expect(logCalls().map((b) => [b.project_id, b.page])).toEqual([
      ['pa', 2],
      ['pa', 3],
    ])
    expect(home.feedHasMore).toBe(false)
    expect(home.feeds).toHaveLength(55)
    await home.loadMoreFeeds()
    // Still the two earlier requests: with nothing left, a further call sends none.
    expect(logCalls()).toHaveLength(2)
  })

  it('offers no further page for a log reply without a total', async () => {
    server.noTotal = true
    const home = await mountHome()
    // Without totals the count falls back to the 20 + 10 rows held, not the 55 that exist.
    expect(home.feedTotal).toBe(30)
    expect(home.feedHasMore).toBe(false)
  })

  it('changes nothing when a further page fails', async () => {
    const home = await mountHome()
    // The snapshot includes the paging state. If a failed page moved it forward, the next attempt
    // would skip the rows that were not received.
    const before = JSON.stringify([home.feeds, home.feedState])
    server.failing.add('log')
    await home.loadMoreFeeds()
    expect(JSON.stringify([home.feeds, home.feedState])).toBe(before)
    expect(testKit().ui.toasts.at(-1)?.title).toBe('服务繁忙')
  })

  it('drops a further page that a full load overtook', async () => {
    const home = await mountHome()
    server.holdLogPages = true
    // Not awaited, because its page 2 reply is held until the refresh has finished; awaiting it
    // here would block the test.
    const more = home.loadMoreFeeds()
    await flushPromises()
    const refresh = home.loadOwnerData({ refresh: true, preserveSelection: true })
    await flushPromises()
    server.hold.forEach((resolve) => resolve())
    await Promise.all([more, refresh])
    await flushPromises()
    // Had the late page been taken, the state would stand at page 2 and the feed at 50 rows.
    expect(home.feedState.pa).toEqual({ page: 1, total: 45, hasMore: true })
    expect(home.feeds).toHaveLength(30)
  })

  it('keeps what it held when a refresh fails on a site, and empties a first load that fails', async () => {
    const home = await mountHome()
    const held = JSON.stringify([home.projects, home.feeds, home.acceptanceList, home.feedState, home.accessProjects])
    // Only the acceptance lists fail while the logs still answer, so this also shows that a partly
    // successful refresh is not mixed into what is held.
    server.failing.add('acceptance')
    await home.loadOwnerData({ refresh: true, preserveSelection: true })
    expect(JSON.stringify([home.projects, home.feeds, home.acceptanceList, home.feedState, home.accessProjects])).toBe(held)
    expect(home.feedHasMore).toBe(true)
    expect(testKit().ui.toasts.at(-1)?.title).toBe('服务繁忙')
    expect(home.refreshing).toBe(false)

    // The failure is still switched on, so this second mount meets it on its first load, with
    // nothing earlier to keep.
    const fresh = await mountHome()
    expect(fresh.projects).toEqual([])
    expect(fresh.loadedOnce).toBe(false)
  })

  it('keeps a picked site over a refresh and stores it as the owner choice with its access', async () => {
    const home = await mountHome()
    home.changeProject('pb')
    expect(home.selectedProjectId).toBe('pb')
    expect(home.feedTotal).toBe(10)
    // Choices are stored per user, here under the user code 'K9', together with the access id of
    // the site.
    expect(testKit().storage.get(OWNER_PROJECT_PREFERENCE_KEY)).toMatchObject({ 'code:K9': { projectId: 'pb', dnsId: 'dns-b' } })
    await home.loadOwnerData({ refresh: true, preserveSelection: true })
    expect(home.selectedProjectId).toBe('pb')
    home.changeProject('all')
    expect(home.selectedProjectId).toBe('all')
    // An id that names no site. The check below covers this call and the switch to 'all': neither
    // replaces the stored 'pb'.
    home.changeProject('nowhere')
    expect(testKit().storage.get(OWNER_PROJECT_PREFERENCE_KEY)).toMatchObject({ 'code:K9': { projectId: 'pb' } })
  })

  // With a single site there is no combined view to select, so 'all' resolves to that site.
  it('with one site selects it, and asking for all sites selects it again', async () => {
    server.sites = [SITES[0]!]
    const home = await mountHome()
    expect(home.selectedProjectId).toBe('pa')
    expect(home.projectOptions.map((s) => s.id)).toEqual(['pa'])
    home.changeProject('all')
    expect(home.selectedProjectId).toBe('pa')
  })

  it('in demo mode shows the samples, asks nothing and stores no choice', async () => {
    startDemo('owner', '1')
    const home = await mountHome()
    expect(home.projects).toHaveLength(2)
    expect(home.selectedProjectId).toBe('1')
    expect([home.messageUnreadCount, home.messagePendingCount, home.pending.acceptance]).toEqual([2, 1, 3])
    home.changeProject('2')
    await home.loadMoreFeeds()
    // The request log is empty from the mount onwards, so the samples, both message counts and the
    // attempted further page were served without the server.
    expect(testKit().http.calls).toEqual([])
    expect(testKit().storage.get(OWNER_PROJECT_PREFERENCE_KEY)).toBeUndefined()
  })

  it('sends the verdict on an acceptance with the owner app as its source', async () => {
    testKit().http.ok('/api/biz/acceptance/confirm', {})
    const home = await mountHome()
    // The caller gives no site; the project_id 'pa' in the request has to come from the acceptance
    // the page already holds.
    await home.updateAcceptance({ id: 'acc-1', status: 'passed', result: '刚刚验收通过' })
    const sent = testKit().http.calls.find((c) => c.path === '/api/biz/acceptance/confirm')?.data
    expect(sent).toEqual({ project_id: 'pa', id: 'acc-1', acceptance_state: 'passed', owner_note: '刚刚验收通过', confirm_type: 'owner_app' })
    expect(home.pending.acceptance).toBe(0)
  })
})
