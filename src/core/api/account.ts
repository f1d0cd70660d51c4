// Account requests: the profile of an identity, the phone number and the password.
import { systemRequest } from '@/core/request'
import { rawText, text, type ApiRecord } from '@/core/read'
import { recordBody } from './ids'

/** `mobile`, `mobile_masked`, `has_password`, `wechat_bound`, `roles`, `name`, `avatar_url`, `role_profile`. */
export function getAccountProfile<T = ApiRecord>(identity?: unknown): Promise<T> {
  return systemRequest<T>('account/profile', { role: text(identity) })
}

export function saveAccountProfile(record: unknown): Promise<unknown> {
  return systemRequest('account/profile/save', recordBody(record))
}

/** Resolves the new `mobile` and `mobile_masked`. */
export function changeAccountMobile<T = ApiRecord>(mobile: unknown, code: unknown): Promise<T> {
  return systemRequest<T>('account/mobile/change', { mobile: rawText(mobile), code: rawText(code) })
}

/** The password travels exactly as typed. */
export function resetAccountPassword(code: unknown, password: unknown, password2: unknown): Promise<unknown> {
  return systemRequest('account/password/reset', {
    code: rawText(code),
    password: rawText(password),
    password2: rawText(password2),
  })
}
