// The worker's photo page: sites, the location line, batches as the worker's
// history shows them, and the records a submission saves.
import { idText, isRecord, numberOf, rawText, text, type ApiRecord } from '@/core/read'
import { PHOTO_BATCH_TYPE, WORKER_TAG_SEPARATOR, photoTags, type PhotoGroup } from '@/core/photoBatches'
import { getPhotoPage, type PhotoPage, type PhotoQuery, type PhotoRecord, type PhotoRow } from '@/core/api/photo'
import { getOssViewUrl } from '@/core/upload'
import { type PageQuery } from '@/kit'
import { sitePointOf, type SitePoint } from '../sitePoint'

export const MAX_PHOTOS = 9
export const MAX_NOTE = 200
export const PAGE_SIZE = 20
export const WORKER_TAGS: readonly string[] = ['现场进度', '施工细节', '材料到场', '问题记录', '完工照片']
/** The tags as the capture form's chips: each one its own key. */
export const WORKER_TAG_CHIPS: ReadonlyArray<{ key: string; label: string }> = WORKER_TAGS.map((tag) => ({ key: tag, label: tag }))
export const DEFAULT_TAG = '现场进度'
export const EXCEPTION_TAG = '问题记录'
const DONE_STATES = new Set(['completed', 'warranty', 'archived'])

export interface WorkerPhotoSite extends SitePoint {
  status: 'working' | 'done'
  distance?: string
}

export interface WorkerPhotoItem {
  path: string
  fileId: string
  objectKey: string
  recordId: string
  /** The request key of the record's first save, kept until its id is known. */
  requestId?: string
}

export interface WorkerBatch {
  id: string
  groupKey: string
  batchId: string
  recordIds: string[]
  projectId: string
  site: string
  time: string
  tags: string[]
  note: string
  hasException: boolean
  location: string
  latitude: string
  longitude: string
  photoItems: WorkerPhotoItem[]
  photos: string[]
}

export function placeholderSite(name: string): WorkerPhotoSite {
  return { id: '', name, address: '', latitude: 0, longitude: 0, status: 'working' }
}

