// The foreman's site card: one row of the site list read into a card, the
// flags, texts and levels derived from it once, the tests the list's filters
// apply, the site's distance from the phone and the four orderings. Plain
// functions over plain records; nothing here calls the server.
import { getForemanFollowupSummary, getProjectPrivateNotePreview } from '@/core/localSiteStore'
import { idText, isRecord, listOf, numberOf, rawText, text, type ApiRecord } from '@/core/read'

export type SiteStatus = 'unsigned' | 'pending' | 'building' | 'stop' | 'done' | 'warranty'

export interface SiteCardTag {
  id?: unknown
  name?: unknown
  [key: string]: unknown
}

export interface SiteCardChip {
  key: string
  label: string
  tone: 'neutral'
}

export type Level = 'red' | 'amber' | 'green'
export type ProgressLevel = 'complete' | 'warning' | 'stopped' | 'normal'
export type ScheduleEmphasis = 'grey' | 'amber' | 'red' | 'green'
export type CardEdge = 'red' | 'amber' | 'none'

/** A site as the list's card reads it (`mapApiProject`), before and after its derivation. */
export interface ForemanSiteCard {
  id: string
  name: string
  status: SiteStatus
  statusText: string
  stage: string
  address: string
  addr: string
  typeName: string
  ownerName: string
  progress: number
  startDate: string
  deliveryDate: string
  /** False when the end date text cannot be read as a date: then the site has no completion date. */
  deliveryDateReadable: boolean
  warrantyEndDate: string
  remainingDays: number
  workersClocked: number
  workersTotal: number
  todayPhotos: number
  worklogs: number
  expenseCount: number
  dailySent: boolean
  health: 'yellow' | 'green'
  riskText: string
  warning: boolean
  warningText: string
  distance: string
  latitude: number
  longitude: number
  privateNote: string
  apiTags: SiteCardTag[]
  lastActionText: string
  // derived by normalizeProjectForList
  hasTodayRecord: boolean
  stageText: string
  projectAddress: string
  statusInfoText: string
  attendanceText: string
  attendanceLevel: Level
  projectRecordText: string
  showProgress: boolean
  progressLevel: ProgressLevel
  footerTagText: string
  scheduleEmphasis: ScheduleEmphasis
  cardEdge: CardEdge
  personalTags: SiteCardChip[]
  privateNotePreview: string
  hasPrivateNote: boolean
  followupPreview: string
  hasFollowup: boolean
}

// ---------------------------------------------------------------------------
// States

/** The list's own reading of the server's site states: archived sites count as done, the badge says "待签单". */
const STATE_TABLE: Readonly<Record<string, { status: SiteStatus; text: string }>> = {
  unsigned: { status: 'unsigned', text: '待签单' },
  prepare: { status: 'pending', text: '待开工' },
  active: { status: 'building', text: '施工中' },
  stopped: { status: 'stop', text: '已停工' },
  completed: { status: 'done', text: '已完工' },
  warranty: { status: 'warranty', text: '质保中' },
  archived: { status: 'done', text: '已归档' },
}

export function siteState(state: unknown): { status: SiteStatus; text: string } {
  const key = text(state)
  if (!key) return { status: 'unsigned', text: '待签单' }
  return Object.prototype.hasOwnProperty.call(STATE_TABLE, key) ? STATE_TABLE[key] : { status: 'unsigned', text: '待处理' }
}

// ---------------------------------------------------------------------------
// Dates and distances

const DAY_MS = 86_400_000
const LOCAL_DATE_TIME = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** A date text ("-" or "/" separated, with or without a time) as a local time in ms; null when it cannot be read. */
export function readLocalTime(value: unknown): number | null {
  const m = LOCAL_DATE_TIME.exec(text(value).replace(/-/g, '/'))
  if (!m) return null
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number)
  const date = new Date(y, mo - 1, d, h, mi, s)
  // 2026-02-30 or 25:00 roll over into another day: not a date
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) return null
  return date.getTime()
}

