// The day on site as the foreman records and reads it: the site record save
// (photos, notes, phase), the foreman's arrivals for the crew, the day's
// attendance overview per site, and the activity-log entries every clock-in,
// worklog and site record leaves, with the detail of one entry.
import { type JsonRecord, type RequestContext, type RouteTable, apiError, dayText, readText, timeText } from '../api.ts'
import { findSite } from '../siteView.ts'
import { activeWorkers, arrivedPeople, personKey } from '../siteDay.ts'
import { type ArrivalRecord } from './attendance.ts'
import { type Account, requireSession } from './auth.ts'
import { type Site } from './project.ts'
import { type ActivityEntry, type ActivityFile } from './projectLog.ts'
import { type State } from '../state.ts'
import { requireVisibleSite } from './siteAccess.ts'
import { type Domain } from '../domain.ts'
import { requestKeyOf } from '../requestKey.ts'

/**
 * Checks only the shape, not the calendar. The fixed width is what lets times be compared as text
 * and the day be cut off as the first ten characters.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** What a save adds to the site's activity log. */
export interface ActivityNote {
  project_id: string
  /**
   * `biz_type` and `biz_id` together name the record the entry stands for, such as "attendance"
   * with an arrival's id.
   */
  biz_type: string
  biz_id: string
  title: string
  content?: string
  event_time: string
  operator_name?: string
  files?: ActivityFile[]
}

/** Appends one entry to the activity log; every saved clock-in, worklog and site record calls it. */
export function logActivity(state: State, note: ActivityNote): ActivityEntry {
  // Optional parts of the note are stored as empty text or an empty list.
  const entry: ActivityEntry = {
    id: `lg-r${state.nextActivityNo++}`,
    project_id: note.project_id,
    event_time: note.event_time,
    title: note.title,
    content: note.content ?? '',
    biz_type: note.biz_type,
    biz_id: note.biz_id,
    action_url: '',
    operator_name: note.operator_name ?? '',
    files: note.files ?? [],
  }
  state.activities.push(entry)
  // Returns the stored object itself, not a copy; `saveSiteRecord` relies on this when it adds the
  // request key afterwards.
  return entry
}

/** The registered files of these ids, in order, as log attachments. */
function attachedFiles(state: State, ids: readonly string[]): ActivityFile[] {
  // An id with no registered file is dropped without an error, so the result can be shorter than
  // the list sent.
  return ids.flatMap((id) => {
    const file = state.files.files.find((f) => f.id === id)
    return file ? [{ file_id: file.id, object_key: file.object_key, source_type: 'site_record', source_biz_id: '' }] : []
  })
}

/**
 * Anything that is not an array reads as an empty list rather than an error.
 */
function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(readText).filter(Boolean) : []
}

/**
 * The common gate of both foreman saves. The role is checked first, then the site, which for a
 * foreman must belong to the organization of the session.
 */
function foremanSite(ctx: RequestContext): { site: Site; account: Account } {
  const { session, account } = requireSession(ctx)
  if (session.role !== 'foreman') throw apiError(403, '仅工长可记录现场')
  return { site: requireVisibleSite(ctx, session, account), account }
}

/** A sent time when it is a full local time, else now. */
function recordTime(ctx: RequestContext, field: string): string {
  // A time in another shape is replaced by the current time without an error, so the reply is
  // where the caller sees which time was kept.
  const sent = readText(ctx.body[field])
  return TIME.test(sent) ? sent : timeText(ctx.now)
}

function saveSiteRecord(ctx: RequestContext): unknown {
  const { site, account } = foremanSite(ctx)
  const requestKey = requestKeyOf('site_record', account.user_id, ctx.body)
  // The activity log doubles as the memory of past saves: the entry carries the request key, and a
  // repeat gets its reply rebuilt from that entry before any other field is checked.
  const earlier = requestKey ? ctx.state.activities.find((e) => e.request_key === requestKey) : undefined
  if (earlier) return siteRecordReply(earlier)
  const fileIds = textList(ctx.body.file_ids)
  // Too many files refuse the save, whereas content that is too long is cut to 500 characters
  // below.
  if (fileIds.length > 9) throw apiError(400, '最多9个文件')
  const time = recordTime(ctx, 'record_time')
  const files = attachedFiles(ctx.state, fileIds)
  // The argument is built before `logActivity` raises the counter, so both ids share one number:
  // with the counter at 7 the record is sr-7 and its entry lg-r7. Raising the counter earlier
  // would split the pair.
  const entry = logActivity(ctx.state, {
    project_id: site.id,
    biz_type: 'site_record',
    biz_id: `sr-${ctx.state.nextActivityNo}`,
    title: readText(ctx.body.title) || '现场记录',
    content: readText(ctx.body.content).slice(0, 500),
    event_time: time,
    operator_name: account.user_name,
    files,
  })
  // Set only when there is a key, so entries saved without one never match a later lookup.
  if (requestKey) entry.request_key = requestKey
  return siteRecordReply(entry)
}

