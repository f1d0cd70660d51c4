// The foreman's home: the day's summary of the organization (or of one site
// on one day) and the paged pending items, all counted from the records of
// the day.
import { type JsonRecord, type RequestContext, type RouteTable, apiError, dayText, pageOf, readNumber, readText } from '../api.ts'
import { activeWorkers, arrivedPeople, hasDayRecords, pendingItems, personKey, siteDayCounts, siteTags } from '../siteDay.ts'
import { findSite, noteOf } from '../siteView.ts'
import { type SessionContext, requireSession } from './auth.ts'
import { type Site } from './project.ts'
import { type State } from '../state.ts'
import { type Domain } from '../domain.ts'
import { pendingSeeds } from '../fixtures/pending.ts'

/** An item waiting for the foreman of a site's organization. */
export interface PendingItem {
  id: string
  project_id: string
  /** "urgent", "warn" or "normal". */
  priority: string
  /** The page kind it opens: "project", "daily", "material", "quote", "finance" … */
  type: string
  title: string
  summary: string
  action_text: string
  /** A page route of the app; empty: the page of its kind. */
  action_url: string
  due_time: string
  /** An item of the organization itself (no site): its organization. */
  org_id?: string
}

const LATEST_LOG_LIMIT = 20
const DAY = /^\d{4}-\d{2}-\d{2}$/

function requireForeman(ctx: RequestContext) {
  const { session, account } = requireSession(ctx)
  if (session.role !== 'foreman') throw apiError(403, '只有工长可以查看工作台')
  if (!session.orgId) throw apiError(403, '当前账号还没有组织')
  return { session, account }
}

function orgSites(state: State, session: SessionContext): Site[] {
  return state.sites.filter((site) => site.org_id === session.orgId)
}

/** The organization's site a body names, or a refusal. */
function namedOrgSite(ctx: RequestContext, session: SessionContext, projectId: string): Site {
  const site = findSite(ctx.state, projectId)
  if (!site || site.org_id !== session.orgId) throw apiError(404, '工地不存在')
  return site
}

function readDay(ctx: RequestContext): string {
  const given = readText(ctx.body.date)
  if (!given) return dayText(ctx.now)
  if (!DAY.test(given)) throw apiError(400, '日期格式不正确')
  return given
}

/** Yuan of integer cents. */
function yuan(cents: number): number {
  return cents / 100
}

/** The day counts over some sites: people are counted once however many of the sites they work on. */
function dayCounts(state: State, sites: readonly Site[], day: string): JsonRecord {
  const active = sites.filter((site) => site.project_state === 'active')
  const expected = new Set<string>()
  const arrived = new Set<string>()
  let recorded = 0
  for (const site of active) {
    for (const member of activeWorkers(state, site.id)) expected.add(personKey(member))
    for (const person of arrivedPeople(state, site.id, day)) arrived.add(person)
    if (hasDayRecords(siteDayCounts(state, site, day))) recorded += 1
  }
  const all = sites.map((site) => siteDayCounts(state, site, day))
  return {
    active_project_total: active.length,
    today_active_project_count: recorded,
    attendance_user_count: arrived.size,
    attendance_total: expected.size,
    pending_count: all.reduce((sum, c) => sum + c.pending_count, 0),
    today_expense: yuan(all.reduce((sum, c) => sum + c.today_expense_cents, 0)),
    today_expense_count: all.reduce((sum, c) => sum + c.today_expense_count, 0),
  }
}

function focusRow(state: State, site: Site, viewerId: string, day: string): JsonRecord {
  const { today_expense_cents: _cents, ...counts } = siteDayCounts(state, site, day)
  return {
    id: site.id,
    name: site.name,
    project_state: site.project_state,
    current_phase_name: site.current_phase_name,
    plan_state: site.plan_state,
    end_date: site.end_date,
    progress_percent: site.progress_percent,
    ...counts,
    tags: siteTags(state, site),
    // the caller's own note: a note is its author's alone
    private_note: noteOf(state, viewerId, site).content,
  }
}

