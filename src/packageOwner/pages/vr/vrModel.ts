// The owner's panoramas: a site's panorama row as the page lists it, its line,
// and the address of the in-app web page that shows it.
import { type PanoramaRow } from '@/core/domain/project/panorama'
import { ALL_PROJECTS_ID, type OwnerVrItem } from '@/core/domain/owner/ownerData'
import { idText } from '@/core/read'
import { pageRoute } from '../ownerSites'

export const WEB_PAGE_ROUTE = '/packageTool/pages/web/web'
export const LOAD_FAILED_TEXT = '全景加载失败'
export const NO_LINK_TEXT = '暂无全景链接'

/** A panorama of a site; every one carries the site's current phase. */
export function mapVr(row: PanoramaRow, site: { id: string | number; name: string; stage: string }): OwnerVrItem {
  return {
    id: row.id,
    projectId: idText(site.id),
    projectName: site.name,
    title: row.title || '工地全景',
    phase: site.stage || '未设置阶段',
    date: row.createTime,
    url: row.url,
  }
}

/** Phase and date; with all sites shown, the site's name first. */
export function vrMeta(item: Pick<OwnerVrItem, 'projectName' | 'phase' | 'date'>, selected: string): string {
  const tail = `${item.phase} · ${item.date}`
  return selected === ALL_PROJECTS_ID ? `${item.projectName} · ${tail}` : tail
}

/** The web page showing a panorama (each value encoded once, by the route); null without a link. */
export function vrRoute(item: Pick<OwnerVrItem, 'url' | 'title'>): string | null {
  if (!item.url) return null
  return pageRoute(WEB_PAGE_ROUTE, { url: item.url, title: item.title || 'VR全景' })
}
