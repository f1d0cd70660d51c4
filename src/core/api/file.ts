// Site file library requests.
import { bizRequest } from '@/core/request'
import { recordBody, siteRecordRef } from './ids'
import { roleScopedList, type PagedList, type PageQuery } from './list'

/** A registered business file, as records and the file library carry it. */
export interface FileRecord {
  id?: string | number
  file_id?: string | number
  project_id?: string
  project_dns_id?: string
  file_name?: string
  object_key?: string
  thumbnail_key?: string
  view_url?: string
  url?: string
  /** `image`, `video`, `audio` or `file`. */
  media_type?: string
  mime_type?: string
  file_size?: number
  duration_second?: number
  width?: number
  height?: number
  create_time?: string
  [key: string]: unknown
}

export interface FileQuery extends PageQuery {
  project_id?: string
  media_type?: string
}

/** Lists site files; an owner's or worker's list without a site spans all their sites. */
export function getFiles(query?: FileQuery): Promise<PagedList<FileRecord>> {
  return roleScopedList<FileRecord>(query, (body) => bizRequest('file/list', body))
}

export function saveFile(record: FileRecord): Promise<FileRecord> {
  return bizRequest<FileRecord>('file/save', recordBody(record))
}

export function deleteFile(projectId: unknown, fileId: unknown): Promise<unknown> {
  return bizRequest('file/delete', siteRecordRef(projectId, fileId))
}
