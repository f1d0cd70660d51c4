// The planned payments of a site's contract, in contract order, as the owner's
// quote page reads them; the app never writes them.
import { type RequestContext, type RouteTable, pageOf } from '../api.ts'
import { requireSession } from './auth.ts'
import { requireVisibleSite } from './siteAccess.ts'
import { type Domain } from '../domain.ts'
import { type ContractPaymentRecord, contractPaymentSeeds } from '../fixtures/ownerConfirmations.ts'

export type { ContractPaymentRecord }

function list(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  const site = requireVisibleSite(ctx, session, account)
  const rows = ctx.state.contractPayments.filter((p) => p.project_id === site.id)
  const page = pageOf(rows, ctx.body.page, ctx.body.size, 100)
  return { ...page, list: page.list.map((p) => ({ ...p })) }
}

const contractPaymentRoutes: RouteTable = {
  '/api/biz/contract/payment/list': list,
}

export interface ContractPaymentSlice {
  contractPayments: ContractPaymentRecord[]
}

export const contractPaymentDomain: Domain<ContractPaymentSlice> = {
  routes: contractPaymentRoutes,
  seed: (seeds) => ({ contractPayments: contractPaymentSeeds(seeds) }),
}
