// The worker's clock-in records: one card per clock-in with its site and
// foreman, the period it falls in, and the filters over the loaded cards.
import { idText, isRecord, rawText, recordsOf, text, type ApiRecord } from '@/core/read'
import type { DateGroup } from '@/core/domain/worklog/workerViews'
import { dateGroupOf, localDate } from '../recordDates'

export type RangeKey = 'today' | 'week' | 'month' | 'all'
export type StatusKey = 'normal' | 'supplement'

export interface Choice {
  key: string
  text: string
}

/**
 * Also the list of accepted query values: normalizeRange casts a matching key to RangeKey, so the
 * keys here must stay within that type.
 */
export const RANGE_TABS: readonly Choice[] = [
  { key: 'today', text: '今天' },
  { key: 'week', text: '本周' },
  { key: 'month', text: '本月' },
  { key: 'all', text: '全部' },
]

export const STATUS_OPTIONS: readonly Choice[] = [
  { key: 'all', text: '全部状态' },
  { key: 'normal', text: '正常' },
  { key: 'supplement', text: '补拍' },
]

/**
 * Its key "all" switches the foreman filter off. Other choices need the foreman's name as shown on
 * the card for a key, since passesFilters compares it with card.foreman.
 */
export const ALL_FOREMEN: Choice = { key: 'all', text: '全部工长' }

export const CLOCK_ENTRY_URL = '/pages/entry/entry?identity=worker&tab=clock'
export const NO_POINT_TEXT = '该记录没有可用的定位坐标'

export interface ClockRecordCard {
  id: string
  projectId: string
  /**
   * Fixed when the card is built, relative to the day passed in then; filtering later does not
   * recompute it.
   */
  range: DateGroup
  foreman: string
  site: string
  address: string
  dateText: string
  /** The local calendar day of the clock-in ("YYYY-MM-DD"), empty when unknown; the month tab reads it. */
  dateKey: string
  time: string
  status: StatusKey
  statusText: string
  phone: string
  /**
   * Storage keys from the row. They need signing before they can be shown, so `photos` starts out
   * empty beside them.
   */
  photoObjectKeys: string[]
  photos: string[]
  note: string
  /**
   * The address recorded with the clock-in itself, whereas `address` belongs to the site.
   */
  location: string
  /**
   * Coordinates stay text so that usablePoint can tell an empty value from a number; Number would
   * turn "" into 0.
   */
  latitude: string
  longitude: string
}

export interface RecordFilters {
  range: string
  foreman: string
  status: string
  keyword: string
}

/**
 * Falls back to "today" for anything that is no tab key, so a query can never select an unknown
 * range.
 */
export function normalizeRange(value: unknown): RangeKey {
  const key = text(value)
  return RANGE_TABS.some((tab) => tab.key === key) ? (key as RangeKey) : 'today'
}

/**
 * Prefers clock_date; otherwise takes the first ten characters of clock_time, so "2026-12-27
 * 07:48:20" gives "2026-12-27". With neither, the text is empty.
 */
function dateTextOf(row: ApiRecord): string {
  return text(row.clock_date) || text(row.clock_time).slice(0, 10)
}

/**
 * Builds a card from a row of any shape: a value that is no record is treated as an empty one and
 * the fallback texts fill in. The map has to be keyed by the idText form of the project id. Pass
 * the same day here and to filterRecords, because `range` is settled now while the month test
 * compares with the day given at filtering.
 */
export function clockRecordCard(value: unknown, projectMap: ReadonlyMap<string, ApiRecord>, today: Date): ClockRecordCard {
  const row = isRecord(value) ? value : {}
  const projectId = idText(row.project_id)
  const site = projectMap.get(projectId) ?? {}
  const foreman = isRecord(site.primary_foreman) ? site.primary_foreman : {}
  const dateText = dateTextOf(row)
  const state = text(row.attendance_state)
  // Only "valid" and "normal" count as normal; an empty, missing or unfamiliar state falls to the
  // other side.
  const status: StatusKey = state === 'valid' || state === 'normal' ? 'normal' : 'supplement'
  // The slice below relies on "YYYY-MM-DD HH:mm:ss": characters 11 to 16 are the hour and minute.
  const clockTime = text(row.clock_time)
  return {
    id: idText(row.id),
    projectId,
    range: dateGroupOf(dateText, today),
    foreman: text(foreman.card_name) || text(foreman.display_name) || '项目工长',
    site: text(site.name) || '未命名工地',
    address: text(site.address),
    dateText,
    dateKey: localDate(dateText) ? dateText.slice(0, 10) : '',
    time: clockTime ? clockTime.slice(11, 16) : '',
    status,
    statusText: status === 'normal' ? '正常' : '异常',
    phone: text(foreman.mobile),
    photoObjectKeys: recordsOf(row.photos)
      .map((photo) => rawText(photo.view_url))
      .filter(Boolean),
    photos: [],
    note: rawText(row.note) || (text(row.clock_type) === 'out' ? '离场打卡' : '到岗打卡'),
    location: text(row.address),
    latitude: rawText(row.latitude),
    longitude: rawText(row.longitude),
  }
}

/** Whether the card's date lies in today's calendar month. */
function inThisMonth(card: ClockRecordCard, today: Date): boolean {
  // An empty dateKey yields no date and so never matches. The year is compared too, or December of
  // last year would pass in this December.
  const date = localDate(card.dateKey)
  return !!date && date.getFullYear() === today.getFullYear() && date.getMonth() === today.getMonth()
}

/**
 * Ranges widen from today to week to month, but a card carries a single group, so the wider ones
 * must accept the narrower groups as well. Any range not named here is handled as the month.
 */
function passesRange(card: ClockRecordCard, range: string, today: Date): boolean {
  if (range === 'all') return true
  if (range === 'today') return card.range === 'today'
  if (range === 'week') return card.range === 'today' || card.range === 'week'
  // this calendar month; later-dated clock-ins stay with today's
  return card.range === 'today' || inThisMonth(card, today)
}

/**
 * All filters must agree. "all" switches the foreman or status filter off, and an empty keyword
 * matches everything.
 */
export function passesFilters(card: ClockRecordCard, filters: RecordFilters, today: Date): boolean {
  if (!passesRange(card, filters.range, today)) return false
  if (filters.foreman !== 'all' && card.foreman !== filters.foreman) return false
  if (filters.status !== 'all' && card.status !== filters.status) return false
  const keyword = filters.keyword.toLowerCase()
  if (!keyword) return true
  // Joined without a separator, so a keyword may run from one field into the next: "工湖滨" finds
  // foreman "李工" at site "湖滨花园".
  return [card.foreman, card.site, card.address, card.note, card.location].join('').toLowerCase().includes(keyword)
}

export function filterRecords(cards: readonly ClockRecordCard[], filters: RecordFilters, today: Date): ClockRecordCard[] {
  return cards.filter((card) => passesFilters(card, filters, today))
}

/** The card's position when both coordinates read as finite numbers other than 0. */
export function usablePoint(card: Pick<ClockRecordCard, 'latitude' | 'longitude'>): { latitude: number; longitude: number } | null {
  const latitude = Number(card.latitude)
  const longitude = Number(card.longitude)
  // Text such as "x" becomes NaN and is turned away here.
  if (card.latitude === '' || card.longitude === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  // One zero is enough to reject the pair. This also stops text made of spaces only, which Number
  // reads as 0.
  if (latitude === 0 || longitude === 0) return null
  return { latitude, longitude }
}
