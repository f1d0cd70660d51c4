// The pending confirmation page's rules: the page of pending worklogs read
// into cards, and the record a correction sends back.
import { getWorkLogs } from '@/core/api/worklog'
import { type PagedList } from '@/core/api/list'
import {
  MAX_DAY_HOURS,
  fileIdsOf,
  overtimePriceOf,
  pendingCorrectionKind,
  type WorklogConfirmState,
  type WorklogEntry,
} from '@/core/domain/worklog/worklogRecord'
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
  amount: number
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
    amount: row.amount,
    date: row.work_date,
    submitTime: row.work_date,
    note: row.note,
    photos: [],
    raw: row,
  }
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

/** The worklog saved back with the entered figure; saving it as the foreman confirms it. */
export function correctionPayload(row: WorklogRow, projectId: string, figure: number): WorklogEntry {
  const byQuantity = pendingCorrectionKind(row.work_mode) === 'quantity'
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
    unit: row.unit,
    unit_price: row.unit_price,
    work_days: byQuantity ? row.work_days : 0,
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
