/*
 * These tests pin the arithmetic of the material summary with fixed sites, rows and day, so no
 * request or clock is involved. Rows pass through readMaterial first, as raw server fields would,
 * and then through materialOverviewOf. The cases cover the state groups, the overdue boundary, the
 * fallback texts and the page links.
 */
import { describe, expect, it } from 'vitest'
import { readMaterial } from '@/core/domain/material/materialRow'
import { materialOverviewOf, materialPageUrl, segmentPercent } from './overviewModel'

const TODAY = '2026-12-20'
/**
 * The second site has a numeric id and an empty name, which exercises both the id conversion and
 * the fallback name.
 */
const sites = [
  { id: 'p1', name: '樟树湾1幢101' },
  { id: 2, name: '' },
]
/**
 * The extra fields are spread last, so a case can override the site, the name or the state.
 */
const row = (state: string, fields: Record<string, unknown> = {}) => readMaterial({ project_id: 'p1', name: '瓷砖', material_state: state, ...fields })

describe('the material summary', () => {
  it.each([
    ['an auxiliary material saved as arrived', row('arrived', { material_type: 'auxiliary' }), { arrived: 1, ordered: 0, rest: 0 }],
    ['an accepted one', row('accepted'), { arrived: 1, ordered: 0, rest: 0 }],
    ['an inspected (completed) one', row('completed'), { arrived: 1, ordered: 0, rest: 0 }],
    ['a shipping one', row('shipping'), { arrived: 0, ordered: 1, rest: 0 }],
    ['an ordered one', row('ordered'), { arrived: 0, ordered: 1, rest: 0 }],
    ['a planned one', row('planned'), { arrived: 0, ordered: 0, rest: 1 }],
    ['one without a state', row(''), { arrived: 0, ordered: 0, rest: 1 }],
  ])('counts %s', (_case, material, counts) => {
    const [site] = materialOverviewOf(sites, [material], TODAY).projectList
    expect(site).toMatchObject({ total: 1, ...counts })
  })

  // The boundary is strict: a plan for 2026-12-19 is overdue on 2026-12-20, a plan for the day
  // itself is not. Ordering the material ends the alert however old the plan is.
  it.each([
    ['planned for yesterday', row('planned', { plan_arrive_date: '2026-12-19' }), 1],
    ['pending since yesterday', row('pending', { plan_arrive_date: '2026-12-19' }), 1],
    ['planned for today', row('planned', { plan_arrive_date: TODAY }), 0],
    ['planned without a day', row('planned'), 0],
    ['ordered, planned for yesterday', row('ordered', { plan_arrive_date: '2026-12-19' }), 0],
  ])('a material %s is overdue: %i', (_case, material, overdue) => {
    expect(materialOverviewOf(sites, [material], TODAY).stats.overdue).toBe(overdue)
  })

  it('keeps site order, leaves out rows of unlisted sites, and builds the alert with its fallbacks', () => {
    // The four rows are one overdue plan for site 2, one arrival for the unlisted p9, and an
    // ordered and an arrived row for p1. The p9 arrival is dropped from the totals too, so arrived
    // is 1 and not 2.
    const overview = materialOverviewOf(
      sites,
      [row('planned', { project_id: '2', name: ' ', plan_arrive_date: '2026-12-01' }), row('arrived', { project_id: 'p9' }), row('ordered'), row('arrived')],
      TODAY,
    )
    expect(overview.projectList.map((p) => [p.name, p.total, p.rest])).toEqual([
      ['樟树湾1幢101', 2, 0],
      ['未命名工地', 1, 1],
    ])
    expect(overview.stats).toEqual({ overdue: 1, ordered: 1, arrived: 1 })
    expect(overview.alertList).toEqual([{ name: '未命名材料', spec: '', qty: 0, unit: '', planned: '2026-12-01', projectName: '未命名工地', projectId: '2' }])
  })

  it('draws no segment for a site without materials, and opens a site by its id', () => {
    expect(segmentPercent(0, 0)).toBe(0)
    expect(segmentPercent(1, 4)).toBe(25)
    // An empty projectId falls through to the id.
    expect(materialPageUrl({ projectId: '', id: 'p1' })).toBe('/packageForeman/pages/material/index?id=p1')
    expect(materialPageUrl({})).toBe('')
  })
})
