// An entry of a site's activity log, as the feeds, activity pages and site
// records of every identity read it.
import { idText, isRecord, numberOf, rawText, recordsOf, text, type ApiRecord } from '@/core/read'

export type ProjectLogEntry = {
  id: string
  project_id: string
  project_name: string
  /** The kind of business record behind the entry; "" reads as the site itself. */
  biz_type: string
  /** That record; for a photo batch the batch's id. */
  biz_id: string
  /** Holds "pending" while the entry waits for the owner's confirmation. */
  event_type: string
  title: string
  content: string
  /** Local date and time, "YYYY-MM-DD HH:mm:ss". */
  event_time: string
  action_url: string
  operator_name: string
  photo_count: number
  /** A few file records (`view_url` or `url`) shown beside the entry. */
  photos: ApiRecord[]
  /** The detail reply only: the entry's file records. */
  files: ApiRecord[]
  /** A worklog entry's money when the server gives it, else 0. */
  amount: number
}

export function logEntryOf(value: unknown): ProjectLogEntry {
  const row: ApiRecord = isRecord(value) ? value : {}
  return {
    id: idText(row.id),
    project_id: idText(row.project_id),
    project_name: rawText(row.project_name),
    biz_type: text(row.biz_type),
    biz_id: idText(row.biz_id),
    event_type: text(row.event_type),
    title: rawText(row.title),
    content: rawText(row.content),
    event_time: text(row.event_time),
    action_url: text(row.action_url),
    operator_name: rawText(row.operator_name),
    photo_count: numberOf(row.photo_count),
    photos: recordsOf(row.photos),
    files: recordsOf(row.files),
    amount: numberOf(row.amount),
  }
}
