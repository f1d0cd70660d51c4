// Invitations and referrals: a signed-in user creates an invitation (a
// referral of the app, or a foreman's invitation into one site) in an
// identity it holds, anyone resolves its share token, and a signed-in invitee
// accepts it: a referral is recorded (a foreman's worker referral also makes
// the invitee a worker of the foreman's organization, on no site yet), a
// project invitation also makes the invitee a member of the site. The
// inviter reads the records of the people who came and the rewards.
import { randomBytes } from 'node:crypto'
import { type JsonRecord, type RequestContext, type RouteTable, apiError, maskMobile, pageOf, readText, timeText } from '../api.ts'
import { SITE_STATE_TEXT, findAccount, findOrganization, findSite } from '../siteView.ts'
import {
  type Account,
  type ContextFields,
  type OrgMembership,
  IDENTITIES,
  WORKER_ACCESS,
  acceptedMemberships,
  accountMemberships,
  accountRoles,
  foremanMemberships,
  issueSession,
  orgWorkerContext,
  orgWorkerMemberships,
  requireSession,
  siteContext,
} from './auth.ts'
import { type SiteMember } from './project.ts'
import { type State } from '../state.ts'
import { type Domain } from '../domain.ts'
import { INVITATIONS, INVITATION_RECORDS } from '../fixtures/invites.ts'

export type InviteIdentity = 'foreman' | 'owner' | 'worker'

export interface Invitation {
  code: string
  /** What share links carry. */
  token: string
  invite_type: 'project' | 'referral'
  inviter_user_id: string
  inviter_role: InviteIdentity
  /** The organization the inviter acted in; empty when none. */
  org_id: string
  /** Empty for an open project invitation: the invitee picks the role. */
  target_role: InviteIdentity | ''
  /** Project invitations only. */
  project_id: string
  status: 'active' | 'expired' | 'revoked'
  share_title: string
  share_message: string
  create_time: string
}

export interface InvitationRecord {
  id: string
  /** The invitation the invitee came through. */
  token: string
  /** Empty while the invitee has not signed up. */
  invitee_user_id: string
  invitee_name: string
  target_role: InviteIdentity
  status: 'pending' | 'active' | 'joined' | 'rewarded'
  detail: string
  reward: number
  update_time: string
}

export interface InviteStore {
  invitations: Invitation[]
  records: InvitationRecord[]
  nextNo: number
}

const INVITE_GONE = '邀请不存在或已失效'
const BAD_ROLE = '身份参数不正确'

/** What a referral's record says until the invitee completes the first step of the role. */
const REGISTERED_DETAIL: Readonly<Record<InviteIdentity, string>> = {
  foreman: '已注册，待创建首个工地',
  owner: '已注册，待加入首个工地',
  worker: '已注册，待完成首次打卡',
}

function readIdentity(value: unknown, allowEmpty = false): InviteIdentity | '' {
  const role = readText(value)
  if (allowEmpty && role === '') return ''
  if (!(IDENTITIES as readonly string[]).includes(role)) throw apiError(400, BAD_ROLE)
  return role as InviteIdentity
}

function findInvitation(ctx: RequestContext): Invitation {
  const token = readText(ctx.body.token)
  if (!token) throw apiError(400, '缺少邀请参数')
  const invitation = ctx.state.invites.invitations.find((i) => i.token === token)
  if (!invitation) throw apiError(404, INVITE_GONE)
  return invitation
}

/** The status a link shows: a project invitation whose site is gone has ended. */
function effectiveStatus(state: State, invitation: Invitation): string {
  if (invitation.invite_type === 'project' && !findSite(state, invitation.project_id)) return 'ended'
  return invitation.status
}

function requireActive(state: State, invitation: Invitation): void {
  if (effectiveStatus(state, invitation) !== 'active') throw apiError(400, '邀请已失效，请让邀请人重新发送')
}

/** The role an acceptance records: the invitation's own, or for an open one the role asked for. */
function acceptedRole(ctx: RequestContext, invitation: Invitation): InviteIdentity {
  const asked = readIdentity(ctx.body.role) as InviteIdentity
  if (invitation.target_role && asked !== invitation.target_role) throw apiError(400, '身份与邀请不符')
  return asked
}

function inviteeName(account: Account): string {
  return account.user_name || maskMobile(account.user_mobile)
}

function recordOf(ctx: RequestContext, invitation: Invitation, account: Account, role: InviteIdentity): InvitationRecord {
  const store = ctx.state.invites
  let record = store.records.find((r) => r.token === invitation.token && r.invitee_user_id === account.user_id)
  if (!record) {
    record = {
      id: `ir-n${store.nextNo++}`,
      token: invitation.token,
      invitee_user_id: account.user_id,
      invitee_name: inviteeName(account),
      target_role: role,
      status: 'active',
      detail: REGISTERED_DETAIL[role],
      reward: 0,
      update_time: timeText(ctx.now),
    }
    store.records.push(record)
  }
  return record
}

