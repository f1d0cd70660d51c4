// The phone's position, the location permission, and places on a map.
//
// The browser reads the position through the Geolocation API, which answers in
// WGS-84; a request for "gcj02" is converted with gcoord. No map tiles load on
// this machine, so opening a place shows an in-app sheet (LocationSheet.vue,
// mounted in the overlay layer) with the name, address and coordinates and a
// copy action, and choosing a place is a small in-app form.
//
// Development and browser tests have no location service: a fixed position set
// under FIXED_LOCATION_STORAGE_KEY (or the build setting VITE_FIXED_LOCATION,
// "latitude,longitude") answers every position request instead.
import { CHOOSE_LOCATION_CANCEL, answerLocationChoice, locationSheetState, nextLocationSheetId } from './locationSheets'
import type Gcoord from 'gcoord'

export type CoordinateSystem = 'wgs84' | 'gcj02'

export interface GetLocationOptions {
  /** The coordinate system of the reply; "wgs84" when absent. */
  type?: CoordinateSystem
  isHighAccuracy?: boolean
  /** Milliseconds a high-accuracy request may take. */
  highAccuracyExpireTime?: number
}

export interface LocationReply {
  latitude: number
  longitude: number
  /** Metres. */
  accuracy: number
  altitude: number
  speed: number
  verticalAccuracy: number
  horizontalAccuracy: number
  errMsg: string
}

/** What every failing call of this module rejects with. */
export interface LocationFailure {
  errMsg: string
}

/** The app's location permission as the platform reports it. */
export type LocationPermission = 'authorized' | 'denied' | 'not determined'

export interface OpenLocationOptions {
  /** GCJ-02. */
  latitude: number
  longitude: number
  name?: string
  address?: string
  /** Zoom level of a map; the in-app sheet has none. */
  scale?: number
}

export interface ChooseLocationOptions {
  /** The starting centre, GCJ-02. */
  latitude?: number
  longitude?: number
}

export interface ChooseLocationResult {
  /** True when the user closed the chooser without a choice; then the fields are empty. */
  cancel: boolean
  name: string
  address: string
  /** GCJ-02. */
  latitude: number
  longitude: number
  /** "chooseLocation:ok", or "chooseLocation:fail cancel". */
  errMsg: string
}

export interface LocationApi {
  /** Rejects with a LocationFailure. */
  getLocation(opts?: GetLocationOptions): Promise<LocationReply>
  /** The permission state; null where the platform offers no way to ask. */
  getPermission(): Promise<LocationPermission | null>
  /** The platform's own permission step for an undetermined state; rejects with a LocationFailure when refused. */
  authorize(): Promise<void>
  /** Opens the system's permission settings of the app; false where the platform cannot. */
  openAuthorizeSetting(): Promise<boolean>
  /** Shows a place; rejects with a LocationFailure when it cannot. */
  openLocation(opts: OpenLocationOptions): Promise<void>
  /** Lets the user choose a place; resolves a cancel result when closed without a choice. */
  chooseLocation(opts?: ChooseLocationOptions): Promise<ChooseLocationResult>
}

/** Storage key of the fixed position used where no location service exists (development, browser tests). */
export const FIXED_LOCATION_STORAGE_KEY = 'kitFixedLocation'

/**
 * A fixed position: a point in `coordinateType` (WGS-84 when absent, as a
 * device reports it), or a failure every request rejects with. `permission`
 * is what the permission query answers (authorized when absent).
 */
export type FixedLocation =
  | { latitude: number; longitude: number; coordinateType?: CoordinateSystem; accuracy?: number; permission?: LocationPermission }
  | { errMsg: string; permission?: LocationPermission }

/** Time the browser may take for a standard-accuracy position before it fails as timed out. */
export const STANDARD_LOCATION_TIMEOUT_MS = 15000
const DEFAULT_HIGH_ACCURACY_MS = 3000

