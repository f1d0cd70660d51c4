// Photo record requests: the photos of a site, alone or in batches.
import { bizRequest } from '@/core/request'
import { photoRowOf, type PhotoRow } from '@/core/domain/photo/photoRow'
import { isRecord, numberOf } from '@/core/read'
import { readPage, roleScopedList, type PagedList } from './list'
import { readRecord } from './ids'
import { recordSend, siteRecordCall } from './recordCalls'

export type { PhotoRow } from '@/core/domain/photo/photoRow'

/** One photo of a site as the photo pages write it (ids as text). */
export interface PhotoRecord {
  id?: string
  project_id: string
  file_id: string
  /** Object key of the image. */
  url: string
  media_type: 'image'
  title: string
  content: string
  /** The foreman's pages: a JSON object (see core/photoBatches.ts). */
  memo?: string
  record_time?: string
  source_type: 'photo_batch'
  source_biz_id: string
  sort: number
  is_view_owner: number
  coordinate_type?: number
  latitude?: string
  longitude?: string
  address?: string
  /** A new record's request key, so that a retry after a lost reply stores nothing twice (a server may ignore it). */
  request_id?: string
}

/** The photos of a site, or (without `project_id`) of an owner's or worker's sites. */
export interface PhotoListQuery {
  page?: number | string
  size?: number | string
  project_id?: string
  /** 1: only the caller's own records. */
  mine_only?: number
  /** Days as "YYYY-MM-DD", both included. */
  from_date?: string
  to_date?: string
}

export interface PhotoQuery extends PhotoListQuery {
  project_id: string
}

/** A photo list page; `record_total` counts batches and single records when the server sends it. */
export type PhotoPage = PagedList<PhotoRow> & { record_total?: number }

function readPhotoPage(reply: unknown): PhotoPage {
  const page: PhotoPage = readPage(reply, photoRowOf)
  const sent = isRecord(reply) ? reply.record_total : undefined
  if (sent !== undefined && sent !== null) page.record_total = numberOf(sent)
  return page
}

export async function getPhotos(query: PhotoListQuery): Promise<PhotoPage> {
  const reply = await roleScopedList<unknown>(query, (body) => bizRequest('photo/list', body))
  return readPhotoPage(reply)
}

/** One site's photos. */
export function getPhotoPage(query: PhotoQuery): Promise<PhotoPage> {
  return getPhotos(query)
}

/** Saves a photo record (an update when it carries `id`); resolves the record as stored. */
export const savePhoto = recordSend<PhotoRecord, PhotoRow>('photo/save', (reply) => photoRowOf(readRecord(reply)))

export const deletePhoto = siteRecordCall('photo/delete')
