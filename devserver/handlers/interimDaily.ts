// Interim lists of a site's day for the daily report: the clock-ins of a
// day, and the worklogs and photos between two days, read from the day's
// records. Kept small; the attendance, worklog and photo domains replace them.
import { type RequestContext, type RouteTable, apiError, pageOf, readText } from '../api.ts'
import { type Site } from '../state.ts'
import { requireSession } from './auth.ts'
import { requireVisibleSite } from './siteAccess.ts'

const DAY = /^\d{4}-\d{2}-\d{2}$/

function visibleSite(ctx: RequestContext): Site {
  const { session, account } = requireSession(ctx)
  return requireVisibleSite(ctx, session, account)
}

function readDay(value: unknown): string {
  const day = readText(value)
  if (day && !DAY.test(day)) throw apiError(400, '日期格式不正确')
  return day
}

function within(day: string, from: string, to: string): boolean {
  return (!from || day >= from) && (!to || day <= to)
}

/** Clock-ins of the site, of `clock_date` when given, latest first. */
function attendance(ctx: RequestContext): unknown {
  const site = visibleSite(ctx)
  const day = readDay(ctx.body.clock_date)
  const rows = ctx.state.arrivals
    .filter((a) => a.project_id === site.id && (!day || a.clock_date === day))
    .sort((a, b) => b.clock_time.localeCompare(a.clock_time))
    .map((a) => {
      const member = ctx.state.members.find((m) => m.id === a.member_id)
      return {
        id: a.id,
        project_id: a.project_id,
        project_member_id: a.member_id,
        worker_id: member?.user_id ?? '',
        user_id: member?.user_id ?? '',
        worker_name: member?.display_name ?? '',
        clock_date: a.clock_date,
        clock_time: a.clock_time,
      }
    })
  return pageOf(rows, ctx.body.page, ctx.body.size, 500)
}

function worklogs(ctx: RequestContext): unknown {
  const site = visibleSite(ctx)
  const from = readDay(ctx.body.from_date)
  const to = readDay(ctx.body.to_date)
  const rows = ctx.state.worklogs
    .filter((w) => w.project_id === site.id && within(w.work_date, from, to))
    .sort((a, b) => b.create_time.localeCompare(a.create_time))
    .map((w) => ({ id: w.id, project_id: w.project_id, work_date: w.work_date, content: w.content, create_time: w.create_time }))
  return pageOf(rows, ctx.body.page, ctx.body.size, 500)
}

/** Photos of the site between the days, oldest first; `url` is the stored object's name. */
function photos(ctx: RequestContext): unknown {
  const site = visibleSite(ctx)
  const from = readDay(ctx.body.from_date)
  const to = readDay(ctx.body.to_date)
  const rows = ctx.state.photos
    .filter((p) => p.project_id === site.id && within(p.taken_date, from, to))
    .sort((a, b) => a.create_time.localeCompare(b.create_time))
    .map((p) => ({ id: p.id, project_id: p.project_id, url: p.object_key ?? '', taken_date: p.taken_date, create_time: p.create_time }))
  return pageOf(rows, ctx.body.page, ctx.body.size, 100)
}

export const interimDailyRoutes: RouteTable = {
  '/api/biz/attendance/list': attendance,
  '/api/biz/worklog/list': worklogs,
  '/api/biz/photo/list': photos,
}
