// The material page's loading: one page of the site's materials and, with
// the first page, the site's phases and its delivery, inspection and step
// lists, which every page of plans is read against.
import { getProjectPhases } from '@/core/api/project'
import { getMaterialDeliveries, getMaterialFlows, getMaterialInspections, getMaterials, saveMaterialPlan, type Material } from '@/core/api/material'
import type { PagedList } from '@/core/api/list'
import {
  matStats,
  phaseSchedulesOf,
  planStatusStats,
  type DeliveryPlan,
  type MatFilter,
  type MaterialRow,
  type PhaseSchedule,
  type PlanStatusFilter,
  type SiteMaterialLists,
} from '@/core/domain/material/plan'
import { templateItemBody, type MaterialTemplate } from '@/core/domain/material/planRequests'
import { failureText, idText, isRecord } from '@/core/read'
import { uploadBizFile } from '@/core/upload'

export const PAGE_SIZE = 20
/** The site's deliveries, inspections and step rows come in one page of 500. */
export const SIDE_LIST_SIZE = 500

export const UNIT_OPTIONS = ['片', '桶', '㎡', 'm', '根', '个', '套', '卷', '包', '台'] as const

export function emptySiteLists(): SiteMaterialLists {
  return { phases: [], deliveries: [], inspections: [], flows: [] }
}

/** The phases and the three lists of one site. */
export async function loadSiteLists(siteId: string): Promise<SiteMaterialLists> {
  const side = { project_id: siteId, page: 1, size: SIDE_LIST_SIZE }
  const [plan, deliveries, inspections, flows] = await Promise.all([
    getProjectPhases(siteId),
    getMaterialDeliveries(side),
    getMaterialInspections(side),
    getMaterialFlows(side),
  ])
  return {
    phases: phaseSchedulesOf(isRecord(plan) ? plan.phases : []),
    deliveries: deliveries.list,
    inspections: inspections.list,
    flows: flows.list,
  }
}

export interface HeldSite {
  siteId: string
  lists: SiteMaterialLists
  /** Counts page-1 loads: only the newest one keeps its lists. */
  seq: number
}

/**
 * The paged loader's request: a page of materials, and with page 1 the site's
 * lists, kept only when no newer page-1 load started and the site is still
 * the one shown (a reply for a site left behind is dropped).
 */
export function materialPageLoader(held: HeldSite) {
  return async (query: { project_id: string; page: number; size: number }): Promise<PagedList<Material>> => {
    if (query.page !== 1) return getMaterials({ project_id: query.project_id, page: query.page, size: query.size })
    const seq = ++held.seq
    const [page, lists] = await Promise.all([getMaterials({ project_id: query.project_id, page: 1, size: query.size }), loadSiteLists(query.project_id)])
    if (seq === held.seq && held.siteId === query.project_id) held.lists = lists
    return page
  }
}

/** Uploads the photos that are still files on the phone; `known` keeps the ids of earlier uploads, so a retry sends each file once. */
export async function uploadPhotos(paths: readonly string[], known: Map<string, string>): Promise<string[]> {
  const ids: string[] = []
  for (const path of paths) {
    let id = known.get(path)
    if (!id) {
      id = idText((await uploadBizFile(path, 'image')).id)
      if (id) known.set(path, id)
    }
    if (id) ids.push(id)
  }
  return ids
}

/** What stops a plan's or a material's save: a blank name, then (for a plan, given its site) no site; '' for nothing. */
export function materialFormProblem(name: string, siteId: string | null = null): string {
  if (!name.trim()) return '请输入名称'
  return siteId === '' ? '请选择工地' : ''
}

export function deleteModal(name: string) {
  return { title: '删除材料', content: '确认删除「' + name + '」？已产生的到场和验收记录仍保留审计痕迹。', confirmColor: '#FF4D4F' }
}

/** A figure over a tab's list: a tap filters the list by its key. */
export interface Figure<Key extends string> {
  key: Key
  label: string
  value: number
}

export function planFiguresOf(plans: readonly DeliveryPlan[]): Array<Figure<PlanStatusFilter>> {
  const s = planStatusStats(plans)
  return [
    { key: 'all', label: '全部', value: s.total },
    { key: 'planned', label: '待下单', value: s.planned },
    { key: 'ordered', label: '已下单', value: s.ordered },
    { key: 'arrived', label: '已到场', value: s.arrived },
    { key: 'overdue', label: '逾期', value: s.overdue },
  ]
}

export function matFiguresOf(rows: readonly MaterialRow[], total: number): Array<Figure<MatFilter>> {
  const s = matStats(rows, total)
  return [
    { key: 'all', label: '全部', value: s.total },
    { key: 'main', label: '主材', value: s.main },
    { key: 'aux', label: '辅材', value: s.aux },
    { key: 'delivered', label: '已到场', value: s.delivered },
  ]
}

/**
 * Saves a template's items one by one, each with its own request key (kept by
 * the caller across a retry); an item that fails does not stop the others.
 */
export async function importTemplateItems(
  siteId: string,
  tpl: MaterialTemplate,
  phases: readonly PhaseSchedule[],
  keys: readonly string[],
): Promise<{ saved: number; failure: string }> {
  let saved = 0
  let failure = ''
  for (const [i, item] of tpl.items.entries()) {
    try {
      await saveMaterialPlan({ ...templateItemBody(siteId, item, phases), request_id: keys[i] })
      saved += 1
    } catch (err) {
      failure = failure || failureText(err, '导入失败')
    }
  }
  return { saved, failure }
}

/** What an import says: its count, the items that failed, or the failure alone when none was stored. */
export function importToast(tpl: MaterialTemplate, saved: number, failure: string): { title: string; icon: 'none' | 'success' } {
  if (failure && !saved) return { title: failure, icon: 'none' }
  return { title: '已导入 ' + saved + ' 项' + (failure ? '，' + (tpl.items.length - saved) + ' 项失败' : ''), icon: failure ? 'none' : 'success' }
}
