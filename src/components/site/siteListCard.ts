// The foreman's site card: one row of the site list read into a card, the
// flags, texts and levels derived from it once, the tests the list's filters
// apply and the site's distance from the phone. Plain functions over plain
// records; nothing here calls the server.
import { getForemanFollowupSummary, getProjectPrivateNotePreview } from '@/core/localSiteStore'
import { idText, isRecord, listOf, numberOf, rawText, recordsOf, text, type ApiRecord } from '@/core/read'
import { siteStateOf, stageOf, type SiteCardFields, type SiteStateEntry, type SiteStatus } from './siteState'

export type { SiteStatus }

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
export interface ForemanSiteCard extends SiteCardFields {
  startDate: string
  /** False when the end date text cannot be read as a date: then the site has no completion date. */
  deliveryDateReadable: boolean
  warrantyEndDate: string
  health: 'yellow' | 'green'
  warning: boolean
  warningText: string
  privateNote: string
  apiTags: SiteCardTag[]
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

const UNSIGNED_BADGE: SiteStateEntry = { status: 'unsigned', text: '待签单' }

/** The list's own reading of the server's site states: an unsigned or stateless site's badge says "待签单", an unknown state "待处理". */
export function siteState(state: unknown): SiteStateEntry {
  const key = text(state)
  if (!key || key === 'unsigned') return UNSIGNED_BADGE
  return siteStateOf(key, { status: 'unsigned', text: '待处理' })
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

export type CardLike = Partial<ForemanSiteCard> | null | undefined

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
    apiTags: recordsOf(r.tags).map((tag): SiteCardTag => ({ ...tag })),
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

export const isBuilding = (card: CardLike): card is Partial<ForemanSiteCard> => !!card && card.status === 'building'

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
  return Math.min(100, Math.max(0, numberOf(value)))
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
