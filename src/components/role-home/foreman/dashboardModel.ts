// The workbench dashboard's rules: the home summary read into view records,
// the focus-site order, the alert with its per-day dismissal, the items shown,
// the current site, the message count and where each item opens. Plain
// functions over plain records; the panel holds the state and calls these.
import dayjs, { type Dayjs } from 'dayjs'
import { kit } from '@/kit'
import { getForemanProjectSelection, saveForemanProjectSelection } from '@/core/foremanContext'
import { isRecord, numberOf, text } from '@/core/read'
import { normalizeProjectId } from '@/core/domain/foreman/projectIds'
import { type HomeSummary } from '@/core/domain/foreman/homeSummary'
import { badgeText } from '../shell/roleHomeModel'
import { mapApiHomeProject, type DashboardSiteCard } from '@/components/site/focusSiteCardModel'
import { mapApiActivity, mapApiPending, type ActivityView, type PendingId, type PendingItemView } from '@/core/domain/foreman/homeItems'

// ---------------------------------------------------------------------------
// The day's counts

export interface DashboardStats {
  activeSites: number
  buildingSites: number
  inactiveSites: number
  workersClocked: number
  workersTotal: number
  pending: number
  todayCost: number
  costRecords: number
}

export function emptyStats(): DashboardStats {
  return {
    activeSites: 0,
    buildingSites: 0,
    inactiveSites: 0,
    workersClocked: 0,
    workersTotal: 0,
    pending: 0,
    todayCost: 0,
    costRecords: 0,
  }
}

export function summaryStats(summary: HomeSummary): DashboardStats {
  const active = summary.todayActiveProjectCount
  const building = summary.activeProjectTotal
  return {
    activeSites: active,
    buildingSites: building,
    inactiveSites: Math.max(0, building - active),
    workersClocked: summary.attendanceUserCount,
    workersTotal: summary.attendanceTotal,
    pending: summary.pendingCount,
    todayCost: summary.todayExpense,
    costRecords: summary.todayExpenseCount,
  }
}

// ---------------------------------------------------------------------------
// The summary as a whole

export interface DashboardData {
  stats: DashboardStats
  projectList: DashboardSiteCard[]
  buildingProjects: DashboardSiteCard[]
  pendingItems: PendingItemView[]
  todayActivities: ActivityView[]
}

/** The summary laid out as the dashboard's state; null (a reply that could not be read) stays null. */
export function readHomeSummary(summary: HomeSummary | null): DashboardData | null {
  if (!summary) return null
  // one day for every row: the remaining days of each site count from it
  const today = dayjs().startOf('day')
  const projectList = summary.focusProjects.map((row) => mapApiHomeProject(row, today))
  return {
    stats: summaryStats(summary),
    projectList,
    buildingProjects: projectList.filter((site) => site.status === 'building'),
    pendingItems: summary.pending.map(mapApiPending),
    todayActivities: summary.latestLogs.map(mapApiActivity),
  }
}

/** The empty state a failed blocking load leaves. */
export function emptyDashboardData(): DashboardData {
  return { stats: emptyStats(), projectList: [], buildingProjects: [], pendingItems: [], todayActivities: [] }
}

export const DASHBOARD_LOAD_FAILED = '工作台加载失败'

// ---------------------------------------------------------------------------
// Messages

export interface MessageCounts {
  unread: number
  pending: number
}

/** The unread-count reply: `unread_count` whenever the reply has it (0 included), else `count`. */
export function readMessageCounts(reply: unknown): MessageCounts {
  const r = isRecord(reply) ? reply : {}
  const unread = Object.prototype.hasOwnProperty.call(r, 'unread_count') ? r.unread_count : r.count
  return { unread: numberOf(unread), pending: numberOf(r.pending_count) }
}

/** The message button's count: none while loading, else pending messages when any, else unread ones. */
export function displayMessageCount(loading: boolean, counts: MessageCounts): number {
  if (loading) return 0
  return counts.pending > 0 ? counts.pending : counts.unread
}

