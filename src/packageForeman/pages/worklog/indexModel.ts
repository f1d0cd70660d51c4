// The worklog recording page's rules: the site's workers with their day
// prices, the entry's summaries and checks, and one record per worker.
import { localDayText } from '@/core/day'
import { daysBetween } from '@/core/domain/project/schedule'
import { idText, numberOf, rawText, recordsOf, text, type ApiRecord } from '@/core/read'
import { HOURS_PER_DAY, formatAmount, type WorkMode, type WorklogEntry } from '@/core/domain/worklog/worklogRecord'
import { dayEquivalentsText, dayworkTotalRaw, durationRefusal, totalHours, type SharedDuration } from '@/components/worklog/durationModel'
import { type QuantityEntry } from '@/components/worklog/quantityEntry'

export type EntryMode = Extract<WorkMode, 'daywork' | 'daily' | 'quantity'>

export interface WorklogWorker {
  id: string
  memberId: string
  workerId: string
  name: string
  trade: string
  teamMemberId: string
  dailyPrice: number
  temporary: boolean
}

export type { QuantityEntry }

export interface EntryState {
  workMode: EntryMode
  duration: SharedDuration
  item: QuantityEntry
  note: string
}

export const BACK_DAYS = 7

/** The site's own row wins when it carries a `daily_price` at all (0 included); else the organization's row. */
export function dayPriceOf(member: ApiRecord, siteRows: readonly ApiRecord[], orgRows: readonly ApiRecord[]): number {
  const memberId = idText(member.id)
  const siteRow = siteRows.find((row) => idText(row.project_member_id) === memberId)
  if (siteRow && siteRow.daily_price !== undefined && siteRow.daily_price !== null && siteRow.daily_price !== '') return numberOf(siteRow.daily_price)
  const teamId = idText(member.team_member_id)
  const orgRow = teamId ? orgRows.find((row) => idText(row.team_member_id) === teamId) : undefined
  return orgRow ? numberOf(orgRow.daily_price) : 0
}

export function workerFromMember(member: ApiRecord, dailyPrice: number): WorklogWorker {
  const id = idText(member.id)
  return {
    id,
    memberId: id,
    workerId: idText(member.user_id),
    name: text(member.display_name) || '未命名工人',
    trade: text(member.trade_name) || text(member.relation_name) || '未设置工种',
    teamMemberId: idText(member.team_member_id),
    dailyPrice,
    temporary: text(member.member_level) === 'temporary',
  }
}

export function workersOf(members: unknown, siteRows: unknown, orgRows: unknown): WorklogWorker[] {
  const site = recordsOf(siteRows)
  const org = recordsOf(orgRows)
  return recordsOf(members).map((m) => workerFromMember(m, dayPriceOf(m, site, org)))
}

/** The worker an opening names (by site member id, else by account id), as a selection; none when it names nobody on the site. */
export function preselection(workers: readonly WorklogWorker[], projectMemberId: string, workerId: string): string[] {
  const worker = (projectMemberId && workers.find((w) => w.memberId === projectMemberId)) || (workerId && workers.find((w) => w.workerId === workerId))
  return worker ? [worker.id] : []
}

/** The selected workers, in selection order; ids naming no worker are dropped. */
export function selectedWorkers(ids: readonly string[], workers: readonly WorklogWorker[]): WorklogWorker[] {
  return ids.map((id) => workers.find((w) => w.id === String(id))).filter((w): w is WorklogWorker => !!w)
}

export function quantityTotal(item: QuantityEntry): number {
  return numberOf(item.quantity) * numberOf(item.unitPrice)
}

export function entryAmount(entry: EntryState, workers: readonly WorklogWorker[]): number {
  if (entry.workMode === 'quantity') return quantityTotal(entry.item)
  return dayworkTotalRaw(
    entry.duration,
    workers.map((w) => w.dailyPrice),
  )
}

export function statusText(entry: EntryState, workers: readonly WorklogWorker[]): string {
  if (workers.length === 0) return '请选择参与记工的工人'
  if (entry.workMode === 'quantity' && quantityTotal(entry.item) <= 0) return '请设置工作内容与单价'
  if (entry.workMode !== 'quantity' && entryAmount(entry, workers) <= 0) return '请设置上班/加班工时'
  return entry.workMode === 'daily' ? '按整工天计算，每人独立日薪' : '每日上班 8 小时 = 1 工天'
}

export function entrySummary(entry: EntryState, workers: readonly WorklogWorker[]): string {
  const n = workers.length
  if (n === 0) return ''
  const amount = entryAmount(entry, workers)
  if (entry.workMode === 'quantity') return '包工·按量' + (amount > 0 ? ' · ¥' + formatAmount(amount) : '') + '（' + n + '人协作）'
  return (entry.workMode === 'daily' ? '包工' : '点工') + ' · ' + n + '人' + (amount > 0 ? ' · ¥' + formatAmount(amount) : '')
}

