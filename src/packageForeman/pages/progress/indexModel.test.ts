/*
 * Checks the calculations behind a construction progress board: weighted totals, finish estimates,
 * phase status, plan dates, edits, save rows and the site list. Cases that depend on the current
 * day pass in a fixed clock or reference day, so the expected dates hold whenever the suite runs.
 * Small builders supply default phases and delay forms, and a case names just the fields that
 * matter to it. The edit functions change the phases they are given, so those cases call the edit
 * first and then read the same objects.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import {
  applyDelay,
  applyProgress,
  biasDays,
  boardSaveRows,
  chipCounts,
  completePhase,
  computedAutoProgress,
  effectiveShiftDays,
  elapsedDays,
  estimatedEndDate,
  filterSites,
  getDelayDays,
  getDoneDelayDays,
  getPhaseDuration,
  getPhaseStatus,
  manageFault,
  pickedDate,
  pickerDays,
  planFromRows,
  plannedEndDate,
  plannedProgress,
  progressDiffText,
  readProgressPhase,
  recalcPlanDates,
  shiftDate,
  siteCard,
  siteStatus,
  toApiDate,
  totalPlannedDays,
  totalProgress,
  type DelayForm,
  type ProgressPhase,
  blankPhase,
} from './indexModel'
import { timelineMonths } from './timelineModel'

// a fixed clock: 15 March 2026, 10:00 local time
const NOW = new Date(2026, 2, 15, 10, 0, 0)

/**
 * Unset fields come from blankPhase: pending, five days, no dates, zero progress. A case that
 * leaves out duration therefore runs with 5, not 0. The overrides are spread last so that they
 * win.
 */
function phase(fields: Partial<ProgressPhase> = {}): ProgressPhase {
  return { ...blankPhase(), id: 'ph-1', name: '水电', ...fields }
}

/**
 * With both dates empty, effectiveShiftDays falls through to the phase's delay days, and autoShift
 * is on unless a case turns it off.
 */
const form = (fields: Partial<DelayForm> = {}): DelayForm => ({ reason: '', note: '', newStart: '', newEnd: '', autoShift: true, ...fields })

describe('progress figures', () => {
  it('weighs progress by duration and rounds halves up', () => {
    // The weights are the durations: (5×100 + 10×50 + 5×0) / 20 = 50.
    const plan = [phase({ duration: 5, progress: 100 }), phase({ duration: 10, progress: 50 }), phase({ duration: 5, progress: 0 })]
    expect(totalProgress(plan, NOW)).toBe(50)
    // Two equal weights at 1 and 0 percent average 0.5, which has to come out as 1.
    expect(totalProgress([phase({ duration: 1, progress: 1 }), phase({ duration: 1, progress: 0 })], NOW)).toBe(1)
    expect(totalProgress([], NOW)).toBe(0)
  })

  it('weighs a phase without duration by its plan span', () => {
    // With duration 0 the weight is the distance between the plan dates, 1 to 11 March = 10. The
    // end day is not counted here, whereas recalcPlanDates counts both ends.
    const p = phase({ duration: 0, plannedStart: '2026-03-01', plannedEnd: '2026-03-11' })
    expect(getPhaseDuration(p, NOW)).toBe(10)
    // With neither a duration nor dates, the weight falls to 1, so the phase still counts in the
    // total.
    expect(getPhaseDuration(phase({ duration: 0 }), NOW)).toBe(1)
    expect(totalProgress([p, phase({ duration: 10, progress: 100 })], NOW)).toBe(50)
  })

  it.each([
    ['30 days at 40 %', 40, 30, 100, '2026-04-29'],
    ['all done', 100, 30, 100, '2026-03-15'],
    ['no progress keeps the plan', 0, 30, 100, '2026-06-01'],
  ])('estimates the finish: %s', (_name, total, elapsed, span, expected) => {
    // At 40 % after 30 days the whole job takes 30 / 0.4 = 75 days, so 45 remain and 15 March
    // becomes 29 April. Zero progress returns the plan before the division by it.
    expect(estimatedEndDate(total, elapsed, span, '2026-06-01', NOW)).toBe(expected)
  })

  it('counts elapsed days from the start, at least 1, and 0 without a readable start', () => {
    // Midnight on 14 February to 10:00 on 15 March is a little over 29 days, and rounding up
    // counts the day in progress as the 30th.
    expect(elapsedDays('2026-02-14', NOW)).toBe(30)
    expect(elapsedDays('2026-03-20', NOW)).toBe(1)
    expect(elapsedDays('--', NOW)).toBe(0)
    // A date followed by a time does not read: splitting on the dash leaves "01 08:00:00" as the
    // day, which is not all digits.
    expect(elapsedDays('2026-03-01 08:00:00', NOW)).toBe(0)
    expect(plannedProgress(0, 40)).toBe(0)
    expect(plannedProgress(30, 40)).toBe(75)
    // 50 of 40 days would be 125 %, so the result is capped at 100.
    expect(plannedProgress(50, 40)).toBe(100)
  })

  it('has no plan figures without phases', () => {
    expect(plannedEndDate([], NOW)).toBe('--')
    expect(totalPlannedDays([], NOW)).toBe(0)
    expect(timelineMonths([], NOW)).toEqual([])
  })

  it('takes the latest planned end as the planned finish and measures the deviation', () => {
    // The latest end sits in the middle of the list, so taking the last phase's end would fail
    // here.
    const plan = [phase({ plannedEnd: '2026-04-10' }), phase({ plannedEnd: '2026-05-01' }), phase({ plannedEnd: '2026-03-01' })]
    expect(plannedEndDate(plan, NOW)).toBe('2026-05-01')
    expect(biasDays('2026-05-01', '2026-05-05', NOW)).toBe(4)
    expect(biasDays('--', '2026-05-05', NOW)).toBe(0)
  })

  itReturns('writes a difference of %i as "%s"', progressDiffText, [
    [5, '超前 5%'],
    [-7, '落后 7%'],
    [0, '持平'],
  ])
})