/** The message button's badge: "99+" above 99, accent while it counts pending messages, red for unread ones. */
export function messageBadge(loading: boolean, counts: MessageCounts): { text: string; tone: 'accent' | 'red' } {
  return { text: badgeText(displayMessageCount(loading, counts), 99), tone: counts.pending > 0 ? 'accent' : 'red' }
}

// ---------------------------------------------------------------------------
// Dates

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

/** The header's greeting by the local hour. */
export function greetingOf(now: Dayjs, userName: string): string {
  const hour = now.hour()
  const word = hour >= 6 && hour < 12 ? '早上好' : hour >= 12 && hour < 18 ? '下午好' : '晚上好'
  return `${word}，${userName}`
}

/** The header's date line, e.g. "7月5日 周日". */
export function dateLineOf(now: Dayjs): string {
  return `${now.month() + 1}月${now.date()}日 ${WEEKDAYS[now.day()]}`
}

// ---------------------------------------------------------------------------
// The alert

export interface WorkbenchAlert {
  id: PendingId
  type: 'pending'
  icon: 'notice'
  title: string
  desc: string
  actionText: string
  jumpType: string
  jumpId: string
}

/** The first pending item as the alert; none without items. */
export function topAlertOf(pendingItems: readonly PendingItemView[]): WorkbenchAlert | null {
  const item = pendingItems[0]
  if (!item) return null
  return {
    id: item.id,
    type: 'pending',
    icon: 'notice',
    title: item.title,
    desc: item.desc,
    actionText: item.actionText || '处理',
    jumpType: item.jumpType,
    jumpId: item.jumpId,
  }
}

/** The key a dismissal is remembered under: the id, else the type, else "top-alert". */
export function getAlertKey(alert: Pick<WorkbenchAlert, 'id' | 'type'>): string {
  return text(alert.id) || text(alert.type) || 'top-alert'
}

export type DismissedAlerts = Record<string, true>

export function visibleTopAlert(alert: WorkbenchAlert | null, dismissed: DismissedAlerts): WorkbenchAlert | null {
  if (!alert) return null
  return Object.prototype.hasOwnProperty.call(dismissed, getAlertKey(alert)) ? null : alert
}

/** The day's dismissed alerts are kept under this prefix + year_month_day (unpadded, local date). */
export const DISMISSED_ALERTS_KEY_PREFIX = 'foremanHomeDismissedAlerts_'

export function getDismissStorageKey(day: Dayjs = dayjs()): string {
  return `${DISMISSED_ALERTS_KEY_PREFIX}${day.year()}_${day.month() + 1}_${day.date()}`
}

/** The alerts dismissed on that day: a stored map, anything else none. */
export function readDismissedAlerts(day: Dayjs = dayjs()): DismissedAlerts {
  const stored = kit.storage.get(getDismissStorageKey(day))
  const map: DismissedAlerts = {}
  if (isRecord(stored)) for (const key of Object.keys(stored)) if (stored[key]) map[key] = true
  return map
}

/** The map with the alert's key added, stored under the day's key. */
export function dismissAlert(alert: WorkbenchAlert, dismissed: DismissedAlerts, day: Dayjs = dayjs()): DismissedAlerts {
  const map: DismissedAlerts = { ...dismissed, [getAlertKey(alert)]: true }
  kit.storage.set(getDismissStorageKey(day), map)
  return map
}

// ---------------------------------------------------------------------------
// Items shown

/** The first 2 focus sites; a visible "project" alert's site stays out unless it is the only one. */
export function displayedSites(focusList: readonly DashboardSiteCard[], alert: WorkbenchAlert | null): DashboardSiteCard[] {
  let list = [...focusList]
  if (alert && alert.jumpType === 'project') {
    const alertSite = normalizeProjectId(alert.jumpId)
    const others = list.filter((site) => normalizeProjectId(site.id) !== alertSite)
    if (others.length) list = others
  }
  return list.slice(0, 2)
}

