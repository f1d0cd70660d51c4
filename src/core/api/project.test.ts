/*
 * Checks how site lists are built for the signed-in role, how roleScopedList merges other lists
 * across sites, and what bodies the single-site requests send. A test signs in with a role,
 * registers replies by path on the test kit's HTTP layer, calls the API function, then compares
 * the result and often the recorded calls. Owner and worker lists start from a memberships reply,
 * while a foreman's list is one server request. Sign-in and replies must be in place before the
 * call, and the exact call counts hold only if each test starts with an empty call record.
 */
import { describe, expect, it, vi } from 'vitest'
import { itReturns } from '@/testing/cases'
import gcoord from 'gcoord'
import { testKit } from '@/kit/testing'
import {
  bindProjectMembers,
  bindProjectTags,
  changeProjectState,
  deleteProject,
  getProjectList,
  getProjectStateCounts,
  getProjectStateLogs,
  saveProjectPhases,
  saveProjectSettings,
} from './project'
import { roleScopedList, rowTime, type PagedList } from './list'
import { haversineMeters } from '@/core/location'
import { signInAs } from '@/testing/session'
import { ok, callsTo } from '@/testing/requests'

type Row = Record<string, unknown>

/**
 * Full path as the call record shows it. The site requests pass short paths such as project/list
 * and are recorded under /api/biz/, whereas this one has no such prefix.
 */
const MATCH = '/api/system/project-access/match'

/**
 * One membership row. `extra` is spread last, so it can override any default, and a numeric id
 * stays a number here so that the tests also show it being read as text. access(7) gives member_id
 * m7 and the name 工地7.
 */
function access(projectId: string | number, extra: Row = {}): Row {
  return { project_id: projectId, dns_id: 'd1', member_role: 'owner', member_id: `m${projectId}`, project_name: `工地${projectId}`, ...extra }
}

/**
 * Must run before the list is asked for, since owner and worker lists are built from this reply.
 */
function matchRows(rows: Row[]): void {
  testKit().http.ok(MATCH, { list: rows })
}

describe('getProjectList for a foreman', () => {
  it('posts the query unchanged to project/list once', async () => {
    signInAs('foreman')
    // distance_meter is text here on purpose: the reader has to turn '12.5' into 12.5.
    testKit().http.ok('/api/biz/project/list', {
      page: 1,
      size: 10,
      total: 1,
      total_page: 1,
      list: [{ id: 9, distance_state: 'known', distance_meter: '12.5' }],
    })
    const reply = await getProjectList({ keyword: 'A', page: 1, size: 10 })
    // the rows come back read: ids as text, numbers as numbers
    expect(reply.list).toMatchObject([{ id: '9', distance_state: 'known', distance_meter: 12.5 }])
    // Compares the whole call record rather than the calls to one path, so an extra memberships
    // request for a foreman would fail here.
    expect(testKit().http.calls.map((c) => [c.path, c.data])).toEqual([['/api/biz/project/list', { keyword: 'A', page: 1, size: 10 }]])
  })
})