/** Whole days from today's midnight to the end date, rounded up (an end later today counts 1); 0 without a readable date. */
export function remainingDaysOf(endDate: unknown, now: Date = new Date()): number {
  const time = readLocalTime(endDate)
  if (time === null) return 0
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  return Math.ceil((time - midnight) / DAY_MS) || 0
}

/** The server's distance: below 1000 m as whole metres, else kilometres with one decimal. */
export function serverDistanceText(state: unknown, meters: unknown): string {
  if (text(state) !== 'known') return ''
  const m = numberOf(meters)
  return m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`
}

export interface Position {
  latitude: number
  longitude: number
}

/** No distance. */
export const NO_DISTANCE = 999
const EARTH_DIAMETER_KM = 12742

function distanceFromText(value: string): number | null {
  if (!value) return null
  const stripped = value.replace('km', '').replace('m', '')
  const n = parseFloat(stripped)
  if (!Number.isFinite(n)) return null
  return value.includes('m') && !value.includes('km') ? n / 1000 : n
}

function haversineKm(from: Position, to: Position): number {
  const values = [from.latitude, from.longitude, to.latitude, to.longitude]
  if (!values.every((v) => typeof v === 'number' && Number.isFinite(v))) return NO_DISTANCE
  const rad = Math.PI / 180
  const dLat = (to.latitude - from.latitude) * rad
  const dLon = (to.longitude - from.longitude) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(from.latitude * rad) * Math.cos(to.latitude * rad) * Math.sin(dLon / 2) ** 2
  const km = EARTH_DIAMETER_KM * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
  return Number.isFinite(km) ? km : NO_DISTANCE
}

type CardLike = Partial<ForemanSiteCard> | null | undefined

export function hasProjectCoordinates(card: CardLike): boolean {
  if (!card) return false
  const { latitude, longitude } = card
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    latitude !== 0 &&
    longitude !== 0
  )
}

/** The card's distance from the phone in km: the server's text first, else measured from the position when known; 999 for none. */
export function projectDistanceKm(card: CardLike, position: Position | null = null): number {
  if (!card) return NO_DISTANCE
  const fromText = distanceFromText(text(card.distance))
  if (fromText !== null) return fromText
  if (position && hasProjectCoordinates(card)) return haversineKm(position, { latitude: card.latitude as number, longitude: card.longitude as number })
  return NO_DISTANCE
}

export function hasProjectDistance(card: CardLike, position: Position | null = null): boolean {
  return projectDistanceKm(card, position) < NO_DISTANCE
}

// ---------------------------------------------------------------------------
// The card from a row

function tagsOf(value: unknown): SiteCardTag[] {
  return Array.isArray(value)
    ? listOf(value)
        .filter(isRecord)
        .map((tag) => ({ ...tag }))
    : []
}

function stageOf(phaseName: unknown, planState: unknown): string {
  const phase = text(phaseName)
  if (phase) return phase
  const plan = numberOf(planState)
  if (plan >= 2) return '计划已生效'
  if (plan === 1) return '计划已配置'
  return '未配置施工计划'
}

/** A card from one site list row, before its derivation (`normalizeProjectForList`). */
export function mapApiProject(row: unknown, now: Date = new Date()): ForemanSiteCard {
  const r: ApiRecord = isRecord(row) ? row : {}
  const state = siteState(r.project_state)
  const pending = numberOf(r.pending_count)
  const address = rawText(r.address)
  const endDate = text(r.end_date)
  const owner = isRecord(r.primary_owner) ? r.primary_owner : {}
  return {
    id: idText(r.id),
    name: text(r.name) || '未命名工地',
    status: state.status,
    statusText: state.text,
    stage: stageOf(r.current_phase_name, r.plan_state),
    address,
    addr: address,
    typeName: text(r.project_type_name) || text(r.category_name) || text(r.house_type_name) || '工地',
    ownerName: text(owner.display_name),
    progress: numberOf(r.progress_percent),
    startDate: text(r.start_date),
    deliveryDate: endDate,
    deliveryDateReadable: readLocalTime(endDate) !== null,
    warrantyEndDate: text(r.warranty_end_date),
    remainingDays: remainingDaysOf(endDate, now),
    workersClocked: numberOf(r.today_attendance_count),
    workersTotal: numberOf(r.active_worker_count),
    todayPhotos: numberOf(r.today_photo_count),
    worklogs: numberOf(r.today_worklog_count),
    expenseCount: numberOf(r.today_expense_count),
    dailySent: Boolean(r.today_daily_sent) && r.today_daily_sent !== '0',
    health: pending > 0 ? 'yellow' : 'green',
    riskText: pending > 0 ? `有${pending}项待处理` : '',
    warning: pending > 0,
    warningText: '',
    distance: serverDistanceText(r.distance_state, r.distance_meter),
    latitude: numberOf(r.latitude),
    longitude: numberOf(r.longitude),
    privateNote: rawText(r.private_note),
    apiTags: tagsOf(r.tags),
    lastActionText: '',
    hasTodayRecord: false,
    stageText: '',
    projectAddress: '',
    statusInfoText: '',
    attendanceText: '',
    attendanceLevel: 'green',
    projectRecordText: '',
    showProgress: false,
    progressLevel: 'normal',
    footerTagText: '',
    scheduleEmphasis: 'green',
    cardEdge: 'none',
    personalTags: [],
    privateNotePreview: '',
    hasPrivateNote: false,
    followupPreview: '',
    hasFollowup: false,
  }
}

// ---------------------------------------------------------------------------
// Tests on a card

const isBuilding = (card: CardLike): card is Partial<ForemanSiteCard> => !!card && card.status === 'building'

export function hasTodayRecord(card: CardLike): boolean {
  if (!card) return false
  return numberOf(card.workersClocked) > 0 || numberOf(card.todayPhotos) > 0 || numberOf(card.worklogs) > 0
}

export function isNoAttendance(card: CardLike): boolean {
  return isBuilding(card) && numberOf(card.workersTotal) > 0 && numberOf(card.workersClocked) === 0
}

export function isDailyUnsent(card: CardLike): boolean {
  return isBuilding(card) && hasTodayRecord(card) && !card.dailySent
}

/** A completion date that reads as a date: an unreadable end date counts as none. */
export function hasDeliveryDate(card: CardLike): boolean {
  return !!card && text(card.deliveryDate) !== '' && card.deliveryDateReadable !== false
}

export function isOverdue(card: CardLike): boolean {
  return isBuilding(card) && hasDeliveryDate(card) && numberOf(card.remainingDays) < 0
}

export function isDueToday(card: CardLike): boolean {
  return isBuilding(card) && hasDeliveryDate(card) && numberOf(card.remainingDays) === 0
}

export function needsPlan(card: CardLike): boolean {
  if (!card) return false
  const source = text(card.stage) || text(card.riskText)
  return source.includes('未配置施工计划') || source.includes('未排施工计划')
}

export function hasRiskText(card: CardLike): boolean {
  if (!card) return false
  const risk = text(card.riskText)
  return risk !== '' && risk !== '待开工'
}

export function hasProjectRisk(card: CardLike): boolean {
  if (!isBuilding(card)) return false
  return (
    !!card.warning ||
    card.health === 'yellow' ||
    isNoAttendance(card) ||
    isDailyUnsent(card) ||
    isOverdue(card) ||
    isDueToday(card) ||
    hasRiskText(card) ||
    needsPlan(card)
  )
}

export function isFocusProject(card: CardLike): boolean {
  if (!card) return false
  if (card.status === 'building') return hasProjectRisk(card)
  if (card.status === 'pending' || card.status === 'unsigned') return hasRiskText(card)
  return false
}

// ---------------------------------------------------------------------------
// Texts

function overdueDays(card: Partial<ForemanSiteCard>): number {
  return Math.abs(numberOf(card.remainingDays))
}

/** The line of a site not under construction. */
export function statusInfoText(card: CardLike): string {
  if (!card) return ''
  switch (card.status) {
    case 'unsigned':
      return `待签单 · ${text(card.ownerName) || '未填写业主'} · ${text(card.typeName) || '工地'}`
    case 'pending':
      if (needsPlan(card)) return '已签单 · 未配置施工计划'
      if (text(card.startDate)) return `计划开工：${text(card.startDate)}`
      return text(card.riskText) || '已签单 · 待开工'
    case 'stop':
      return `已停工 · ${text(card.riskText) || '等待恢复施工'}`
    case 'done':
      return `已完工 · 交付：${text(card.deliveryDate) || '未设置'}`
    case 'warranty':
      return `质保至：${text(card.warrantyEndDate) || '未设置'}`
    default:
      return ''
  }
}

/** The schedule tag beside the progress bar. */
export function footerTagText(card: CardLike): string {
  if (!card) return ''
  if (card.status === 'stop') return '已停工'
  if (card.status !== 'building') return ''
  if (hasDeliveryDate(card)) {
    if (isOverdue(card)) return `超期${overdueDays(card)}天`
    if (isDueToday(card)) return '今日到期'
    return `剩余${numberOf(card.remainingDays)}天`
  }
  return needsPlan(card) ? '待排计划' : '完工待定'
}

function warningTextOf(card: ForemanSiteCard): string {
  if (hasRiskText(card)) return card.riskText
  if (needsPlan(card)) return '未配置施工计划，请尽快补充'
  if (isNoAttendance(card)) return '今日暂无到场记录'
  if (isOverdue(card)) return `已超期${overdueDays(card)}天`
  if (isDueToday(card)) return '今日到期，注意收尾'
  if (isDailyUnsent(card)) return '今日有记录，日报未发'
  return ''
}

function recordText(card: ForemanSiteCard): string {
  const parts: string[] = []
  if (card.todayPhotos > 0) parts.push(`拍照${card.todayPhotos}`)
  if (card.worklogs > 0) parts.push(`记工${card.worklogs}`)
  if (card.expenseCount > 0) parts.push(`费用${card.expenseCount}`)
  return parts.join(' · ')
}

function clampProgress(value: unknown): number {
  const n = typeof value === 'number' ? value : numberOf(value)
  if (!Number.isFinite(n)) return 0
  return Math.min(100, Math.max(0, n))
}

function tagChip(tag: SiteCardTag, index: number): SiteCardChip {
  return { key: text(tag.id) || String(index), label: text(tag.name), tone: 'neutral' }
}

/**
 * A derived copy of a card: its flags, texts and levels. Applied after
 * `mapApiProject` and again after an editor changes a card; applying it twice
 * gives the same card.
 */
export function normalizeProjectForList(source: ForemanSiteCard): ForemanSiteCard {
  const card: ForemanSiteCard = { ...source, apiTags: [...source.apiTags] }
  card.hasTodayRecord = hasTodayRecord(card)
  card.progress = clampProgress(card.progress)
  const atRisk = hasProjectRisk(card)
  card.warning = card.warning || atRisk
  if (!card.warningText) {
    if (atRisk) card.warningText = warningTextOf(card)
    // a site not under construction cannot be at risk, but its pending items still need a line
    else if (card.warning) card.warningText = card.riskText
  }

  const noAttendance = isNoAttendance(card)
  const dailyUnsent = isDailyUnsent(card)
  const dueToday = isDueToday(card)
  card.stageText = card.stage || card.typeName
  card.projectAddress = card.addr || card.address || ''
  card.statusInfoText = statusInfoText(card)
  card.attendanceText = card.workersTotal <= 0 ? '今日未排人' : `今日 ${card.workersClocked}/${card.workersTotal} 人到场`
  card.attendanceLevel = noAttendance ? 'red' : card.workersClocked < card.workersTotal ? 'amber' : 'green'
  card.projectRecordText = recordText(card)
  card.showProgress = card.status === 'building' || card.status === 'stop'
  card.progressLevel = card.progress === 100 ? 'complete' : card.warning || card.health === 'yellow' ? 'warning' : card.status === 'stop' ? 'stopped' : 'normal'
  card.footerTagText = footerTagText(card)
  card.scheduleEmphasis = card.status === 'stop' ? 'grey' : dueToday || card.health === 'yellow' || dailyUnsent ? 'amber' : isOverdue(card) ? 'red' : 'green'
  card.cardEdge = noAttendance ? 'red' : card.health === 'yellow' || dailyUnsent || dueToday ? 'amber' : card.warning ? 'red' : 'none'
  card.personalTags = card.apiTags.map(tagChip)
  card.privateNotePreview = card.privateNote || getProjectPrivateNotePreview('foreman', card.id, 20)
  card.hasPrivateNote = card.privateNotePreview !== ''
  card.followupPreview = getForemanFollowupSummary(card.id)
  card.hasFollowup = card.followupPreview !== ''
  return card
}

/** Cards from the rows of a list reply, in the reply's order. */
export function cardsFromRows(rows: unknown, now: Date = new Date()): ForemanSiteCard[] {
  return listOf(rows).map((row) => normalizeProjectForList(mapApiProject(row, now)))
}

// ---------------------------------------------------------------------------
// Scores and orderings

const STATUS_SORT: Readonly<Record<SiteStatus, number>> = { building: 100, unsigned: 300, pending: 340, stop: 600, done: 800, warranty: 850 }

export function statusSortValue(card: CardLike): number {
  return card && card.status && Object.prototype.hasOwnProperty.call(STATUS_SORT, card.status) ? STATUS_SORT[card.status] : STATUS_SORT.unsigned
}

export function smartSortValue(card: CardLike, position: Position | null = null): number {
  let score = statusSortValue(card)
  if (!isBuilding(card)) return score
  if (isNoAttendance(card)) score -= 100
  if (isOverdue(card)) score -= 90
  if (isDueToday(card)) score -= 60
  if (card.warning) score -= 70
  if (card.health === 'yellow') score -= 50
  if (isDailyUnsent(card)) score -= 40
  if (hasTodayRecord(card)) score -= 25
  return score + Math.min(projectDistanceKm(card, position), 20)
}

export function riskSortValue(card: CardLike): number {
  if (!isBuilding(card)) return 0
  let score = 0
  if (isNoAttendance(card)) score += 80
  if (isOverdue(card)) score += 70
  if (isDueToday(card)) score += 45
  if (card.warning) score += 50
  if (card.health === 'yellow') score += 35
  if (isDailyUnsent(card)) score += 25
  return score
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

export function inTab(card: ForemanSiteCard, tab: TabKey): boolean {
  const def = SITE_TABS.find((t) => t.key === tab)
  return !def || !def.statuses || def.statuses.includes(card.status)
}

export function tabCount(cards: readonly ForemanSiteCard[], tab: TabKey): number {
  return cards.filter((card) => inTab(card, tab)).length
}

export function tabLabel(cards: readonly ForemanSiteCard[], tab: (typeof SITE_TABS)[number]): string {
  return tab.counted ? `${tab.label} ${tabCount(cards, tab.key)}` : tab.label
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
export function appendNewCards(cards: readonly ForemanSiteCard[], more: readonly ForemanSiteCard[]): ForemanSiteCard[] {
  const seen = new Set(cards.map((card) => card.id))
  const added = more.filter((card) => {
    if (card.id && seen.has(card.id)) return false
    if (card.id) seen.add(card.id)
    return true
  })
  return [...cards, ...added]
}
