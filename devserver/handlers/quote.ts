// Quote sheets of a site: the list the foreman and the site's owner read,
// newest first, filtered by state.
import { type RequestContext, type RouteTable, pageOf, readText } from '../api.ts'
import { requireSession } from './auth.ts'
import { requireVisibleSite } from './siteAccess.ts'
import { type Domain } from '../domain.ts'
import { quoteSeeds } from '../fixtures/quotes.ts'

export interface QuoteRecord {
  id: string
  project_id: string
  /** `base`, `material` or `extra`. */
  quote_type: string
  quote_name: string
  /** `draft`, `submitted`, `pending`, `confirmed`, `rejected`, `view`. */
  quote_state: string
  quote_money: number
  version_no: number
  quote_date: string
  create_time: string
}

function list(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  const site = requireVisibleSite(ctx, session, account)
  const state = readText(ctx.body.quote_state)
  const rows = ctx.state.quotes
    .filter((row) => row.project_id === site.id && (!state || row.quote_state === state))
    .sort((a, b) => b.create_time.localeCompare(a.create_time))
  return pageOf(rows, ctx.body.page, ctx.body.size, 100)
}

const quoteRoutes: RouteTable = {
  '/api/biz/quote/list': list,
}

export interface QuoteSlice {
  /** The sites' quote sheets. */
  quotes: QuoteRecord[]
}

export const quoteDomain: Domain<QuoteSlice> = {
  routes: quoteRoutes,
  seed: (seeds) => ({ quotes: quoteSeeds(seeds) }),
}
