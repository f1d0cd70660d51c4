// The issues page's rules: issue types, the issue as the page shows it with
// its photos made viewable, the site line and texts that follow the site's
// state, and the bodies of a new issue and of a resolution.
import { idText, isRecord, text } from '@/core/read'
import { getIssues, type IssueDraft, type IssueQuery, type IssueResolution, type IssueRow } from '@/core/api/issue'
import { type PagedList } from '@/core/api/list'
import { getOssViewUrl } from '@/core/upload'
import { isSettledIssue, type IssuePhoto } from '@/core/domain/issue/issueRow'
import { serverStateText } from '@/core/tables/serverState'

export type IssueType = 'site' | 'owner' | 'warranty'
export type IssueTab = 'open' | 'done'

export const ISSUE_TYPES: ReadonlyArray<{ key: IssueType; label: string }> = [
  { key: 'site', label: '现场问题' },
  { key: 'owner', label: '业主确认' },
  { key: 'warranty', label: '质保售后' },
]

export const ISSUE_PAGE_SIZE = 10
export const ISSUE_PHOTO_MAX = 4
export const READONLY_TIP = '当前项目仅可查看问题记录'

export interface SiteIssueView {
  id: string
  desc: string
  photos: string[]
  createTime: string
  resolved: boolean
  resolvedTime: string
  resolvedNote: string
  resolvedPhotos: string[]
}

export interface ProjectInfo {
  id: string
  name: string
  status: string
  statusText: string
  stage: string
}

/** A time as the cards show it: "时间未记录" when empty, else at most its first 16 characters (date, hour and minute). */
export function issueTimeText(value: unknown): string {
  const t = text(value)
  if (!t) return '时间未记录'
  return t.length >= 16 ? t.slice(0, 16) : t
}

/** The viewable addresses of an issue's photos: addresses as they are, stored objects signed (the key itself when signing gives nothing). */
export async function viewablePhotos(photos: readonly IssuePhoto[], sign: (key: string) => Promise<string>): Promise<string[]> {
  const shown = await Promise.all(
    photos.map(async (photo) => {
      if (!photo.key) return photo.address
      const address = await sign(photo.key).then(text, () => '')
      return address || photo.key
    }),
  )
  return shown.filter(Boolean)
}

export async function issueViewOf(row: IssueRow, sign: (key: string) => Promise<string>): Promise<SiteIssueView> {
  const [photos, resolvedPhotos] = await Promise.all([viewablePhotos(row.files, sign), viewablePhotos(row.resolve_files, sign)])
  return {
    id: row.id,
    desc: row.title.trim() || row.content.trim() || '现场问题',
    photos,
    createTime: row.create_time,
    resolved: isSettledIssue(row),
    resolvedTime: row.resolve_time,
    resolvedNote: row.resolve_content.trim(),
    resolvedPhotos,
  }
}

/** The rows of a page, all made viewable at once. */
export function issuesOf(rows: readonly IssueRow[], sign: (key: string) => Promise<string>): Promise<SiteIssueView[]> {
  return Promise.all(rows.map((row) => issueViewOf(row, sign)))
}

/** One page of a tab's issues, their photos signed for viewing. */
export async function issuePage(query: IssueQuery & { page: number; size: number }): Promise<PagedList<SiteIssueView>> {
  const reply = await getIssues(query)
  return { ...reply, list: await issuesOf(reply.list, (key) => getOssViewUrl(key)) }
}

export function projectInfoOf(site: unknown, pageId: string): ProjectInfo {
  const record = isRecord(site) ? (isRecord(site.data) ? site.data : site) : {}
  const status = text(record.project_state)
  return {
    id: idText(record.id) || pageId,
    name: text(record.name) || '未命名工地',
    status,
    statusText: serverStateText(status, '工地'),
    stage: text(record.current_phase_name) || '现场问题',
  }
}

export function siteLine(info: ProjectInfo | null): string {
  if (!info) return '现场问题'
  return (info.statusText || '工地') + ' · ' + (info.stage || '现场问题')
}

export function isWarrantySite(info: ProjectInfo | null): boolean {
  return info?.status === 'warranty'
}

export function addTexts(warranty: boolean): { title: string; button: string } {
  return warranty ? { title: '记录质保问题', button: '记录质保' } : { title: '记录现场问题', button: '记录问题' }
}

/** The types offered in the add sheet: a warranty site records warranty cases only. */
export function offeredTypes(warranty: boolean): typeof ISSUE_TYPES {
  return warranty ? ISSUE_TYPES.filter((t) => t.key === 'warranty') : ISSUE_TYPES
}

export function openEmptyText(readonly: boolean, warranty: boolean): string {
  if (readonly) return '当前项目已归档，无待处理问题。'
  if (warranty) return '可记录业主反馈的质保问题和处理过程。'
  return '可随时记录现场异常、业主变更或停工原因。'
}

function fileIds(files: ReadonlyArray<{ id?: unknown }>): string[] {
  return files.map((f) => idText(f.id)).filter(Boolean)
}

export function issueBody(projectId: string, type: string, desc: string, files: ReadonlyArray<{ id?: unknown }>): IssueDraft {
  const d = desc.trim()
  return { project_id: projectId, issue_type: type, title: d, content: d, priority: 1, is_view_owner: 1, file_ids: fileIds(files) }
}

export function resolveBody(projectId: string, issueId: string, note: string, files: ReadonlyArray<{ id?: unknown }>): IssueResolution {
  return { project_id: projectId, id: issueId, issue_state: 'resolved', resolve_content: note.trim(), file_ids: fileIds(files) }
}
