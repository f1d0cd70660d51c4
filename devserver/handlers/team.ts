// The organization's roster: the people a foreman puts on sites, and the
// organization's sales staff, designers and managers who need no site. Each
// entry lists the organization's sites it works on, from the site members
// that name it; archiving takes the person and the default wage off the
// roster and keeps every record that names them.
import { type JsonRecord, type RequestContext, type RouteTable, apiError, pageOf, readText } from '../api.ts'
import { requireSession, type SessionContext } from './auth.ts'
import { type Domain } from '../domain.ts'
import { teamSeeds } from '../fixtures/team.ts'

export interface TeamMemberRecord {
  id: string
  org_id: string
  /** `worker`, `sales`, `designer`, `manager` or `other`. */
  member_type: string
  display_name: string
  mobile: string
  position_name: string
  trade_id: string
  /** The worker's trade; empty for the other types. */
  trade_name?: string
  remark?: string
  /** The person's account; empty until one is known. */
  user_id: string
  /** 1 on the roster, 0 archived. */
  state: number
  /** Rows an older import left without a site count: the list answers 0 beside the sites themselves. */
  count_unreported?: boolean
}

export interface TeamSlice {
  team: {
    members: TeamMemberRecord[]
    /** Number of the next person a save makes. */
    nextNo: number
    /** What a create made, by account and its `request_id`. */
    requests: Record<string, string>
  }
}

export const MEMBER_TYPE_TEXT: Readonly<Record<string, string>> = {
  worker: '施工人员',
  sales: '业务员',
  designer: '设计师',
  manager: '管理人员',
  other: '其他',
}

function requireForeman(ctx: RequestContext): { session: SessionContext; userId: string } {
  const { session, account } = requireSession(ctx)
  if (session.role !== 'foreman') throw apiError(403, '仅工长可以管理团队成员')
  return { session, userId: account.user_id }
}

function sitesOfPerson(ctx: RequestContext, orgId: string, personId: string): JsonRecord[] {
  const sites = new Map(ctx.state.sites.filter((s) => s.org_id === orgId).map((s) => [s.id, s]))
  return ctx.state.members
    .filter((sm) => sm.team_member_id === personId && sites.has(sm.project_id))
    .map((sm) => {
      const site = sites.get(sm.project_id)!
      return {
        project_id: site.id,
        project_name: site.name,
        phase_name: site.current_phase_name,
        project_member_id: sm.id,
        project_accept_state: sm.project_accept_state,
      }
    })
}

function rowOf(ctx: RequestContext, m: TeamMemberRecord): JsonRecord {
  const account = m.user_id
    ? ctx.state.accounts.find((a) => a.user_id === m.user_id)
    : m.mobile
      ? ctx.state.accounts.find((a) => a.user_mobile === m.mobile)
      : undefined
  const projects = sitesOfPerson(ctx, m.org_id, m.id)
  const { count_unreported: unreported, ...fields } = m
  return {
    ...fields,
    member_type_text: MEMBER_TYPE_TEXT[m.member_type] ?? '其他',
    trade_name: m.trade_name ?? (m.member_type === 'worker' ? m.position_name : ''),
    remark: m.remark ?? '',
    user_id: account?.user_id ?? '',
    account_linked: account ? 1 : 0,
    account_state: account ? 'linked' : m.mobile ? 'not_registered' : 'missing_mobile',
    project_count: unreported ? 0 : projects.length,
    accepted_project_count: projects.filter((p) => p.project_accept_state === 'accepted').length,
    pending_project_count: projects.filter((p) => p.project_accept_state !== 'accepted').length,
    projects,
  }
}

