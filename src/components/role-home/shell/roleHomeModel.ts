// What the three identity homes share: their tab tables, badge texts, the
// hand-on of page events to the shown panel and the way a home that stands on
// its own page leaves for another identity.
import { type ComponentPublicInstance } from 'vue'
import { kit } from '@/kit'
import { callHook } from '@/kit/page'

/** The icons a home tab bar draws (inline, see RoleTabbar). */
export type TabIconName = 'house' | 'site' | 'person' | 'clock' | 'note' | 'news' | 'agree'

/** One tab of a home: its name (what `initialTab` names), the page title and the tab-bar entry. */
export interface RoleHomeTab {
  name: string
  title: string
  label: string
  icon: TabIconName
}

/** One entry as the tab bar draws it; an empty badge draws none. */
export interface TabbarItem {
  key: string
  text: string
  icon: TabIconName
  badge: string
}

/** The start page address that enters an identity. */
export const ENTRY_PAGE = '/pages/entry/entry'

/** The index of the tab of that name, or -1. */
export function tabIndexOf(tabs: readonly RoleHomeTab[], name: unknown): number {
  if (typeof name !== 'string' || !name) return -1
  return tabs.findIndex((tab) => tab.name === name)
}

/** Whether a value is a whole tab index of the table. */
export function isTabIndex(tabs: readonly RoleHomeTab[], index: unknown): index is number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < tabs.length
}

/** The title of the tab shown, the fallback when there is none. */
export function tabTitleOf(tabs: readonly RoleHomeTab[], index: number, fallback: string): string {
  return tabs[index]?.title || fallback
}

/** A count read for a badge: its floor when finite and above 0, else 0. */
export function normalizeBadgeCount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** A badge's text: '' for nothing to show, else the count, capped as "99+" when a cap is given. */
export function badgeText(count: unknown, cap?: number): string {
  const n = normalizeBadgeCount(count)
  if (n <= 0) return ''
  if (cap !== undefined && n > cap) return `${cap}+`
  return String(n)
}

/** A home's tab bar entries: its tabs, the one at `badgeIndex` carrying the badge. */
export function tabbarItems(tabs: readonly RoleHomeTab[], badgeIndex: number, badge: string): TabbarItem[] {
  return tabs.map((tab, index) => ({ key: tab.name, text: tab.label, icon: tab.icon, badge: index === badgeIndex ? badge : '' }))
}

/**
 * Hands a page event to a component: its method of that name when it has one,
 * else its declared handlers for that event (one or a list), in order, with the
 * component as receiver. A missing component or one without either is left alone.
 */
export function forwardToComponent(target: unknown, eventName: string): void {
  if (!target || typeof target !== 'object') return
  const vm = target as ComponentPublicInstance
  const method = (vm as unknown as Record<string, unknown>)[eventName]
  if (typeof method === 'function') {
    ;(method as () => unknown).call(vm)
    return
  }
  if (!vm.$options) return
  callHook(vm, eventName)
}

/** The start page address that selects the identity. */
export function identityEntryUrl(role: string): string {
  return `${ENTRY_PAGE}?identity=${encodeURIComponent(role)}`
}

/** A home on its own page changes identity by relaunching the start page with it. */
export function relaunchWithIdentity(role: string): Promise<void> {
  return kit.router.reLaunch(identityEntryUrl(role)).catch((err: unknown) => {
    console.error('[role-home] relaunching the start page failed', err)
  })
}

/** Sets the navigation-bar title; a platform without a bar is no failure. */
export function setNavigationTitle(title: string): void {
  try {
    kit.ui.setNavigationBarTitle(title)
  } catch (err) {
    console.error('[role-home] setting the title failed', err)
  }
}
