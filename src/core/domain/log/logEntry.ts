// An entry of a site's activity log, as the feeds, activity pages and site
// records of every identity read it.
import { idText, numberOf, rawText, recordsOf, rowReader, text, type ApiRecord } from '@/core/read'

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

export const logEntryOf = rowReader<ProjectLogEntry>({
  id: idText,
  project_id: idText,
  project_name: rawText,
  biz_type: text,
  biz_id: idText,
  event_type: text,
  title: rawText,
  content: rawText,
  event_time: text,
  action_url: text,
  operator_name: rawText,
  photo_count: numberOf,
  photos: recordsOf,
  files: recordsOf,
  amount: numberOf,
})
