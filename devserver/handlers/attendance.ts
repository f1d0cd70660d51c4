// Clock-ins: the day's arrivals of a site, the check before the photos are
// taken and the save of one arrival per member and day. A worker sees and
// records their own arrivals; the site lead ("site:lead") of a site sees all
// of its arrivals and may record another worker's.
import { type JsonRecord, type RequestContext, type RouteTable, apiError, pageOf, readNumber, readText, timeText } from '../api.ts'
import { distanceMeters, findOrganization, findSite } from '../siteView.ts'
import { type Account, type SessionContext, acceptedMemberships, requireSession } from './auth.ts'
import { type Site, type SiteMember } from './project.ts'
import { type State } from '../state.ts'
import { logArrival, saveForemanArrival } from './siteRecord.ts'
import { NO_SITE_ACCESS, requireVisibleSite, sessionSeesSite } from './siteAccess.ts'
import { type Domain } from '../domain.ts'
import { arrivalSeeds } from '../fixtures/arrivals.ts'

/** One person's arrival (clock-in) on a site. */
export interface ArrivalRecord {
  id: string
  project_id: string
  /** The worker's site membership. */
  member_id: string
  clock_date: string
  clock_time: string
  /** What a clock-in keeps beside the day counts (absent on the day's bare arrivals). */
  clock_type?: 'in' | 'out'
  worker_user_id?: string
  worker_name?: string
  /** Who recorded it: the worker, or the site lead for another worker. */
  source?: 'worker' | 'site_lead' | 'foreman'
  operator_user_id?: string
  latitude?: string
  longitude?: string
  address?: string
  photo_file_ids?: string[]
  reason?: string
  /** The account's save request that made it (a repeated save makes nothing new). */
  request_key?: string
  /** "valid" unless the clock-in was made up afterwards or failed a check. */
  attendance_state?: string
}

export const SITE_LEAD = 'site:lead'

const STATE_REFUSALS: Readonly<Record<string, string>> = {
  prepare: '工地尚未开工，暂不能打卡',
  stopped: '工地已停工，暂不能打卡',
}

export function hasPermission(member: SiteMember | undefined, permission: string): boolean {
  return (member?.permission_code ?? '')
    .split(',')
    .map((code) => code.trim())
    .includes(permission)
}

function ownMembership(state: State, account: Account, siteId: string): SiteMember | undefined {
  return acceptedMemberships(state, account, 'worker').find((m) => m.project_id === siteId)
}

function isSiteLead(ctx: RequestContext, session: SessionContext, account: Account, siteId: string): boolean {
  if (session.role === 'foreman') return true
  return session.role === 'worker' && hasPermission(ownMembership(ctx.state, account, siteId), SITE_LEAD)
}

/** Whose arrival a row is: the member's account, else the account the row names. */
function arrivalUserId(state: State, arrival: ArrivalRecord): string {
  return state.members.find((m) => m.id === arrival.member_id)?.user_id || arrival.worker_user_id || ''
}

function fileRows(state: State, ids: readonly string[] = []) {
  return ids.flatMap((id) => {
    const file = state.files.files.find((f) => f.id === id)
    return file ? [{ file_id: file.id, view_url: file.object_key, thumbnail_key: file.object_key, object_key: file.object_key }] : []
  })
}

function arrivalRow(state: State, arrival: ArrivalRecord): JsonRecord {
  const member = state.members.find((m) => m.id === arrival.member_id)
  return {
    id: arrival.id,
    project_id: arrival.project_id,
    project_member_id: arrival.member_id,
    worker_id: arrivalUserId(state, arrival),
    worker_name: arrival.worker_name || member?.display_name || '',
    clock_type: arrival.clock_type ?? 'in',
    attendance_state: arrival.attendance_state ?? 'valid',
    clock_date: arrival.clock_date,
    clock_time: arrival.clock_time,
    source: arrival.source ?? 'worker',
    operator_user_id: arrival.operator_user_id ?? '',
    latitude: arrival.latitude ?? '',
    longitude: arrival.longitude ?? '',
    address: arrival.address ?? '',
    photos: fileRows(state, arrival.photo_file_ids),
    avatar_url: '',
    note: arrival.reason ?? '',
    reason: arrival.reason ?? '',
  }
}

