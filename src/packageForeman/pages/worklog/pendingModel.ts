// The pending confirmation page's rules: the card of a pending worklog, the
// record a correction sends back, and which page to ask for next while
// settled rows leave the server's list.
import { idText, numberOf, rawText, recordsOf, text, type ApiRecord } from '@/core/read'
import { fileIdsOf, overtimePriceOf, pendingCorrectionKind, type WorklogEntry } from '@/core/domain/worklog/worklogRecord'

export const PENDING_PAGE_SIZE = 20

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
  raw: ApiRecord
}

/** The card of one pending worklog; photos are signed later. */
export function pendingCard(row: ApiRecord, projectNames: ReadonlyMap<string, string>): PendingWorklogCard {
  const projectId = idText(row.project_id)
  return {
    id: idText(row.id),
    worker: text(row.worker_name) || '工人',
    trade: text(row.source_role) === 'worker' ? '工人提交' : '协同记工',
    project: projectNames.get(projectId) || '未命名工地',
    projectId,
    work: text(row.work_content) || '未填写工作内容',
    hours: numberOf(row.work_hours),
    amount: numberOf(row.amount),
    date: text(row.work_date),
    submitTime: text(row.work_date),
    note: text(row.note),
    photos: [],
    raw: row,
  }
}

/** The object names of a worklog's files, in order, for signing. */
export function photoKeysOf(row: ApiRecord): string[] {
  return recordsOf(row.files).map((file) => text(file.object_key))
}

export interface CorrectionDialog {
  kind: 'quantity' | 'hours'
  title: string
  message: string
  placeholder: string
}

export function correctionDialog(row: ApiRecord): CorrectionDialog {
  const kind = pendingCorrectionKind(row.work_mode)
  const value = numberOf(kind === 'quantity' ? row.quantity : row.work_hours)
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

/** The worklog saved back with the entered figure; saving it as the foreman confirms it. */
export function correctionPayload(row: ApiRecord, projectId: string, figure: number): WorklogEntry {
  const byQuantity = pendingCorrectionKind(row.work_mode) === 'quantity'
  return {
    project_id: projectId,
    id: idText(row.id),
    project_member_id: idText(row.project_member_id),
    worker_id: idText(row.worker_id),
    phase_id: idText(row.phase_id),
    work_date: text(row.work_date),
    work_content: text(row.work_content),
    work_mode: text(row.work_mode) || 'daywork',
    quantity: byQuantity ? figure : numberOf(row.quantity),
    unit: text(row.unit),
    unit_price: numberOf(row.unit_price),
    work_days: byQuantity ? numberOf(row.work_days) : 0,
    work_hours: byQuantity ? numberOf(row.work_hours) : figure,
    overtime_hours: numberOf(row.overtime_hours),
    overtime_price: overtimePriceOf(row),
    source_type: 'foreman',
    file_ids: fileIdsOf(row),
    note: text(row.note),
  }
}

/**
 * The page to ask for next. Settled rows have left the server's list, so the
 * rows still listed say how far the list reaches: asking by the last page
 * number would skip as many rows as were settled.
 */
export function nextPendingPage(listedCount: number): number {
  return Math.floor(listedCount / PENDING_PAGE_SIZE) + 1
}
