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

export const interimDailyRoutes: RouteTable = {
  '/api/biz/attendance/list': attendance,
}
