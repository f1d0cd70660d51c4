// A site's member list: its foremen (the site's own foreman as the primary
// contact, with the contact card), owners and workers. What a viewer may see
// follows its role on the site: an owner sees the owner view (of the workers
// only those named responsible, without their numbers), a worker the service
// view (no owners' numbers), a foreman everything. The `contact_view` a client sends names its page and is
// checked, but never widens the view.
import { type JsonRecord, type RequestContext, type RouteTable, apiError, maskMobile, pageOf, readText } from '../api.ts'
import { ASSISTING_FOREMEN, FOREMAN_CARDS } from '../fixtures/contacts.ts'
import { OWNER_PENDING } from '../fixtures/sites.ts'
import { findAccount } from '../siteView.ts'
import { type SessionContext, requireSession } from './auth.ts'
import { type Site, type SiteMember } from './project.ts'
import { type State } from '../state.ts'
import { requireVisibleSite } from './siteAccess.ts'
import { type Domain } from '../domain.ts'

const CONTACT_VIEWS: readonly string[] = ['', 'owner', 'service']
const MEMBER_ROLES: readonly string[] = ['', 'foreman', 'owner', 'worker']
export const BAD_CONTACT_VIEW = '联系人视图无效'

type View = '' | 'owner' | 'service'

const ROLE_TEXTS: Readonly<Record<string, string>> = { owner: '业主', worker: '工人' }

function foremanRow(state: State, site: Site, userId: string, primary: boolean, acceptState: 'accepted' | 'pending' = 'accepted'): JsonRecord | null {
  const account = findAccount(state, userId)
  if (!account) return null
  const card = FOREMAN_CARDS.find((c) => c.user_id === userId)
  return {
    id: `fm-${site.id}-${userId}`,
    project_id: site.id,
    user_id: userId,
    member_role: 'foreman',
    member_level: primary ? 'primary' : 'assist',
    is_primary: primary ? 1 : 0,
    display_name: account.user_name,
    card_name: card?.card_name ?? account.user_name,
    role_text: card?.role_text ?? '项目工长',
    relation_name: card?.role_text ?? '工长',
    card_specialty: card?.card_specialty ?? '',
    responsibility_text: [...(card?.responsibility_text ?? [])],
    mobile: account.user_mobile,
    mobile_masked: maskMobile(account.user_mobile),
    can_call: 1,
    avatar_url: card?.avatar_url || account.user_head_img_url,
    wechat_qr_url: card?.wechat_qr_url ?? '',
    wechat_id: card?.wechat_id ?? '',
    bind_state: acceptState === 'accepted' ? 1 : 0,
    project_accept_state: acceptState,
    account_linked: 1,
    account_state: 'linked',
    mobile_linked: 1,
  }
}

/** Whether an account stands behind the member: its own, or one registered with its phone. */
export function memberAccount(state: State, member: SiteMember): { linked: boolean; accountState: string } {
  const account = member.user_id ? findAccount(state, member.user_id) : member.mobile ? state.accounts.find((a) => a.user_mobile === member.mobile) : undefined
  if (account) return { linked: true, accountState: 'linked' }
  return { linked: false, accountState: member.mobile ? 'not_registered' : 'missing_mobile' }
}

/** A worker kept without phone or account confirms nothing: it needs no joining. */
export function joinState(member: SiteMember): string {
  return member.member_role === 'worker' && !member.mobile && !member.user_id ? 'not_required' : member.project_accept_state
}

/** What a worker named responsible is to the owner. */
function responsibleText(member: SiteMember): string {
  if (member.member_role !== 'worker') return ''
  const tokens = tokensOf(member.permission_code)
  if (tokens.includes('site:lead')) return '现场负责人'
  return tokens.includes('worklog:lead') ? '记工负责人' : ''
}