/** The sites a list covers: the one it names, else every site the caller sees. */
function listedSites(ctx: RequestContext, session: SessionContext, account: Account): Site[] {
  const named = readText(ctx.body.project_id)
  if (named) return [requireVisibleSite(ctx, session, account)]
  return ctx.state.sites.filter((site) => sessionSeesSite(ctx, session, account, site))
}

function list(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  const sites = listedSites(ctx, session, account)
  const day = readText(ctx.body.clock_date)
  const rows = sites.flatMap((site) => {
    const lead = isSiteLead(ctx, session, account, site.id)
    return ctx.state.arrivals.filter(
      (a) => a.project_id === site.id && (!day || a.clock_date === day) && (lead || arrivalUserId(ctx.state, a) === account.user_id),
    )
  })
  // newest first; of two in the same second the later saved comes first
  const sorted = rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => (a.row.clock_time < b.row.clock_time ? 1 : a.row.clock_time > b.row.clock_time ? -1 : b.index - a.index))
    .map((entry) => entry.row)
  return pageOf(
    sorted.map((a) => arrivalRow(ctx.state, a)),
    ctx.body.page,
    ctx.body.size,
    100,
  )
}

interface ClockCheck {
  site: Site
  member: SiteMember
  radius: number
  photoMode: number
}

function hasPoint(latitude: number, longitude: number): boolean {
  return Number.isFinite(latitude) && Number.isFinite(longitude) && (Math.abs(latitude) > 1e-6 || Math.abs(longitude) > 1e-6)
}

/** The checks that precheck and save share; throws the refusal. */
function checkClock(ctx: RequestContext): ClockCheck {
  const { session, account } = requireSession(ctx)
  if (session.role !== 'worker') throw apiError(403, '仅工人可打卡')
  const site = requireVisibleSite(ctx, session, account)
  if (site.project_state !== 'active') throw apiError(409, STATE_REFUSALS[site.project_state] ?? '当前工地状态暂不能打卡')
  const own = ownMembership(ctx.state, account, site.id)
  if (!own) throw apiError(403, NO_SITE_ACCESS)
  const memberId = readText(ctx.body.project_member_id)
  const member = memberId ? ctx.state.members.find((m) => m.id === memberId && m.project_id === site.id && m.member_role === 'worker') : own
  if (!member) throw apiError(404, '到场人员不在该工地')
  if (member.id !== own.id && !hasPermission(own, SITE_LEAD)) throw apiError(403, '仅现场负责人可代他人记录到场')
  const day = timeText(ctx.now).slice(0, 10)
  if (ctx.state.arrivals.some((a) => a.project_id === site.id && a.member_id === member.id && a.clock_date === day)) {
    throw apiError(409, '所选人员今天已经在该工地打过到岗卡')
  }
  const org = findOrganization(ctx.state, site.org_id)
  const radius = site.attendance_radius_meter ?? org?.attendance_radius_meter ?? 300
  const photoMode = site.attendance_photo_mode ?? org?.attendance_photo_mode ?? 0
  const latitude = readNumber(ctx.body.latitude)
  const longitude = readNumber(ctx.body.longitude)
  if (!hasPoint(latitude, longitude)) throw apiError(400, '未获取到当前位置，请先开启定位权限')
  if (!hasPoint(site.latitude, site.longitude)) throw apiError(409, '工地未设置地图位置，请联系工长完善定位')
  if (radius > 0 && distanceMeters(latitude, longitude, site.latitude, site.longitude) > radius) {
    throw apiError(409, `当前位置超出 ${radius} 米打卡范围`)
  }
  return { site, member, radius, photoMode }
}

