// The progress board's figures: how it reads dates, each phase's display
// status, the weighted totals, the planned and estimated finish, delays, the
// suggested progress of a running phase, the shift of a delay registration,
// the recalculated plan dates, the timeline geometry and the state texts.
// Everything is computed from the loaded plan and a clock passed in, so the
// same values hold on screen, on the poster and in the tests.
//
// Every date the board writes is a full date (YYYY-MM-DD): a stamp in January
// of a plan from December, or a shift across the new year, keeps its year.
// Dates are shown as month/day.
import { phasesProgress } from '@/core/domain/project/planProgress'
import { numberOf, text, type ApiRecord } from '@/core/read'
import { type ProjectPhase, phaseDays } from '@/core/domain/project/phasePlan'
import { localDayText, localMidnight } from '@/core/day'
import { siteRowHead, siteRowState } from '@/components/site/siteState'

export type StoredStatus = 'pending' | 'in_progress' | 'done' | 'delayed' | string
export type DisplayStatus = 'pending' | 'in_progress' | 'done' | 'done_delayed' | 'delayed' | string

export interface ProgressPhase {
  id: string
  name: string
  duration: number
  plannedStart: string
  plannedEnd: string
  progress: number
  status: StoredStatus
  actualStart: string
  actualEnd: string
  delayReason: string
  delayNote: string
}

export interface DelayForm {
  reason: string
  note: string
  newStart: string
  newEnd: string
  autoShift: boolean
}

const DAY_MS = 86_400_000
const two = (n: number) => String(n).padStart(2, '0')

// ---------------------------------------------------------------- dates

/** A date text as a local calendar day, or null: full dates, month/day dates (in the clock's year), nothing else. */
export function dateValue(value: unknown, now: Date = new Date()): Date | null {
  const raw = text(value)
  if (!raw) return null
  if (raw.includes('-')) {
    const parts = raw.split('-')
    if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p) && Number(p) !== 0)) return null
    const [y, m, d] = parts.map(Number)
    return new Date(y, m - 1, d)
  }
  const parts = raw.split('/')
  if (parts.length < 2 || !/^\d+$/.test(parts[0]) || !/^\d+$/.test(parts[1])) return null
  const m = Number(parts[0])
  const d = Number(parts[1])
  if (!m || !d) return null
  return new Date(now.getFullYear(), m - 1, d)
}

/** A day as the board writes it: the full date. */
export function fullDate(day: Date): string {
  return localDayText(day)
}

/** The month/day form of a day. */
export function formatDate(day: Date): string {
  return `${two(day.getMonth() + 1)}/${two(day.getDate())}`
}

/** A date text as shown: month/day for a readable date, else the text itself ("--" and the like). */
export function showDate(value: unknown, now: Date = new Date()): string {
  const day = dateValue(value, now)
  return day ? formatDate(day) : text(value)
}

export function startOfDay(now: Date): Date {
  return localMidnight(now)
}

/** The date stamped as "today", taken at the moment of the stamp. */
export function todayDate(now: Date = new Date()): string {
  return fullDate(now)
}

/** Today as the poster prints it: year/month/day. */
export function todayStr(now: Date = new Date()): string {
  return `${now.getFullYear()}/${two(now.getMonth() + 1)}/${two(now.getDate())}`
}

/** Days from a to b, rounded up: the exact distance between two calendar days; the day in progress counts whole. */
export function dayDiff(a: Date, b: Date): number {
  return Math.ceil((b.getTime() - a.getTime()) / DAY_MS)
}

function addDays(day: Date, n: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + n)
}

/** A date shifted by n calendar days, as a full date; the empty text when it does not read. */
export function shiftDate(value: unknown, n: number, now: Date = new Date()): string {
  const day = dateValue(value, now)
  return day ? fullDate(addDays(day, n)) : ''
}

/** A date as the save sends it: never a year made up; the server refuses what is no calendar day. */
export function toApiDate(value: unknown): string {
  return text(value)
}

// ---------------------------------------------------------------- phases

