// The vocabulary of invitations and referrals: roles, reward rules, record
// statuses, device-made codes, share paths and links; the hand-offs that
// carry a pending invitation across sign-in; the inviter's display profile.
// Demo mode's invitations are in core/demo/invite.ts.
import { kit } from '@/kit'
import { getLoginSession, LAST_ACCEPTED_INVITE_KEY, normalizeIdentity } from '@/core/session'
import { shareBaseUrl } from '@/core/settings'
import { isRecord, text } from '@/core/read'

/** The project invitation a signed-out visitor accepted, completed after sign-in. */
export const PENDING_PROJECT_INVITE_KEY = 'pendingProjectInvite'
/** The referral a visitor came with, completed after sign-in when accepted. */
export const PENDING_REFERRAL_KEY = 'pendingReferralInvite'
/** The last project invitation accepted on this phone; a runtime identity key, so signing out clears it. */
export { LAST_ACCEPTED_INVITE_KEY }
/** The last accepted referral; a record only, never cleared. */
export const LAST_ACCEPTED_REFERRAL_KEY = 'lastAcceptedReferral'

export type InviteRole = 'foreman' | 'owner' | 'worker'
export type InviteMode = 'project' | 'promotion'

export const INVITE_ROLES: ReadonlyArray<{ value: InviteRole; label: string; icon: string; desc: string }> = [
  { value: 'foreman', label: '工长', icon: 'people', desc: '创建和管理工地' },
  { value: 'owner', label: '业主', icon: 'home', desc: '查看进度、验收和付款' },
  { value: 'worker', label: '工人', icon: 'people', desc: '打卡、记工和查工资' },
]

export const INVITE_REWARD_RULES: ReadonlyArray<{ key: InviteRole; title: string; condition: string; points: number }> = [
  { key: 'foreman', title: '推荐新工长', condition: '注册并创建首个工地', points: 200 },
  { key: 'owner', title: '邀请新业主', condition: '注册并加入首个工地', points: 50 },
  { key: 'worker', title: '邀请新工人', condition: '注册并完成首次打卡', points: 50 },
]

export const INVITE_STATUS_TEXT: Readonly<Record<string, string>> = {
  rewarded: '奖励已到账',
  joined: '已加入工地',
  active: '待完成条件',
  pending: '等待注册',
  expired: '已失效',
  revoked: '已撤回',
  ended: '已结束',
}

/** One invitation record. */
export interface InviteRecord {
  id: string
  /** The invitee. */
  name: string
  targetRole: string
  mode: string
  status: string
  /** "MM-DD". */
  date: string
  detail: string
  reward: number
  [key: string]: unknown
}

export interface InviteSummary {
  total: number
  valid: number
  pending: number
  projectJoined: number
  points: number
}

export interface PendingProjectInvite {
  code: string
  mode: 'project'
  role: InviteRole
  projectId: string
  projectName: string
  inviterName: string
  inviterAvatar: string
  /** The share token to accept with; the code when the page had none. */
  token: string
  acceptedAt: number
  [key: string]: unknown
}

export interface ReferralInviteView {
  code: string
  token: string
  mode: 'promotion'
  inviterName: string
  inviterAvatar: string
  inviterRole: string
  targetRole: string
  [key: string]: unknown
}

export interface PendingReferral extends ReferralInviteView {
  /** True when the visitor tapped accept while signed out. */
  acceptRequested: boolean
  savedAt: number
}

export interface InviteCodeOptions {
  mode?: unknown
  inviterRole?: unknown
  targetRole?: unknown
  projectId?: unknown
}

export interface InvitePathOptions extends InviteCodeOptions {
  shareToken?: unknown
  token?: unknown
  code?: unknown
}

export interface InviterProfile {
  name: string
  avatar: string
}

// Storage here never fails the caller: an unreadable or empty value reads as
// the default, and failed writes are dropped.
function readStored(key: string): unknown {
  try {
    const value = kit.storage.get(key)
    return value === '' || value === null ? undefined : value
  } catch {
    return undefined
  }
}

function writeStored(key: string, value: unknown): void {
  try {
    kit.storage.set(key, value)
  } catch {}
}

function removeStored(key: string): void {
  try {
    kit.storage.remove(key)
  } catch {}
}

function storedRecord<T>(key: string): T | null {
  const value = readStored(key)
  return isRecord(value) ? (value as T) : null
}

/** Stores a copy of the record with `stamps` laid over it; returns the stored copy. */
function storeCopy<T>(key: string, record: unknown, stamps: Record<string, unknown> = {}): T {
  const copy = { ...(isRecord(record) ? record : {}), ...stamps } as T
  writeStored(key, copy)
  return copy
}

