// A site photo record as the photo list returns it: one record per photo, the
// photos of one submission sharing a batch id (see core/photoBatches.ts).
import { idText, isRecord, numberOf, rawText, text, type ApiRecord } from '@/core/read'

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

export function photoRowOf(value: unknown): PhotoRow {
  const row: ApiRecord = isRecord(value) ? value : {}
  return {
    id: idText(row.id),
    project_id: idText(row.project_id),
    file_id: idText(row.file_id),
    url: text(row.url),
    view_url: text(row.view_url),
    media_type: text(row.media_type),
    title: rawText(row.title),
    content: rawText(row.content),
    memo: memoText(row.memo),
    record_time: text(row.record_time),
    source_type: text(row.source_type),
    source_biz_id: idText(row.source_biz_id),
    sort: numberOf(row.sort),
    is_view_owner: numberOf(row.is_view_owner),
    coordinate_type: numberOf(row.coordinate_type),
    latitude: text(row.latitude),
    longitude: text(row.longitude),
    address: rawText(row.address),
    uploader_user_id: idText(row.uploader_user_id),
    create_time: text(row.create_time),
  }
}