function memberRow(state: State, member: SiteMember, view: View): JsonRecord {
  // each view hides the numbers of the other side
  const hidden = (view === 'service' && member.member_role === 'owner') || (view === 'owner' && member.member_role === 'worker')
  const account = memberAccount(state, member)
  return {
    id: member.id,
    project_id: member.project_id,
    user_id: member.user_id,
    member_role: member.member_role,
    member_level: member.member_level,
    is_primary: member.is_primary,
    display_name: member.display_name,
    card_name: member.display_name,
    role_text: (view === 'owner' ? responsibleText(member) : '') || (ROLE_TEXTS[member.member_role] ?? ''),
    relation_name: member.relation_name ?? ROLE_TEXTS[member.member_role] ?? '',
    mobile: hidden || member.mobile_masked_only ? '' : member.mobile,
    mobile_masked: maskMobile(member.mobile),
    can_call: hidden ? 0 : 1,
    avatar_url: '',
    wechat_qr_url: '',
    wechat_id: '',
    bind_state: member.bind_state,
    project_accept_state: joinState(member),
    permission_code: member.permission_code ?? '',
    trade_name: member.trade_name ?? '',
    trade_id: member.trade_id ?? '',
    team_member_id: member.team_member_id ?? '',
    account_linked: account.linked ? 1 : 0,
    account_state: account.accountState,
    mobile_linked: member.mobile ? 1 : 0,
    // owner contacts: what the foreman's contact dialog reads
    ...(member.member_role === 'owner'
      ? { allow_login: member.mobile ? 1 : 0, member_state: 1, pending_count: member.is_primary === 1 ? (OWNER_PENDING[member.project_id] ?? 0) : 0 }
      : { allow_login: member.allow_login ?? (member.mobile ? 1 : 0), member_state: 1 }),
  }
}

function siteRows(state: State, site: Site, view: View): JsonRecord[] {
  const foremen = [
    foremanRow(state, site, site.foreman_user_id, true),
    ...ASSISTING_FOREMEN.filter((a) => a.project_id === site.id && a.user_id !== site.foreman_user_id).map((a) =>
      foremanRow(state, site, a.user_id, false, a.project_accept_state),
    ),
  ].filter((row): row is JsonRecord => row !== null)
  const members = state.members.filter((m) => m.project_id === site.id && shownInView(m, view)).map((m) => memberRow(state, m, view))
  return [...foremen, ...members]
}

/** The owner view lists no plain workers: only those named responsible for the site or its worklogs. */
function shownInView(member: SiteMember, view: View): boolean {
  if (view !== 'owner' || member.member_role !== 'worker') return true
  return tokensOf(member.permission_code).some((t) => t === 'site:lead' || t === 'worklog:lead')
}

/** The view of the caller's role on the site (which it may see, by the session). */
function viewOf(session: SessionContext): View {
  if (session.role === 'owner') return 'owner'
  if (session.role === 'worker') return 'service'
  return ''
}

function list(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  const site = requireVisibleSite(ctx, session, account)
  if (!CONTACT_VIEWS.includes(readText(ctx.body.contact_view))) throw apiError(400, BAD_CONTACT_VIEW)
  const role = readText(ctx.body.member_role)
  if (!MEMBER_ROLES.includes(role)) throw apiError(400, '成员角色不正确')
  const rows = siteRows(ctx.state, site, viewOf(session)).filter((r) => !role || r.member_role === role)
  return pageOf(rows, ctx.body.page, ctx.body.size)
}

const RESPONSIBILITY_TOKENS: Readonly<Record<string, string>> = { site_lead: 'site:lead', worklog_lead: 'worklog:lead' }

function tokensOf(code: string | undefined): string[] {
  return (code ?? '').split(/[\s,;|]+/).filter(Boolean)
}

/**
 * Gives a site responsibility to one of its workers who has joined, taking it
 * from any earlier holder, or leaves the site without a holder (`member_id` empty).
 */
function setResponsibility(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  if (session.role !== 'foreman') throw apiError(403, '仅工长可以设置负责人')
  const site = requireVisibleSite(ctx, session, account)
  const token = RESPONSIBILITY_TOKENS[readText(ctx.body.responsibility)]
  if (!token) throw apiError(400, '职责参数不正确')
  const memberId = readText(ctx.body.member_id)
  const workers = ctx.state.members.filter((m) => m.project_id === site.id && m.member_role === 'worker')
  const chosen = memberId ? workers.find((m) => m.id === memberId) : undefined
  if (memberId && !chosen) throw apiError(404, '成员不存在')
  if (chosen && chosen.project_accept_state !== 'accepted') throw apiError(409, '该成员需本人先确认加入当前工地')
  for (const m of workers) {
    const rest = tokensOf(m.permission_code).filter((t) => t !== token)
    m.permission_code = (m === chosen ? [...rest, token] : rest).sort().join(',')
  }
  return { project_id: site.id, member_id: chosen?.id ?? '', responsibility: readText(ctx.body.responsibility) }
}

const projectMemberRoutes: RouteTable = {
  '/api/biz/project/member/list': list,
  '/api/biz/project/member/responsibility/set': setResponsibility,
}

export const projectMemberDomain: Domain = { routes: projectMemberRoutes }
