// The foreman's site list: its four orderings, state tabs, filters and the
// conditions shown as chips, over the cards of siteListCard.
import {
  hasProjectRisk,
  hasTodayRecord,
  isBuilding,
  isDailyUnsent,
  isDueToday,
  isFocusProject,
  isNoAttendance,
  isOverdue,
  projectDistanceKm,
  siteState,
  type CardLike,
  type ForemanSiteCard,
  type Position,
  type SiteStatus,
} from '@/components/site/siteListCard'
import { rawText, text } from '@/core/read'

const STATUS_SORT: Readonly<Record<SiteStatus, number>> = { building: 100, unsigned: 300, pending: 340, stop: 600, done: 800, warranty: 850 }

export function statusSortValue(card: CardLike): number {
  return card && card.status && Object.prototype.hasOwnProperty.call(STATUS_SORT, card.status) ? STATUS_SORT[card.status] : STATUS_SORT.unsigned
}

/** What weighs on a site under construction, with its weight in the smart order and in the risk order. */
const CARD_WEIGHTS: ReadonlyArray<{ holds: (card: CardLike) => boolean; smart: number; risk: number }> = [
  { holds: isNoAttendance, smart: 100, risk: 80 },
  { holds: isOverdue, smart: 90, risk: 70 },
  { holds: isDueToday, smart: 60, risk: 45 },
  { holds: (card) => !!card?.warning, smart: 70, risk: 50 },
  { holds: (card) => card?.health === 'yellow', smart: 50, risk: 35 },
  { holds: isDailyUnsent, smart: 40, risk: 25 },
  { holds: hasTodayRecord, smart: 25, risk: 0 },
]

function weightOf(card: CardLike, order: 'smart' | 'risk'): number {
  return CARD_WEIGHTS.reduce((sum, weight) => (weight.holds(card) ? sum + weight[order] : sum), 0)
}

export function smartSortValue(card: CardLike, position: Position | null = null): number {
  const score = statusSortValue(card)
  if (!isBuilding(card)) return score
  return score - weightOf(card, 'smart') + Math.min(projectDistanceKm(card, position), 20)
}

export function riskSortValue(card: CardLike): number {
  return isBuilding(card) ? weightOf(card, 'risk') : 0
}

export function recentSortValue(card: CardLike): number {
  if (!card) return 0
  const last = text(card.lastActionText)
  if (!last) return 0
  if (last.includes('刚刚')) return 1100
  if (/^\d{1,2}:\d{2}/.test(last)) return 1000
  if (last.includes('今天')) return 900
  if (last.includes('昨天')) return 500
  return hasTodayRecord(card) ? 800 : 100
}

export type SortMode = 'smart' | 'distance' | 'risk' | 'recent'

export const SORT_MODES: ReadonlyArray<{ key: SortMode; label: string }> = [
  { key: 'smart', label: '智能' },
  { key: 'distance', label: '距离近' },
  { key: 'risk', label: '风险优先' },
  { key: 'recent', label: '最近操作' },
]

/** A sorted copy; equal keys keep the input order (the server's order decides the remaining ties). */
export function sortProjects(cards: readonly ForemanSiteCard[], mode: SortMode, position: Position | null = null): ForemanSiteCard[] {
  const keyed = cards.map((card, index) => ({ card, index, smart: smartSortValue(card, position) }))
  const first = (card: ForemanSiteCard): number => {
    if (mode === 'distance') return projectDistanceKm(card, position)
    if (mode === 'risk') return -riskSortValue(card)
    if (mode === 'recent') return -recentSortValue(card)
    return 0
  }
  return keyed
    .map((entry) => ({ ...entry, first: first(entry.card) }))
    .sort((a, b) => a.first - b.first || a.smart - b.smart || a.index - b.index)
    .map((entry) => entry.card)
}

// ---------------------------------------------------------------------------
// Tabs, filters and conditions of the list

export type TabKey = 'all' | 'building' | 'follow' | 'stop' | 'closed'

export const SITE_TABS: ReadonlyArray<{ key: TabKey; label: string; statuses: readonly SiteStatus[] | null; counted: boolean }> = [
  { key: 'all', label: '全部', statuses: null, counted: true },
  { key: 'building', label: '施工中', statuses: ['building'], counted: true },
  { key: 'follow', label: '待跟进', statuses: ['unsigned', 'pending'], counted: true },
  { key: 'stop', label: '已停工', statuses: ['stop'], counted: true },
  { key: 'closed', label: '完工/质保', statuses: ['done', 'warranty'], counted: false },
]

export type FilterKey = 'focus' | 'today' | 'warning' | 'noAttendance' | 'unsentDaily' | 'near'

export const SITE_FILTERS: ReadonlyArray<{ key: FilterKey; label: string; description: string }> = [
  { key: 'focus', label: '重点关注', description: '无人到场、异常、今日到期、超期或日报未发' },
  { key: 'today', label: '今日有记录', description: '今天有到场、现场照片或记工记录' },
  { key: 'warning', label: '异常预警', description: '出勤不足、延期或有风险提示' },
  { key: 'noAttendance', label: '今日无人到场', description: '施工中但今天没有到场记录' },
  { key: 'unsentDaily', label: '日报未发', description: '今天有施工记录但日报未发送' },
  { key: 'near', label: '附近工地', description: '优先看定位可用且 3km 内的工地' },
]

