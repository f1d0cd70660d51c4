// The normalised account and join status of a site member or roster person.
import { flagOf, isPresent, isRecord, numberOf, text, type ApiRecord } from '@/core/read'

export interface MemberStatus {
  /** A user account stands behind the member. */
  accountLinked: boolean
  /** `linked`, `not_registered`, `missing_mobile`, or the server's own value. */
  accountState: string
  /** The member has a phone number. */
  mobileLinked: boolean
  /** `accepted`, `pending`, `not_invited`, or the server's own value (e.g. `not_required`). */
  projectAcceptState: string
  /** `opened` / `unopened` for owners, empty for other roles, or the server's own value. */
  projectOpenState: string
}

export type MemberStatusClass = 'accepted' | 'linked-pending' | 'pending' | 'uninvited'

type Row = ApiRecord

/** The first of the named fields that carries a value. */
function pick(row: Row, ...names: string[]): unknown {
  for (const name of names) if (isPresent(row[name])) return row[name]
  return undefined
}

export function normalizeMemberStatus(member?: unknown): MemberStatus {
  const row = isRecord(member) ? member : {}
  const phone = ['mobile', 'mobile_masked', 'phone'].map((name) => text(row[name])).find((t) => t !== '') ?? ''
  const mobileLinked = flagOf(pick(row, 'mobile_linked', 'mobileLinked')) || phone !== ''
  const accountLinked = flagOf(pick(row, 'account_linked', 'accountLinked')) || numberOf(pick(row, 'user_id', 'userId')) > 0
  const bound = numberOf(pick(row, 'bind_state', 'bindState')) === 1

  const sentAccount = text(pick(row, 'account_state', 'accountState'))
  const accountState = sentAccount || (accountLinked ? 'linked' : phone ? 'not_registered' : 'missing_mobile')

  const sentAccept = text(pick(row, 'project_accept_state', 'projectAcceptState'))
  const invited = numberOf(pick(row, 'allow_login', 'allowLogin')) === 1 && phone !== ''
  const projectAcceptState = sentAccept || (bound ? 'accepted' : invited ? 'pending' : 'not_invited')

  const sentOpen = text(pick(row, 'project_open_state', 'projectOpenState'))
  const isOwner = text(pick(row, 'member_role', 'memberRole')).toLowerCase() === 'owner'
  const projectOpenState = sentOpen || (isOwner ? (bound ? 'opened' : 'unopened') : '')

  return { accountLinked, accountState, mobileLinked, projectAcceptState, projectOpenState }
}

export function memberStatusClass(status?: Partial<MemberStatus> | null): MemberStatusClass {
  const s = status ?? {}
  if (s.projectAcceptState === 'accepted' || s.projectAcceptState === 'not_required') return 'accepted'
  if (s.accountLinked) return 'linked-pending'
  if (s.projectAcceptState === 'pending') return 'pending'
  return 'uninvited'
}

const ACCOUNT_STATE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  linked: '账号已关联',
  not_registered: '手机号未注册',
  missing_mobile: '未录手机号',
})

const ACCEPT_STATE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  accepted: '已加入当前工地',
  pending: '待确认加入',
  not_invited: '未邀请加入',
  not_required: '无需确认',
})

/** The label of an account state, matched exactly as given. */
export function accountStateLabel(state: unknown): string {
  return typeof state === 'string' && Object.hasOwn(ACCOUNT_STATE_LABELS, state) ? (ACCOUNT_STATE_LABELS[state] as string) : '账号未关联'
}

/** The label of a join state, matched exactly as given. */
export function projectAcceptStateLabel(state: unknown): string {
  return typeof state === 'string' && Object.hasOwn(ACCEPT_STATE_LABELS, state) ? (ACCEPT_STATE_LABELS[state] as string) : '未加入当前工地'
}
