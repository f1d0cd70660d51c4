// The planned side of a site's progress, read once for the site detail and
// the progress board: the plan's window (the site's start and planned end,
// else the phases' first plan start and last plan end), the days it spans,
// the days gone and the share of the plan that time has reached. A plan
// without dates has no planned share: the screens say so instead of a figure.
import { localMidnight } from '@/core/day'

const DAY_MS = 86_400_000

export interface PlanWindow {
  start: string
  end: string
}

export interface PlanReading {
  /** null: neither the site nor its phases carry plan dates. */
  window: PlanWindow | null
  /** Days from the window's start to its end; 0 without a window. */
  span: number
  /** Days from the start of work to today, within 0 and the span; 0 without a window. */
  elapsed: number
  /** The share of the plan's time gone, 0 to 100; null without a window. */
  planned: number | null
}

/** A calendar date "YYYY-MM-DD" at local midnight, or null when it is no calendar day. */
export function calendarDay(value: unknown): Date | null {
  if (typeof value !== 'string') return null
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value.trim())
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null
}

function daysBetween(from: Date, to: Date): number {
  return Math.round((to.getTime() - from.getTime()) / DAY_MS)
}

/** The plan's window: the site's own dates when both read, else the span of the phases' plan dates. */
export function planWindow(siteStart: string, siteEnd: string, phaseDates: ReadonlyArray<{ start: string; end: string }>): PlanWindow | null {
  const start = calendarDay(siteStart)
  const end = calendarDay(siteEnd)
  if (start && end && end >= start) return { start: siteStart.slice(0, 10), end: siteEnd.slice(0, 10) }
  const starts = phaseDates.map((p) => ({ text: p.start, day: calendarDay(p.start) })).filter((p) => p.day)
  const ends = phaseDates.map((p) => ({ text: p.end, day: calendarDay(p.end) })).filter((p) => p.day)
  if (!starts.length || !ends.length) return null
  const first = starts.reduce((a, b) => (b.day! < a.day! ? b : a))
  const last = ends.reduce((a, b) => (b.day! > a.day! ? b : a))
  return last.day! >= first.day! ? { start: first.text.slice(0, 10), end: last.text.slice(0, 10) } : null
}

/**
 * The plan read at `today`: work counted from `workStart` (the actual start)
 * when it reads, else from the window's start.
 */
export function planReading(window: PlanWindow | null, workStart: string, today: Date = new Date()): PlanReading {
  if (!window) return { window: null, span: 0, elapsed: 0, planned: null }
  const start = calendarDay(window.start)!
  const end = calendarDay(window.end)!
  const span = Math.max(1, daysBetween(start, end))
  const from = calendarDay(workStart) ?? start
  const elapsed = Math.min(span, Math.max(0, daysBetween(from, localMidnight(today))))
  return { window, span, elapsed, planned: Math.min(100, Math.round((elapsed / span) * 100)) }
}

/** The site's actual progress from its phases: their progress weighted by their plan days (at least 1 each), rounded; null without phases. */
export function phasesProgress(phases: ReadonlyArray<{ days: number; progress: number }>): number | null {
  if (!phases.length) return null
  let weighted = 0
  let days = 0
  for (const phase of phases) {
    const d = Math.max(1, Math.floor(Number.isFinite(phase.days) ? phase.days : 0))
    weighted += (Number.isFinite(phase.progress) ? phase.progress : 0) * d
    days += d
  }
  return Math.round(weighted / days)
}
