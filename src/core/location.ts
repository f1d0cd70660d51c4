// The phone's position for clock-in distances and photo records, with
// permission handling and one classified error per kind of failure; and a
// site's stored point on the map (GCJ-02), opened on the map or, without a
// point, its address copied. Nothing here is stored.
import gcoord from 'gcoord'
import { kit } from '@/kit'
import type { LocationReply } from '@/kit/location'
import { firstText, isRecord, numberOrNull, text } from '@/core/read'

export type LocationErrorCode = 'privacy_not_authorized' | 'system_location_disabled' | 'permission_denied' | 'timeout' | 'too_frequent' | 'location_failed'

export type AccuracyMode = 'high' | 'standard'

/** The platform's position reply, with the point in GCJ-02. */
export type LocationResult = LocationReply & {
  latitude: number
  longitude: number
  accuracyMode: AccuracyMode
}

export interface LocationError extends Error {
  locationError: true
  code: LocationErrorCode
  /** The platform's failure text, trimmed. */
  rawMessage: string
  /** Only for permission_denied: a retry should lead the user to the system settings. */
  needsOpenSetting: boolean
}

export interface GetCurrentLocationOptions {
  /** When the permission is refused, offer the system settings instead of failing at once. */
  openSettingOnDenied?: boolean
}

export interface MapPoint {
  latitude: number
  longitude: number
}

/** The fields of a site record that locate it. */
export interface LocatableSite {
  latitude?: unknown
  longitude?: unknown
  coordinateType?: unknown
  coordinate_type?: unknown
  name?: unknown
  projectName?: unknown
  address?: unknown
  addr?: unknown
  distance?: unknown
}

export const LOCATION_ERROR_TEXTS: Readonly<Record<LocationErrorCode, string>> = {
  privacy_not_authorized: '应用定位隐私授权未完成，请在系统设置中允许定位权限',
  system_location_disabled: '手机定位服务未开启，请在系统设置中开启定位服务',
  permission_denied: '应用定位权限未开启，点击重试后前往系统设置',
  timeout: '定位超时，请到开阔位置后重试',
  too_frequent: '定位请求过于频繁，请稍后重试',
  location_failed: '定位失败，请检查应用定位权限和手机定位服务后重试',
}

/** The text of a failure that carries no text at all. */
export const LOCATION_FAILED_EMPTY_TEXT = '定位失败，请稍后重试'

/** Tried in order; the first row with a marker in the lower-case raw text decides. */
export const LOCATION_ERROR_RULES: ReadonlyArray<{ code: LocationErrorCode; markers: readonly string[] }> = [
  { code: 'privacy_not_authorized', markers: ['requiredprivateinfos', 'privacy'] },
  {
    code: 'system_location_disabled',
    markers: ['location service', 'location provider', 'locationswitchoff', 'location switch off', 'gps is disabled', 'gps disabled'],
  },
  {
    code: 'permission_denied',
    markers: [
      'auth deny',
      'auth denied',
      'authorize:fail',
      'system permission',
      'permission denied',
      'no permission',
      'not permitted',
      'permission not granted',
      'access_fine_location',
      'access_coarse_location',
      'scope.userlocation',
    ],
  },
  { code: 'timeout', markers: ['timeout'] },
  { code: 'too_frequent', markers: ['frequency', 'frequent'] },
]

/** Coordinate systems a site record may state. */
export const COORDINATE_TYPE = { unstated: 0, gcj02: 1, wgs84: 2, bd09: 3 } as const

const DENIED_RAW_TEXT = 'authorize:fail auth deny'
const INVALID_COORDINATE_RAW_TEXT = 'getLocation:fail invalid coordinate'
const HIGH_ACCURACY_EXPIRE_MS = 8000
const NEAR_ZERO = 0.000001
const MAP_SCALE = 18
const DEFAULT_PLACE_NAME = '工地位置'

export function isLocationError(value: unknown): value is LocationError {
  return !!value && typeof value === 'object' && (value as LocationError).locationError === true && typeof (value as LocationError).code === 'string'
}

function rawTextOf(failure: unknown): string {
  return isRecord(failure) ? firstText(failure, ['errMsg', 'message', 'code']) : text(failure)
}

export function classifyLocationText(rawText: string): LocationErrorCode {
  const lower = rawText.toLowerCase()
  for (const rule of LOCATION_ERROR_RULES) {
    if (rule.markers.some((m) => lower.includes(m))) return rule.code
  }
  return 'location_failed'
}

function makeLocationError(rawText: string): LocationError {
  const rawMessage = rawText.trim()
  const code = classifyLocationText(rawMessage)
  const message = code === 'location_failed' && !rawMessage ? LOCATION_FAILED_EMPTY_TEXT : LOCATION_ERROR_TEXTS[code]
  return Object.assign(new Error(message), {
    locationError: true as const,
    code,
    rawMessage,
    needsOpenSetting: code === 'permission_denied',
  })
}

/** An already classified error comes back unchanged; anything else is classified by its text. */
export function normalizeLocationError(failure: unknown): LocationError {
  if (isLocationError(failure)) return failure
  return makeLocationError(rawTextOf(failure))
}

export function locationErrorText(failure: unknown): string {
  return normalizeLocationError(failure).message
}

function report(error: LocationError): LocationError {
  console.warn('[location]', error.code, error.rawMessage || error.message)
  return error
}

