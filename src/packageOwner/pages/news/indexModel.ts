// The owner feed page's rules: its site records, the selection after a load,
// the pager each site keeps, which site the next page grows, and the paging
// state and total the feed shows.
import { type ProjectRecord } from '@/core/api/project'
import { mapOwnerProject, type FeedPageState } from '@/components/role-home/owner/ownerHomeModel'
import { ALL_PROJECTS_ID, type OwnerSiteCard } from '@/core/domain/owner/ownerData'
import { idText, isRecord, numberOf, text } from '@/core/read'

export const FEED_LOAD_FAILED_TEXT = '工地动态加载失败'

/** A site row as the feed page's site record: the home's site card without its place, contact and pending line. */
export function mapFeedSite(row: ProjectRecord | Record<string, unknown>): OwnerSiteCard {
  const site = mapOwnerProject(row)
  return {
    ...site,
    stage: text((row as Record<string, unknown>).current_phase_name) || '未设置阶段',
    siteStatus: '',
    primaryContact: '项目工长',
    latitude: '',
    longitude: '',
  }
}

/** An owner with one site sees that site even when the page was opened for all; any other choice stays (an unknown site too). */
export function selectionAfterLoad(selected: string, sites: readonly Pick<OwnerSiteCard, 'id'>[]): string {
  if (selected === ALL_PROJECTS_ID && sites.length === 1) return idText(sites[0]!.id)
  return selected
}

/** The pager after a site's first page: the reply's page and total; more while fewer rows came than the total. */
export function firstPager(reply: unknown, rowCount: number): FeedPageState {
  const r = isRecord(reply) ? reply : {}
  const total = numberOf(r.total)
  return { page: numberOf(r.page) || 1, total, hasMore: rowCount > 0 && rowCount < total }
}

/**
 * The pager after a further page: the reply's page (else the one asked for)
 * and total; more while the site's entries held are fewer than the total. An
 * empty page ends the site, whatever its total says.
 */
export function nextPager(reply: unknown, askedPage: number, heldCount: number, rowCount: number): FeedPageState {
  const r = isRecord(reply) ? reply : {}
  const total = numberOf(r.total)
  return { page: numberOf(r.page) || askedPage, total, hasMore: rowCount > 0 && heldCount < total }
}

/** The site the next page grows: for all sites the first in list order with more, else the selected site while it has more. */
export function nextPageSite(sites: readonly Pick<OwnerSiteCard, 'id'>[], pagers: Readonly<Record<string, FeedPageState>>, selected: string): string {
  if (selected === ALL_PROJECTS_ID) {
    const site = sites.find((s) => pagers[idText(s.id)]?.hasMore)
    return site ? idText(site.id) : ''
  }
  return pagers[selected]?.hasMore ? selected : ''
}

export function hasMoreFeeds(pagers: Readonly<Record<string, FeedPageState>>, selected: string): boolean {
  if (selected === ALL_PROJECTS_ID) return Object.values(pagers).some((pager) => pager.hasMore)
  return pagers[selected]?.hasMore ?? false
}

export function visibleFeedTotal(pagers: Readonly<Record<string, FeedPageState>>, selected: string): number {
  if (selected === ALL_PROJECTS_ID) return Object.values(pagers).reduce((sum, pager) => sum + pager.total, 0)
  return pagers[selected]?.total ?? 0
}
