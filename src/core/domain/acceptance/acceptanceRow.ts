// An acceptance row as the lists give it, read once for every screen.
import { idText, isRecord, numberOf, rawText } from '@/core/read'

/** One acceptance as the list gives it (the fields the screens read; the rest kept as sent). */
export interface Acceptance {
  id: string
  project_id: string
  title: string
  /** The kind: `phase`, `node`, `completion`, `recheck` … */
  acceptance_type: string
  /** `draft`, `pending`, `passed`, `rejected`, `resubmitted`, `withdrawn`. */
  acceptance_state: string
  submit_time: string
  deadline_time: string
  foreman_note: string
  owner_note: string
  photo_count: number
  [key: string]: unknown
}

/** An acceptance row with its ids as text, its texts and counts coerced. */
export function readAcceptance(value: unknown): Acceptance {
  const row = isRecord(value) ? value : {}
  return {
    ...row,
    id: idText(row.id),
    project_id: idText(row.project_id),
    title: rawText(row.title),
    acceptance_type: rawText(row.acceptance_type),
    acceptance_state: rawText(row.acceptance_state),
    submit_time: rawText(row.submit_time),
    deadline_time: rawText(row.deadline_time),
    foreman_note: rawText(row.foreman_note),
    owner_note: rawText(row.owner_note),
    photo_count: numberOf(row.photo_count),
  }
}
