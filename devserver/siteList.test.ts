// @vitest-environment node
// The rows behind the foreman's site list, pending page and activity page.
import { describe, expect, it } from 'vitest'
import { createState } from './domains.ts'
import { serverEachTest } from './testing.ts'

/**
 * Reads the site list, the pending items and the activity log as different users and checks
 * totals, paging, order and access. State and server clock are both built from one fixed moment,
 * so expectations that depend on the date hold on whatever day the tests run. Each request signs
 * in first and returns the reply's code, data and message, which lets one test compare several
 * users or endpoints.
 */
type Row = Record<string, unknown>
type Paged = { page: number; size: number; total: number; list: Row[] }

/**
 * Months count from zero in the Date constructor, so 11 is December and this is 28 December 2026,
 * 10:00 local time.
 */
const START = new Date(2026, 11, 28, 10, 0, 0).getTime()

/**
 * A function is passed rather than a ready state, so each run of it builds a new state and changes
 * made to one do not reach the next.
 */
const server = serverEachTest(() => ({ state: createState(START), now: () => START }))

/**
 * The mobile number decides who is asking. Extra headers are passed through, since a site can be
 * named in a header as well as in the body.
 */
async function call(
  mobile: string,
  path: string,
  body: Row = {},
  headers: Record<string, string> = {},
): Promise<{ code: number; data: Paged; message: string }> {
  const token = await server.token(mobile)
  return (await server.call(`/api/biz/${path}`, body, { token, headers })).body as { code: number; data: Paged; message: string }
}

const byId = (rows: Row[], id: string) => rows.find((row) => row.id === id)

describe('project/list for the site list', () => {
  it('counts the whole list by state, each count the total the list gives for that state', async () => {
    const counted = (await call('13800000001', 'project/count')).data as unknown as { total: number; list: Array<{ project_state: string; count: number }> }
    // A page size of 1 is enough here and in the loop below, because only the total is compared.
    const all = await call('13800000001', 'project/list', { page: 1, size: 1 })
    expect(counted.total).toBe(all.data.total)
    // The counts by state must add up to the total, so no site is missed or counted under two
    // states.
    expect(counted.list.reduce((sum, row) => sum + row.count, 0)).toBe(counted.total)
    for (const row of counted.list) {
      const listed = await call('13800000001', 'project/list', { page: 1, size: 1, project_state: row.project_state })
      // The state is part of both pairs so that a failing comparison shows which state it was.
      expect([row.project_state, listed.data.total]).toEqual([row.project_state, row.count])
    }
  })

  it('carries the day counts, dates, owner and the distance the server knows', async () => {
    const { data } = await call('13800000001', 'project/list', { page: 1, size: 100 })
    expect(byId(data.list, 'p1010')).toMatchObject({
      project_state: 'active',
      plan_state: 2,
      active_worker_count: 4,
      today_attendance_count: 0,
      pending_count: 0,
    })
    // This site ended the day before the fixed clock and the next one ends on that very day, which
    // gives rows on both sides of the overdue boundary.
    expect(byId(data.list, 'p1011')).toMatchObject({ end_date: '2026-12-27' })
    expect(byId(data.list, 'p1012')).toMatchObject({ end_date: '2026-12-28' })
    // The distance is given as known, 850 metres, even though the latitude is 0, so a zero
    // coordinate does not by itself mean an unknown distance.
    expect(byId(data.list, 'p1013')).toMatchObject({ current_phase_name: '', plan_state: 0, distance_state: 'known', distance_meter: 850, latitude: 0 })
    expect(byId(data.list, 'p1007')).toMatchObject({ project_state: 'warranty', warranty_end_date: '2028-04-15' })
    expect(byId(data.list, 'p1003')).toMatchObject({ pending_count: 3, distance_state: 'unknown', primary_owner: { display_name: expect.any(String) } })
  })
})

describe('home/pending', () => {
  it("lists the organization's 23 items, its own items without a site name", async () => {
    const { data } = await call('13800000001', 'home/pending', { page: 2, size: 20 })
    // With 20 items to a page, 23 items leave 3 for the second page.
    expect([data.total, data.list.length]).toEqual([23, 3])
    const first = (await call('13800000001', 'home/pending', { page: 1, size: 20 })).data.list
    expect(byId(first, 'pd-11')).toMatchObject({ project_id: '', project_name: '', priority: 'low', type: 'inspection' })
    expect(byId(first, 'pd-9')).toMatchObject({ due_time: '2025-06-18 17:30:00', project_name: '颐景园5幢902' })
  })

  it("keeps another organization's own items out", async () => {
    // The copy has no site and belongs to another organization, so the organization is what must
    // keep it out.
    server.state.pending.push({ ...server.state.pending[0], id: 'pd-x', project_id: '', org_id: 'org-002' })
    // A page of 100 holds all items, so a missing row means it was filtered out and not merely
    // left for a later page.
    const { data } = await call('13800000001', 'home/pending', { page: 1, size: 100 })
    expect(byId(data.list, 'pd-x')).toBeUndefined()
  })
})

describe('project/log/list', () => {
  it('pages every site of the organization newest first, or one site', async () => {
    const all = (await call('13800000001', 'project/log/list', { project_id: '', page: 2, size: 20 })).data
    // More than 20 entries are needed for the first page to be full.
    expect(all.total).toBeGreaterThan(20)
    const first = (await call('13800000001', 'project/log/list', { page: 1, size: 20 })).data.list
    const times = first.map((row) => String(row.event_time))
    // The times are compared as text, and the copy is sorted because sort would otherwise reorder
    // the array under test.
    expect(times).toEqual([...times].sort().reverse())
    const one = (await call('13800000001', 'project/log/list', { project_id: 'p1010', page: 1, size: 20 })).data
    expect(one.list.map((row) => [row.biz_type, row.project_name])).toEqual([
      ['daily_report', '望江府2幢1601'],
      ['material', '望江府2幢1601'],
      ['', '望江府2幢1601'],
    ])
  })

  it('gives an owner the site it may see and refuses another', async () => {
    // The body names no site here; the header alone selects it.
    const own = await call('13800000002', 'project/log/list', {}, { 'X-Project-Id': 'p1003' })
    expect(own.data.list.every((row) => row.project_id === 'p1003')).toBe(true)
    const other = await call('13800000002', 'project/log/list', { project_id: 'p1010' })
    // Naming a site this owner may not see gives code 403 in the body.
    expect(other.code).toBe(403)
  })
})
