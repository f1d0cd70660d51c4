/*
 * Feeds one corrected record through the wage card, the work tab and the personal page's row, then
 * through each one's monthly day count, so that the screens cannot disagree about it. Both stored
 * shapes of the correction must give the same figures.
 */
import { describe, expect, it } from 'vitest'
import { calculateIncome, wageRowOf } from '@/components/role-home/worker/workerMineModel'
import { mapWorkLog, workStats } from '@/components/worklog/workPanelModel'
import { wageCard, wageSummary } from './detailModel'

/**
 * NOW and TODAY must name the same day, since some functions take a Date and others the text; the
 * record's work_date lies in that month.
 */
const NOW = new Date(2026, 11, 28, 9, 30)
const TODAY = '2026-12-28'
const SITES = [{ id: 'p1', name: '翠苑', address: '', foreman: '项目工长', status: 'working' as const }]

// a worker's day at 400 per 工 (8 h per 工), corrected by the foreman to 8 h and confirmed
const base = {
  id: 'w1',
  project_id: 'p1',
  work_date: '2026-12-20',
  work_content: '铺砖',
  work_mode: 'daywork',
  unit_price: 400,
  amount: 400,
  confirm_state: 'confirmed',
}

describe('a record corrected to 8 h at 400 per 工', () => {
  // The two rows differ only in work_days. With 0 there, the day has to come from the hours and
  // the money: 8 h at 8 h per 工, or 400 / 400, is 1.
  it.each([
    ['as the correction now saves it', { ...base, work_days: 1, work_hours: 8, unit: '工天' }],
    ['as corrections were saved before, hours only', { ...base, work_days: 0, work_hours: 8, unit: '工天' }],
  ])('%s: one work day at 400 on every worker screen', (_label, row) => {
    const names = new Map([['p1', '翠苑']])
    const card = wageCard(row, names, NOW)
    // The row has no note, so desc is the price line; a note would take its place.
    expect(card.desc).toBe('1天 x 400元/天')
    expect(card.modeText).toBe('点工')

    const tab = mapWorkLog(row, SITES, TODAY)
    expect([tab.workType, tab.days, tab.amount]).toEqual(['day', 1, 400])

    expect(wageRowOf(row, names)).toMatchObject({ days: 1, countText: '1天', amount: 400 })

    // 本月工日 on the work tab, the personal page and the wage detail
    expect(workStats([tab], TODAY).workDays).toBe(1)
    // This count reads the raw row, while the ones beside it read the already mapped tab entry and
    // card.
    expect(calculateIncome([row], NOW).days).toBe(1)
    expect(wageSummary([card], NOW).days).toBe(1)
  })
})
