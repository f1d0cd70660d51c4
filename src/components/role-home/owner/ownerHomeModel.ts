// The owner home's tabs, its acceptance badge and its tab bar items, and the
// rules of its data: the site, feed and acceptance records built from the
// server's rows, the feed order, the choice of the current site and the feed
// pages held per site.
import { type Acceptance } from '@/core/api/acceptance'
import { type ProjectLogEntry } from '@/core/api/log'
import { type Material } from '@/core/api/material'
import { type ProjectRecord } from '@/core/api/project'
import { type QuoteSheet } from '@/core/api/quote'
import { acceptanceTypeText, businessTypeText, ownerFeedType, projectStateText } from '@/core/domainTables'
import { ALL_PROJECTS_ID, isAwaitingOwner, type OwnerAcceptanceItem, type OwnerFeedItem, type OwnerSiteCard } from '@/core/domain/owner/ownerData'
import { type OwnerProjectAccess, type ProjectAccess } from '@/core/projectAccess'
import { idText, isRecord, listOf, numberOf, rawText, text } from '@/core/read'
import { badgeText, tabbarItems, type RoleHomeTab, type TabbarItem } from '../shell/roleHomeModel'

export const OWNER_ACCENT = '#18A058'

export const OWNER_TABS: readonly RoleHomeTab[] = [
  { name: 'home', title: '业主首页', label: '首页', icon: 'house' },
  { name: 'news', title: '工地动态', label: '动态', icon: 'news' },
  { name: 'acceptance', title: '验收确认', label: '验收', icon: 'agree' },
  { name: 'mine', title: '业主我的', label: '我的', icon: 'person' },
]

export const OWNER_DEFAULT_TITLE = '业主首页'

/** The acceptance tab, which carries the count of acceptances awaiting the owner. */
export const OWNER_ACCEPTANCE_TAB = 2

/** Feed entries per page and site. */
export const FEED_PAGE_SIZE = 20

/** Rows of acceptances, quotes and materials read once per site for counting. */
export const SITE_LIST_SIZE = 100

export const OWNER_LOAD_FAILED_TEXT = '业主数据加载失败'
export const ACCESS_LOAD_FAILED_TEXT = '账号下其他工地同步失败，请下拉刷新重试'
export const FEED_MORE_FAILED_TEXT = '动态加载失败，请重试'
export const ACCEPTANCE_CONFIRM_FAILED_TEXT = '验收确认失败'

/** An acceptance as far as the badge reads it. */
export interface AcceptanceStatusItem {
  status?: unknown
}

/** Acceptances awaiting the owner: those pending or resubmitted, over all sites. */
export function pendingAcceptanceCount(list: readonly AcceptanceStatusItem[]): number {
  return list.filter(isAwaitingOwner).length
}

/** The tab bar's items; the acceptance badge shows the count itself, without a cap. */
export function ownerTabbarItems(acceptanceCount: unknown): TabbarItem[] {
  return tabbarItems(OWNER_TABS, OWNER_ACCEPTANCE_TAB, badgeText(acceptanceCount))
}

// ---------------------------------------------------------------------------
// Records

