// A site's panoramas (VR links) as the screens read them.
import { idText, isRecord, text } from '@/core/read'

/** One panorama of a site: a web link, its title, the phase it shows (empty: the whole site) and its day. */
export interface PanoramaRow {
  id: string
  url: string
  title: string
  phaseId: string
  createTime: string
}

/** A panorama row of a list reply; a row without a title is the site's panorama. */
export function readPanorama(row: unknown): PanoramaRow {
  const r = isRecord(row) ? row : {}
  return {
    id: idText(r.id),
    url: text(r.url),
    title: text(r.title) || '工地全景',
    phaseId: idText(r.phase_id),
    createTime: text(r.capture_time),
  }
}
