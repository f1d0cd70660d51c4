/*
 * Drives the chain of site cards on plain records: buildSiteCard joins a site with its clock-in
 * rows, decorateSites works out metres and sorts, and priorityCard takes the first match, so its
 * nearest-first answer rests on that sort. The other helpers are checked on their own or on
 * freshly built cards. Today is passed in as text, so the results do not depend on the real date.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { buildSiteCard, decorateSites, effectiveRadius, formatDistance, orderNotice, priorityCard, withinRadius, withDistances } from './workerSites'
import { readWorkOrder } from '@/core/domain/worker/workOrderRow'

const TODAY = '2026-12-28'

/**
 * Carries no distance_state, so a site has no distance unless the test adds one.
 */
function site(id: string, extra: Record<string, unknown> = {}) {
  return { id, name: `工地${id}`, address: `地址${id}`, latitude: 30.26, longitude: 120.165, coordinate_type: 1, project_state: 'active', ...extra }
}

describe('worker site cards', () => {
  // The unit is chosen before rounding: 999.6 is below 1000 and stays in metres although it prints
  // as 1000, and 9999 still gets its decimal.
  itReturns('formats %s m as %s', formatDistance, [
    [999.6, '1000米'],
    [1000, '1.0公里'],
    [9999, '10.0公里'],
    [10000, '10公里'],
    [12500, '13公里'],
    [undefined, '0米'],
  ])

  // The 500 is the organization's radius. An own value of 0 must survive as "no limit", while -1
  // and null fall through to the organization.
  it.each([
    ['the server value', { effective_attendance_radius_meter: 120, attendance_radius_meter: 50 }, 120],
    ['an own value of 0', { attendance_radius_meter: 0 }, 0],
    ['an own value above 0', { attendance_radius_meter: 80 }, 80],
    ['an own value of -1', { attendance_radius_meter: -1 }, 500],
    ['no value at all', {}, 500],
    ['a null server value', { effective_attendance_radius_meter: null, attendance_radius_meter: null }, 500],
  ])('takes %s as the radius in force', (_name, record, radius) => {
    expect(effectiveRadius(record, 500)).toBe(radius)
  })

  // The edge itself counts as inside. A radius of 0 lifts the limit, yet an unknown distance is
  // still refused.
  itReturns('a distance of %s m within a radius of %s m may clock in: %s', withinRadius, [
    [300, 300, true],
    [300.1, 300, false],
    [99999, 0, true],
    [null, 0, false],
  ])

  it("counts the site's clock-ins, today's time, and orders the cards nearest first without distances last", () => {
    // Newest first, as buildSiteCard expects. Site a counts both arrivals but takes its time from
    // today's row; the "out" row of site b is no arrival and leaves it unclocked.
    const rows = [
      { project_id: 'a', clock_type: 'in', clock_date: TODAY, clock_time: `${TODAY} 08:05:10` },
      { project_id: 'a', clock_type: 'in', clock_date: '2026-12-27', clock_time: '2026-12-27 07:40:00' },
      { project_id: 'b', clock_type: 'out', clock_date: TODAY, clock_time: `${TODAY} 18:00:00` },
    ]
    const cards = [
      buildSiteCard(site('a', { distance_state: 'known', distance_meter: 1500 }), rows, 300, TODAY),
      buildSiteCard(site('b'), rows, 300, TODAY),
      buildSiteCard(site('c', { distance_state: 'known', distance_meter: 200, project_state: 'warranty' }), rows, 300, TODAY),
    ]
    expect(cards.map((c) => [c.id, c.clockCount, c.clocked, c.clockTime, c.status, c.distance])).toEqual([
      ['a', 2, true, '08:05', 'active', '1.5公里'],
      ['b', 0, false, '', 'active', ''],
      ['c', 0, false, '', 'done', '200米'],
    ])
    // The limits are 1000 and 3000 metres, so 200 is near and 1500 middle. Site b has no number to
    // sort by and goes last despite its earlier place in the input.
    const shown = decorateSites(cards)
    expect(shown.map((c) => [c.id, c.tone, c.locationText])).toEqual([
      ['c', 'near', '200米'],
      ['a', 'middle', '1.5公里'],
      ['b', 'none', '导航'],
    ])
  })

  // The 400 m site sorts first but lies outside its 300 m, so the search moves on to the 5000 m
  // site, whose radius of 0 sets no limit. The empty clock list matters: null would mark the
  // clock-ins as not yet known and rule the card out.
  it('puts first the nearest unfinished site not clocked today within its radius', () => {
    const cards = decorateSites([
      buildSiteCard(site('far', { distance_state: 'known', distance_meter: 400 }), [], 300, TODAY),
      buildSiteCard(site('free', { distance_state: 'known', distance_meter: 5000, attendance_radius_meter: 0 }), [], 300, TODAY),
      buildSiteCard(site('unknown'), [], 300, TODAY),
    ])
    expect(priorityCard(cards)?.id).toBe('free')
    expect(priorityCard(cards.filter((c) => c.id !== 'free'))).toBeNull()
  })

  it('takes the notice from the newest pending order and its site', () => {
    const cards = [buildSiteCard(site('a'), [], 300, TODAY)]
    // An empty title falls back to the name on the site's card, and the start time loses its year.
    expect(orderNotice([readWorkOrder({ id: 9, project_id: 'a', title: '', plan_start_time: '2026-12-29 08:00' })], cards)).toEqual({
      id: '9',
      projectId: 'a',
      projectName: '工地a',
      address: '地址a',
      remainTime: '12-29 08:00',
    })
    expect(orderNotice([], cards)).toBeNull()
  })
})

describe('distances added to listed sites', () => {
  const card = (id: string) => buildSiteCard({ id, name: id }, [], 500, '2026-12-28')
  // Site b was answered without a known distance, so its 0 must not turn into "0米"; site c is
  // missing from the answer altogether.
  it('takes the measured distance of the same site and keeps the cards it did not measure', () => {
    const cards = withDistances(
      [card('a'), card('b'), card('c')],
      [
        { id: 'a', distance_state: 'known', distance_meter: 1520 },
        { id: 'b', distance_state: 'unknown', distance_meter: 0 },
      ],
    )
    expect(cards.map((c) => [c.id, c.distance, c.distanceMeter])).toEqual([
      ['a', '1.5公里', 1520],
      ['b', '', null],
      ['c', '', null],
    ])
  })
})

describe('a site card by its state', () => {
  // Any state that is neither "active" nor a finished one lands in waiting.
  it.each([
    ['active', 'active'],
    ['stopped', 'waiting'],
    ['prepare', 'waiting'],
    ['completed', 'done'],
    ['warranty', 'done'],
  ])('a site %s stands with the %s sites', (state, status) => {
    expect(buildSiteCard({ id: 'x', project_state: state }, [], 300, '2026-12-28').status).toBe(status)
  })
})
