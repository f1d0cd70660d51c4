// The project invitation landing page: the texts of each role, the record
// shown, the resolution of a share link and the joining of its site. Demo
// mode's sample invitations answer the resolution, by request path.
import { type PageQuery } from '@/kit'
import { isRecord, text } from '@/core/read'
import { acceptProjectInvitation, acceptReferralInvite, type ResolvedInvite } from '@/core/api/invite'
import { selectProjectAccess } from '@/core/api/auth'
import { bindProjectMembers } from '@/core/api/project'
import { setCurrentIdentity } from '@/core/session'
import {
  buildInvitePath,
  clearPendingProjectInvite,
  inviteRoleLabel,
  normalizeInviteRole,
  saveLastAcceptedInvite,
  type InviteRole,
  type PendingProjectInvite,
} from '@/core/invite'
import { initialOf, safeImageUrl, type InviteStatusCard } from '@/components/invite/inviteDisplay'
import { joinLoginRole, resolveInviteToken } from './inviteAnswer'

export const ENTRY_PAGE_URL = '/pages/entry/entry'
export const SIGN_IN_DELAY_MS = 350
export const JOINED_DELAY_MS = 500
export const JOIN_FAILED_TEXT = '加入工地失败，请稍后重试'
export const DEFAULT_INVITER_NAME = 'Korvane用户'

export type InviteStatus = '' | 'expired' | 'revoked' | 'accepted'
export type IconTone = 'owner' | 'worker' | 'foreman' | 'green' | 'purple' | 'blue' | 'muted' | 'success'

/** The fields an invitation is built from: the server's answer. */
export interface ProjectInviteSource {
  token?: string
  inviterName?: string
  inviterAvatar?: string
  inviterRole?: string
  /** Empty for an open invitation, where the visitor picks the role. */
  targetRole?: string
  projectId?: string
  projectName?: string
  projectMeta?: string
  projectStatus?: string
}

export interface ProjectInviteView {
  token: string
  inviterName: string
  inviterInitial: string
  inviterAvatar: string
  inviterRole: InviteRole
  targetRole: InviteRole | ''
  projectId: string
  projectName: string
  projectMeta: string
  projectStatus: string
  relationText: string
  /** Fixed target roles only; an open invitation's title follows the picked role. */
  title: string
  acceptText: string
  shareTitle: string
}

export interface InviteBenefit {
  key: string
  title: string
  text: string
  icon: string
  tone: IconTone
}

export interface InviteRoleProfile {
  subtitle: string
  reasonTitle: string
  reasonLine: string
  benefits: readonly InviteBenefit[]
  permissions: readonly string[]
  joinNote: string
}

export const INVITE_ROLE_PROFILES: Readonly<Record<InviteRole, InviteRoleProfile>> = {
  owner: {
    subtitle: '不用反复追问进度，关键照片、验收、付款和日报都能同步看到。',
    reasonTitle: '业主加入后有什么用',
    reasonLine: '把“问进度”变成“随时看得到”',
    benefits: [
      { key: 'owner-progress', title: '进度清楚', text: '每天现场动态、施工日报、阶段节点都能查看。', icon: 'time', tone: 'owner' },
      { key: 'owner-quality', title: '验收有记录', text: '水电、瓦工、油漆等关键节点可确认留痕。', icon: 'check', tone: 'green' },
      { key: 'owner-money', title: '款项不糊涂', text: '合同金额、已付款、待付款和增项报价集中查看。', icon: 'wallet', tone: 'purple' },
    ],
    permissions: ['查看本工地进度、照片、日报和文件资料', '确认验收、报价、材料到场和付款提醒', '不会看到工长内部成本、工人工资等敏感数据'],
    joinNote: '接受后会进入业主端，只关联本次邀请的工地。后续可在“我的”中切换身份。',
  },
  worker: {
    subtitle: '每天去哪、做了多少工、工资怎么算，手机里都能看得清。',
    reasonTitle: '工人加入后有什么用',
    reasonLine: '少漏记工，少扯工资，现场事情有记录',
    benefits: [
      { key: 'worker-clock', title: '到场打卡', text: '按工地记录到岗、拍照和现场留痕。', icon: 'time', tone: 'worker' },
      { key: 'worker-wage', title: '工时清楚', text: '每天记工、工价、累计工资都能查看。', icon: 'wallet', tone: 'green' },
      { key: 'worker-order', title: '派活明确', text: '工长安排的任务、地点、时间和要求集中查看。', icon: 'order', tone: 'blue' },
    ],
    permissions: ['查看与你相关的工地、派工、打卡和记工记录', '可提交现场照片、材料到场核验和打卡记录', '不会看到业主合同、项目利润和其他工人隐私'],
    joinNote: '接受后会进入工人端。若由业主邀请，成员关系需要工长确认后正式生效。',
  },
  foreman: {
    subtitle: '工地、工人、日报、收支集中管理，业主和工人只看到该看的内容。',
    reasonTitle: '工长加入后有什么用',
    reasonLine: '把零散记录收拢到一个工地工作台',
    benefits: [
      { key: 'foreman-site', title: '工地统一管理', text: '项目进度、成员、材料、验收、文件都归到工地。', icon: 'home', tone: 'foreman' },
      { key: 'foreman-daily', title: '日报可发送', text: '现场照片和今日记录自动汇总，方便发给业主。', icon: 'message', tone: 'blue' },
      { key: 'foreman-cost', title: '少漏账漏工', text: '记工、收支、报价和待处理事项集中提醒。', icon: 'wallet', tone: 'purple' },
    ],
    permissions: ['管理本工地资料、施工节点、成员和现场记录', '可邀请业主、工人或协作工长加入同一工地', '协作工长的具体权限后续可按项目设置'],
    joinNote: '接受后会进入工长端。若你是协作工长，后续可由项目负责人调整管理权限。',
  },
}

