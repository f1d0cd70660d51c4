// The site a site record page (follow-ups, issues) is for: the `id` of its query.
import { kit, type PageQuery } from '@/kit'
import { normalizeProjectId } from '@/core/domain/foreman/projectIds'

/**
 * Takes the page's site from its query. Without one nothing may be read or
 * written: the page shows its missing line (`missingSite`) and a toast says
 * so. Whether the page has a site.
 */
export function takeRecordSite(page: { projectId: string; missingSite: boolean }, query: PageQuery): boolean {
  page.projectId = normalizeProjectId((query?.id ?? '').trim())
  page.missingSite = !page.projectId
  if (page.missingSite) kit.ui.showToast({ title: '未找到工地信息', icon: 'none' })
  return !page.missingSite
}
