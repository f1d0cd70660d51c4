// The quick support sheet's rules: the role it serves (colours, platform
// code, help page, demo storage key), the feedback types, the request body,
// and the phone-local feedback list of demo mode.
import dayjs from 'dayjs'
import { kit } from '@/kit'

export type SupportRole = 'owner' | 'worker' | 'foreman'

export const FEEDBACK_TYPES: readonly string[] = Object.freeze(['想要功能', '遇到问题', '改进建议'])

export const FEEDBACK_MAX_LENGTH = 300
/** Entries kept in the demo feedback list. */
export const FEEDBACK_RECORDS_LIMIT = 10

export const SUPPORT_TEXTS = Object.freeze({
  empty: '请先填写留言内容',
  received: '留言已收到',
  sendFailed: '留言发送失败，请稍后重试',
})

/** Storage keys of the demo feedback lists, one per role; the help page shows them too. */
export const FEEDBACK_RECORDS_KEYS: Readonly<Record<SupportRole, string>> = Object.freeze({
  foreman: 'foremanFeedbackRecords',
  owner: 'ownerFeedbackRecords',
  worker: 'workerFeedbackRecords',
})

export const SUPPORT_THEME_COLORS: Readonly<Record<SupportRole, string>> = Object.freeze({
  owner: '#2BA471',
  worker: '#2F7CF6',
  foreman: '#ED7B2B',
})

export const HELP_PAGE = '/packageCommon/pages/help/index'

export interface FeedbackRecord {
  id: string
  type_name: string
  content: string
  contact: string
  create_time: string
  process_state: number
}

/** Owner or worker as given; anything else is the foreman. */
export function normalizeSupportRole(role: unknown): SupportRole {
  return role === 'owner' || role === 'worker' ? role : 'foreman'
}

export function feedbackRecordsKey(role: unknown): string {
  return FEEDBACK_RECORDS_KEYS[normalizeSupportRole(role)]
}

export function helpPageUrl(role: unknown): string {
  return `${HELP_PAGE}?role=${normalizeSupportRole(role)}`
}

/** Local time as "YYYY-MM-DD HH:mm". */
export function feedbackTime(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD HH:mm')
}

export function feedbackBody(role: unknown, typeName: string, content: string): Record<string, unknown> {
  return { platform_code: normalizeSupportRole(role), type_name: typeName, content: content.trim(), contact: '', attachments: [] }
}

export function buildFeedbackRecord(typeName: string, content: string, now: Date): FeedbackRecord {
  return { id: `fb_${now.getTime()}`, type_name: typeName, content: content.trim(), contact: '', create_time: feedbackTime(now), process_state: 0 }
}

/** The demo feedback list of a role, newest first; anything but a list reads as empty. */
export function readFeedbackRecords(role: unknown): FeedbackRecord[] {
  const stored = kit.storage.get(feedbackRecordsKey(role))
  return Array.isArray(stored) ? (stored as FeedbackRecord[]) : []
}

/** Puts a record at the front of the role's list and keeps the newest ten. */
export function storeFeedbackRecord(role: unknown, record: FeedbackRecord): FeedbackRecord[] {
  const list = [record, ...readFeedbackRecords(role)].slice(0, FEEDBACK_RECORDS_LIMIT)
  kit.storage.set(feedbackRecordsKey(role), list)
  return list
}