/** The first 2 pending items other than the visible alert's item and those of its kind on its site. */
export function displayedPendingItems(items: readonly PendingItemView[], alert: WorkbenchAlert | null): PendingItemView[] {
  let list = [...items]
  if (alert) {
    const alertId = text(alert.id)
    const alertSite = normalizeProjectId(alert.jumpId)
    list = list.filter((item) => {
      if (alertId && text(item.id) === alertId) return false
      return !(item.jumpType === alert.jumpType && normalizeProjectId(item.jumpId) === alertSite)
    })
  }
  return list.slice(0, 2)
}

export function displayedActivities(activities: readonly ActivityView[]): ActivityView[] {
  return activities.slice(0, 3)
}

// ---------------------------------------------------------------------------
// The current site

/** The stored quick-action site, when it is a listed site under construction; else "". */
export function initialCurrentProjectId(projectList: readonly DashboardSiteCard[]): string {
  const stored = normalizeProjectId(getForemanProjectSelection().quickProjectId)
  return projectList.some((site) => site.id === stored && site.status === 'building') ? stored : ''
}

/** The current site: the listed site of that id, when it is under construction. */
export function currentProjectOf(projectList: readonly DashboardSiteCard[], currentProjectId: unknown): DashboardSiteCard | null {
  const id = normalizeProjectId(currentProjectId)
  if (!id) return null
  const site = projectList.find((s) => s.id === id)
  return site && site.status === 'building' ? site : null
}

/** A site picked for quick actions: kept as the quick-action site and the current site. */
export function rememberQuickProject(siteId: unknown): string {
  const id = normalizeProjectId(siteId)
  saveForemanProjectSelection({ currentProjectId: id, quickProjectId: id })
  return id
}

/** A quick action opened on a site: that site is the current one (for the daily report). */
export function rememberCurrentProject(siteId: unknown): string {
  const id = normalizeProjectId(siteId)
  if (id) saveForemanProjectSelection({ currentProjectId: id })
  return id
}

export interface LoadFlags {
  hasLoadedHome: boolean
  homeLoading: boolean
  homeLoadError: boolean
}

/** A load blocks the screen when nothing has loaded yet or the last blocking load failed. */
export function isBlockingLoad(flags: Pick<LoadFlags, 'hasLoadedHome' | 'homeLoadError'>): boolean {
  return !flags.hasLoadedHome || flags.homeLoadError
}

/** The first-site state: a finished, successful load without any site. */
export function isNoProjectUser(flags: LoadFlags, projectList: readonly unknown[]): boolean {
  return flags.hasLoadedHome && !flags.homeLoading && !flags.homeLoadError && projectList.length === 0
}

export type DashboardScreen = 'loading' | 'error' | 'first-site' | 'content'

export function dashboardScreen(flags: LoadFlags, projectList: readonly unknown[]): DashboardScreen {
  if (flags.homeLoading) return 'loading'
  if (flags.homeLoadError) return 'error'
  if (isNoProjectUser(flags, projectList)) return 'first-site'
  return 'content'
}

// ---------------------------------------------------------------------------
// Profile

/** The greeting's name until the login session gives one. */
export const DEFAULT_USER_NAME = '工长'

export interface HeaderProfile {
  userName: string
  userAvatar: string
  /** The stored avatar object whose view address is to be asked for ("" for none). */
  headImage: string
}

/** The header's name and avatar from the login session; what it lacks stays as it was. */
export function profileFromSession(session: unknown, current: Pick<HeaderProfile, 'userName' | 'userAvatar'>): HeaderProfile {
  const r = isRecord(session) ? session : {}
  return {
    userName: text(r.user_name) || text(r.name) || current.userName,
    userAvatar: text(r.avatar) || current.userAvatar,
    headImage: text(r.user_head_img_url),
  }
}

// ---------------------------------------------------------------------------
// Where things open

