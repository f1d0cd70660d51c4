// The quick support sheet's rules: the role it serves (colours, platform
// code, help page), the feedback types, the request body and the
// customer-service card. Demo mode keeps a sent message on the phone
// (the feedback request answers it from the demo data).
import { normalizeRole, type AccountRole } from '@/core/domain/account/rules'

export type SupportRole = AccountRole

export const FEEDBACK_TYPES: readonly string[] = Object.freeze(['想要功能', '遇到问题', '改进建议'])

export const FEEDBACK_MAX_LENGTH = 300

export const SUPPORT_TEXTS = Object.freeze({
  empty: '请先填写留言内容',
  received: '留言已收到',
  sendFailed: '留言发送失败，请稍后重试',
  cardFailed: '二维码打开失败，请稍后重试',
})

export const SUPPORT_THEME_COLORS: Readonly<Record<SupportRole, string>> = Object.freeze({
  owner: '#2BA471',
  worker: '#2F7CF6',
  foreman: '#ED7B2B',
})

export const HELP_PAGE = '/packageCommon/pages/help/index'

/** Owner or worker as given; anything else is the foreman (the account pages' reading of a role). */
export const normalizeSupportRole: (role: unknown) => SupportRole = normalizeRole

export function helpPageUrl(role: unknown): string {
  return `${HELP_PAGE}?role=${normalizeSupportRole(role)}`
}

// the drawn contact card lives with the contact itself
export { customerServiceCardImage as serviceCardImage } from '@/core/appInfo'
// what the sheet sends is a feedback of the account pages' kind
export { feedbackInput } from '@/core/domain/account/rules'