export function bottomSummary(entry: EntryState, workers: readonly WorklogWorker[]): string {
  const n = workers.length
  if (n === 0) return '请选择工人'
  const amount = formatAmount(entryAmount(entry, workers))
  if (entry.workMode === 'quantity') return n + '人协作 · ¥' + amount
  return n + '人 · ' + dayEquivalentsText(entry.duration, n) + '工天 · ¥' + amount
}

/** The first refusal of a submit, or "" when the entry may go. */
export function submitRefusal(entry: EntryState, workers: readonly WorklogWorker[]): string {
  if (entry.workMode === 'quantity') {
    if (workers.length === 0) return '请选择参与工人'
    if (!entry.item.itemName.trim()) return '请填写工作内容'
    if (quantityTotal(entry.item) === 0) return '请填写工程量与单价'
    return ''
  }
  if (workers.length === 0) return '请选择工人'
  const overlong = durationRefusal(entry.duration)
  if (overlong) return overlong
  if (entryAmount(entry, workers) <= 0) return '请设置工时'
  return ''
}

/** Names of the selected workers who already have a record on the loaded day. */
export function repeatedNames(workers: readonly WorklogWorker[], recorded: readonly string[]): string[] {
  return workers.filter((w) => recorded.includes(w.memberId)).map((w) => w.name)
}

export interface PayloadContext {
  projectId: string
  workDate: string
  fileIds: readonly string[]
  /** Everyone recorded by this entry, for the even split of quantity work. */
  crewSize: number
}

/**
 * One record per worker. Quantity work is split evenly over the crew without
 * rounding; the quantity page shows no overtime, so quantity records carry none.
 */
export function worklogPayload(entry: EntryState, worker: WorklogWorker, ctx: PayloadContext): WorklogEntry {
  const n = ctx.crewSize
  const quantityMode = entry.workMode === 'quantity'
  const byDays = !quantityMode && entry.duration.durationMode === 'day'
  const note = rawText(entry.note)
  const dayPrice = worker.dailyPrice
  const content = quantityMode ? entry.item.itemName : note || (entry.workMode === 'daily' ? '包工记工' : '点工记工')
  return {
    project_id: ctx.projectId,
    project_member_id: worker.memberId || worker.id,
    worker_id: worker.workerId,
    work_date: ctx.workDate,
    work_content: content,
    work_mode: entry.workMode,
    quantity: quantityMode ? numberOf(entry.item.quantity) / n : 0,
    unit: quantityMode ? entry.item.unit : '工天',
    unit_price: quantityMode ? numberOf(entry.item.unitPrice) : dayPrice,
    // work by hours keeps its work days, a 工 being the page's standard day
    work_days: quantityMode ? 0 : byDays ? numberOf(entry.duration.sharedDays) || 1 : totalHours(entry.duration) / HOURS_PER_DAY,
    work_hours: !quantityMode && !byDays ? totalHours(entry.duration) : 0,
    overtime_hours: quantityMode ? 0 : numberOf(entry.duration.sharedOtHours),
    overtime_price: dayPrice / HOURS_PER_DAY,
    source_type: 'foreman',
    file_ids: [...ctx.fileIds],
    note: note || (quantityMode && n > 1 ? n + '人协作，工程量已均分记账' : ''),
  }
}

/** What a failed submit kept for its retry, and the entry it belongs to. */
export interface KeptSubmit {
  /** The entry's site, day, mode, duration, work item, note, photos and crew (`entrySignature`). */
  signature: string
  /** The registered ids of the entry's photos, once all were uploaded. */
  fileIds: string[] | null
  /** The workers whose record the server has taken. */
  savedMemberIds: string[]
  /** The request key of each worker's save, made at the first try and sent with every retry. */
  requestKeys: Record<string, string>
}

/** Everything a submit books from: a change to any of it is a new submission. */
export function entrySignature(siteId: string, workDate: string, entry: EntryState, photos: readonly string[], crewIds: readonly string[]): string {
  return JSON.stringify([siteId, workDate, entry.workMode, entry.duration, entry.item, entry.note, photos, crewIds])
}

export function freshKept(signature = ''): KeptSubmit {
  return { signature, fileIds: null, savedMemberIds: [], requestKeys: {} }
}

/** What a submit of the entry may reuse: what the last try kept when it was for this very entry, else nothing. */
export function keptFor(kept: KeptSubmit, signature: string): KeptSubmit {
  return kept.signature === signature ? kept : freshKept(signature)
}

/** Whole days from the work date back from today (local dates). */
export function daysBack(workDate: string, today: string): number {
  return Math.max(0, daysBetween(workDate, today))
}

/** A local date as "YYYY-MM-DD". */
export function dateText(ms: number): string {
  return localDayText(new Date(ms))
}