export function isValidPoint(latitude: unknown, longitude: unknown): boolean {
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  )
}

let gcoordLib: typeof Gcoord | undefined

/** gcoord, loaded with the first conversion (the browser kit warms it once the app has loaded). */
export async function coordinateLibrary(): Promise<typeof Gcoord> {
  return (gcoordLib ??= (await import('gcoord')).default)
}

/** A WGS-84 point in GCJ-02 (points outside the region of the offset pass unchanged). */
export async function wgs84ToGcj02Point(latitude: number, longitude: number): Promise<{ latitude: number; longitude: number }> {
  const gcoord = await coordinateLibrary()
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { latitude: lat, longitude: lng }
}

function fail(errMsg: string): LocationFailure {
  return { errMsg }
}

async function buildReply(
  latitude: number,
  longitude: number,
  from: CoordinateSystem,
  to: CoordinateSystem,
  extra: Partial<LocationReply> = {},
): Promise<LocationReply> {
  let point = { latitude, longitude }
  if (from === 'wgs84' && to === 'gcj02') point = await wgs84ToGcj02Point(latitude, longitude)
  if (from === 'gcj02' && to === 'wgs84') {
    const gcoord = await coordinateLibrary()
    const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.GCJ02, gcoord.WGS84) as [number, number]
    point = { latitude: lat, longitude: lng }
  }
  const accuracy = extra.accuracy ?? 0
  return {
    accuracy,
    altitude: extra.altitude ?? 0,
    speed: extra.speed ?? 0,
    verticalAccuracy: extra.verticalAccuracy ?? 0,
    horizontalAccuracy: extra.horizontalAccuracy ?? accuracy,
    latitude: point.latitude,
    longitude: point.longitude,
    errMsg: 'getLocation:ok',
  }
}

/** Reads a fixed position from its JSON form or the "latitude,longitude" setting; anything else reads as none. */
export function parseFixedLocation(raw: unknown): FixedLocation | null {
  let value = raw
  if (typeof value === 'string') {
    const text = value.trim()
    if (!text) return null
    const pair = /^(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)(?:\s*,\s*(wgs84|gcj02))?$/i.exec(text)
    if (pair) {
      return { latitude: Number(pair[1]), longitude: Number(pair[2]), coordinateType: (pair[3]?.toLowerCase() as CoordinateSystem | undefined) ?? 'wgs84' }
    }
    try {
      value = JSON.parse(text) as unknown
    } catch {
      return null
    }
  }
  if (!value || typeof value !== 'object') return null
  const v = value as Record<string, unknown>
  const permission = v.permission === 'authorized' || v.permission === 'denied' || v.permission === 'not determined' ? v.permission : undefined
  if (typeof v.errMsg === 'string' && v.errMsg) return { errMsg: v.errMsg, permission }
  const latitude = Number(v.latitude)
  const longitude = Number(v.longitude)
  if (v.latitude === '' || v.latitude == null || v.longitude === '' || v.longitude == null || !isValidPoint(latitude, longitude)) return null
  return {
    latitude,
    longitude,
    coordinateType: String(v.coordinateType ?? '').toLowerCase() === 'gcj02' ? 'gcj02' : 'wgs84',
    accuracy: Number.isFinite(Number(v.accuracy)) ? Number(v.accuracy) : undefined,
    permission,
  }
}

// The in-app sheets' state (read by LocationSheet.vue) lives in ./locationSheets.ts, beside the app from the start.
export {
  CHOOSE_LOCATION_CANCEL,
  answerLocationChoice,
  closeLocationView,
  dismissLocationSheets,
  locationSheetState,
  type LocationChoice,
  type LocationSheetState,
  type LocationView,
} from './locationSheets'

function coordinateText(value: number | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) > 0.000001 ? String(Number(value.toFixed(6))) : ''
}

// ---------------------------------------------------------------------------
// The browser implementation.

