// The site file library's rules: filing an entry under the organization's
// categories, the tabs and their counts, the filters, the two layouts, the
// upload's names, checks and entry bodies, and the routes the page opens.
import { type ProjectFile, type ProjectFileDraft } from '@/core/api/file'
import { type UploadedFile } from '@/core/upload'
import { idText, isRecord, listOf, rawText, text } from '@/core/read'
import { projectStateText } from '@/core/tables/recordTexts'
import { type FileCategory } from './categoryStore'

export const ALL_TAB = 'all'
export const SITE_CATEGORY_ID = 'site'
export const DEFAULT_CATEGORY_NAME = '现场照片'
export const UNFILED_NAME = '未分类'
export const CATEGORY_SEPARATOR = ' > '
export const MAX_MEDIA = 9

export const FILE_LIBRARY_ROUTE = '/packageForeman/pages/fileLibrary/index'
export const CATEGORY_ROUTE = '/packageForeman/pages/fileLibrary/category'
export const TEMPLATE_ROUTE = '/packageForeman/pages/fileLibrary/template'
export const DETAIL_ROUTE = '/packageForeman/pages/project/detail'

export type FileKind = 'image' | 'video' | 'doc'

/** One loaded entry as the page shows it. */
export interface FileRow {
  id: string
  categoryId: string
  subCategoryId: string
  subCategoryName: string
  type: FileKind
  name: string
  objectKey: string
  /** The view address; the key itself when signing gave none. */
  path: string
  size: string
  date: string
  note: string
}

/** An entry with its signed view address, as the list holds it. */
export interface LoadedFile {
  file: ProjectFile
  path: string
}

export interface Phase {
  id: string
  name: string
}

export interface SiteHeader {
  name: string
  statusText: string
}

