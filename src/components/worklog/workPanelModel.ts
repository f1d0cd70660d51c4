// The worker's worklog book: the view of each record, today's and older
// records, the tiles, the entry form with its checks and the record it sends.
// A record's type, days, money and state are the one worker reading of a worklog.
import { idText, numberOf, rawText, recordsOf, text, type ApiRecord } from '@/core/read'
import { type WorkPhotoEntry, type WorkSiteOption, type WorkStats, type WorkerWorklogView } from '@/core/domain/worklog/workerViews'
import { confirmStateOf, sumMoney, toCents, type WorklogConfirmState, type WorklogEntry } from '@/core/domain/worklog/worklogRecord'
import { monthTotals, worklogFigures } from '@/core/domain/worklog/workerReading'
import { localDayText } from '@/core/day'
import { foremanOf } from '@/components/role-home/worker/workerSites'
import { type WorkMemberOption } from '@/components/worker-work/workSites'

export type { WorkPhotoEntry, WorkSiteOption, WorkStats, WorkerWorklogView }

export const WORK_PAGE_SIZE = 20
export const MAX_FORM_PHOTOS = 6
export const MAX_SUGGESTIONS = 12
export const QUICK_DAYS: readonly string[] = ['0.5', '1', '1.5', '2', '3']
export const FOREMAN_LABEL = '项目工长'

export const STATUS_MAP: Readonly<Record<WorklogConfirmState, string>> = {
  pending: '待确认',
  confirmed: '已确认',
  rejected: '已驳回',
  settled: '已结算',
}

const REJECT_FALLBACK = '请按工长意见修改后重提'

/** Today's local date as "YYYY-MM-DD", taken at each use so that a panel left open past midnight moves on. */
export function todayText(now: Date = new Date()): string {
  return localDayText(now)
}

export type { WorkMemberOption }

export interface WorkForm {
  siteId: string
  projectMemberId: string
  workerName: string
  work: string
  days: string
  unitPrice: string
  contractPrice: string
  contractQty: string
  contractUnit: string
  contractMode: 'total' | 'quantity'
  note: string
  photos: WorkPhotoEntry[]
  workType: 'day' | 'contract'
  workDate: string
}

export function newWorkForm(): WorkForm {
  return {
    siteId: '',
    projectMemberId: '',
    workerName: '',
    work: '',
    days: '1',
    unitPrice: '',
    contractPrice: '',
    contractQty: '',
    contractUnit: '项',
    contractMode: 'total',
    note: '',
    photos: [],
    workType: 'day',
    workDate: '',
  }
}

const DONE_STATES: readonly string[] = ['completed', 'warranty', 'archived']

export function siteOption(row: ApiRecord): WorkSiteOption {
  return {
    id: idText(row.id),
    name: text(row.name) || '未命名工地',
    address: text(row.address),
    // the site's own foreman by name, as the home and the clock-in tab name them
    foreman: foremanOf(row).foreman,
    status: DONE_STATES.includes(text(row.project_state)) ? 'done' : 'working',
  }
}

export function mapWorkLog(row: ApiRecord, sites: readonly WorkSiteOption[], today: string = todayText()): WorkerWorklogView {
  const siteId = idText(row.project_id)
  const figures = worklogFigures(row)
  const days = figures.days
  const status = figures.state
  const workDate = text(row.work_date)
  return {
    id: idText(row.id),
    siteId,
    foreman: sites.find((s) => s.id === siteId)?.foreman || FOREMAN_LABEL,
    site: sites.find((s) => s.id === siteId)?.name || '工地',
    projectMemberId: idText(row.project_member_id),
    workerName: text(row.worker_name),
    work: text(row.work_content),
    days,
    unitPrice: numberOf(row.unit_price),
    contractPrice: numberOf(row.unit_price),
    contractQty: numberOf(row.quantity),
    contractUnit: text(row.unit) || '项',
    contractMode: numberOf(row.quantity) === 1 ? 'total' : 'quantity',
    amount: figures.amount,
    status,
    canEdit: row.can_edit === true,
    workType: figures.type,
    note: text(row.note),
    photos: [],
    photoEntries: recordsOf(row.files).map((file) => ({
      id: idText(file.id),
      objectKey: text(file.thumbnail_key) || text(file.object_key),
      path: '',
    })),
    avatar: '',
    avatarObjectKey: text(row.avatar_url),
    workDate,
    date: workDate === today ? '今天' : workDate,
    rejectReason: status === 'rejected' ? text(row.note) || REJECT_FALLBACK : '',
  }
}

export function splitLogs(
  logs: readonly WorkerWorklogView[],
  today: string = todayText(),
): { todayLogs: WorkerWorklogView[]; historyLogs: WorkerWorklogView[] } {
  return {
    todayLogs: logs.filter((log) => log.workDate === today),
    historyLogs: logs.filter((log) => log.workDate !== today),
  }
}

/** The records waiting for the foreman or sent back: today's first, then the older ones. */
export function attentionLogs(todayLogs: readonly WorkerWorklogView[], historyLogs: readonly WorkerWorklogView[]): WorkerWorklogView[] {
  return [...todayLogs, ...historyLogs].filter((log) => log.status === 'pending' || log.status === 'rejected')
}

/**
 * The tiles: this month's confirmed (and settled) days and money over
 * `monthLogs` (all of the month's records), and the money still pending over
 * `pendingLogs` (every record still waiting, when known; else the loaded ones).
 * Summed exactly.
 */
