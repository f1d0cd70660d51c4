// The site record: what the foreman found and did on site, with photos.
import { idText, isRecord, numberOf, rawText, text } from '@/core/read'
import { type PageQuery } from '@/core/api/list'

/** A site record as `site/record/save` receives it. */
export interface SiteRecordEntry {
  project_id: string
  phase_id?: string
  record_type?: string
  title?: string
  content?: string
  /** "YYYY-MM-DD HH:mm:ss"; the server's now without one. */
  record_time?: string
  work_item?: string
  file_ids?: string[]
  is_view_owner?: 0 | 1
  [key: string]: unknown
}

export type SiteRecordRow = {
  id: string
  project_id: string
  title: string
  content: string
  record_time: string
  photo_count: number
}

export interface SiteRecordQuery extends PageQuery {
  project_id?: string
}

/** One site record of a reply. */
export function readSiteRecordRow(value: unknown): SiteRecordRow {
  const row = isRecord(value) ? value : {}
  return {
    id: idText(row.id),
    project_id: idText(row.project_id),
    title: text(row.title),
    content: rawText(row.content),
    record_time: text(row.record_time),
    photo_count: numberOf(row.photo_count),
  }
}