/** The role's profile; any other role takes the owner's. */
export function inviteRoleProfile(role: unknown): InviteRoleProfile {
  return INVITE_ROLE_PROFILES[normalizeInviteRole(role) || 'owner']
}

export const ROLE_PICKER_OPTIONS: ReadonlyArray<{ key: InviteRole; label: string; desc: string; icon: string }> = [
  { key: 'owner', label: '业主', desc: '看进度、验收、付款和资料', icon: 'home' },
  { key: 'worker', label: '工人', desc: '看派工、打卡、记工和工资', icon: 'time' },
  { key: 'foreman', label: '工长', desc: '管工地、工人、日报和收支', icon: 'people' },
]

export type StatusCard = InviteStatusCard

export const INVITE_STATUS_CARDS: Readonly<Record<Exclude<InviteStatus, ''>, StatusCard>> = {
  expired: { icon: 'time', tone: 'muted', title: '邀请已失效', text: '为保护项目成员权限，该邀请链接已不能继续使用。请让邀请人重新发送。', action: '返回首页' },
  revoked: { icon: 'close-circle', tone: 'muted', title: '邀请已撤回', text: '邀请人已撤回本次邀请，当前链接不会开通工地权限。', action: '返回首页' },
  accepted: {
    icon: 'check-circle',
    tone: 'success',
    title: '你已加入该工地',
    text: '本次邀请已处理，无需重复接受。可直接进入对应工作台查看。',
    action: '进入系统',
  },
}

export const INVITE_NOTICE = {
  title: '邀请说明',
  content: '这是一个通用邀请入口。后端接入后，系统会根据邀请码自动绑定邀请人、工地、目标身份和权限范围。',
}

export function contactNotice(inviterName: string): { title: string; content: string } {
  return { title: '如何继续加入', content: '请联系' + inviterName + '在工地成员页重新发送邀请。' }
}

// ---------------------------------------------------------------------------
// The record shown

export function buildProjectInviteView(source: ProjectInviteSource = {}): ProjectInviteView {
  const inviterName = text(source.inviterName) || DEFAULT_INVITER_NAME
  const inviterRole = normalizeInviteRole(source.inviterRole) || 'foreman'
  const targetRole = normalizeInviteRole(source.targetRole)
  const targetLabel = inviteRoleLabel(targetRole)
  return {
    token: text(source.token),
    inviterName,
    inviterInitial: initialOf(source.inviterName),
    inviterAvatar: safeImageUrl(source.inviterAvatar),
    inviterRole,
    targetRole,
    projectId: text(source.projectId),
    projectName: text(source.projectName) || '工地',
    projectMeta: text(source.projectMeta) || '加入后查看与你有关的内容',
    projectStatus: text(source.projectStatus) || '邀请中',
    relationText: inviteRoleLabel(inviterRole) + '发起邀请，加入后会自动关联到这个工地',
    title: targetRole ? inviterName + '邀请你以' + targetLabel + '身份加入' : '',
    acceptText: targetRole ? '接受邀请，进入' + targetLabel + '端' : '',
    shareTitle: inviterName + '邀请你加入Korvane',
  }
}

