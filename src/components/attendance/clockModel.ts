// The photo clock-in's rules: the clock-in site record, whose arrival is
// recorded, the refusals before the photos are taken, the checks before the
// save, the saved record and today's arrivals.
import { idText, isPresent, isRecord, listOf, numberOf, rawText, text, type ApiRecord } from '@/core/read'
import { MEMBER_PERMISSION, hasPermission } from '@/core/tables/memberPermission'
import {
  clockOf,
  foremanOf,
  formatDistance,
  organizationRadius,
  sitePlaceOf,
  type SitePlace,
  type WorkerSiteCard,
} from '@/components/role-home/worker/workerSites'
import { isArrival } from '@/core/domain/attendance/attendanceRow'

export const MAX_CLOCK_PHOTOS = 9
export const MAX_CLOCK_NOTE = 200

export type ClockSiteStatus = 'pending' | 'working' | 'stopped' | 'done'

export interface ClockSite extends SitePlace, Pick<WorkerSiteCard, 'foreman'> {
  attendancePhotoMode: number
  effectiveAttendancePhotoMode: number
  projectState: string
  status: ClockSiteStatus
  todayChecked: boolean
}

export interface ClockOrganization {
  radius: number
  photoMode: number
}

const FINISHED: ReadonlySet<string> = new Set(['completed', 'warranty', 'archived'])

/** The organization's values of a profile: its radius (300 when absent) and photo mode (1 or else 0). */
export function clockOrganization(profile: ApiRecord): ClockOrganization {
  return {
    radius: organizationRadius(profile),
    photoMode: numberOf(profile.attendance_photo_mode) === 1 ? 1 : 0,
  }
}

export function clockSiteOf(record: ApiRecord, org: ClockOrganization, todayRows: readonly ApiRecord[]): ClockSite {
  const place = sitePlaceOf(record, org.radius)
  const ownMode = isPresent(record.attendance_photo_mode) ? numberOf(record.attendance_photo_mode) : -1
  const projectState = rawText(record.project_state)
  return {
    ...place,
    foreman: foremanOf(record).foreman,
    attendancePhotoMode: ownMode,
    effectiveAttendancePhotoMode: isPresent(record.effective_attendance_photo_mode)
      ? numberOf(record.effective_attendance_photo_mode)
      : ownMode >= 0
        ? ownMode
        : org.photoMode,
    projectState,
    status: FINISHED.has(projectState) ? 'done' : projectState === 'active' ? 'working' : projectState === 'stopped' ? 'stopped' : 'pending',
    todayChecked: todayRows.some((row) => idText(row.project_id) === place.id && isArrival(row)),
  }
}

/** The chip of a site's state: a stopped site is not one still to be entered. */
export function clockStatusLabel(status: string): string {
  return status === 'pending' ? '待进场' : status === 'working' ? '施工中' : status === 'stopped' ? '已停工' : '已完成'
}

/** 1 (camera only) when the mode is 1, else 0 (camera and album). */
export function photoModeOf(mode: unknown): 0 | 1 {
  return numberOf(mode) === 1 ? 1 : 0
}

/**
 * The photo mode after a precheck: the mode the reply sends wins; a reply
 * that sends none keeps the site's, so a camera-only site never opens the album.
 */
export function precheckPhotoMode(reply: unknown, siteMode: number): 0 | 1 {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : isRecord(reply) ? reply : {}
  return isPresent(data.attendance_photo_mode) ? photoModeOf(data.attendance_photo_mode) : photoModeOf(siteMode)
}

/**
 * The selection after a load: the site selected before while it is listed
 * (so a reload after a clock-in keeps showing the site clocked in at), else
 * the host's site, else the first of the picker list.
 */
export function pickSite<T extends { id: string }>(sites: readonly T[], currentId: string, initSiteId: string, firstId: string): T | null {
  const find = (id: string) => (id ? sites.find((site) => site.id === id) : undefined)
  return find(currentId) ?? find(initSiteId) ?? find(firstId) ?? null
}

export interface ClockTeamMember {
  id: string
  userId: string
  name: string
  position: string
  isMe: boolean
  clocked: boolean
  permissionCode: string
}

export function teamMembersOf(rows: readonly unknown[], myUserId: string, siteTodayRows: readonly ApiRecord[]): ClockTeamMember[] {
  return rows.filter(isRecord).map((row) => {
    const id = idText(row.id)
    const userId = idText(row.user_id)
    return {
      id,
      userId,
      name: text(row.display_name) || '施工人员',
      position: text(row.trade_name) || text(row.relation_name) || '未设置工种',
      // a member without an account is nobody's own entry
      isMe: userId !== '' && userId === myUserId,
      clocked: siteTodayRows.some((r) => idText(r.project_member_id) === id && isArrival(r)),
      permissionCode: rawText(row.permission_code),
    }
  })
}

export function canLeadClock(members: readonly ClockTeamMember[]): boolean {
  const me = members.find((m) => m.isMe)
  return !!me && hasPermission(me.permissionCode, MEMBER_PERMISSION.SITE_LEAD)
}

/** Whose arrival is recorded: for a lead the one chosen before while listed, else oneself, else the first. */
export function pickMember(members: readonly ClockTeamMember[], lead: boolean, previousId: string): ClockTeamMember | null {
  const me = members.find((m) => m.isMe) ?? null
  if (!lead) return me
  return members.find((m) => previousId !== '' && m.id === previousId) ?? me ?? members[0] ?? null
}

export interface ClockActor {
  project_member_id: string
  worker_id: string
  source: 'worker' | 'site_lead'
}

export function clockActor(member: ClockTeamMember | null, lead: boolean): ClockActor {
  return {
    project_member_id: member?.id ?? '',
    worker_id: member?.userId ?? '',
    source: lead && member && !member.isMe ? 'site_lead' : 'worker',
  }
}

