// A small stand-in for the site's money summary, which the site detail page
// loads beside the site; it reads the day's ledger and keeps the field names
// the page reads, until the money domain's own handler serves it.
import { type RequestContext, type RouteTable, readText } from '../api.ts'
import { type Site } from './project.ts'
import { requireSession } from './auth.ts'
import { requireVisibleSite } from './siteAccess.ts'
import { type Domain } from '../domain.ts'
import { ledgerSeeds } from '../fixtures/ledger.ts'

/** A money record of a site's ledger, in integer cents. */
export interface LedgerEntry {
  id: string
  project_id: string
  direction: 'expense' | 'income'
  amount_cents: number
  title: string
  entry_date: string
  create_time: string
}

function siteOf(ctx: RequestContext): Site {
  const { session, account } = requireSession(ctx)
  return requireVisibleSite(ctx, session, account)
}

/** The day range of a query: `from_date` to `to_date`, each end open when absent. */
function inRange(ctx: RequestContext, day: string): boolean {
  const from = readText(ctx.body.from_date)
  const to = readText(ctx.body.to_date)
  return (!from || day >= from) && (!to || day <= to)
}

function financeSummary(ctx: RequestContext): unknown {
  const site = siteOf(ctx)
  const entries = ctx.state.ledger.filter((e) => e.project_id === site.id)
  const expenseCents = entries.filter((e) => e.direction === 'expense').reduce((sum, e) => sum + e.amount_cents, 0)
  return {
    project_id: site.id,
    record_count: entries.filter((e) => inRange(ctx, e.entry_date)).length,
    contract_money: site.contract_money,
    paid_money: site.paid_money,
    income: site.paid_money,
    expense: expenseCents / 100,
  }
}

const interimSiteDetailRoutes: RouteTable = {
  '/api/biz/finance/summary': financeSummary,
}

export interface InterimSiteDetailSlice {
  /** The sites' money records. */
  ledger: LedgerEntry[]
}

export const interimSiteDetailDomain: Domain<InterimSiteDetailSlice> = {
  routes: interimSiteDetailRoutes,
  seed: (seeds) => ({ ledger: ledgerSeeds(seeds) }),
}
