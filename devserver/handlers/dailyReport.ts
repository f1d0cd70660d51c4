// Construction daily reports: one report per site and day, generated (and
// regenerated) by the site's foreman from the day's records, sent by hand
// through a channel the foreman names, and marked viewed by the owner.
// Generating again updates the day's report in place: same id, the counts
// taken afresh, and the send state back to a draft.
import { randomBytes } from 'node:crypto'
import { type JsonRecord, type RequestContext, type RouteTable, apiError, dayText, pageOf, readText, timeText } from '../api.ts'
import { oncePerRequestKey } from '../requestKey.ts'
import { siteDayCounts } from '../siteDay.ts'
import { findSite } from '../siteView.ts'
import { type Site } from './project.ts'
import { type State } from '../state.ts'
import { requireSession } from './auth.ts'
import { requireVisibleSite } from './siteAccess.ts'
import { type Domain } from '../domain.ts'
import { dailyReportSeeds } from '../fixtures/dailyReports.ts'

export interface DailyReportRecord {
  id: string
  project_id: string
  report_date: string
  send_state: 'draft' | 'sent'
  sent_time: string
  title?: string
  summary?: string
  /** The report's sections as JSON text. */
  content_json?: string
  weather?: string
  /** How the last send went out ("复制文字", "手动标记", "manual" …). */
  channel?: string
  owner_is_view?: number
  share_token?: string
  generate_time?: string
  generate_user_name?: string
  phase_name?: string
  /** Counted when the report was generated; absent on older records (counted live). */
  attendance_count?: number
  worklog_count?: number
  photo_count?: number
  pending_count?: number
  /** Photos chosen for the report (object keys); without them the report shows the photos of its day. */
  photo_keys?: string[]
}

const DAY = /^\d{4}-\d{2}-\d{2}$/
export const TITLE_MAX_LENGTH = 100
export const SUMMARY_MAX_LENGTH = 500
export const CONTENT_MAX_LENGTH = 20000
const CHANNEL_MAX_LENGTH = 20

function lengthOf(value: string): number {
  return Array.from(value).length
}

function readDay(value: unknown, fallback: string, message: string): string {
  const day = readText(value)
  if (!day) return fallback
  if (!DAY.test(day)) throw apiError(400, message)
  return day
}

/** The photos of the site's day, as the report's detail lists them. */
function dayPhotos(state: State, siteId: string, day: string): JsonRecord[] {
  return state.photos
    .filter((p) => p.project_id === siteId && p.taken_date === day && p.object_key)
    .map((p) => ({ id: p.id, url: p.object_key ?? '', create_time: p.create_time }))
}

function reportRow(state: State, report: DailyReportRecord): JsonRecord {
  const site = findSite(state, report.project_id)
  const live = site ? siteDayCounts(state, site, report.report_date) : undefined
  const siteName = site?.name ?? ''
  return {
    id: report.id,
    project_id: report.project_id,
    project_name: siteName,
    title: report.title || `${siteName}施工日报`,
    report_date: report.report_date,
    summary: report.summary ?? '',
    content_json: report.content_json ?? '',
    weather: report.weather ?? '',
    send_state: report.send_state === 'sent' ? 1 : 0,
    channel: report.channel ?? '',
    owner_is_view: report.owner_is_view === 1 ? 1 : 0,
    share_token: report.share_token ?? '',
    generate_time: report.generate_time ?? '',
    generate_user_name: report.generate_user_name ?? '',
    phase_name: report.phase_name ?? site?.current_phase_name ?? '',
    attendance_count: report.attendance_count ?? live?.today_attendance_count ?? 0,
    worklog_count: report.worklog_count ?? live?.today_worklog_count ?? 0,
    photo_count: report.photo_count ?? live?.today_photo_count ?? 0,
    pending_count: report.pending_count ?? live?.pending_count ?? 0,
  }
}

function siteOf(ctx: RequestContext): { site: Site; role: string; userName: string } {
  const { session, account } = requireSession(ctx)
  const site = requireVisibleSite(ctx, session, account)
  return { site, role: session.role, userName: account.user_name }
}

function foremanSiteOf(ctx: RequestContext): { site: Site; userName: string } {
  const found = siteOf(ctx)
  if (found.role !== 'foreman') throw apiError(403, '只有工长可以生成和发送日报')
  return found
}

/** A draft is its foremen's until it is sent: an owner reads sent reports only. */
function readableBy(report: DailyReportRecord, role: string): boolean {
  return role !== 'owner' || report.send_state === 'sent'
}

/** The site's report that the body names by `id` and the caller may read, or a refusal. */
function namedReport(ctx: RequestContext, site: Site, role: string): DailyReportRecord {
  const id = readText(ctx.body.id)
  if (!id) throw apiError(400, '缺少日报参数')
  const report = ctx.state.dailyReports.find((r) => r.id === id && r.project_id === site.id)
  if (!report || !readableBy(report, role)) throw apiError(404, '日报不存在')
  return report
}

