// Site photo records, saved one photo at a time and grouped into batches by
// `source_biz_id` (the file library, handlers/fileLibrary.ts, files them). A worker or owner
// changes only the records they took; a foreman those of the organization's sites.
import { type JsonRecord, type RequestContext, type RouteTable, apiError, pageOf, readNumber, readText, timeText } from '../api.ts'
import { oncePerRequestKey } from '../requestKey.ts'
import { type Account, type SessionContext, requireSession } from './auth.ts'
import { type Site } from './project.ts'
import { requireVisibleSite } from './siteAccess.ts'
import { type Domain } from '../domain.ts'
import { photoSeeds } from '../fixtures/photos.ts'

/**
 * Keeps site photo records in `ctx.state.photos` and answers the calls that list, save and delete
 * them. Each handler resolves the session, then the visible site, and works only on that site's
 * records; changing an existing record also needs a check of who took it. `source_type` and
 * `source_biz_id` together put a record in a batch, which shapes the list's order and its record
 * count. A save can also add an entry to the activity log, whose id comes from the same counter as
 * the photo ids.
 */
export interface PhotoRecord {
  id: string
  project_id: string
  uploader_user_id: string
  taken_date: string
  create_time: string
  /** The photo's object in the object store; none for records without a picture. */
  object_key?: string
  file_id?: string
  url?: string
  media_type?: string
  title?: string
  content?: string
  memo?: string
  record_time?: string
  source_type?: string
  source_biz_id?: string
  sort?: number
  is_view_owner?: number
  coordinate_type?: number
  latitude?: string
  longitude?: string
  address?: string
}

export const PHOTO_BATCH = 'photo_batch'
export const PHOTO_NOT_FOUND = '照片记录不存在'
export const NOT_YOUR_PHOTO = '只能修改自己拍摄的照片'

const DAY = /^\d{4}-\d{2}-\d{2}$/

/**
 * An empty `record_time` counts as missing, hence `||`. Sorting and the day filter compare the
 * result as text, so the date must lead with the year and keep fixed-width parts.
 */
function recordTime(photo: PhotoRecord): string {
  return photo.record_time || photo.create_time
}

/** The batch a record belongs to; empty for a record outside any batch. */
function batchIdOf(photo: PhotoRecord): string {
  // A missing id, an empty one and the text "0" all mean no batch, whatever `source_type` says.
  const id = photo.source_biz_id ?? ''
  return photo.source_type === PHOTO_BATCH && id !== '' && id !== '0' ? id : ''
}

/**
 * The prefixes keep a batch and a lone record with the same id apart: `batch:7` against
 * `record:7`.
 */
function photoKey(photo: PhotoRecord): string {
  const batch = batchIdOf(photo)
  return batch ? `batch:${batch}` : `record:${photo.id}`
}

/**
 * Lets ids compare by number instead of text, so `ph-n9` comes before `ph-n10`; an id without
 * trailing digits counts as 0.
 */
function numericTail(id: string): number {
  const m = /(\d+)$/.exec(id)
  return m ? Number(m[1]) : 0
}

/** Newest first; the photos of a batch by their place in it. */
function comparePhotos(a: PhotoRecord, b: PhotoRecord): number {
  const time = recordTime(b).localeCompare(recordTime(a))
  if (time) return time
  // At equal times the key keeps a batch's photos side by side, so that `sort` only ranks photos
  // of the same batch.
  const key = photoKey(a).localeCompare(photoKey(b))
  if (key) return key
  return (a.sort ?? 0) - (b.sort ?? 0) || numericTail(a.id) - numericTail(b.id)
}

/**
 * Gives absent optional fields a default so that each row has the same keys; note that
 * `is_view_owner` defaults to 1, not 0.
 */
