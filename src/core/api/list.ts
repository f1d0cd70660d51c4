// Lists: the reply shape of every list and its paging, and the lists of owners
// and workers, whose reach is their site memberships rather than one
// organization: their site list, built here from the memberships, and the
// other domains' lists fanned out over those sites.
import { bizRequest, systemRequest } from '@/core/request'
import { getLoginSession } from '@/core/session'
import type { MapPoint } from '@/core/location'
import { idText, isRecord, listOf, numberOf, numberOrNull, rawText, text, type ApiRecord } from '@/core/read'
import { readRecord, recordBody } from './ids'
import { type ProjectForeman, type ProjectListQuery, type ProjectRecord } from './project'
import { siteFieldsOf } from '@/core/domain/project/projectRecord'

/** The reply shape of every list. */
export interface PagedList<T> {
  page: number
  size: number
  total: number
  /** Number of pages; 0 when `total` is 0. */
  total_page: number
  list: T[]
}

/** The paging fields of a list query, beside the filters the caller adds. */
export interface PageQuery {
  page?: number | string
  size?: number | string
  [key: string]: unknown
}

/**
 * A domain's list request for one body: one page of rows already read (see
 * `pageFrom`). A fanned-out list calls it once per site and page.
 */
export type ListFunction<T> = (body: ApiRecord) => Promise<PagedList<T>>

const DEFAULT_PAGE_SIZE = 20
const MAX_PAGE_SIZE = 100
/** At most this many sites take part in a fanned-out list. */
const MAX_FANOUT_SITES = 100

// ---------------------------------------------------------------------------
// Paging

/** A whole number read from a query: missing, blank or unreadable give the fallback. */
function queryNumber(value: unknown, fallback: number): number {
  return Math.trunc(numberOrNull(value) ?? fallback)
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value))
}

function totalPages(total: number, size: number): number {
  return total > 0 ? Math.ceil(total / size) : 0
}

/** One page of rows already in order. */
function pageOf<T>(rows: T[], page: number, size: number, total: number): PagedList<T> {
  return {
    page,
    size,
    total,
    total_page: totalPages(total, size),
    list: rows.slice((page - 1) * size, page * size),
  }
}

/** One page of rows held on the phone (demo samples), paged as the server pages: `page` from 1, `size` rows. */
export function pageOfRows<T>(rows: readonly T[], query: { page?: unknown; size?: unknown }, defaultSize = 20): PagedList<T> {
  const page = Math.max(1, Math.trunc(numberOf(query.page)) || 1)
  const asked = Math.trunc(numberOf(query.size))
  const size = asked > 0 ? asked : defaultSize
  return pageOf([...rows], page, size, rows.length)
}

/** The rows of a list reply. */
export function rowsOf(reply: unknown): unknown[] {
  return isRecord(reply) ? listOf(reply.list) : []
}

/** A list reply as a page of a domain's rows: the paging fields coerced, each row read by `read`. */
export function readPage<T>(reply: unknown, read: (row: unknown) => T): PagedList<T> {
  const r = isRecord(reply) ? reply : {}
  return { page: numberOf(r.page), size: numberOf(r.size), total: numberOf(r.total), total_page: numberOf(r.total_page), list: rowsOf(r).map(read) }
}

// ---------------------------------------------------------------------------
// Whose lists these are

/** The signed-in identity when it is a site member's (owner or worker), else "". */
export function siteMemberRole(): 'owner' | 'worker' | '' {
  const role = text(getLoginSession().active_role)
  return role === 'owner' || role === 'worker' ? role : ''
}

// ---------------------------------------------------------------------------
// The owner's and worker's site list

/** The user's position as sent by the screens (GCJ-02, often as text). */
function userPoint(query: ProjectListQuery): MapPoint | null {
  const latitude = numberOrNull(query.latitude)
  const longitude = numberOrNull(query.longitude)
  if (latitude === null || longitude === null) return null
  // a fix at 0,0 is a placeholder, not a place
  if (Math.abs(latitude) < 1e-6 && Math.abs(longitude) < 1e-6) return null
  return { latitude, longitude }
}

function foremanOf(row: ApiRecord): ProjectForeman {
  return {
    user_id: idText(row.foreman_user_id),
    display_name: rawText(row.foreman_name),
    card_name: rawText(row.foreman_name),
    mobile_masked: rawText(row.foreman_mobile_masked),
  }
}

