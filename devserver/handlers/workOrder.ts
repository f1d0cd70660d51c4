// Work orders: the worker's orders on a site, one order with its reference
// photos, and the worker's moves: a pending order accepted or declined, one
// under way put forward as completed. Nothing else moves an order here.
import { type JsonRecord, type RequestContext, type RouteTable, apiError, pageOf, readText, timeText } from '../api.ts'
import { requireSession } from './auth.ts'
import { requireVisibleSite, sessionSeesSite } from './siteAccess.ts'
import { type Domain } from '../domain.ts'
import { workOrderSeeds } from '../fixtures/workOrders.ts'

/** A foreman's order of work to one worker on a site. */
export interface WorkOrderRecord {
  id: string
  project_id: string
  worker_user_id: string
  title: string
  work_content: string
  order_state: 'pending' | 'accepted' | 'working' | 'completed' | 'cancelled'
  plan_start_time: string
  plan_end_time: string
  quantity: number
  plan_amount: number
  requirements: string
  note: string
  accept_time: string
  complete_time: string
  /**
   * Kept as text that list compares with < and >, so its format has to sort in time order.
   */
  create_time: string
  /** The foreman's reference photos. */
  files?: WorkOrderFile[]
}

export interface WorkOrderFile {
  id: string
  object_key: string
  thumbnail_key: string
}

/**
 * Checks the filter of list only; changeState takes its targets from MOVES, which has fewer.
 */
const STATES: readonly string[] = ['pending', 'accepted', 'working', 'completed', 'cancelled']

/**
 * Works on a shallow copy, so filling in an empty files array leaves the stored order as it was.
 */
function orderRow(order: WorkOrderRecord): JsonRecord {
  return { ...order, files: order.files ?? [] }
}

function findOrder(ctx: RequestContext): WorkOrderRecord {
  const { session, account } = requireSession(ctx)
  const site = requireVisibleSite(ctx, session, account)
  const order = ctx.state.workOrders.find((o) => o.id === readText(ctx.body.id) && o.project_id === site.id)
  // A worker asking for someone else's order gets the same 404 as for an unknown id, so the answer
  // doesn't reveal that the order exists.
  if (!order || (session.role !== 'foreman' && order.worker_user_id !== account.user_id)) throw apiError(404, '派单不存在')
  return order
}

/** The order in `data`, its reference photos beside it as well. */
function detail(ctx: RequestContext): unknown {
  const row = orderRow(findOrder(ctx))
  return { data: row, files: row.files }
}

/** The state each move starts from. */
const MOVES: Readonly<Record<string, WorkOrderRecord['order_state']>> = { accepted: 'pending', cancelled: 'pending', completed: 'working' }

function list(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  const named = readText(ctx.body.project_id)
  const site = named ? requireVisibleSite(ctx, session, account) : null
  const state = readText(ctx.body.order_state)
  if (state && !STATES.includes(state)) throw apiError(400, '派单状态不正确')
  const rows = ctx.state.workOrders.filter((order) => {
    // With a site named, its id alone decides. Otherwise the order's own site must exist in the
    // state and be visible to the caller, so an order whose site is gone drops out.
    if (site ? order.project_id !== site.id : !ctx.state.sites.some((s) => s.id === order.project_id && sessionSeesSite(ctx, session, account, s))) return false
    if (session.role !== 'foreman' && order.worker_user_id !== account.user_id) return false
    return !state || order.order_state === state
  })
  // Newest first; orders with equal times keep their stored sequence, as the sort is stable.
  const sorted = [...rows].sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : 0))
  return pageOf(sorted.map(orderRow), ctx.body.page, ctx.body.size, 100)
}

function changeState(ctx: RequestContext): unknown {
  const order = findOrder(ctx)
  const next = readText(ctx.body.order_state)
  // Asking for "pending" or "working" finds no entry here and ends in the 400 below.
  const from = MOVES[next]
  if (!from) throw apiError(400, '派单状态不正确')
  // Has to come before the general check, which would answer this case with a 409 about a changed
  // state. An accepted order put forward as completed does get that 409.
  if (next === 'completed' && order.order_state === 'pending') throw apiError(400, '派单尚未开工，不能申请完工')
  // Nothing is written until this passes. A repeated accept finds "accepted" where "pending" is
  // needed, so it fails and the first accept_time stands.
  if (order.order_state !== from) throw apiError(409, '派单状态已变化，请刷新后重试')
  order.order_state = next as WorkOrderRecord['order_state']
  // Each move replaces the previous note and keeps at most 200 characters.
  order.note = readText(ctx.body.note).slice(0, 200)
  // A declined order gets neither time stamp.
  if (next === 'accepted') order.accept_time = timeText(ctx.now)
  if (next === 'completed') order.complete_time = timeText(ctx.now)
  return orderRow(order)
}

const workOrderRoutes: RouteTable = {
  '/api/biz/work-order/list': list,
  '/api/biz/work-order/state/change': changeState,
  '/api/biz/work-order/detail': detail,
}

export interface WorkOrderSlice {
  workOrders: WorkOrderRecord[]
}

export const workOrderDomain: Domain<WorkOrderSlice> = {
  routes: workOrderRoutes,
  seed: (seeds) => ({ workOrders: workOrderSeeds(seeds) }),
}