/**
 * What a link whose invitation could not be confirmed shows: nothing of the
 * sample scenario or of the link's own query, which would read as a real
 * inviter and site.
 */
export function unconfirmedInviteView(token = ''): ProjectInviteView {
  return { ...buildProjectInviteView({ token, inviterName: '邀请人', projectName: '未能确认工地信息' }), projectMeta: '', projectStatus: '' }
}

/** The role acted on: the invitation's target, else the visitor's pick, else owner. */
export function activeRoleOf(invite: Pick<ProjectInviteView, 'targetRole'>, selectedRole: unknown): InviteRole {
  return normalizeInviteRole(invite.targetRole) || normalizeInviteRole(selectedRole) || 'owner'
}

/** The title and the accept button's text for the role acted on. */
export function inviteDisplayTexts(invite: ProjectInviteView, activeRole: InviteRole): { title: string; acceptText: string } {
  if (invite.targetRole) return { title: invite.title, acceptText: invite.acceptText }
  const label = inviteRoleLabel(activeRole)
  return { title: invite.inviterName + '邀请你以' + label + '身份加入', acceptText: '确认以' + label + '身份加入' }
}

/** The status card's site block; an unconfirmed invitation names no inviter or role. */
export function statusCardLines(invite: ProjectInviteView, activeRole: InviteRole, confirmed: boolean): { siteName: string; relation: string } {
  if (!confirmed) return { siteName: invite.projectName, relation: '邀请人信息不可用' }
  return { siteName: invite.projectName, relation: invite.inviterName + ' · ' + inviteRoleLabel(activeRole) }
}

// ---------------------------------------------------------------------------
// Opening

/** The link's token: `token`, else `code`, else `scene`. */
export function inviteLinkToken(query: PageQuery): string {
  const q = query ?? {}
  return text(q.token) || text(q.code) || text(q.scene)
}

/** The starting code: `code`, else `scene`, else the link's token. */
export function startingInviteCode(query: PageQuery): string {
  const q = query ?? {}
  return text(q.code) || text(q.scene) || text(q.token)
}

const CARD_STATUSES: readonly InviteStatus[] = ['expired', 'revoked', 'accepted']

/** The query's status (any letter case), else "accepted" when this code was accepted on this phone, else none. */
export function startingInviteStatus(query: PageQuery, inviteCode: string, lastAccepted: { code?: unknown } | null): InviteStatus {
  const asked = text((query ?? {}).status).toLowerCase() as InviteStatus
  if (CARD_STATUSES.includes(asked)) return asked
  if (lastAccepted && text(lastAccepted.code) !== '' && text(lastAccepted.code) === inviteCode) return 'accepted'
  return ''
}

// ---------------------------------------------------------------------------
// Resolution

export interface InviteResolution {
  inviteCode: string
  invite: ProjectInviteView
  selectedRole: InviteRole
  status: InviteStatus
  /** The server vouched for the invitation. */
  confirmed: boolean
}

/** The record of the server's answer; any invitation type but "project" is refused. */
export function resolvedInviteSource(reply: ResolvedInvite, linkToken: string): ProjectInviteSource {
  if (!isRecord(reply) || reply.invite_type !== 'project') throw new Error('not a project invitation')
  const inviter = isRecord(reply.inviter) ? reply.inviter : {}
  const project = isRecord(reply.project) ? reply.project : {}
  return {
    token: text(reply.share_token) || linkToken,
    inviterName: text(inviter.name) || DEFAULT_INVITER_NAME,
    inviterAvatar: text(inviter.avatar),
    inviterRole: text(inviter.role) || 'foreman',
    targetRole: text(reply.target_role),
    projectId: text(project.id),
    projectName: text(project.name) || '工地',
    projectMeta: text(project.meta_text) || text(project.phase) || text(project.address) || '加入后查看与你有关的工地内容',
    projectStatus: text(project.state) || '邀请中',
  }
}

