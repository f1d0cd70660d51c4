// Clock-ins as the attendance list, save and overview replies return them,
// read once: ids and texts trimmed, counts coerced, photos as records.
import { idText, isRecord, numberOf, rawText, recordsOf, rowReader, text, type ApiRecord } from '@/core/read'
import { type PageQuery } from '@/core/api/list'

/** A photo of a clock-in: its file and the stored object to show. */
export type AttendancePhoto = {
  file_id: string
  view_url: string
  thumbnail_key: string
  object_key: string
}

export type AttendanceRow = {
  id: string
  project_id: string
  project_member_id: string
  worker_id: string
  user_id: string
  worker_name: string
  /** "in" or "out", as the server sent it; a row without one is no arrival. */
  clock_type: string
  /** "valid" unless the clock-in was made up afterwards or failed a check. */
  attendance_state: string
  clock_date: string
  clock_time: string
  /** Who recorded it: "worker", "site_lead" or "foreman". */
  source: string
  operator_user_id: string
  latitude: string
  longitude: string
  address: string
  photos: AttendancePhoto[]
  avatar_url: string
  note: string
  reason: string
}

/** The filters of the clock-in list, beside the paging fields. */
export interface AttendanceQuery extends PageQuery {
  project_id?: string
  clock_date?: string
}

/** One site's or all the organization's arrivals of a day. */
export interface AttendanceOverviewQuery {
  scope?: 'project' | 'all' | string
  project_id?: string
  clock_date?: string
  [key: string]: unknown
}

/** A scheduled worker of a site in the day's overview. */
export type OverviewWorker = {
  project_member_id: string
  worker_name: string
  trade_name: string
  arrived: boolean
  clock_time: string
}

export type OverviewSite = {
  project_id: string
  project_name: string
  project_state: string
  scheduled_worker_count: number
  arrived_worker_count: number
  workers: OverviewWorker[]
}

export type AttendanceOverview = {
  clock_date: string
  /** The people of the sites under construction, each counted once. */
  scheduled_worker_count: number
  arrived_worker_count: number
  projects: OverviewSite[]
}

/** What a precheck allows: the photo mode that applies (null: the site's own), the radius. */
export type AttendancePrecheck = {
  attendance_photo_mode: number | null
  attendance_radius_meter: number
}

function photoOf(photo: ApiRecord): AttendancePhoto {
  return {
    file_id: idText(photo.file_id) || idText(photo.id),
    view_url: rawText(photo.view_url),
    thumbnail_key: text(photo.thumbnail_key),
    object_key: text(photo.object_key),
  }
}

/** Whether a clock-in row is an arrival: only a row marked "in" counts, never one without a type. */
export function isArrival(row: { clock_type?: unknown }): boolean {
  return text(row.clock_type) === 'in'
}

/** One clock-in of a reply. */
export const readAttendanceRow = rowReader<AttendanceRow>({
  id: idText,
  project_id: idText,
  project_member_id: idText,
  worker_id: idText,
  user_id: idText,
  worker_name: rawText,
  clock_type: text,
  attendance_state: text,
  clock_date: text,
  clock_time: text,
  source: text,
  operator_user_id: idText,
  latitude: rawText,
  longitude: rawText,
  address: rawText,
  photos: (value) => recordsOf(value).map(photoOf),
  avatar_url: rawText,
  note: rawText,
  reason: rawText,
})

const overviewWorkerOf = rowReader<OverviewWorker>({
  project_member_id: idText,
  worker_name: text,
  trade_name: text,
  arrived: (value) => value === true,
  clock_time: text,
})

const overviewSiteOf = rowReader<OverviewSite>({
  project_id: idText,
  project_name: text,
  project_state: text,
  scheduled_worker_count: numberOf,
  arrived_worker_count: numberOf,
  workers: (value) => recordsOf(value).map(overviewWorkerOf),
})

/** The day's overview of a reply. */
export const readAttendanceOverview = rowReader<AttendanceOverview>({
  clock_date: text,
  scheduled_worker_count: numberOf,
  arrived_worker_count: numberOf,
  projects: (value) => recordsOf(value).map(overviewSiteOf),
})

/** A precheck's answer; a mode the reply leaves out stays null. */
export function readAttendancePrecheck(reply: unknown): AttendancePrecheck {
  const r = isRecord(reply) ? reply : {}
  const mode = r.attendance_photo_mode
  const present = mode !== undefined && mode !== null && text(mode) !== ''
  return {
    attendance_photo_mode: present ? numberOf(mode) : null,
    attendance_radius_meter: numberOf(r.attendance_radius_meter),
  }
}
