// The worker's wage detail: the card of each record, the filters by state,
// work mode, date range and search, and the summary of the money by state.
// Money is summed exactly.
import { idText, text, type ApiRecord } from '@/core/read'
import { confirmStateOf } from '@/core/domain/worklog/worklogRecord'
import { monthOf, monthTotals, priceLine, worklogFigures } from '@/core/domain/worklog/workerReading'
import { type DateGroup, type WageRecordCard } from '@/core/domain/worklog/workerViews'
import { dateGroupOf } from '../recordDates'

export type { DateGroup, WageRecordCard }

export type WageStatus = 'all' | 'pending' | 'confirmed' | 'rejected' | 'settled'
export type WageType = 'all' | 'day' | 'contract'
export type WageDate = 'today' | 'week' | 'month' | 'all'

export const STATUS_TABS: readonly { key: WageStatus; text: string }[] = [
  { key: 'all', text: '全部' },
  { key: 'pending', text: '待核对' },
  { key: 'confirmed', text: '已确认' },
  { key: 'rejected', text: '已驳回' },
  { key: 'settled', text: '已结算' },
]
export const TYPE_CHOICES: readonly { key: WageType; text: string }[] = [
  { key: 'all', text: '全部方式' },
  { key: 'day', text: '点工' },
  { key: 'contract', text: '包工' },
]
export const DATE_CHOICES: readonly { key: WageDate; text: string }[] = [
  { key: 'today', text: '今天' },
  { key: 'week', text: '本周' },
  { key: 'month', text: '本月' },
  { key: 'all', text: '全部时间' },
]
export const STATE_TAGS: Readonly<Record<string, string>> = { pending: '待核对', confirmed: '已确认', rejected: '已驳回', settled: '已结算' }

function sameMonth(workDate: string, now: Date): boolean {
  const m = /^(\d{4})-(\d{1,2})-/.exec(workDate)
  return !!m && Number(m[1]) === now.getFullYear() && Number(m[2]) === now.getMonth() + 1
}

/** The price line of a record: the one worker reading's (an hourly price only for the unit "小时"). */
export function workLogDesc(row: ApiRecord): string {
  return priceLine(row)
}

export function wageCard(row: ApiRecord, siteNames: ReadonlyMap<string, string>, now: Date = new Date()): WageRecordCard {
  const projectId = idText(row.project_id)
  const figures = worklogFigures(row)
  const type = figures.type
  const status = figures.state
  const note = text(row.note)
  const date = text(row.work_date)
  return {
    id: idText(row.id),
    projectId,
    site: siteNames.get(projectId) || '未命名工地',
    date,
    dateGroup: dateGroupOf(date, now),
    inMonth: sameMonth(date, now),
    source: text(row.source_role) === 'foreman' ? '工长记工' : '工人记工',
    canEdit: row.can_edit === true,
    type,
    modeText: type === 'contract' ? '包工' : '点工',
    work: text(row.work_content) || '施工记工',
    desc: note || workLogDesc(row),
    amount: figures.amount,
    workDays: figures.days,
    status,
    rejectReason: status === 'rejected' ? note || '工长已退回修改' : '',
  }
}

export interface WageFilters {
  status: WageStatus
  type: WageType
  date: WageDate
  keyword: string
}

export function filterRecords(records: readonly WageRecordCard[], filters: WageFilters): WageRecordCard[] {
  const key = filters.keyword.toLowerCase()
  return records.filter((r) => {
    if (filters.status !== 'all' && r.status !== filters.status) return false
    if (filters.type !== 'all' && r.type !== filters.type) return false
    if (filters.date === 'today' && r.dateGroup !== 'today') return false
    if (filters.date === 'week' && r.dateGroup === 'month') return false
    if (filters.date === 'month' && !r.inMonth) return false
    return !key || r.site.toLowerCase().includes(key) || r.work.toLowerCase().includes(key)
  })
}

export interface WageSummary {
  /** This month's confirmed, settled and pending money: what the month comes to once the rest is confirmed. */
  monthAmount: number
  pending: number
  /** Confirmed and not yet settled. */
  confirmed: number
  settled: number
  /** This month's confirmed and settled days of time work. */
  days: number
}

/** This month's figures over all of the month's records, whatever the filters; rejected work counts nowhere. */
export function wageSummary(records: readonly WageRecordCard[], now: Date = new Date()): WageSummary {
  const totals = monthTotals(
    records.map((r) => ({ type: r.type, days: r.workDays, amount: r.amount, state: confirmStateOf({ confirm_state: r.status }), workDate: r.date })),
    monthOf(now),
  )
  return {
    monthAmount: totals.expected,
    pending: totals.pending,
    confirmed: Math.round((totals.confirmed - totals.settled) * 100) / 100,
    settled: totals.settled,
    days: totals.confirmedDays,
  }
}

export function statusFromQuery(value: unknown): WageStatus {
  const key = text(value)
  return STATUS_TABS.some((tab) => tab.key === key) ? (key as WageStatus) : 'all'
}

export function recordNote(status: string): string {
  if (status === 'pending') return '请核对后确认'
  if (status === 'rejected') return '修改后可重新提交'
  if (status === 'settled') return '已进入结算记录'
  return '已确认可对账'
}
