// What the clock-in asks of the phone and the server: the phone's position
// with its address, and the day's sites (with their distances) and arrivals.
import { getAttendanceList } from '@/core/api/attendance'
import { reverseGeocode } from '@/core/api/geo'
import { getOrganizationProfile, organizationProfileOf } from '@/core/api/org'
import { getProjectList } from '@/core/api/project'
import { isArrival } from '@/core/domain/attendance/attendanceRow'
import { getCurrentLocation, locationErrorText } from '@/core/location'
import { isRecord, recordsOf, text, type ApiRecord } from '@/core/read'
import { getOssViewUrl } from '@/core/upload'
import { dateOnly } from '@/components/role-home/worker/workerSites'
import { clockOrganization, clockSiteOf, feedItemOf, pickerSites, type ClockFeedItem, type ClockOrganization, type ClockSite } from './clockModel'

export interface ClockPosition {
  latitude: string
  longitude: string
  /** The position's address; '' when none was found. */
  address: string
  /** A position without an address the map service could name. */
  addressUnavailable: boolean
  /** Why there is no position; '' with one. */
  error: string
}

/** The phone's position and its address (asked of the map service when the fix carries none). */
export async function clockPosition(offerSettings: boolean): Promise<ClockPosition> {
  let position: { latitude: unknown; longitude: unknown }
  try {
    position = await getCurrentLocation({ openSettingOnDenied: offerSettings })
  } catch (err) {
    return { latitude: '', longitude: '', address: '', addressUnavailable: false, error: locationErrorText(err) }
  }
  const latitude = text(position.latitude)
  const longitude = text(position.longitude)
  const reply = position as unknown as ApiRecord
  const own = (text(reply.address) || text(reply.name)).trim()
  if (own) return { latitude, longitude, address: own, addressUnavailable: false, error: '' }
  try {
    const geo = await reverseGeocode(latitude, longitude)
    const data: ApiRecord = isRecord(geo) && isRecord(geo.data) ? geo.data : (geo as ApiRecord)
    const address = text(data.address)
    if (address) return { latitude, longitude, address, addressUnavailable: false, error: '' }
  } catch {
    // no address for the position
  }
  return { latitude, longitude, address: '', addressUnavailable: true, error: '' }
}

export interface ClockDay {
  org: ClockOrganization
  sites: ClockSite[]
  /** Today's arrivals, newest as the server lists them. */
  arrivals: ClockFeedItem[]
  /** The nearest site still open, the default choice. */
  nearestId: string
}

/** The worker's sites (with their distances from the position, when there is one), today's arrivals and the organization's rules. */
export async function loadClockDay(latitude: string, longitude: string): Promise<ClockDay> {
  const withPosition = latitude !== '' && longitude !== ''
  const [siteList, todayList, profileReply] = await Promise.all([
    getProjectList({ page: 1, size: 100, ...(withPosition ? { with_distance: 1, latitude, longitude } : {}) }),
    getAttendanceList({ clock_date: dateOnly(), page: 1, size: 100 }),
    getOrganizationProfile(),
  ])
  const org = clockOrganization(organizationProfileOf(profileReply) as ApiRecord)
  const todayRows = recordsOf(todayList.list)
  const sites = recordsOf(siteList.list).map((record) => clockSiteOf(record, org, todayRows))
  const arrivals = todayRows.filter(isArrival).map((row) => feedItemOf(row, sites))
  const nearest = pickerSites(
    sites.map((site) => ({ ...site, privateNotePreview: '' })),
    false,
    '',
  )[0]
  return { org, sites, arrivals, nearestId: nearest?.id ?? '' }
}

/** Fills in the arrivals' avatars and photos as their signed addresses come; one that fails stays empty. */
export function resolveFeedAddresses(items: readonly ClockFeedItem[]): void {
  for (const item of items) {
    if (item.avatarObjectKey) {
      getOssViewUrl(item.avatarObjectKey)
        .then((url) => (item.avatar = url))
        .catch(() => undefined)
    }
    if (item.photoObjectKeys.length) {
      Promise.all(item.photoObjectKeys.map((key) => getOssViewUrl(key).catch(() => '')))
        .then((urls) => (item.photos = urls.filter(Boolean)))
        .catch(() => undefined)
    }
  }
}
