// A site's phase plan: the phases as the server returns them, the plan with
// its version, and the phase elements each writer sends back. The plan is
// read whole and written whole with the version it was read at, so a plan
// changed meanwhile elsewhere is refused instead of overwritten.
import { isRecord, numberOf, recordsOf, text, type ApiRecord } from '@/core/read'

export type PhaseState = 'pending' | 'in_progress' | 'done' | 'paused'

export const PHASE_STATES: readonly PhaseState[] = Object.freeze(['pending', 'in_progress', 'done', 'paused'])

/** One phase as the plan reply gives it, read into fixed types. */
export interface ProjectPhase {
  id: string
  phase_name: string
  phase_sort: number
  default_days: number
  /** `plan_days` of the reply, else its `default_days`. */
  plan_days: number
  plan_start_date: string
  plan_end_date: string
  actual_start_date: string
  actual_end_date: string
  phase_state: PhaseState
  progress_percent: number
  delay_days: number
  is_locked: 0 | 1
  clock_records: unknown[]
}

export interface PhasePlanView {
  phases: ProjectPhase[]
  /** 0 when no plan has been saved. */
  planVersion: number
  planStartDate: string
  planEndDate: string
}

function phaseState(value: unknown): PhaseState {
  const state = text(value)
  return (PHASE_STATES as readonly string[]).includes(state) ? (state as PhaseState) : 'pending'
}

export function readProjectPhase(row: ApiRecord): ProjectPhase {
  const defaultDays = numberOf(row.default_days)
  return {
    id: text(row.id),
    phase_name: text(row.phase_name),
    phase_sort: numberOf(row.phase_sort),
    default_days: defaultDays,
    plan_days: row.plan_days === undefined || row.plan_days === null || row.plan_days === '' ? defaultDays : numberOf(row.plan_days),
    plan_start_date: text(row.plan_start_date),
    plan_end_date: text(row.plan_end_date),
    actual_start_date: text(row.actual_start_date),
    actual_end_date: text(row.actual_end_date),
    phase_state: phaseState(row.phase_state),
    progress_percent: numberOf(row.progress_percent),
    delay_days: numberOf(row.delay_days),
    is_locked: numberOf(row.is_locked) === 1 ? 1 : 0,
    clock_records: Array.isArray(row.clock_records) ? row.clock_records : [],
  }
}

/** The plan reply, in plan order as the server gives it. */
export function readPhasePlan(reply: unknown): PhasePlanView {
  const data = isRecord(reply) ? reply : {}
  return {
    phases: recordsOf(data.phases).map(readProjectPhase),
    planVersion: numberOf(data.plan_version),
    planStartDate: text(data.plan_start_date),
    planEndDate: text(data.plan_end_date),
  }
}

/** A site's plan as the plan requests return it: the phases read, the version a save must name (0: none saved). */
export interface PhasePlan {
  phases: ProjectPhase[]
  plan_version: number
  plan_start_date: string
  plan_end_date: string
}

export function readPhasePlanReply(reply: unknown): PhasePlan {
  const plan = readPhasePlan(reply)
  return { phases: plan.phases, plan_version: plan.planVersion, plan_start_date: plan.planStartDate, plan_end_date: plan.planEndDate }
}

/** The version a save names: the version read as text, the empty text for none. */
export function expectedPlanVersion(version: unknown): string {
  const n = numberOf(version)
  return n > 0 ? String(n) : ''
}

/** Days as every writer sends them: 1 when 0 or missing. */
export function phaseDays(days: unknown): number {
  const n = numberOf(days)
  return n > 0 ? n : 1
}

/**
 * The editor sends every id it read from the server back unchanged, however
 * short, so the phase keeps its lock, progress and actual dates; only a phase
 * made on the page (`local`) goes out with an empty id, as a new one.
 */
export function editorPhaseId(id: unknown, local = false): string {
  return local ? '' : text(id)
}

/** A phase element of the editor's save: the plan's dates on every phase. */
export function editorPhaseElement(
  phase: { id?: unknown; local?: boolean; name?: unknown; days?: unknown; state?: unknown },
  index: number,
  planStartDate: string,
  planEndDate: string,
): ApiRecord {
  const days = phaseDays(phase.days)
  return {
    id: editorPhaseId(phase.id, phase.local),
    phase_name: text(phase.name),
    phase_sort: index + 1,
    default_days: days,
    plan_days: days,
    plan_start_date: planStartDate,
    plan_end_date: planEndDate,
    phase_state: text(phase.state) || 'pending',
  }
}

/** A phase element of the progress board's save: its own dates, actual dates and progress; delayed goes out as "paused". */
export function boardPhaseElement(phase: ProjectPhase & { delayed?: boolean }, index: number): ApiRecord {
  const days = phaseDays(phase.plan_days || phase.default_days)
  return {
    id: text(phase.id),
    phase_name: phase.phase_name,
    phase_sort: index + 1,
    default_days: days,
    plan_days: days,
    plan_start_date: phase.plan_start_date || '',
    plan_end_date: phase.plan_end_date || '',
    phase_state: phase.delayed ? 'paused' : phase.phase_state,
    actual_start_date: phase.actual_start_date || '',
    actual_end_date: phase.actual_end_date || '',
    progress_percent: phase.progress_percent,
  }
}
