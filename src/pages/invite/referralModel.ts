// The referral landing page: the texts of each target role, the record shown,
// the resolution of a share link and the acceptance of the recommendation.
// Demo mode answers both from its samples, by request path.
import { type PageQuery } from '@/kit'
import { isRecord, text } from '@/core/read'
import { acceptReferralInvite, type ResolvedInvite } from '@/core/api/invite'
import {
  buildInvitePath,
  clearPendingReferral,
  inviteRoleLabel,
  normalizeInviteRole,
  saveLastAcceptedReferral,
  type InviteRole,
  type PendingReferral,
  type ReferralInviteView,
} from '@/core/invite'
import { safeImageUrl, type InviteStatusCard } from '@/components/invite/inviteDisplay'
import { joinLoginRole, resolveInviteToken } from './inviteAnswer'

export const SIGN_IN_DELAY_MS = 350
export const ACCEPT_FAILED_TEXT = '接受推荐失败'
export const DEFAULT_INVITER_NAME = 'Korvane用户'

export type ReferralStatus = '' | 'expired' | 'accepted' | 'invalid'

export interface ReferralBenefit {
  key: string
  title: string
  text: string
  icon: string
}

export interface ReferralRoleProfile {
  /** The page's title for this target role. */
  title: string
  subtitle: string
  benefitTitle: string
  benefits: readonly ReferralBenefit[]
}

export const REFERRAL_ROLE_PROFILES: Readonly<Record<InviteRole, ReferralRoleProfile>> = {
  foreman: {
    title: '施工有记录，管理更省事',
    subtitle: '把工地、人员、日报和收支集中记录，管理更省事。',
    benefitTitle: '工长为什么值得用',
    benefits: [
      { key: 'site', title: '工地集中管理', text: '进度、成员、材料和验收归到同一个工地。', icon: 'home' },
      { key: 'daily', title: '日报随时发送', text: '现场照片和今日记录自动汇总，方便发给业主。', icon: 'order' },
      { key: 'money', title: '少漏工少漏账', text: '记工、记账、报价和待办集中查看。', icon: 'wallet' },
    ],
  },
  owner: {
    title: '不用反复问，工地随时看',
    subtitle: '现场、进度、验收和付款记录，手机里随时查看。',
    benefitTitle: '业主加入后能做什么',
    benefits: [
      { key: 'progress', title: '随时看进度', text: '现场照片、施工日报和阶段节点清楚可查。', icon: 'time' },
      { key: 'quality', title: '验收有记录', text: '关键节点、整改和确认过程都有留痕。', icon: 'check' },
      { key: 'payment', title: '款项更清楚', text: '合同、付款和增项报价集中查看。', icon: 'wallet' },
    ],
  },
  worker: {
    title: '打卡记工清楚，工钱更放心',
    subtitle: '每天去哪、做了多少工、工资怎么算，记录更清楚。',
    benefitTitle: '工人加入后能做什么',
    benefits: [
      { key: 'clock', title: '到场打卡', text: '按工地记录到岗和现场照片。', icon: 'time' },
      { key: 'work', title: '记工清楚', text: '工日、工价和累计工资随时核对。', icon: 'evaluate' },
      { key: 'task', title: '任务明确', text: '派工地点、时间和要求集中查看。', icon: 'order' },
    ],
  },
}

export type ReferralStatusCard = InviteStatusCard

export const REFERRAL_STATUS_CARDS: Readonly<Record<Exclude<ReferralStatus, ''>, ReferralStatusCard>> = {
  expired: {
    icon: 'time',
    tone: 'muted',
    title: '推荐链接已失效',
    text: '该链接已超过有效期，不会再记录推荐关系。你仍可以直接了解和使用Korvane。',
    action: '去首页看看',
  },
  accepted: {
    icon: 'check-circle',
    tone: 'success',
    title: '已记录好友推荐',
    text: '该推荐已经接受，无需重复操作。具体工地仍需通过预留手机号或项目邀请加入。',
    action: '继续使用',
  },
  invalid: {
    icon: 'close-circle',
    tone: 'muted',
    title: '推荐链接不可用',
    text: '链接可能已失效或不存在。你仍可以直接从首页了解和使用Korvane。',
    action: '去首页看看',
  },
}

export const REFERRAL_NOTICE = { title: '推荐邀请说明', content: '本次邀请只记录推荐来源，不会自动绑定工地、角色或项目权限。' }