// ---------------------------------------------------------------------------
// Vocabulary

export function normalizeInviteRole(value: unknown): InviteRole | '' {
  return normalizeIdentity(value, true)
}

export function inviteRoleLabel(role: unknown): string {
  const value = normalizeInviteRole(role)
  return INVITE_ROLES.find((r) => r.value === value)?.label ?? '用户'
}

export function inviteStatusText(status: unknown): string {
  return INVITE_STATUS_TEXT[text(status)] ?? '邀请中'
}

function modeOf(value: unknown): InviteMode {
  return value === 'project' ? 'project' : 'promotion'
}

/**
 * A code made on the device, e.g. "p-f-w-58-004211": mode, inviter role,
 * target role ("o" also for an open one), site or "all", and the last six
 * digits of the time. Stands in a link only while no server token exists.
 */
export function buildInviteCode(options: InviteCodeOptions = {}): string {
  const inviter = normalizeInviteRole(options.inviterRole) || 'foreman'
  const target = normalizeInviteRole(options.targetRole) || 'open'
  const projectId = options.projectId ? text(options.projectId) : ''
  const stamp = String(Date.now()).slice(-6).padStart(6, '0')
  return ['p', inviter[0], target[0], projectId || 'all', stamp].join('-')
}

/** The landing page's route with the token and mode, e.g. "/pages/invite/referral?token=T&mode=promotion". */
export function buildInvitePath(options: InvitePathOptions = {}): string {
  const mode = modeOf(options.mode)
  const token = text(options.shareToken) || text(options.token) || text(options.code) || buildInviteCode(options)
  const route = mode === 'project' ? '/pages/invite/index' : '/pages/invite/referral'
  return `${route}?token=${encodeURIComponent(token)}&mode=${mode}`
}

/** The share link of a share path: the product site's address, "/dalra/#" and the path. */
export function buildInviteShareUrl(path: string): string {
  const route = String(path ?? '')
  return `${shareBaseUrl()}/dalra/#${route.startsWith('/') ? '' : '/'}${route}`
}

// ---------------------------------------------------------------------------
// Hand-offs across sign-in

/** Stores the referral a visitor came with, stamped with `savedAt`; returns the stored copy. */
export function savePendingReferral(record?: unknown): PendingReferral {
  return storeCopy(PENDING_REFERRAL_KEY, record, { savedAt: Date.now() })
}

export function getPendingReferral(): PendingReferral | null {
  return storedRecord<PendingReferral>(PENDING_REFERRAL_KEY)
}

export function clearPendingReferral(): void {
  removeStored(PENDING_REFERRAL_KEY)
}

/** Stores the project invitation accepted while signed out; returns the stored copy. */
export function savePendingProjectInvite(record: unknown): PendingProjectInvite {
  return storeCopy(PENDING_PROJECT_INVITE_KEY, record)
}

export function getPendingProjectInvite(): PendingProjectInvite | null {
  return storedRecord<PendingProjectInvite>(PENDING_PROJECT_INVITE_KEY)
}

export function clearPendingProjectInvite(): void {
  removeStored(PENDING_PROJECT_INVITE_KEY)
}

/** Records the project invitation just accepted (its `acceptedAt` set by the caller). */
export function saveLastAcceptedInvite(record: unknown): PendingProjectInvite {
  return storeCopy(LAST_ACCEPTED_INVITE_KEY, record)
}

export function getLastAcceptedInvite(): PendingProjectInvite | null {
  return storedRecord<PendingProjectInvite>(LAST_ACCEPTED_INVITE_KEY)
}

/** Records a referral just accepted, with `acceptRequested` true and `acceptedAt` now. */
export function saveLastAcceptedReferral(record: unknown): PendingReferral & { acceptedAt: number } {
  return storeCopy(LAST_ACCEPTED_REFERRAL_KEY, record, { acceptRequested: true, acceptedAt: Date.now() })
}

// ---------------------------------------------------------------------------
// Inviter profile

const PROFILE_FIELDS = ['user_name', 'name', 'nickName', 'user_head_img_url', 'avatar', 'avatarUrl'] as const

/** How the inviter is shown: from the session; an account without a name is shown without one. */
export function getInviterProfile(): InviterProfile {
  const source = getLoginSession()
  if (isRecord(source) && PROFILE_FIELDS.some((field) => text(source[field]))) {
    const first = (...fields: string[]): string => fields.map((f) => text(source[f])).find(Boolean) ?? ''
    return {
      name: first('user_name', 'name', 'nickName'),
      avatar: first('user_head_img_url', 'avatar', 'avatarUrl'),
    }
  }
  return { name: '', avatar: '' }
}
