// The owner home's tabs, its acceptance badge and its tab bar items.
import { badgeText, type RoleHomeTab, type TabbarItem } from '../shell/roleHomeModel'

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

/** An acceptance as far as the badge reads it. */
export interface AcceptanceStatusItem {
  status?: unknown
}

/** Acceptances awaiting the owner: those pending or resubmitted, over all sites. */
export function pendingAcceptanceCount(list: readonly AcceptanceStatusItem[]): number {
  return list.filter((item) => item.status === 'pending' || item.status === 'resubmitted').length
}

/** The tab bar's items; the acceptance badge shows the count itself, without a cap. */
export function ownerTabbarItems(acceptanceCount: unknown): TabbarItem[] {
  return OWNER_TABS.map((tab, index) => ({
    key: tab.name,
    text: tab.label,
    icon: tab.icon,
    badge: index === OWNER_ACCEPTANCE_TAB ? badgeText(acceptanceCount) : '',
  }))
}
