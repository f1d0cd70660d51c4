// Activity log requests: the entries that feeds, activity pages and site
// records of every identity read.
import { bizRequest } from '@/core/request'
import { roleScopedList, type PagedList } from './list'
import { type ApiRecord } from '@/core/read'
import { siteRecordRef } from './ids'

/** One entry of a site's activity log (the fields the screens read). */
export interface ProjectLogEntry {
  id?: string | number
  project_id?: string | number
  /** The kind of business record behind the entry; "project" when absent. */
  biz_type?: string
  /** That record; for a photo batch the batch's id. */
  biz_id?: string | number
  /** Holds "pending" while the entry waits for the owner's confirmation. */
  event_type?: string
  title?: string
  content?: string
  /** Local date and time, "YYYY-MM-DD HH:mm:ss". */
  event_time?: string
  operator_name?: string
  photo_count?: number
  /** A few file records (`view_url` or `url`) shown beside the entry. */
  photos?: ApiRecord[]
  /** The detail reply only: the entry's files. */
  files?: ApiRecord[]
  [key: string]: unknown
}

export function getProjectLogs<T = ProjectLogEntry>(query?: unknown): Promise<PagedList<T>> {
  return roleScopedList<T>(query, (body) => bizRequest('project/log/list', body))
}

/** The entry (itself or under `data`) with its `files`. */
export function getProjectLogDetail<T = ApiRecord>(projectId: unknown, logId: unknown): Promise<T> {
  return bizRequest<T>('project/log/detail', siteRecordRef(projectId, logId))
}
