// The foreman's home summary read once: its counts as numbers and its three
// lists as rows, or nothing when the reply cannot be read at all.
import { isRecord, numberOf, recordsOf } from '@/core/read'
import type { ForemanActivityRow, ForemanFocusSiteRow, ForemanPendingRow } from '@/core/api/home'

export interface HomeSummary {
  activeProjectTotal: number
  todayActiveProjectCount: number
  attendanceUserCount: number
  attendanceTotal: number
  pendingCount: number
  /** Yuan. */
  todayExpense: number
  todayExpenseCount: number
  /** Every site of the foreman, in the server's order. */
  focusProjects: ForemanFocusSiteRow[]
  /** In display order; the first is the dashboard's alert. */
  pending: ForemanPendingRow[]
  /** The day's activities in display order. */
  latestLogs: ForemanActivityRow[]
}

const LISTS = ['focus_projects', 'pending', 'latest_logs'] as const

/**
 * The summary reply read, or null when it cannot be read: not a record, or one
 * of its lists present but not a list. A missing count reads as 0, a missing
 * list as empty.
 */
export function readHomeSummaryReply(reply: unknown): HomeSummary | null {
  if (!isRecord(reply)) return null
  for (const name of LISTS) {
    const value = reply[name]
    if (value !== undefined && value !== null && !Array.isArray(value)) return null
  }
  return {
    activeProjectTotal: numberOf(reply.active_project_total),
    todayActiveProjectCount: numberOf(reply.today_active_project_count),
    attendanceUserCount: numberOf(reply.attendance_user_count),
    attendanceTotal: numberOf(reply.attendance_total),
    pendingCount: numberOf(reply.pending_count),
    todayExpense: numberOf(reply.today_expense),
    todayExpenseCount: numberOf(reply.today_expense_count),
    focusProjects: recordsOf(reply.focus_projects) as ForemanFocusSiteRow[],
    pending: recordsOf(reply.pending) as ForemanPendingRow[],
    latestLogs: recordsOf(reply.latest_logs) as ForemanActivityRow[],
  }
}
