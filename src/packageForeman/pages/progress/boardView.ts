// What the progress board draws of one site: its figures, its timeline and its poster, derived from its phases.
import { planReading, planWindow } from '@/core/domain/project/planProgress'
import {
  biasDays,
  delayedPhaseCount,
  estimatedEndDate,
  getPhaseDuration,
  getPhaseIcon,
  getPhasePercent,
  getPhaseStatus,
  progressDiffText,
  siteStatus,
  showDate,
  todayStr,
  totalProgress,
  type ManageRow,
  type ProgressPhase,
  type SiteChip,
} from './indexModel'
import { DAY_WIDTH, dayOffsetFromBase, timelineActualBar, timelineBase, timelineMonths, timelinePlanBar, timelineWidth } from './timelineModel'
import { text } from '@/core/read'
import { type ProjectDetailRecord } from '@/core/domain/project/projectRecord'
import { type PosterData } from './posterModel'
import { type BoardFigures } from './ProgressSummary.vue'

export type ChipKey = Exclude<SiteChip, ''>

/** The board's site filters. */
export const BOARD_CHIPS: ReadonlyArray<{ key: ChipKey; label: string }> = [
  { key: 'building', label: '进行中' },
  { key: 'delayed', label: '已延误' },
  { key: 'done', label: '已完工' },
  { key: 'all', label: '全部' },
]

/** The board's site as its head and poster show it. */
export interface SiteInfo {
  name: string
  /** "--" while the site has no start. */
  startDate: string
  /** The site's own planned end ("" when it has none). */
  endDate: string
  status: string
  statusText: string
  typeId: string
  typeName: string
  foreman: string
}

/** The site's progress against its plan: the plan as the site detail reads it, the site's dates, else its phases'. */
export function boardFigures(phases: readonly ProgressPhase[], site: Pick<SiteInfo, 'startDate' | 'endDate'>, now: Date): BoardFigures {
  const total = totalProgress(phases, now)
  const delayedCount = delayedPhaseCount(phases, now)
  const start = site.startDate === '--' ? '' : site.startDate
  const window = planWindow(
    start,
    site.endDate,
    phases.map((p) => ({ start: p.plannedStart, end: p.plannedEnd })),
  )
  const plan = planReading(window, start, now)
  if (!window || plan.planned === null) {
    return { hasPlan: false, total, span: 0, elapsed: 0, planned: 0, diff: 0, diffText: '', plannedEnd: '', estimate: '', bias: 0, delayedCount }
  }
  const planned = plan.planned
  const diff = total - planned
  const estimate = estimatedEndDate(total, plan.elapsed, plan.span, window.end, now)
  return {
    hasPlan: true,
    total,
    span: plan.span,
    elapsed: plan.elapsed,
    planned,
    diff,
    diffText: progressDiffText(diff),
    plannedEnd: window.end,
    estimate,
    bias: biasDays(window.end, estimate, now),
    delayedCount,
  }
}

/** A bar for one phase's plan and, once started, its actual days. */
interface Bar {
  left: number
  width: number
}

/** The board's timeline as the page lays it out (all lengths in 750-unit widths). */
export interface TimelineLayout {
  width: number
  today: number
  months: Array<{ key: string; label: string; days: number }>
  rows: Array<{ phase: ProgressPhase; status: string; plan: Bar; actual: Bar | null }>
}

/** The phases on a calendar: its months, width, today's line, and each phase's plan and actual bars. */
export function boardTimeline(phases: readonly ProgressPhase[], now: Date): TimelineLayout {
  const base = timelineBase(phases, now)
  const months = timelineMonths(phases, now)
  return {
    months,
    width: timelineWidth(months),
    today: dayOffsetFromBase(now, base, now) * DAY_WIDTH,
    rows: phases.map((phase) => ({
      phase,
      status: getPhaseStatus(phase, now),
      plan: timelinePlanBar(phase, base, now),
      actual: timelineActualBar(phase, base, now),
    })),
  }
}

/** What the progress poster shows of the site. */
export function boardPoster(site: SiteInfo, figures: BoardFigures, phases: readonly ProgressPhase[], now: Date): PosterData {
  return {
    siteName: site.name,
    today: todayStr(now),
    total: figures.total,
    planned: figures.planned,
    diff: figures.diff,
    diffText: figures.diffText,
    startDate: showDate(site.startDate),
    elapsed: figures.elapsed,
    span: figures.span,
    plannedEnd: showDate(figures.plannedEnd),
    estimate: showDate(figures.estimate),
    bias: figures.bias,
    foreman: site.foreman,
    phases: phases.map((p) => {
      const status = getPhaseStatus(p, now)
      return { icon: getPhaseIcon(status), name: p.name, percent: getPhasePercent(p), status }
    }),
  }
}

/** The site as the board reads it from its detail; without a start of its own it starts with its first phase. */
export function boardSite(detail: ProjectDetailRecord, phases: readonly ProgressPhase[]): SiteInfo {
  const status = siteStatus(detail.project_state)
  let startDate = detail.start_date || '--'
  if (startDate === '--' && phases.length) startDate = phases[0].plannedStart || '--'
  return {
    name: text(detail.name) || '未命名工地',
    startDate,
    endDate: text(detail.end_date),
    status: status.status,
    statusText: status.text,
    typeId: detail.project_type_id,
    typeName: detail.project_type_name,
    foreman: '',
  }
}

/** The phase manager's draft rows; a phase not yet stored gets a key of its own (`stamp` keeps it apart from earlier drafts). */
export function manageRows(phases: readonly ProgressPhase[], stamp: number): ManageRow[] {
  return phases.map((p, i) => ({
    id: p.id,
    key: p.id ? `phase-${p.id}` : `phase-new-${stamp}-${i}`,
    name: p.name,
    duration: p.duration || getPhaseDuration(p),
    source: p,
  }))
}
