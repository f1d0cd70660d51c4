// Attendance requests: clock-ins on a site and the day's overview.
import { bizRequest } from '@/core/request'
import { roleScopedList, type PagedList } from './list'
import { type ApiRecord } from '@/core/read'
import { recordBody } from './ids'

export function getAttendanceList<T = ApiRecord>(query?: unknown): Promise<PagedList<T>> {
  return roleScopedList<T>(query, (body) => bizRequest('attendance/list', body))
}

/** The day's arrivals (`projects`, `arrived_worker_count`); posted as it is, never fanned out. */
export function getAttendanceOverview<T = ApiRecord>(query?: unknown): Promise<T> {
  return bizRequest<T>('attendance/overview', recordBody(query))
}

/** Asks whether a clock-in may go ahead; resolves the photo mode that applies, rejects with the reason of a refusal. */
export function precheckAttendance<T = ApiRecord>(record: unknown): Promise<T> {
  return bizRequest<T>('attendance/precheck', recordBody(record))
}

export function saveAttendance<T = ApiRecord>(record: unknown): Promise<T> {
  return bizRequest<T>('attendance/save', recordBody(record))
}
