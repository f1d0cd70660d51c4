/*
 * Checks the overview's daily totals and its recent items on rows passed through readWorklogRow,
 * which fills in missing fields.
 */
import { describe, expect, it } from 'vitest'
import { readWorklogRow } from '@/core/domain/worklog/worklogRow'
import { recentItem, todayStats } from './overviewModel'

describe('the worklog overview', () => {
  // Hours are 1.5 × 8 + 2 + 3 = 17. Members a, b and u9 make three people; the empty row has no
  // key and is not counted. 43.333 rounds to 43.33.
  it('counts hours with overtime, sums money to the cent and counts each membership once', () => {
    expect(
      todayStats(
        [
          { project_member_id: 'a', work_days: 1.5, overtime_hours: 2, amount: 33.333 },
          { project_member_id: 'a', work_hours: 3, amount: 10 },
          { project_member_id: 'b', amount: 0 },
          { worker_id: 'u9' },
          {},
        ].map((row) => readWorklogRow(row)),
      ),
    ).toEqual({ todayWorkers: 3, todayHours: 17, todayAmount: 43.33 })
  })

  // 2 days become 16 hours. Where work_hours is given it wins over work_days, and the overtime
  // stays out.
  it('shows a row in hours without overtime and names an unknown site', () => {
    const names = new Map([['p1', '翠苑']])
    expect(recentItem(readWorklogRow({ project_id: 'p1', work_days: 2 }), names)).toMatchObject({
      hours: 16,
      worker: '工人',
      skill: '记工',
      projectName: '翠苑',
    })
    expect(recentItem(readWorklogRow({ project_id: 'p9', work_hours: 4, work_days: 1, overtime_hours: 2 }), names)).toMatchObject({
      hours: 4,
      projectName: '未命名工地',
    })
  })
})