/** The site's reports, newest day first (a day's later generation first), within `from_date`..`to_date`. */
function list(ctx: RequestContext): unknown {
  const { site, role } = siteOf(ctx)
  const from = readDay(ctx.body.from_date, '', '开始日期格式不正确')
  const to = readDay(ctx.body.to_date, '', '结束日期格式不正确')
  const rows = ctx.state.dailyReports
    .filter((r) => r.project_id === site.id && readableBy(r, role) && (!from || r.report_date >= from) && (!to || r.report_date <= to))
    .sort((a, b) => b.report_date.localeCompare(a.report_date) || (b.generate_time ?? '').localeCompare(a.generate_time ?? ''))
  const page = pageOf(rows, ctx.body.page, ctx.body.size, 100)
  return { ...page, list: page.list.map((r) => reportRow(ctx.state, r)) }
}

/** The report in `data`, its photos beside it. */
function detail(ctx: RequestContext): unknown {
  const { site, role } = siteOf(ctx)
  const report = namedReport(ctx, site, role)
  const photos = report.photo_keys
    ? report.photo_keys.map((key, i) => ({ id: `${report.id}-photo-${i + 1}`, url: key, create_time: report.generate_time ?? '' }))
    : dayPhotos(ctx.state, site.id, report.report_date)
  return { data: reportRow(ctx.state, report), photos }
}

function generate(ctx: RequestContext): unknown {
  const { site, userName } = foremanSiteOf(ctx)
  const day = readDay(ctx.body.report_date, dayText(ctx.now), '日报日期格式不正确')
  const title = readText(ctx.body.title) || `${site.name}施工日报`
  const summary = readText(ctx.body.summary)
  const content = typeof ctx.body.content_json === 'string' ? ctx.body.content_json : ''
  const weather = readText(ctx.body.weather)
  if (lengthOf(title) > TITLE_MAX_LENGTH) throw apiError(400, `日报标题不能超过${TITLE_MAX_LENGTH}个字`)
  if (lengthOf(summary) > SUMMARY_MAX_LENGTH) throw apiError(400, `日报摘要不能超过${SUMMARY_MAX_LENGTH}个字`)
  if (content.length > CONTENT_MAX_LENGTH) throw apiError(400, '日报内容过长')
  const counts = siteDayCounts(ctx.state, site, day)
  const fields = {
    title,
    summary,
    content_json: content,
    weather,
    send_state: 'draft' as const,
    sent_time: '',
    channel: '',
    owner_is_view: 0,
    generate_time: timeText(ctx.now),
    generate_user_name: userName,
    phase_name: site.current_phase_name,
    attendance_count: counts.today_attendance_count,
    worklog_count: counts.today_worklog_count,
    photo_count: counts.today_photo_count,
    pending_count: counts.pending_count,
  }
  const reports = ctx.state.dailyReports
  let report = reports.find((r) => r.project_id === site.id && r.report_date === day)
  if (report) {
    Object.assign(report, fields)
  } else {
    report = { id: `dr-${randomBytes(6).toString('hex')}`, project_id: site.id, report_date: day, share_token: randomBytes(8).toString('hex'), ...fields }
    reports.push(report)
  }
  return reportRow(ctx.state, report)
}

function send(ctx: RequestContext): unknown {
  const { site } = foremanSiteOf(ctx)
  const report = namedReport(ctx, site, 'foreman')
  const channel = readText(ctx.body.channel) || 'manual'
  if (lengthOf(channel) > CHANNEL_MAX_LENGTH) throw apiError(400, '发送方式不正确')
  report.send_state = 'sent'
  report.sent_time = timeText(ctx.now)
  report.channel = channel
  // the reminder to send this day's report is done with
  ctx.state.pending = ctx.state.pending.filter(
    (item) => !(item.type === 'daily' && item.project_id === site.id && (!item.due_time || item.due_time.startsWith(report.report_date))),
  )
  return reportRow(ctx.state, report)
}

/** The owner read the report; anyone else's look changes nothing. */
function view(ctx: RequestContext): unknown {
  const { site, role } = siteOf(ctx)
  const report = namedReport(ctx, site, role)
  if (role === 'owner') report.owner_is_view = 1
  return {}
}

const dailyReportRoutes: RouteTable = {
  '/api/biz/daily-report/list': list,
  '/api/biz/daily-report/detail': detail,
  '/api/biz/daily-report/generate': generate,
  '/api/biz/daily-report/send': oncePerRequestKey('daily_send', send, true),
  '/api/biz/daily-report/view': view,
}

export interface DailyReportSlice {
  dailyReports: DailyReportRecord[]
}

export const dailyReportDomain: Domain<DailyReportSlice> = {
  routes: dailyReportRoutes,
  seed: (seeds) => ({ dailyReports: dailyReportSeeds(seeds) }),
}
