// The site record: what the foreman found and did on site, with photos.
import { idText, numberOf, rawText, rowReader, text } from '@/core/read'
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
export const readSiteRecordRow = rowReader<SiteRecordRow>({
  id: idText,
  project_id: idText,
  title: text,
  content: rawText,
  record_time: text,
  photo_count: numberOf,
})
