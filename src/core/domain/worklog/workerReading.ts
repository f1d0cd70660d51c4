// One reading of a worklog for every worker screen (the work tab, the
// personal page and the wage detail): its work type, days, money and state,
// and the month's totals built from them. Each screen labels what it counts;
// the figures themselves come only from here, so the screens agree.
import { numberOf, rawText, text, type ApiRecord } from '@/core/read'
import { toCents } from '@/core/money'
import { HOUR_UNIT, HOURS_PER_DAY, confirmStateOf, countsAsIncome, type WorklogConfirmState } from './worklogRecord'

/** 点工 (time work) or 包工 (contract and quantity work). */
export type WorkerWorkType = 'day' | 'contract'

/** What a worker screen shows of a worklog. */
export interface WorklogFigures {
  type: WorkerWorkType
  /** Work days of time work, 0 for contract work. */
  days: number
  /** The booked money, as the server computed it. */
  amount: number
  state: WorklogConfirmState
  workDate: string
}

/**
 * 包工 for quantity and contract work, 点工 for every other mode. A record
 * without a mode is read from its numbers: units without days or hours are 包工.
 */
export function workTypeOf(row: ApiRecord): WorkerWorkType {
  const mode = text(row.work_mode)
  if (mode === 'contract' || mode === 'quantity') return 'contract'
  if (mode) return 'day'
  const timed = numberOf(row.work_days) > 0 || numberOf(row.work_hours) > 0
  return !timed && numberOf(row.quantity) > 0 ? 'contract' : 'day'
}

const roundThousandths = (n: number): number => Math.round(n * 1000) / 1000

/**
 * Work days of a time record: its days; a record kept by hours alone counts
 * the days its booked money stands for at its day price (so the hours per 工
 * of the standard it was priced by), else its hours over a standard day.
 */
export function workDaysOf(row: ApiRecord): number {
  if (workTypeOf(row) === 'contract') return 0
  const days = numberOf(row.work_days)
  if (days > 0) return days
  const hours = numberOf(row.work_hours)
  if (hours <= 0) return 0
  const price = numberOf(row.unit_price)
  if (text(row.unit) !== HOUR_UNIT && price > 0) {
    const base = toCents(row.amount) - toCents(row.overtime_money)
    if (base > 0) return roundThousandths(base / 100 / price)
  }
  return roundThousandths(hours / HOURS_PER_DAY)
}

export function worklogFigures(row: ApiRecord): WorklogFigures {
  return {
    type: workTypeOf(row),
    days: workDaysOf(row),
    amount: numberOf(row.amount),
    state: confirmStateOf(row),
    workDate: text(row.work_date),
  }
}

/**
 * The price line of a record: days × day price for time work (an hourly price
 * only for the unit "小时"), quantity × unit price for quantity work, else the
 * price is still to be set.
 */
export function priceLine(row: ApiRecord): string {
  const price = numberOf(row.unit_price)
  const hours = numberOf(row.work_hours)
  if (workTypeOf(row) === 'day') {
    if (numberOf(row.work_days) <= 0 && hours > 0 && text(row.unit) === HOUR_UNIT) return rawText(row.work_hours) + '小时 x ' + price + '元/小时'
    const days = workDaysOf(row)
    if (days > 0) return days + '天 x ' + price + '元/天'
  }
  if (numberOf(row.quantity) > 0) return rawText(row.quantity) + rawText(row.unit) + ' x ' + price + '元'
  return '工价待工长确认'
}

/** The card's short count: "包工" for contract work, else the days and "天". */
export function countText(figures: Pick<WorklogFigures, 'type' | 'days'>): string {
  return figures.type === 'contract' ? '包工' : figures.days + '天'
}

/** "YYYY-MM" of a local date. */
export function monthOf(now: Date): string {
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
}

export interface MonthTotals {
  /** Days of the month's confirmed and settled time work. */
  confirmedDays: number
  /** Money of the month's confirmed and settled work. */
  confirmed: number
  /** Money of the month's work still waiting for the foreman. */
  pending: number
  /** Money of the month's settled work (part of `confirmed`). */
  settled: number
  /** Confirmed and pending money together: what the month comes to once the foreman confirms the rest. */
  expected: number
}

/** The month's totals ("YYYY-MM"); rejected work counts nowhere. Money and days summed exactly. */
export function monthTotals(list: readonly WorklogFigures[], month: string): MonthTotals {
  let days = 0
  let confirmed = 0
  let pending = 0
  let settled = 0
  for (const item of list) {
    if (item.workDate.slice(0, 7) !== month) continue
    const cents = toCents(item.amount)
    if (countsAsIncome({ confirm_state: item.state })) {
      confirmed += cents
      days += Math.round(item.days * 1000)
      if (item.state === 'settled') settled += cents
    } else if (item.state === 'pending') pending += cents
  }
  return { confirmedDays: days / 1000, confirmed: confirmed / 100, pending: pending / 100, settled: settled / 100, expected: (confirmed + pending) / 100 }
}

/** A record the worker still has to look at: waiting for the foreman, or sent back. */
export function awaitsWorkerCheck(row: ApiRecord): boolean {
  const state = confirmStateOf(row)
  return state === 'pending' || state === 'rejected'
}
