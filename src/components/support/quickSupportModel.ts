// The quick support sheet's rules: the role it serves (colours, platform
// code, help page), the feedback types, the request body and the
// customer-service card. Demo mode keeps a sent message on the phone
// (core/demo/feedback.ts).

export type SupportRole = 'owner' | 'worker' | 'foreman'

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

/** Owner or worker as given; anything else is the foreman. */
export function normalizeSupportRole(role: unknown): SupportRole {
  return role === 'owner' || role === 'worker' ? role : 'foreman'
}

export function helpPageUrl(role: unknown): string {
  return `${HELP_PAGE}?role=${normalizeSupportRole(role)}`
}

/** The time format of feedback entries ("YYYY-MM-DD HH:mm"), as demo mode writes them. */
export { feedbackTime } from '@/core/demo/feedback'

export function feedbackBody(role: unknown, typeName: string, content: string): Record<string, unknown> {
  return { platform_code: normalizeSupportRole(role), type_name: typeName, content: content.trim(), contact: '', attachments: [] }
}

function xmlText(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * The customer-service contact card as an image address: a drawn card that
 * carries the WeChat id as text, so it never names another id than the sheet.
 * A long id is set smaller to stay on the card.
 */
export function serviceCardImage(wechatId: string): string {
  const id = xmlText(wechatId)
  const idSize = Math.max(16, Math.min(40, Math.floor(800 / Math.max(1, Array.from(wechatId).length))))
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 720" width="600" height="720">' +
    '<rect width="600" height="720" rx="36" fill="#ffffff"/>' +
    '<rect x="40" y="40" width="520" height="640" rx="28" fill="#f5f6f8"/>' +
    '<circle cx="300" cy="210" r="86" fill="#18a058"/>' +
    '<path d="M248 202c0-30 26-52 58-52s58 22 58 52-26 52-58 52c-7 0-14-1-20-3l-22 12 6-20c-13-10-22-25-22-41z" fill="#ffffff"/>' +
    '<text x="300" y="370" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="700" fill="#1f2329">Korvane 客服</text>' +
    '<text x="300" y="430" text-anchor="middle" font-family="sans-serif" font-size="28" fill="#8a8f99">在微信中搜索并添加客服微信号</text>' +
    `<text x="300" y="520" text-anchor="middle" font-family="monospace" font-size="${idSize}" fill="#ed7b2b">${id}</text>` +
    '</svg>'
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}
