// The owner home tab's rules: which site it shows, what waits for the owner
// there, the contract figures in yuan or ten-thousands, the quick entries,
// the latest daily report and the spotlight, and the routes it opens.
import { toCents } from '@/core/money'
import { ALL_PROJECTS_ID, isAwaitingOwner, type OwnerAcceptanceItem, type OwnerFeedItem, type OwnerSiteCard } from '@/core/domain/owner/ownerData'
import { idText, numberOf, text } from '@/core/read'
import {
  ACCEPTANCE_DETAIL_ROUTE,
  CONTACTS_ROUTE,
  DAILY_ROUTE,
  FILE_LIBRARY_ROUTE,
  MATERIAL_ROUTE,
  NEWS_DETAIL_ROUTE,
  PROGRESS_ROUTE,
  QUOTE_ROUTE,
  SERVICE_ROUTE,
  VR_ROUTE,
} from '@/components/owner/ownerRoutes'
import { pageRoute } from './ownerHomeModel'

export type MoneyUnit = 'yuan' | 'wan'

/** A quick entry: a tab of the home or a page route, which opens with the site shown. */
export interface OwnerEntry {
  title: string
  desc?: string
  icon: string
  tone: 'green' | 'orange' | 'blue' | 'purple'
  tab?: number
  url?: string
}

export interface OwnerPending {
  acceptance: number
  quote: number
  material: number
}

export interface OwnerFinance {
  /** Whole cents. */
  contract: number
  paid: number
  unpaid: number
  nextPayment: number
  nextNode: string
}

/** A daily report as the home's card reads it. */
export interface LatestDaily {
  id?: string
  projectId?: string | number
  title?: string
  sentAt?: string
  sender?: string
  status?: string
}

/** The site ids of the options without the all-sites record. */
export function homeProjectOptions(options: readonly OwnerSiteCard[]): OwnerSiteCard[] {
  return options.filter((option) => idText(option.id) !== ALL_PROJECTS_ID)
}

/**
 * The site the home shows: the host's selection, else the site picked here,
 * when that is a real site; otherwise the first site; "all" only without sites.
 */
export function activeProjectIdOf(selected: unknown, localId: unknown, homeOptions: readonly OwnerSiteCard[]): string {
  const chosen = idText(selected) || idText(localId)
  if (chosen && chosen !== ALL_PROJECTS_ID) return chosen
  return homeOptions[0] ? idText(homeOptions[0].id) : ALL_PROJECTS_ID
}

/** The options covered by a site id: every site for "all", else the one with that id. */
export function activeProjectsOf(options: readonly OwnerSiteCard[], activeId: string): OwnerSiteCard[] {
  const sites = homeProjectOptions(options)
  return activeId === ALL_PROJECTS_ID ? sites : sites.filter((site) => idText(site.id) === activeId)
}

export function entriesOfSite<T extends { projectId?: unknown }>(list: readonly T[], activeId: string): T[] {
  return activeId === ALL_PROJECTS_ID ? [...list] : list.filter((item) => idText(item.projectId) === activeId)
}

/** The two newest feed entries of the site that are not daily reports. */
export function focusFeedsOf(feeds: readonly OwnerFeedItem[], activeId: string): OwnerFeedItem[] {
  return entriesOfSite(feeds, activeId)
    .filter((entry) => entry.type !== 'daily')
    .slice(0, 2)
}

/** What waits for the owner at the site: its open acceptances, and the quotes and materials its counters hold. */
export function pendingOf(acceptances: readonly OwnerAcceptanceItem[], activeSites: readonly OwnerSiteCard[], activeId: string): OwnerPending {
  return {
    acceptance: entriesOfSite(acceptances, activeId).filter(isAwaitingOwner).length,
    quote: activeSites.reduce((sum, site) => sum + numberOf(site.pendingQuote), 0),
    material: activeSites.reduce((sum, site) => sum + numberOf(site.pendingMaterial), 0),
  }
}

export function pendingTotalOf(pending: OwnerPending): number {
  return pending.acceptance + pending.quote + pending.material
}

export function financeOf(site: Partial<OwnerSiteCard> | undefined): OwnerFinance {
  const contract = toCents(site?.contractAmount)
  const paid = toCents(site?.paidAmount)
  return {
    contract,
    paid,
    unpaid: Math.max(contract - paid, 0),
    nextPayment: toCents(site?.nextPaymentAmount),
    nextNode: text(site?.nextPaymentNode) || '按合同节点付款',
  }
}

const WHOLE_YUAN = new Intl.NumberFormat('zh-CN', { useGrouping: true, maximumFractionDigits: 0 })

/** Whole cents as "¥" and whole yuan grouped by thousands, or in ten-thousands with two decimals and "万". */
export function formatMoney(cents: number, unit: MoneyUnit): string {
  const value = Number.isFinite(cents) ? cents : 0
  if (unit === 'wan') return `¥${(value / 1000000).toFixed(2)}万`
  return `¥${WHOLE_YUAN.format(Math.round(value / 100))}`
}

export function nextPaymentText(finance: OwnerFinance, unit: MoneyUnit): string {
  return finance.nextPayment > 0 ? `${finance.nextNode} · ${formatMoney(finance.nextPayment, unit)}` : '暂无下一笔付款提醒'
}

export function progressEntryDesc(site: Partial<OwnerSiteCard> | undefined): string {
  if (!site || !idText(site.id)) return '查看施工阶段'
  const stage = text(site.stage) || '暂未设置施工阶段'
  if (stage.includes('未设置')) return stage
  const progress = Math.min(100, Math.max(0, numberOf(site.progress)))
  return `${stage} · ${progress}%`
}