/**
 * Built from the log entry alone, so a first save and its repeat answer alike. The photo count is
 * of the files found, not of the ids sent.
 */
function siteRecordReply(entry: ActivityEntry): JsonRecord {
  return { id: entry.biz_id, project_id: entry.project_id, record_time: entry.event_time, photo_count: entry.files?.length ?? 0 }
}

/** The foreman's arrival for a worker of the site: no position, no photo required, and a second one of the day allowed. */
export function saveForemanArrival(ctx: RequestContext): JsonRecord {
  const { site, account } = foremanSite(ctx)
  // The key is made with the kind "arrival", and the search runs over the arrivals, apart from the
  // site records. Only a repeat of the same request is caught here; a new request for the same
  // worker and day adds another arrival.
  const requestKey = requestKeyOf('arrival', account.user_id, ctx.body)
  const earlier = requestKey ? ctx.state.arrivals.find((a) => a.request_key === requestKey) : undefined
  if (earlier) return foremanArrivalReply(earlier)
  const memberId = readText(ctx.body.project_member_id)
  // The id is that of the membership row, not of the user, and the row must be a worker's on this
  // very site.
  const member = ctx.state.members.find((m) => m.id === memberId && m.project_id === site.id && m.member_role === 'worker')
  if (!member) throw apiError(404, '到场人员不在该工地')
  const time = recordTime(ctx, 'clock_time')
  const photo = readText(ctx.body.photo_file_id)
  // The day is cut from the same time that is stored, so the two cannot disagree: "2024-05-06
  // 07:30:00" gives "2024-05-06". That matters for a time sent for an earlier day, since the
  // overview picks arrivals by `clock_date`.
  const arrival: ArrivalRecord = {
    id: `at-f${ctx.state.nextArrivalNo++}-${ctx.now}`,
    project_id: site.id,
    member_id: member.id,
    clock_date: time.slice(0, 10),
    clock_time: time,
    clock_type: 'in',
    worker_user_id: member.user_id,
    worker_name: member.display_name,
    source: 'foreman',
    operator_user_id: account.user_id,
    photo_file_ids: photo ? [photo] : [],
    reason: readText(ctx.body.reason).slice(0, 200),
    ...(requestKey ? { request_key: requestKey } : {}),
  }
  ctx.state.arrivals.push(arrival)
  // Comes after the push, and takes the arrival's id as the entry's `biz_id`, so the log entry can
  // be traced back to the arrival.
  logArrival(ctx.state, arrival)
  return foremanArrivalReply(arrival)
}

function foremanArrivalReply(arrival: ArrivalRecord): JsonRecord {
  return {
    id: arrival.id,
    project_id: arrival.project_id,
    project_member_id: arrival.member_id,
    worker_id: arrival.worker_user_id,
    worker_name: arrival.worker_name,
    clock_type: 'in',
    clock_date: arrival.clock_date,
    clock_time: arrival.clock_time,
    source: 'foreman',
    reason: arrival.reason,
  }
}

export function logArrival(state: State, arrival: ArrivalRecord): void {
  // `||` rather than `??`, so an empty name also falls through: first the name on the arrival,
  // then the member's current one, then a general word.
  const name = arrival.worker_name || state.members.find((m) => m.id === arrival.member_id)?.display_name || '工人'
  logActivity(state, {
    project_id: arrival.project_id,
    biz_type: 'attendance',
    biz_id: arrival.id,
    title: `${name}到岗打卡`,
    content: arrival.reason ?? '',
    event_time: arrival.clock_time,
    operator_name: name,
    files: attachedFiles(state, arrival.photo_file_ids ?? []),
  })
}

export function logWorklog(state: State, record: { id: string; project_id: string; project_member_id?: string; content?: string; create_time: string }): void {
  // Unlike an arrival, a worklog carries no worker name, so it is looked up through the member id;
  // without a match the general word stands in.
  const name = state.members.find((m) => m.id === record.project_member_id)?.display_name || '工人'
  logActivity(state, {
    project_id: record.project_id,
    biz_type: 'worklog',
    biz_id: record.id,
    title: `${name}记工`,
    content: record.content ?? '',
    event_time: record.create_time,
    operator_name: name,
  })
}