describe('phase status', () => {
  // A planned start reads as midnight, already past at 10:00 that same day, so the phase is
  // delayed and the ten hours round up to 1 day. A stored "paused" reads as delayed whatever its
  // dates say, hence 0 delay days with a start still ahead.
  it.each([
    ['pending on its planned start day', phase({ plannedStart: '2026-03-15' }), 'delayed', 1],
    ['pending the day before', phase({ plannedStart: '2026-03-16' }), 'pending', 0],
    ['pending without a start', phase(), 'pending', 0],
    ['stored paused', readProgressPhase({ phase_state: 'paused', plan_start_date: '2026-03-20' }), 'delayed', 0],
    ['running', phase({ status: 'in_progress' }), 'in_progress', 0],
  ])('%s', (_name, p, status, delay) => {
    expect(getPhaseStatus(p, NOW)).toBe(status)
    expect(getDelayDays(p, NOW)).toBe(delay)
  })

  it('tells a phase done late from one done on its planned end', () => {
    const late = phase({ status: 'done', plannedEnd: '2026-03-10', actualEnd: '2026-03-11' })
    // Finishing on the planned end itself is on time, because the comparison is strict.
    const onTime = phase({ status: 'done', plannedEnd: '2026-03-10', actualEnd: '2026-03-10' })
    expect([getPhaseStatus(late, NOW), getDoneDelayDays(late, NOW)]).toEqual(['done_delayed', 1])
    expect([getPhaseStatus(onTime, NOW), getDoneDelayDays(onTime, NOW)]).toEqual(['done', 0])
  })

  it('never suggests a running phase as finished', () => {
    // 1 March to now counts as 15 days; against a duration of 5 that is 300 %, held at 99.
    expect(computedAutoProgress(phase({ status: 'in_progress', actualStart: '2026-03-01', duration: 5 }), NOW)).toBe(99)
    // 11 March to now counts as 5 days, half of 10.
    expect(computedAutoProgress(phase({ status: 'in_progress', actualStart: '2026-03-11', duration: 10 }), NOW)).toBe(50)
    expect(computedAutoProgress(phase({ status: 'in_progress' }), NOW)).toBeNull()
    expect(computedAutoProgress(phase({ status: 'pending', actualStart: '2026-03-01' }), NOW)).toBeNull()
  })
})