/** A site record from one membership row, before its distance is known. */
export function projectRecordFromAccessRow(row: ApiRecord): ProjectRecord {
  return {
    id: idText(row.project_id),
    name: rawText(row.project_name) || '未命名工地',
    project_state: rawText(row.project_state),
    ...siteFieldsOf(row),
    primary_foreman: foremanOf(row),
    attendance_radius_meter: -1,
    attendance_photo_mode: -1,
    distance_state: 'unknown',
    distance_meter: 0,
  }
}

type Geometry = Pick<typeof import('@/core/location'), 'haversineMeters' | 'projectLocationForMap'>

function withDistance(record: ProjectRecord, from: MapPoint | null, { haversineMeters, projectLocationForMap }: Geometry): ProjectRecord {
  if (!from) return record
  // measured on the map point, so WGS-84 and BD-09 sites compare with a GCJ-02 fix
  const to = projectLocationForMap(record)
  if (!to) return record
  const meters = haversineMeters(from, to)
  return { ...record, distance_state: 'known', distance_meter: Math.round(meters * 10) / 10 }
}

function isWithDistance(value: unknown): boolean {
  return text(value) === '1'
}

/** A membership row counts as joined when bound or accepted; a row that says neither way counts as joined. */
const KEPT_FROM_MEMBERSHIP = ['id', 'dns_id', 'org_id', 'member_id', 'member_role', 'distance_state', 'distance_meter'] as const

async function withWorkerDetail(record: ProjectRecord): Promise<ProjectRecord> {
  const reply = await bizRequest<unknown>('project/detail', { project_id: record.id, project_dns_id: record.dns_id })
  const detail = readRecord(reply)
  const merged: ProjectRecord = { ...record, ...detail } as ProjectRecord
  for (const key of KEPT_FROM_MEMBERSHIP) (merged as ApiRecord)[key] = record[key]
  return merged
}

/**
 * An owner's or worker's site list, built from the account's memberships:
 * filtered, measured, ordered and paged here. A worker's rows carry each
 * site's detail. `members`: that page of memberships, already asked for
 * (`memberSites` with the same query), so not asked for again.
 */
export async function memberSiteList(
  role: 'owner' | 'worker',
  query: ProjectListQuery,
  members?: Promise<PagedList<ProjectRecord>>,
): Promise<PagedList<ProjectRecord>> {
  const result = await (members ?? memberSites(role, query))
  if (role !== 'worker') return result
  return { ...result, list: await Promise.all(result.list.map(withWorkerDetail)) }
}

/** The page of the account's sites as its memberships give them, without any site's detail. */
export async function memberSites(role: 'owner' | 'worker', query: ProjectListQuery): Promise<PagedList<ProjectRecord>> {
  const reply = await systemRequest('project-access/match', { role })
  const seen = new Set<string>()
  const stateFilter = query.project_state
  const keyword = text(query.keyword).toLowerCase()
  const rows: ApiRecord[] = []
  for (const item of rowsOf(reply)) {
    const row = isRecord(item) ? item : {}
    const key = [idText(row.dns_id), idText(row.project_id), rawText(row.member_role)].join('-')
    if (seen.has(key)) continue
    seen.add(key)
    // a membership still to be confirmed is an invitation, not one of the account's sites
    if (text(row.project_accept_state) && text(row.project_accept_state) !== 'accepted') continue
    if (stateFilter !== undefined && stateFilter !== null && stateFilter !== '' && stateFilter !== 'all') {
      if (row.project_state !== stateFilter) continue
    }
    if (keyword) {
      const haystacks = [row.project_name, row.address, row.org_name].map((v) => rawText(v).toLowerCase())
      if (!haystacks.some((h) => h.includes(keyword))) continue
    }
    rows.push(row)
  }

  const measure = isWithDistance(query.with_distance)
  const from = measure ? userPoint(query) : null
  // the geometry (and its coordinate library) loads only for a list that measures distances
  const geometry = from ? await import('@/core/location') : null
  let records = rows.map((row) => {
    const record = projectRecordFromAccessRow(row)
    return geometry ? withDistance(record, from, geometry) : record
  })
  if (measure) {
    records = records
      .map((record, index) => ({ record, index }))
      .sort((a, b) => {
        const ak = a.record.distance_state === 'known'
        const bk = b.record.distance_state === 'known'
        if (ak !== bk) return ak ? -1 : 1
        if (ak && a.record.distance_meter !== b.record.distance_meter) return a.record.distance_meter - b.record.distance_meter
        return a.index - b.index
      })
      .map((entry) => entry.record)
  }

  const page = Math.max(1, queryNumber(query.page, 1) || 1)
  const size = clamp(queryNumber(query.size, DEFAULT_PAGE_SIZE) || DEFAULT_PAGE_SIZE, 1, MAX_PAGE_SIZE)
  return pageOf(records, page, size, records.length)
}

