// An entry of a site's file library as the list gives it, read once for every screen.
import { idText, numberOf, openRowReader, rawText } from '@/core/read'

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

export const readProjectFile = openRowReader<ProjectFile>({
  id: idText,
  project_id: idText,
  file_id: idText,
  url: rawText,
  object_key: rawText,
  name: rawText,
  file_type: rawText,
  category_name: rawText,
  phase_id: idText,
  is_view_owner: numberOf,
  note: rawText,
  upload_time: rawText,
})