export function workStats(
  logs: readonly WorkerWorklogView[],
  today: string = todayText(),
  monthLogs: readonly WorkerWorklogView[] = logs,
  pendingLogs: readonly WorkerWorklogView[] = logs,
): WorkStats {
  const month = monthTotals(
    monthLogs.map((log) => ({
      type: log.workType,
      days: log.days,
      amount: log.amount,
      state: confirmStateOf({ confirm_state: log.status }),
      workDate: log.workDate,
    })),
    today.slice(0, 7),
  )
  return {
    workDays: month.confirmedDays,
    monthIncome: month.confirmed,
    pending: sumMoney(pendingLogs.filter((log) => log.status === 'pending').map((log) => log.amount)),
  }
}

/** A decimal operand of the form; empty or unreadable is 0. */
function operand(value: unknown): number {
  const n = Number.parseFloat(rawText(value))
  return Number.isFinite(n) ? n : 0
}

export function formTotal(form: WorkForm): number {
  if (form.workType === 'day') return Math.round(operand(form.days) * operand(form.unitPrice) * 100) / 100
  if (form.contractMode === 'total') return toCents(operand(form.contractPrice)) / 100
  return Math.round(operand(form.contractPrice) * operand(form.contractQty) * 100) / 100
}

export function formTotalText(form: WorkForm): string {
  const total = formTotal(form)
  return total ? '¥' + total.toFixed(2) : '待确认'
}

/** The first check the form fails, or "" when it may be sent. Only empty values are refused. */
export function formProblem(form: WorkForm, canCollaborate: boolean, sites: readonly WorkSiteOption[]): string {
  if (!form.siteId || !form.work.trim()) return '请填写工地和内容'
  if (canCollaborate && !form.projectMemberId) return '请选择记工人员'
  if (form.workType === 'day' && rawText(form.days).trim() === '') return '请填写天数'
  if (
    form.workType === 'contract' &&
    form.contractMode === 'quantity' &&
    (rawText(form.contractPrice).trim() === '' || rawText(form.contractQty).trim() === '')
  ) {
    return '请填写单价和工程量'
  }
  if (!sites.some((s) => s.id === idText(form.siteId))) return '工地不存在或已移除'
  return ''
}

/** Everything the form's record is made from (photos by their local file, whatever was uploaded of them). */
export function formSignature(form: WorkForm): string {
  return JSON.stringify({ ...form, photos: form.photos.map((p) => p.path || p.objectKey) })
}

/** The record the form saves; no amount is sent, the server computes it. */
export function workLogPayload(form: WorkForm, editingId: string, fileIds: readonly string[], today: string = todayText()): WorklogEntry {
  const day = form.workType === 'day'
  const total = !day && form.contractMode === 'total'
  return {
    project_id: idText(form.siteId),
    id: idText(editingId),
    work_date: form.workDate || today,
    project_member_id: idText(form.projectMemberId),
    work_content: form.work,
    work_mode: day ? 'day' : 'quantity',
    quantity: day ? 0 : total ? 1 : operand(form.contractQty),
    unit: day ? '工日' : form.contractUnit,
    unit_price: operand(day ? form.unitPrice : form.contractPrice),
    work_days: day ? operand(form.days) : 0,
    source_type: 'worker',
    file_ids: fileIds.filter(Boolean),
    note: form.note || '',
  }
}

const blankZero = (n: number) => (n ? String(n) : '')

/** The form filled from an editable record; a value of 0 opens empty. */
export function formFromLog(log: WorkerWorklogView): WorkForm {
  return {
    siteId: log.siteId,
    projectMemberId: log.projectMemberId,
    workerName: log.workerName,
    work: log.work,
    days: blankZero(log.days),
    unitPrice: blankZero(log.unitPrice),
    contractPrice: blankZero(log.contractPrice),
    contractQty: blankZero(log.contractQty),
    contractUnit: log.contractUnit || '项',
    contractMode: log.contractMode || 'total',
    note: log.note,
    photos: log.photoEntries.map((entry) => ({ ...entry })),
    workType: log.workType || 'day',
    workDate: log.workDate,
  }
}

/** The members the worker may book for, with the own row; a requested member that is missing is kept as "原记工成员". */
export function memberOptions(
  rows: readonly ApiRecord[],
  userId: string,
  collaborate: boolean,
  requested: string,
  workerName: string,
): { members: WorkMemberOption[]; selected: string } {
  const options = rows.map((row) => ({
    id: idText(row.id),
    name: text(row.display_name) || '施工人员',
    position: text(row.trade_name) || text(row.relation_name) || '未设置工种',
    isMe: !!userId && idText(row.user_id) === userId,
  }))
  const own = options.find((m) => m.isMe)
  const members = collaborate ? options : own ? [own] : []
  if (requested && !members.some((m) => m.id === requested)) {
    members.push({ id: requested, name: workerName || '记工人员', position: '原记工成员', isMe: false })
  }
  return { members, selected: requested || own?.id || '' }
}

export function amountText(log: { amount: number }): string {
  return log.amount > 0 ? '¥' + log.amount.toFixed(2) : '金额待核算'
}

/** The ids the save sends: kept entries and new uploads, in form order, empty ones dropped. */
export function formFileIds(photos: readonly WorkPhotoEntry[]): string[] {
  return photos.map((p) => p.id).filter(Boolean)
}
