// The organization profile: read by anyone signed in to an organization's
// context, changed only by its foreman. A logo is a web address or an
// uploaded picture.
import { type JsonRecord, type RequestContext, type RouteTable, apiError, readNumber, readText } from '../api.ts'
import { findOrganization } from '../siteView.ts'
import { type Account, requireSession } from './auth.ts'
import { type State } from '../state.ts'
import { isPictureAddress } from './oss.ts'
import { type Domain } from '../domain.ts'
import { ORGANIZATIONS } from '../fixtures/organizations.ts'

export interface Organization {
  id: string
  dns_id: string
  name: string
  industry_id: string
  industry_name: string
  address: string
  /**
   * Either 0 or 1 after a save. With 0 both coordinates are null; with 1 both are set, since
   * applyProfile resets an incomplete position to 0.
   */
  coordinate_type: number
  latitude: number | null
  longitude: number | null
  logo_url: string
  logo_file_id: string
  memo: string
  /** Absent until the organization sets one (the app then shows its default). */
  attendance_radius_meter?: number
  /**
   * Either 0 or 1 once saved. While unset, organizationProfile reports it as 0, unlike the radius,
   * whose key it leaves out.
   */
  attendance_photo_mode?: number
  create_time: string
}

/** A new organization `org-<no>` (`dns-<no>`): a name and nothing else, no industry, place, logo or clock-in settings. */
export function newOrganization(no: string, name: string, createTime: string): Organization {
  return {
    id: `org-${no}`,
    dns_id: `dns-${no}`,
    name,
    industry_id: '',
    industry_name: '',
    address: '',
    coordinate_type: 0,
    latitude: null,
    longitude: null,
    logo_url: '',
    logo_file_id: '',
    memo: '',
    create_time: createTime,
  }
}

/**
 * Builds the reply for both reading and saving. Null coordinates go out as empty strings, which
 * readCoordinate turns back into null, so a client may send the profile back as it got it. An
 * unset radius is omitted rather than sent as 0, because 0 is a radius that can be saved.
 */
export function organizationProfile(org: Organization): JsonRecord {
  return {
    id: org.id,
    dns_id: org.dns_id,
    name: org.name,
    industry_id: org.industry_id,
    industry_name: org.industry_name,
    address: org.address,
    coordinate_type: org.coordinate_type,
    latitude: org.latitude ?? '',
    longitude: org.longitude ?? '',
    logo_url: org.logo_url,
    logo_file_id: org.logo_file_id,
    memo: org.memo,
    ...(org.attendance_radius_meter === undefined ? {} : { attendance_radius_meter: org.attendance_radius_meter }),
    attendance_photo_mode: org.attendance_photo_mode ?? 0,
    create_time: org.create_time,
  }
}

/**
 * Takes the organization from the session, not from the request body, so a caller reaches only the
 * one it is acting in. The save relies on getting the stored object here: applyProfile edits it in
 * place and nothing writes it back.
 */
function sessionOrganization(ctx: RequestContext): Organization {
  const { session } = requireSession(ctx)
  const org = findOrganization(ctx.state, session.orgId)
  if (!org) throw apiError(403, '当前账号还没有组织')
  return org
}

/**
 * Null means the coordinate is cleared, and the caller uses undefined for one the body leaves out.
 * Blank input is handled before the number check, so it clears instead of being refused. The limit
 * itself passes: latitude 90 is accepted, 90.5 is not.
 */
function readCoordinate(value: unknown, limit: number): number | null {
  if (value === undefined || value === null || readText(value) === '') return null
  const n = readNumber(value)
  if (!Number.isFinite(n) || Math.abs(n) > limit) throw apiError(400, '地址坐标不正确')
  return n
}

/**
 * Undefined means the key is absent, while an empty string is a value that was sent. Length counts
 * UTF-16 units, so an emoji outside the basic plane uses two; 40 units pass a limit of 40 and 41
 * are refused, never cut.
 */
function readLimitedText(body: JsonRecord, key: string, max: number, label: string): string | undefined {
  if (!(key in body)) return undefined
  const text = readText(body[key])
  if (text.length > max) throw apiError(400, `${label}不能超过${max}个字`)
  return text
}

