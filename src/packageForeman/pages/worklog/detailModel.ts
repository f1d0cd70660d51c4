// The worklog detail page's rules: record cards, filters, day groups and the
// statistics, and the record an edit sends back. Money is summed exactly.
import { idText, numberOf, text } from '@/core/read'
import { type ProjectMember } from '@/core/api/project'
import { type WorklogRow } from '@/core/domain/worklog/worklogRow'
import {
  detailDayPrice,
  detailDays,
  detailMethod,
  fileIdsOf,
  formatAmount,
  isConfirmed,
  overtimePriceOf,
  sumMoney,
  type DetailMethod,
  type WorklogEntry,
} from '@/core/domain/worklog/worklogRecord'

/**
 * The four "all" labels are also the values that switch a filter off: `filterRecords` compares
 * against them, and the choice lists put them first. Lists and filter must share these constants.
 */
export const ALL_DATES = '全部日期'
export const ALL_METHODS = '全部方式'
export const ALL_WORKERS = '全部工人'
export const ALL_TRADES = '全部工种'
export const METHOD_OPTIONS: readonly string[] = [ALL_METHODS, '点工', '包工', '包工·按量']

/**
 * Maps the filter's labels to methods. It is not the reverse of the tags below: quantity work is
 * 包工·按量 in the filter but 按量 on a card.
 */
const METHOD_OF_LABEL: Readonly<Record<string, DetailMethod>> = { 点工: 'daywork', 包工: 'piecework', '包工·按量': 'quantity' }
const TAG_OF_METHOD: Readonly<Record<DetailMethod, string>> = { daywork: '点工', piecework: '包工', quantity: '按量' }

export interface DetailWorker {
  id: string
  name: string
  trade: string
}

export interface WorklogRecordCard {
  id: string
  projectId: string
  method: DetailMethod
  date: string
  workerName: string
  trade: string
  days: number
  dailyPrice: number
  /** The record's money as the server gave it. */
  amountValue: number
  /**
   * Formatted for display. Sums use `amountValue`, so they never depend on parsing this text back.
   */
  amount: string
  content: string
  otHours: number
  confirmed: boolean
  projectName: string
  unit: string
  quantity: number
  unitPrice: number
  workerCount: number
  photos: string[]
  note: string
  /**
   * The stored row stays with the card because `editPayload` takes from it what the form doesn't
   * show, such as the phase and the overtime.
   */
  raw: WorklogRow
}

export interface DetailFilters {
  dateFilter: string
  methodFilter: string
  workerFilter: string
  tradeFilterDetail: string
}

/**
 * Figures are held as text so that a field can be blank; `editPayload` turns them into numbers.
 */
export interface EditForm {
  id: string
  method: string
  days: string
  dailyPrice: string
  content: string
  quantity: string
  unitPrice: string
}

export function methodLabel(method: DetailMethod): string {
  return TAG_OF_METHOD[method]
}

/**
 * Uses the same trade fallbacks as `recordCard`. The trade filter compares the two texts for
 * equality, so a change to one needs the same change in the other.
 */
export function workerOf(member: ProjectMember): DetailWorker {
  return {
    id: idText(member.id),
    name: text(member.display_name) || '工人',
    trade: text(member.trade_name) || text(member.relation_name) || '未设置工种',
  }
}

/**
 * Joins a row with its member, who may be undefined. The name on the row wins over the member's,
 * and 工人 stands in when both are blank. Days and day price come from the shared helpers, so 6
 * hours shows as 0.75 days.
 */
export function recordCard(row: WorklogRow, member: ProjectMember | undefined, siteName: string): WorklogRecordCard {
  const amount = row.amount
  return {
    id: row.id,
    projectId: row.project_id,
    method: detailMethod(row.work_mode),
    date: row.work_date,
    workerName: row.worker_name || text(member?.display_name) || '工人',
    trade: text(member?.trade_name) || text(member?.relation_name) || '未设置工种',
    days: detailDays(row),
    dailyPrice: detailDayPrice(row),
    amountValue: amount,
    amount: formatAmount(amount),
    content: row.work_content,
    otHours: row.overtime_hours,
    confirmed: isConfirmed(row),
    projectName: siteName,
    unit: row.unit,
    quantity: row.quantity,
    unitPrice: row.unit_price,
    workerCount: 1,
    photos: [],
    note: row.note,
    raw: row,
  }
}

export function filterRecords(records: readonly WorklogRecordCard[], f: DetailFilters): WorklogRecordCard[] {
  return records.filter((r) => {
    if (f.dateFilter !== ALL_DATES && r.date !== f.dateFilter) return false
    // A substring match: the text 王 would keep both 王师傅 and 王小工.
    if (f.workerFilter !== ALL_WORKERS && !r.workerName.includes(f.workerFilter)) return false
    // Quantity records pass every trade filter, whatever trade their card shows.
    if (f.tradeFilterDetail !== ALL_TRADES && r.method !== 'quantity' && r.trade !== f.tradeFilterDetail) return false
    // A label missing from the map gives undefined, which equals no method, so no record would
    // pass.
    if (f.methodFilter !== ALL_METHODS && r.method !== METHOD_OF_LABEL[f.methodFilter]) return false
    return true
  })
}

