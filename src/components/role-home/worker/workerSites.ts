// The worker home's site cards: built from the site list and the worker's
// clock-ins, ordered by distance, and the figures of the day drawn from them.
import { hasProjectLocation, projectLocationText } from '@/core/location'
import { getProjectPrivateNotePreview } from '@/core/localSiteStore'
import { idText, isPresent, isRecord, numberOf, rawText, text, type ApiRecord } from '@/core/read'
import { localDayText } from '@/core/day'
import { type WorkOrderRow } from '@/core/domain/worker/workOrderRow'
import { isArrival } from '@/core/domain/attendance/attendanceRow'

/** The organization's clock-in radius when its profile gives none. */
export const DEFAULT_RADIUS_METER = 300

const FINISHED_STATES: ReadonlySet<string> = new Set(['completed', 'warranty', 'archived'])

/** Below 1000 m whole metres, then kilometres with one decimal, none from 10 km. */
export function formatDistance(meters: unknown): string {
  const n = Number(meters)
  const value = Number.isFinite(n) ? n : 0
  if (value < 1000) return `${Math.round(value)}米`
  const km = value / 1000
  return value < 10000 ? `${km.toFixed(1)}公里` : `${Math.round(km)}公里`
}

/** A site's own radius: the number sent, -1 (follow the organization) when missing. */
export function ownRadius(record: ApiRecord): number {
  return isPresent(record.attendance_radius_meter) ? numberOf(record.attendance_radius_meter) : -1
}

/** The radius in force: the server's, else the site's own when 0 or more, else the organization's. 0 means no limit. */
export function effectiveRadius(record: ApiRecord, organizationRadius: number): number {
  if (isPresent(record.effective_attendance_radius_meter)) return numberOf(record.effective_attendance_radius_meter)
  const own = ownRadius(record)
  return own >= 0 ? own : organizationRadius
}

/** The organization's radius of a profile; 300 when it has none. */
export function organizationRadius(profile: ApiRecord): number {
  return isPresent(profile.attendance_radius_meter) ? numberOf(profile.attendance_radius_meter) : DEFAULT_RADIUS_METER
}

/** Whether a position at that distance may clock in: always within a radius of 0, else up to the radius itself; never without a radius. */
export function withinRadius(distanceMeter: number | null, radius: number): boolean {
  if (distanceMeter === null || !Number.isFinite(distanceMeter) || !Number.isFinite(radius) || radius < 0) return false
  return radius === 0 || distanceMeter <= radius
}

/** The phone's local date as "YYYY-MM-DD". */
export function dateOnly(date: Date = new Date()): string {
  return localDayText(date)
}

/** Hour and minute ("HH:mm") of a "YYYY-MM-DD HH:mm:ss" time; empty when it has none. */
export function clockOf(time: unknown): string {
  return rawText(time).slice(11, 16)
}

export interface ForemanFields {
  foreman: string
  phoneMasked: string
}

export function foremanOf(record: ApiRecord): ForemanFields {
  const foreman = isRecord(record.primary_foreman) ? record.primary_foreman : {}
  return {
    foreman: text(foreman.card_name) || text(foreman.display_name) || '项目工长',
    phoneMasked: rawText(foreman.mobile_masked),
  }
}

/** The foreman's full number when the record names one (the demo's sample sites do), else "". */
function foremanPhone(record: ApiRecord): string {
  return isRecord(record.primary_foreman) ? rawText(record.primary_foreman.mobile) : ''
}

/** The measured distance of a site record: metres when known, else none. */
export function knownDistance(record: ApiRecord): number | null {
  return record.distance_state === 'known' ? numberOf(record.distance_meter) : null
}

export interface WorkerSiteCard {
  id: string
  name: string
  address: string
  foreman: string
  phone: string
  phoneMasked: string
  distance: string
  distanceMeter: number | null
  latitude: unknown
  longitude: unknown
  coordinateType: number
  attendanceRadiusMeter: number
  effectiveAttendanceRadiusMeter: number
  /** active: under construction; waiting: stopped or not yet started (no clock-in); done: finished. */
  status: 'active' | 'waiting' | 'done'
  /** The worker's clock-ins on the site have come; until then the counts below are not known. */
  clocksKnown: boolean
  clockCount: number
  clocked: boolean
  clockTime: string
}

/** A site's place on the home: finished, under construction, or waiting (stopped or not yet started). */
export function siteCardStatus(projectState: string): WorkerSiteCard['status'] {
  if (FINISHED_STATES.has(projectState)) return 'done'
  return projectState === 'active' ? 'active' : 'waiting'
}

/** Where a site is and how near the worker may clock in: what a site card and a clock-in read alike of a site record. */
export type SitePlace = Pick<
  WorkerSiteCard,
  | 'id'
  | 'name'
  | 'address'
  | 'distance'
  | 'distanceMeter'
  | 'latitude'
  | 'longitude'
  | 'coordinateType'
  | 'attendanceRadiusMeter'
  | 'effectiveAttendanceRadiusMeter'
>