function photoRow(photo: PhotoRecord): JsonRecord {
  return {
    id: photo.id,
    project_id: photo.project_id,
    file_id: photo.file_id ?? '',
    url: photo.url ?? '',
    view_url: photo.url ?? '',
    media_type: photo.media_type ?? 'image',
    title: photo.title ?? '',
    content: photo.content ?? '',
    memo: photo.memo ?? '',
    record_time: recordTime(photo),
    source_type: photo.source_type ?? '',
    source_biz_id: photo.source_biz_id ?? '',
    sort: photo.sort ?? 0,
    is_view_owner: photo.is_view_owner ?? 1,
    coordinate_type: photo.coordinate_type ?? 0,
    latitude: photo.latitude ?? '',
    longitude: photo.longitude ?? '',
    address: photo.address ?? '',
    uploader_user_id: photo.uploader_user_id,
    create_time: photo.create_time,
  }
}

function listPhotos(ctx: RequestContext): JsonRecord {
  const { session, account } = requireSession(ctx)
  const site = requireVisibleSite(ctx, session, account)
  const body = ctx.body
  const mine = readNumber(body.mine_only) === 1
  const from = readText(body.from_date)
  const to = readText(body.to_date)
  // The first `filter` makes a new array, so sorting does not reorder the stored photos.
  const rows = ctx.state.photos
    .filter((p) => p.project_id === site.id)
    .filter((p) => !mine || p.uploader_user_id === account.user_id)
    .filter((p) => {
      const day = recordTime(p).slice(0, 10)
      // Both bounds are inclusive, and a bound without the YYYY-MM-DD shape is ignored rather than
      // refused.
      return (!DAY.test(from) || day >= from) && (!DAY.test(to) || day <= to)
    })
    .sort(comparePhotos)
  const paged = pageOf(rows, body.page, body.size, 100)
  // `record_total` covers all matching rows, not just the page, and counts a batch once: three
  // photos of one batch plus a lone photo give 2.
  return { ...paged, record_total: new Set(rows.map(photoKey)).size, list: paged.list.map(photoRow) }
}

/** Whether the caller may change a record of a site it sees. */
function mayChange(session: SessionContext, account: Account, photo: PhotoRecord): boolean {
  return session.role === 'foreman' || photo.uploader_user_id === account.user_id
}

/**
 * A record of another site gets the same 404 as an unknown id; 403 is kept for a record of this
 * site that the caller may not change.
 */
function findOwnPhoto(ctx: RequestContext, site: Site, session: SessionContext, account: Account, id: string): PhotoRecord {
  const photo = ctx.state.photos.find((p) => p.id === id && p.project_id === site.id)
  if (!photo) throw apiError(404, PHOTO_NOT_FOUND)
  if (!mayChange(session, account, photo)) throw apiError(403, NOT_YOUR_PHOTO)
  return photo
}

/**
 * Photos and activity entries both draw from this counter, so either series can have gaps:
 * starting at 1, a new batch's first photo becomes `ph-n1` and its log entry `ac-ph-2`.
 */
function nextNo(ctx: RequestContext): number {
  const no = ctx.state.nextPhotoNo
  ctx.state.nextPhotoNo += 1
  return no
}

/**
 * Fractions are cut and anything not above zero becomes 0: 2.9 gives 2, while -3 and NaN give 0.
 */
