import { idText, numberOf, rawText, text, type ApiRecord } from '@/core/read'

/** A site as the worker's pages offer it to choose: its name, its address and its point on the map. */
export interface SitePoint {
  id: string
  name: string
  address: string
  latitude: number
  longitude: number
}

/** One row of the site list; a site without a name reads "未命名工地". */
export function sitePointOf(row: ApiRecord): SitePoint {
  return {
    id: idText(row.id),
    name: text(row.name) || '未命名工地',
    address: rawText(row.address),
    latitude: numberOf(row.latitude),
    longitude: numberOf(row.longitude),
  }
}
