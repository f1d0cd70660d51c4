// The site's panorama links on the detail page: the groups of the manager,
// the counts, the phase choice and the body of a save. Phase ids are
// compared as text everywhere. Pure functions: the page only calls them.
import { type VrSaveBody } from '@/core/api/panorama'
import { idText, text } from '@/core/read'
import { formatApiDate, type SiteDetailPhase, type VrItem } from './detailModel'

export interface PhaseWithVr extends SiteDetailPhase {
  vrUrl: string
  vrRecordId: string
  vrTitle: string
}

export function independentVrList(list: readonly VrItem[]): VrItem[] {
  return list.filter((vr) => !idText(vr.phaseId))
}

/** The record linked to a phase, if any. */
export function vrOfPhase(list: readonly VrItem[], phaseId: unknown): VrItem | undefined {
  const id = idText(phaseId)
  return id ? list.find((vr) => idText(vr.phaseId) === id) : undefined
}

/** The phases that a record links to, with that record's link. */
export function phasesWithVr(phases: readonly SiteDetailPhase[], list: readonly VrItem[]): PhaseWithVr[] {
  return phases.flatMap((p) => {
    const vr = vrOfPhase(list, p.id)
    return vr ? [{ ...p, vrUrl: vr.url, vrRecordId: vr.id, vrTitle: vr.title }] : []
  })
}

/** Phase id → its name and panorama link. */
export function phaseVrMap(withVr: readonly PhaseWithVr[]): Record<string, { name: string; url: string }> {
  return Object.fromEntries(withVr.map((p) => [idText(p.id), { name: p.name, url: p.vrUrl }]))
}

/** The records, plus the phases with a link of their own that no record points to. */
export function vrTotalCount(list: readonly VrItem[], withVr: readonly PhaseWithVr[]): number {
  const linked = new Set(list.map((vr) => idText(vr.phaseId)).filter(Boolean))
  return list.length + withVr.filter((p) => !linked.has(idText(p.id))).length
}

/** The phase field's choice of no phase: a panorama of the whole site. */
export const NO_PHASE = '不关联（通用全景）'

export function vrInputPhaseLabel(phases: readonly SiteDetailPhase[], phaseId: string): string {
  const phase = phaseId ? phases.find((p) => idText(p.id) === idText(phaseId)) : undefined
  return phase ? phase.name : NO_PHASE
}

export function phaseScrollTarget(phaseId: string): string {
  return `ph-opt-${idText(phaseId) || 'none'}`
}

/** A link the save accepts: http:// or https://, the scheme in any case. */
export function isVrLink(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

export interface VrInput {
  url: string
  title: string
  phaseId: string
  editingId: string
}

/** The body of `vr/save`, or the refusal of the input; `updating` tells an update from an addition. */
export function vrSavePayload(
  projectId: string,
  input: VrInput,
  list: readonly VrItem[],
  today: Date,
): { error: string } | { body: VrSaveBody; updating: boolean } {
  const url = input.url.trim()
  const title = input.title.trim() || '未命名全景'
  if (!url) return { error: '请输入有效链接' }
  if (!isVrLink(url)) return { error: '链接需要以 http:// 或 https:// 开头' }
  const phaseId = idText(input.phaseId)
  // each phase keeps at most one panorama: adding for a linked phase updates its record
  const targetId = idText(input.editingId) || (phaseId ? idText(vrOfPhase(list, phaseId)?.id) : '')
  // an edit keeps the day the panorama was taken: the site's timeline lists it on that day
  const kept = targetId ? text(list.find((vr) => idText(vr.id) === targetId)?.createTime).slice(0, 10) : ''
  const body: VrSaveBody = { project_id: idText(projectId), url, title, capture_time: kept || formatApiDate(today), is_view_owner: 1 }
  if (targetId) body.id = targetId
  if (phaseId) body.phase_id = phaseId
  return { body, updating: !!targetId }
}

/** The asset tile's line: the count and "个全景", or "未设置". */
export function vrAssetDesc(count: number): string {
  return count > 0 ? `${count}个全景` : '未设置'
}