export const FOREMAN_NEWS_PAGE = '/packageForeman/pages/news/index'

const JUMP_ROUTES: Readonly<Record<string, string>> = {
  project: '/packageForeman/pages/project/detail?id=',
  daily: '/packageForeman/pages/daily/index?id=',
  acceptance: '/packageForeman/pages/acceptance/index?id=',
  finance: '/packageForeman/pages/finance/index?id=',
  photo: '/packageForeman/pages/project/photo?id=',
  worklog: '/packageForeman/pages/worklog/index?id=',
  attendance: '/packageForeman/pages/clock/overview?scope=project&id=',
  quote: '/packageForeman/pages/quote/index?id=',
}

/** The page of a pending kind for a site; other kinds, "material" included, open the message page. */
export function jumpUrl(kind: unknown, siteId: unknown): string {
  const key = text(kind)
  if (!Object.prototype.hasOwnProperty.call(JUMP_ROUTES, key)) return FOREMAN_NEWS_PAGE
  return JUMP_ROUTES[key] + encodeURIComponent(normalizeProjectId(siteId))
}

/** Whether an address names a page of the app. */
export type RouteCheck = (url: string) => boolean

/**
 * Where a pending item or an activity opens: the route the server handed out
 * when it names a page of the app, else the page of its kind. A route that is
 * not one of ours (a stale page, an outside address) is never navigated to.
 */
export function itemTargetUrl(
  item: Pick<PendingItemView, 'actionUrl' | 'jumpType' | 'jumpId'>,
  isRoute: RouteCheck = (url) => kit.router.isRegistered(url),
): string {
  const url = text(item.actionUrl)
  if (url && isRoute(url)) return url
  return jumpUrl(item.jumpType, item.jumpId)
}

/** Where the alert opens: its pending item's route when that checks out, else the page of its kind. */
export function alertTargetUrl(
  alert: WorkbenchAlert,
  pendingItems: readonly PendingItemView[],
  isRoute: RouteCheck = (url) => kit.router.isRegistered(url),
): string {
  const item = pendingItems.find((p) => p.id === alert.id)
  return itemTargetUrl({ actionUrl: item ? item.actionUrl : '', jumpType: alert.jumpType, jumpId: alert.jumpId }, isRoute)
}

// ---------------------------------------------------------------------------
// Quick actions

export type QuickActionKey = 'photo' | 'worklog' | 'daily' | 'finance' | 'acceptance' | 'quote' | 'material' | 'progress' | 'worker'

export interface QuickAction {
  key: QuickActionKey
  title: string
  subtitle: string
  /** The route before the site id. */
  route: string
}

export const MAIN_ACTIONS: readonly QuickAction[] = [
  { key: 'photo', title: '拍照', subtitle: '现场留痕', route: '/packageForeman/pages/project/photo?id=' },
  { key: 'worklog', title: '记工', subtitle: '工人工时', route: '/packageForeman/pages/worklog/index?id=' },
  { key: 'daily', title: '日报', subtitle: '生成发送', route: '/packageForeman/pages/daily/index?id=' },
  { key: 'finance', title: '记账', subtitle: '收支费用', route: '/packageForeman/pages/finance/index?id=' },
]

export const MORE_ACTIONS: readonly QuickAction[] = [
  { key: 'acceptance', title: '验收', subtitle: '', route: '/packageForeman/pages/acceptance/index?id=' },
  { key: 'quote', title: '报价', subtitle: '', route: '/packageForeman/pages/quote/index?id=' },
  { key: 'material', title: '材料', subtitle: '', route: '/packageForeman/pages/material/index?id=' },
  { key: 'progress', title: '进度', subtitle: '', route: '/packageForeman/pages/progress/index?id=' },
  { key: 'worker', title: '成员', subtitle: '', route: '/packageForeman/pages/worker/index?id=' },
]

export function quickActionUrl(action: QuickAction, siteId: unknown): string {
  return action.route + encodeURIComponent(normalizeProjectId(siteId))
}
