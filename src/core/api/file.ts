// Site file library requests.
import { bizRequest } from '@/core/request'
import { recordBody } from './ids'
import { siteScopedList, type PageQuery } from './list'
import { readProjectFile, type ProjectFile } from '@/core/domain/file/projectFile'
import { siteRecordCall } from './recordCalls'

export type { ProjectFile } from '@/core/domain/file/projectFile'

/** A registered business file, as records and the file library carry it. */
export interface FileRecord {
  id?: string | number
  file_id?: string | number
  project_id?: string
  project_dns_id?: string
  file_name?: string
  object_key?: string
  thumbnail_key?: string
  view_url?: string
  url?: string
  /** `image`, `video`, `audio` or `file`. */
  media_type?: string
  mime_type?: string
  file_size?: number
  duration_second?: number
  width?: number
  height?: number
  create_time?: string
  [key: string]: unknown
}

export interface FileQuery extends PageQuery {
  project_id?: string
  media_type?: string
}

/** Lists a site's library entries, newest first; an owner's or worker's list without a site spans all their sites. */
export const getFiles = siteScopedList<FileQuery, ProjectFile>('file/list', readProjectFile)

/** A library entry to save: one registered upload filed under a category name. */
export type ProjectFileDraft = Pick<
  ProjectFile,
  'project_id' | 'file_id' | 'url' | 'name' | 'file_type' | 'category_name' | 'phase_id' | 'is_view_owner' | 'note'
> & {
  /** The save's request key: a repeated key answers the first save's entry. */
  request_id: string
}

/** Files an entry in the site's library; the reply is the stored entry. */
export function saveFile(record: FileRecord | ProjectFileDraft): Promise<FileRecord> {
  return bizRequest<FileRecord>('file/save', recordBody(record))
}

export const deleteFile = siteRecordCall('file/delete')