/** Workers scheduled on a site: its worker members who have taken their place. */
function scheduledWorkers(state: State, siteId: string) {
  return state.members.filter((m) => m.project_id === siteId && m.member_role === 'worker' && m.project_accept_state === 'accepted')
}

function siteOverview(state: State, site: Site, day: string): JsonRecord {
  // The earliest arrival of each member on the day. An arrival without a type counts as "in", and
  // the order of the records doesn't matter: 08:10 followed by 07:55 leaves 07:55.
  const firstIn = new Map<string, string>()
  for (const a of state.arrivals) {
    if (a.project_id !== site.id || a.clock_date !== day || (a.clock_type ?? 'in') !== 'in') continue
    const held = firstIn.get(a.member_id)
    if (held === undefined || a.clock_time < held) firstIn.set(a.member_id, a.clock_time)
  }
  const workers = scheduledWorkers(state, site.id).map((m) => ({
    project_member_id: m.id,
    worker_name: m.display_name,
    trade_name: m.trade_name ?? '',
    arrived: firstIn.has(m.id),
    clock_time: firstIn.get(m.id) ?? '',
  }))
  // The scheduled count is of the listed workers, while the arrived count is of the members with
  // an arrival that day, whether or not they are in the list.
  return {
    project_id: site.id,
    project_name: site.name,
    project_state: site.project_state,
    scheduled_worker_count: workers.length,
    arrived_worker_count: firstIn.size,
    workers,
  }
}

function attendanceOverview(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  // The day is compared as text with `clock_date`; one that no arrival carries gives zero
  // arrivals, not an error.
  const day = readText(ctx.body.clock_date) || dayText(ctx.now)
  let sites: Site[]
  // A named site wins over the scope: with both sent, only that site is answered.
  if (readText(ctx.body.scope) === 'all' && !readText(ctx.body.project_id)) {
    if (session.role !== 'foreman') throw apiError(403, '仅工长可查看全部工地出勤')
    sites = ctx.state.sites.filter((s) => s.org_id === session.orgId)
  } else {
    sites = [requireVisibleSite(ctx, session, account)]
  }
  const projects = sites.map((s) => siteOverview(ctx.state, s, day))
  // the people of the sites under construction, each once however many of them they work on
  const scheduled = new Set<string>()
  const arrived = new Set<string>()
  // The totals take only active sites, while `projects` holds every chosen site. A single site
  // still in "prepare" thus shows its own counts under totals of 0. Because people are merged
  // across sites, two active sites with three workers each, one of them shared, total 5 and not 6.
  for (const site of sites.filter((s) => s.project_state === 'active')) {
    for (const member of activeWorkers(ctx.state, site.id)) scheduled.add(personKey(member))
    for (const person of arrivedPeople(ctx.state, site.id, day)) arrived.add(person)
  }
  return {
    clock_date: day,
    scheduled_worker_count: scheduled.size,
    arrived_worker_count: arrived.size,
    projects,
  }
}

function logDetail(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  const site = requireVisibleSite(ctx, session, account)
  const id = readText(ctx.body.id)
  // The entry must belong to the site just checked, so the id of another site's entry answers 404
  // like an unknown one.
  const entry = ctx.state.activities.find((e) => e.id === id && e.project_id === site.id)
  if (!entry) throw apiError(404, '记录不存在')
  // The spread comes last, so the log's own fields stay beside the two added names, and would win
  // if one were ever called `id` or `view_url`.
  const files = (entry.files ?? []).map((f) => ({ id: f.file_id, view_url: f.object_key, ...f }))
  return {
    data: {
      id: entry.id,
      project_id: entry.project_id,
      project_name: findSite(ctx.state, entry.project_id)?.name ?? '',
      biz_type: entry.biz_type,
      biz_id: entry.biz_id,
      title: entry.title,
      content: entry.content,
      event_time: entry.event_time,
      operator_name: entry.operator_name ?? '',
      photo_count: files.length,
    },
    files,
  }
}

const siteRecordRoutes: RouteTable = {
  '/api/biz/site/record/save': saveSiteRecord,
  '/api/biz/attendance/overview': attendanceOverview,
  '/api/biz/project/log/detail': logDetail,
}

export const siteRecordDomain: Domain = { routes: siteRecordRoutes }
