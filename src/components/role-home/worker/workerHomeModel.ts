// The worker home's tabs, the names its hosts open them by, and its tab bar items.
import { badgeText, tabIndexOf, type RoleHomeTab, type TabbarItem } from '../shell/roleHomeModel'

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
  return WORKER_TABS.map((tab, index) => ({
    key: tab.name,
    text: tab.label,
    icon: tab.icon,
    badge: index === 0 ? badgeText(orderCount, 99) : '',
  }))
}