function readSort(value: unknown): number {
  const n = Math.trunc(readNumber(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * Only an absent value takes the fallback; a value that reads as 0 gives 0, and whatever else was
 * sent gives 1.
 */
function readFlag(value: unknown, fallback: number): number {
  if (value === undefined) return fallback
  return readNumber(value) === 0 ? 0 : 1
}

/** One activity-log entry per batch, made when its first record is saved. */
function noteBatch(ctx: RequestContext, photo: PhotoRecord): void {
  const batch = batchIdOf(photo)
  if (!batch) return
  // The match includes the site, so the same batch id on two sites gets an entry on each. Later
  // photos of a known batch leave its entry's time and text as they were.
  const known = ctx.state.activities.some((a) => a.project_id === photo.project_id && a.biz_type === PHOTO_BATCH && a.biz_id === batch)
  if (known) return
  ctx.state.activities.push({
    id: `ac-ph-${nextNo(ctx)}`,
    project_id: photo.project_id,
    event_time: recordTime(photo),
    title: '拍照留痕',
    content: photo.title || photo.content || '',
    biz_type: PHOTO_BATCH,
    biz_id: batch,
    action_url: `/packageForeman/pages/project/photoHistory?id=${encodeURIComponent(photo.project_id)}`,
  })
}

function savePhoto(ctx: RequestContext): JsonRecord {
  const { session, account } = requireSession(ctx)
  const site = requireVisibleSite(ctx, session, account)
  const body = ctx.body
  const id = readText(body.id)
  // A body with an id is always an update: an unknown id ends in 404 instead of creating a record.
  const existing = id ? findOwnPhoto(ctx, site, session, account, id) : undefined
  // An empty `url` falls back to the stored one, so an update may omit the picture but cannot
  // clear it.
  const url = readText(body.url) || existing?.url || ''
  if (!url) throw apiError(400, '缺少照片')
  // an update keeps every field its body leaves out
  const text = (name: string, fallback = '') => (name in body ? readText(body[name]) : fallback)
  // `text` goes by the key's presence, so sending an empty title clears it. `url`, `file_id` and
  // `record_time` use `||` instead, where empty means keep.
  const title = text('title', existing?.title ?? '')
  if (title.length > 100) throw apiError(400, '标题不能超过100个字')
  const content = text('content', existing?.content ?? '')
  if (content.length > 300) throw apiError(400, '说明不能超过300个字')
  const now = timeText(ctx.now)
  const time = readText(body.record_time) || existing?.record_time || now
  // The uploader and creation time of an existing record are carried over, so a foreman's edit
  // does not take over a worker's photo. `taken_date` is derived again from the record time on
  // each save.
  const photo: PhotoRecord = {
    id: existing?.id ?? `ph-n${nextNo(ctx)}`,
    project_id: site.id,
    uploader_user_id: existing?.uploader_user_id ?? account.user_id,
    taken_date: time.slice(0, 10),
    create_time: existing?.create_time ?? now,
    file_id: readText(body.file_id) || existing?.file_id || '',
    url,
    media_type: 'image',
    title,
    content,
    memo: text('memo', existing?.memo ?? ''),
    record_time: time,
    source_type: text('source_type', existing?.source_type ?? ''),
    source_biz_id: text('source_biz_id', existing?.source_biz_id ?? ''),
    sort: 'sort' in body ? readSort(body.sort) : (existing?.sort ?? 0),
    is_view_owner: readFlag(body.is_view_owner, existing?.is_view_owner ?? 1),
    coordinate_type: 'coordinate_type' in body ? readSort(body.coordinate_type) : existing?.coordinate_type,
    latitude: text('latitude', existing?.latitude ?? ''),
    longitude: text('longitude', existing?.longitude ?? ''),
    address: text('address', existing?.address ?? ''),
  }
  // Assigning into the stored object keeps its place in the array and any field not built above,
  // such as `object_key`.
  if (existing) Object.assign(existing, photo)
  else ctx.state.photos.push(photo)
  // Runs for updates too, since an edit can move a record into a batch that has no entry yet.
  noteBatch(ctx, photo)
  return photoRow(existing ?? photo)
}

function deletePhoto(ctx: RequestContext): JsonRecord {
  const { session, account } = requireSession(ctx)
  const site = requireVisibleSite(ctx, session, account)
  const photo = findOwnPhoto(ctx, site, session, account, readText(ctx.body.id))
  // Puts a new array into the state instead of changing the old one, so read `ctx.state.photos`
  // afresh after a delete. The batch's activity entry stays, even when its last photo goes.
  ctx.state.photos = ctx.state.photos.filter((p) => p !== photo)
  return { id: photo.id }
}

const photoRoutes: RouteTable = {
  '/api/biz/photo/list': listPhotos,
  '/api/biz/photo/save': oncePerRequestKey('photo', savePhoto),
  '/api/biz/photo/delete': deletePhoto,
}

export interface PhotoSlice {
  photos: PhotoRecord[]
  /** Number for the next photo or activity entry made by a call. */
  nextPhotoNo: number
}

export const photoDomain: Domain<PhotoSlice> = {
  routes: photoRoutes,
  seed: (seeds) => ({ photos: photoSeeds(seeds), nextPhotoNo: 1 }),
}