describe('getProjectList for owners and workers', () => {
  it('gives an empty first page without memberships', async () => {
    signInAs('owner')
    matchRows([])
    // Without a query the page is 1 and the size 20. An empty list has 0 pages, not 1.
    expect(await getProjectList()).toEqual({ page: 1, size: 20, total: 0, total_page: 0, list: [] })
    // The role of the signed-in account goes into the memberships request.
    expect(callsTo(MATCH)[0].data).toEqual({ role: 'owner' })
  })

  it('builds the record from a membership row', async () => {
    signInAs('owner')
    // The row mixes good values with empty, null, zero and unreadable ones, so that each kind of
    // fallback appears in a single record.
    matchRows([
      access(7, {
        project_name: '',
        org_id: 3,
        coordinate_type: '1',
        latitude: '30.1',
        longitude: null,
        contract_money: 'x',
        foreman_user_id: 0,
        foreman_name: '老王',
      }),
    ])
    const [record] = (await getProjectList()).list
    // Just the listed fields are compared. A blank name gets a placeholder, a null longitude
    // becomes empty text, unreadable money becomes 0 and user id 0 becomes an empty id. A radius
    // or photo mode absent from the row reads as -1, which keeps it apart from a real 0.
    expect(record).toMatchObject({
      id: '7',
      name: '未命名工地',
      org_id: '3',
      dns_id: 'd1',
      member_id: 'm7',
      coordinate_type: 1,
      latitude: '30.1',
      longitude: '',
      contract_money: 0,
      primary_foreman: { user_id: '', display_name: '老王', card_name: '老王', mobile_masked: '' },
      attendance_radius_meter: -1,
      attendance_photo_mode: -1,
      distance_state: 'unknown',
      distance_meter: 0,
    })
  })

  it('keeps one record per tenant, site and role, counted before the filters', async () => {
    signInAs('owner')
    matchRows([
      access(1, { project_state: 'prepare' }),
      access(1, { project_state: 'active' }),
      access(1, { member_role: 'worker', project_state: 'active' }),
      access(2, { dns_id: 'd2', project_state: 'active' }),
    ])
    // Four rows give three records: the second owner row of site 1 repeats the first and is
    // dropped, while the worker row of the same site stays because the role is part of the key.
    const all = await getProjectList()
    expect(all.list.map((r) => [r.id, r.member_role])).toEqual([
      ['1', 'owner'],
      ['1', 'worker'],
      ['2', 'owner'],
    ])
    // the second row of site 1 as owner was dropped as a repeat, not kept for the filter
    const active = await getProjectList({ project_state: 'active' })
    // Site 1 as owner vanishes altogether: its kept row is in state prepare, and the active one
    // was already gone. Filtering before removing repeats would give three records here instead of
    // two.
    expect(active.list.map((r) => [r.id, r.member_role])).toEqual([
      ['1', 'worker'],
      ['2', 'owner'],
    ])
  })

  // The keyword is trimmed and matched without regard to case, so '  ABC ' finds 路abc号 in an
  // address; it also looks in the organization and site names. The state 'all' switches the state
  // filter off, but any other state must match exactly, which is why 'Active' finds nothing.
  it.each([
    [{ keyword: '  ABC ' }, ['2']],
    [{ keyword: '星河' }, ['3']],
    [{ keyword: '工地1' }, ['1']],
    [{ project_state: 'all' }, ['1', '2', '3']],
    [{ project_state: 'active' }, ['1', '3']],
    [{ project_state: 'Active' }, []],
  ])('filters by %j', async (query, ids) => {
    signInAs('owner')
    matchRows([
      access(1, { project_state: 'active' }),
      access(2, { project_state: 'prepare', address: '路abc号' }),
      access(3, { project_state: 'active', org_name: '星河装饰' }),
    ])
    const reply = await getProjectList(query)
    expect(reply.list.map((r) => r.id)).toEqual(ids)
    // The total counts the rows left after filtering, not the memberships received.
    expect(reply.total).toBe(ids.length)
  })

  // Columns are query, page, size, total, page count, and first and last id. Size 0 or an
  // unreadable size falls back to 20, 500 is cut to 100, and a negative or unreadable page becomes
  // 1. With 45 sites and size 20 there are 3 pages, the last holding ids 41 to 45.
  it.each([
    [{ size: 0 }, 1, 20, 45, 3, '1', '20'],
    [{ size: 500 }, 1, 100, 45, 1, '1', '45'],
    [{ page: -2, size: 10 }, 1, 10, 45, 5, '1', '10'],
    [{ page: 2, size: 20 }, 2, 20, 45, 3, '21', '40'],
    [{ page: '3', size: '20' }, 3, 20, 45, 3, '41', '45'],
    [{ page: 'x', size: 'y' }, 1, 20, 45, 3, '1', '20'],
  ])('pages %j as page %i of size %i', async (query, page, size, total, totalPage, firstId, lastId) => {
    signInAs('owner')
    // Ids run from 1 to 45 in reply order, so an id gives its position directly: page 2 of size 20
    // starts at index 20, which is id 21.
    matchRows(Array.from({ length: 45 }, (_, i) => access(i + 1)))
    const reply = await getProjectList(query)
    expect([reply.page, reply.size, reply.total, reply.total_page]).toEqual([page, size, total, totalPage])
    expect([reply.list[0].id, reply.list[reply.list.length - 1].id]).toEqual([firstId, lastId])
  })

  it('gives no page rows past the end', async () => {
    signInAs('owner')
    matchRows([access(1)])
    // A page beyond the last one stays empty; it is not pulled back to the last page that has
    // rows.
    expect((await getProjectList({ page: 3 })).list).toEqual([])
  })
})

