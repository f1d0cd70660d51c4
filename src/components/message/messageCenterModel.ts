// The message centre's rules: categories per identity, the rows as shown,
// short times, tab badges, the counters of a load, how demo mode draws its
// sample message, and which routes a message may open.
import dayjs from 'dayjs'
import { decodeQueryValue, parsePageUrl } from '@/kit/router'
import { isRecord, numberOf, text } from '@/core/read'
import { AGREEMENT_URL, PRIVACY_URL, WEB_PAGE_HOSTS, absoluteAppUrl } from '@/core/settings'
import { normalizeRole, type AccountRole } from '@/core/domain/account/rules'

export type MessageRole = AccountRole

export type MessageCategory = 'comment' | 'acceptance' | 'quote' | 'material' | 'daily' | 'issue' | 'worker' | 'order' | 'wage' | 'clock' | 'system'

export type MessageTabKey = 'all' | 'pending' | MessageCategory

export type MessageTone = 'green' | 'orange' | 'blue' | 'red' | 'gray'

/** A message as the centre shows it. */
export interface MessageView {
  id: string
  category: MessageCategory
  title: string
  content: string
  time: string
  projectName: string
  icon: string
  tone: MessageTone
  unread: boolean
  pending: boolean
  handled: boolean
  projectId: string
  projectDnsId: string
  route: string
  actionText: string
}

export interface MessageTab {
  key: MessageTabKey
  label: string
}

export interface MessageCounters {
  unreadCount: number
  pendingCount: number
  pendingByCategory: Record<string, number>
}

export const MESSAGE_PAGE_SIZE = 20

export const COMMENT_THREAD_ROUTE = '/packageCommon/pages/comment/thread'

export const MESSAGE_TEXTS = {
  title: '消息中心',
  markAll: '全部已读',
  pendingSuffix: '项待处理',
  unreadSuffix: '条未读',
  note: '打开只清未读，回复或完成后才清待处理',
  loadingFirst: '正在加载消息…',
  emptyPendingTitle: '暂无待处理事项',
  emptyPendingText: '新的留言和业务事项会集中提醒。',
  emptyTitle: '暂无消息',
  emptyText: '历史消息会保留在这里，便于随时追溯。',
  pendingReply: '待回复',
  pendingOther: '待处理',
  handled: '已处理',
  loadFailed: '消息加载失败',
  markAllDone: '已全部标为已读',
  markAllFailed: '操作失败',
  openingSite: '正在打开工地',
  siteSwitchFailed: '工地切换失败',
  siteUnreachable: '当前账号已无法访问该消息对应的工地',
  defaultTitle: '消息通知',
  demoTime: '刚刚',
  demoAction: '查看',
  webPageRefused: '该链接无法在应用内打开',
} as const

const SUBTITLES: Readonly<Record<MessageRole, string>> = {
  foreman: '留言、验收、报价、材料和现场提醒',
  owner: '工地动态、留言和待确认事项',
  worker: '派单、打卡、记工、工资和材料提醒',
}

export const CATEGORY_LOOKS: Readonly<Record<MessageCategory, { icon: string; tone: MessageTone }>> = {
  acceptance: { icon: 'agree', tone: 'green' },
  quote: { icon: 'order', tone: 'orange' },
  material: { icon: 'shop', tone: 'blue' },
  comment: { icon: 'message', tone: 'orange' },
  daily: { icon: 'calendar', tone: 'green' },
  issue: { icon: 'warning', tone: 'red' },
  worker: { icon: 'people', tone: 'red' },
  order: { icon: 'order', tone: 'blue' },
  wage: { icon: 'redpacket', tone: 'green' },
  clock: { icon: 'clock', tone: 'orange' },
  system: { icon: 'message', tone: 'gray' },
}

/** Every tab's label; each role shows its own of them, in its own order. */
const TAB_LABELS: Readonly<Record<MessageTabKey, string>> = {
  all: '全部',
  pending: '待处理',
  comment: '留言',
  order: '派单',
  acceptance: '验收',
  quote: '报价',
  material: '材料',
  wage: '工资',
  clock: '打卡',
  daily: '动态',
  issue: '现场',
  worker: '人员',
  system: '系统',
}

const tabsOf = (keys: readonly MessageTabKey[]): MessageTab[] => keys.map((key) => ({ key, label: TAB_LABELS[key] }))

const TABS: Readonly<Record<MessageRole, readonly MessageTab[]>> = {
  worker: tabsOf(['all', 'pending', 'comment', 'order', 'material', 'wage', 'clock', 'issue', 'system']),
  owner: tabsOf(['all', 'pending', 'comment', 'acceptance', 'quote', 'material', 'daily', 'issue', 'system']),
  foreman: tabsOf(['all', 'pending', 'comment', 'acceptance', 'quote', 'material', 'daily', 'issue', 'worker', 'system']),
}

