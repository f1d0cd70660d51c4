// The organization's roster: the people a foreman puts on sites. Each entry
// counts the organization's sites it works on.
import { type RequestContext, type RouteTable, apiError, pageOf, readText } from '../api.ts'
import { requireSession } from './auth.ts'
import { type Domain } from '../domain.ts'
import { teamSeeds } from '../fixtures/team.ts'

export interface TeamMemberRecord {
  id: string
  org_id: string
  /** `worker` (the crew) or `manager`. */
  member_type: string
  display_name: string
  mobile: string
  position_name: string
  trade_id: string
  /** The person's account; empty until one is known. */
  user_id: string
  /** 1 on the roster, 0 archived. */
  state: number
}

export interface TeamSlice {
  team: { members: TeamMemberRecord[] }
}

const MEMBER_TYPES: readonly string[] = ['', 'worker', 'manager']

function list(ctx: RequestContext): unknown {
  const { session } = requireSession(ctx)
  if (session.role !== 'foreman') throw apiError(403, '仅工长可以查看团队成员')
  const type = readText(ctx.body.member_type)
  if (!MEMBER_TYPES.includes(type)) throw apiError(400, '成员类型不正确')
  const siteIds = new Set(ctx.state.sites.filter((s) => s.org_id === session.orgId).map((s) => s.id))
  const rows = ctx.state.team.members
    .filter((m) => m.org_id === session.orgId && m.state === 1 && (!type || m.member_type === type))
    .map((m) => {
      const account = m.user_id
        ? ctx.state.accounts.find((a) => a.user_id === m.user_id)
        : m.mobile
          ? ctx.state.accounts.find((a) => a.user_mobile === m.mobile)
          : undefined
      const sites = new Set(ctx.state.members.filter((sm) => sm.team_member_id === m.id && siteIds.has(sm.project_id)).map((sm) => sm.project_id))
      return {
        ...m,
        user_id: account?.user_id ?? '',
        account_linked: account ? 1 : 0,
        account_state: account ? 'linked' : m.mobile ? 'not_registered' : 'missing_mobile',
        project_count: sites.size,
      }
    })
  return pageOf(rows, ctx.body.page, ctx.body.size, 500)
}

const teamRoutes: RouteTable = {
  '/api/biz/team-member/list': list,
}

export const teamDomain: Domain<TeamSlice> = {
  routes: teamRoutes,
  seed: () => ({ team: { members: teamSeeds() } }),
}
