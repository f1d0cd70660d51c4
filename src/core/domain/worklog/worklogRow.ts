// A worklog as the list, detail and save replies return it, read once: ids
// and texts trimmed, figures coerced (unreadable ones are 0), the files as a
// list of records. The screens' cards and rules start from this row.
import { idText, numberOf, rawText, recordsOf, rowReader, text, type ApiRecord } from '@/core/read'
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
export const readWorklogRow = rowReader<WorklogRow>({
  id: idText,
  project_id: idText,
  project_member_id: idText,
  worker_id: idText,
  worker_name: text,
  avatar_url: text,
  work_date: text,
  phase_id: idText,
  work_content: rawText,
  work_mode: text,
  quantity: numberOf,
  unit: text,
  unit_price: numberOf,
  work_days: numberOf,
  work_hours: numberOf,
  overtime_hours: numberOf,
  overtime_price: numberOf,
  overtime_money: numberOf,
  amount: numberOf,
  source_type: text,
  source_role: text,
  confirm_state: text,
  can_edit: (value) => value === true,
  files: (value) => recordsOf(value).map(fileOf),
  note: rawText,
  create_time: text,
  update_time: text,
})