describe('site distances', () => {
  const user = { with_distance: 1, latitude: '30.000000', longitude: '120.000000' }

  it('orders known distances first, rising, ties in reply order', async () => {
    signInAs('owner')
    // nearA and nearB share one position to force a tie, and `zero` sits at 0,0, which counts as
    // having no position rather than as a real place.
    matchRows([
      access('far', { latitude: 30.01, longitude: 120 }),
      access('none', { latitude: '', longitude: '' }),
      access('nearA', { latitude: 30.001, longitude: 120 }),
      access('nearB', { latitude: 30.001, longitude: 120 }),
      access('zero', { latitude: 0, longitude: 0 }),
    ])
    const reply = await getProjectList(user)
    expect(reply.list.map((r) => [r.id, r.distance_state])).toEqual([
      ['nearA', 'known'],
      ['nearB', 'known'],
      ['far', 'known'],
      ['none', 'unknown'],
      ['zero', 'unknown'],
    ])
    // 0.001 degrees of latitude on a sphere of radius 6371 km is about 111.19 m, given to one
    // decimal as 111.2.
    expect(reply.list[0].distance_meter).toBe(111.2)
    // An unknown distance also reads as 0, so distance_state has to be checked before the number
    // is used.
    expect(reply.list[3].distance_meter).toBe(0)
  })

  it('keeps the reply order and measures nothing without with_distance 1', async () => {
    signInAs('owner')
    matchRows([access('far', { latitude: 30.01, longitude: 120 }), access('near', { latitude: 30.001, longitude: 120 })])
    // The later with_distance overrides the one in `user`. The position is still sent, yet the
    // farther site stays first because nothing is measured or reordered.
    const reply = await getProjectList({ ...user, with_distance: 0 })
    expect(reply.list.map((r) => [r.id, r.distance_state])).toEqual([
      ['far', 'unknown'],
      ['near', 'unknown'],
    ])
  })

  // The site has a readable position in every case; the user's is what varies. The longitude
  // 0.0000001 is not exactly zero, so the test for 0,0 needs a small tolerance instead of plain
  // equality.
  it.each([
    ['no user position', { with_distance: '1', latitude: '', longitude: '120' }],
    ['a user position at 0,0', { with_distance: 1, latitude: '0', longitude: '0.0000001' }],
    ['an unreadable user position', { with_distance: 1, latitude: 'north', longitude: '120' }],
  ])('measures nothing with %s', async (_label, query) => {
    signInAs('owner')
    matchRows([access(1, { latitude: 30, longitude: 120 })])
    const [record] = (await getProjectList(query)).list
    expect(record.distance_state).toBe('unknown')
  })

  // Coordinate type 2 stands for WGS-84 and 3 for BD-09. The user's position is taken as GCJ-02,
  // so a site must be converted to that system before measuring.
  it.each([
    ['WGS-84', 2, gcoord.WGS84],
    ['BD-09', 3, gcoord.BD09],
  ])('measures a %s site on its map point', async (_label, type, system) => {
    signInAs('owner')
    // the site is stored in its own system at the very spot where the user stands
    const [lng, lat] = gcoord.transform([120.2, 30.3], gcoord.GCJ02, system) as [number, number]
    // gcoord works in longitude, latitude order, the reverse of how the fields are usually
    // written, so swapping the pair would move the site.
    matchRows([access(1, { coordinate_type: type, latitude: lat, longitude: lng })])
    const [record] = (await getProjectList({ with_distance: 1, latitude: 30.3, longitude: 120.2 })).list
    expect(record.distance_state).toBe('known')
    // The limit of 2 m leaves room for inexact conversion, while an unconverted position would be
    // off by hundreds of metres.
    expect(record.distance_meter).toBeLessThan(2)
  })

  // From the equator to the pole along one meridian is a quarter circle: 12742 km times pi,
  // divided by 4, or about 10007.5 km.
  it('measures with the earth diameter of 12742 km', () => {
    // a quarter of a meridian
    expect(haversineMeters({ latitude: 0, longitude: 10 }, { latitude: 90, longitude: 10 })).toBeCloseTo((12742e3 * Math.PI) / 4, 3)
  })
})