function createInvitation(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  const type = readText(ctx.body.invite_type)
  if (type !== 'project' && type !== 'referral') throw apiError(400, '邀请类型不正确')
  const inviterRole = readIdentity(ctx.body.inviter_role) as InviteIdentity
  if (!accountRoles(ctx.state, account).includes(inviterRole)) throw apiError(403, '当前账号没有该身份，不能以该身份邀请')
  let targetRole = readIdentity(ctx.body.target_role, true)
  let projectId = ''
  if (type === 'project') {
    projectId = readText(ctx.body.project_id)
    if (!projectId) throw apiError(400, '请选择工地')
    const site = findSite(ctx.state, projectId)
    if (!site) throw apiError(404, '工地不存在')
    if (session.role !== 'foreman' || site.org_id !== session.orgId) throw apiError(403, '只能邀请成员加入本组织的工地')
    const dnsId = readText(ctx.body.project_dns_id)
    if (dnsId && dnsId !== site.dns_id) throw apiError(403, '工地信息不匹配，请刷新后重试')
  } else if (!targetRole) {
    targetRole = 'foreman'
  }
  const store = ctx.state.invites
  const no = store.nextNo++
  const invitation: Invitation = {
    code: `INV-${String(no).padStart(5, '0')}`,
    token: `kvi_${randomBytes(12).toString('hex')}`,
    invite_type: type,
    inviter_user_id: account.user_id,
    inviter_role: inviterRole,
    org_id: session.orgId,
    target_role: targetRole,
    project_id: projectId,
    status: 'active',
    share_title: readText(ctx.body.share_title),
    share_message: readText(ctx.body.share_message),
    create_time: timeText(ctx.now),
  }
  store.invitations.push(invitation)
  return {
    invite_code: invitation.code,
    share_token: invitation.token,
    inviter: { name: account.user_name, avatar: account.user_head_img_url },
  }
}

function resolveInvitation(ctx: RequestContext): unknown {
  const invitation = findInvitation(ctx)
  const inviter = findAccount(ctx.state, invitation.inviter_user_id)
  const reply: JsonRecord = {
    invite_type: invitation.invite_type,
    invite_code: invitation.code,
    share_token: invitation.token,
    status: effectiveStatus(ctx.state, invitation),
    target_role: invitation.target_role,
    inviter: { name: inviter?.user_name ?? '', avatar: inviter?.user_head_img_url ?? '', role: invitation.inviter_role },
  }
  const site = invitation.invite_type === 'project' ? findSite(ctx.state, invitation.project_id) : undefined
  if (site) {
    const stateText = SITE_STATE_TEXT[site.project_state] ?? ''
    reply.project = {
      id: site.id,
      name: site.name,
      meta_text: [stateText, site.current_phase_name].filter(Boolean).join(' · '),
      phase: site.current_phase_name,
      address: site.address,
      state: stateText,
    }
  }
  return reply
}

/**
 * The worker identity in the organization of a foreman's worker referral: a
 * worker membership of the organization (on no site yet) unless the account
 * already works on one of its sites. Null when the referral names no
 * organization its inviter is a foreman of.
 */
function grantWorker(state: State, invitation: Invitation, account: Account): ContextFields | null {
  const inviter = findAccount(state, invitation.inviter_user_id)
  const org = findOrganization(state, invitation.org_id)
  if (invitation.inviter_role !== 'foreman' || !inviter || !org) return null
  if (!foremanMemberships(state, inviter).some((m) => m.org_id === org.id)) return null
  const onSite = acceptedMemberships(state, account, 'worker').find((m) => findSite(state, m.project_id)?.org_id === org.id)
  if (onSite) return siteContext(state, onSite)
  let membership = orgWorkerMemberships(state, account).find((m) => m.org_id === org.id)
  if (!membership) {
    const created: OrgMembership = {
      user_org_id: `uo-${org.id}-${account.user_id}-worker`,
      org_id: org.id,
      user_id: account.user_id,
      access_type: WORKER_ACCESS,
      access_text: '工人',
      org_duty_name: '工人',
      org_admin_index: 0,
    }
    state.orgMemberships.push(created)
    membership = created
  }
  return orgWorkerContext(state, membership)
}

/**
 * Records that the signed-in account came through the invitation, and replies
 * the role recorded. A worker referral of a foreman grants the worker
 * identity in its organization and replies a whole LoginSession entering it.
 */
function acceptReferral(ctx: RequestContext): unknown {
  const { account } = requireSession(ctx)
  const invitation = findInvitation(ctx)
  requireActive(ctx.state, invitation)
  if (invitation.inviter_user_id === account.user_id) throw apiError(400, '不能接受自己发出的邀请')
  const role = acceptedRole(ctx, invitation)
  recordOf(ctx, invitation, account, role)
  const granted = role === 'worker' && invitation.invite_type === 'referral' ? grantWorker(ctx.state, invitation, account) : null
  if (!granted) return { role }
  account.preferred_role = 'worker'
  if (granted.memberId) account.preferred_member_id = granted.memberId
  else account.preferred_user_org_id = granted.userOrgId
  return { ...issueSession(ctx, account, granted), role }
}