describe('plan dates', () => {
  it('lays phases end to end from the start, 5 days for an unset duration', () => {
    // Both ends count, so 3 days from 1 March end on the 3rd and the next phase starts on the 4th.
    const out = recalcPlanDates([{ duration: 3 }, { duration: 2 }, { duration: 0 }], '2026-03-01', NOW)
    expect(out.map((p) => [p.plannedStart, p.plannedEnd])).toEqual([
      ['2026-03-01', '2026-03-03'],
      ['2026-03-04', '2026-03-05'],
      ['2026-03-06', '2026-03-10'],
    ])
    // A start that does not read falls back to the clock's day.
    expect(recalcPlanDates([{ duration: 1 }], '--', NOW)[0].plannedStart).toBe('2026-03-15')
  })

  it('keeps the year of every date it writes across the new year', () => {
    expect(shiftDate('2026-12-30', 4, NOW)).toBe('2027-01-03')
    expect(recalcPlanDates([{ duration: 5 }], '2026-12-30', NOW)[0].plannedEnd).toBe('2027-01-03')
    expect(shiftDate('', 4, NOW)).toBe('')
    // the save never makes a year up
    expect(toApiDate('2027-01-03')).toBe('2027-01-03')
    expect(toApiDate('')).toBe('')
  })

  it.each([
    ['a new end 4 days later', form({ newEnd: '2026-03-24' }), 4],
    ['an earlier end', form({ newEnd: '2026-03-18' }), -2],
    ['a new start only', form({ newStart: '2026-03-12' }), 2],
    ['no new dates: the delay days', form(), 6],
  ])('shifts by %s', (_name, f, expected) => {
    const p = phase({ plannedStart: '2026-03-10', plannedEnd: '2026-03-20' })
    // The new end takes precedence, then the new start, then the delay days. The last row has no
    // new dates: 10 March to 10:00 on the 15th rounds up to 6.
    expect(effectiveShiftDays(p, f, NOW)).toBe(expected)
  })

  it('moves the later phases that are not done, and nothing for an earlier end', () => {
    // applyDelay changes the phases in place, so each scenario needs a freshly built plan.
    const make = () => [
      phase({ id: 'a', plannedStart: '2026-03-10', plannedEnd: '2026-03-20' }),
      phase({ id: 'b', status: 'done', plannedStart: '2026-03-21', plannedEnd: '2026-03-25' }),
      phase({ id: 'c', plannedStart: '2026-03-26', plannedEnd: '2026-03-31' }),
    ]
    const plan = make()
    // The end moves from 20 to 24 March, a shift of 4. Phase c moves by 4 on both dates, while b
    // keeps its dates because it is done.
    applyDelay(plan, plan[0], form({ reason: 'material', newEnd: '2026-03-24' }), NOW)
    expect(plan.map((p) => [p.plannedStart, p.plannedEnd])).toEqual([
      ['2026-03-10', '2026-03-24'],
      ['2026-03-21', '2026-03-25'],
      ['2026-03-30', '2026-04-04'],
    ])
    expect(plan[0].delayReason).toBe('material')
    const earlier = make()
    // The shift is -2 here, and only a positive shift reaches the later phases.
    applyDelay(earlier, earlier[0], form({ reason: 'weather', newEnd: '2026-03-18' }), NOW)
    expect(earlier[2].plannedStart).toBe('2026-03-26')
    const off = make()
    applyDelay(off, off[0], form({ reason: 'weather', autoShift: false }), NOW)
    expect(off[2].plannedStart).toBe('2026-03-26')
  })

  it('offers only the days of the chosen month, in the year nearest the plan', () => {
    expect(pickerDays(2, new Date(2026, 1, 10))).toHaveLength(28)
    expect(pickerDays(2, new Date(2028, 1, 10))).toHaveLength(29)
    expect(pickerDays(4, NOW).at(-1)).toBe('30日')
    // January picked for a plan in late December falls in the next year
    expect(pickedDate(1, 3, new Date(2026, 11, 28))).toBe('2027-01-03')
    // Seen from 2 January 2027, 30 December 2026 is 3 days away and 30 December 2027 almost a
    // year, so the earlier year wins.
    expect(pickedDate(12, 30, new Date(2027, 0, 2))).toBe('2026-12-30')
    expect(pickedDate(3, 20, NOW)).toBe('2026-03-20')
  })
})

