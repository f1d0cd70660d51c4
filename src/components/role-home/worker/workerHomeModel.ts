// The worker home's tabs, the names its hosts open them by, and its tab bar items.
import { text } from '@/core/read'
import { getLoginInfo, getRoleDemoProfile } from '@/core/session'
import { getLoginAvatarUrl } from '@/core/upload'
import { badgeText, tabIndexOf, tabbarItems, type RoleHomeTab, type TabbarItem } from '../shell/roleHomeModel'

export const WORKER_ACCENT = '#1890FF'

export const WORKER_TABS: readonly RoleHomeTab[] = [
  { name: 'index', title: '工人首页', label: '首页', icon: 'house' },
  { name: 'clock', title: '打卡签到', label: '打卡', icon: 'clock' },
  { name: 'work', title: '记工', label: '记工', icon: 'note' },
  { name: 'mine', title: '我的', label: '我的', icon: 'person' },
]

export const WORKER_DEFAULT_TITLE = '工人首页'

/** The work tab, where a worklog hand-off lands. */
export const WORKER_WORK_TAB = 2

export const WORKER_PENDING_ORDERS_PAGE = '/packageWorker/pages/order/index?status=pending'
export const WORKER_MESSAGE_PAGE = '/packageWorker/pages/message/index'

/** Shown until the session gives the worker's name. */
export const WORKER_PLACEHOLDER_NAME = '王师傅'

/** What a tab name asks of the home: a tab, the pending order list, or nothing. */
export type WorkerTabAction = { kind: 'tab'; index: number } | { kind: 'orders' } | { kind: 'none' }

export function workerTabAction(name: unknown): WorkerTabAction {
  if (name === 'order') return { kind: 'orders' }
  const index = tabIndexOf(WORKER_TABS, name)
  return index >= 0 ? { kind: 'tab', index } : { kind: 'none' }
}

/** The tab bar's items; the first carries the pending order count ("99+" above 99). */
export function workerTabbarItems(orderCount: unknown): TabbarItem[] {
  return tabbarItems(WORKER_TABS, 0, badgeText(orderCount, 99))
}

const WORKER_PHOTO_PAGE = '/packageWorker/pages/photo/index'
const WORKER_MATERIAL_CHECK_PAGE = '/packageWorker/pages/material/check'

/** What the photo and material pages are told of a site card. */
export interface SitePageCard {
  id: string
  name: string
  address: string
  distance?: string
  latitude?: unknown
  longitude?: unknown
}

/** The photo page of a site: its id, name, address, distance when known and position, each encoded once. */
export function photoPageUrl(card: SitePageCard): string {
  const query = [`id=${encodeURIComponent(card.id)}`, `name=${encodeURIComponent(card.name)}`, `address=${encodeURIComponent(card.address || '')}`]
  if (card.distance) query.push(`distance=${encodeURIComponent(card.distance)}`)
  query.push(`latitude=${encodeURIComponent(text(card.latitude))}`, `longitude=${encodeURIComponent(text(card.longitude))}`)
  return `${WORKER_PHOTO_PAGE}?${query.join('&')}`
}

/** The material check of a site, or the bare page (a site chosen there) without one. */
export function materialCheckUrl(card?: SitePageCard | null): string {
  if (!card || !card.id) return WORKER_MATERIAL_CHECK_PAGE
  const query = [
    `projectId=${encodeURIComponent(card.id)}`,
    `projectName=${encodeURIComponent(card.name)}`,
    `address=${encodeURIComponent(card.address || '')}`,
  ]
  return `${WORKER_MATERIAL_CHECK_PAGE}?${query.join('&')}`
}

/**
 * The name and picture the home shows at once: the sample worker's in demo
 * mode, else the signed-in account's, whose picture is asked for only when
 * the session names one ("" when there is none).
 */
export function workerProfile(demoMode: boolean): { name: string; avatar: Promise<string> } {
  const profile: Record<string, unknown> = (demoMode ? getRoleDemoProfile('worker') : getLoginInfo()) ?? {}
  const name = text(profile.user_name) || text(profile.name)
  if (demoMode) return { name, avatar: Promise.resolve(text(profile.avatar)) }
  return { name, avatar: text(profile.user_head_img_url) ? getLoginAvatarUrl() : Promise.resolve('') }
}