/** The foreman's 人员 tab gathers these categories' pending counts. */
const PEOPLE_KEYS: readonly string[] = ['worker', 'order', 'wage', 'clock']

function count(value: unknown): number {
  const n = numberOf(value)
  return n > 0 ? Math.floor(n) : 0
}

function has(record: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key) && record[key] !== undefined && record[key] !== null
}

/** Foreman, worker or owner; anything else is served as the foreman. */
export const messageRole: (role: unknown) => MessageRole = normalizeRole

export function categoryDefinitions(role: unknown): readonly MessageTab[] {
  return TABS[messageRole(role)]
}

export function headTexts(role: unknown): { title: string; subtitle: string } {
  return { title: MESSAGE_TEXTS.title, subtitle: SUBTITLES[messageRole(role)] }
}

const CATEGORY_RULES: ReadonlyArray<{ words: readonly string[]; other: MessageCategory; worker: MessageCategory }> = [
  { words: ['comment'], other: 'comment', worker: 'comment' },
  { words: ['acceptance'], other: 'acceptance', worker: 'acceptance' },
  { words: ['quote', 'contract', 'payment'], other: 'quote', worker: 'quote' },
  { words: ['material', 'delivery', 'inspection'], other: 'material', worker: 'material' },
  { words: ['daily'], other: 'daily', worker: 'daily' },
  { words: ['issue'], other: 'issue', worker: 'issue' },
  { words: ['work_order', 'dispatch'], other: 'worker', worker: 'order' },
  { words: ['worklog', 'wage'], other: 'worker', worker: 'wage' },
  { words: ['attendance', 'clock'], other: 'worker', worker: 'clock' },
]

/** The category of a message: its `biz_type`, else `message_type`, tested for key words in order. */
export function messageCategory(message: unknown, role: unknown): MessageCategory {
  const m = isRecord(message) ? message : {}
  const kind = (text(m.biz_type) || text(m.message_type)).toLowerCase()
  const worker = messageRole(role) === 'worker'
  for (const rule of CATEGORY_RULES) {
    if (rule.words.some((w) => kind.includes(w))) return worker ? rule.worker : rule.other
  }
  return 'system'
}

/** Short time: hours and minutes today, month and day otherwise; a text that is no date shows its month-to-minute part. */
export function messageTime(value: unknown, now: Date = new Date()): string {
  const raw = text(value)
  if (!raw) return ''
  const at = dayjs(raw.replace(/-/g, '/'))
  if (!at.isValid()) return raw.slice(5, 16)
  return at.isSame(now, 'day') ? at.format('HH:mm') : at.format('MM-DD')
}

function queryValue(value: string): string {
  return encodeURIComponent(value)
}

export function commentThreadRoute(message: Record<string, unknown>, role: unknown): string {
  return (
    `${COMMENT_THREAD_ROUTE}?projectId=${queryValue(text(message.project_id))}` +
    `&commentId=${queryValue(text(message.biz_id))}` +
    `&messageId=${queryValue(text(message.id))}` +
    `&role=${queryValue(messageRole(role))}`
  )
}

export function mapMessage(message: unknown, role: unknown, now: Date = new Date()): MessageView {
  const m = isRecord(message) ? message : {}
  const category = messageCategory(m, role)
  const look = CATEGORY_LOOKS[category]
  const readState = m.read_state
  const actionState = numberOf(m.action_state)
  const pending = actionState === 1
  const route = category === 'comment' ? commentThreadRoute(m, role) : text(m.action_url)
  let actionText = ''
  if (pending) actionText = category === 'comment' ? '去回复' : '去处理'
  else if (route) actionText = '查看'
  const view: MessageView = {
    id: text(m.id),
    category,
    title: text(m.title) || MESSAGE_TEXTS.defaultTitle,
    content: text(m.content),
    time: messageTime(m.create_time, now),
    projectName: text(m.project_name),
    icon: look.icon,
    tone: look.tone,
    unread: readState === undefined || readState === null || numberOf(readState) === 0,
    pending,
    handled: actionState === 2,
    projectId: text(m.project_id),
    projectDnsId: text(m.project_dns_id),
    route,
    actionText,
  }
  // demo mode's sample row says so (`sample`), and is drawn as a sample
  return m.sample === true ? demoMessageView(view) : view
}

/** "待回复", "待处理", "已处理" or nothing. */
export function stateLabel(view: MessageView): string {
  if (view.pending) return view.category === 'comment' ? MESSAGE_TEXTS.pendingReply : MESSAGE_TEXTS.pendingOther
  if (view.handled) return MESSAGE_TEXTS.handled
  return ''
}

/** The list request's body for a tab. */
export function listQuery(tab: MessageTabKey, page: number): Record<string, unknown> {
  const query: Record<string, unknown> = { page, size: MESSAGE_PAGE_SIZE }
  if (tab === 'pending') query.action_state = 1
  else if (tab !== 'all') query.category = tab
  return query
}

