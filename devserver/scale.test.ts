// @vitest-environment node
// The scale seed: the sample organization at the size of a busy firm, reached through its own API.
import { afterEach, describe, expect, it } from 'vitest'
import { createState } from './domains.ts'
import { readSeedScale } from './fixtures/scale.ts'
import { type TestServer, startTestServer } from './testing.ts'

/**
 * Checks the optional larger seed: how its size setting is read, how many records it adds, and
 * that they can be reached through the API. The first tests work on states in memory, and the last
 * one starts a server with 300 added sites. Scaled and plain states are built from the same start
 * time, so their difference is what the scale adds.
 */
const START = new Date(2026, 11, 28, 10, 0, 0).getTime()

let server: TestServer | undefined
// The server is optional because some tests start none. Returning the promise makes the runner
// wait for the close.
afterEach(() => server?.close())

describe('the scale seed', () => {
  // An unset, empty, negative, fractional or non-numeric setting gives 0. So does 5001, which is
  // too large: it is dropped to 0 and not cut down to a limit.
  it.each([
    [undefined, 0],
    ['', 0],
    ['500', 500],
    ['0', 0],
    ['-3', 0],
    ['2.5', 0],
    ['abc', 0],
    ['5001', 0],
  ])('reads the setting %j as %i sites', (value, scale) => {
    expect(readSeedScale(value)).toBe(scale)
  })

  it('adds nothing when off, and its sites, worklogs and clock-ins when on', () => {
    const plain = createState(START)
    const scaled = createState(START, 500)
    // 500 sites bring 5000 worklogs and 5000 arrivals, ten of each per site on average.
    expect(scaled.sites.length - plain.sites.length).toBe(500)
    expect(scaled.worklogs.length - plain.worklogs.length).toBe(5000)
    expect(scaled.arrivals.length - plain.arrivals.length).toBe(5000)
    // Taken over the whole list, so an added worklog may not reuse the id of a plain one either.
    expect(new Set(scaled.worklogs.map((w) => w.id)).size).toBe(scaled.worklogs.length)
  })

  it('lists every added site and worklog to the foreman page by page, and a reset seeds them again', async () => {
    // The development routes are switched on for the reset call further down.
    server = await startTestServer({ state: createState(START, 300), now: () => START, devRoutes: true })
    const token = await server.token('13800000001')
    const list = async (path: string, page: number) =>
      (await server!.call(`/api/biz/${path}`, { page, size: 100 }, { token })).body as { data: { total: number; list: Array<{ id: string }> } }
    const sites = await list('project/list', 1)
    // The foreman sees the sites of org-001, so plain sites of other organizations are left out of
    // the expected total.
    const plainSites = createState(START).sites.filter((s) => s.org_id === 'org-001').length
    expect(sites.data.total).toBe(plainSites + 300)
    // Ten worklogs per site make 3000 for 300 sites. Page 30 of 100 covers rows 2901 to 3000, so a
    // full page shows that the list reaches that deep.
    expect((await list('worklog/list', 30)).data.list.length).toBe(100)
    await server.call('/__dev/reset', {})
    // A new sign-in is needed because the reset drops the sessions along with the other state.
    const again = await server.token('13800000001')
    const after = (await server.call('/api/biz/project/list', { page: 1, size: 1 }, { token: again })).body as { data: { total: number } }
    // The total does not depend on the page size of 1. It shows that the reset seeds at the same
    // scale and not the plain state.
    expect(after.data.total).toBe(plainSites + 300)
  })
})
