// The sites' activity log: a foreman's over the organization's sites (or one
// of them), an owner's or worker's over one site it may see, newest first.
import { type JsonRecord, type RequestContext, type RouteTable, pageOf, readText } from '../api.ts'
import { findSite } from '../siteView.ts'
import { type State } from '../state.ts'
import { requireSession } from './auth.ts'
import { requireVisibleSite } from './siteAccess.ts'
import { type Domain } from '../domain.ts'
import { activitySeeds } from '../fixtures/activities.ts'

/** One entry of a site's activity log. */
export interface ActivityEntry {
  id: string
  project_id: string
  event_time: string
  title: string
  content: string
  biz_type: string
  biz_id: string
  action_url: string
  operator_name?: string
  /** Holds "pending" while the entry waits for the owner's confirmation. */
  event_type?: string
  /** The pictures the list shows beside the entry: an object key or an address each. */
  photos?: ActivityPhoto[]
  /** The attachments an entry's detail lists (photo records carry their batch). */
  files?: ActivityFile[]
  /** The kind, account and `request_id` of the save that made it, so a repeated save makes nothing new. */
  request_key?: string
}

/** A picture shown beside an entry in the list. */
export interface ActivityPhoto {
  object_key?: string
  url?: string
}

/** A file attached to an activity-log entry. */
export interface ActivityFile {
  file_id: string
  object_key: string
  source_type?: string
  source_biz_id?: string
}

function logRow(state: State, entry: ActivityEntry): JsonRecord {
  return {
    id: entry.id,
    project_id: entry.project_id,
    project_name: findSite(state, entry.project_id)?.name ?? '',
    biz_type: entry.biz_type,
    biz_id: entry.biz_id,
    title: entry.title,
    content: entry.content,
    event_time: entry.event_time,
    action_url: entry.action_url,
    operator_name: entry.operator_name ?? '',
    event_type: entry.event_type ?? '',
    photo_count: entry.photos?.length ?? entry.files?.length ?? 0,
    photos: (entry.photos ?? []).map((photo) => ({ object_key: photo.object_key ?? '', url: photo.url ?? photo.object_key ?? '' })),
    // a worklog entry carries the record's money as it stands (0 once deleted)
    ...(entry.biz_type === 'worklog' ? { amount: worklogAmount(state, entry.biz_id) } : {}),
  }
}

function worklogAmount(state: State, id: string): number {
  const record = state.worklogs.find((w) => w.id === id)
  return record ? (record.amount_cents ?? 0) / 100 : 0
}

function newestFirst(a: ActivityEntry, b: ActivityEntry): number {
  return a.event_time < b.event_time ? 1 : a.event_time > b.event_time ? -1 : 0
}

/** `project_id` keeps one site's entries; a foreman without it gets every site of the organization. */
function listLogs(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  let siteIds: Set<string>
  if (session.role === 'foreman' && !readText(ctx.body.project_id)) {
    siteIds = new Set(ctx.state.sites.filter((site) => site.org_id === session.orgId).map((site) => site.id))
  } else {
    siteIds = new Set([requireVisibleSite(ctx, session, account).id])
  }
  const rows = ctx.state.activities
    .filter((entry) => siteIds.has(entry.project_id))
    .sort(newestFirst)
    .map((entry) => logRow(ctx.state, entry))
  return pageOf(rows, ctx.body.page, ctx.body.size)
}

const projectLogRoutes: RouteTable = {
  '/api/biz/project/log/list': listLogs,
}

export interface ProjectLogSlice {
  /** The sites' activity logs. */
  activities: ActivityEntry[]
  /** Number of the next activity-log entry (and site record) a save makes. */
  nextActivityNo: number
}

export const projectLogDomain: Domain<ProjectLogSlice> = {
  routes: projectLogRoutes,
  seed: (seeds) => ({ activities: activitySeeds(seeds), nextActivityNo: 1 }),
}
