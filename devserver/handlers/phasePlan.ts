// A site's phase plan: read whole, saved whole with the version it was read
// at. A save naming another version than the plan's is refused, so a plan
// changed meanwhile is never overwritten; each save raises the version by one.
import { type JsonRecord, type RequestContext, type RouteTable, apiError, isRecord, readNumber, readText } from '../api.ts'
import { findSite } from '../siteView.ts'
import { type Site } from './project.ts'
import { requireSession } from './auth.ts'
import { requireVisibleSite } from './siteAccess.ts'
import { type Domain } from '../domain.ts'
import { isExistingDay } from '../validate.ts'
import { phaseRecordSeeds, planSeeds } from '../fixtures/plans.ts'

/** One site record of a phase, as the phase detail lists it. */
export interface PhaseRecord {
  id: string
  project_id: string
  phase_id: string
  date: string
  time: string
  note: string
  photos: string[]
}

/** One phase of a site's plan as the server keeps it. */
export interface PlanPhase {
  id: string
  phase_name: string
  phase_sort: number
  default_days: number
  plan_days: number
  plan_start_date: string
  plan_end_date: string
  actual_start_date: string
  actual_end_date: string
  phase_state: string
  progress_percent: number
  delay_days: number
  is_locked: number
}

/** A site's phase plan; the version rises by one with every save. */
export interface PhasePlanRecord {
  plan_version: number
  phases: PlanPhase[]
}

export interface PhasePlanStore {
  /** By site id. */
  plans: Map<string, PhasePlanRecord>
  /** Number of the next phase id. */
  nextPhaseNo: number
  /** Number of the next site made by a save. */
  nextSiteNo: number
}

const PHASE_STATES = ['pending', 'in_progress', 'done', 'paused']
export const PLAN_CHANGED = '施工计划已被他人修改，请刷新后重试'

function planOf(ctx: RequestContext, siteId: string): PhasePlanRecord {
  return ctx.state.phasePlans.plans.get(siteId) ?? { plan_version: 0, phases: [] }
}

function dateText(value: unknown): string {
  const day = readText(value).slice(0, 10)
  return /^\d{4}-\d{2}-\d{2}$/.test(day) ? day : ''
}

/** The first plan or actual date of the rows that is no calendar day, or none. */
function badPlanDate(rows: readonly JsonRecord[]): string | undefined {
  for (const row of rows) {
    for (const key of ['plan_start_date', 'plan_end_date', 'actual_start_date', 'actual_end_date']) {
      const value = readText(row[key])
      if (value && !isExistingDay(value.slice(0, 10))) return value
    }
  }
  return undefined
}

function positive(value: unknown, fallback: number): number {
  const n = readNumber(value)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/** One phase element of a save; a listed id keeps what the server set on that phase. */
function readPhase(ctx: RequestContext, row: JsonRecord, index: number, old: readonly PlanPhase[]): PlanPhase {
  const id = readText(row.id)
  const before = id ? old.find((p) => p.id === id) : undefined
  const days = positive(row.default_days, before?.default_days ?? 1)
  const state = readText(row.phase_state)
  const progress = readNumber(row.progress_percent)
  return {
    id: before ? before.id : String(ctx.state.phasePlans.nextPhaseNo++),
    phase_name: readText(row.phase_name) || before?.phase_name || '',
    phase_sort: index + 1,
    default_days: days,
    plan_days: positive(row.plan_days, days),
    plan_start_date: Object.hasOwn(row, 'plan_start_date') ? dateText(row.plan_start_date) : (before?.plan_start_date ?? ''),
    plan_end_date: Object.hasOwn(row, 'plan_end_date') ? dateText(row.plan_end_date) : (before?.plan_end_date ?? ''),
    actual_start_date: Object.hasOwn(row, 'actual_start_date') ? dateText(row.actual_start_date) : (before?.actual_start_date ?? ''),
    actual_end_date: Object.hasOwn(row, 'actual_end_date') ? dateText(row.actual_end_date) : (before?.actual_end_date ?? ''),
    phase_state: PHASE_STATES.includes(state) ? state : (before?.phase_state ?? 'pending'),
    progress_percent: Number.isFinite(progress) ? Math.min(100, Math.max(0, progress)) : (before?.progress_percent ?? 0),
    delay_days: before?.delay_days ?? 0,
    is_locked: before?.is_locked ?? 0,
  }
}

/** Replaces a site's plan with the given phases and raises its version. */
export function replacePlan(ctx: RequestContext, site: Site, rows: readonly JsonRecord[]): PhasePlanRecord {
  const old = planOf(ctx, site.id)
  const plan: PhasePlanRecord = { plan_version: old.plan_version + 1, phases: rows.map((row, i) => readPhase(ctx, row, i, old.phases)) }
  ctx.state.phasePlans.plans.set(site.id, plan)
  if (plan.phases.length && site.plan_state === 0) site.plan_state = 1
  return plan
}

function planReply(ctx: RequestContext, site: Site): JsonRecord {
  const plan = planOf(ctx, site.id)
  return {
    phases: plan.phases.map((p) => ({
      ...p,
      clock_records: ctx.state.phaseRecords
        .filter((r) => r.project_id === site.id && r.phase_id === p.id)
        .map((r) => ({ id: r.id, date: r.date, time: r.time, note: r.note, photos: [...r.photos] })),
    })),
    plan_version: plan.plan_version,
    plan_start_date: site.start_date,
    plan_end_date: site.end_date,
    total: plan.phases.length,
  }
}

function listPhases(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  return planReply(ctx, requireVisibleSite(ctx, session, account))
}

function savePhases(ctx: RequestContext): unknown {
  const { session } = requireSession(ctx)
  if (session.role !== 'foreman') throw apiError(403, '只有工长可以修改施工计划')
  const id = readText(ctx.body.project_id)
  if (!id) throw apiError(400, '缺少工地参数')
  const site = findSite(ctx.state, id)
  if (!site || site.org_id !== session.orgId) throw apiError(404, '工地不存在')
  const plan = planOf(ctx, site.id)
  const expected = readText(ctx.body.expected_plan_version)
  if (expected !== (plan.plan_version > 0 ? String(plan.plan_version) : '')) throw apiError(409, PLAN_CHANGED)
  const rows = Array.isArray(ctx.body.phases) ? ctx.body.phases.filter(isRecord) : []
  const bad = badPlanDate(rows)
  if (bad !== undefined) throw apiError(400, `计划日期无效：${bad.slice(0, 20)}`)
  if (readNumber(ctx.body.replace) === 0) {
    // without replace the listed phases are changed or added and the rest stay
    const listed = new Set(rows.map((r) => readText(r.id)).filter(Boolean))
    const kept = plan.phases.filter((p) => !listed.has(p.id)).map((p) => ({ ...p }) as unknown as JsonRecord)
    replacePlan(ctx, site, [...kept, ...rows])
  } else replacePlan(ctx, site, rows)
  return planReply(ctx, site)
}

const phasePlanRoutes: RouteTable = {
  '/api/biz/project/phase/list': listPhases,
  '/api/biz/project/phase/save': savePhases,
}

export interface PhasePlanSlice {
  phasePlans: PhasePlanStore
  /** Site records filed under a phase of a plan. */
  phaseRecords: PhaseRecord[]
}

export const phasePlanDomain: Domain<PhasePlanSlice> = {
  routes: phasePlanRoutes,
  seed: (seeds) => ({ phasePlans: { plans: planSeeds(seeds), nextPhaseNo: 101, nextSiteNo: 9001 }, phaseRecords: phaseRecordSeeds(seeds) }),
}