export function readProgressPhase(row: ProjectPhase | ApiRecord): ProgressPhase {
  const r = row as ApiRecord
  const state = text(r.phase_state)
  const duration = numberOf(r.plan_days) || numberOf(r.default_days) || 1
  return {
    id: text(r.id),
    name: text(r.phase_name) || '未命名阶段',
    duration,
    plannedStart: text(r.plan_start_date),
    plannedEnd: text(r.plan_end_date),
    progress: numberOf(r.progress_percent),
    status: state === 'paused' ? 'delayed' : state || 'pending',
    actualStart: text(r.actual_start_date),
    actualEnd: text(r.actual_end_date),
    delayReason: '',
    delayNote: '',
  }
}

export function getPhaseDuration(phase: ProgressPhase, now: Date = new Date()): number {
  const d = Math.floor(numberOf(phase.duration))
  if (numberOf(phase.duration)) return Math.max(1, d)
  const start = dateValue(phase.plannedStart, now)
  const end = dateValue(phase.plannedEnd, now)
  if (start && end) return Math.max(1, dayDiff(start, end))
  return 1
}

export function getPhaseStatus(phase: ProgressPhase, now: Date = new Date()): DisplayStatus {
  if (phase.status === 'done') {
    const end = dateValue(phase.plannedEnd, now)
    const actual = dateValue(phase.actualEnd, now)
    return end && actual && actual.getTime() > end.getTime() ? 'done_delayed' : 'done'
  }
  if (phase.status === 'pending') {
    const start = dateValue(phase.plannedStart, now)
    return start && start.getTime() <= now.getTime() ? 'delayed' : 'pending'
  }
  return phase.status
}

const ICONS: Record<string, string> = { done: '✓', done_delayed: '⚠', in_progress: '→', delayed: '⚠' }

export function getPhaseIcon(status: DisplayStatus): string {
  return ICONS[status] ?? '○'
}

export function getPhasePercent(phase: ProgressPhase): number {
  return phase.status === 'done' ? 100 : numberOf(phase.progress)
}

// ---------------------------------------------------------------- totals

/** The site's actual progress, as the site detail reads it: the phases weighted by their days. */
export function totalProgress(phases: readonly ProgressPhase[], now: Date = new Date()): number {
  return phasesProgress(phases.map((p) => ({ days: getPhaseDuration(p, now), progress: numberOf(p.progress) }))) ?? 0
}

function readable(values: readonly string[], now: Date): Date[] {
  return values.map((v) => dateValue(v, now)).filter((d): d is Date => d !== null)
}

/** The phases' planned starts and ends that read as dates. */
export function plannedDates(phases: readonly ProgressPhase[], now: Date): { starts: Date[]; ends: Date[] } {
  return {
    starts: readable(
      phases.map((p) => p.plannedStart),
      now,
    ),
    ends: readable(
      phases.map((p) => p.plannedEnd),
      now,
    ),
  }
}

export function totalPlannedDays(phases: readonly ProgressPhase[], now: Date = new Date()): number {
  if (!phases.length) return 0
  const { starts, ends } = plannedDates(phases, now)
  if (!starts.length || !ends.length) return 1
  const first = Math.min(...starts.map((d) => d.getTime()))
  const last = Math.max(...ends.map((d) => d.getTime()))
  return Math.max(1, dayDiff(new Date(first), new Date(last)))
}

/** The site's start (its own, else the first phase's planned start) to now; at least 1, 0 when it does not read. */
export function elapsedDays(startDate: string, now: Date = new Date()): number {
  const start = dateValue(startDate, now)
  return start ? Math.max(1, dayDiff(start, now)) : 0
}

export function plannedProgress(elapsed: number, span: number): number {
  if (!span) return 0
  return Math.min(100, Math.round((elapsed / span) * 100))
}

export function progressDiffText(diff: number): string {
  if (diff > 0) return `超前 ${diff}%`
  if (diff < 0) return `落后 ${Math.abs(diff)}%`
  return '持平'
}

export function plannedEndDate(phases: readonly ProgressPhase[], now: Date = new Date()): string {
  if (!phases.length) return '--'
  let best: ProgressPhase | null = null
  let bestTime = -Infinity
  for (const p of phases) {
    const d = dateValue(p.plannedEnd, now)
    if (d && d.getTime() > bestTime) {
      best = p
      bestTime = d.getTime()
    }
  }
  return (best ?? phases[0]).plannedEnd
}

