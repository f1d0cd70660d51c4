/*
 * Checks how worklog rows become records and how the two summaries over them differ: totals skip a
 * rejected record, month groups keep it. The fixtures pass through the row reader and then
 * `recordOf`, so defaults for a missing date or state are exercised too.
 */
import { describe, expect, it } from 'vitest'
import { readWorklogRow } from '@/core/domain/worklog/worklogRow'
import { groupRecords, recordOf, recordTotals } from './detailModel'

const rec = (id: string, work_date: string, work_days: number, amount: number, confirm_state = 'confirmed') =>
  recordOf(readWorklogRow({ id, work_date, work_days, amount, unit_price: 300, confirm_state }))

describe("a member's records", () => {
  const records = [rec('a', '2025-05-03', 0.5, 150), rec('b', '2025-05-02', 1, 300, 'rejected'), rec('c', '2025-04-15', 2, 600), rec('d', '', 1, 100, '')]

  it('lists a rejected record in its month but counts it nowhere else', () => {
    // Without b, days are 0.5 + 2 + 1 = 3.5 and amounts 150 + 600 + 100 = 850; in May a is left
    // alone.
    expect(recordTotals(records, '2025-05')).toEqual({ totalDays: 3.5, totalAmount: 850, monthDays: 0.5, monthAmount: 150 })
    expect(groupRecords(records).map((g) => [g.monthLabel, g.rows.length, g.total])).toEqual([
      ['2025-05', 2, 450],
      ['2025-04', 1, 600],
      ['其他', 1, 100],
    ])
  })

  it('reads dates as month/day, an empty one under "其他", a missing state as pending', () => {
    expect([records[0].date, records[3].month, records[3].status]).toEqual(['5/3', '其他', 'pending'])
  })
})
