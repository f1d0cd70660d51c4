// A site photo record as the photo list returns it: one record per photo, the
// photos of one submission sharing a batch id (see core/photoBatches.ts).
import { idText, numberOf, rawText, rowReader, text } from '@/core/read'

/** One photo record of a site, read (ids as text, numbers coerced). */
export type PhotoRow = {
  id: string
  project_id: string
  file_id: string
  /** Object key of the image. */
  url: string
  /** Object key or address of the image, to show it. */
  view_url: string
  media_type: string
  title: string
  content: string
  /** The foreman's pages: a JSON object as text (see core/photoBatches.ts). */
  memo: string
  record_time: string
  source_type: string
  source_biz_id: string
  sort: number
  /** 1 when the owner may see it. */
  is_view_owner: number
  coordinate_type: number
  latitude: string
  longitude: string
  address: string
  uploader_user_id: string
  create_time: string
}

/** The memo as text: an object memo is kept as its JSON. */
function memoText(value: unknown): string {
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value)
    } catch {
      return ''
    }
  }
  return rawText(value)
}

export const photoRowOf = rowReader<PhotoRow>({
  id: idText,
  project_id: idText,
  file_id: idText,
  url: text,
  view_url: text,
  media_type: text,
  title: rawText,
  content: rawText,
  memo: memoText,
  record_time: text,
  source_type: text,
  source_biz_id: idText,
  sort: numberOf,
  is_view_owner: numberOf,
  coordinate_type: numberOf,
  latitude: text,
  longitude: text,
  address: rawText,
  uploader_user_id: idText,
  create_time: text,
})