function decoded(value: unknown): string {
  const raw = rawText(value)
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** The site the opener named, shown until the list arrives; the id stays text. */
export function siteFromQuery(query: PageQuery | undefined): WorkerPhotoSite | null {
  const id = idText(query?.id)
  if (!id) return null
  const lat = text(query?.latitude)
  const lng = text(query?.longitude)
  return {
    id,
    name: decoded(query?.name).trim() || '当前工地',
    address: decoded(query?.address).trim(),
    distance: decoded(query?.distance).trim(),
    latitude: lat ? numberOf(lat) : 0,
    longitude: lng ? numberOf(lng) : 0,
    status: 'working',
  }
}

export function siteOfRecord(row: ApiRecord): WorkerPhotoSite {
  return { ...sitePointOf(row), status: DONE_STATES.has(text(row.project_state)) ? 'done' : 'working' }
}

/** The chosen site once the list is in: the named one, else the first, else "暂无工地". */
export function chosenSite(sites: readonly WorkerPhotoSite[], queryId: string): WorkerPhotoSite {
  const named = queryId ? sites.find((s) => s.id === queryId) : undefined
  return { ...(named ?? sites[0] ?? placeholderSite('暂无工地')) }
}

export function filterSites(sites: readonly WorkerPhotoSite[], search: string, showDone: boolean): WorkerPhotoSite[] {
  const needle = search.trim().toLowerCase()
  return sites.filter(
    (s) => (s.status === 'done') === showDone && (!needle || s.name.toLowerCase().includes(needle) || s.address.toLowerCase().includes(needle)),
  )
}

/** "当前位置 30.273400, 120.155100". */
export function locationLine(latitude: number, longitude: number): string {
  return `当前位置 ${latitude.toFixed(6)}, ${longitude.toFixed(6)}`
}

/** The first tag, " +" and the number of further tags; "现场" without tags. */
export function tagSummary(tags: readonly string[]): string {
  if (!tags.length) return '现场'
  return tags.length > 1 ? `${tags[0]} +${tags.length - 1}` : tags[0]
}

/** The records' title: the chosen types, with "问题记录" added for an exception. */
export function workerTitle(tags: readonly string[], hasException: boolean): string {
  const all = hasException && !tags.includes(EXCEPTION_TAG) ? [...tags, EXCEPTION_TAG] : [...tags]
  return all.join(WORKER_TAG_SEPARATOR)
}

/** Object keys of rows: `view_url`, else `url`. */
export function objectKeyOfRow(row: ApiRecord): string {
  return text(row.view_url) || text(row.url)
}

export function workerBatches(groups: readonly PhotoGroup[], paths: Readonly<Record<string, string>>, site: WorkerPhotoSite): WorkerBatch[] {
  return groups
    .filter((g) => g.rows.length)
    .map((group) => {
      const first = group.rows[0]
      const tags = text(first.title) ? photoTags(first, {}, WORKER_TAG_SEPARATOR) : [DEFAULT_TAG]
      const items = group.rows
        .filter((row) => objectKeyOfRow(row))
        .map((row) => {
          const key = objectKeyOfRow(row)
          return { path: paths[key] || key, fileId: idText(row.file_id), objectKey: key, recordId: idText(row.id) }
        })
      return {
        id: group.key,
        groupKey: group.key,
        batchId: group.batchId,
        recordIds: group.rows.map((row) => idText(row.id)),
        projectId: idText(first.project_id) || site.id,
        site: site.name,
        time: text(first.record_time),
        tags,
        note: text(first.content),
        hasException: text(first.source_type) === 'issue' || tags.includes(EXCEPTION_TAG),
        location: text(first.address),
        latitude: text(first.latitude),
        longitude: text(first.longitude),
        photoItems: items,
        photos: items.map((i) => i.path).filter(Boolean),
      }
    })
}

export interface WorkerFrame {
  siteId: string
  batchId: string
  tags: string[]
  hasException: boolean
  note: string
  latitude: number
  longitude: number
  locationText: string
}

export function workerPhotoBody(frame: WorkerFrame, item: WorkerPhotoItem, index: number): PhotoRecord {
  return {
    project_id: frame.siteId,
    id: item.recordId,
    file_id: item.fileId,
    url: item.objectKey,
    media_type: 'image',
    title: workerTitle(frame.tags, frame.hasException),
    content: frame.note,
    record_time: '',
    coordinate_type: 1,
    latitude: String(frame.latitude),
    longitude: String(frame.longitude),
    address: frame.locationText,
    source_type: PHOTO_BATCH_TYPE,
    source_biz_id: frame.batchId,
    sort: index + 1,
    is_view_owner: 1,
    ...(!item.recordId && item.requestId ? { request_id: item.requestId } : {}),
  }
}

/** Record ids of the batch that no photo carries any more. */
export function droppedRecordIds(recordIds: readonly string[], items: readonly WorkerPhotoItem[]): string[] {
  const kept = new Set(items.map((i) => i.recordId).filter(Boolean))
  return recordIds.filter((id) => id && !kept.has(id))
}

/** The reply's record id, when the reply is a record. */
export function savedId(reply: unknown): string {
  return isRecord(reply) ? idText(reply.id) : ''
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** The time of a batch made in demo mode: "刚刚 09:05". */
export function demoTime(at: Date): string {
  return `刚刚 ${two(at.getHours())}:${two(at.getMinutes())}`
}

/** A photo row of the history with the viewable address of its picture. */
export type HistoryRow = PhotoRow & { view_path: string }

/** What the history counts beside its rows: the records the last page counted and the phone's changes since. */
export interface HistoryCounts {
  /** The site the counts are of. */
  siteId: string
  /** Records (batches and single photos) on the server; null until a page answered. */
  records: number | null
  /** Batches made or changed on the phone (demo mode), newest first. */
  local: WorkerBatch[]
  /** Batches deleted since the last first page. */
  removed: string[]
  /** Records deleted, so a retried delete leaves them out. */
  deletedRecords: string[]
}

export function freshCounts(siteId = ''): HistoryCounts {
  return { siteId, records: null, local: [], removed: [], deletedRecords: [] }
}

/**
 * One page of the worker's own photos of a site, each with its viewable
 * address; a first page of the counted site sets its record count afresh.
 */
export async function historyPage(query: PhotoQuery & { page: number; size: number }, counts: HistoryCounts): Promise<PhotoPage & { list: HistoryRow[] }> {
  const reply = await getPhotoPage(query)
  const keys = reply.list.map((row) => objectKeyOfRow(row as unknown as ApiRecord))
  const addresses = await Promise.all(keys.map((key) => getOssViewUrl(key)))
  if (query.project_id === counts.siteId) {
    counts.records = reply.record_total ?? reply.total
    if (query.page === 1) counts.removed = []
  }
  return { ...reply, list: reply.list.map((row, i) => ({ ...row, view_path: addresses[i] || keys[i] })) }
}

/** The viewable address of each object key of the rows. */
export function viewPathsOf(rows: readonly HistoryRow[]): Record<string, string> {
  const paths: Record<string, string> = {}
  for (const row of rows) {
    const key = objectKeyOfRow(row as unknown as ApiRecord)
    if (key) paths[key] = row.view_path
  }
  return paths
}
