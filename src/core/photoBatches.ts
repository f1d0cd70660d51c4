// Site photos come back from the server one record per photo; the photos that
// were submitted together share a batch id (`source_biz_id`). These rules put
// batches back together for every screen that lists photos: the memo the
// foreman's pages store, the batch key, the photo order within a batch, the
// merge of a further list page, and the grouping of the site activity log.
import { idText, isRecord, listOf, numberOf, rawText, recordOfJson, text, type ApiRecord } from '@/core/read'

export const PHOTO_BATCH_TYPE = 'photo_batch'
/** Tag separator of the foreman's pages. */
export const FOREMAN_TAG_SEPARATOR = ' · '
/** Tag separator of the worker's page. */
export const WORKER_TAG_SEPARATOR = '、'
/** Order key of a photo that names no place in its batch: after all others. */
export const UNPLACED_ORDER = 999999

/** The memo of a foreman's photo record; unknown keys are kept through an edit. */
export interface PhotoMemo {
  version?: number
  tags?: unknown
  remark?: unknown
  publicVisible?: unknown
  isCover?: unknown
  batchIndex?: unknown
  batchCount?: unknown
  [key: string]: unknown
}

/** The memo as an object: missing, empty, unreadable or non-object memos read as empty. */
export function parsePhotoMemo(memo: unknown): PhotoMemo {
  return recordOfJson(memo)
}

/** The batch id of a record, or "" when it stands outside any batch. */
export function photoBatchId(row: ApiRecord): string {
  const id = idText(row.source_biz_id)
  return text(row.source_type) === PHOTO_BATCH_TYPE && id !== '' && id !== '0' ? id : ''
}

/** The key a record is grouped by; a batch key never equals a single record's key. */
export function photoBatchKey(row: ApiRecord): string {
  const batch = photoBatchId(row)
  return batch ? `batch:${batch}` : `record:${idText(row.id)}`
}

/** The batch's tag labels: the memo's list, else the title split at the writer's separator. */
export function photoTags(row: ApiRecord, memo: PhotoMemo, separator: string): string[] {
  if (Array.isArray(memo.tags)) return memo.tags.map((t) => text(t)).filter(Boolean)
  return rawText(row.title)
    .split(separator)
    .map((t) => t.trim())
    .filter(Boolean)
}

/** A photo's place in its batch: `sort` above 0, else the memo's `batchIndex` + 1, else last. */
export function photoOrderKey(row: ApiRecord, memo: PhotoMemo): number {
  const sort = numberOf(row.sort)
  if (sort > 0) return sort
  const index = memo.batchIndex
  const readable = (typeof index === 'number' && Number.isFinite(index)) || (typeof index === 'string' && index.trim() !== '' && Number.isFinite(Number(index)))
  return readable ? Number(index) + 1 : UNPLACED_ORDER
}

/** Photos by order key, equal keys by record id compared as text. */
export function comparePhotoPlaces(a: { sort: number; id: string }, b: { sort: number; id: string }): number {
  if (a.sort !== b.sort) return a.sort - b.sort
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0
}

/** The records of one batch in the order they arrived; the first founds the batch. */
export interface PhotoGroup<R extends ApiRecord = ApiRecord> {
  key: string
  /** The batch id; "" for a record outside any batch. */
  batchId: string
  rows: R[]
}

/**
 * Adds a page of rows to the groups already held (pass [] for a first page):
 * a row joins the group of its key, unless a row with its id is already
 * there; new keys become new groups in the order they first appear.
 */
export function mergePhotoRows<R extends ApiRecord = ApiRecord>(groups: readonly PhotoGroup<R>[], rows: readonly R[] | readonly unknown[]): PhotoGroup<R>[] {
  const next = groups.map((g) => ({ ...g, rows: [...g.rows] }))
  const byKey = new Map(next.map((g) => [g.key, g]))
  for (const item of rows) {
    if (!isRecord(item)) continue
    const row = item as R
    const key = photoBatchKey(row)
    let group = byKey.get(key)
    if (!group) {
      group = { key, batchId: photoBatchId(row), rows: [] as R[] }
      byKey.set(key, group)
      next.push(group)
    }
    const id = idText(row.id)
    if (id && group.rows.some((r) => idText(r.id) === id)) continue
    group.rows.push(row)
  }
  return next
}

// ---------------------------------------------------------------------------
// The site activity log

/** A file of an activity-log entry's detail. */
function fileIdentity(file: ApiRecord): string {
  return idText(file.file_id) || idText(file.id) || text(file.url) || text(file.view_url)
}

/** The batch an activity-log entry belongs to, or "" for none. */
export function logEntryBatchId(entry: ApiRecord): string {
  if (text(entry.biz_type) === PHOTO_BATCH_TYPE) return idText(entry.biz_id)
  for (const file of listOf(entry.files)) {
    if (isRecord(file) && photoBatchId(file)) return photoBatchId(file)
  }
  return ''
}

/**
 * The activity log with the entries of one site and batch shown as one
 * "photo_batch" entry holding their files without repeats (`photo_count` the
 * number of files); other entries pass unchanged, in their order.
 */
export function groupPhotoLogEntries(entries: readonly unknown[]): ApiRecord[] {
  const out: ApiRecord[] = []
  const byBatch = new Map<string, ApiRecord>()
  for (const entry of entries) {
    if (!isRecord(entry)) continue
    const batch = logEntryBatchId(entry)
    if (!batch) {
      out.push(entry)
      continue
    }
    const key = `${idText(entry.project_id)}\n${batch}`
    const files = listOf(entry.files).filter(isRecord)
    let merged = byBatch.get(key)
    if (!merged) {
      merged = { ...entry, biz_type: PHOTO_BATCH_TYPE, biz_id: batch, files: [] }
      byBatch.set(key, merged)
      out.push(merged)
    }
    const held = merged.files as ApiRecord[]
    for (const file of files) {
      const identity = fileIdentity(file)
      if (identity && held.some((f) => fileIdentity(f) === identity)) continue
      held.push(file)
    }
    merged.photo_count = held.length
  }
  return out
}