function pendingMap(value: unknown): Record<string, number> | null {
  if (!isRecord(value)) return null
  const out: Record<string, number> = {}
  for (const [key, n] of Object.entries(value)) out[key] = count(n)
  return out
}

/** The counters of one load: the counter reply first, the list's summary behind it. */
export function readCounters(counterReply: unknown, summary: unknown): MessageCounters {
  const c = isRecord(counterReply) ? counterReply : {}
  const s = isRecord(summary) ? summary : {}
  let unread: number
  if (has(c, 'unread_count')) unread = count(c.unread_count)
  else if (has(c, 'count')) unread = count(c.count)
  else unread = count(s.unread_count)
  const pendingCount = has(c, 'pending_count') ? count(c.pending_count) : count(s.pending_count)
  const pendingByCategory = pendingMap(c.pending_by_category) ?? pendingMap(s.pending_by_category) ?? {}
  return { unreadCount: unread, pendingCount, pendingByCategory }
}

/** The badge of a tab: the pending count of what it gathers. */
export function tabBadge(tab: MessageTabKey, pendingCount: number, pendingByCategory: Record<string, number>): number {
  if (tab === 'all' || tab === 'pending') return count(pendingCount)
  if (tab === 'worker') return PEOPLE_KEYS.reduce((sum, key) => sum + count(pendingByCategory[key]), 0)
  return count(pendingByCategory[tab])
}

/**
 * The sample message of demo mode (a row marked `sample`) as the centre
 * draws it: a row without a page to open (opening it shows its title), dated
 * "刚刚", with the action "查看". Its other fields are read like any row's.
 */
export function demoMessageView(view: MessageView): MessageView {
  return { ...view, time: MESSAGE_TEXTS.demoTime, route: '', actionText: MESSAGE_TEXTS.demoAction }
}

/** The access row of the message's site in a site-match reply, or null. */
export function findAccessRow(reply: unknown, projectId: string, projectDnsId: string): Record<string, unknown> | null {
  const list = isRecord(reply) && Array.isArray(reply.list) ? reply.list : []
  for (const row of list) {
    if (isRecord(row) && text(row.project_id) === projectId && text(row.dns_id) === projectDnsId) return row
  }
  return null
}

/** The in-app web page, which shows the address of its `url` query in a frame. */
export const WEB_PAGE_ROUTE = 'packageTool/pages/web/web'

function parsedUrl(address: string): URL | null {
  try {
    return new URL(address)
  } catch {
    return null
  }
}

function hostOf(address: string): string {
  return parsedUrl(address)?.hostname.toLowerCase() ?? ''
}

/**
 * The hosts whose addresses a message may open in the web page: those of the
 * `VITE_WEB_PAGE_HOSTS` setting, or, while it names none, the hosts of the
 * agreement and the privacy policy.
 */
export function webPageHosts(): string[] {
  if (WEB_PAGE_HOSTS.length) return [...WEB_PAGE_HOSTS]
  return [hostOf(absoluteAppUrl(AGREEMENT_URL)), hostOf(absoluteAppUrl(PRIVACY_URL))].filter(Boolean)
}

const SCHEME_PREFIX = /^[a-z][a-z0-9+.-]*:/i

/**
 * Whether the web page may show this `url` query value for a server-given
 * route. The web page decodes a value once more unless it starts with a
 * scheme or "/", and takes a path on the app's origin; the check reads it the
 * same way. Only http(s) addresses on an allowed host pass, without user
 * names; "//host", "/\host", "\\host" and "https:host" never do.
 */
export function webPageAddressAllowed(rawUrl: unknown, hosts: readonly string[]): boolean {
  const given = text(rawUrl)
  const value = SCHEME_PREFIX.test(given) || given.startsWith('/') ? given : decodeQueryValue(given).trim()
  if (/[\\\s]/.test(value)) return false
  let address: URL | null = null
  if (/^https?:\/\/[^/]/i.test(value)) address = parsedUrl(value)
  else if (/^\/[^/]/.test(value)) address = parsedUrl(absoluteAppUrl(value))
  if (!address || (address.protocol !== 'http:' && address.protocol !== 'https:')) return false
  if (address.username || address.password) return false
  return hosts.includes(address.hostname.toLowerCase())
}

/**
 * Why a message's registered route must not open, or "" when it may: a
 * server-given route opens the web page only for an address on an allowed host.
 */
export function routeRefusal(route: string, hosts: readonly string[] = webPageHosts()): string {
  const { route: page, query } = parsePageUrl(route)
  if (page !== WEB_PAGE_ROUTE) return ''
  return webPageAddressAllowed(query.url, hosts) ? '' : MESSAGE_TEXTS.webPageRefused
}
