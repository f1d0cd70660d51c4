// The phase plan editor's rules: reading the site and its plan, the phases
// with their locks, moves, days and scaling, taking a template, keeping the
// two dates in step forwards or backwards, and the save's checks and body.
// Locked phases (work recorded against them) are never changed here.
import { numberOf, text, type ApiRecord } from '@/core/read'
import { calcEndDate, calcStartDate, daysBetween, scalePhasesByTotal, type PhaseTemplate } from '@/core/domain/project/schedule'
import { editorPhaseElement, type PhasePlan } from '@/core/domain/project/phasePlan'
import { type ProjectDetailRecord } from '@/core/domain/project/projectRecord'

export type ScheduleMode = 'forward' | 'backward'

/** The latest date the plan's pickers offer. */
export const LATEST_PLAN_DATE = '2030-12-31'

export const READONLY_TOAST = '当前项目仅可查看施工计划'

export interface EditorPhase {
  /** The server's id, or a local number for a phase made on this page. */
  id: string
  name: string
  defaultDays: number
  locked: boolean
  /** The state read from the server; absent for a phase made on this page. */
  phaseState?: string
  /** Made on this page (added or taken from a template): goes out as a new phase. */
  local: boolean
}

export interface PlanDates {
  startDate: string
  endDate: string
  scheduleMode: ScheduleMode
  planEndDateManual: boolean
  phases: EditorPhase[]
}

// one counter for every opening of the page during the app's run
let localPhaseNo = 300

export function nextLocalPhaseId(): string {
  localPhaseNo += 1
  return String(localPhaseNo)
}

export function newPhase(name = '', days = 1): EditorPhase {
  return { id: nextLocalPhaseId(), name, defaultDays: days, locked: false, local: true }
}

const READONLY_STATES = ['stopped', 'completed', 'warranty', 'archived']

function dayPart(value: unknown): string {
  const day = text(value).slice(0, 10)
  return /^\d{4}-\d{2}-\d{2}$/.test(day) ? day : ''
}

export interface LoadedPlan {
  projectName: string
  typeId: string
  typeName: string
  startDate: string
  endDate: string
  planEndDateManual: boolean
  planVersion: number
  phases: EditorPhase[]
  /** The site's server state leaves the plan for viewing only. */
  readonlyByState: boolean
}

/** The site and its plan as the editor holds them. */
export function readLoadedPlan(site: ProjectDetailRecord, plan: PhasePlan, query: { typeId: string; typeName: string }): LoadedPlan {
  const rows = plan.phases
  const phases: EditorPhase[] = rows.map((row) => ({
    id: row.id,
    name: row.phase_name,
    defaultDays: row.plan_days || row.default_days || 1,
    locked: row.is_locked === 1,
    phaseState: row.phase_state,
    local: false,
  }))
  const firstStart = rows.find((r) => r.plan_start_date)?.plan_start_date
  const lastEnd = [...rows].reverse().find((r) => r.plan_end_date)?.plan_end_date
  const startDate = dayPart(site.start_date || plan.plan_start_date || firstStart || '')
  let endDate = dayPart(site.end_date || plan.plan_end_date || lastEnd || '')
  const auto = calcEndDate(phases, startDate)
  if (!endDate && startDate && phases.length) endDate = auto
  return {
    projectName: text(site.name) || '未命名工地',
    typeId: site.project_type_id || query.typeId,
    typeName: site.project_type_name || query.typeName,
    startDate,
    endDate,
    planEndDateManual: !!startDate && !!endDate && endDate !== auto,
    planVersion: plan.plan_version,
    phases,
    readonlyByState: READONLY_STATES.includes(site.project_state),
  }
}

// -- derived values -----------------------------------------------------------

export function totalDays(phases: readonly EditorPhase[]): number {
  return phases.reduce((sum, p) => sum + numberOf(p.defaultDays), 0)
}

export function autoEndDate(state: PlanDates): string {
  return calcEndDate(state.phases, state.startDate)
}

/** Days the dates leave beyond what the phases need (negative when short); 0 without both dates. */
export function scheduleDifference(state: PlanDates): number {
  if (!state.startDate || !state.endDate) return 0
  const span = daysBetween(state.startDate, state.endDate)
  if (!span && state.startDate !== state.endDate) return 0
  return span - totalDays(state.phases)
}

/** "排期多5天" / "排期少2天" in forward mode with a picked end, else "". */
export function scheduleHint(state: PlanDates, readonly: boolean): { text: string; tone: 'more' | 'less' } | null {
  if (readonly || state.scheduleMode !== 'forward' || !state.planEndDateManual) return null
  const diff = scheduleDifference(state)
  if (!diff) return null
  return diff > 0 ? { text: `排期多${diff}天`, tone: 'more' } : { text: `排期少${-diff}天`, tone: 'less' }
}

export function lockSummary(phases: readonly EditorPhase[]): string {
  const locked = phases.filter((p) => p.locked).length
  if (locked) return `已锁定 ${locked} · 可编辑 ${phases.length - locked}`
  return phases.length ? '全部可编辑' : ''
}

function firstUnlockedIndex(phases: readonly EditorPhase[]): number {
  return phases.findIndex((p) => !p.locked)
}

// -- dates ---------------------------------------------------------------------

/** Brings the dates in step after a change to the phases or their days. */
export function syncDates(state: PlanDates): void {
  if (state.scheduleMode === 'forward') {
    if (!state.planEndDateManual) state.endDate = autoEndDate(state)
    return
  }
  const start = calcStartDate(state.phases, state.endDate)
  if (start) state.startDate = start
}

