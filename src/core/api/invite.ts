// Invitation and referral requests: create, resolve and accept invitations,
// and read the inviter's records and rewards.
import { bizRequest, systemRequest } from '@/core/request'
import { isRecord, text, type ApiRecord } from '@/core/read'

type Row = ApiRecord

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

export function resolveReferralInvite(token: unknown): Promise<ResolvedInvite> {
  return systemRequest('referral/resolve', { token: text(token) }) as Promise<ResolvedInvite>
}

export function createReferralInvite(body?: CreateInviteBody | unknown): Promise<CreatedInvite> {
  return systemRequest('referral/create', isRecord(body) ? body : {}) as Promise<CreatedInvite>
}

/** Records the invitee's acceptance; the reply's `role` is the role recorded. */
export function acceptReferralInvite(token: unknown, role: unknown): Promise<{ role?: string; [key: string]: unknown }> {
  return systemRequest('referral/accept', { token: text(token), role: text(role) }) as Promise<{ role?: string }>
}

/** Joins the invitation's site; the reply is the membership to select as login context. */
export function acceptProjectInvitation(token: unknown, role: unknown): Promise<Row> {
  return bizRequest('project/member/invite/accept', { token: text(token), role: text(role) }) as Promise<Row>
}

export function getReferralRecords<T = Row>(params?: unknown): Promise<T> {
  return systemRequest('referral/records', isRecord(params) ? params : {}) as Promise<T>
}

export function getReferralRewards<T = Row>(params?: unknown): Promise<T> {
  return systemRequest('referral/reward/list', isRecord(params) ? params : {}) as Promise<T>
}
