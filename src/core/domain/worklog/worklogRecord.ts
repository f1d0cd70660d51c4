// The worklog record: one worker's work on one site for one day, as the
// recording, capture, pending, detail and worker screens write and read it.
// Every writer sends its own `work_mode` values and field conventions; every
// reader maps them here, so the mapping lives in one place. The server
// computes `amount` and `overtime_money`; no client sends them.
import { idText, numberOf, recordsOf, text, type ApiRecord } from '@/core/read'
import { toCents } from '@/core/money'

export type WorkMode = 'daywork' | 'daily' | 'quantity' | 'day' | 'hour' | 'contract'

export type WorklogConfirmState = 'pending' | 'confirmed' | 'rejected' | 'settled'

/** A worklog as `worklog/save` receives it and the list and detail replies return it. */
export interface WorklogEntry {
  id?: string
  project_id?: string
  project_member_id?: string
  worker_id?: string
  worker_name?: string
  work_date?: string
  phase_id?: string
  work_content?: string
  work_mode?: string
  quantity?: number
  unit?: string
  unit_price?: number
  work_days?: number
  work_hours?: number
  /**
   * Hours per 工 of the wage standard the record's day price belongs to: the
   * hours of a record priced per day ("工日") count as hours over this, 8
   * when it is absent. Sent by the capture page; a server that does not take
   * it prices such hours over 8.
   */
  standard_hours?: number
  overtime_hours?: number
  overtime_price?: number
  overtime_money?: number
  amount?: number
  source_type?: string
  source_role?: string
  confirm_state?: string
  can_edit?: boolean
  file_ids?: string[]
  files?: ApiRecord[]
  avatar_url?: string
  note?: string
  create_time?: string
  /** The key of a create, kept across its retries: the server answers a repeated one with the record it made. */
  request_id?: string
  [key: string]: unknown
}

/** Hours in a work day, wherever hours turn into days. */
export const HOURS_PER_DAY = 8
/** Hours of work and overtime one worker may have in a day. */
export const MAX_DAY_HOURS = 24
/** Work days one record may carry. */
export const MAX_WORK_DAYS = 31

/** The only unit whose price is counted per hour; day units ("工天", "工日") are priced per day. */
export const HOUR_UNIT = '小时'

export const DELETE_REASON = '工长在记工明细中删除'

const CONFIRM_STATES: readonly string[] = ['pending', 'confirmed', 'rejected', 'settled']

/** A row's confirmation state; a row without a known one waits as pending. */
export function confirmStateOf(row: ApiRecord): WorklogConfirmState {
  const state = text(row.confirm_state)
  return CONFIRM_STATES.includes(state) ? (state as WorklogConfirmState) : 'pending'
}

export function isConfirmed(row: ApiRecord): boolean {
  return confirmStateOf(row) === 'confirmed'
}

/** The worker side counts settled work together with confirmed work. */
export function countsAsIncome(row: ApiRecord): boolean {
  const state = confirmStateOf(row)
  return state === 'confirmed' || state === 'settled'
}

// ---------------------------------------------------------------------------
// The foreman's worklog detail page

export type DetailMethod = 'daywork' | 'piecework' | 'quantity'

export function detailMethod(workMode: unknown): DetailMethod {
  const mode = text(workMode)
  if (mode === 'quantity') return 'quantity'
  if (mode === 'daily') return 'piecework'
  return 'daywork'
}

/** Whether the record's price is per hour: hour-counted records of the recording page carry "小时". */
export function isHourPriced(row: ApiRecord): boolean {
  return numberOf(row.work_days) <= 0 && text(row.unit) === HOUR_UNIT
}

/** Days of the record: its days, else its hours over a work day. */
export function detailDays(row: ApiRecord): number {
  const days = numberOf(row.work_days)
  return days > 0 ? days : numberOf(row.work_hours) / HOURS_PER_DAY
}

