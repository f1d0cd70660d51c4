// The organization profile. A foreman reads the organization's own profile;
// an owner or worker gets a small profile derived from their first site.
import { systemRequest } from '@/core/request'
import { getLoginSession } from '@/core/session'
import { getProjectList } from '@/core/api/project'
import { isRecord, numberOf, text } from '@/core/read'

/** The organization profile as the server returns it and takes it. */
export interface OrganizationProfile {
  /** Only in the form derived for owners and workers. */
  id?: string
  name?: string
  industry_id?: string
  industry_name?: string
  address?: string
  coordinate_type?: number
  latitude?: string | number
  longitude?: string | number
  logo_url?: string
  logo_file_id?: string
  memo?: string
  /** Metres; 0 means no distance limit; readers take 300 when absent or null. */
  attendance_radius_meter?: number | null
  /** 0 camera or album, 1 camera only. */
  attendance_photo_mode?: number
  [key: string]: unknown
}

/** What an owner or worker gets: the derived profile in `data` (empty without a site). */
export interface DerivedOrganizationProfile {
  data: OrganizationProfile
}

async function profileFromFirstSite(): Promise<DerivedOrganizationProfile> {
  return profileOfFirstSite((await getProjectList({ page: 1, size: 1 })).list)
}

/** The profile an owner or worker gets, from their site list (its first site, with its detail). */
export function profileOfFirstSite(list: readonly unknown[]): DerivedOrganizationProfile {
  const first = Array.isArray(list) ? list[0] : undefined
  if (!isRecord(first)) return { data: {} }
  return {
    data: {
      id: text(first.org_id),
      name: text(first.org_name),
      attendance_radius_meter: numberOf(first.organization_attendance_radius_meter),
      attendance_photo_mode: numberOf(first.organization_attendance_photo_mode),
    },
  }
}

/**
 * The organization profile. Callers read it as the result's `data` when that
 * is present (owners and workers), else as the result itself (foremen).
 */
export function getOrganizationProfile(): Promise<OrganizationProfile | DerivedOrganizationProfile> {
  const role = text(getLoginSession().active_role)
  if (role === 'owner' || role === 'worker') return profileFromFirstSite()
  return systemRequest<OrganizationProfile>('org/info', {})
}

/** Reads a profile result the way every caller does: its `data` member, else itself. */
export function organizationProfileOf(result: unknown): OrganizationProfile {
  if (isRecord(result) && isRecord(result.data)) return result.data as OrganizationProfile
  return isRecord(result) ? (result as OrganizationProfile) : {}
}

/** Saves the foreman's organization profile; resolves the stored profile. */
export function saveOrganizationProfile(profile?: OrganizationProfile): Promise<OrganizationProfile> {
  return systemRequest<OrganizationProfile>('org/save', isRecord(profile) ? profile : {})
}