export function estimatedEndDate(total: number, elapsed: number, span: number, planned: string, now: Date = new Date()): string {
  if (!span || !total) return planned
  const estimatedTotal = Math.round(elapsed / (total / 100))
  return fullDate(addDays(startOfDay(now), estimatedTotal - elapsed))
}

export function biasDays(planned: string, estimate: string, now: Date = new Date()): number {
  const a = dateValue(planned, now)
  const b = dateValue(estimate, now)
  return a && b ? dayDiff(a, b) : 0
}

export function currentPhase(phases: readonly ProgressPhase[]): ProgressPhase | null {
  return phases.find((p) => p.status === 'in_progress') ?? null
}

export function delayedPhaseCount(phases: readonly ProgressPhase[], now: Date = new Date()): number {
  return phases.filter((p) => getPhaseStatus(p, now) === 'delayed').length
}

export function getDelayDays(phase: ProgressPhase, now: Date = new Date()): number {
  const start = dateValue(phase.plannedStart, now)
  return start ? Math.max(0, dayDiff(start, now)) : 0
}

export function getDoneDelayDays(phase: ProgressPhase, now: Date = new Date()): number {
  const end = dateValue(phase.plannedEnd, now)
  const actual = dateValue(phase.actualEnd, now)
  return end && actual ? Math.max(0, dayDiff(end, actual)) : 0
}

export function getPhaseElapsedDays(phase: ProgressPhase, now: Date = new Date()): number {
  const start = dateValue(phase.actualStart, now)
  return start ? Math.max(0, dayDiff(start, now)) : 0
}

/** The suggestion for a running phase with an actual start: never 100, a running phase is not finished. */
export function computedAutoProgress(phase: ProgressPhase | null, now: Date = new Date()): number | null {
  if (!phase || phase.status !== 'in_progress' || !dateValue(phase.actualStart, now)) return null
  const ratio = (getPhaseElapsedDays(phase, now) / getPhaseDuration(phase, now)) * 100
  return Math.min(99, Math.max(0, Math.round(ratio)))
}

/** The shift of a delay registration, against the phase's plan dates before the registration replaces them. */
export function effectiveShiftDays(phase: ProgressPhase | null, form: DelayForm, now: Date = new Date()): number {
  if (!phase) return 0
  const newEnd = dateValue(form.newEnd, now)
  const oldEnd = dateValue(phase.plannedEnd, now)
  if (newEnd && oldEnd) return dayDiff(oldEnd, newEnd)
  const newStart = dateValue(form.newStart, now)
  const oldStart = dateValue(phase.plannedStart, now)
  if (newStart && oldStart) return dayDiff(oldStart, newStart)
  return getDelayDays(phase, now)
}

/** Plan dates laid end to end from a start date (today when it does not read), both ends counted. */
export function recalcPlanDates<T extends { duration: unknown }>(
  phases: readonly T[],
  startDate: string,
  now: Date = new Date(),
): Array<T & { plannedStart: string; plannedEnd: string }> {
  let day = dateValue(startDate, now) ?? startOfDay(now)
  return phases.map((p) => {
    const n = Math.floor(numberOf(p.duration))
    const days = n > 0 ? n : 5
    const end = addDays(day, days - 1)
    const out = { ...p, plannedStart: fullDate(day), plannedEnd: fullDate(end) }
    day = addDays(end, 1)
    return out
  })
}

// ---------------------------------------------------------------- sites and texts

/** A site's state as the board reads it (the site rows' reading). */
export const siteStatus = siteRowState

export function projectProgressTip(readonly: boolean, status: string, phaseCount: number): string {
  if (readonly) return '当前项目仅可查看历史进度，不能修改阶段。'
  if (status === 'unsigned') return '意向工地暂不需要排施工计划，签单后再配置施工节点。'
  if (status === 'pending' && !phaseCount) return '已签单但还没有施工计划，建议先配置节点再开工。'
  if (status === 'building' && !phaseCount) return '项目已开工但未配置施工计划，现场记录可先做，进度看板需要补节点。'
  if (status === 'stop') return '工地已停工，建议先处理停工原因或恢复施工后再调整进度。'
  return ''
}

