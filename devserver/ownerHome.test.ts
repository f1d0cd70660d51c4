// @vitest-environment node
// What the owner home reads: the owner's sites, and per site its log, acceptances, quotes and materials.
import { describe, expect, it } from 'vitest'
import { serverEachTest } from './testing.ts'

type Row = Record<string, unknown>
type Page = { list: Row[]; total: number }

/**
 * The server's time is held at 28 December 2026, 10:00 local time; month 11 is December.
 */
const server = serverEachTest({ now: () => new Date(2026, 11, 28, 10, 0, 0).getTime() })

async function as(mobile: string) {
  const token = await server.token(mobile)
  // Most calls here read lists, so Page is the default type and other shapes are named at the
  // call.
  return async <T = Page>(path: string, body: unknown = {}) => {
    const reply = await server.call(`/api/${path}`, body, { token })
    return { status: reply.status, data: reply.body.data as T }
  }
}

describe("the owner home's records", () => {
  it('lists the owner its three sites, the second in another partition without phase or map point', async () => {
    const owner = await as('13800000002')
    const { data } = await owner<{ list: Row[] }>('system/project-access/match', { role: 'owner' })
    // The order counts: the checks below take the second row to be p2307.
    expect(data.list.map((row) => row.project_id)).toEqual(['p1003', 'p2307', 'p1007'])
    const b = data.list[1]!
    expect(b.dns_id).not.toBe(data.list[0]!.dns_id)
    // A site without a map point reports 0 for both coordinates, so a reader must not take 0, 0
    // for a real place.
    expect([b.current_phase_name, b.latitude, b.longitude, b.project_state]).toEqual(['', 0, 0, 'active'])
    expect(b.address).toBeTruthy()
  })

  // Per site: the log total, then the expected states of acceptances, quotes and materials. The
  // first site has 5 named acceptances plus 20 passed ones, 25 in all. The second has no quotes,
  // which must read as an empty list.
  it.each([
    [
      'p1003',
      49,
      ['pending', 'pending', 'resubmitted', 'passed', 'withdrawn', ...Array<string>(20).fill('passed')],
      ['confirmed', 'pending', 'submitted', 'draft'],
      ['pending', 'confirmed', '', ''],
    ],
    ['p2307', 10, ['pending', 'rejected'], [], ['pending']],
  ])('gives %s its %i log entries and its acceptances, quotes and materials', async (site, logs, acceptances, quotes, materials) => {
    const owner = await as('13800000002')
    const log = await owner('biz/project/log/list', { project_id: site, page: 1, size: 20 })
    // The page holds at most 20 rows, so a total of 49 shows that it counts the entries of all
    // pages.
    expect(log.data.total).toBe(logs)
    // Asks for 100 rows so that the 25 acceptances fit in one page. Sorting makes the comparison
    // blind to order while repeated states still have to match in number.
    const states = async (path: string, field: string) =>
      (await owner(path, { project_id: site, page: 1, size: 100 })).data.list.map((row) => row[field]).sort()
    // The copy keeps sort from reordering the array inside the test table.
    expect(await states('biz/acceptance/list', 'acceptance_state')).toEqual([...acceptances].sort())
    expect(await states('biz/quote/list', 'quote_state')).toEqual([...quotes].sort())
    expect(await states('biz/material/list', 'confirm_state')).toEqual([...materials].sort())
  })

  it("shows the photo row's five pictures: stored keys the owner may sign, and a path of the app", async () => {
    const owner = await as('13800000002')
    const rows = (await owner('biz/project/log/list', { project_id: 'p1003', page: 1, size: 20 })).data.list
    // The optional access leaves photos undefined when the row is missing from the first page, and
    // the length check below then fails.
    const photos = rows.find((row) => row.id === 'lo-2')?.photos as Row[]
    expect(photos).toHaveLength(5)
    // A picture under /static/ is served by its path, while one with a stored key needs a signed
    // link first, as the request below gets for the first photo.
    expect(photos.some((photo) => String(photo.url).startsWith('/static/'))).toBe(true)
    const signed = await owner<Row>('system/vek/oss/upload/view', { objectName: photos[0]!.object_key })
    expect(signed.status).toBe(200)
    expect(String(signed.data.viewUrl)).toContain('http')
  })

  it("keeps another account out of the owner's site lists", async () => {
    const stranger = await as('13800000003')
    const reply = await stranger('biz/acceptance/list', { project_id: 'p2307', page: 1, size: 20 })
    // Any error status will do; what counts is that the list is not handed out.
    expect(reply.status).toBeGreaterThanOrEqual(400)
  })
})
