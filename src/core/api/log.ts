// Activity log requests: the entries that feeds, activity pages and site
// records of every identity read.
import { bizRequest } from '@/core/request'
import { logEntryOf, type ProjectLogEntry } from '@/core/domain/log/logEntry'
import { readPage, roleScopedList, type PagedList } from './list'
import { recordWithList } from './ids'
import { siteRecordRead } from './recordCalls'

export type { ProjectLogEntry } from '@/core/domain/log/logEntry'

export interface ProjectLogQuery {
  page?: number | string
  size?: number | string
  /** Without it, a foreman's whole organization or an owner's or worker's sites. */
  project_id?: string
}

export async function getProjectLogs(query?: ProjectLogQuery | null): Promise<PagedList<ProjectLogEntry>> {
  const reply = await roleScopedList<unknown>(query, (body) => bizRequest('project/log/list', body))
  return readPage(reply, logEntryOf)
}

/** The entry (the reply itself or its `data`) with its `files` (the entry's own, else the reply's beside `data`). */
export const getProjectLogDetail = siteRecordRead('project/log/detail', (reply) => logEntryOf(recordWithList(reply, 'files')))