// ---------------------------------------------------------------------------
// Fan-out over an owner's or worker's sites

const ROW_TIME_FIELDS = ['event_time', 'create_time', 'update_time', 'clock_time', 'work_date', 'plan_start_time', 'report_date'] as const

const LOCAL_DATE_TIME = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/

/** A row's time in milliseconds, read as a local date; 0 when it has none. */
export function rowTime(row: unknown): number {
  if (!isRecord(row)) return 0
  let stamp = ''
  for (const field of ROW_TIME_FIELDS) {
    const value = text(row[field])
    if (value) {
      stamp = value
      break
    }
  }
  if (!stamp) return 0
  const slashed = stamp.replace(/-/g, '/')
  const m = LOCAL_DATE_TIME.exec(slashed)
  if (m) {
    const [, y, mo, d, h, mi, s] = m
    const time = new Date(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0)).getTime()
    return Number.isFinite(time) ? time : 0
  }
  const parsed = Date.parse(slashed)
  return Number.isFinite(parsed) ? parsed : 0
}

/**
 * Lists a domain's rows across all of an owner's or worker's sites: every
 * site is asked for the rows up to the requested page, the rows are merged,
 * sorted newest first and cut to the page. A foreman's list, or one that
 * names a site, is asked once as it is. With `onlySites` only those of the
 * account's sites are asked (a worker's current team); given as a promise,
 * it is awaited beside the account's sites, not before them. `members`: the
 * account's memberships (their first 100), already asked for, so not asked
 * for again.
 */
export async function roleScopedList<T>(
  query: unknown,
  list: ListFunction<T>,
  onlySites?: ReadonlySet<string> | null | Promise<ReadonlySet<string> | null>,
  members?: Promise<PagedList<ProjectRecord>>,
): Promise<PagedList<T>> {
  const copy = recordBody(query)
  const named = idText(copy.project_id) || idText(copy.projectId)
  const role = siteMemberRole()
  if (!role || named) return list(copy)

  const page = Math.max(1, queryNumber(copy.page, 1))
  const size = clamp(queryNumber(copy.size, DEFAULT_PAGE_SIZE), 1, MAX_PAGE_SIZE)
  const need = page * size

  // the memberships name every site and its tenant: no site's detail is needed to ask it
  const [member, only] = await Promise.all([members ?? memberSites(role, { page: 1, size: MAX_FANOUT_SITES }), onlySites])
  const sites = member.list.filter((site) => !only || only.has(idText(site.id)))
  if (!sites.length) return { page, size, total: 0, total_page: 0, list: [] }

  const perRequest = Math.min(MAX_PAGE_SIZE, need)
  const pages = Math.max(1, Math.ceil(need / perRequest))
  const perSite = await Promise.all(
    sites.map(async (site) => {
      const requests: Array<Promise<PagedList<T>>> = []
      for (let n = 1; n <= pages; n += 1) {
        requests.push(list({ ...copy, project_id: idText(site.id), project_dns_id: idText(site.dns_id), page: n, size: perRequest }))
      }
      const replies = await Promise.all(requests)
      const rows = replies.flatMap((reply) => (Array.isArray(reply.list) ? reply.list : []))
      return { rows, total: numberOf(replies[0]?.total ?? rows.length) }
    }),
  )

  const joined = perSite.flatMap((site) => site.rows)
  const total = perSite.reduce((sum, site) => sum + site.total, 0)
  const sorted = joined
    .map((row, index) => ({ row, index, time: rowTime(row) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map((entry) => entry.row)
  return pageOf(sorted, page, size, total)
}

/**
 * The request function of a paged list of site records at `path`, its rows read
 * by `read`: a foreman's list is his sites', an owner's or worker's list without
 * a site spans all their sites (see `roleScopedList`).
 */
export function siteScopedList<Q, T>(
  path: string,
  read: (row: unknown) => T,
): (query?: Q, members?: Promise<PagedList<ProjectRecord>>) => Promise<PagedList<T>> {
  // `members`: the memberships, when the caller has already asked for them
  return async (query, members) => readPage(await roleScopedList<unknown>(query, (body) => bizRequest(path, body), null, members), read)
}