export interface ClockSituation {
  site: ClockSite | null
  isClocked: boolean
  locating: boolean
  locationError: string
  latitude: string
  longitude: string
}

/** Outside the radius: a radius above 0, a known distance and that distance beyond it. */
export function isOutsideRange(site: ClockSite | null): boolean {
  if (!site) return false
  const radius = site.effectiveAttendanceRadiusMeter
  return radius > 0 && site.distanceMeter !== null && site.distanceMeter > radius
}

function hasPosition(s: ClockSituation): boolean {
  return !s.locationError && s.latitude !== '' && s.longitude !== ''
}

/** Why the photos may not be taken now; empty when they may. */
export function clockUnavailableReason(s: ClockSituation): string {
  const site = s.site
  if (!site || !site.id) return '请先选择需要打卡的工地'
  if (s.isClocked) return '所选人员今天已经在该工地打过到岗卡'
  if (site.projectState === 'prepare') return '工地尚未开工，暂不能打卡'
  if (site.projectState === 'stopped') return '工地已停工，暂不能打卡'
  if (site.projectState && site.projectState !== 'active') return '当前工地状态暂不能打卡'
  if (s.locating) return '正在获取当前位置，请稍候再试'
  if (!hasPosition(s)) return '未获取到当前位置，请先开启定位权限'
  if (site.distanceMeter === null) return '工地未设置地图位置，请联系工长完善定位'
  if (isOutsideRange(site)) return `当前位置超出 ${site.effectiveAttendanceRadiusMeter} 米打卡范围`
  return ''
}

export type SubmitCheck = { ok: true } | { ok: false; toast: string; relocate?: boolean }

/** The checks of a submission, first failing first (a submission already running is the caller's). */
export function submitCheck(s: ClockSituation, photoCount: number): SubmitCheck {
  if (photoCount <= 0) return { ok: false, toast: '请先拍照留痕' }
  if (!s.site || !s.site.id) return { ok: false, toast: '请先选择工地' }
  if (s.locating) return { ok: false, toast: '正在获取定位，请稍候' }
  if (!hasPosition(s)) return { ok: false, toast: '请先获取当前位置', relocate: true }
  if (s.site.distanceMeter === null) return { ok: false, toast: '工地未设置地图位置，请联系工长' }
  if (isOutsideRange(s.site)) return { ok: false, toast: `当前位置超出${s.site.effectiveAttendanceRadiusMeter}米打卡范围` }
  return { ok: true }
}

/** The distance line of the location bar. */
export function distanceLine(site: ClockSite | null, locating: boolean, locationError: string): string {
  if (!site || locating || locationError) return ''
  if (site.distanceMeter === null) return '工地未设置地图定位，暂不能打卡'
  const distance = formatDistance(site.distanceMeter)
  if (site.effectiveAttendanceRadiusMeter <= 0) return `距工地 ${distance} · 本工地不限距离`
  return `距工地 ${distance} · 允许 ${site.effectiveAttendanceRadiusMeter} 米内打卡`
}

export interface ClockFeedItem {
  id: string
  workerName: string
  foreman: string
  name: string
  time: string
  avatarObjectKey: string
  avatar: string
  photoObjectKeys: string[]
  photos: string[]
  note: string
  location: string
  latitude: unknown
  longitude: unknown
}

export function feedItemOf(row: ApiRecord, sites: readonly ClockSite[]): ClockFeedItem {
  const site = sites.find((s) => s.id === idText(row.project_id))
  return {
    id: idText(row.id),
    workerName: rawText(row.worker_name),
    foreman: site?.foreman ?? '项目工长',
    name: site?.name ?? '工地',
    time: clockOf(row.clock_time),
    avatarObjectKey: rawText(row.avatar_url),
    avatar: '',
    photoObjectKeys: listOf(row.photos)
      .map((p) => (isRecord(p) ? text(p.view_url) : ''))
      .filter(Boolean),
    photos: [],
    note: rawText(row.note),
    location: rawText(row.address) || site?.address || '',
    latitude: row.latitude ?? '',
    longitude: row.longitude ?? '',
  }
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const

/** "12月28日 周一". */
export function todayDateText(date: Date = new Date()): string {
  return `${date.getMonth() + 1}月${date.getDate()}日 周${WEEKDAYS[date.getDay()]}`
}

/** "HH:mm" of the phone's clock. */
export function nowClock(date: Date = new Date()): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`
}

/** Sites for the picker: the unfinished ones, or on the "已完工" tab the finished ones, matching the search, nearest first. */
export function pickerSites<T extends ClockSite & { privateNotePreview: string }>(sites: readonly T[], showDone: boolean, search: string): T[] {
  const needle = search.trim().toLowerCase()
  return sites
    .map((site, index) => ({ site, index }))
    .filter(({ site }) => (site.status === 'done') === showDone)
    .filter(({ site }) => !needle || [site.name, site.foreman, site.address, site.privateNotePreview].some((v) => v.toLowerCase().includes(needle)))
    .sort((a, b) => {
      const am = a.site.distanceMeter
      const bm = b.site.distanceMeter
      if (am === null || bm === null) return am === bm ? a.index - b.index : am === null ? 1 : -1
      return am - bm || a.index - b.index
    })
    .map(({ site }) => site)
}

/** Whether a clock-in names a place on the map: both coordinates readable and not 0. */
export function hasFeedCoordinates(item: Pick<ClockFeedItem, 'latitude' | 'longitude'>): boolean {
  const lat = Number(item.latitude)
  const lng = Number(item.longitude)
  return rawText(item.latitude) !== '' && rawText(item.longitude) !== '' && Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0
}
