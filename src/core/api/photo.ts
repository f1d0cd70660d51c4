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
