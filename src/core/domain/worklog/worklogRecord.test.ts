/*
 * Runs the pure readers of a worklog record on small literal records and compares the results with
 * fixed values. The tables go from work modes to days and prices, then to booked cents, overtime,
 * states and display text. No case shares state with another, so each row can be changed or added
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import {
  confirmStateOf,
  countsAsIncome,
  detailDayPrice,
  detailDays,
  detailMethod,
  formatAmount,
  overtimePriceOf,
  overviewHours,
  pendingCorrectionKind,
  sumMoney,
  worklogMoneyCents,
  type PricedWork,
  wageTypeText,
} from './worklogRecord'

describe('the worklog record as each reader takes it', () => {
  // The three readers take the same mode differently: 'contract' is 包工 on the wage page, yet the
  // detail page treats it as daywork and the correction asks for hours. A missing mode falls
  // through to the time-work answer in all three.
  it.each([
    ['quantity', 'quantity', 'quantity', '包工'],
    ['daily', 'piecework', 'hours', '点工'],
    ['daywork', 'daywork', 'hours', '点工'],
    ['hour', 'daywork', 'hours', '点工'],
    ['contract', 'daywork', 'hours', '包工'],
    [undefined, 'daywork', 'hours', '点工'],
  ])('work mode %s: detail %s, pending asks for %s, wage page %s', (mode, method, kind, wage) => {
    expect([detailMethod(mode), pendingCorrectionKind(mode), wageTypeText(mode)]).toEqual([method, kind, wage])
  })

  // Days times day price must give the same money as the record's own pricing: 6 h at 43.75
  // becomes 6 / 8 = 0.75 days at 8 × 43.75 = 350, both 262.5. With the unit "工日" the price is a
  // day price already, so scaling it again would give 2800.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['by days', { work_days: 1.5, unit: '工天', unit_price: 300 }, 1.5, 300],
    ['6 h at an hourly 43.75', { work_hours: 6, unit: '小时', unit_price: 43.75 }, 0.75, 350],
    ["the capture page's 6 h at a day price", { work_mode: 'hour', work_hours: 6, unit: '工日', unit_price: 350 }, 0.75, 350],
    ['4.5 hours', { work_hours: 4.5, unit: '小时', unit_price: 40 }, 0.5625, 320],
  ])('detail days and day price %s', (_label, row, days, price) => {
    expect([detailDays(row), detailDayPrice(row)]).toEqual([days, price])
  })

  // The order of the pricing branches matters here. An hourly unit is tested before days, so 6 h
  // that also name 0.75 days give 6 × 43.75 = 262.50, not 0.75 × 43.75. Overtime is added on top:
  // 1.5 × 300 + 2 × 37.5 = 525.
  it.each<[string, PricedWork, number]>([
    ['quantity split over three', { work_mode: 'quantity', quantity: 10 / 3, unit: 'm²', unit_price: 50 }, 16667],
    ['1.5 days at 300 with 2 h overtime at 37.5', { work_days: 1.5, unit: '工天', unit_price: 300, overtime_hours: 2, overtime_price: 37.5 }, 52500],
    ['6 h at an hourly 43.75', { work_hours: 6, unit: '小时', unit_price: 43.75 }, 26250],
    ['6 h at an hourly 43.75 that also names its days', { work_hours: 6, work_days: 0.75, unit: '小时', unit_price: 43.75 }, 26250],
    ['5 h at 400 per 工 of 10 h', { work_mode: 'hour', work_hours: 5, standard_hours: 10, unit: '工日', unit_price: 400 }, 20000],
    ['4 + 4 h at 400 per 工 of 10 h', { work_mode: 'hour', work_hours: 8, standard_hours: 10, unit: '工日', unit_price: 400 }, 32000],
    ['5 h at 400 per 工 without a standard', { work_mode: 'hour', work_hours: 5, unit: '工日', unit_price: 400 }, 25000],
    ['a day priced record corrected by days', { work_days: 1, work_hours: 0, standard_hours: 10, unit: '工日', unit_price: 400 }, 40000],
  ])('books %s as %d cents', (_label, record, cents) => {
    expect(worklogMoneyCents(record).amount).toBe(cents)
  })

  // Without overtime hours the price is 0, as 20 / 0 would otherwise give Infinity.
  itReturns('overtime price of %o is %d', overtimePriceOf, [
    [{ overtime_money: 30, overtime_hours: 0.5 }, 60],
    [{ overtime_money: 75, overtime_hours: 2 }, 37.5],
    [{ overtime_money: 0, overtime_hours: 0 }, 0],
    [{ overtime_money: 20 }, 0],
  ])

  it('reads states and overview hours', () => {
    expect([confirmStateOf({}), confirmStateOf({ confirm_state: 'odd' }), confirmStateOf({ confirm_state: 'settled' })]).toEqual([
      'pending',
      'pending',
      'settled',
    ])
    expect([countsAsIncome({ confirm_state: 'settled' }), countsAsIncome({})]).toEqual([true, false])
    // Days count 8 hours each, 2 × 8 = 16, but recorded hours win over days, so 4 h with 1 day
    // stays 4.
    expect([overviewHours({ work_days: 2 }), overviewHours({ work_hours: 4, work_days: 1 })]).toEqual([16, 4])
  })

  it('sums money exactly and formats it with groups and at most three decimals', () => {
    expect(sumMoney([437.5, 100.4])).toBe(537.9)
    // Adding the floats directly gives 0.30000000000000004; adding 10 and 20 cents gives 0.3.
    expect(sumMoney([0.1, 0.2])).toBe(0.3)
    expect([formatAmount(1225), formatAmount(1234567.8912), formatAmount('x'), formatAmount(10 / 3)]).toEqual(['1,225', '1,234,567.891', '0', '3.333'])
  })
})
