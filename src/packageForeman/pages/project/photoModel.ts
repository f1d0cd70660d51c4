// The photo capture page's rules: the current site, the record time, and the
// bodies of the photo records, library files and issue a submission sends.
import { idText, text, type ApiRecord } from '@/core/read'
import { FOREMAN_TAG_SEPARATOR, PHOTO_BATCH_TYPE } from '@/core/photoBatches'
import { type PhotoRecord } from '@/core/api/photo'
import { type IssueDraft } from '@/core/api/issue'
import { type FileRecord } from '@/core/api/file'
import { type UploadedFile } from '@/core/upload'
import { projectOptionFromRecord, type ProjectOption } from '@/components/site/projectPickerModel'
import { hostKey } from '@/components/base/hostKey'

export const MAX_PHOTOS = 9
export const MAX_NOTES = 300
export const MAX_REMARK = 50

/** The foreman's six photo tags: key and the label records store. */
export const QUICK_TAGS: ReadonlyArray<{ key: string; label: string }> = [
  { key: 'progress', label: '进度汇报' },
  { key: 'detail', label: '施工细节' },
  { key: 'material', label: '材料验收' },
  { key: 'problem', label: '问题记录' },
  { key: 'complete', label: '完工确认' },
  { key: 'other', label: '其他' },
]

export const FILE_LIB_CATEGORIES: readonly string[] = ['隐蔽工程', '材料验收', '结构安全', '设备安装', '竣工验收', '设计图纸', '合同协议', '其他']
export const CUSTOM_CATEGORY = '自定义分类'
export const DEFAULT_CATEGORY = '现场照片'
export const NO_SITE_NAME = '还没有工地'
export const SITE_LOAD_FAILED_NAME = '工地加载失败'
export const DEFAULT_PHASE = '水电施工中'
export const DEFAULT_ISSUE_TITLE = '现场异常'
export const DEFAULT_ISSUE_CONTENT = '现场照片已标记为异常，请跟进处理。'
export const SYNC_FAILED_TEXT = '照片已保存，问题或文件库同步失败，请稍后补充'

export function placeholderSite(name = NO_SITE_NAME): ProjectOption {
  return { id: '', name, status: '', statusText: '', stage: '', addr: '', address: '', ownerName: '' }
}

/** The labels of tag keys in the order given; a key with no label passes unchanged. */
export function tagLabels(keys: readonly string[]): string[] {
  return keys.map((key) => QUICK_TAGS.find((t) => t.key === key)?.label ?? key)
}

/** The keys of tag labels; a label with no key passes unchanged. */
export function tagKeys(labels: readonly string[]): string[] {
  return labels.map((label) => QUICK_TAGS.find((t) => t.label === label)?.key ?? label)
}

/** The photos with the one at `index` moved to the front as the cover; none when it is first already or not there. */
export function withCoverAt<T>(photos: readonly T[], index: number): T[] | null {
  if (index < 1 || index >= photos.length) return null
  return [photos[index], ...photos.slice(0, index), ...photos.slice(index + 1)]
}

/** The title of a foreman's batch: the labels joined, else "现场照片". */
export function batchTitle(labels: readonly string[]): string {
  return labels.length ? labels.join(FOREMAN_TAG_SEPARATOR) : DEFAULT_CATEGORY
}

/** Local time as records carry it: "2026-01-05 09:03:07". */
export function recordTimeText(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}

/**
 * The site the photos go to: the detail's record when it came, else the
 * listed site of the named id, else (nothing named) the first listed site.
 * A named site stays the current one even when the list lacks it.
 */
export function currentSiteOf(list: readonly ProjectOption[], detail: ApiRecord | null, projectId: string): ProjectOption {
  if (detail) return projectOptionFromRecord(detail)
  if (projectId) {
    const listed = list.find((row) => idText(row.id) === projectId)
    return listed ? { ...listed } : { ...placeholderSite('未命名工地'), id: projectId }
  }
  return list.length ? { ...list[0] } : placeholderSite()
}

/** The phase line of the site summary. */
export function phaseLine(site: ProjectOption): string {
  return text(site.stage) || text(site.statusText) || '当前工地'
}

/** The library category: the custom text, else the picked entry, else "现场照片". */
export function fileCategory(categoryIndex: number, customText: string): string {
  const custom = customText.trim()
  if (custom) return custom
  const offered = [...FILE_LIB_CATEGORIES, CUSTOM_CATEGORY]
  return offered[categoryIndex] ?? DEFAULT_CATEGORY
}

export interface CapturePhoto {
  path: string
  remark: string
}

