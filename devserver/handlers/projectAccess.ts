// The identity road after sign-in: the foreman's organizations (and those in
// which the account is a worker on no site yet) and the switch into one, the
// site memberships matched by phone number and the switch into one of them.
// Every switch replies a whole new LoginSession.
import { type RequestContext, type RouteTable, apiError, readNumber, readText, timeText } from '../api.ts'
import { accessRow, findOrganization, findSite } from '../siteView.ts'
import {
  type Identity,
  accountMemberships,
  accountRoles,
  foremanContext,
  foremanMemberships,
  issueSession,
  orgWorkerContext,
  orgWorkerMemberships,
  requireSession,
  siteContext,
} from './auth.ts'
import { type SiteRole } from './project.ts'
import { type Domain } from '../domain.ts'

const BAD_ROLE = '身份参数不正确'

function readRole(value: unknown, allowed: readonly string[]): string {
  const role = readText(value)
  if (!allowed.includes(role)) throw apiError(400, BAD_ROLE)
  return role
}

function roleContexts(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  const role = readRole(ctx.body.role, ['', 'foreman', 'owner', 'worker'])
  // Owners have no organization contexts: they enter by site; so do workers,
  // but for the organizations they work for without a site yet.
  if (role === 'owner') return { list: [], total: 0 }
  const memberships = role === 'worker' ? orgWorkerMemberships(ctx.state, account) : foremanMemberships(ctx.state, account)
  const current = role === 'worker' ? 'worker' : 'foreman'
  const list = memberships.map((membership) => {
    const org = findOrganization(ctx.state, membership.org_id)
    return {
      user_org_id: membership.user_org_id,
      org_id: membership.org_id,
      org_name: org?.name ?? '',
      org_logo_url: org?.logo_url ?? '',
      dns_id: org?.dns_id ?? '',
      product_id: '100',
      access_type: membership.access_type,
      access_text: membership.access_text,
      org_duty_name: membership.org_duty_name,
      org_admin_index: membership.org_admin_index,
      is_current: session.role === current && session.userOrgId === membership.user_org_id ? 1 : 0,
    }
  })
  return { list, total: list.length }
}

function selectRoleContext(ctx: RequestContext): unknown {
  const { account } = requireSession(ctx)
  const role = readRole(ctx.body.role, ['foreman', 'worker'])
  const userOrgId = readText(ctx.body.user_org_id)
  if (!userOrgId) throw apiError(400, '缺少组织参数')
  const memberships = role === 'worker' ? orgWorkerMemberships(ctx.state, account) : foremanMemberships(ctx.state, account)
  const membership = memberships.find((m) => m.user_org_id === userOrgId)
  if (!membership) throw apiError(403, '无权进入该组织')
  account.preferred_role = role as Identity
  account.preferred_user_org_id = membership.user_org_id
  const context = role === 'worker' ? orgWorkerContext(ctx.state, membership) : foremanContext(ctx.state, membership)
  return issueSession(ctx, account, context)
}

function match(ctx: RequestContext): unknown {
  const { account } = requireSession(ctx)
  const role = readRole(ctx.body.role, ['', 'foreman', 'owner', 'worker']) as Identity | ''
  const roles = accountRoles(ctx.state, account)
  // A foreman works through organizations, never through site memberships.
  if (role === 'foreman') return { list: [], roles, total: 0 }
  const list = accountMemberships(ctx.state, account, role || undefined).flatMap((member) => {
    const site = findSite(ctx.state, member.project_id)
    return site ? [accessRow(ctx.state, member, site)] : []
  })
  return { list, roles, total: list.length }
}

function selectAccess(ctx: RequestContext): unknown {
  const { account } = requireSession(ctx)
  const role = readRole(ctx.body.role, ['owner', 'worker']) as SiteRole
  const projectId = readText(ctx.body.project_id)
  if (!projectId) throw apiError(400, '缺少工地参数')
  const memberId = readText(ctx.body.member_id)
  const member = accountMemberships(ctx.state, account, role).find((m) => m.project_id === projectId && (!memberId || m.id === memberId))
  if (!member) throw apiError(403, '你不是该工地的成员')
  const dnsId = readText(ctx.body.dns_id)
  if (dnsId && findSite(ctx.state, projectId)?.dns_id !== dnsId) throw apiError(403, '工地信息不匹配，请刷新后重试')
  if (member.project_accept_state !== 'accepted') {
    // A worker joins only after confirming; an owner is never asked, so
    // entering the site is the owner's acceptance.
    if (readNumber(ctx.body.confirm_join) !== 1 && role !== 'owner') throw apiError(403, '请先确认加入该工地')
    member.project_accept_state = 'accepted'
    member.accept_time = timeText(ctx.now)
  }
  account.preferred_role = role
  account.preferred_member_id = member.id
  return issueSession(ctx, account, siteContext(ctx.state, member))
}

const projectAccessRoutes: RouteTable = {
  '/api/system/project-access/role-contexts': roleContexts,
  '/api/system/project-access/select-role-context': selectRoleContext,
  '/api/system/project-access/match': match,
  '/api/system/project-access/select': selectAccess,
}

export const projectAccessDomain: Domain = { routes: projectAccessRoutes }