export interface RecordGroup {
  date: string
  total: string
  records: WorklogRecordCard[]
}

/**
 * Groups keep the order in which their dates first appear, and records keep theirs within a group.
 * Nothing is sorted here, so newest-first output needs newest-first input. Records of one date
 * need not be adjacent.
 */
export function groupRecords(records: readonly WorklogRecordCard[]): RecordGroup[] {
  const groups: Array<{ date: string; records: WorklogRecordCard[] }> = []
  for (const record of records) {
    const group = groups.find((g) => g.date === record.date)
    if (group) group.records.push(record)
    else groups.push({ date: record.date, records: [record] })
  }
  return groups.map((g) => ({ ...g, total: formatAmount(sumMoney(g.records.map((r) => r.amountValue))) }))
}

export interface MonthStats {
  days: string
  fee: string
  dayworkDays: number
  dayworkFee: string
  quantityFee: string
}

/**
 * Splits the records in two: quantity work on one side, day work and piecework together on the
 * other. The `daywork` figures therefore include piecework.
 */
export function monthStats(records: readonly WorklogRecordCard[]): MonthStats {
  const dayRecords = records.filter((r) => r.method !== 'quantity')
  const quantityRecords = records.filter((r) => r.method === 'quantity')
  // Rounds the sum, not each record, to one decimal. Three records of 0.75 add up to 2.25 and give
  // 2.3, where rounding each first would give 2.4.
  const days = Math.round(dayRecords.reduce((sum, r) => sum + r.days, 0) * 10) / 10
  const dayworkFee = sumMoney(dayRecords.map((r) => r.amountValue))
  const quantityFee = sumMoney(quantityRecords.map((r) => r.amountValue))
  // The two partial fees are blank when they come to zero, while the overall fee is always
  // formatted.
  return {
    days: days.toFixed(1),
    fee: formatAmount(sumMoney(records.map((r) => r.amountValue))),
    dayworkDays: days,
    dayworkFee: dayworkFee ? formatAmount(dayworkFee) : '',
    quantityFee: quantityFee ? formatAmount(quantityFee) : '',
  }
}

export function dateChoices(records: readonly WorklogRecordCard[]): string[] {
  // Sorting is by text, which matches calendar order for year-month-day dates with padded digits;
  // reversing puts the newest first, after the "all" entry.
  return [ALL_DATES, ...[...new Set(records.map((r) => r.date))].sort().reverse()]
}

export function workerChoices(workers: readonly DetailWorker[]): string[] {
  return [ALL_WORKERS, ...workers.map((w) => w.name)]
}

export function tradeChoices(workers: readonly DetailWorker[]): string[] {
  // The set drops repeated trades and keeps the order in which they first occur.
  return [ALL_TRADES, ...new Set(workers.map((w) => w.trade))]
}

/**
 * Zero is shown as an empty field. It survives the round trip, since an empty field is read back
 * as 0.
 */
const formText = (n: number) => (n ? String(n) : '')

/**
 * Days and day price come from the card, not the raw row, so a record stored in hours opens as
 * days.
 */
export function editFormOf(card: WorklogRecordCard): EditForm {
  return {
    id: card.id,
    method: card.method || 'daywork',
    days: formText(card.days),
    dailyPrice: formText(card.dailyPrice),
    content: card.content,
    quantity: formText(card.quantity),
    unitPrice: formText(card.unitPrice),
  }
}

/**
 * The record an edit saves: the form's figures over the stored worklog. A
 * record counted by hours goes back counted by days at its day price.
 */
export function editPayload(card: WorklogRecordCard, form: EditForm): WorklogEntry {
  const raw = card.raw
  // The card's own method decides which figures are used; `form.method` is not read.
  const quantity = card.method === 'quantity'
  // For a quantity record the form gives quantity and unit price, and the stored days stay.
  // Otherwise it gives days and day price, and the stored quantity stays. Hours are always sent as
  // 0 so that they don't stand beside the days: 6 hours at 350 a day goes back as 0.75 days at
  // 350, with its `hour` mode kept.
  return {
    project_id: card.projectId,
    id: card.id,
    project_member_id: raw.project_member_id,
    worker_id: raw.worker_id,
    phase_id: raw.phase_id,
    work_date: raw.work_date,
    work_content: form.content,
    work_mode: raw.work_mode || 'daywork',
    quantity: quantity ? numberOf(form.quantity) : raw.quantity,
    unit: raw.unit || card.unit,
    unit_price: quantity ? numberOf(form.unitPrice) : numberOf(form.dailyPrice),
    work_days: quantity ? raw.work_days : numberOf(form.days),
    work_hours: 0,
    overtime_hours: raw.overtime_hours,
    overtime_price: overtimePriceOf(raw),
    source_type: 'foreman',
    file_ids: fileIdsOf(raw),
    note: raw.note,
  }
}

/** The object names of a record's photos, in order. */
export function photoKeysOf(row: WorklogRow): string[] {
  // Reads the stored row because `recordCard` leaves a card's `photos` empty. A row without files
  // gives an empty list.
  return row.files.map((file) => file.object_key)
}
