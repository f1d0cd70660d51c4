// Site file library requests.
import { bizRequest } from '@/core/request'
import { roleScopedList, type PagedList } from './list'
import { type ApiRecord } from '@/core/read'
import { recordBody, siteRecordRef } from './ids'

export function getFiles<T = ApiRecord>(query?: unknown): Promise<PagedList<T>> {
  return roleScopedList<T>(query, (body) => bizRequest('file/list', body))
}

export function saveFile<T = ApiRecord>(record: unknown): Promise<T> {
  return bizRequest<T>('file/save', recordBody(record))
}

export function deleteFile(projectId: unknown, fileId: unknown): Promise<unknown> {
  return bizRequest('file/delete', siteRecordRef(projectId, fileId))
}
