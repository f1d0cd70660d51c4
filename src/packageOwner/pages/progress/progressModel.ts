// The owner's phase progress: a plan phase as the page shows it, which phase
// is current and how it reads, how many are done, and the site's progress.
import { type OwnerSamplePhase } from '@/core/domain/owner/ownerRecords'
import { type ProjectPhase } from '@/core/domain/project/phasePlan'
import { idText, numberOf, text } from '@/core/read'
import { tableText } from '@/core/domain/owner/tableText'

export type PhaseStatus = 'done' | 'in_progress' | 'pending' | 'delayed'

export const STATUS_TEXT: Readonly<Record<PhaseStatus, string>> = {
  done: '已完成',
  in_progress: '进行中',
  pending: '未开始',
  delayed: '有延误',
}

export const LOAD_FAILED_TEXT = '施工进度加载失败'

/** A phase of a site's plan as the page shows it (the demo's sample phases have the same shape). */
export type OwnerPhase = OwnerSamplePhase

export function mapPhase(row: ProjectPhase | Record<string, unknown>): OwnerPhase {
  const r = row as Record<string, unknown>
  const state = text(r.phase_state) || 'pending'
  return {
    id: idText(r.id),
    name: text(r.phase_name) || '未命名阶段',
    status: state === 'paused' ? 'delayed' : state,
    plannedStart: text(r.plan_start_date) || '-',
    plannedEnd: text(r.plan_end_date) || '-',
    actualStart: text(r.actual_start_date),
    actualEnd: text(r.actual_end_date),
    percent: numberOf(r.progress_percent),
    records: 0,
    photos: 0,
    vr: false,
  }
}

/** The phase running, else the first delayed, else the first waiting, else the last; null without phases. */
export function currentPhaseOf(phases: readonly OwnerPhase[]): OwnerPhase | null {
  for (const status of ['in_progress', 'delayed', 'pending']) {
    const found = phases.find((phase) => phase.status === status)
    if (found) return found
  }
  return phases[phases.length - 1] ?? null
}

/** The current phase's state text; "未设置" without phases or for a state without a text. */
export function currentStatusText(phases: readonly OwnerPhase[]): string {
  const status = currentPhaseOf(phases)?.status ?? 'pending'
  return phases.length ? tableText(STATUS_TEXT, status, '未设置') : '未设置'
}

export function statusTextOf(status: string): string {
  return tableText(STATUS_TEXT, status, '未设置')
}

/** The facts of a phase in its sheet: its state, planned dates, site records and photos. */
export function phaseRows(phase: OwnerPhase): Array<{ label: string; value: string }> {
  return [
    { label: '阶段状态', value: statusTextOf(phase.status) },
    { label: '计划时间', value: `${phase.plannedStart} 至 ${phase.plannedEnd}` },
    { label: '现场记录', value: `${phase.records} 条` },
    { label: '照片留痕', value: `${phase.photos} 张` },
  ]
}

export function completedCount(phases: readonly OwnerPhase[]): number {
  return phases.filter((phase) => phase.status === 'done').length
}

/** A progress in percent held between 0 and 100; 0 when it is not a number. */
export function clampProgress(value: unknown): number {
  const n = Number(value)
  if (value === null || value === '' || !Number.isFinite(n)) return 0
  return Math.min(100, Math.max(0, n))
}

/** The actual dates' line: start " 至 " end, or start " 开始"; "" without an actual start. */
export function actualLine(phase: Pick<OwnerPhase, 'actualStart' | 'actualEnd'>): string {
  if (!phase.actualStart) return ''
  return phase.actualEnd ? `实际 ${phase.actualStart} 至 ${phase.actualEnd}` : `实际 ${phase.actualStart} 开始`
}

/** Waiting items of a site: its quotes and materials plus its acceptances pending or resubmitted. */
export function pendingCountOf(
  site: { id: string | number; pendingQuote?: number; pendingMaterial?: number },
  acceptances: readonly { projectId?: unknown; status?: unknown }[],
): number {
  const id = idText(site.id)
  const waiting = acceptances.filter((a) => idText(a.projectId) === id && (a.status === 'pending' || a.status === 'resubmitted')).length
  return numberOf(site.pendingQuote) + numberOf(site.pendingMaterial) + waiting
}
