// The foreman home's tabs and the names its hosts and panels open them by.
import { badgeText, type RoleHomeTab, type TabbarItem } from '../shell/roleHomeModel'

export const FOREMAN_ACCENT = '#ED7B2B'

/** Index order is fixed; the names are what `initialTab` and `switchByName` accept. */
export const FOREMAN_TABS: readonly RoleHomeTab[] = [
  { name: 'home', title: '工作台', label: '工作台', icon: 'house' },
  { name: 'project', title: '工地', label: '工地', icon: 'site' },
  { name: 'mine', title: '我的', label: '我的', icon: 'person' },
]

export const FOREMAN_DEFAULT_TITLE = '工作台'

/** The panel reference of each tab, by index. */
export const FOREMAN_PANEL_REFS = ['homePanel', 'projectPanel', 'minePanel'] as const

export const FOREMAN_DAILY_PAGE = '/packageForeman/pages/daily/index'

/** A tab switch: an index, or an index with a named view of the site list. */
export type ForemanTabTarget = number | { index: number; filter?: string }

/** What a tab name asks of the home. */
export type ForemanTabAction = { kind: 'tab'; target: ForemanTabTarget } | { kind: 'daily' } | { kind: 'none' }

export function foremanTabAction(name: unknown): ForemanTabAction {
  switch (name) {
    case 'daily':
      return { kind: 'daily' }
    case 'project-focus':
      return { kind: 'tab', target: { index: 1, filter: 'focus' } }
    case 'home':
      return { kind: 'tab', target: 0 }
    case 'project':
      return { kind: 'tab', target: 1 }
    case 'mine':
      return { kind: 'tab', target: 2 }
    default:
      return { kind: 'none' }
  }
}

/**
 * The tab bar's items: the workbench item carries the pending badge ("99+"
 * above 99), hidden while the workbench itself is shown.
 */
export function foremanTabbarItems(current: number, pendingCount: unknown): TabbarItem[] {
  return FOREMAN_TABS.map((tab, index) => ({
    key: tab.name,
    text: tab.label,
    icon: tab.icon,
    badge: index === 0 && current !== 0 ? badgeText(pendingCount, 99) : '',
  }))
}

/** The daily report page's share message when no report gives one. */
export const DAILY_SHARE_FALLBACK: Readonly<{ title: string; path: string }> = {
  title: '施工日报',
  path: '/packageForeman/pages/daily/index',
}
