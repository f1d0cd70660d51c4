// The pending confirmation page's rules: the page of pending worklogs read
// into cards, and the record a correction sends back.
import { getWorkLogs } from '@/core/api/worklog'
import { type PagedList } from '@/core/api/list'
import {
  HOUR_UNIT,
  HOURS_PER_DAY,
  MAX_DAY_HOURS,
  fileIdsOf,
  overtimePriceOf,
  pendingCorrectionKind,
  type WorklogConfirmState,
  type WorklogEntry,
} from '@/core/domain/worklog/worklogRecord'
import { type WageSettingRow } from '@/core/domain/member/rows'
import { type WorklogRow } from '@/core/domain/worklog/worklogRow'
import type { PageParams } from '@/core/pagedList'
import { numberOf, rawText } from '@/core/read'
import { getOssViewUrl } from '@/core/upload'

export interface PendingWorklogCard {
  id: string
  worker: string
  trade: string
  project: string
  projectId: string
  work: string
  hours: number
  /** What the record counts: hours, days or a quantity; "未填写工时" when it counts nothing. */
  durationText: string
  amount: number
  /** "¥" and the amount, or "金额待核算" while the server has computed none. */
  amountText: string
  date: string
  submitTime: string
  note: string
  photos: string[]
  raw: WorklogRow
}

/** The card of one pending worklog, its site named from the names known; photos are signed later. */
export function pendingCard(row: WorklogRow, projectNames: ReadonlyMap<string, string> = new Map()): PendingWorklogCard {
  return {
    id: row.id,
    worker: row.worker_name || '工人',
    trade: row.source_role === 'worker' ? '工人提交' : '协同记工',
    project: projectNames.get(row.project_id) || '未命名工地',
    projectId: row.project_id,
    work: row.work_content || '未填写工作内容',
    hours: row.work_hours,
    durationText: durationText(row),
    amount: row.amount,
    amountText: row.amount > 0 ? '¥' + row.amount : '金额待核算',
    date: row.work_date,
    submitTime: row.work_date,
    note: row.note,
    photos: [],
    raw: row,
  }
}

/** Hours when the record has them, else its days, else its quantity. */
export function durationText(row: WorklogRow): string {
  if (pendingCorrectionKind(row.work_mode) === 'quantity' && row.quantity > 0)
    return row.quantity + (row.unit || '') + (row.work_hours > 0 ? ' · ' + row.work_hours + '小时' : '')
  if (row.work_hours > 0) return row.work_hours + '小时'
  if (row.work_days > 0) return row.work_days + '天'
  if (row.quantity > 0) return row.quantity + (row.unit || '')
  return '未填写工时'
}

/** The object names of a worklog's files, in order, for signing. */
export function photoKeysOf(row: WorklogRow): string[] {
  return row.files.map((file) => file.object_key)
}

async function signed(keys: string[]): Promise<string[]> {
  const urls = await Promise.all(keys.map((key) => (key ? getOssViewUrl(key).catch(() => '') : Promise.resolve(''))))
  return urls.filter(Boolean)
}

/** One page of a site's worklogs waiting for the foreman (every site's without `project_id`), their photos signed. */
export async function pendingWorklogPage(query: { project_id: string } & PageParams): Promise<PagedList<PendingWorklogCard>> {
  const reply = await getWorkLogs({ project_id: query.project_id, confirm_state: 'pending', page: query.page, size: query.size })
  const list = await Promise.all(reply.list.map(async (row) => ({ ...pendingCard(row), photos: await signed(photoKeysOf(row)) })))
  return { ...reply, list }
}

export interface CorrectionDialog {
  kind: 'quantity' | 'hours'
  title: string
  message: string
  placeholder: string
}

export function correctionDialog(row: WorklogRow): CorrectionDialog {
  const kind = pendingCorrectionKind(row.work_mode)
  const value = kind === 'quantity' ? row.quantity : row.work_hours
  return {
    kind,
    title: kind === 'quantity' ? '修改工程量后确认' : '修改工时后确认',
    message: kind === 'quantity' ? '请输入实际工程量' : '请输入实际工时',
    placeholder: value ? String(value) : '',
  }
}

/** The entered figure when it is a number above 0, else null. */
export function correctionFigure(input: unknown): number | null {
  const source = rawText(input).trim()
  if (!source) return null
  const n = Number(source)
  return Number.isFinite(n) && n > 0 ? n : null
}

/** The refusal of corrected hours that, with the record's overtime, fill more than a day; "" otherwise and for quantities. */
export function correctionRefusal(row: WorklogRow, figure: number): string {
  if (pendingCorrectionKind(row.work_mode) === 'quantity') return ''
  return figure + numberOf(row.overtime_hours) > MAX_DAY_HOURS ? `每天工时不能超过${MAX_DAY_HOURS}小时` : ''
}

/** The hours per 工 of the member's site standard; 8 when the standard names none. */
export function standardHoursOf(rows: readonly WageSettingRow[], memberId: string): number {
  const hours = rows.find((r) => r.project_member_id === memberId && r.standard_hours !== null)?.standard_hours ?? 0
  return hours > 0 ? hours : HOURS_PER_DAY
}

/**
 * The worklog saved back with the entered figure; saving it as the foreman
 * confirms it. Corrected hours keep their work days by the standard's hours
 * per 工, priced per day: an hourly price becomes the day price it was cut from.
 */
export function correctionPayload(row: WorklogRow, projectId: string, figure: number, hoursPerDay: number = HOURS_PER_DAY): WorklogEntry {
  const byQuantity = pendingCorrectionKind(row.work_mode) === 'quantity'
  const hourly = row.unit === HOUR_UNIT
  const perDay = hoursPerDay > 0 ? hoursPerDay : HOURS_PER_DAY
  return {
    project_id: projectId,
    id: row.id,
    project_member_id: row.project_member_id,
    worker_id: row.worker_id,
    phase_id: row.phase_id,
    work_date: row.work_date,
    work_content: row.work_content,
    work_mode: row.work_mode || 'daywork',
    quantity: byQuantity ? figure : row.quantity,
    unit: byQuantity ? row.unit : hourly || !row.unit ? '工天' : row.unit,
    unit_price: !byQuantity && hourly ? row.unit_price * HOURS_PER_DAY : row.unit_price,
    work_days: byQuantity ? row.work_days : figure / perDay,
    work_hours: byQuantity ? row.work_hours : figure,
    overtime_hours: row.overtime_hours,
    overtime_price: overtimePriceOf(row),
    source_type: 'foreman',
    file_ids: fileIdsOf(row),
    note: row.note,
  }
}

/** What the foreman asked of a pending record. */
export type Settlement = 'confirmed' | 'rejected'

/**
 * What a settle that failed reads as, from the record's state reloaded after
 * it: null while it still waits (the failure stands); else what it is now,
 * `done` when that is what was asked (the first tap landed, its reply lost).
 */
export function settledNow(asked: Settlement, now: WorklogConfirmState): { done: boolean; text: string } | null {
  if (now === 'pending') return null
  if (now === asked) return { done: true, text: asked === 'confirmed' ? '已确认' : '已驳回' }
  return { done: false, text: now === 'confirmed' ? '该记工已被确认' : now === 'rejected' ? '该记工已被驳回' : '该记工已结算' }
}
