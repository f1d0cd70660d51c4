// Invitation and referral requests: create, resolve and accept invitations,
// and read the inviter's records and rewards.
import { bizRequest, systemRequest } from '@/core/request'
import { isRecord, text } from '@/core/read'
import { saveLoginSession } from '@/core/session'
import { type PagedList, type PageQuery } from './list'

export interface InvitePerson {
  name?: string
  /** Image address. */
  avatar?: string
  role?: string
}

export interface InviteProject {
  id?: string
  name?: string
  meta_text?: string
  phase?: string
  address?: string
  state?: string
}

/** What a share token resolves to. */
export interface ResolvedInvite {
  invite_type?: 'project' | 'referral' | string
  invite_code?: string
  share_token?: string
  /** "active" while it can be accepted. */
  status?: string
  /** Empty for an open project invitation. */
  target_role?: string
  inviter?: InvitePerson
  project?: InviteProject
  [key: string]: unknown
}

export interface CreateInviteBody {
  invite_type?: 'project' | 'referral'
  inviter_role?: string
  target_role?: string
  project_id?: string
  project_dns_id?: string
  share_title?: string
  share_message?: string
  [key: string]: unknown
}

export interface CreatedInvite {
  invite_code?: string
  share_token?: string
  inviter?: InvitePerson
  [key: string]: unknown
}

/** What the invitee's acceptance recorded. */
export interface ReferralAcceptance {
  /** The role recorded. */
  role?: string
  [key: string]: unknown
}

/** The membership that joining an invitation's site made: the context to select. */
export interface InviteMembership {
  project_id?: string
  project_name?: string
  dns_id?: string
  org_id?: string
  member_id?: string
  member_role?: string
  role?: string
  confirm_join?: number
  [key: string]: unknown
}

export interface ReferralRecordQuery extends PageQuery {
  /** The inviting identity; all of the account's invitations when absent. */
  role?: string
}

/** One person who came through the account's invitations. */
export interface ReferralRecord {
  id?: string
  name?: string
  target_role?: string
  mode?: 'project' | 'promotion' | string
  status?: string
  /** "MM-DD". */
  date?: string
  detail?: string
  reward?: number
  [key: string]: unknown
}

export interface ReferralSummary {
  total?: number
  valid?: number
  pending?: number
  projectJoined?: number
  points?: number
  [key: string]: unknown
}

export type ReferralRecordPage = PagedList<ReferralRecord> & { summary?: ReferralSummary }

/** One credited reward. */
export interface ReferralReward {
  id?: string
  record_id?: string
  title?: string
  points?: number
  date?: string
  status?: string
  [key: string]: unknown
}

export function resolveReferralInvite(token: unknown): Promise<ResolvedInvite> {
  return systemRequest<ResolvedInvite>('referral/resolve', { token: text(token) })
}

export function createReferralInvite(body?: CreateInviteBody): Promise<CreatedInvite> {
  return systemRequest<CreatedInvite>('referral/create', isRecord(body) ? body : {})
}

/** Records the invitee's acceptance; the reply's `role` is the role recorded. */
export async function acceptReferralInvite(token: unknown, role: unknown): Promise<ReferralAcceptance> {
  const reply = await systemRequest<ReferralAcceptance>('referral/accept', { token: text(token), role: text(role) })
  // A server that grants the identity in the inviter's organization answers
  // with the login context holding it: that context becomes the session, so
  // the identity can be entered at once.
  if (isRecord(reply) && text(reply.token) && text(reply.active_role) === text(role)) saveLoginSession(reply)
  return reply
}

/** Joins the invitation's site; the reply is the membership to select as login context. */
export function acceptProjectInvitation(token: unknown, role: unknown): Promise<InviteMembership> {
  return bizRequest<InviteMembership>('project/member/invite/accept', { token: text(token), role: text(role) })
}

/**
 * The records of the account's invitations, with their `summary`. (The type
 * parameter is only for older callers that name the part they read.)
 */
export function getReferralRecords<T extends object = ReferralRecordPage>(query?: ReferralRecordQuery): Promise<T> {
  return systemRequest<T>('referral/records', isRecord(query) ? query : {})
}

export function getReferralRewards(query?: PageQuery): Promise<PagedList<ReferralReward>> {
  return systemRequest<PagedList<ReferralReward>>('referral/reward/list', isRecord(query) ? query : {})
}
