// The owner feed's rules: the six kinds and which entries each lets through,
// the entries shown for a site and kind, the line under the list, and the page
// each entry opens.
import { ALL_PROJECTS_ID, type OwnerFeedItem } from '@/core/domain/owner/ownerData'
import { idText } from '@/core/read'
import { pageRoute } from './ownerHomeModel'
import {
  ACCEPTANCE_DETAIL_ROUTE,
  DAILY_ROUTE,
  FILE_LIBRARY_ROUTE,
  MATERIAL_ROUTE,
  NEWS_DETAIL_ROUTE,
  QUOTE_ROUTE,
  VR_ROUTE,
} from '@/components/owner/ownerRoutes'

export type FeedFilterKey = 'all' | 'site' | 'daily' | 'confirm' | 'docs' | 'service'

export const FEED_FILTERS: ReadonlyArray<{ key: FeedFilterKey; label: string }> = [
  { key: 'all', label: '全部' },
  { key: 'site', label: '现场' },
  { key: 'daily', label: '日报' },
  { key: 'confirm', label: '待确认' },
  { key: 'docs', label: '资料' },
  { key: 'service', label: '问题/维保' },
]

const KIND_TYPES: Readonly<Record<Exclude<FeedFilterKey, 'all' | 'confirm'>, readonly string[]>> = {
  site: ['photo'],
  daily: ['daily'],
  docs: ['file', 'vr'],
  service: ['issue', 'service'],
}

const CONFIRM_TYPES: readonly string[] = ['accept', 'quote', 'material']

/** Whether a kind lets the entry through; an unknown kind lets nothing through. */
export function matchFeedType(entry: Pick<OwnerFeedItem, 'type' | 'needConfirm'>, key: string): boolean {
  if (key === 'all') return true
  if (key === 'confirm') return !!entry.needConfirm || CONFIRM_TYPES.includes(entry.type)
  const types = KIND_TYPES[key as keyof typeof KIND_TYPES]
  return !!types && types.includes(entry.type)
}

/** The entries of the site (every site for "all") that the kind lets through, in the host's order. */
export function filterFeeds(feeds: readonly OwnerFeedItem[], projectId: string, key: string): OwnerFeedItem[] {
  return feeds.filter((entry) => (projectId === ALL_PROJECTS_ID || idText(entry.projectId) === projectId) && matchFeedType(entry, key))
}

export type FeedFooter = { kind: 'none' } | { kind: 'loading' } | { kind: 'more' } | { kind: 'end'; text: string }

/** The line under the list; none while the host holds no entry at all. */
export function feedFooter(held: number, loadingMore: boolean, hasMore: boolean, total: number): FeedFooter {
  if (held <= 0) return { kind: 'none' }
  if (loadingMore) return { kind: 'loading' }
  if (hasMore) return { kind: 'more' }
  return { kind: 'end', text: `已显示全部 ${total} 条` }
}

/** The page an entry opens, by its type; each value encoded once. */
export function feedDetailRoute(entry: Pick<OwnerFeedItem, 'id' | 'type' | 'projectId' | 'bizId'>): string {
  const projectId = idText(entry.projectId)
  const bizId = idText(entry.bizId)
  switch (entry.type) {
    case 'daily':
      return pageRoute(DAILY_ROUTE, { reportId: bizId, projectId })
    case 'accept':
      return pageRoute(ACCEPTANCE_DETAIL_ROUTE, { id: bizId || idText(entry.id), status: 'pending', projectId })
    case 'quote':
      return pageRoute(QUOTE_ROUTE, { status: 'pending', projectId })
    case 'material':
      return pageRoute(MATERIAL_ROUTE, { projectId })
    case 'file':
      return pageRoute(FILE_LIBRARY_ROUTE, { projectId })
    case 'vr':
      return pageRoute(VR_ROUTE, { projectId })
    default:
      return pageRoute(NEWS_DETAIL_ROUTE, { id: idText(entry.id), projectId })
  }
}
