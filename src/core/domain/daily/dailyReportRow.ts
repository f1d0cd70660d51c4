// The construction daily report as the list, detail, generate and send
// replies return it, read once.
import { idText, isRecord, numberOf, rawText, recordsOf, rowReader, text } from '@/core/read'
import { type PageQuery } from '@/core/api/list'

export type DailyReportRow = {
  id: string
  project_id: string
  project_name: string
  title: string
  report_date: string
  summary: string
  /** The report's sections as JSON text. */
  content_json: string
  weather: string
  /** 1 once sent, else 0. */
  send_state: number
  channel: string
  /** 1 once the owner looked at it. */
  owner_is_view: number
  share_token: string
  generate_time: string
  generate_user_name: string
  phase_name: string
  attendance_count: number
  worklog_count: number
  photo_count: number
  pending_count: number
}

export type DailyReportPhoto = {
  id: string
  url: string
  create_time: string
}

/** A report with the photos of its day. */
export type DailyReportDetail = DailyReportRow & { photos: DailyReportPhoto[] }

export interface DailyReportQuery extends PageQuery {
  project_id?: string
  from_date?: string
  to_date?: string
}

/** One report of a reply. */
export const readDailyReportRow = rowReader<DailyReportRow>({
  id: idText,
  project_id: idText,
  project_name: text,
  title: text,
  report_date: text,
  summary: rawText,
  content_json: rawText,
  weather: text,
  send_state: numberOf,
  channel: text,
  owner_is_view: numberOf,
  share_token: text,
  generate_time: text,
  generate_user_name: text,
  phase_name: text,
  attendance_count: numberOf,
  worklog_count: numberOf,
  photo_count: numberOf,
  pending_count: numberOf,
})

/** The report detail with its `photos`. */
export function readDailyReportDetail(reply: unknown): DailyReportDetail {
  const r = isRecord(reply) ? reply : {}
  const photos = recordsOf(r.photos).map((p) => ({ id: idText(p.id), url: rawText(p.url), create_time: text(p.create_time) }))
  return { ...readDailyReportRow(r), photos }
}
