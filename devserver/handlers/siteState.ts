// A site's state machine: the foreman signs, starts, pauses, resumes and
// completes a site into warranty and ends the warranty; every move is logged.
// An unsigned site created in error is removed, any other archived. Also the
// fields the detail page reads beyond the list record.
import { type JsonRecord, type RequestContext, type RouteTable, apiError, dayText, maskMobile, pageOf, readText, shiftDay, timeText } from '../api.ts'
import { OWNER_RELATIONS } from '../fixtures/members.ts'
import { OWNER_PENDING, SITE_MONEY } from '../fixtures/sites.ts'
import { SITE_STATE_TEXT, findSite } from '../siteView.ts'
import { type Site, type SiteState } from './project.ts'
import { type State } from '../state.ts'
import { requireSession } from './auth.ts'
import { type Domain } from '../domain.ts'
import { stateLogSeeds } from '../fixtures/stateLogs.ts'

/** One change of a site's state, as the state log lists it. */
export interface StateLogEntry {
  id: string
  project_id: string
  from_state: string
  project_state: string
  reason: string
  operator_name: string
  created_time: string
}

/** The moves the server allows, from a state to the states it may go to. */
export const STATE_MOVES: Readonly<Record<SiteState, readonly SiteState[]>> = {
  unsigned: ['prepare'],
  prepare: ['active'],
  active: ['stopped', 'completed'],
  stopped: ['active'],
  completed: ['warranty'],
  warranty: ['archived'],
  archived: [],
}

/** Warranty length in days of an industry. */
export function warrantyDays(industryId: string): number {
  return industryId === 'municipal' || industryId === 'landscape' ? 365 : 730
}

/** The foreman's site of the call, refused unless it belongs to the organization the foreman acts in. */
function foremanSite(ctx: RequestContext): { site: Site; operator: string } {
  const { session, account } = requireSession(ctx)
  if (session.role !== 'foreman') throw apiError(403, '仅工长可以操作工地')
  const id = readText(ctx.body.project_id)
  if (!id) throw apiError(400, '缺少工地参数')
  const site = findSite(ctx.state, id)
  if (!site || site.org_id !== session.orgId) throw apiError(404, '工地不存在')
  return { site, operator: account.user_name }
}

function logMove(ctx: RequestContext, site: Site, from: string, to: string, reason: string, operator: string): void {
  const state = ctx.state
  state.stateLogs.push({
    id: `sl-${state.stateLogNo++}`,
    project_id: site.id,
    from_state: from,
    project_state: to,
    reason,
    operator_name: operator,
    created_time: timeText(ctx.now),
  })
}

/** The day a site was last completed, else today. */
function completionDay(state: State, siteId: string, today: string): string {
  const entry = [...state.stateLogs].reverse().find((e) => e.project_id === siteId && e.project_state === 'completed')
  return entry ? entry.created_time.slice(0, 10) : today
}

function changeState(ctx: RequestContext): unknown {
  const { site, operator } = foremanSite(ctx)
  const to = readText(ctx.body.project_state) as SiteState
  if (!Object.hasOwn(STATE_MOVES, to)) throw apiError(400, '工地状态无效')
  const from = site.project_state
  if (!STATE_MOVES[from].includes(to)) throw apiError(409, `工地当前为「${SITE_STATE_TEXT[from]}」，不能变更为「${SITE_STATE_TEXT[to]}」`)
  const today = dayText(ctx.now)
  if (to === 'active' && from === 'prepare' && !site.start_date) site.start_date = today
  if (to === 'warranty') site.warranty_end_date = shiftDay(completionDay(ctx.state, site.id, today), warrantyDays(site.industry_id))
  if (to === 'completed') site.progress_percent = 100
  if (to === 'prepare') site.contract_state = 'signed'
  site.project_state = to
  site.update_time = timeText(ctx.now)
  logMove(ctx, site, from, to, readText(ctx.body.reason), operator)
  return { project_id: site.id, project_state: to }
}

function listStateLogs(ctx: RequestContext): unknown {
  const { site } = foremanSite(ctx)
  const rows = ctx.state.stateLogs
    .filter((e) => e.project_id === site.id)
    .reverse()
    .map((e) => ({ ...e }))
  return pageOf(rows, ctx.body.page, ctx.body.size)
}

function deleteSite(ctx: RequestContext): unknown {
  const { site, operator } = foremanSite(ctx)
  const reason = readText(ctx.body.reason)
  if (site.project_state === 'unsigned') {
    ctx.state.sites = ctx.state.sites.filter((s) => s.id !== site.id)
    logMove(ctx, site, 'unsigned', 'removed', reason, operator)
    return { project_id: site.id, action: 'removed' }
  }
  if (site.project_state === 'archived') throw apiError(409, '工地已归档')
  const from = site.project_state
  site.project_state = 'archived'
  site.update_time = timeText(ctx.now)
  logMove(ctx, site, from, 'archived', reason, operator)
  return { project_id: site.id, action: 'archived' }
}

/**
 * What the detail reply adds for the foreman: the primary owner's member
 * fields and full number, the cash balance and the contract amount's source.
 */
export function detailExtras(state: State, site: Site, record: JsonRecord): JsonRecord {
  const owner = state.members.find((m) => m.project_id === site.id && m.member_role === 'owner' && m.is_primary === 1)
  const money = SITE_MONEY[site.id]
  return {
    ...record,
    primary_owner: owner
      ? {
          id: owner.id,
          user_id: owner.user_id,
          display_name: owner.display_name,
          mobile_masked: maskMobile(owner.mobile),
          member_level: owner.member_level,
          member_state: 1,
          bind_state: owner.bind_state,
          allow_login: owner.mobile ? 1 : 0,
          permission_code: '',
          relation_name: owner.relation_name ?? OWNER_RELATIONS[owner.id] ?? '',
        }
      : null,
    primary_owner_mobile: owner?.mobile ?? '',
    // the stored attributes, so that an edit starts from them and keeps those it does not change
    attr_json: site.attr_json ?? '{}',
    pending_count: OWNER_PENDING[site.id] ?? record.pending_count ?? 0,
    balance_money: site.balance_money ?? (money ? money.balance_money : site.paid_money),
    contract_amount_source: site.contract_amount_source ?? money?.contract_amount_source ?? '',
    confirmed_quote_count: site.confirmed_quote_count ?? money?.confirmed_quote_count ?? 0,
  }
}

const siteStateRoutes: RouteTable = {
  '/api/biz/project/state/change': changeState,
  '/api/biz/project/state/log/list': listStateLogs,
  '/api/biz/project/delete': deleteSite,
}

export interface SiteStateSlice {
  /** Site state changes, oldest first. */
  stateLogs: StateLogEntry[]
  stateLogNo: number
}

export const siteStateDomain: Domain<SiteStateSlice> = {
  routes: siteStateRoutes,
  seed: (seeds) => ({ stateLogs: stateLogSeeds(seeds), stateLogNo: 1 }),
}