export function qualityText(pending: OwnerPending, site: Partial<OwnerSiteCard> | undefined): string {
  if (pending.acceptance > 0) return `${pending.acceptance} 项待确认`
  return `${numberOf(site?.accepted)} 项已验收`
}

export function projectEntries(pending: OwnerPending, site: Partial<OwnerSiteCard> | undefined): OwnerEntry[] {
  return [
    { title: '施工进度', desc: progressEntryDesc(site), icon: 'clock', tone: 'green', url: PROGRESS_ROUTE },
    { title: '验收确认', desc: qualityText(pending, site), icon: 'check-circle', tone: 'orange', tab: 2 },
    { title: '报价确认', desc: pending.quote > 0 ? `${pending.quote} 项待确认` : '查看合同报价', icon: 'clipboard', tone: 'blue', url: QUOTE_ROUTE },
    { title: '材料配送', desc: pending.material > 0 ? `${pending.material} 项待确认` : '查看材料清单', icon: 'shop', tone: 'purple', url: MATERIAL_ROUTE },
  ]
}

export const MORE_ENTRIES: readonly OwnerEntry[] = [
  { title: '资料留痕', icon: 'document', tone: 'blue', url: FILE_LIBRARY_ROUTE },
  { title: 'VR全景', icon: 'eye', tone: 'purple', url: VR_ROUTE },
  { title: '联系人', icon: 'people', tone: 'green', url: CONTACTS_ROUTE },
  { title: '维保申请', icon: 'service', tone: 'orange', url: SERVICE_ROUTE },
]

/** The site's newest daily report among the candidates; any for "all", else the first, else none. */
export function latestDailyOf(candidates: readonly LatestDaily[], activeId: string): LatestDaily {
  const own = activeId === ALL_PROJECTS_ID ? candidates[0] : candidates.find((report) => idText(report.projectId) === activeId)
  return own ?? candidates[0] ?? {}
}

/** The feed's daily entries as daily reports. */
export function dailyCandidatesOf(feeds: readonly OwnerFeedItem[]): LatestDaily[] {
  return feeds
    .filter((entry) => entry.type === 'daily')
    .map((entry) => ({
      id: idText(entry.bizId) || idText(entry.id),
      projectId: entry.projectId,
      title: text(entry.title) || '施工日报',
      sentAt: entry.time,
      sender: text(entry.person) || '项目工长',
      status: 'unread',
    }))
}

export function latestDailyDesc(report: LatestDaily): string {
  if (!idText(report.id)) return '工长发送日报后会显示在这里'
  return `${report.sentAt ?? ''} · ${report.sender ?? ''} · ${report.status === 'read' ? '已查看' : '未读'}`
}

export function spotlightSub(report: LatestDaily, focusFeeds: readonly OwnerFeedItem[]): string {
  if (idText(report.id)) return '日报和现场动态'
  return focusFeeds.length ? '最新现场动态' : '有新内容时会提醒'
}

export function feedMeta(entry: OwnerFeedItem, activeId: string): string {
  const tail = `${entry.time} · ${entry.person}`
  return activeId === ALL_PROJECTS_ID && entry.projectName ? `${entry.projectName} · ${tail}` : tail
}

/** The route of a page with the site shown as `projectId`. */
export function withProjectId(route: string, activeId: string): string {
  return pageRoute(route, { projectId: activeId })
}

/** The route the pending summary leads to: acceptances first (the acceptance tab), then quotes, then materials; null for nothing. */
export function pendingTarget(pending: OwnerPending, activeId: string): { tab: number } | { url: string } | null {
  if (pendingTotalOf(pending) <= 0) return null
  if (pending.acceptance > 0) return { tab: 2 }
  if (pending.quote > 0) return { url: withProjectId(`${QUOTE_ROUTE}?status=pending`, activeId) }
  return { url: withProjectId(MATERIAL_ROUTE, activeId) }
}

/** The page a spotlight entry opens: an acceptance its own detail, a daily report its report, any other the feed detail. */
export function newsDetailRoute(entry: OwnerFeedItem): string {
  const projectId = idText(entry.projectId)
  if (entry.type === 'daily') return pageRoute(DAILY_ROUTE, { reportId: idText(entry.bizId) || idText(entry.id), projectId })
  if (entry.type === 'accept') return pageRoute(ACCEPTANCE_DETAIL_ROUTE, { id: idText(entry.bizId) || idText(entry.id), status: 'pending', projectId })
  return pageRoute(NEWS_DETAIL_ROUTE, { id: idText(entry.id), projectId })
}

/** The site whose daily report the card opens: the report's, else the shown site (for "all" its first site). */
export function dailySiteOf(report: LatestDaily, activeId: string, activeSites: readonly OwnerSiteCard[]): string {
  const own = idText(report.projectId)
  if (own) return own
  if (activeId === ALL_PROJECTS_ID) return activeSites[0] ? idText(activeSites[0].id) : ''
  return activeId
}

export function dailyRoute(report: LatestDaily, projectId: string): string {
  return pageRoute(DAILY_ROUTE, { reportId: idText(report.id), projectId })
}

/** The badge of the message bell: the count, "99+" above 99, none for 0. */
export function messageBadgeText(count: number): string {
  if (!(count > 0)) return ''
  return count > 99 ? '99+' : String(Math.floor(count))
}