function pendingRow(state: State, item: PendingItem): JsonRecord {
  return {
    id: item.id,
    priority: item.priority,
    title: item.title,
    summary: item.summary,
    action_text: item.action_text,
    type: item.type,
    project_id: item.project_id,
    project_name: findSite(state, item.project_id)?.name ?? '',
    action_url: item.action_url,
    due_time: item.due_time,
  }
}

/** The day's activities on these sites, newest first. */
function latestLogs(state: State, sites: readonly Site[], day: string): JsonRecord[] {
  const names = new Map(sites.map((site) => [site.id, site.name]))
  return state.activities
    .filter((entry) => names.has(entry.project_id) && entry.event_time.startsWith(day))
    .sort((a, b) => (a.event_time < b.event_time ? 1 : a.event_time > b.event_time ? -1 : 0))
    .slice(0, LATEST_LOG_LIMIT)
    .map((entry) => ({
      id: entry.id,
      time: entry.event_time.slice(11, 16),
      event_time: entry.event_time,
      title: entry.title,
      content: entry.content,
      project_name: names.get(entry.project_id) ?? '',
      type: entry.biz_type,
      project_id: entry.project_id,
      action_url: entry.action_url,
    }))
}

/**
 * `project_id` (with `date`, today by default): that site's counts of the day.
 * Otherwise the organization's: its counts, every site with `include_all` 1
 * (the sites under construction without it), the pending items in display
 * order and the day's latest activities.
 */
function summary(ctx: RequestContext): unknown {
  const { session, account } = requireForeman(ctx)
  const day = readDay(ctx)
  const projectId = readText(ctx.body.project_id)
  if (projectId) {
    const site = namedOrgSite(ctx, session, projectId)
    const { today_expense_cents: cents, ...counts } = siteDayCounts(ctx.state, site, day)
    return {
      project_id: site.id,
      date: day,
      active_project_total: site.project_state === 'active' ? 1 : 0,
      today_active_project_count: site.project_state === 'active' && hasDayRecords({ ...counts, today_expense_cents: cents }) ? 1 : 0,
      attendance_user_count: counts.today_attendance_count,
      attendance_total: counts.active_worker_count,
      today_expense: yuan(cents),
      ...counts,
    }
  }
  const sites = orgSites(ctx.state, session)
  const focus = readNumber(ctx.body.include_all) === 1 ? sites : sites.filter((site) => site.project_state === 'active')
  const pendingList = pendingItems(ctx.state, new Set(sites.map((site) => site.id)), session.orgId)
  return {
    date: day,
    ...dayCounts(ctx.state, sites, day),
    // the organization's own items count beside those of its sites
    pending_count: pendingList.length,
    focus_projects: focus.map((site) => focusRow(ctx.state, site, account.user_id, day)),
    pending: pendingList.map((item) => pendingRow(ctx.state, item)),
    latest_logs: latestLogs(ctx.state, sites, day),
  }
}

/** The pending items in display order, of the organization or of one site (`project_id`). */
function pending(ctx: RequestContext): unknown {
  const { session } = requireForeman(ctx)
  const projectId = readText(ctx.body.project_id)
  const ids = projectId ? [namedOrgSite(ctx, session, projectId).id] : orgSites(ctx.state, session).map((site) => site.id)
  const rows = pendingItems(ctx.state, new Set(ids), projectId ? '' : session.orgId).map((item) => pendingRow(ctx.state, item))
  return pageOf(rows, ctx.body.page, ctx.body.size)
}

const homeRoutes: RouteTable = {
  '/api/biz/home/summary': summary,
  '/api/biz/home/pending': pending,
}

export interface HomeSlice {
  pending: PendingItem[]
}

export const homeDomain: Domain<HomeSlice> = {
  routes: homeRoutes,
  seed: (seeds) => ({ pending: pendingSeeds(seeds) }),
}