export function toggleScheduleMode(state: PlanDates): void {
  if (state.scheduleMode === 'forward') {
    state.scheduleMode = 'backward'
    if (!state.endDate) state.endDate = autoEndDate(state)
    state.planEndDateManual = false
    const start = calcStartDate(state.phases, state.endDate)
    if (start) state.startDate = start
    return
  }
  state.scheduleMode = 'forward'
  if (!state.startDate) {
    const start = calcStartDate(state.phases, state.endDate)
    if (start) state.startDate = start
  }
  state.endDate = autoEndDate(state)
  state.planEndDateManual = false
}

export function pickStartDate(state: PlanDates, date: string): void {
  state.startDate = date
  if (state.scheduleMode === 'forward' && !state.planEndDateManual) state.endDate = autoEndDate(state)
}

export function pickEndDate(state: PlanDates, date: string): void {
  state.endDate = date
  if (state.scheduleMode === 'backward') {
    const start = calcStartDate(state.phases, date)
    if (start) state.startDate = start
  } else state.planEndDateManual = true
}

export function restoreAutoEndDate(state: PlanDates): void {
  state.planEndDateManual = false
  state.endDate = autoEndDate(state)
}

// -- phases --------------------------------------------------------------------

/** Adds a new phase at the end, or right after `afterIndex`. */
export function addPhase(state: PlanDates, afterIndex = -1): void {
  const phase = newPhase()
  if (afterIndex >= 0 && afterIndex < state.phases.length) state.phases.splice(afterIndex + 1, 0, phase)
  else state.phases.push(phase)
  syncDates(state)
}

export function removePhase(state: PlanDates, index: number): void {
  if (state.phases[index]?.locked !== false) return
  state.phases.splice(index, 1)
  syncDates(state)
}

/** Moves an unlocked phase one place; never past a locked one nor above the first unlocked place. */
export function movePhase(state: PlanDates, index: number, step: -1 | 1): boolean {
  const phases = state.phases
  const target = index + step
  if (!phases[index] || phases[index].locked) return false
  if (target < 0 || target >= phases.length || target < firstUnlockedIndex(phases) || phases[target].locked) return false
  const [moved] = phases.splice(index, 1)
  phases.splice(target, 0, moved)
  syncDates(state)
  return true
}

export function stepDays(state: PlanDates, index: number, step: -1 | 1): void {
  const phase = state.phases[index]
  if (!phase || phase.locked) return
  const days = numberOf(phase.defaultDays) || 1
  phase.defaultDays = Math.max(1, days + step)
  syncDates(state)
}

/** Leaving the days field: empty or below 1 becomes 1, cut to whole days. */
export function commitDays(state: PlanDates, index: number): void {
  const phase = state.phases[index]
  if (!phase || phase.locked) return
  const days = numberOf(phase.defaultDays)
  phase.defaultDays = days < 1 ? 1 : Math.trunc(days)
  syncDates(state)
}

/** The toast of a refused scale, or null once the unlocked phases are scaled. */
export function scaleUnlocked(state: PlanDates, entry: unknown): string | null {
  const target = Math.trunc(numberOf(entry))
  if (target < 1) return '请输入有效天数'
  const open = state.phases.filter((p) => !p.locked)
  if (!open.length) return '没有可调整的节点'
  const lockedDays = state.phases.filter((p) => p.locked).reduce((sum, p) => sum + numberOf(p.defaultDays), 0)
  const least = lockedDays + open.length
  if (target < least) return `目标天数至少${least}天`
  const scaled = scalePhasesByTotal(open, target - lockedDays)
  let next = 0
  state.phases = state.phases.map((p) => (p.locked ? p : scaled[next++]))
  syncDates(state)
  return null
}

/** Keeps the locked phases only; false when there was nothing to clear. */
export function clearUnlocked(state: PlanDates): boolean {
  if (!state.phases.some((p) => !p.locked)) return false
  state.phases = state.phases.filter((p) => p.locked)
  syncDates(state)
  return true
}

/** The question before a template replaces phases; null for an empty plan. */
export function templateQuestion(phases: readonly EditorPhase[]): string | null {
  if (!phases.length) return null
  return phases.some((p) => p.locked) ? '导入模板将替换可编辑节点，已锁定节点会保留。' : '导入模板将替换当前节点。'
}

/** The locked phases followed by the template's as new ones; answers the toast. */
export function applyTemplate(state: PlanDates, template: Pick<PhaseTemplate, 'phases'>): string {
  const kept = state.phases.filter((p) => p.locked)
  const taken = template.phases.map((p) => newPhase(text(p.name), numberOf(p.defaultDays) > 0 ? numberOf(p.defaultDays) : 1))
  state.phases = [...kept, ...taken]
  syncDates(state)
  return kept.length ? '已保留锁定节点' : '已导入模板'
}

/** Preview lines of a template: "1. 水电 10天". */
export function previewLines(template: Pick<PhaseTemplate, 'phases'> | null): string[] {
  return (template?.phases ?? []).map((p, i) => `${i + 1}. ${p.name || '未命名节点'} ${numberOf(p.defaultDays)}天`)
}

// -- saving --------------------------------------------------------------------

/** The first check a save fails, or "". The blank name comes first. */
export function saveCheck(state: PlanDates): string {
  const blank = state.phases.findIndex((p) => !text(p.name).trim())
  if (blank >= 0) return `请填写第${blank + 1}项节点名称`
  if (!state.phases.length) return '请先添加施工节点'
  if (!state.startDate) return '请设置计划开工日期'
  return ''
}

/** The phases as the save sends them: ids read from the server kept, new phases with an empty id. */
export function savePhaseElements(state: PlanDates): ApiRecord[] {
  const end = state.endDate || autoEndDate(state)
  return state.phases.map((p, i) =>
    editorPhaseElement({ id: p.id, local: p.local, name: text(p.name).trim(), days: p.defaultDays, state: p.phaseState }, i, state.startDate, end),
  )
}
