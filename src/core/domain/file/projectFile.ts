// An entry of a site's file library as the list gives it, read once for every screen.
import { idText, isRecord, numberOf, rawText } from '@/core/read'

/** One library entry: a registered upload filed under a category name. */
export interface ProjectFile {
  id: string
  project_id: string
  file_id: string
  /** The object-store key (a full web address is used unchanged). */
  url: string
  /** The owner's view reads it in place of an empty `url`. */
  object_key: string
  name: string
  /** "image", "video" or "doc" as sent. */
  file_type: string
  /** The category's name, or the category's name, " > " and the subcategory's. */
  category_name: string
  phase_id: string
  /** 1: shared with the site's owner. */
  is_view_owner: number
  note: string
  /** The upload's time as the server gives it. */
  upload_time: string
  [key: string]: unknown
}

export function readProjectFile(value: unknown): ProjectFile {
  const row = isRecord(value) ? value : {}
  return {
    ...row,
    id: idText(row.id),
    project_id: idText(row.project_id),
    file_id: idText(row.file_id),
    url: rawText(row.url),
    object_key: rawText(row.object_key),
    name: rawText(row.name),
    file_type: rawText(row.file_type),
    category_name: rawText(row.category_name),
    phase_id: idText(row.phase_id),
    is_view_owner: numberOf(row.is_view_owner),
    note: rawText(row.note),
    upload_time: rawText(row.upload_time),
  }
}
