// The construction daily report as the list, detail, generate and send
// replies return it, read once.
import { idText, isRecord, numberOf, rawText, recordsOf, text } from '@/core/read'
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
export function readDailyReportRow(value: unknown): DailyReportRow {
  const row = isRecord(value) ? value : {}
  return {
    id: idText(row.id),
    project_id: idText(row.project_id),
    project_name: text(row.project_name),
    title: text(row.title),
    report_date: text(row.report_date),
    summary: rawText(row.summary),
    content_json: rawText(row.content_json),
    weather: text(row.weather),
    send_state: numberOf(row.send_state),
    channel: text(row.channel),
    owner_is_view: numberOf(row.owner_is_view),
    share_token: text(row.share_token),
    generate_time: text(row.generate_time),
    generate_user_name: text(row.generate_user_name),
    phase_name: text(row.phase_name),
    attendance_count: numberOf(row.attendance_count),
    worklog_count: numberOf(row.worklog_count),
    photo_count: numberOf(row.photo_count),
    pending_count: numberOf(row.pending_count),
  }
}

/** The report detail with its `photos`. */
export function readDailyReportDetail(reply: unknown): DailyReportDetail {
  const r = isRecord(reply) ? reply : {}
  const photos = recordsOf(r.photos).map((p) => ({ id: idText(p.id), url: rawText(p.url), create_time: text(p.create_time) }))
  return { ...readDailyReportRow(r), photos }
}
