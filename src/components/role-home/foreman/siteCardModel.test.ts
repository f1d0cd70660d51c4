/*
 * Checks how a server row becomes a site card, and how lists of such cards are filtered, searched,
 * scored and sorted. A row is mapped against one fixed moment and then normalized, and the filter,
 * sort and score functions work on the resulting card. Single-card cases lay a few fields over a
 * plain active site, while list cases build their cards straight from rows. The day counts
 * expected here hold only for that fixed moment, so moving it means reworking them.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { cardsFromRows, mapApiProject, normalizeProjectForList, projectDistanceKm, type ForemanSiteCard } from '@/components/site/siteListCard'
import { filterProjects, namedView, noFilters, passesFilter, smartSortValue, sortProjects } from './siteCardModel'

// a fixed "now": 10:00 on 28 Dec 2026
const NOW = new Date(2026, 11, 28, 10, 0, 0)

/**
 * The given row is spread last, so it replaces the defaults, and an explicit undefined does too:
 * that is how the "no state" case removes the state instead of getting "active".
 */
function card(row: Record<string, unknown> = {}): ForemanSiteCard {
  return normalizeProjectForList(mapApiProject({ id: 's1', name: '工地', project_state: 'active', current_phase_name: '水电', ...row }, NOW))
}

describe('the site card', () => {
  // Some rows pin an edge. 999.6 m is still below 1000, so it stays in metres and rounds to
  // "1000m" rather than "1.0km". From 10:00 to 18:00 is 8 hours but counts as 1 remaining day,
  // whereas the same date without a time reads as due today.
  it.each<[string, Record<string, unknown>, Partial<ForemanSiteCard>]>([
    ['no state', { project_state: undefined }, { status: 'unsigned', statusText: '待签单' }],
    ['an unknown state', { project_state: 'lost' }, { status: 'unsigned', statusText: '待处理' }],
    ['archived', { project_state: 'archived' }, { status: 'done', statusText: '已归档' }],
    ['999.6 m', { distance_state: 'known', distance_meter: 999.6 }, { distance: '1000m' }],
    ['1200 m', { distance_state: 'known', distance_meter: 1200 }, { distance: '1.2km' }],
    ['an unknown distance', { distance_state: 'unknown', distance_meter: 850 }, { distance: '' }],
    ['progress 130', { progress_percent: 130 }, { progress: 100, progressLevel: 'complete' }],
    ['no progress', {}, { progress: 0 }],
    ['an end yesterday', { end_date: '2026-12-27' }, { remainingDays: -1, footerTagText: '超期1天', warningText: '已超期1天', cardEdge: 'red' }],
    ['an end today', { end_date: '2026-12-28' }, { footerTagText: '今日到期', warningText: '今日到期，注意收尾' }],
    ['an end later today', { end_date: '2026-12-28 18:00:00' }, { remainingDays: 1, footerTagText: '剩余1天' }],
    // an unreadable end date is no completion date, not a site due today
    ['an unreadable end date', { end_date: '下月底' }, { footerTagText: '完工待定', warning: false, warningText: '' }],
    [
      'a pending site without plan',
      { project_state: 'prepare', current_phase_name: '' },
      { stage: '未配置施工计划', statusInfoText: '已签单 · 未配置施工计划' },
    ],
    ['a building site without plan', { current_phase_name: '' }, { warningText: '未配置施工计划，请尽快补充', footerTagText: '待排计划' }],
    ['no workers', { active_worker_count: 0 }, { attendanceText: '今日未排人', attendanceLevel: 'green' }],
    [
      'nobody of 4 arrived',
      { active_worker_count: 4, today_attendance_count: 0 },
      { attendanceText: '今日 0/4 人到场', attendanceLevel: 'red', cardEdge: 'red', warning: true, warningText: '今日暂无到场记录' },
    ],
    ['3 pending items', { pending_count: 3 }, { health: 'yellow', warningText: '有3项待处理', cardEdge: 'amber' }],
    ['records, no daily report', { today_photo_count: 2, today_expense_count: 1 }, { projectRecordText: '拍照2 · 费用1', warningText: '今日有记录，日报未发' }],
    // not under construction, so never at risk: the pending items still give the line
    ['a stopped site with pending items', { project_state: 'stopped', pending_count: 2 }, { warning: true, warningText: '有2项待处理' }],
    ['a warranty site', { project_state: 'warranty', warranty_end_date: '2028-04-15' }, { statusInfoText: '质保至：2028-04-15' }],
  ])('%s', (_label, row, expected) => {
    // Compares just the fields a row names; a change in another field of the card passes unnoticed
    // here.
    expect(card(row)).toMatchObject(expected)
  })

  it('derives the same card when derived again, keeping a warning text once set', () => {
    const once = card({ active_worker_count: 4 })
    expect(normalizeProjectForList(once)).toEqual(once)
    // All 4 workers have now arrived, yet the no-arrival text stays, because a text already set
    // wins over a new one. A card with changed figures needs mapping from its row again to get a
    // fresh warning.
    expect(normalizeProjectForList({ ...once, workersClocked: 4 }).warningText).toBe('今日暂无到场记录')
  })

  // The near limit includes 3 km itself: 3.0 passes and 3.1 does not.
  it.each<[string, number, boolean]>([
    ['850m', 0.85, true],
    ['3.0km', 3, true],
    ['3.1km', 3.1, false],
  ])('reads the distance %s as %s km (near: %s)', (distance, km, near) => {
    // The distance text is put in after the card is derived, so the kilometres must be read back
    // from the text, "850m" being divided by 1000.
    const c = { ...card(), distance }
    expect(projectDistanceKm(c)).toBeCloseTo(km)
    expect(passesFilter(c, 'near', null)).toBe(near)
  })

  it('measures from the position only for a card with coordinates and no server distance', () => {
    const here = { latitude: 30.2905, longitude: 120.1325 }
    const near = card({ latitude: 30.2801, longitude: 120.1298 })
    // One digit of precision accepts a result within 0.05 km of 1.19.
    expect(projectDistanceKm(near, here)).toBeCloseTo(1.19, 1)
    // 999 is the answer when no distance can be worked out; a latitude of 0 counts as missing
    // coordinates.
    expect(projectDistanceKm(near, null)).toBe(999)
    expect(projectDistanceKm(card({ latitude: 0, longitude: 120.1 }), here)).toBe(999)
  })

  it('scores the no-arrival site without a position 100 − 100 − 70 + 20', () => {
    // The sum is -50; separate terms show which weight moved when this fails.
    expect(smartSortValue(card({ active_worker_count: 4 }))).toBe(100 - 100 - 70 + 20)
  })

  it('orders by risk, then the smart score, and keeps the server order for ties', () => {
    const cards = cardsFromRows(
      [
        { id: 'a', project_state: 'active', current_phase_name: '水电' },
        { id: 'b', project_state: 'active', current_phase_name: '水电', pending_count: 3, today_attendance_count: 1, active_worker_count: 2 },
        { id: 'c', project_state: 'active', current_phase_name: '水电', active_worker_count: 4 },
        { id: 'd', project_state: 'active', current_phase_name: '水电' },
        { id: 'e', project_state: 'stopped' },
      ],
      NOW,
    )
    // Nobody of 4 arrived at c, and b has 3 pending items. Rows a and d differ only in id, so they
    // tie and keep their given order.
    expect(sortProjects(cards, 'risk').map((c) => c.id)).toEqual(['c', 'b', 'a', 'd', 'e'])
    expect(sortProjects(cards, 'recent').map((c) => c.id)).toEqual(sortProjects(cards, 'smart').map((c) => c.id))
    // No row has a distance and no position is passed, so distance cannot separate the cards and
    // the smart order decides.
    expect(sortProjects(cards, 'distance').map((c) => c.id)).toEqual(sortProjects(cards, 'smart').map((c) => c.id))
  })

  it('searches name, address and owner without regard to case, in the tab, and never by blanks alone', () => {
    const cards = cardsFromRows(
      [
        { id: 'a', name: 'Villa A', project_state: 'active', address: '西湖区文三路' },
        { id: 'b', name: '翠苑', project_state: 'prepare', primary_owner: { display_name: '陈女士' } },
      ],
      NOW,
    )
    const view = (search: string, tab: 'all' | 'building' = 'all') =>
      filterProjects(cards, { tab, search, filters: noFilters(), sortMode: 'smart' }, null).map((c) => c.id)
    // The last search finds nothing because the owner's site is in "prepare", outside the building
    // tab.
    expect([view('villa'), view('文三'), view('陈'), view('  '), view('陈', 'building')]).toEqual([['a'], ['a'], ['b'], ['a', 'b'], []])
  })

  // View names are not project states: "active" is a state but no view, and "today" gives a kind
  // without a tab.
  itReturns('reads the named view %s', namedView, [
    ['pending', { kind: 'tab', tab: 'follow' }],
    ['warranty', { kind: 'tab', tab: 'closed' }],
    ['stop', { kind: 'tab', tab: 'stop' }],
    ['active', { kind: 'none' }],
    ['today', { kind: 'today' }],
  ])
})