/** Makes the signed-in account a member of the invitation's site, and replies the membership to enter. */
function acceptProjectInvitation(ctx: RequestContext): unknown {
  const { account } = requireSession(ctx)
  const invitation = findInvitation(ctx)
  if (invitation.invite_type !== 'project') throw apiError(400, '这不是工地邀请')
  requireActive(ctx.state, invitation)
  if (invitation.inviter_user_id === account.user_id) throw apiError(400, '不能接受自己发出的邀请')
  const role = acceptedRole(ctx, invitation)
  if (role === 'foreman') throw apiError(400, '协作工长需由项目负责人在工地成员中添加')
  const site = findSite(ctx.state, invitation.project_id)
  if (!site) throw apiError(404, '工地不存在')

  let member: SiteMember | undefined = accountMemberships(ctx.state, account, role).find((m) => m.project_id === site.id)
  if (!member) {
    const store = ctx.state.invites
    member = {
      id: `m9${String(store.nextNo++).padStart(3, '0')}`,
      project_id: site.id,
      user_id: account.user_id,
      mobile: account.user_mobile,
      display_name: account.user_name,
      member_role: role,
      member_level: 'member',
      is_primary: 0,
      bind_state: 1,
      project_accept_state: 'accepted',
      project_open_state: role === 'owner' ? 'opened' : '',
      project_open_time: role === 'owner' ? timeText(ctx.now) : '',
      accept_time: timeText(ctx.now),
    }
    ctx.state.members.push(member)
  } else {
    member.user_id = account.user_id
    member.bind_state = 1
    if (member.project_accept_state !== 'accepted') {
      member.project_accept_state = 'accepted'
      member.accept_time = timeText(ctx.now)
    }
  }

  const record = recordOf(ctx, invitation, account, role)
  record.status = 'joined'
  record.detail = `已加入${site.name}`
  record.update_time = timeText(ctx.now)

  return {
    project_id: site.id,
    project_name: site.name,
    dns_id: site.dns_id,
    org_id: site.org_id,
    member_id: member.id,
    member_role: role,
    role,
    confirm_join: 1,
  }
}

interface RecordRow extends JsonRecord {
  id: string
  name: string
  target_role: string
  mode: 'project' | 'promotion'
  status: string
  date: string
  detail: string
  reward: number
}

/** The records of the account's invitations (of one inviting identity when given), newest first. */
function ownRecords(ctx: RequestContext, account: Account, role: string): RecordRow[] {
  const store = ctx.state.invites
  const mine = new Map(store.invitations.filter((i) => i.inviter_user_id === account.user_id && (!role || i.inviter_role === role)).map((i) => [i.token, i]))
  return store.records
    .filter((r) => mine.has(r.token))
    .sort((a, b) => b.update_time.localeCompare(a.update_time))
    .map((r) => ({
      id: r.id,
      name: r.invitee_name,
      target_role: r.target_role,
      mode: mine.get(r.token)?.invite_type === 'project' ? 'project' : 'promotion',
      status: r.status,
      date: r.update_time.slice(5, 10),
      detail: r.detail,
      reward: r.reward,
    }))
}

function summaryOf(rows: readonly RecordRow[]): JsonRecord {
  const summary = { total: 0, valid: 0, pending: 0, projectJoined: 0, points: 0 }
  for (const row of rows) {
    summary.total += 1
    if (row.status === 'rewarded' || row.status === 'joined' || row.status === 'active') summary.valid += 1
    if (row.status === 'pending' || row.status === 'active') summary.pending += 1
    if (row.mode === 'project' && row.status === 'joined') summary.projectJoined += 1
    summary.points += row.reward
  }
  return summary
}

function listRecords(ctx: RequestContext): unknown {
  const { account } = requireSession(ctx)
  const role = readIdentity(ctx.body.role, true)
  const rows = ownRecords(ctx, account, role)
  return { ...pageOf(rows, ctx.body.page, ctx.body.size, 100), summary: summaryOf(rows) }
}

function listRewards(ctx: RequestContext): unknown {
  const { account } = requireSession(ctx)
  const rewards = ownRecords(ctx, account, '')
    .filter((row) => row.status === 'rewarded' && row.reward > 0)
    .map((row) => ({ id: `rw-${row.id}`, record_id: row.id, title: `邀请${row.name}`, points: row.reward, date: row.date, status: 'credited' }))
  return pageOf(rewards, ctx.body.page, ctx.body.size, 100)
}

const inviteRoutes: RouteTable = {
  '/api/system/referral/create': createInvitation,
  '/api/system/referral/resolve': resolveInvitation,
  '/api/system/referral/accept': acceptReferral,
  '/api/system/referral/records': listRecords,
  '/api/system/referral/reward/list': listRewards,
  '/api/biz/project/member/invite/accept': acceptProjectInvitation,
}

export interface InviteSlice {
  invites: InviteStore
}

export const inviteDomain: Domain<InviteSlice> = {
  routes: inviteRoutes,
  seed: () => ({ invites: { invitations: structuredClone([...INVITATIONS]), records: structuredClone([...INVITATION_RECORDS]), nextNo: 1 } }),
}
