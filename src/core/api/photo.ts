// Photo record requests: the photos of a site, alone or in batches.
import { bizRequest } from '@/core/request'
import { roleScopedList, type PagedList } from './list'
import { type ApiRecord } from '@/core/read'
import { recordBody, siteRecordRef } from './ids'

export function getPhotos<T = ApiRecord>(query?: unknown): Promise<PagedList<T>> {
  return roleScopedList<T>(query, (body) => bizRequest('photo/list', body))
}

export function savePhoto<T = ApiRecord>(record: unknown): Promise<T> {
  return bizRequest<T>('photo/save', recordBody(record))
}

export function deletePhoto(projectId: unknown, photoId: unknown): Promise<unknown> {
  return bizRequest('photo/delete', siteRecordRef(projectId, photoId))
}

/** One photo of a site as the photo pages write it and read it back (ids as text). */
export interface PhotoRecord {
  id?: string
  project_id: string
  file_id: string
  /** Object key of the image. */
  url: string
  /** Read only: object key or address of the image. */
  view_url?: string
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
  [key: string]: unknown
}

export interface PhotoQuery {
  project_id: string
  page?: number
  size?: number
  /** 1: only the caller's own records. */
  mine_only?: number
  from_date?: string
  to_date?: string
}

/** A photo list page; `record_total` counts batches and single records when the server sends it. */
export type PhotoPage = PagedList<ApiRecord> & { record_total?: number }

export function getPhotoPage(query: PhotoQuery): Promise<PhotoPage> {
  return getPhotos(query) as Promise<PhotoPage>
}
