/*
 * Checks how a worklog row becomes a type, a day count and a price line, and how such figures add
 * up over a month. Rows go through worklogFigures first; monthTotals receives its results, not the
 * raw rows.
 */
import { describe, expect, it } from 'vitest'
import { monthTotals, priceLine, worklogFigures } from './workerReading'

describe('the worker reading of a worklog', () => {
  // Days need not equal the booked hours over a fixed 8: 6 hours at an hourly price give 6 / 8 =
  // 0.75, but 5 hours paid 200 at 400 per day give 200 / 400 = 0.5. With overtime, (250 - 50) /
  // 400 is again 0.5. Quantity work counts 0 days even with hours set.
  it.each<[string, Record<string, unknown>, string, number, string]>([
    ['a day record', { work_mode: 'day', work_days: 1.5, unit: '工日', unit_price: 400, amount: 600 }, 'day', 1.5, '1.5天 x 400元/天'],
    ['hours at an hourly price', { work_mode: 'daywork', work_hours: 6, unit: '小时', unit_price: 50, amount: 300 }, 'day', 0.75, '6小时 x 50元/小时'],
    ['5 h booked at 10 h per 工', { work_mode: 'hour', work_hours: 5, unit: '工日', unit_price: 400, amount: 200 }, 'day', 0.5, '0.5天 x 400元/天'],
    [
      'hours with overtime money',
      { work_mode: 'hour', work_hours: 4, overtime_money: 50, unit: '工日', unit_price: 400, amount: 250 },
      'day',
      0.5,
      '0.5天 x 400元/天',
    ],
    ['a daily record is 点工', { work_mode: 'daily', work_days: 2, unit: '工天', unit_price: 300, amount: 600 }, 'day', 2, '2天 x 300元/天'],
    ['quantity work', { work_mode: 'quantity', quantity: 12, unit: 'm²', unit_price: 35, amount: 420, work_hours: 3 }, 'contract', 0, '12m² x 35元'],
    ['no mode, units only', { quantity: 1, unit: '项', unit_price: 800 }, 'contract', 0, '1项 x 800元'],
    ['nothing set yet', {}, 'day', 0, '工价待工长确认'],
  ])('%s', (_label, row, type, days, line) => {
    expect(worklogFigures(row)).toMatchObject({ type, days })
    expect(priceLine(row)).toBe(line)
  })

  it("sums the month's confirmed days and money, pending money, rejected nowhere, other months left out", () => {
    const f = (work_date: string, confirm_state: string, work_days: number, amount: number) =>
      worklogFigures({ work_mode: 'day', work_date, confirm_state, work_days, amount })
    const totals = monthTotals(
      [
        f('2026-12-01', 'confirmed', 1, 400.1),
        f('2026-12-02', 'settled', 0.5, 200.2),
        f('2026-12-03', 'pending', 1, 380),
        f('2026-12-04', 'rejected', 2, 800),
        f('2026-11-30', 'confirmed', 1, 400),
      ],
      '2026-12',
    )
    // A settled record counts as confirmed too: 400.1 + 200.2 = 600.3 over 1 + 0.5 days. Expected
    // adds the pending 380, giving 980.3.
    expect(totals).toEqual({ confirmedDays: 1.5, confirmed: 600.3, pending: 380, settled: 200.2, expected: 980.3 })
  })
})