/** What one submission fixes for the whole batch. */
export interface BatchFrame {
  siteId: string
  batchId: string
  recordTime: string
  labels: string[]
  notes: string
  ownerVisible: boolean
  publicVisible: boolean
}

export function objectKeyOf(upload: UploadedFile): string {
  return text(upload.object_key) || text(upload.objectName)
}

export function photoRecordBody(frame: BatchFrame, photo: CapturePhoto, upload: UploadedFile, index: number, count: number): PhotoRecord {
  return {
    project_id: frame.siteId,
    file_id: idText(upload.id),
    url: objectKeyOf(upload),
    media_type: 'image',
    title: batchTitle(frame.labels),
    content: frame.notes.trim() || photo.remark.trim(),
    memo: JSON.stringify({
      version: 1,
      tags: frame.labels,
      remark: photo.remark.trim(),
      publicVisible: frame.publicVisible,
      isCover: index === 0,
      batchIndex: index,
      batchCount: count,
    }),
    record_time: frame.recordTime,
    source_type: PHOTO_BATCH_TYPE,
    source_biz_id: frame.batchId,
    sort: index + 1,
    is_view_owner: frame.ownerVisible ? 1 : 0,
  }
}

export function libraryFileBody(frame: BatchFrame, photo: CapturePhoto, upload: UploadedFile, index: number, category: string): FileRecord {
  return {
    project_id: frame.siteId,
    file_id: idText(upload.id),
    url: objectKeyOf(upload),
    name: text(upload.file_name) || `${DEFAULT_CATEGORY}${index + 1}`,
    file_type: 'image',
    category_name: category,
    is_view_owner: frame.ownerVisible ? 1 : 0,
    note: frame.notes.trim() || photo.remark.trim(),
  }
}

/** An issue's title: the explanation, else the labels joined by "、", else "现场异常". */
export function issueTitle(notes: string, labels: readonly string[]): string {
  return notes.trim() || labels.join('、') || DEFAULT_ISSUE_TITLE
}

export function issueBody(frame: BatchFrame, uploads: readonly UploadedFile[]): IssueDraft {
  return {
    project_id: frame.siteId,
    issue_type: 'site',
    title: issueTitle(frame.notes, frame.labels),
    content: frame.notes.trim() || DEFAULT_ISSUE_CONTENT,
    priority: 2,
    is_view_owner: frame.ownerVisible ? 1 : 0,
    file_ids: uploads.map((u) => idText(u.id)).filter(Boolean),
  }
}

/** The modal after a saved batch. */
export function savedModal(isIssue: boolean, syncFailed: boolean): { title: string; content: string } {
  if (syncFailed) return { title: '照片已保存', content: SYNC_FAILED_TEXT }
  if (isIssue) return { title: '异常已记录', content: '已纳入问题跟踪，可在日报中同步。' }
  return { title: '留痕已保存', content: '照片已保存到当前工地的拍照记录。' }
}

/**
 * One submission and its retries: a retry after a failure continues the same
 * batch (its id and time), reuses the finished uploads and updates the records
 * already saved instead of adding them again.
 */
export interface CaptureAttempt {
  siteId: string
  batchId: string
  recordTime: string
  /** By photo path. */
  uploads: Record<string, UploadedFile>
  /** Saved record ids by photo path. */
  records: Record<string, string>
  /** The request keys of the records' first saves, by photo path: a save whose reply was lost is answered, not stored again. */
  keys: Record<string, string>
}

export function newAttempt(siteId: string, now: Date): CaptureAttempt {
  return { siteId, batchId: String(now.getTime()), recordTime: recordTimeText(now), uploads: {}, records: {}, keys: {} }
}

/** The record ids of photos that were saved in an earlier try and have been removed since. */
export function abandonedRecords(attempt: CaptureAttempt, photos: readonly CapturePhoto[]): Array<[string, string]> {
  const kept = new Set(photos.map((p) => p.path))
  return Object.entries(attempt.records).filter(([path]) => !kept.has(path))
}

/** The capture page as its photo grid sees it: the grid shows the page's photos and asks it to act on them. */
export interface PhotoCaptureHost {
  readonly photos: readonly CapturePhoto[]
  readonly maxPhotos: number
  openPicker(): Promise<void>
  chooseFrom(source: 'camera' | 'album'): Promise<void>
  previewPhoto(index: number): void
  removePhoto(index: number): void
  setCoverPhoto(index: number): void
  openRemark(index: number): void
}

export const PHOTO_CAPTURE = hostKey<PhotoCaptureHost>('the photo capture page')
