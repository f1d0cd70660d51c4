// Worklog requests: the days, hours and quantities recorded on a site.
import { bizRequest } from '@/core/request'
import { roleScopedList, type PagedList } from './list'
import { rawText, type ApiRecord } from '@/core/read'
import { recordBody, siteRecordRef } from './ids'

/** Lists worklogs; an owner's or worker's list without a site spans all their sites. */
export function getWorkLogs<T = ApiRecord>(query?: unknown): Promise<PagedList<T>> {
  return roleScopedList<T>(query, (body) => bizRequest('worklog/list', body))
}

export function getWorkLogDetail<T = ApiRecord>(projectId: unknown, worklogId: unknown): Promise<T> {
  return bizRequest<T>('worklog/detail', siteRecordRef(projectId, worklogId))
}

export function saveWorkLog<T = ApiRecord>(record: unknown): Promise<T> {
  return bizRequest<T>('worklog/save', recordBody(record))
}

/** Confirms or rejects a recorded worklog (`confirm_state` "confirmed" or "rejected"). */
export function confirmWorkLog(record: unknown): Promise<unknown> {
  return bizRequest('worklog/confirm', recordBody(record))
}

export function deleteWorkLog(projectId: unknown, worklogId: unknown, reason?: unknown): Promise<unknown> {
  return bizRequest('worklog/delete', { ...siteRecordRef(projectId, worklogId), reason: rawText(reason) })
}