describe('getProjectList for a worker', () => {
  it('completes every record of the page with its detail, keeping the membership fields', async () => {
    signInAs('worker')
    matchRows([
      access(1, { member_role: 'worker', dns_id: 'd1' }),
      access(2, { member_role: 'worker', dns_id: 'd2' }),
      access(3, { member_role: 'worker', dns_id: 'd3' }),
    ])
    // The detail deliberately carries foreign id, dns_id and member_id values, which must lose to
    // the membership's. Its name and radius must win, and the radius used is the site's own 50,
    // not the organization's 80.
    testKit().http.on('/api/biz/project/detail', (call) => {
      const body = call.data as Row
      return {
        data: {
          code: 0,
          data: {
            id: 'other',
            dns_id: 'x',
            member_id: 'x',
            name: `详情${String(body.project_id)}`,
            organization_attendance_radius_meter: 80,
            attendance_radius_meter: 50,
          },
        },
      }
    })
    // Size 2 of three memberships: the total still counts all three, but details are asked for the
    // two sites on the page alone.
    const reply = await getProjectList({ size: 2 })
    expect(reply.total).toBe(3)
    expect(reply.list.map((r) => [r.id, r.dns_id, r.member_id, r.member_role, r.name, r.attendance_radius_meter])).toEqual([
      ['1', 'd1', 'm1', 'worker', '详情1', 50],
      ['2', 'd2', 'm2', 'worker', '详情2', 50],
    ])
    // Each request names its own site and tenant in the body and in the headers, because the sites
    // on one page can belong to different tenants.
    expect(callsTo('/api/biz/project/detail').map((c) => [c.data, c.header['X-Project-Id'], c.header['X-Project-Dns-Id']])).toEqual([
      [{ project_id: '1', project_dns_id: 'd1' }, '1', 'd1'],
      [{ project_id: '2', project_dns_id: 'd2' }, '2', 'd2'],
    ])
  })

  it('leaves out a membership still to be confirmed', async () => {
    signInAs('worker')
    matchRows([access(1, { member_role: 'worker' }), access(2, { member_role: 'worker', project_accept_state: 'pending' })])
    testKit().http.ok('/api/biz/project/detail', {})
    expect((await getProjectList()).list.map((r) => r.id)).toEqual(['1'])
    // The pending membership is removed before the details are asked for, so it costs no request.
    expect(callsTo('/api/biz/project/detail')).toHaveLength(1)
  })

  it('reads a detail reply that is the record itself', async () => {
    signInAs('worker')
    matchRows([access(1, { member_role: 'worker' })])
    testKit().http.ok('/api/biz/project/detail', { progress_percent: 40 })
    expect((await getProjectList()).list[0].progress_percent).toBe(40)
  })

  it('fails as a whole when one detail fails', async () => {
    signInAs('worker')
    matchRows([access(1, { member_role: 'worker' }), access(2, { member_role: 'worker' })])
    // A reply with a non-zero code turns into a rejection carrying its message. Site 1 succeeds,
    // yet its record is not returned as a partial list.
    testKit().http.on('/api/biz/project/detail', (call) => ((call.data as Row).project_id === '2' ? { data: { code: 1, message: '工地不存在' } } : ok({})))
    await expect(getProjectList()).rejects.toMatchObject({ message: '工地不存在' })
  })
})

