// The progress board's timeline: the months the phases span, and each phase's planned and actual bar (in 750-unit widths).
import { dateValue, dayDiff, getPhaseDuration, getPhaseStatus, plannedDates, type ProgressPhase } from './indexModel'

export const DAY_WIDTH = 14

export interface TimelineMonth {
  key: string
  label: string
  days: number
}

/**
 * Day 0 of the timeline is the planned start of the first phase in list order, or now when there
 * is no phase or its date can't be read.
 */
export function timelineBase(phases: readonly ProgressPhase[], now: Date = new Date()): Date {
  return (phases.length ? dateValue(phases[0].plannedStart, now) : null) ?? now
}

/**
 * A value that can't be read gives 0, the same offset as the base day itself.
 */
export function dayOffsetFromBase(value: unknown, base: Date, now: Date = new Date()): number {
  const day = value instanceof Date ? value : dateValue(value, now)
  return day ? dayDiff(base, day) : 0
}

export function timelineMonths(phases: readonly ProgressPhase[], now: Date = new Date()): TimelineMonth[] {
  if (!phases.length) return []
  const { starts, ends } = plannedDates(phases, now)
  if (!starts.length) return []
  const first = new Date(Math.min(...starts.map((d) => d.getTime())))
  // The current moment counts as an end, so the months reach today even when the plan finished
  // earlier.
  const last = new Date(Math.max(now.getTime(), ...ends.map((d) => d.getTime())))
  const months: TimelineMonth[] = []
  let y = first.getFullYear()
  let m = first.getMonth()
  while (y < last.getFullYear() || (y === last.getFullYear() && m <= last.getMonth())) {
    // Day 0 of the next month is the last day of this one. The key keeps the zero-based month:
    // February 2026 has key 2026-1, label 2月 and 28 days.
    months.push({ key: `${y}-${m}`, label: `${m + 1}月`, days: new Date(y, m + 1, 0).getDate() })
    m += 1
    if (m > 11) {
      m = 0
      y += 1
    }
  }
  return months
}

export function timelineWidth(months: readonly TimelineMonth[]): number {
  const total = months.reduce((sum, m) => sum + m.days, 0)
  // One month of 31 days needs 31 × 14 + 180 = 614 and is widened to 750; 90 days need 1440.
  return Math.max(750, total * DAY_WIDTH + 180)
}

export function timelinePlanBar(phase: ProgressPhase, base: Date, now: Date = new Date()): { left: number; width: number } {
  return { left: dayOffsetFromBase(phase.plannedStart, base, now) * DAY_WIDTH, width: getPhaseDuration(phase, now) * DAY_WIDTH }
}

/**
 * Null means the phase has no readable actual start. A started phase whose status is neither done
 * nor in progress still gets a bar, of width 0.
 */
export function timelineActualBar(phase: ProgressPhase, base: Date, now: Date = new Date()): { left: number; width: number } | null {
  if (!dateValue(phase.actualStart, now)) return null
  const start = dayOffsetFromBase(phase.actualStart, base, now)
  const status = getPhaseStatus(phase, now)
  let width = 0
  // A finished phase from day 3 to day 8 is 5 × 14 = 70 wide; one in progress runs to now and is
  // at least 20 wide, so it shows on its first day.
  if (status === 'done' || status === 'done_delayed') width = (dayOffsetFromBase(phase.actualEnd, base, now) - start) * DAY_WIDTH
  else if (status === 'in_progress') width = Math.max(20, (dayOffsetFromBase(now, base, now) - start) * DAY_WIDTH)
  return { left: start * DAY_WIDTH, width }
}
