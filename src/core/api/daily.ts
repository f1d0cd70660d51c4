// Construction daily report requests.
import { bizRequest } from '@/core/request'
import { roleScopedList, type PagedList } from './list'
import { type ApiRecord } from '@/core/read'
import { recordBody, siteRecordRef } from './ids'

export function getDailyReports<T = ApiRecord>(query?: unknown): Promise<PagedList<T>> {
  return roleScopedList<T>(query, (body) => bizRequest('daily-report/list', body))
}

/** The report (itself or under `data`) with its `photos`. */
export function getDailyReportDetail<T = ApiRecord>(projectId: unknown, reportId: unknown): Promise<T> {
  return bizRequest<T>('daily-report/detail', siteRecordRef(projectId, reportId))
}

export function generateDailyReport<T = ApiRecord>(record: unknown): Promise<T> {
  return bizRequest<T>('daily-report/generate', recordBody(record))
}

export function sendDailyReport<T = ApiRecord>(record: unknown): Promise<T> {
  return bizRequest<T>('daily-report/send', recordBody(record))
}

export function markDailyReportViewed(projectId: unknown, reportId: unknown): Promise<unknown> {
  return bizRequest('daily-report/view', siteRecordRef(projectId, reportId))
}
