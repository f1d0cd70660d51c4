// A small stand-in of the worklog list for the worker's screens: the
// worklogs recorded for the signed-in worker on a site, newest first.
import { type RequestContext, type RouteTable, pageOf, readText } from '../api.ts'
import { requireSession } from './auth.ts'
import { requireVisibleSite } from './siteAccess.ts'

/**
 * The role decides the scope: a foreman gets the worklogs of everyone on the site, any other role
 * only those whose worker_user_id is its own account.
 */
function list(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  const site = requireVisibleSite(ctx, session, account)
  const state = readText(ctx.body.confirm_state)
  // The missing confirm_state is filled in before the state filter runs, so asking for "confirmed"
  // also finds worklogs stored without one. The spread makes copies, which leaves the stored
  // records without the default.
  const rows = ctx.state.worklogs
    .filter((w) => w.project_id === site.id && (session.role === 'foreman' || w.worker_user_id === account.user_id))
    .map((w) => ({ ...w, confirm_state: w.confirm_state ?? 'confirmed' }))
    .filter((w) => !state || w.confirm_state === state)
    .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : 0))
    .map((w) => ({
      id: w.id,
      project_id: w.project_id,
      worker_id: w.worker_user_id ?? '',
      work_date: w.work_date,
      work_content: w.content,
      work_days: 1,
      amount: 0,
      confirm_state: w.confirm_state,
      create_time: w.create_time,
      can_edit: false,
    }))
  return pageOf(rows, ctx.body.page, ctx.body.size, 100)
}

export const interimWorklogRoutes: RouteTable = {
  '/api/biz/worklog/list': list,
}