function list(ctx: RequestContext): unknown {
  const { session } = requireSession(ctx)
  if (session.role !== 'foreman') throw apiError(403, '仅工长可以查看团队成员')
  const type = readText(ctx.body.member_type)
  if (type && !Object.hasOwn(MEMBER_TYPE_TEXT, type)) throw apiError(400, '成员类型不正确')
  const rows = ctx.state.team.members.filter((m) => m.org_id === session.orgId && m.state === 1 && (!type || m.member_type === type)).map((m) => rowOf(ctx, m))
  return pageOf(rows, ctx.body.page, ctx.body.size, 500)
}

const MOBILE = /^1\d{10}$/

/** Adds a person (empty `id`) or updates one; one person per phone in the organization. */
function save(ctx: RequestContext): unknown {
  const { session, userId } = requireForeman(ctx)
  const store = ctx.state.team
  const body = ctx.body
  const requestId = readText(body.request_id)
  const requestKey = requestId ? `${userId}:${requestId}` : ''
  const id = readText(body.id)
  if (!id && requestKey) {
    const earlier = store.members.find((m) => m.id === store.requests[requestKey])
    if (earlier) return rowOf(ctx, earlier)
  }
  const existing = id ? store.members.find((m) => m.id === id && m.org_id === session.orgId && m.state === 1) : undefined
  if (id && !existing) throw apiError(404, '团队成员不存在')
  const type = readText(body.member_type) || 'worker'
  if (!Object.hasOwn(MEMBER_TYPE_TEXT, type)) throw apiError(400, '成员类型不正确')
  const name = readText(body.display_name)
  if (!name) throw apiError(400, '请输入姓名')
  if (name.length > 30) throw apiError(400, '姓名不能超过30个字')
  const mobile = readText(body.mobile)
  if (!MOBILE.test(mobile)) throw apiError(400, '请输入正确的11位手机号')
  const position = readText(body.position_name)
  if (!position) throw apiError(400, type === 'worker' ? '请选择工种' : '请输入组织岗位')
  if (position.length > 30) throw apiError(400, '岗位不能超过30个字')
  const remark = readText(body.remark)
  if (remark.length > 200) throw apiError(400, '备注不能超过200个字')
  const twin = store.members.find((m) => m.org_id === session.orgId && m.state === 1 && m.mobile === mobile && m.id !== existing?.id)
  if (twin) throw apiError(409, `该手机号已在团队中：${twin.display_name}`)
  const fields = {
    member_type: type,
    display_name: name,
    mobile,
    position_name: position,
    trade_id: type === 'worker' ? readText(body.trade_id) : '',
    trade_name: type === 'worker' ? readText(body.trade_name) || position : '',
    remark,
  }
  if (existing) {
    Object.assign(existing, fields, { count_unreported: existing.count_unreported })
    return rowOf(ctx, existing)
  }
  const person: TeamMemberRecord = { id: `tm-${store.nextNo++}`, org_id: session.orgId, user_id: '', state: 1, ...fields }
  store.members.push(person)
  if (requestKey) store.requests[requestKey] = person.id
  return rowOf(ctx, person)
}

/** Archives a person on no site, with the organization default wage; a repeat after it was done reads as done. */
function remove(ctx: RequestContext): unknown {
  const { session } = requireForeman(ctx)
  const id = readText(ctx.body.id)
  const person = ctx.state.team.members.find((m) => m.id === id && m.org_id === session.orgId)
  if (!person) throw apiError(404, '团队成员不存在')
  if (person.state === 0) return {}
  if (sitesOfPerson(ctx, session.orgId, person.id).length) throw apiError(409, '该成员仍参与工地，请先从对应工地移除')
  person.state = 0
  for (const wage of ctx.state.worklogBook.wages) if (!wage.project_id && wage.team_member_id === person.id) wage.archived = true
  return {}
}

const teamRoutes: RouteTable = {
  '/api/biz/team-member/list': list,
  '/api/biz/team-member/save': save,
  '/api/biz/team-member/delete': remove,
}

export const teamDomain: Domain<TeamSlice> = {
  routes: teamRoutes,
  seed: () => ({ team: { members: teamSeeds(), nextNo: 501, requests: {} } }),
}
