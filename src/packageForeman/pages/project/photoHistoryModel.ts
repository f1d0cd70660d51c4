// The photo history page's rules: batches as the foreman's history shows them,
// the site summary, and the bodies an edit saves.
import { idText, isRecord, text, type ApiRecord } from '@/core/read'
import {
  FOREMAN_TAG_SEPARATOR,
  PHOTO_BATCH_TYPE,
  comparePhotoPlaces,
  parsePhotoMemo,
  photoOrderKey,
  photoTags,
  type PhotoGroup,
  type PhotoMemo,
} from '@/core/photoBatches'
import { serverStateText } from '@/core/tables/serverState'
import { getPhotoPage, type PhotoPage, type PhotoQuery, type PhotoRecord, type PhotoRow } from '@/core/api/photo'
import { getOssViewUrl } from '@/core/upload'
import { batchTitle } from './photoModel'

export const PAGE_SIZE = 30
export const SUMMARY_FALLBACK = '工地照片'

export interface HistoryPhoto {
  id: string
  fileId: string
  objectKey: string
  path: string
  remark: string
  /** The record's own explanation, as stored: the batch's, else (from the capture page) this photo's remark. */
  content: string
  memo: PhotoMemo
  sort: number
}

export interface HistoryBatch {
  id: string
  batchId: string
  date: string
  tags: string[]
  note: string
  ownerVisible: boolean
  publicVisible: boolean
  photos: HistoryPhoto[]
}

export interface SiteSummary {
  id: string
  name: string
  stage: string
  statusText: string
}

/** The summary until the site's detail has answered: no name rather than a false one. */
export function emptySummary(): SiteSummary {
  return { id: '', name: '', stage: '', statusText: '' }
}

export function siteSummaryOf(reply: unknown, projectId: string): SiteSummary {
  const record: ApiRecord = isRecord(reply) ? (isRecord(reply.data) ? reply.data : reply) : {}
  return {
    id: idText(record.id) || projectId,
    name: text(record.name) || '未命名工地',
    stage: text(record.current_phase_name) || text(record.stage_name),
    statusText: serverStateText(record.project_state, SUMMARY_FALLBACK),
  }
}

/** A photo row with the address it is shown from. */
export type HistoryRow = PhotoRow & { view_path: string }

export type HistoryPage = Omit<PhotoPage, 'list'> & { list: HistoryRow[] }

/** One page of a site's photos, each with a viewable address (its object key when signing gives none). */
export async function historyPage(query: PhotoQuery & { page: number; size: number }): Promise<HistoryPage> {
  const reply = await getPhotoPage(query)
  const addresses = await Promise.all(reply.list.map((row) => (row.view_url ? getOssViewUrl(row.view_url) : Promise.resolve(''))))
  return { ...reply, list: reply.list.map((row, i) => ({ ...row, view_path: addresses[i] || row.view_url })) }
}

/** The viewable address of each object key of the rows. */
export function viewPathsOf(rows: readonly HistoryRow[]): Record<string, string> {
  const paths: Record<string, string> = {}
  for (const row of rows) if (row.view_url) paths[row.view_url] = row.view_path
  return paths
}

function photoOf(row: PhotoRow, paths: Readonly<Record<string, string>>): HistoryPhoto {
  const memo = parsePhotoMemo(row.memo)
  const objectKey = row.view_url
  return {
    id: row.id,
    fileId: row.file_id,
    objectKey,
    path: paths[objectKey] || objectKey,
    remark: text(memo.remark),
    content: row.content,
    memo,
    sort: photoOrderKey(row, memo),
  }
}

/** The groups as cards: photos in their batch order, batches newest first (equal times keep their order). */
export function historyBatches(groups: readonly PhotoGroup<PhotoRow>[], paths: Readonly<Record<string, string>>): HistoryBatch[] {
  const batches = groups
    .filter((g) => g.rows.length)
    .map((group) => {
      const first = group.rows[0]
      const memo = parsePhotoMemo(first.memo)
      return {
        id: group.key,
        batchId: group.batchId || first.id,
        date: first.record_time,
        tags: photoTags(first, memo, FOREMAN_TAG_SEPARATOR),
        note: first.content.trim(),
        ownerVisible: first.is_view_owner === 1,
        publicVisible: memo.publicVisible === true,
        photos: group.rows.map((row) => photoOf(row, paths)).sort(comparePhotoPlaces),
      }
    })
  return batches
    .map((b, index) => ({ b, index }))
    .sort((x, y) => (x.b.date < y.b.date ? 1 : x.b.date > y.b.date ? -1 : x.index - y.index))
    .map((x) => x.b)
}

/**
 * What an edit saves for the photo at `index` of `count`; the memo keeps every
 * key it came with. An explanation left as it opened keeps each record's own
 * `content` (the capture page stores a photo's remark there when the batch has
 * none); an edited one goes to every photo, an emptied one leaving each
 * photo's remark in its place as on capture.
 */
export function editedPhotoBody(
  projectId: string,
  batch: HistoryBatch,
  photo: HistoryPhoto,
  index: number,
  count: number,
  labels: readonly string[],
  note: string,
): PhotoRecord {
  const edited = note.trim() !== batch.note
  return {
    project_id: projectId,
    id: photo.id,
    file_id: photo.fileId,
    url: photo.objectKey,
    media_type: 'image',
    title: batchTitle(labels),
    content: edited ? note.trim() || photo.remark.trim() : photo.content,
    memo: JSON.stringify({ ...photo.memo, version: 1, tags: [...labels], remark: photo.remark, isCover: index === 0, batchIndex: index, batchCount: count }),
    source_type: PHOTO_BATCH_TYPE,
    source_biz_id: batch.batchId,
    sort: index + 1,
    is_view_owner: batch.ownerVisible ? 1 : 0,
  }
}

/** The records to delete for an edit: opening ids no photo carries now, less those a failed try already deleted. */
export function removedIds(openingIds: readonly string[], photos: readonly HistoryPhoto[], alreadyDeleted: ReadonlySet<string>): string[] {
  const kept = new Set(photos.map((p) => p.id))
  return openingIds.filter((id) => !kept.has(id) && !alreadyDeleted.has(id))
}
