// A worklog as the list, detail and save replies return it, read once: ids
// and texts trimmed, figures coerced (unreadable ones are 0), the files as a
// list of records. The screens' cards and rules start from this row.
import { idText, isRecord, numberOf, rawText, recordsOf, text, type ApiRecord } from '@/core/read'
import { type PageQuery } from '@/core/api/list'

/** A file attached to a worklog. */
export type WorklogFile = {
  id: string
  object_key: string
  thumbnail_key: string
}

export type WorklogRow = {
  id: string
  project_id: string
  project_member_id: string
  worker_id: string
  worker_name: string
  avatar_url: string
  work_date: string
  phase_id: string
  work_content: string
  work_mode: string
  quantity: number
  unit: string
  unit_price: number
  work_days: number
  work_hours: number
  overtime_hours: number
  overtime_price: number
  /** Computed by the server. */
  overtime_money: number
  /** Computed by the server. */
  amount: number
  source_type: string
  source_role: string
  /** As the server gives it ("" when it gives none); `confirmStateOf` reads the state a screen shows. */
  confirm_state: string
  /** Whether the viewer may still change and resubmit it. */
  can_edit: boolean
  files: WorklogFile[]
  note: string
  create_time: string
  update_time: string
}

/** The filters of the worklog list, beside the paging fields. */
export interface WorklogQuery extends PageQuery {
  project_id?: string
  project_member_id?: string
  confirm_state?: string
  from_date?: string
  to_date?: string
}

/** The foreman's answer on a recorded worklog. */
export interface WorklogConfirmation {
  project_id: string
  id: string
  confirm_state: 'confirmed' | 'rejected'
  note?: string
  [key: string]: unknown
}

function fileOf(file: ApiRecord): WorklogFile {
  return { id: idText(file.id), object_key: text(file.object_key), thumbnail_key: text(file.thumbnail_key) }
}

/** One worklog of a reply; anything that is not a record reads as an empty row. */
export function readWorklogRow(value: unknown): WorklogRow {
  const row = isRecord(value) ? value : {}
  return {
    id: idText(row.id),
    project_id: idText(row.project_id),
    project_member_id: idText(row.project_member_id),
    worker_id: idText(row.worker_id),
    worker_name: text(row.worker_name),
    avatar_url: text(row.avatar_url),
    work_date: text(row.work_date),
    phase_id: idText(row.phase_id),
    work_content: rawText(row.work_content),
    work_mode: text(row.work_mode),
    quantity: numberOf(row.quantity),
    unit: text(row.unit),
    unit_price: numberOf(row.unit_price),
    work_days: numberOf(row.work_days),
    work_hours: numberOf(row.work_hours),
    overtime_hours: numberOf(row.overtime_hours),
    overtime_price: numberOf(row.overtime_price),
    overtime_money: numberOf(row.overtime_money),
    amount: numberOf(row.amount),
    source_type: text(row.source_type),
    source_role: text(row.source_role),
    confirm_state: text(row.confirm_state),
    can_edit: row.can_edit === true,
    files: recordsOf(row.files).map(fileOf),
    note: rawText(row.note),
    create_time: text(row.create_time),
    update_time: text(row.update_time),
  }
}
