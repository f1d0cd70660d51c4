/*
 * Pins down the schedule arithmetic and the template mapping through plain inputs and results.
 * Phase lists scale to a target total, their days move a date forward or back, and template rows
 * become typed templates that are matched to a site type. The phases helper builds the lists for
 * the scaling and date cases.
 */
import { describe, expect, it } from 'vitest'
import { calcEndDate, calcStartDate, getTemplateTotalDays, latestPlanDate, mapApiTemplates, scalePhasesByTotal, templateMatchesType } from './schedule'

const phases = (...days: number[]) => days.map((d, i) => ({ id: `p${i}`, defaultDays: d }))

describe('scalePhasesByTotal', () => {
  // The last phase takes what rounding leaves: 5, 10, 5 scaled to 10 gives 2.5, 5, 2.5, hence 3, 5
  // and the remaining 2. Each scaled phase keeps at least 1 day, even past the target: 5, 5, 1
  // scaled to 4 ends at 5 days. A target of 0 leaves the days as they are.
  it.each([
    [[5, 10, 5], 10, [3, 5, 2]],
    [[5, 5, 5], 7, [2, 2, 3]],
    [[10, 20, 30], 30, [5, 10, 15]],
    [[5, 5, 1], 4, [2, 2, 1]],
    [[0, 10], 5, [1, 4]],
    [[5, 10, 15], 45, [8, 15, 22]],
    [[5, 10], 0, [5, 10]],
  ])('scales %j to %i as %j', (days, target, expected) => {
    const input = phases(...days)
    // Copied before the call, so a change made to the input in place would show up.
    const before = structuredClone(input)
    const result = scalePhasesByTotal(input, target)
    expect(result.map((p) => p.defaultDays)).toEqual(expected)
    expect(input).toEqual(before)
    result.forEach((p, i) => expect(p).not.toBe(input[i]))
  })
})

describe('calcEndDate and calcStartDate', () => {
  // The total is added to the start, so 10 days from 1 March end on 11 March. No phases or an
  // unreadable start give empty text, while a single phase of 0 days ends on its start.
  it.each([
    [[10], '2026-03-01', '2026-03-11'],
    [[3], '2026-02-27', '2026-03-02'],
    [[], '2026-03-01', ''],
    [[0], '2026-03-01', '2026-03-01'],
    [[5], 'soon', ''],
    [[2.5], '2026-03-01', '2026-03-03'],
    // across the spring change of daylight saving time where the machine has one
    [[30], '2026-03-20', '2026-04-19'],
  ])('%j days from %s end on %s', (days, start, end) => {
    expect(calcEndDate(phases(...days), start)).toBe(end)
  })

  it('goes back by the total rounded up, and undoes a whole forward sum', () => {
    // Going back, 2.5 days count as 3, but forward they count as 2, so only whole totals make the
    // round trip.
    expect(calcStartDate(phases(2.5), '2026-03-03')).toBe('2026-02-28')
    expect(calcStartDate(phases(10), '2026-03-11')).toBe('2026-03-01')
    expect(calcStartDate(phases(5, 10), calcEndDate(phases(5, 10), '2026-10-20'))).toBe('2026-10-20')
    expect(calcStartDate([], '2026-03-11')).toBe('')
  })

  it('keeps the latest plan date three years ahead, 29 February rolling to 1 March', () => {
    expect(latestPlanDate(new Date(2028, 1, 29))).toBe('2031-03-01')
    expect(latestPlanDate(new Date(2026, 11, 28))).toBe('2029-12-28')
  })
})

describe('templates', () => {
  // A category id of 0 counts as none, and the type id is then built from the name.
  it.each([
    [{ category_id: 12, category_name: '住宅' }, '12', '住宅'],
    [{ category_id: 0, category_name: '住宅' }, 'name:住宅', '住宅'],
    [{ category_name: '住宅' }, 'name:住宅', '住宅'],
    [{}, 'name:未分类', '未分类'],
  ])('maps the category of %j to %s', (row, typeId, typeName) => {
    expect(mapApiTemplates([row])[0]).toMatchObject({ typeId, typeName, name: '未命名模板', source: 'user', sourceTemplateId: '' })
  })

  it('maps phases and counts their days', () => {
    const [t] = mapApiTemplates([
      { id: 7, source: 'imported', source_template_id: 3, phases: [{ id: 1, name: '水电', default_days: '3' }, { id: 2 }, { default_days: 7 }] },
    ])
    expect(t).toMatchObject({ id: '7', sourceTemplateId: '3' })
    expect(t.phases).toEqual([
      { id: '1', name: '水电', defaultDays: 3 },
      { id: '2', name: '未命名节点', defaultDays: 0 },
      { id: '', name: '未命名节点', defaultDays: 7 },
    ])
    expect(getTemplateTotalDays(t)).toBe(10)
  })

  // Either the id or the name is enough to match, and an empty type with an empty name fits any
  // template here.
  it('fits a type by id or by name', () => {
    const t = { typeId: 'name:住宅', typeName: '住宅' }
    expect(templateMatchesType(t, '0', '住宅')).toBe(true)
    expect(templateMatchesType(t, 'residence', '别墅')).toBe(false)
    expect(templateMatchesType(t, '', '')).toBe(true)
    expect(templateMatchesType({ typeId: '12', typeName: 'x' }, '12', '')).toBe(true)
  })
})
