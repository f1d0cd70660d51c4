// The material page's loading: one page of the site's materials and, with
// the first page, the site's phases and its delivery, inspection and step
// lists, which every page of plans is read against.
import { getProjectPhases } from '@/core/api/project'
import { getMaterialDeliveries, getMaterialFlows, getMaterialInspections, getMaterials, type Material } from '@/core/api/material'
import type { PagedList } from '@/core/api/list'
import { phaseSchedulesOf, type SiteMaterialLists } from '@/core/domain/material/plan'
import { isRecord } from '@/core/read'
import { uploadBizFile } from '@/core/upload'
import { idText } from '@/core/read'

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

export function deleteModal(name: string) {
  return { title: '删除材料', content: '确认删除「' + name + '」？已产生的到场和验收记录仍保留审计痕迹。', confirmColor: '#FF4D4F' }
}