function query(route: string, params: Array<[string, string]>): string {
  return `${route}?${params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

export function detailRoute(projectId: string, readonly: boolean): string {
  return query(
    DETAIL_ROUTE,
    readonly
      ? [
          ['id', projectId],
          ['readonly', '1'],
        ]
      : [['id', projectId]],
  )
}

export function categoryRoute(projectId: string): string {
  return query(CATEGORY_ROUTE, [['id', projectId]])
}

export function templateRoute(projectId: string): string {
  return query(TEMPLATE_ROUTE, [['id', projectId]])
}

/** Files an entry: its category (by name; else 现场照片's, else the first) and subcategory (by name; else none). */
export function mapFileRow(loaded: LoadedFile, categories: readonly FileCategory[]): FileRow {
  const { file, path } = loaded
  const [categoryName, subName = ''] = (file.category_name || DEFAULT_CATEGORY_NAME).split(CATEGORY_SEPARATOR)
  const category = categories.find((c) => c.name === categoryName) ?? categories.find((c) => c.id === SITE_CATEGORY_ID) ?? categories[0]
  const sub = category && subName ? category.subCategories.find((s) => s.name === subName) : undefined
  const type = file.file_type === 'image' || file.file_type === 'video' ? file.file_type : 'doc'
  return {
    id: file.id,
    categoryId: category ? category.id : SITE_CATEGORY_ID,
    subCategoryId: sub ? sub.id : '',
    subCategoryName: sub ? sub.name : '',
    type,
    name: file.name || '未命名文件',
    objectKey: file.url,
    path: file.url ? path || file.url : '',
    size: '',
    date: file.upload_time,
    note: file.note,
  }
}

export interface CategoryTab {
  id: string
  name: string
  icon: string
  count: number
}

/** "全部" first, then the categories; each counts the loaded rows filed under it. */
export function categoryTabs(categories: readonly FileCategory[], rows: readonly FileRow[]): CategoryTab[] {
  return [
    { id: ALL_TAB, name: '全部', icon: '', count: rows.length },
    ...categories.map((c) => ({ id: c.id, name: c.name, icon: c.icon, count: rows.filter((r) => r.categoryId === c.id).length })),
  ]
}

export interface FileFilter {
  activeCategoryId: string
  activeSubCategoryId: string
  searchKeyword: string
}

/** The rows of the active tab, subcategory and search, newest first (rows without a date last). */
export function filterFiles(rows: readonly FileRow[], categories: readonly FileCategory[], filter: FileFilter): FileRow[] {
  let out = [...rows]
  const active = filter.activeCategoryId !== ALL_TAB ? categories.find((c) => c.id === filter.activeCategoryId) : undefined
  if (filter.activeCategoryId !== ALL_TAB) out = out.filter((r) => r.categoryId === filter.activeCategoryId)
  if (active && active.subCategories.length && filter.activeSubCategoryId) out = out.filter((r) => r.subCategoryId === filter.activeSubCategoryId)
  const keyword = filter.searchKeyword.trim().toLowerCase()
  if (keyword) out = out.filter((r) => [r.name, r.note, r.subCategoryName].some((t) => t.toLowerCase().includes(keyword)))
  return out
    .map((row, i) => ({ row, i }))
    .sort((a, b) => {
      if (a.row.date === b.row.date) return a.i - b.i
      if (!a.row.date) return 1
      if (!b.row.date) return -1
      return a.row.date < b.row.date ? 1 : -1
    })
    .map(({ row }) => row)
}

/** The photo layout serves "全部", a vanished category and every photo category. */
export function isPhotoCategory(categories: readonly FileCategory[], activeId: string): boolean {
  const active = categories.find((c) => c.id === activeId)
  return activeId === ALL_TAB || !active || active.type === 'image'
}

/** The file-type icon of a name: a picture for jpg and png, else a document. */
export function fileIcon(name: string): 'image' | 'file' {
  const dot = name.lastIndexOf('.')
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : ''
  return ext === 'jpg' || ext === 'png' ? 'image' : 'file'
}

export function siteHeader(detail: unknown): SiteHeader {
  const d = isRecord(detail) && isRecord(detail.data) ? detail.data : isRecord(detail) ? detail : {}
  return { name: text(d.name) || '未命名工地', statusText: projectStateText(d.project_state, '工地资料') }
}

export function readPhases(plan: unknown): Phase[] {
  const rows = listOf(isRecord(plan) ? plan.phases : undefined)
  return rows.map((row) => {
    const r = isRecord(row) ? row : {}
    return { id: idText(r.id), name: text(r.phase_name) || '未命名阶段' }
  })
}

/** The phase in progress, else the first, else "". */
export function currentPhaseIdOf(plan: unknown): string {
  const rows = listOf(isRecord(plan) ? plan.phases : undefined).filter(isRecord)
  const running = rows.find((r) => text(r.phase_state) === 'in_progress') ?? rows[0]
  return running ? idText(running.id) : ''
}

// ---------------------------------------------------------------------------
// Uploads

export interface ChosenPhoto {
  key: string
  path: string
  note: string
}

export interface ChosenVideo {
  key: string
  path: string
  note: string
  displayName: string
  /** Whole seconds; 0 when the phone reports none. */
  seconds: number
  /** "12s", or "" without a length. */
  duration: string
}

export interface ChosenDoc {
  key: string
  path: string
  name: string
  displayName: string
  note: string
}

/** "上传 2张照片 + 1个文件"; "上传" while nothing is chosen. */
export function submitBtnText(photos: number, videos: number, docs: number): string {
  const parts = [
    [photos, '张照片'],
    [videos, '个视频'],
    [docs, '个文件'],
  ]
    .filter(([n]) => Number(n) > 0)
    .map(([n, unit]) => `${n}${unit}`)
  return parts.length ? `上传 ${parts.join(' + ')}` : '上传'
}

/** A document's own name less a final extension of letters, digits or underscores. */
export function docDisplayName(name: string): string {
  return name.replace(/\.[A-Za-z0-9_]+$/, '')
}

/** A chosen file's own name: the file's, else the path's last segment, else "文件". */
export function docOwnName(name: string, path: string): string {
  return text(name) || path.split('/').filter(Boolean).pop() || '文件'
}

/** The name a document is saved under: its display name with its own extension, or its own name. */
export function docSavedName(doc: Pick<ChosenDoc, 'name' | 'displayName'>): string {
  const display = doc.displayName.trim()
  if (!display) return doc.name
  const dot = doc.name.lastIndexOf('.')
  return dot >= 0 ? `${display}.${doc.name.slice(dot + 1)}` : display
}

export function videoDuration(seconds: unknown): { seconds: number; duration: string } {
  const n = Math.floor(Number(seconds))
  const whole = Number.isFinite(n) && n > 0 ? n : 0
  return { seconds: whole, duration: whole > 0 ? `${whole}s` : '' }
}

/** The category name entries are filed under; "未分类" when the target is gone. */
export function uploadCategoryName(categories: readonly FileCategory[], targetId: string, subId: string): string {
  const category = categories.find((c) => c.id === targetId)
  if (!category) return UNFILED_NAME
  const sub = subId ? category.subCategories.find((s) => s.id === subId) : undefined
  return sub ? `${category.name}${CATEGORY_SEPARATOR}${sub.name}` : category.name
}

/** The target field's text: "" without a target, "未分类" when it is gone, else icon, name and subcategory. */
export function uploadTargetText(categories: readonly FileCategory[], targetId: string, subId: string): string {
  if (!targetId) return ''
  const category = categories.find((c) => c.id === targetId)
  if (!category) return UNFILED_NAME
  const sub = subId ? category.subCategories.find((s) => s.id === subId) : undefined
  return `${category.icon} ${category.name}${sub ? CATEGORY_SEPARATOR + sub.name : ''}`
}

export interface UploadChoice {
  targetId: string
  showPhaseField: boolean
  phaseId: string
  photos: number
  videos: number
  docs: number
}

/** Why the upload cannot start, or "". */
export function uploadRefusal(choice: UploadChoice): string {
  if (!choice.targetId) return '请选择上传分类'
  if (!choice.photos && !choice.videos && !choice.docs) return '请至少选择一张照片、视频或文件'
  if (choice.showPhaseField && choice.photos + choice.videos > 0 && !choice.phaseId) return '请选择施工阶段'
  return ''
}

/** One file of a press: what is uploaded and the entry that files it. */
export interface UploadTask {
  key: string
  path: string
  mediaType: 'image' | 'video' | 'file'
  name: string
  note: string
  seconds: number
}

/** The tasks in order: photos ("现场照片1.jpg" …), videos (display name or "现场视频<n>.mp4"), documents. */
export function uploadTasks(photos: readonly ChosenPhoto[], videos: readonly ChosenVideo[], docs: readonly ChosenDoc[], batchNote: string): UploadTask[] {
  const noteOf = (own: string) => own.trim() || batchNote.trim()
  return [
    ...photos.map((p, i) => ({ key: p.key, path: p.path, mediaType: 'image' as const, name: `现场照片${i + 1}.jpg`, note: noteOf(p.note), seconds: 0 })),
    ...videos.map((v, i) => ({
      key: v.key,
      path: v.path,
      mediaType: 'video' as const,
      name: v.displayName.trim() || `现场视频${i + 1}.mp4`,
      note: noteOf(v.note),
      seconds: v.seconds,
    })),
    ...docs.map((d) => ({ key: d.key, path: d.path, mediaType: 'file' as const, name: docSavedName(d), note: noteOf(d.note), seconds: 0 })),
  ]
}

export interface EntryFrame {
  projectId: string
  categoryName: string
  /** The phase's id while the phase field shows, else "". */
  phaseId: string
  ownerVisible: boolean
}

export function entryBody(frame: EntryFrame, task: UploadTask, upload: UploadedFile, requestId: string): ProjectFileDraft {
  return {
    project_id: frame.projectId,
    file_id: idText(upload.id),
    url: rawText(upload.object_key) || rawText(upload.objectName),
    name: task.name,
    file_type: task.mediaType === 'file' ? 'doc' : task.mediaType,
    category_name: frame.categoryName,
    phase_id: frame.phaseId,
    is_view_owner: frame.ownerVisible ? 1 : 0,
    note: task.note,
    request_id: requestId,
  }
}

/** A chosen item's progress across the retries of one upload: its registered upload and whether its entry is saved. */
export interface ItemProgress {
  requestId: string
  upload?: UploadedFile
  saved: boolean
}

/** A key for a chosen item or a save, made once. */
export function newKey(now: number = Date.now(), random: number = Math.random()): string {
  return 'f' + now.toString(36) + '-' + Math.floor(random * 1e9).toString(36)
}