function coordinate(value: unknown): number | string {
  if (value === undefined || value === null) return ''
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

/** A site row as the owner's site card. */
export function mapOwnerProject(row: ProjectRecord | Record<string, unknown>): OwnerSiteCard {
  const r = row as Record<string, unknown>
  const pending = numberOf(r.pending_count)
  const foreman = isRecord(r.primary_foreman) ? r.primary_foreman : {}
  const name = text(r.name) || '未命名工地'
  return {
    id: idText(r.id),
    name,
    shortName: name,
    dnsId: idText(r.dns_id),
    orgId: idText(r.org_id),
    memberId: idText(r.member_id),
    stage: text(r.current_phase_name) || '暂未设置施工阶段',
    state: rawText(r.project_state),
    stateText: projectStateText(r.project_state),
    siteStatus: pending > 0 ? `${pending}项待处理` : '暂无待确认',
    primaryContact: text(foreman.card_name) || text(foreman.display_name) || '查看项目联系人',
    address: rawText(r.address),
    latitude: coordinate(r.latitude),
    longitude: coordinate(r.longitude),
    coordinateType: numberOf(r.coordinate_type),
    progress: Math.min(100, Math.max(0, numberOf(r.progress_percent))),
    days: 0,
    photos: 0,
    accepted: 0,
    records: 0,
    vrCount: 0,
    pendingQuote: 0,
    pendingMaterial: 0,
    contractAmount: numberOf(r.contract_money),
    paidAmount: numberOf(r.paid_money),
    nextPaymentAmount: 0,
    nextPaymentNode: '按合同节点付款',
    actualStart: rawText(r.start_date),
    plannedEnd: rawText(r.end_date),
    scheduleState: '正常',
  }
}

/** An owner access made from a site, for an access match that listed none. */
export function accessFromSite(site: OwnerSiteCard): OwnerProjectAccess & { accountLinked: boolean; accountState: string; projectAcceptState: string } {
  const projectId = idText(site.id)
  const dnsId = site.dnsId ?? ''
  const orgId = site.orgId ?? ''
  return {
    accessKey: `${dnsId}-${orgId}-${projectId}`,
    projectId,
    projectName: site.name,
    projectState: site.state ?? '',
    projectStateText: site.stateText,
    orgId,
    orgName: '',
    dnsId,
    memberId: site.memberId ?? '',
    memberRole: 'owner',
    memberLevel: 'contact',
    projectOpenState: '',
    projectOpenTime: '',
    isPrimary: 0,
    accountLinked: true,
    accountState: 'linked',
    projectAcceptState: 'accepted',
  }
}

const VIEWABLE = /^(https?:|blob:|data:|\/)/i

/** Whether an address can be shown as it is (a web, blob or data address, or a path on this host). */
export function isViewableAddress(address: string): boolean {
  return VIEWABLE.test(address)
}

/**
 * The first three photos of a log row as addresses to show: viewable ones as
 * they are, object keys signed; a photo without an address, or whose signing
 * gives nothing, is dropped. The photos keep their order.
 */
export async function feedPhotoAddresses(row: ProjectLogEntry, sign: (key: string) => Promise<string>): Promise<string[]> {
  const addresses = listOf(row.photos)
    .slice(0, 3)
    .map((photo) => (isRecord(photo) ? text(photo.view_url) || text(photo.url) : ''))
  const shown = await Promise.all(addresses.map((address) => (!address ? '' : isViewableAddress(address) ? address : sign(address).catch(() => address))))
  return shown.filter(Boolean)
}

/** A log row of a site as an owner feed entry. */
export function mapOwnerFeed(row: ProjectLogEntry, site: Pick<OwnerSiteCard, 'id' | 'name'>, photos: string[] = []): OwnerFeedItem {
  const operator = text(row.operator_name)
  const time = rawText(row.event_time)
  return {
    id: idText(row.id),
    bizId: idText(row.biz_id),
    projectId: idText(site.id),
    projectName: site.name,
    needConfirm: rawText(row.event_type).includes('pending'),
    type: ownerFeedType(row.biz_type),
    tag: businessTypeText(row.biz_type, '工地动态'),
    title: text(row.title) || '工地动态',
    time,
    rawTime: time,
    person: operator || '项目成员',
    initial: Array.from(operator)[0] ?? '项',
    desc: rawText(row.content),
    photos,
    commentCount: 0,
  }
}

/** An acceptance row of a site as the owner's acceptance entry. */
export function mapOwnerAcceptance(row: Acceptance, site: Pick<OwnerSiteCard, 'id' | 'name'>, stageFallback = '阶段验收'): OwnerAcceptanceItem {
  return {
    id: idText(row.id),
    projectId: idText(site.id),
    status: text(row.acceptance_state) || 'pending',
    title: text(row.title) || '工地验收',
    project: site.name,
    projectName: site.name,
    stage: acceptanceTypeText(row.acceptance_type, stageFallback),
    submitTime: rawText(row.submit_time),
    deadline: rawText(row.deadline_time),
    desc: rawText(row.foreman_note),
    result: rawText(row.owner_note),
    photos: [],
    photoCount: numberOf(row.photo_count),
  }
}

/** One entry per site and id (the first kept), newest first by time text; equal times keep their order. */
export function sortAndDedupeFeeds(entries: readonly OwnerFeedItem[]): OwnerFeedItem[] {
  const seen = new Set<string>()
  const kept: OwnerFeedItem[] = []
  for (const entry of entries) {
    const key = `${idText(entry.projectId)}:${idText(entry.id)}`
    if (seen.has(key)) continue
    seen.add(key)
    kept.push(entry)
  }
  return kept
    .map((entry, index) => ({ entry, index, time: entry.rawTime ?? entry.time ?? '' }))
    .sort((a, b) => (a.time === b.time ? a.index - b.index : a.time < b.time ? 1 : -1))
    .map((item) => item.entry)
}

/** A site's counters from its first rows: passed acceptances, quotes and materials awaiting the owner, its feed total. */
export function siteCounters(acceptances: readonly Acceptance[], quotes: readonly QuoteSheet[], materials: readonly Material[], feedTotal: number) {
  return {
    accepted: acceptances.filter((row) => row.acceptance_state === 'passed').length,
    pendingQuote: quotes.filter((row) => row.quote_state === 'pending' || row.quote_state === 'submitted').length,
    pendingMaterial: materials.filter((row) => numberOf(row.need_confirm) === 1 && row.confirm_state !== 'confirmed').length,
    records: feedTotal,
  }
}

// ---------------------------------------------------------------------------
// The current site

/**
 * The site a full load settles on: "all" kept for several sites, the
 * remembered site while it is listed, else the stored preference (same id,
 * and the same dns id when it holds one), else the first site, else "all".
 */
export function chooseOwnerSelection(
  remembered: string,
  sites: readonly Pick<OwnerSiteCard, 'id' | 'dnsId'>[],
  preference: Pick<ProjectAccess, 'projectId' | 'dnsId'> | null,
  preserveSelection = true,
): string {
  if (preserveSelection && remembered === ALL_PROJECTS_ID && sites.length > 1) return ALL_PROJECTS_ID
  if (preserveSelection && remembered && sites.some((site) => idText(site.id) === remembered)) return remembered
  if (preference) {
    const preferred = sites.find((site) => idText(site.id) === preference.projectId && (!preference.dnsId || (site.dnsId ?? '') === preference.dnsId))
    if (preferred) return idText(preferred.id)
  }
  return sites[0] ? idText(sites[0].id) : ALL_PROJECTS_ID
}

// ---------------------------------------------------------------------------
// Feed pages per site

export interface FeedPageState {
  /** The last page held. */
  page: number
  /** The server's count of the site's entries. */
  total: number
  hasMore: boolean
}

/**
 * The state after a site's first page: `total` the reply's, else the rows
 * received (a page read without a count says 0, which rows on it contradict).
 */
export function firstFeedState(reply: unknown, rowCount: number): FeedPageState {
  const told = isRecord(reply) ? numberOf(reply.total) : 0
  const total = Math.max(told, rowCount)
  return { page: 1, total, hasMore: rowCount < total }
}

/** The state after a further page: `total` the reply's, else the earlier one. */
export function nextFeedState(reply: unknown, page: number, earlier: FeedPageState | undefined): FeedPageState {
  const told = isRecord(reply) ? numberOf(reply.total) : 0
  const total = told > 0 ? told : (earlier?.total ?? 0)
  return { page, total, hasMore: page * FEED_PAGE_SIZE < total }
}

/** The sites in view: all for "all", else the one selected. */
export function feedTargetProjects<T extends { id: string | number }>(sites: readonly T[], selected: string): T[] {
  if (selected === ALL_PROJECTS_ID) return [...sites]
  return sites.filter((site) => idText(site.id) === selected)
}

/** A page route with its query, each value encoded once. */
export function pageRoute(path: string, query: Record<string, unknown>): string {
  const parts = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`)
  return parts.length ? `${path}${path.includes('?') ? '&' : '?'}${parts.join('&')}` : path
}