/** Applies the fields the body carries; absent fields keep their value. */
function applyProfile(state: State, account: Account, org: Organization, body: JsonRecord): void {
  const name = readLimitedText(body, 'name', 40, '组织名称')
  // The name may be left out but not emptied; address and memo may be emptied.
  if (name !== undefined && !name) throw apiError(400, '请输入组织名称')
  const address = readLimitedText(body, 'address', 200, '地址')
  const memo = readLimitedText(body, 'memo', 500, '组织介绍')
  let radius: number | undefined
  if ('attendance_radius_meter' in body) {
    radius = readNumber(body.attendance_radius_meter)
    // Both ends are allowed, and isInteger also turns away NaN and fractions.
    if (!Number.isInteger(radius) || radius < 0 || radius > 10000) throw apiError(400, '打卡范围需为0到10000米的整数')
  }
  let photoMode: number | undefined
  if ('attendance_photo_mode' in body) {
    photoMode = readNumber(body.attendance_photo_mode)
    if (photoMode !== 0 && photoMode !== 1) throw apiError(400, '打卡拍照方式不正确')
  }
  let coordinateType: number | undefined
  if ('coordinate_type' in body) {
    coordinateType = readNumber(body.coordinate_type)
    if (coordinateType !== 0 && coordinateType !== 1) throw apiError(400, '地址坐标不正确')
  }
  const logoUrl = 'logo_url' in body ? readText(body.logo_url) : undefined
  // An unchanged logo is not checked again, because the foreman saving now may not be allowed to
  // see a picture another account uploaded. An empty address skips the check too and clears the
  // logo.
  if (logoUrl && logoUrl !== org.logo_url && !isPictureAddress(state, account, logoUrl)) throw apiError(400, '组织Logo地址无效，请重新上传')
  const latitude = 'latitude' in body ? readCoordinate(body.latitude, 90) : undefined
  const longitude = 'longitude' in body ? readCoordinate(body.longitude, 180) : undefined

  // Validation done: nothing is changed by a refused save.
  if (name !== undefined) org.name = name
  // The industry fields and the logo file id have no check that can refuse, so they are read only
  // here, among the writes.
  if ('industry_id' in body) org.industry_id = readText(body.industry_id)
  if ('industry_name' in body) org.industry_name = readText(body.industry_name)
  if (address !== undefined) org.address = address
  if (memo !== undefined) org.memo = memo
  if (logoUrl !== undefined) org.logo_url = logoUrl
  if ('logo_file_id' in body) org.logo_file_id = readText(body.logo_file_id)
  if (radius !== undefined) org.attendance_radius_meter = radius
  if (photoMode !== undefined) org.attendance_photo_mode = photoMode
  if (coordinateType !== undefined) org.coordinate_type = coordinateType
  if (latitude !== undefined) org.latitude = latitude
  if (longitude !== undefined) org.longitude = longitude
  // Runs on the merged result, so a body with only a latitude is judged with the stored longitude.
  // For example, with type 1 at 30, 120 stored, a save with a blank latitude makes it null, and
  // then type becomes 0 and longitude null as well.
  if (org.coordinate_type === 0 || org.latitude === null || org.longitude === null) {
    org.coordinate_type = 0
    org.latitude = null
    org.longitude = null
  }
}

function getInfo(ctx: RequestContext): unknown {
  return organizationProfile(sessionOrganization(ctx))
}

function save(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  if (session.role !== 'foreman') throw apiError(403, '只有工长可以修改组织资料')
  const org = sessionOrganization(ctx)
  applyProfile(ctx.state, account, org, ctx.body)
  return organizationProfile(org)
}

const orgRoutes: RouteTable = {
  '/api/system/org/info': getInfo,
  '/api/system/org/save': save,
}

export interface OrgSlice {
  organizations: Organization[]
  /** Number of the next organization a registration makes (never a seeded one's). */
  nextOrgNo: number
}

/** One above the highest seeded organization number. */
function firstOrgNo(): number {
  // Ids of another shape count as 0, and so does an empty list, which gives 1. Seeds org-3 and
  // org-12 give 13.
  return Math.max(0, ...ORGANIZATIONS.map((org) => Number(/^org-(\d+)$/.exec(org.id)?.[1] ?? 0))) + 1
}

export const orgDomain: Domain<OrgSlice> = {
  routes: orgRoutes,
  // The clone keeps in-place profile edits out of the shared fixture list, so seeding again starts
  // from the original values.
  seed: () => ({ organizations: structuredClone([...ORGANIZATIONS]), nextOrgNo: firstOrgNo() }),
}
