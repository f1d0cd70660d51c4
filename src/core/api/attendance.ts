// Attendance requests: clock-ins on a site and the day's overview.
import { bizRequest } from '@/core/request'
import {
  readAttendanceOverview,
  readAttendancePrecheck,
  readAttendanceRow,
  type AttendanceOverview,
  type AttendanceOverviewQuery,
  type AttendancePrecheck,
  type AttendanceQuery,
  type AttendanceRow,
} from '@/core/domain/attendance/attendanceRow'
import { siteScopedList } from './list'
import { readRecord, recordBody, type ApiRecord } from './ids'
import { recordSend } from './recordCalls'

export type { AttendanceOverview, AttendanceOverviewQuery, AttendancePrecheck, AttendanceQuery, AttendanceRow }

/** A clock-in as `attendance/precheck` and `attendance/save` receive it. */
export type AttendanceEntry = ApiRecord

/** Clock-ins; an owner's or worker's over their sites (`members`: their memberships, when already asked for). */
export const getAttendanceList = siteScopedList<AttendanceQuery, AttendanceRow>('attendance/list', readAttendanceRow)

/** The day's arrivals per site; posted as it is, never fanned out. */
export async function getAttendanceOverview(query?: AttendanceOverviewQuery): Promise<AttendanceOverview> {
  return readAttendanceOverview(readRecord(await bizRequest('attendance/overview', recordBody(query))))
}

/** Asks whether a clock-in may go ahead; resolves the photo mode that applies, rejects with the reason of a refusal. */
export const precheckAttendance = recordSend<AttendanceEntry, AttendancePrecheck>('attendance/precheck', (reply) => readAttendancePrecheck(readRecord(reply)))

/** Saves a clock-in; resolves the clock-in as stored. */
export const saveAttendance = recordSend<AttendanceEntry, AttendanceRow>('attendance/save', (reply) => readAttendanceRow(readRecord(reply)))