describe('edits', () => {
  it('moves a phase by its progress and stamps the day', () => {
    // Going back to 0 makes the phase pending but keeps its actual start, unlike resetPhase, which
    // clears both actual dates.
    const running = phase({ status: 'in_progress', actualStart: '2026-03-01', progress: 40 })
    applyProgress(running, 0, '2026-03-15')
    expect([running.status, running.actualStart]).toEqual(['pending', '2026-03-01'])
    // Lowering the progress of a done phase reopens it, so its actual end must be cleared.
    const done = phase({ status: 'done', actualStart: '2026-03-01', actualEnd: '2026-03-10', progress: 100 })
    applyProgress(done, 60, '2026-03-15')
    expect([done.status, done.actualEnd]).toEqual(['in_progress', ''])
    const fresh = phase()
    applyProgress(fresh, 20, '2026-03-15')
    expect([fresh.status, fresh.actualStart]).toEqual(['in_progress', '2026-03-15'])
  })

  it('completing a phase starts the next pending or delayed one only', () => {
    // Only the immediate neighbour starts, and its earlier 10 % is reset to 0; c stays pending.
    const plan = [phase({ id: 'a', status: 'in_progress' }), phase({ id: 'b', status: 'delayed', progress: 10 }), phase({ id: 'c' })]
    completePhase(plan, plan[0], '2027-01-02')
    expect(plan.map((p) => [p.status, p.progress, p.actualStart, p.actualEnd])).toEqual([
      ['done', 100, '2027-01-02', '2027-01-02'],
      ['in_progress', 0, '2027-01-02', ''],
      ['pending', 0, '', ''],
    ])
    // A next phase that is already running is left alone, so its 30 % survives.
    const running = [phase({ id: 'a', status: 'in_progress' }), phase({ id: 'b', status: 'in_progress', progress: 30 })]
    completePhase(running, running[0], '2027-01-02')
    expect(running[1].progress).toBe(30)
  })

  it('checks the manage rows and keeps what the plan knew of each phase', () => {
    const known = phase({ id: 'a', name: '拆改', status: 'in_progress', progress: 30, actualStart: '2026-03-01', delayReason: 'weather' })
    // Names are trimmed before the check, so blanks alone count as empty.
    expect(manageFault([{ id: '', key: 'k', name: '  ', duration: 5, source: null }])).toBe('阶段名称不能为空')
    expect(manageFault([{ id: '', key: 'k', name: '新阶段', duration: 0, source: null }])).toBe('工期至少1天')
    expect(manageFault([{ id: '', key: 'k', name: '新阶段', duration: '', source: null }])).toBe('工期至少1天')
    // Row order becomes plan order and the dates are laid anew: the added row takes 1 to 5 March,
    // the known one 6 to 8. The known row starts from a copy of its source, which carries over
    // status, progress and delay reason.
    const plan = planFromRows(
      [
        { id: '', key: 'n', name: '新阶段', duration: 5, source: null },
        { id: 'a', key: 'a', name: '拆改 ', duration: 3, source: known },
      ],
      '2026-03-01',
      NOW,
    )
    expect(plan.map((p) => [p.id, p.name, p.status, p.progress, p.plannedStart, p.plannedEnd, p.delayReason])).toEqual([
      ['', '新阶段', 'pending', 0, '2026-03-01', '2026-03-05', ''],
      ['a', '拆改', 'in_progress', 30, '2026-03-06', '2026-03-08', 'weather'],
    ])
  })

  it('saves full dates, delayed as "paused", and days of at least 1', () => {
    // "paused" is the stored form of delayed, the reverse of what readProgressPhase does on
    // loading. The zero duration is raised to 1 in both day fields.
    const rows = boardSaveRows([phase({ id: 'a', status: 'delayed', duration: 0, plannedStart: '2026-12-30', plannedEnd: '2027-01-03', progress: 20 })])
    expect(rows[0]).toEqual({
      id: 'a',
      phase_name: '水电',
      phase_sort: 1,
      default_days: 1,
      plan_days: 1,
      plan_start_date: '2026-12-30',
      plan_end_date: '2027-01-03',
      actual_start_date: '',
      actual_end_date: '',
      phase_state: 'paused',
      progress_percent: 20,
    })
  })
})

describe('all sites', () => {
  const cards = [
    siteCard({ id: 1, name: '望江府', project_state: 'active' }),
    siteCard({ id: 2, name: '观澜苑', project_state: 'stopped' }),
    siteCard({ id: 3, name: '望湖居', project_state: 'completed' }),
    siteCard({ id: 4, name: '', project_state: 'odd' }),
  ]

  it('maps states, unknown ones as building "工地"', () => {
    expect(siteStatus('archived')).toEqual({ status: 'done', text: '已归档' })
    expect([cards[3].name, cards[3].status, cards[3].statusText, cards[3].currentPhase, cards[3].startDate]).toEqual([
      '未命名工地',
      'building',
      '工地',
      '未配置阶段',
      '--',
    ])
  })

  it('counts the chips over the list as filtered', () => {
    // The delayed chip counts sites whose status is "stop", and the site with the unknown state
    // adds to building, making 2.
    expect(chipCounts(filterSites(cards, '', ''))).toEqual({ building: 2, delayed: 1, done: 1, all: 4 })
    // Counts follow the filtered list, so choosing one chip brings the others to 0.
    expect(chipCounts(filterSites(cards, 'building', ''))).toEqual({ building: 2, delayed: 0, done: 0, all: 2 })
    expect(filterSites(cards, 'delayed', '').map((c) => c.id)).toEqual(['2'])
    // The search text is trimmed, so the leading space does not prevent the two matches.
    expect(filterSites(cards, '', ' 望').map((c) => c.id)).toEqual(['1', '3'])
  })
})