export function emptyProgressText(status: string): string {
  if (status === 'unsigned') return '先跟进报价，确认签单后再配置施工计划。'
  if (status === 'building') return '补齐节点后，才能判断延期和生成进度报告。'
  if (status === 'stop') return '停工状态下仅查看历史，恢复施工后再补充节点。'
  return '配置施工阶段后，可查看计划进度、延期和阶段记录。'
}

export function canConfigurePlan(status: string): boolean {
  return status === 'pending' || status === 'building'
}

export const DELAY_REASONS: ReadonlyArray<{ value: string; label: string }> = Object.freeze([
  { value: 'prev_delay', label: '前序工序延迟' },
  { value: 'material', label: '材料未到' },
  { value: 'worker', label: '工人调配' },
  { value: 'owner_change', label: '业主变更' },
  { value: 'weather', label: '天气原因' },
  { value: 'other', label: '其他' },
])

export function delayReasonLabel(value: string): string {
  return DELAY_REASONS.find((r) => r.value === value)?.label ?? value
}

export interface ProgressSiteCard {
  id: string
  name: string
  status: string
  statusText: string
  progress: number
  area: string
  startDate: string
  endDate: string
  currentPhase: string
}

export function siteCard(row: ApiRecord): ProgressSiteCard {
  const area = text(row.area)
  return {
    ...siteRowHead(row),
    progress: numberOf(row.progress_percent),
    area: area && area !== '0' ? `${area}㎡` : '',
    startDate: text(row.start_date) || '--',
    endDate: text(row.end_date) || '--',
    currentPhase: text(row.current_phase_name) || '未配置阶段',
  }
}

export type SiteChip = '' | 'building' | 'delayed' | 'done' | 'all'

export function filterSites(cards: readonly ProgressSiteCard[], chip: SiteChip, search: string): ProgressSiteCard[] {
  const keyword = search.trim().toLowerCase()
  return cards.filter((c) => {
    if (chip === 'delayed' && c.status !== 'stop') return false
    if ((chip === 'building' || chip === 'done') && c.status !== chip) return false
    return !keyword || c.name.toLowerCase().includes(keyword)
  })
}

/** The chips' counts, over the list as currently filtered. */
export function chipCounts(shown: readonly ProgressSiteCard[]): Record<'building' | 'delayed' | 'done' | 'all', number> {
  return {
    building: shown.filter((c) => c.status === 'building').length,
    delayed: shown.filter((c) => c.status === 'stop').length,
    done: shown.filter((c) => c.status === 'done').length,
    all: shown.length,
  }
}

// ---------------------------------------------------------------- editing

/** The plan after a confirmed update below 100 %: the edited phase only, with the stamp day. */
export function applyProgress(phase: ProgressPhase, p: number, today: string): void {
  phase.progress = p
  if (p <= 0) phase.status = 'pending'
  else if (phase.status === 'done') {
    phase.status = 'in_progress'
    phase.actualEnd = ''
  } else if (phase.status !== 'in_progress') phase.status = 'in_progress'
  if (p > 0 && !phase.actualStart) phase.actualStart = today
}

export function completePhase(phases: ProgressPhase[], phase: ProgressPhase, today: string): void {
  phase.progress = 100
  phase.status = 'done'
  phase.actualEnd = today
  if (!phase.actualStart) phase.actualStart = today
  const next = phases[phases.indexOf(phase) + 1]
  if (next && (next.status === 'pending' || next.status === 'delayed')) {
    next.status = 'in_progress'
    next.actualStart = today
    next.progress = 0
  }
}

export function resetPhase(phase: ProgressPhase): void {
  phase.progress = 0
  phase.status = 'pending'
  phase.actualStart = ''
  phase.actualEnd = ''
}