async function ensurePermission(openSettingOnDenied: boolean): Promise<void> {
  const loc = kit.location
  let state: string
  try {
    const answer = await loc.getPermission()
    // no way to ask: the position request itself will tell
    if (answer === null || answer === undefined) return
    state = String(answer).toLowerCase()
  } catch {
    return
  }
  if (state === 'authorized' || state === 'authorizedalways') return
  if (state === 'denied' || state === 'restricted') {
    if (!openSettingOnDenied) throw makeLocationError(DENIED_RAW_TEXT)
    let confirmed: boolean
    try {
      const answer = await kit.ui.showModal({
        title: '需要定位权限',
        content: '请在系统设置中允许“Korvane”使用定位权限，并开启手机定位服务。',
        showCancel: true,
        confirmText: '去设置',
      })
      confirmed = !!answer.confirm
    } catch (err) {
      throw normalizeLocationError(err)
    }
    if (confirmed) {
      try {
        await loc.openAuthorizeSetting()
      } catch (err) {
        throw normalizeLocationError(err)
      }
    }
    // the user retries once the setting has changed
    throw makeLocationError(DENIED_RAW_TEXT)
  }
  try {
    await loc.authorize()
  } catch (err) {
    throw normalizeLocationError(err)
  }
}

async function requestPosition(highAccuracy: boolean): Promise<LocationResult> {
  const loc = kit.location
  let reply: LocationReply
  try {
    reply = await loc.getLocation(highAccuracy ? { type: 'gcj02', isHighAccuracy: true, highAccuracyExpireTime: HIGH_ACCURACY_EXPIRE_MS } : { type: 'gcj02' })
  } catch (err) {
    throw normalizeLocationError(err)
  }
  const latitude = Number(reply?.latitude)
  const longitude = Number(reply?.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    throw makeLocationError(INVALID_COORDINATE_RAW_TEXT)
  }
  return { ...reply, latitude, longitude, accuracyMode: highAccuracy ? 'high' : 'standard' }
}

const NO_FALLBACK: ReadonlySet<LocationErrorCode> = new Set(['permission_denied', 'privacy_not_authorized', 'system_location_disabled'])

/**
 * The phone's position in GCJ-02: permission first, then a high-accuracy fix,
 * then a standard one unless the permission, the privacy consent or the
 * phone's location service was the cause. Rejects with a LocationError.
 */
export async function getCurrentLocation(options: GetCurrentLocationOptions = {}): Promise<LocationResult> {
  try {
    await ensurePermission(!!options.openSettingOnDenied)
    try {
      return await requestPosition(true)
    } catch (err) {
      const error = normalizeLocationError(err)
      if (NO_FALLBACK.has(error.code)) throw error
    }
    return await requestPosition(false)
  } catch (err) {
    throw report(normalizeLocationError(err))
  }
}

// ---------------------------------------------------------------------------
// Site points

export function wgs84ToGcj02(point: MapPoint): MapPoint {
  const [longitude, latitude] = gcoord.transform([point.longitude, point.latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { latitude, longitude }
}

export function bd09ToGcj02(point: MapPoint): MapPoint {
  const xPi = (Math.PI * 3000) / 180
  const x = point.longitude - 0.0065
  const y = point.latitude - 0.006
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * xPi)
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * xPi)
  return { latitude: z * Math.sin(theta), longitude: z * Math.cos(theta) }
}

const EARTH_DIAMETER_M = 12742e3

function radians(deg: number): number {
  return (deg * Math.PI) / 180
}

/** Great-circle distance in metres. */
export function haversineMeters(from: MapPoint, to: MapPoint): number {
  const dLat = radians(to.latitude - from.latitude)
  const dLon = radians(to.longitude - from.longitude)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLon / 2) ** 2
  return EARTH_DIAMETER_M * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

/** The site's point in GCJ-02, or null when it has none that is usable. */
export function projectLocationForMap(site: LocatableSite | null | undefined): MapPoint | null {
  if (!isRecord(site)) return null
  const latitude = numberOrNull(site.latitude)
  const longitude = numberOrNull(site.longitude)
  if (latitude === null || longitude === null) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  if (Math.abs(latitude) <= NEAR_ZERO || Math.abs(longitude) <= NEAR_ZERO) return null
  const type = Number(site.coordinateType ?? site.coordinate_type ?? COORDINATE_TYPE.unstated)
  if (type === COORDINATE_TYPE.wgs84) return wgs84ToGcj02({ latitude, longitude })
  if (type === COORDINATE_TYPE.bd09) return bd09ToGcj02({ latitude, longitude })
  return { latitude, longitude }
}

export function hasProjectLocation(site: LocatableSite | null | undefined): boolean {
  return projectLocationForMap(site) !== null
}

/** The site's distance text when it has one, "导航" when it has a map point, else the empty text. */
export function projectLocationText(site: LocatableSite | null | undefined): string {
  if (!isRecord(site)) return ''
  const distance = text(site.distance)
  if (distance) return distance
  return hasProjectLocation(site) ? '导航' : ''
}

/**
 * Opens the site on the map; without a point, copies its address. Never
 * rejects: every outcome the user should know of is a toast.
 */
export async function openProjectLocation(site: LocatableSite | null | undefined): Promise<void> {
  if (!isRecord(site)) return
  const point = projectLocationForMap(site)
  const name = text(site.name) || text(site.projectName)
  const address = text(site.address) || text(site.addr)
  if (point) {
    try {
      await kit.location.openLocation({
        latitude: point.latitude,
        longitude: point.longitude,
        name: name || DEFAULT_PLACE_NAME,
        address: address || name || DEFAULT_PLACE_NAME,
        scale: MAP_SCALE,
      })
    } catch {
      kit.ui.showToast({ title: '地图打开失败', icon: 'none' })
    }
    return
  }
  if (address) {
    try {
      await kit.system.setClipboardData(address)
    } catch {
      return
    }
    kit.ui.showToast({ title: '暂无定位点，已复制地址', icon: 'none' })
    return
  }
  kit.ui.showToast({ title: '暂无工地位置', icon: 'none' })
}
