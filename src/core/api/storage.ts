// The organization's object-store use: the totals, the use per site and a site's stored files.
import { bizRequest } from '@/core/request'
import { idText, rawText } from '@/core/read'
import { type PagedList, type PageQuery } from './list'

/**
 * Every figure is optional, since a missing reply is resolved as an empty record; a reader must
 * allow for each one being absent.
 */
export interface StorageOverview {
  used_bytes?: number
  limit_bytes?: number
  usage_percent?: number
  object_count?: number
  upload_blocked?: number | boolean
}

export interface ProjectStorageUsage {
  project_id: string
  project_name?: string
  file_count?: number
  shared_file_count?: number
  used_bytes?: number
}

export interface StorageFile {
  id: string
  object_key?: string
  file_name?: string
  file_size?: number
  mime_type?: string
  media_type?: string
  upload_time?: string
  is_shared?: number | boolean
  link_count?: number
}

/**
 * The site is required here, unlike the keyword and the paging fields.
 */
export interface StorageFileQuery {
  project_id: string
  keyword?: string
  page?: number | string
  size?: number | string
}

/**
 * Turns a null or undefined reply into an empty record, so callers can read fields without
 * checking the reply first. A failed request still rejects.
 */
export function getStorageOverview(): Promise<StorageOverview> {
  return bizRequest<StorageOverview>('file/storage/overview', {}).then((reply) => reply ?? {})
}

/**
 * Copies only page and size into the body, so other fields on the query object never reach the
 * server.
 */
export function getStorageProjectList(query: PageQuery): Promise<PagedList<ProjectStorageUsage>> {
  return bizRequest<PagedList<ProjectStorageUsage>>('file/storage/project/list', { page: query.page, size: query.size })
}

/**
 * The site id is sent as text and the keyword is trimmed, so spaces around a search word do not
 * change the search.
 */
export function getStorageFileList(query: StorageFileQuery): Promise<PagedList<StorageFile>> {
  return bizRequest<PagedList<StorageFile>>('file/storage/file/list', {
    project_id: idText(query.project_id),
    keyword: rawText(query.keyword).trim(),
    page: query.page,
    size: query.size,
  })
}
