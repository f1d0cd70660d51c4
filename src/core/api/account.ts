// Account requests: the profile of an identity, the phone number and the password.
import { systemRequest } from '@/core/request'
import { rawText, text } from '@/core/read'
import { recordBody } from './ids'

/** The account as one identity sees it. */
export interface AccountProfile {
  mobile?: string
  mobile_masked?: string
  has_password?: boolean | number
  wechat_bound?: boolean | number
  roles?: string[]
  name?: string
  avatar_url?: string
  /** The identity's own fields (`role_name`, `call_name`, `position`, `years`, `level`, `specialty`, `wechat_id`, …). */
  role_profile?: Record<string, unknown>
  [key: string]: unknown
}

/** What the profile page saves for one identity. */
export interface AccountProfileInput {
  role?: string
  name?: string
  avatar_url?: string
  profile?: Record<string, unknown>
  [key: string]: unknown
}

/** The account's phone number after a change. */
export interface AccountMobile {
  mobile?: string
  mobile_masked?: string
  [key: string]: unknown
}

export function getAccountProfile(identity?: unknown): Promise<AccountProfile> {
  return systemRequest<AccountProfile>('account/profile', { role: text(identity) })
}

export function saveAccountProfile(record: AccountProfileInput): Promise<unknown> {
  return systemRequest('account/profile/save', recordBody(record))
}

export function changeAccountMobile(mobile: unknown, code: unknown): Promise<AccountMobile> {
  return systemRequest<AccountMobile>('account/mobile/change', { mobile: rawText(mobile), code: rawText(code) })
}

/** The password travels exactly as typed. */
export function resetAccountPassword(code: unknown, password: unknown, password2: unknown): Promise<unknown> {
  return systemRequest('account/password/reset', {
    code: rawText(code),
    password: rawText(password),
    password2: rawText(password2),
  })
}
