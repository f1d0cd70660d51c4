// The pending items page: the rows read into cards, the priority chips with
// their counts, the search, each card's site name and time text, and where a
// card opens.
import { kit } from '@/kit'
import { mapApiPending, type PendingItemView } from '@/core/domain/foreman/homeItems'
import { type RouteCheck } from '@/components/role-home/foreman/dashboardModel'
import { getForemanPendingList } from '@/core/api/home'
import { readPage, type PagedList } from '@/core/api/list'
import { normalizeProjectId } from '@/core/domain/foreman/projectIds'
import { isLastPage, type PageParams } from '@/core/pagedList'
import { everyRow } from '@/core/everyPage'
import { isRecord, text } from '@/core/read'

export interface PendingCard extends PendingItemView {
  projectName: string
  dueTime: string
}

export function mapPendingRow(row: unknown): PendingCard {
  const r = isRecord(row) ? row : {}
  return { ...mapApiPending(r), projectName: text(r.project_name), dueTime: text(r.due_time) }
}

/** One page of the organization's pending items, read into cards. */
export async function pendingPage(query: PageParams): Promise<PagedList<PendingCard>> {
  return readPage(await getForemanPendingList({ page: query.page, size: query.size }), mapPendingRow)
}

/** A bound on the pages asked for in one load. */
const MAX_PENDING_PAGES = 50

/**
 * Every pending item of the organization, asked for a page of `size` at a
 * time and answered as one page, so that the chips count every item the
 * workbench counts and a chip's list is never cut at a page.
 */
export async function allPendingItems(query: PageParams): Promise<PagedList<PendingCard>> {
  const { list, total } = await everyRow((page) => pendingPage({ page, size: query.size }), {
    maxPages: MAX_PENDING_PAGES,
    idOf: (card) => card.id,
    isLast: (reply, page) => isLastPage(reply, page, query.size, reply.list.length),
  })
  return { page: 1, size: list.length, total: Math.max(total, list.length), total_page: list.length ? 1 : 0, list }
}

export type PendingFilterKey = 'all' | 'urgent' | 'warn' | 'default'

export const PENDING_FILTERS: ReadonlyArray<{ key: PendingFilterKey; label: string }> = [
  { key: 'all', label: '全部' },
  { key: 'urgent', label: '紧急' },
  { key: 'warn', label: '提醒' },
  { key: 'default', label: '待办' },
]

const PRIORITY_TAGS: Readonly<Record<string, string>> = { urgent: '紧急', warn: '提醒', default: '待办' }
const UNDATED_TEXTS: Readonly<Record<string, string>> = { urgent: '今天处理', warn: '下班前', default: '待确认' }

export function isFilterKey(key: unknown): key is PendingFilterKey {
  return PENDING_FILTERS.some((f) => f.key === key)
}

/** The filter a query names; anything else leaves "all". */
export function filterFromQuery(value: unknown): PendingFilterKey {
  const key = text(value)
  return isFilterKey(key) ? key : 'all'
}

/** The tag of a card: an unlisted priority reads as an ordinary item. */
export function priorityTag(priority: string): string {
  return PRIORITY_TAGS[priority] ?? '待办'
}

/** The colour of a card's mark and tag; none for an unlisted priority. */
export function priorityTone(priority: string): string {
  return Object.prototype.hasOwnProperty.call(PRIORITY_TAGS, priority) ? priority : 'none'
}

const MARK_TONES: Readonly<Record<string, string>> = { urgent: 'red', warn: 'orange', default: 'brand' }

/** The colour (tones.css) of a card's mark by its priority; an unlisted priority shows none. */
export function markTone(priority: string): string {
  return MARK_TONES[priority] ? 'tone-text-' + MARK_TONES[priority] : ''
}

/** Month, day, hour and minute of the due time ("06-18 17:30"), or the priority's text without one. */
export function timeText(item: Pick<PendingCard, 'priority' | 'dueTime'>): string {
  if (item.dueTime) return item.dueTime.slice(5, 16)
  return UNDATED_TEXTS[item.priority] ?? '待确认'
}

/** The site name of the first loaded item of the same site that has one, else "未关联工地". */
export function siteNameOf(items: readonly PendingCard[], item: PendingCard): string {
  const found = items.find((other) => other.jumpId === item.jumpId && other.projectName)
  return found ? found.projectName : '未关联工地'
}

/** The chip an item is counted under beside "全部": its priority's, and "待办" for every item tagged "待办". */
function chipOf(item: PendingCard): PendingFilterKey {
  return item.priority === 'urgent' || item.priority === 'warn' ? item.priority : 'default'
}

/** Each chip's count over every item, whatever the search; the three chips add up to "全部". */
export function chipCount(items: readonly PendingCard[], key: PendingFilterKey): number {
  return key === 'all' ? items.length : items.filter((item) => chipOf(item) === key).length
}

/** The items of the filter whose title, description, action or site name holds the search (without regard to case). */
export function visibleItems(items: readonly PendingCard[], filter: PendingFilterKey, search: string): PendingCard[] {
  const needle = search.trim().toLowerCase()
  return items
    .filter((item) => filter === 'all' || chipOf(item) === filter)
    .filter((item) => !needle || [item.title, item.desc, item.actionText, siteNameOf(items, item)].some((value) => value.toLowerCase().includes(needle)))
}

export function emptyTitle(filter: PendingFilterKey, search: string): { title: string; text: string } {
  if (search.trim()) return { title: '未找到匹配事项', text: '换个工地名称或关键词试试' }
  const label = filter === 'all' ? '' : (PENDING_FILTERS.find((f) => f.key === filter)?.label ?? '')
  return { title: `暂无${label}待处理`, text: '有新的验收、日报、现场异常时会显示在这里' }
}

const KIND_PAGES: Readonly<Record<string, (id: string) => string>> = {
  project: (id) => `/packageForeman/pages/project/detail?id=${id}`,
  daily: (id) => `/packageForeman/pages/daily/index?id=${id}`,
  acceptance: (id) => `/packageForeman/pages/acceptance/index?id=${id}&filter=pending`,
  quote: (id) => `/packageForeman/pages/quote/index?id=${id}`,
  finance: (id) => `/packageForeman/pages/finance/index?id=${id}`,
  photo: (id) => `/packageForeman/pages/project/photo?id=${id}`,
  worklog: (id) => `/packageForeman/pages/worklog/index?id=${id}`,
  attendance: (id) => `/packageForeman/pages/clock/overview?scope=project&id=${id}`,
  material: (id) => `/packageForeman/pages/material/index?id=${id}`,
}

/**
 * Where a card opens: the server's route when it names a page of the app,
 * else the page of the item's kind; "" for an unlisted kind (nothing opens).
 */
export function pendingTargetUrl(
  item: Pick<PendingCard, 'actionUrl' | 'jumpType' | 'jumpId'>,
  isRoute: RouteCheck = (url) => kit.router.isRegistered(url),
): string {
  const url = text(item.actionUrl)
  if (url && isRoute(url)) return url
  const page = Object.prototype.hasOwnProperty.call(KIND_PAGES, item.jumpType) ? KIND_PAGES[item.jumpType] : null
  return page ? page(encodeURIComponent(normalizeProjectId(item.jumpId))) : ''
}
