// Acceptances of a site: the list the foreman and the site's owner read,
// newest submission first, filtered by state.
import { type RequestContext, type RouteTable, pageOf, readText } from '../api.ts'
import { requireSession } from './auth.ts'
import { requireVisibleSite } from './siteAccess.ts'
import { type Domain } from '../domain.ts'
import { acceptanceSeeds } from '../fixtures/acceptances.ts'

export interface AcceptanceRecord {
  id: string
  project_id: string
  title: string
  /** `phase`, `node`, `completion`, `recheck` … */
  acceptance_type: string
  /** `pending`, `resubmitted`, `passed`, `rejected`, `withdrawn`. */
  acceptance_state: string
  submit_time: string
  deadline_time: string
  foreman_note: string
  owner_note: string
  photo_count: number
}

function list(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  const site = requireVisibleSite(ctx, session, account)
  const state = readText(ctx.body.acceptance_state)
  const rows = ctx.state.acceptances
    .filter((row) => row.project_id === site.id && (!state || row.acceptance_state === state))
    .sort((a, b) => b.submit_time.localeCompare(a.submit_time))
  return pageOf(rows, ctx.body.page, ctx.body.size, 100)
}

const acceptanceRoutes: RouteTable = {
  '/api/biz/acceptance/list': list,
}

export interface AcceptanceSlice {
  /** The sites' acceptances. */
  acceptances: AcceptanceRecord[]
}

export const acceptanceDomain: Domain<AcceptanceSlice> = {
  routes: acceptanceRoutes,
  seed: (seeds) => ({ acceptances: acceptanceSeeds(seeds) }),
}