describe('roleScopedList', () => {
  // `total` can claim more rows than the page holds, as a server does for a long list. total_page
  // stays 1 whatever the total, so a merged page count above 1 has to be computed by
  // roleScopedList.
  function page(rows: Row[], total?: number): PagedList<Row> {
    return { page: 1, size: rows.length, total: total ?? rows.length, total_page: 1, list: rows }
  }

  it.each([
    ['a foreman', 'foreman', { page: 2 }],
    ['a query naming a site', 'owner', { projectId: ' 5 ', page: 2 }],
    ['a query naming a site by project_id', 'worker', { project_id: 5 }],
  ])('asks once, unchanged, for %s', async (_label, role, query) => {
    signInAs(role)
    const list = vi.fn(async () => page([{ id: 'a' }]))
    const reply = await roleScopedList(query, list)
    // The query arrives exactly as given, with the spaces in ' 5 ' and the spelling projectId
    // untouched, and no second argument is passed.
    expect(list.mock.calls).toEqual([[query]])
    expect(reply.list).toEqual([{ id: 'a' }])
    expect(callsTo(MATCH)).toHaveLength(0)
  })

  it('lists nothing and asks nothing without sites', async () => {
    signInAs('owner')
    matchRows([])
    const list = vi.fn(async () => page([]))
    // The requested page and size are echoed even though there is nothing to show.
    expect(await roleScopedList({ page: 2, size: 5 }, list)).toEqual({ page: 2, size: 5, total: 0, total_page: 0, list: [] })
    expect(list).not.toHaveBeenCalled()
  })

  it("asks only the given sites (a worker's current team) and sums only their totals", async () => {
    signInAs('worker')
    matchRows([access(1, { member_role: 'worker', dns_id: 'dA' }), access(2, { member_role: 'worker', dns_id: 'dB' })])
    testKit().http.ok('/api/biz/project/detail', {})
    const list = vi.fn(async (body: Row) => page([{ id: `r${String(body.project_id)}` }], 7))
    // The set holds ids as text, while the membership rows carry numbers, so matching takes place
    // on the text form. The total of 7 comes from site 2 alone; asking both sites would give 14.
    const reply = await roleScopedList({ page: 1, size: 20 }, list, new Set(['2']))
    expect(list.mock.calls.map(([body]) => body.project_id)).toEqual(['2'])
    expect([reply.list.map((r) => r.id), reply.total]).toEqual([['r2'], 7])
  })

  it('merges the sites newest first and sums their totals', async () => {
    signInAs('worker')
    matchRows([access(1, { member_role: 'worker', dns_id: 'dA' }), access(2, { member_role: 'worker', dns_id: 'dB' })])
    testKit().http.ok('/api/biz/project/detail', {})
    // The rows name their times in different fields, and a3 has none. The totals of 30 and 12
    // exceed the rows given, so the merged total must come from the replies.
    const bySite: Record<string, PagedList<Row>> = {
      '1': page([{ id: 'a1', create_time: '2024-05-06 08:00:00' }, { id: 'a2', work_date: '2024-05-04' }, { id: 'a3' }], 30),
      '2': page(
        [
          { id: 'b1', event_time: '2024-05-06 09:30' },
          { id: 'b2', report_date: '2024-05-04' },
        ],
        12,
      ),
    }
    const list = vi.fn(async (body: Row) => bySite[String(body.project_id)])
    const reply = await roleScopedList({ keyword: 'k', page: 1, size: 20 }, list)
    // Each site gets the original query plus its own id and tenant.
    expect(list.mock.calls.map(([body]) => body)).toEqual([
      { keyword: 'k', project_id: '1', project_dns_id: 'dA', page: 1, size: 20 },
      { keyword: 'k', project_id: '2', project_dns_id: 'dB', page: 1, size: 20 },
    ])
    // b1 at 09:30 precedes a1 at 08:00. a2 and b2 share a date, so they keep the order of their
    // sites, and a3 without a time goes last.
    expect(reply.list.map((r) => r.id)).toEqual(['b1', 'a1', 'a2', 'b2', 'a3'])
    // 30 + 12 gives 42 rows, which at 20 a page makes 3 pages.
    expect([reply.page, reply.size, reply.total, reply.total_page]).toEqual([1, 20, 42, 3])
    // the memberships name the sites: a worker's list waits for no site's detail
    expect(callsTo('/api/biz/project/detail')).toHaveLength(0)
  })

  it('asks every site for the pages that hold the rows up to the requested page', async () => {
    signInAs('owner')
    matchRows([access(1, { dns_id: 'dA' }), access(2, { dns_id: 'dB' })])
    const list = vi.fn(async (body: Row) => {
      const rows = Array.from({ length: 100 }, (_, i) => ({
        id: `${String(body.project_id)}-${String(body.page)}-${i}`,
        create_time: `2024-01-01 00:00:${String(i % 60).padStart(2, '0')}`,
      }))
      return page(rows, 250)
    })
    const reply = await roleScopedList({ page: 3, size: 50 }, list)
    // Page 3 of size 50 ends at merged row 150, and all 150 could come from one site. Each site is
    // therefore asked for its first 150 rows, fetched as two pages of 100; asking each site for
    // its own page 3 would miss rows.
    expect(list.mock.calls.map(([body]) => [body.project_id, body.page, body.size])).toEqual([
      ['1', 1, 100],
      ['1', 2, 100],
      ['2', 1, 100],
      ['2', 2, 100],
    ])
    // A site's total of 250 counts once, although two of its pages were fetched: 250 + 250 = 500,
    // or 10 pages of 50.
    expect([reply.total, reply.total_page, reply.list.length]).toEqual([500, 10, 50])
  })

  // A negative size is raised to 1, while a missing or unreadable one becomes 20. Sizes above 100
  // are cut to 100, and pages below 1 become 1.
  it.each([
    [{}, 1, 20],
    [{ page: 0, size: 500 }, 1, 100],
    [{ page: 'x', size: 'y' }, 1, 20],
    [{ page: -4, size: -1 }, 1, 1],
  ])('reads the query %j as page %i of size %i', async (query, pageNo, size) => {
    signInAs('owner')
    matchRows([access(1)])
    const list = vi.fn(async (_body: Row) => page([]))
    const reply = await roleScopedList(query, list)
    expect([reply.page, reply.size]).toEqual([pageNo, size])
    expect(list.mock.calls[0][0]).toMatchObject({ page: 1, size })
  })

  // Site 1 has no total, so its two rows are counted. Site 2 has an unreadable total and no list,
  // and site 3 has neither, so both add 0.
  it('counts the rows of a site whose replies have no total, and no list as empty', async () => {
    signInAs('owner')
    matchRows([access(1), access(2), access(3)])
    const replies: Record<string, unknown> = {
      '1': { list: [{ id: 'x' }, { id: 'y' }] },
      '2': { total: 'many' },
      '3': {},
    }
    const reply = await roleScopedList({}, async (body) => replies[String(body.project_id)] as PagedList<unknown>)
    expect(reply.total).toBe(2)
    expect(reply.list).toHaveLength(2)
  })

  it('fails as a whole when one site fails', async () => {
    signInAs('owner')
    matchRows([access(1), access(2)])
    const failure = Object.assign(new Error('系统繁忙，请稍后重试'), { statusCode: 500 })
    const list = vi.fn(async (body: Row) => {
      if (body.project_id === '2') throw failure
      return page([{ id: 'a' }])
    })
    // The rejection is the very same error object, so its statusCode reaches the caller. Rows
    // already received from site 1 are not returned.
    await expect(roleScopedList({}, list)).rejects.toBe(failure)
  })
})