export type ActiveFilters = Record<FilterKey, boolean>

export function noFilters(): ActiveFilters {
  return { focus: false, today: false, warning: false, noAttendance: false, unsentDaily: false, near: false }
}

export const NEAR_KM = 3

export function passesFilter(card: ForemanSiteCard, key: FilterKey, position: Position | null): boolean {
  switch (key) {
    case 'focus':
      return isFocusProject(card)
    case 'today':
      return hasTodayRecord(card)
    case 'warning':
      return hasProjectRisk(card)
    case 'noAttendance':
      return isNoAttendance(card)
    case 'unsentDaily':
      return isDailyUnsent(card)
    case 'near':
      return projectDistanceKm(card, position) <= NEAR_KM
  }
}

/** Whether a tab lists sites in a state (an unknown tab lists all). */
function tabHolds(tab: TabKey, status: SiteStatus): boolean {
  const def = SITE_TABS.find((t) => t.key === tab)
  return !def || !def.statuses || def.statuses.includes(status)
}

export function inTab(card: ForemanSiteCard, tab: TabKey): boolean {
  return tabHolds(tab, card.status)
}

export function tabCount(cards: readonly ForemanSiteCard[], tab: TabKey): number {
  return cards.filter((card) => inTab(card, tab)).length
}

/**
 * A tab's count over the whole list from the server's counts by state (a
 * state is read as the cards read it); null without counts.
 */
export function serverTabCount(byState: Readonly<Record<string, number>> | null, tab: TabKey): number | null {
  if (!byState) return null
  return Object.entries(byState).reduce((sum, [state, count]) => (tabHolds(tab, siteState(state).status) ? sum + count : sum), 0)
}

export interface ListConditions {
  tab: TabKey
  search: string
  filters: ActiveFilters
  sortMode: SortMode
}

function matchesSearch(card: ForemanSiteCard, search: string): boolean {
  const needle = search.toLowerCase()
  return [card.name, card.address || card.addr, card.ownerName].some((value) => rawText(value).toLowerCase().includes(needle))
}

/** The cards shown: of the tab, passing every filter that is on and the search, in the sort's order. */
export function filterProjects(cards: readonly ForemanSiteCard[], conditions: ListConditions, position: Position | null): ForemanSiteCard[] {
  const search = conditions.search.trim()
  const shown = cards.filter(
    (card) =>
      inTab(card, conditions.tab) &&
      SITE_FILTERS.every((f) => !conditions.filters[f.key] || passesFilter(card, f.key, position)) &&
      (!search || matchesSearch(card, search)),
  )
  return sortProjects(shown, conditions.sortMode, position)
}

/** Filters on, plus one for a sort other than smart (the search does not count). */
export function conditionCount(filters: ActiveFilters, sortMode: SortMode): number {
  return SITE_FILTERS.filter((f) => filters[f.key]).length + (sortMode === 'smart' ? 0 : 1)
}

export type ConditionChip = { kind: 'search'; label: string } | { kind: 'filter'; key: FilterKey; label: string } | { kind: 'sort'; label: string }

export function conditionChips(search: string, filters: ActiveFilters, sortMode: SortMode): ConditionChip[] {
  const chips: ConditionChip[] = []
  const trimmed = search.trim()
  if (trimmed) chips.push({ kind: 'search', label: `搜索：${trimmed}` })
  for (const f of SITE_FILTERS) if (filters[f.key]) chips.push({ kind: 'filter', key: f.key, label: f.label })
  if (sortMode !== 'smart') chips.push({ kind: 'sort', label: SORT_MODES.find((s) => s.key === sortMode)?.label ?? '' })
  return chips
}

export function isFilteredView(conditions: ListConditions): boolean {
  return conditions.tab !== 'all' || conditionCount(conditions.filters, conditions.sortMode) > 0 || conditions.search.trim() !== ''
}

export interface EmptyBlock {
  title: string
  text: string
  button: string
  /** True: the button clears the view; false: it opens the site creation page. */
  clears: boolean
}

export function emptyBlockOf(conditions: ListConditions): EmptyBlock {
  if (conditions.filters.today) return { title: '今天还没有现场记录', text: '到岗、拍照或记工后，会显示在这里', button: '查看全部工地', clears: true }
  if (isFilteredView(conditions)) return { title: '暂无符合条件的工地', text: '可以清空条件，或换个关键词再试', button: '清空条件', clears: true }
  return { title: '暂无工地', text: '创建第一个工地开始管理', button: '创建工地', clears: false }
}

export type NamedView = { kind: 'focus' | 'today' } | { kind: 'tab'; tab: TabKey } | { kind: 'none' }

const TAB_ALIASES: Readonly<Record<string, TabKey>> = { unsigned: 'follow', pending: 'follow', done: 'closed', warranty: 'closed' }

/** What a named view asks of the list: "focus", "today", a tab (or a state that names one), or nothing. */
export function namedView(name: unknown): NamedView {
  const key = text(name)
  if (key === 'focus' || key === 'today') return { kind: key }
  const tab = Object.prototype.hasOwnProperty.call(TAB_ALIASES, key) ? TAB_ALIASES[key] : key
  return SITE_TABS.some((t) => t.key === tab) ? { kind: 'tab', tab: tab as TabKey } : { kind: 'none' }
}

/** The cards with those of the given rows that are not listed yet appended (a row counts once by its id). */