export interface BrowserLocationDeps {
  geolocation?: Geolocation | null
  permissions?: Permissions | null
  /** Read on every request; by default the fixed position in local storage or the build setting. */
  readFixed?: () => FixedLocation | null
}

function readBrowserFixed(): FixedLocation | null {
  try {
    const stored = parseFixedLocation(window.localStorage.getItem(FIXED_LOCATION_STORAGE_KEY))
    if (stored) return stored
  } catch {
    // storage blocked: fall back to the build setting
  }
  return parseFixedLocation(import.meta.env.VITE_FIXED_LOCATION)
}

function geolocationErrMsg(err: GeolocationPositionError | { code?: number } | null | undefined): string {
  switch (err?.code) {
    case 1:
      return 'getLocation:fail auth deny'
    case 3:
      return 'getLocation:fail timeout'
    default:
      // the browser's own wording names vendors and services; keep a plain text
      return 'getLocation:fail position unavailable'
  }
}

export function createBrowserLocation(deps: BrowserLocationDeps = {}): LocationApi {
  const geo = (): Geolocation | null => (deps.geolocation !== undefined ? deps.geolocation : (globalThis.navigator?.geolocation ?? null))
  const perms = (): Permissions | null => (deps.permissions !== undefined ? deps.permissions : (globalThis.navigator?.permissions ?? null))
  const readFixed = deps.readFixed ?? readBrowserFixed

  const api: LocationApi = {
    getLocation(opts = {}) {
      const to: CoordinateSystem = opts.type === 'gcj02' ? 'gcj02' : 'wgs84'
      const fixed = readFixed()
      if (fixed) {
        if ('errMsg' in fixed) return Promise.reject(fail(fixed.errMsg))
        return buildReply(fixed.latitude, fixed.longitude, fixed.coordinateType ?? 'wgs84', to, { accuracy: fixed.accuracy ?? 20 })
      }
      const g = geo()
      if (!g || typeof g.getCurrentPosition !== 'function') return Promise.reject(fail('getLocation:fail not supported'))
      return new Promise<LocationReply>((resolve, reject) => {
        const timeout = opts.isHighAccuracy
          ? opts.highAccuracyExpireTime && opts.highAccuracyExpireTime > 0
            ? opts.highAccuracyExpireTime
            : DEFAULT_HIGH_ACCURACY_MS
          : STANDARD_LOCATION_TIMEOUT_MS
        try {
          g.getCurrentPosition(
            (pos) => {
              const c = pos.coords
              buildReply(c.latitude, c.longitude, 'wgs84', to, {
                accuracy: c.accuracy ?? 0,
                altitude: c.altitude ?? 0,
                speed: c.speed ?? 0,
                verticalAccuracy: c.altitudeAccuracy ?? 0,
              }).then(resolve, () => reject(fail('getLocation:fail')))
            },
            (err) => reject(fail(geolocationErrMsg(err))),
            { enableHighAccuracy: !!opts.isHighAccuracy, timeout, maximumAge: 0 },
          )
        } catch {
          reject(fail('getLocation:fail not supported'))
        }
      })
    },
    async getPermission() {
      const fixed = readFixed()
      if (fixed) return fixed.permission ?? 'authorized'
      const p = perms()
      if (!p || typeof p.query !== 'function') return null
      const status = await p.query({ name: 'geolocation' })
      if (status.state === 'granted') return 'authorized'
      if (status.state === 'denied') return 'denied'
      return 'not determined'
    },
    async authorize() {
      // the browser asks the user itself, with the first position request
    },
    async openAuthorizeSetting() {
      // a web page cannot open the system's settings
      return false
    },
    async openLocation(opts) {
      const latitude = Number(opts?.latitude)
      const longitude = Number(opts?.longitude)
      if (!isValidPoint(latitude, longitude)) throw fail('openLocation:fail invalid coordinate')
      locationSheetState.view = {
        id: nextLocationSheetId(),
        name: String(opts.name ?? '').trim(),
        address: String(opts.address ?? '').trim(),
        latitude,
        longitude,
      }
    },
    chooseLocation(opts = {}) {
      return new Promise<ChooseLocationResult>((resolve) => {
        if (locationSheetState.choice) answerLocationChoice(locationSheetState.choice.id, null)
        locationSheetState.choice = {
          id: nextLocationSheetId(),
          name: '',
          address: '',
          latitude: coordinateText(opts.latitude),
          longitude: coordinateText(opts.longitude),
          locating: false,
          locate: async () => {
            const reply = await api.getLocation({ type: 'gcj02' })
            return { latitude: reply.latitude, longitude: reply.longitude }
          },
          resolve,
        }
      })
    },
  }
  return api
}