describe('rowTime', () => {
  // Expected values use local time, with months counted from 0. This matters for a bare date,
  // which JavaScript's own Date parsing would read as UTC midnight. An empty field is passed over
  // for the next one, and a row without a readable time gives 0, which puts it last in a
  // newest-first list.
  itReturns('reads %j', rowTime, [
    [{ work_date: '2024-05-06' }, new Date(2024, 4, 6).getTime()],
    [{ event_time: '', create_time: '2024-05-06 10:20:30' }, new Date(2024, 4, 6, 10, 20, 30).getTime()],
    [{ clock_time: '2024/5/6 7:05' }, new Date(2024, 4, 6, 7, 5).getTime()],
    [{ update_time: 'soon' }, 0],
    [{}, 0],
    [null, 0],
  ])
})

describe('site request bodies', () => {
  // Each request is wrapped in a function so that it runs after sign-in. Precedence differs
  // between calls: a project_id in the state log query beats the argument, while for saved
  // settings the argument beats the one in the object. `replace` is sent as 0 or 1 for phases but
  // as a boolean for tags, and counts as on unless it is false.
  it.each<[string, () => Promise<unknown>, string, Row]>([
    ['deleteProject', () => deleteProject(0, undefined), 'project/delete', { project_id: '', reason: '' }],
    ['changeProjectState', () => changeProjectState(' 8 ', 'stopped'), 'project/state/change', { project_id: '8', project_state: 'stopped', reason: '' }],
    ['getProjectStateLogs', () => getProjectStateLogs(8, { project_id: '9', page: 2 }), 'project/state/log/list', { project_id: '9', page: 2 }],
    [
      'saveProjectSettings with settings',
      () => saveProjectSettings(8, { attendance_photo_mode: 1, project_id: 'x' }),
      'project/settings/save',
      { attendance_photo_mode: 1, project_id: '8' },
    ],
    ['saveProjectSettings with a radius', () => saveProjectSettings(8, '150'), 'project/settings/save', { attendance_radius_meter: 150, project_id: '8' }],
    [
      'saveProjectPhases',
      () => saveProjectPhases(8, null, { replace: false, expectedPlanVersion: 3 }),
      'project/phase/save',
      { project_id: '8', phases: [], replace: 0, expected_plan_version: '3' },
    ],
    [
      'saveProjectPhases by default',
      () => saveProjectPhases(8, [{ id: 1 }]),
      'project/phase/save',
      { project_id: '8', phases: [{ id: 1 }], replace: 1, expected_plan_version: '' },
    ],
    ['bindProjectTags', () => bindProjectTags(8, ['a']), 'project/tag/bind', { project_id: '8', tag_ids: ['a'], replace: true }],
    ['bindProjectMembers', () => bindProjectMembers(8, { member_id: 12 }), 'project/member/bind', { project_id: '8', member_id: '12', member_role: '' }],
  ])('%s', async (_label, call, path, body) => {
    signInAs('foreman')
    testKit().http.ok(`/api/biz/${path}`, {})
    await call()
    // Compares complete bodies, so the empty texts sent for absent values are part of what is
    // checked, as is the absence of any further request.
    expect(testKit().http.calls.map((c) => [c.path, c.data])).toEqual([[`/api/biz/${path}`, body]])
  })
})

describe('getProjectStateCounts', () => {
  it('reads the counts by state, adding up a state named twice and skipping rows that are not records', async () => {
    signInAs('foreman')
    // Numbers come partly as text, one state appears twice and the last entry is no record.
    testKit().http.ok('/api/biz/project/count', {
      total: '7',
      list: [{ project_state: 'active', count: 4 }, { project_state: 'stopped', count: '2' }, { project_state: 'active', count: 1 }, 'x'],
    })
    // active adds up to 4 + 1 = 5. The total is read from the reply's own field rather than summed
    // from the rows.
    expect(await getProjectStateCounts()).toEqual({ total: 7, byState: { active: 5, stopped: 2 } })
    expect(callsTo('/api/biz/project/count')).toHaveLength(1)
  })
})
