import { getProjectList } from '@/core/api/project'
import { failureText, idText, numberOf, rawText, recordsOf, text, type ApiRecord } from '@/core/read'

/** The worker's sites (the first 100) as a page offers them, each read by `read`; on a failure none, with its text. */
export async function readWorkerSites<Site>(read: (row: ApiRecord) => Site): Promise<{ sites: Site[]; error: string }> {
  try {
    const reply = await getProjectList({ page: 1, size: 100 })
    return { sites: recordsOf(reply.list).map(read), error: '' }
  } catch (error) {
    return { sites: [], error: failureText(error, '工地加载失败') }
  }
}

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