// ---------------------------------------------------------------------------
// The test double.

export interface TestLocation extends LocationApi {
  /** Answers position requests that no queued answer takes; returned as it stands, whatever the type asked for. */
  position: { latitude: number; longitude: number; accuracy?: number }
  /** Answers the next position requests in order: a reply (laid over `position`) or a failure text. */
  answers: Array<Partial<LocationReply> | { fail: string }>
  /** Every position request's options, in order. */
  calls: GetLocationOptions[]
  /** What the permission query answers; null: the platform cannot be asked. */
  permission: LocationPermission | null
  /** When set, the permission query rejects with this text. */
  permissionError: string | null
  /** When set, the platform's permission step rejects with this text. */
  authorizeError: string | null
  authorizeCalls: number
  /** Whether the system settings can be opened; `settingOpens` counts the openings. */
  canOpenSetting: boolean
  settingOpens: number
  /** Every place shown, in order. */
  opened: OpenLocationOptions[]
  /** When set, showing a place rejects with this text. */
  openError: string | null
  /** Every chooser opened, with its starting centre. */
  chooses: ChooseLocationOptions[]
  /** Answers the next choosers in order; without one a chooser is cancelled. */
  answerChoices: Array<Partial<Omit<ChooseLocationResult, 'cancel' | 'errMsg'>> | null>
}

export function createTestLocation(): TestLocation {
  const loc: TestLocation = {
    position: { latitude: 31.230416, longitude: 121.473701, accuracy: 20 },
    answers: [],
    calls: [],
    permission: 'authorized',
    permissionError: null,
    authorizeError: null,
    authorizeCalls: 0,
    canOpenSetting: true,
    settingOpens: 0,
    opened: [],
    openError: null,
    chooses: [],
    answerChoices: [],
    async getLocation(opts = {}) {
      loc.calls.push({ ...opts })
      const answer = loc.answers.shift()
      if (answer && 'fail' in answer) throw fail(answer.fail)
      const base = await buildReply(loc.position.latitude, loc.position.longitude, 'gcj02', 'gcj02', { accuracy: loc.position.accuracy ?? 0 })
      return { ...base, ...(answer ?? {}) }
    },
    async getPermission() {
      if (loc.permissionError !== null) throw fail(loc.permissionError)
      return loc.permission
    },
    async authorize() {
      loc.authorizeCalls += 1
      if (loc.authorizeError !== null) throw fail(loc.authorizeError)
    },
    async openAuthorizeSetting() {
      if (!loc.canOpenSetting) return false
      loc.settingOpens += 1
      return true
    },
    async openLocation(opts) {
      loc.opened.push({ ...opts })
      if (loc.openError !== null) throw fail(loc.openError)
    },
    async chooseLocation(opts = {}) {
      loc.chooses.push({ ...opts })
      const answer = loc.answerChoices.shift()
      if (!answer) return { ...CHOOSE_LOCATION_CANCEL }
      return { name: '', address: '', latitude: 0, longitude: 0, ...answer, cancel: false, errMsg: 'chooseLocation:ok' }
    },
  }
  return loc
}