export function sitePlaceOf(record: ApiRecord, orgRadius: number): SitePlace {
  const distanceMeter = knownDistance(record)
  return {
    id: idText(record.id),
    name: text(record.name) || '未命名工地',
    address: rawText(record.address),
    // a record without a measured distance may name one as text
    distance: distanceMeter === null ? rawText(record.distance_text) : formatDistance(distanceMeter),
    distanceMeter,
    latitude: record.latitude ?? '',
    longitude: record.longitude ?? '',
    coordinateType: numberOf(record.coordinate_type),
    attendanceRadiusMeter: ownRadius(record),
    effectiveAttendanceRadiusMeter: effectiveRadius(record, orgRadius),
  }
}

/**
 * A site card from a site record and the worker's clock-ins (newest first);
 * without the clock-ins (null) a card whose clock-ins are still to come.
 */
export function buildSiteCard(record: ApiRecord, clockRows: readonly ApiRecord[] | null, orgRadius: number, today: string): WorkerSiteCard {
  const place = sitePlaceOf(record, orgRadius)
  const rows = (clockRows ?? []).filter((row) => idText(row.project_id) === place.id && isArrival(row))
  const todayRow = rows.find((row) => text(row.clock_date) === today)
  return {
    ...place,
    ...foremanOf(record),
    phone: foremanPhone(record),
    status: siteCardStatus(text(record.project_state)),
    clocksKnown: clockRows !== null,
    clockCount: rows.length,
    clocked: !!todayRow,
    clockTime: todayRow ? clockOf(todayRow.clock_time) : '',
  }
}

/**
 * The cards with the distances of a later answer that measured them from the
 * worker's position; a card that answer lacks, or measured no distance for,
 * keeps what it had.
 */
export function withDistances(cards: readonly WorkerSiteCard[], measured: readonly ApiRecord[]): WorkerSiteCard[] {
  const byId = new Map(measured.map((record) => [idText(record.id), record]))
  return cards.map((card) => {
    const record = byId.get(card.id)
    const meters = record ? knownDistance(record) : null
    return meters === null ? card : { ...card, distance: formatDistance(meters), distanceMeter: meters }
  })
}

export type DistanceTone = 'none' | 'near' | 'middle' | 'far'

export interface DecoratedSiteCard extends WorkerSiteCard {
  meters: number | null
  tone: DistanceTone
  locationText: string
  hasLocation: boolean
  privateNotePreview: string
  hasPrivateNote: boolean
}

function cardMeters(card: WorkerSiteCard): number | null {
  if (card.distanceMeter !== null && Number.isFinite(card.distanceMeter)) return card.distanceMeter
  const km = Number.parseFloat(card.distance)
  return Number.isFinite(km) ? km * 1000 : null
}

function toneOf(meters: number | null): DistanceTone {
  if (meters === null) return 'none'
  return meters <= 1000 ? 'near' : meters <= 3000 ? 'middle' : 'far'
}

/** The cards as shown: copied with their display fields, nearest first, those without a distance last. */
export function decorateSites(cards: readonly WorkerSiteCard[]): DecoratedSiteCard[] {
  return cards
    .map((card, index) => {
      const meters = cardMeters(card)
      const privateNotePreview = getProjectPrivateNotePreview('worker', card.id, 18)
      const decorated: DecoratedSiteCard = {
        ...card,
        meters,
        tone: toneOf(meters),
        locationText: projectLocationText(card),
        hasLocation: hasProjectLocation(card),
        privateNotePreview,
        hasPrivateNote: privateNotePreview !== '',
      }
      return { decorated, index }
    })
    .sort((a, b) => {
      const am = a.decorated.meters
      const bm = b.decorated.meters
      if (am === null || bm === null) return am === bm ? a.index - b.index : am === null ? 1 : -1
      return am - bm || a.index - b.index
    })
    .map((entry) => entry.decorated)
}

/** The cards whose name or address holds the key, ignoring case. */
export function searchSites<T extends { name: string; address: string }>(cards: readonly T[], key: string): T[] {
  const needle = key.trim().toLowerCase()
  if (!needle) return [...cards]
  return cards.filter((card) => card.name.toLowerCase().includes(needle) || card.address.toLowerCase().includes(needle))
}

/** The first unfinished card known not to be clocked today that lies within its radius. */
export function priorityCard(cards: readonly DecoratedSiteCard[]): DecoratedSiteCard | null {
  return (
    cards.find((card) => card.status === 'active' && card.clocksKnown && !card.clocked && withinRadius(card.meters, card.effectiveAttendanceRadiusMeter)) ??
    null
  )
}

export interface PendingOrderNotice {
  id: string
  projectId: string
  projectName: string
  address: string
  remainTime: string
}

/** The notice of the newest pending order, with the card of its site. */
export function orderNotice(rows: readonly WorkOrderRow[], cards: readonly WorkerSiteCard[]): PendingOrderNotice | null {
  const row = rows[0]
  if (!row) return null
  const card = cards.find((c) => c.id === row.projectId)
  return {
    id: row.id,
    projectId: row.projectId,
    projectName: row.title || card?.name || '待接派工',
    address: card?.address || row.workContent,
    remainTime: row.planStartTime.slice(5, 16) || '待确认',
  }
}

export interface MessageCounters {
  unreadCount: number
  pendingMessageCount: number
}

export function messageCounters(reply: unknown): MessageCounters {
  const counts = isRecord(reply) ? reply : {}
  return {
    unreadCount: numberOf(isPresent(counts.unread_count) ? counts.unread_count : counts.count),
    pendingMessageCount: numberOf(counts.pending_count),
  }
}
