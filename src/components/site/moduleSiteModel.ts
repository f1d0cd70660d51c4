// The site of a foreman's module page (acceptances, quotes …): bound to the
// site of its query, or chosen among the foreman's sites. A bound site that
// is not among the first sites listed is read on its own; when that fails the
// page shows its failure and never takes another site in its place.
import { getProjectDetail, getProjectList } from '@/core/api/project'
import { readRecord } from '@/core/api/ids'
import { normalizeProjectId } from '@/core/domain/foreman/projectIds'
import { idText, isRecord, text } from '@/core/read'
import { lastPathSegment } from '@/core/domain/attachment/recordFile'
import { projectOptionFromRecord, type ProjectOption } from './projectPickerModel'

/** The foreman's sites a module page lists: one page of 200. */
export const MODULE_SITE_PAGE_SIZE = 200

export const NO_SITE_NAME = '还没有工地'
export const UNCHOSEN_SITE_NAME = '请选择工地'

export function emptySite(name: string): ProjectOption {
  return { id: '', name, status: '', statusText: '', stage: '', addr: '', address: '' }
}

export interface ModuleQuery {
  /** The bound site's id, "" when the foreman may choose. */
  projectId: string
  readonly: boolean
}

/** The query's site (legacy sample ids mapped) and its view-only flag ("1" only). */
export function moduleQuery(query: Record<string, unknown> | null | undefined): ModuleQuery {
  const q = query ?? {}
  return { projectId: normalizeProjectId(q.id), readonly: text(q.readonly) === '1' }
}

export interface ModuleSites {
  sites: ProjectOption[]
  current: ProjectOption
}

/**
 * The foreman's sites and the page's site: the bound one (read on its own
 * when the list does not hold it), else the first listed, else none
 * ("还没有工地"). Rejects when the list, or the bound site, cannot be read.
 */
export async function loadModuleSites(boundId: string): Promise<ModuleSites> {
  const page = await getProjectList({ page: 1, size: MODULE_SITE_PAGE_SIZE })
  const sites = (Array.isArray(page?.list) ? page.list : []).filter(isRecord).map((row) => projectOptionFromRecord(row))
  if (boundId) {
    const listed = sites.find((site) => idText(site.id) === boundId)
    if (listed) return { sites, current: listed }
    const record = readRecord(await getProjectDetail(boundId))
    const current = projectOptionFromRecord({ ...record, id: idText(record.id) || idText(record.project_id) })
    if (idText(current.id) !== boundId) throw new Error('工地加载失败')
    return { sites, current }
  }
  return { sites, current: sites[0] ?? emptySite(NO_SITE_NAME) }
}

/** The question before a changed form closes. */
export const DISCARD_MODAL = { title: '放弃修改？', content: '内容已修改，确定放弃并关闭？', confirmColor: '#FF4D4F' } as const

/** What every editing step of a view-only page answers. */
export const READONLY_TEXT = '当前项目仅可查看'

/** A chosen document's name: its own, else the path's last segment, else the fallback. */
export function documentNameOf(name: string, path: string, fallback: string): string {
  const own = name.trim()
  if (own) return own
  return lastPathSegment(path) || fallback
}
