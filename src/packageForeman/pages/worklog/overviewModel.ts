// The worklog overview: today's work over all sites and the latest worklogs.
import { type WorklogRow } from '@/core/domain/worklog/worklogRow'
import { overviewHours, sumMoney } from '@/core/domain/worklog/worklogRecord'

export interface RecentWorklogItem {
  worker: string
  skill: string
  projectName: string
  projectId: string
  date: string
  hours: number
  amount: number
}

export interface TodayStats {
  todayWorkers: number
  todayHours: number
  todayAmount: number
}

export function recentItem(row: WorklogRow, siteNames: ReadonlyMap<string, string>): RecentWorklogItem {
  const projectId = row.project_id
  return {
    worker: row.worker_name || '工人',
    skill: row.work_content.trim() || '记工',
    projectName: siteNames.get(projectId) || '未命名工地',
    projectId,
    date: row.work_date,
    hours: overviewHours(row),
    amount: row.amount,
  }
}

/** A member recorded twice on one site counts once; the same person on two sites has two memberships and counts twice. */
export function todayStats(rows: readonly WorklogRow[]): TodayStats {
  const people = new Set<string>()
  let hours = 0
  for (const row of rows) {
    const key = row.project_member_id || row.worker_id
    if (key) people.add(key)
    hours += overviewHours(row) + row.overtime_hours
  }
  return {
    todayWorkers: people.size,
    todayHours: Math.round(hours * 10) / 10,
    todayAmount: Math.round(sumMoney(rows.map((row) => row.amount)) * 100) / 100,
  }
}