/**
 * The record's day price. Only a "小时" price is hourly and is scaled to a
 * day; the capture page's hour records carry the day price itself ("工日").
 */
export function detailDayPrice(row: ApiRecord): number {
  const price = numberOf(row.unit_price)
  return isHourPriced(row) ? HOURS_PER_DAY * price : price
}

/** The price of one overtime hour, taken back from the stored overtime money; 0 without overtime hours. */
export function overtimePriceOf(row: ApiRecord): number {
  const hours = numberOf(row.overtime_hours)
  return hours > 0 ? numberOf(row.overtime_money) / hours : 0
}

// ---------------------------------------------------------------------------
// Other readers

/** What the pending confirmation page asks for when the foreman corrects a record. */
export function pendingCorrectionKind(workMode: unknown): 'quantity' | 'hours' {
  return text(workMode) === 'quantity' ? 'quantity' : 'hours'
}

/** The worker's wage detail: contract and quantity work is "包工", the rest "点工". */
export function wageTypeText(workMode: unknown): '包工' | '点工' {
  const mode = text(workMode)
  return mode === 'contract' || mode === 'quantity' ? '包工' : '点工'
}

/** Hours of a record on the overview: its hours, else its days in hours (overtime aside). */
export function overviewHours(row: ApiRecord): number {
  const hours = numberOf(row.work_hours)
  return hours !== 0 ? hours : HOURS_PER_DAY * numberOf(row.work_days)
}

/** The ids of the record's attached files, as text, in order. */
export function fileIdsOf(row: ApiRecord): string[] {
  return recordsOf(row.files)
    .map((file) => idText(file.id))
    .filter(Boolean)
}

// ---------------------------------------------------------------------------
// Money: summed exactly in cents, rounded only for display

export { toCents }

/** The fields a record's money is computed from. */
export type PricedWork = Pick<
  WorklogEntry,
  'work_mode' | 'quantity' | 'unit' | 'unit_price' | 'work_days' | 'work_hours' | 'standard_hours' | 'overtime_hours' | 'overtime_price'
>

/** The hours per 工 a record's hours are priced by: its own standard's, else 8. */
export function standardHoursOf(record: { standard_hours?: unknown }): number {
  const hours = numberOf(record.standard_hours)
  return hours > 0 ? hours : HOURS_PER_DAY
}

/**
 * A record's money in whole cents, as the server books it: quantity × price;
 * else hours × price for an hourly price ("小时"); else days × the day price;
 * else the hours over the standard's hours per 工 × the day price; plus
 * overtime hours × their price. Every preview of an entry prices its records
 * by this rule, so the money shown is the money booked.
 */
export function worklogMoneyCents(record: PricedWork): { amount: number; overtime: number } {
  const price = numberOf(record.unit_price)
  const quantity = numberOf(record.quantity)
  const days = numberOf(record.work_days)
  const hours = numberOf(record.work_hours)
  let count: number
  if (text(record.work_mode) === 'quantity' || quantity > 0) count = quantity
  else if (text(record.unit) === HOUR_UNIT && hours > 0) count = hours
  else if (days > 0) count = days
  else count = hours / standardHoursOf(record)
  const overtime = Math.round(numberOf(record.overtime_hours) * numberOf(record.overtime_price) * 100)
  return { amount: Math.round(count * price * 100) + overtime, overtime }
}

/** The exact sum of money values in yuan (each counted to the cent). */
export function sumMoney(values: Iterable<unknown>): number {
  let cents = 0
  for (const value of values) cents += toCents(value)
  return cents / 100
}

/** Money for display: digits grouped by three with ",", at most three decimals. */
export function formatAmount(value: unknown): string {
  const n = numberOf(value)
  const rounded = Math.round(n * 1000) / 1000
  const [whole, fraction] = Math.abs(rounded).toString().split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return (rounded < 0 ? '-' : '') + grouped + (fraction ? '.' + fraction : '')
}