/**
 * Resolves the link. The server's answer replaces the record. A link without
 * a token, an invitation of another type and the server's answer that the
 * token is invalid or expired end in the expired card over a record that
 * claims nothing. A failure to get an answer rejects with its showable
 * message, so that the page can offer to try again.
 *
 * Demo mode answers from its sample invitations; there the link's own status
 * (the query's, or this phone's last acceptance) stands, since the revoked and
 * accepted cards appear in demo mode only.
 */
export async function resolveProjectInviteLink(options: { token: string; inviteCode: string; status: InviteStatus; demo: boolean }): Promise<InviteResolution> {
  const { token } = options
  const unconfirmed: InviteResolution = {
    inviteCode: options.inviteCode,
    invite: unconfirmedInviteView(token),
    selectedRole: 'owner',
    status: 'expired',
    confirmed: false,
  }
  if (!token) return unconfirmed
  const reply = await resolveInviteToken(token)
  if (!reply) return unconfirmed
  let source: ProjectInviteSource
  try {
    source = resolvedInviteSource(reply, token)
  } catch {
    return unconfirmed
  }
  const invite = buildProjectInviteView(source)
  const answered = text(reply.status)
  return {
    inviteCode: text(reply.invite_code) || token,
    invite,
    selectedRole: invite.targetRole || 'owner',
    status: options.demo ? options.status : answered && answered !== 'active' ? 'expired' : '',
    confirmed: true,
  }
}

// ---------------------------------------------------------------------------
// Accepting

/** The hand-off of an accepted invitation. */
export function buildPendingProjectInvite(inviteCode: string, invite: ProjectInviteView, role: InviteRole, now = Date.now()): PendingProjectInvite {
  return {
    code: inviteCode,
    mode: 'project',
    role,
    projectId: invite.projectId,
    projectName: invite.projectName,
    inviterName: invite.inviterName,
    inviterAvatar: invite.inviterAvatar,
    token: invite.token || inviteCode,
    acceptedAt: now,
  }
}

/**
 * Joins the invitation's site: both acceptances, the membership as the login
 * context and the member binding, then the role, the current identity and the
 * record of the acceptance. Resolves the role joined, or '' for a record
 * without a role; rejects with the failed step's error, having stored nothing.
 *
 * In demo mode the site is a sample: there is no membership to make the
 * login context or to bind, so the server steps are left out and only the
 * role and the record are kept.
 */
export async function joinProjectInvite(
  record: Partial<PendingProjectInvite>,
  options: { demo: boolean; pageToken?: string; inviteCode?: string },
): Promise<InviteRole | ''> {
  const role = normalizeInviteRole(record.role)
  if (!role) return ''
  const token = text(record.token) || text(record.code) || text(options.pageToken) || text(options.inviteCode)
  if (!options.demo) {
    await acceptReferralInvite(token, role)
    const membership = await acceptProjectInvitation(token, role)
    await selectProjectAccess(membership)
    await bindProjectMembers(text(membership.project_id) || text(record.projectId), { member_id: text(membership.member_id), member_role: role })
  }
  joinLoginRole(role)
  setCurrentIdentity(role)
  saveLastAcceptedInvite(record)
  clearPendingProjectInvite()
  return role
}

/** Where a status card's action leads: the accepted card into the identity joined, the others to the start page. */
export function statusActionUrl(status: InviteStatus, lastAccepted: { role?: unknown } | null, activeRole: unknown): string {
  if (status !== 'accepted') return ENTRY_PAGE_URL
  const role = normalizeInviteRole(lastAccepted?.role) || normalizeInviteRole(activeRole)
  return role ? ENTRY_PAGE_URL + '?identity=' + role : ENTRY_PAGE_URL
}

export function joinedUrl(role: InviteRole): string {
  return ENTRY_PAGE_URL + '?identity=' + role
}

export const PENDING_INVITE_URL = ENTRY_PAGE_URL + '?projectInvite=1'

/** What the page shares: the invitation's title and its share path. */
export function projectInviteShare(invite: ProjectInviteView, inviteCode: string): { title: string; path: string } {
  return { title: invite.shareTitle, path: buildInvitePath({ mode: 'project', token: invite.token || inviteCode }) }
}