function precheck(ctx: RequestContext): unknown {
  const { radius, photoMode } = checkClock(ctx)
  return { allowed: 1, attendance_photo_mode: photoMode, attendance_radius_meter: radius }
}

function save(ctx: RequestContext): unknown {
  const { account, session } = requireSession(ctx)
  if (session.role === 'foreman') return saveForemanArrival(ctx)
  const requestId = readText(ctx.body.request_id)
  const requestKey = requestId ? `${account.user_id}:${requestId}` : ''
  // the same save sent again (its reply was lost) answers the arrival it made
  const repeated = requestKey ? ctx.state.arrivals.find((a) => a.request_key === requestKey) : undefined
  if (repeated) return arrivalRow(ctx.state, repeated)
  const { site, member } = checkClock(ctx)
  const fileIds = (Array.isArray(ctx.body.photo_file_ids) ? ctx.body.photo_file_ids : [ctx.body.photo_file_id]).map(readText).filter(Boolean)
  if (!fileIds.length) throw apiError(400, '请先拍照留痕')
  if (fileIds.length > 9) throw apiError(400, '最多上传9张照片')
  if (fileIds.some((id) => !ctx.state.files.files.some((f) => f.id === id && f.project_id === site.id))) throw apiError(400, '照片未上传完成，请重试')
  const source = member.user_id === account.user_id ? 'worker' : 'site_lead'
  const sent = readText(ctx.body.source)
  if (sent && sent !== source) throw apiError(400, '打卡来源不正确')
  const now = timeText(ctx.now)
  const arrival: ArrivalRecord = {
    id: `at-${ctx.state.nextArrivalNo++}-${ctx.now}`,
    project_id: site.id,
    member_id: member.id,
    clock_date: now.slice(0, 10),
    clock_time: now,
    clock_type: 'in',
    worker_user_id: member.user_id,
    worker_name: member.display_name,
    source,
    operator_user_id: account.user_id,
    latitude: readText(ctx.body.latitude),
    longitude: readText(ctx.body.longitude),
    address: readText(ctx.body.address),
    photo_file_ids: fileIds,
    reason: readText(ctx.body.reason).slice(0, 200),
    request_key: requestKey,
  }
  ctx.state.arrivals.push(arrival)
  logArrival(ctx.state, arrival)
  return arrivalRow(ctx.state, arrival)
}

/** An address for a point near a seeded site; anywhere else the lookup fails. */
function reverseGeocode(ctx: RequestContext): unknown {
  requireSession(ctx)
  const latitude = readNumber(ctx.body.latitude)
  const longitude = readNumber(ctx.body.longitude)
  if (!hasPoint(latitude, longitude)) throw apiError(400, '坐标不正确')
  const near = ctx.state.sites
    .filter((s) => hasPoint(s.latitude, s.longitude))
    .map((s) => ({ site: s, meters: distanceMeters(latitude, longitude, s.latitude, s.longitude) }))
    .sort((a, b) => a.meters - b.meters)[0]
  if (!near || near.meters > 2000) throw apiError(404, '未能识别当前位置的地址')
  return { address: `${near.site.address.replace(/\d+幢.*$/, '')}附近`, project_id: findSite(ctx.state, near.site.id)?.id ?? '' }
}

const attendanceRoutes: RouteTable = {
  '/api/biz/attendance/list': list,
  '/api/biz/attendance/precheck': precheck,
  '/api/biz/attendance/save': save,
  '/api/biz/location/reverse-geocode': reverseGeocode,
}

export interface AttendanceSlice {
  arrivals: ArrivalRecord[]
  /** Number of the next arrival a clock-in or a foreman's record makes. */
  nextArrivalNo: number
}

export const attendanceDomain: Domain<AttendanceSlice> = {
  routes: attendanceRoutes,
  seed: (seeds) => ({ arrivals: arrivalSeeds(seeds), nextArrivalNo: 1 }),
}