/** A delay registration; the shift is taken before the phase's own dates change. */
export function applyDelay(phases: ProgressPhase[], phase: ProgressPhase, form: DelayForm, now: Date = new Date()): number {
  const shift = effectiveShiftDays(phase, form, now)
  phase.delayReason = form.reason
  phase.delayNote = form.note
  if (form.newStart) phase.plannedStart = form.newStart
  if (form.newEnd) phase.plannedEnd = form.newEnd
  if (form.autoShift && shift > 0) {
    for (const later of phases.slice(phases.indexOf(phase) + 1)) {
      if (later.status === 'done') continue
      later.plannedStart = shiftDate(later.plannedStart, shift, now)
      later.plannedEnd = shiftDate(later.plannedEnd, shift, now)
    }
  }
  return shift
}

export interface ManageRow {
  id: string
  key: string
  name: string
  duration: number | string
  /** The plan entry the row was copied from; none for a row added in the panel. */
  source: ProgressPhase | null
}

/** The first fault of the manage panel's rows, or the empty text. */
export function manageFault(rows: readonly ManageRow[]): string {
  for (const row of rows) {
    if (!text(row.name).trim()) return '阶段名称不能为空'
    const d = numberOf(row.duration)
    if (text(row.duration) === '' || d < 1) return '工期至少1天'
  }
  return ''
}

/** A phase not yet started nor stored: five days, no dates. */
export function blankPhase(): ProgressPhase {
  return {
    id: '',
    name: '',
    duration: 5,
    plannedStart: '',
    plannedEnd: '',
    progress: 0,
    status: 'pending',
    actualStart: '',
    actualEnd: '',
    delayReason: '',
    delayNote: '',
  }
}

/** The plan the manage panel's rows make, dated from the site's start. */
export function planFromRows(rows: readonly ManageRow[], startDate: string, now: Date = new Date()): ProgressPhase[] {
  const phases = rows.map((row): ProgressPhase => {
    const base: ProgressPhase = row.source ? { ...row.source } : blankPhase()
    return { ...base, id: row.source ? row.source.id : '', name: text(row.name).trim(), duration: Math.floor(numberOf(row.duration)) }
  })
  return recalcPlanDates(phases, startDate, now)
}

/** The rows of the board's save, in plan order. */
export function boardSaveRows(phases: readonly ProgressPhase[]): ApiRecord[] {
  return phases.map((p, i) => {
    const days = phaseDays(Math.floor(numberOf(p.duration)))
    return {
      id: p.id,
      phase_name: p.name,
      phase_sort: i + 1,
      default_days: days,
      plan_days: days,
      plan_start_date: toApiDate(p.plannedStart),
      plan_end_date: toApiDate(p.plannedEnd),
      actual_start_date: toApiDate(p.actualStart),
      actual_end_date: toApiDate(p.actualEnd),
      phase_state: p.status === 'delayed' ? 'paused' : p.status,
      progress_percent: numberOf(p.progress),
    }
  })
}

// ---------------------------------------------------------------- date picker

export const PICKER_MONTHS: readonly string[] = Object.freeze(Array.from({ length: 12 }, (_, i) => `${two(i + 1)}月`))

/** The year that puts month/day nearest to the reference day (so December and January stay in their own years). */
export function nearestYear(month: number, day: number, reference: Date): number {
  const y = reference.getFullYear()
  let best = y
  let bestGap = Infinity
  for (const candidate of [y - 1, y, y + 1]) {
    const gap = Math.abs(new Date(candidate, month - 1, Math.min(day, daysInMonth(candidate, month))).getTime() - reference.getTime())
    if (gap < bestGap) {
      best = candidate
      bestGap = gap
    }
  }
  return best
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** The day column for a month: only the days that month has in the year it falls in. */
export function pickerDays(month: number, reference: Date): string[] {
  const n = daysInMonth(nearestYear(month, 1, reference), month)
  return Array.from({ length: n }, (_, i) => `${two(i + 1)}日`)
}

/** The picked month and day as a full date, in the year nearest the reference day. */
export function pickedDate(month: number, day: number, reference: Date): string {
  const year = nearestYear(month, day, reference)
  return fullDate(new Date(year, month - 1, Math.min(day, daysInMonth(year, month))))
}