export function referralContactNotice(inviterName: string): { title: string; content: string } {
  return { title: '邀请说明', content: '可联系' + inviterName + '重新分享推荐，也可直接从首页了解平台。' }
}

/** What the page shows before the link is resolved. */
export function emptyReferralView(): ReferralInviteView {
  return { code: '', token: '', mode: 'promotion', inviterName: DEFAULT_INVITER_NAME, inviterAvatar: '', inviterRole: 'foreman', targetRole: 'foreman' }
}

export function referralTargetRole(invite: Pick<ReferralInviteView, 'targetRole'>): InviteRole {
  return normalizeInviteRole(invite.targetRole) || 'foreman'
}

export function referralProfile(role: unknown): ReferralRoleProfile {
  return REFERRAL_ROLE_PROFILES[normalizeInviteRole(role) || 'foreman']
}

export function referralTitle(role: unknown): string {
  return referralProfile(role).title
}

/** The inviter line of the status cards: the inviter role's label, "推荐 · " and the target role's. */
export function referralRelation(invite: ReferralInviteView): string {
  return inviteRoleLabel(invite.inviterRole) + '推荐 · ' + inviteRoleLabel(referralTargetRole(invite))
}

/** The link's token: `token`, else `code`. */
export function referralLinkToken(query: PageQuery): string {
  const q = query ?? {}
  return text(q.token) || text(q.code)
}

/** The record of a resolved invitation, whatever its type. */
export function referralViewOf(resolved: ResolvedInvite, linkToken: string): ReferralInviteView {
  const reply = isRecord(resolved) ? resolved : {}
  const inviter = isRecord(reply.inviter) ? reply.inviter : {}
  return {
    code: text(reply.invite_code) || linkToken,
    token: text(reply.share_token) || linkToken,
    mode: 'promotion',
    inviterName: text(inviter.name) || DEFAULT_INVITER_NAME,
    inviterAvatar: safeImageUrl(inviter.avatar),
    inviterRole: normalizeInviteRole(inviter.role) || 'foreman',
    targetRole: normalizeInviteRole(reply.target_role) || 'foreman',
  }
}

export interface ReferralResolution {
  invite: ReferralInviteView
  status: ReferralStatus
}

/**
 * Resolves the link. A link without a token, and the server's answer that the
 * token is invalid or expired, end in the invalid card; an answer for a link
 * no longer active in the expired card. A failure to get an answer rejects
 * with its showable message, so that the page can offer to try again.
 */
export async function resolveReferralLink(query: PageQuery): Promise<ReferralResolution> {
  const token = referralLinkToken(query)
  const invalid: ReferralResolution = { invite: emptyReferralView(), status: 'invalid' }
  if (!token) return invalid
  const resolved = await resolveInviteToken(token)
  if (!resolved) return invalid
  const status = text(resolved?.status)
  return { invite: referralViewOf(resolved, token), status: status && status !== 'active' ? 'expired' : '' }
}

/** The start page's address for the referral's target role. */
export function referralEntryUrl(invite: Pick<ReferralInviteView, 'targetRole'>): string {
  return '/pages/entry/entry?referral=1&refRole=' + referralTargetRole(invite)
}

export function referralRecord(invite: ReferralInviteView, acceptRequested: boolean): Omit<PendingReferral, 'savedAt'> {
  return { ...invite, acceptRequested }
}

/**
 * Accepts the referral of a signed-in visitor: the server records it; the
 * role recorded joins the account's roles, the pending referral goes and the
 * acceptance is kept. Rejects with the server's error, having changed nothing.
 */
export async function acceptSignedInReferral(invite: ReferralInviteView): Promise<InviteRole> {
  const target = referralTargetRole(invite)
  const record = referralRecord(invite, true)
  const answer = await acceptReferralInvite(record.token || record.code, target)
  const role = normalizeInviteRole(isRecord(answer) ? answer.role : '') || target
  joinLoginRole(role)
  clearPendingReferral()
  saveLastAcceptedReferral(record)
  return role
}

/** What the page shares: the inviter's recommendation and the share path. */
export function referralShare(invite: ReferralInviteView): { title: string; path: string } {
  return {
    title: invite.inviterName + '推荐你使用Korvane',
    path: buildInvitePath({ ...invite, mode: 'promotion', shareToken: invite.token, code: invite.code }),
  }
}
