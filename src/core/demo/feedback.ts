// Demo mode's feedback: a sent message is kept on the phone, in a list per
// identity that the help page shows as well, instead of going to the server.
import dayjs from 'dayjs'
import { kit } from '@/kit'
import { text, type ApiRecord } from '@/core/read'
import { normalizeIdentity } from '@/core/session'
import type { DemoRoutes } from './index'

export type FeedbackRole = 'owner' | 'worker' | 'foreman'

/** One entry of the demo list, in the shape of a row of the server's feedback list. */
export interface FeedbackRecord {
  id: string
  type_name: string
  content: string
  contact: string
  create_time: string
  process_state: number
}

/** Entries kept in the demo feedback list. */
export const FEEDBACK_RECORDS_LIMIT = 10

/** Storage keys of the demo feedback lists, one per identity. */
export const FEEDBACK_RECORDS_KEYS: Readonly<Record<FeedbackRole, string>> = Object.freeze({
  foreman: 'foremanFeedbackRecords',
  owner: 'ownerFeedbackRecords',
  worker: 'workerFeedbackRecords',
})

/** Owner or worker as given; anything else is the foreman. */
function feedbackRole(role: unknown): FeedbackRole {
  return normalizeIdentity(role, true) || 'foreman'
}

export function feedbackRecordsKey(role: unknown): string {
  return FEEDBACK_RECORDS_KEYS[feedbackRole(role)]
}

/** Local time as "YYYY-MM-DD HH:mm". */
export function feedbackTime(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD HH:mm')
}

export function buildFeedbackRecord(typeName: string, content: string, now: Date): FeedbackRecord {
  return { id: `fb_${now.getTime()}`, type_name: typeName, content: content.trim(), contact: '', create_time: feedbackTime(now), process_state: 0 }
}

/** The demo feedback list of an identity, newest first; anything but a list reads as empty. */
export function readFeedbackRecords(role: unknown): FeedbackRecord[] {
  const stored = kit.storage.get(feedbackRecordsKey(role))
  return Array.isArray(stored) ? (stored as FeedbackRecord[]) : []
}

/** Puts a record at the front of the identity's list and keeps the newest ten. */
export function storeFeedbackRecord(role: unknown, record: FeedbackRecord): FeedbackRecord[] {
  const list = [record, ...readFeedbackRecords(role)].slice(0, FEEDBACK_RECORDS_LIMIT)
  kit.storage.set(feedbackRecordsKey(role), list)
  return list
}

export const DEMO_ROUTES: DemoRoutes = {
  // the body's `platform_code` names the identity whose list takes the message
  '/api/system/feedback/create': (body: ApiRecord) => {
    storeFeedbackRecord(text(body.platform_code), buildFeedbackRecord(text(body.type_name), text(body.content), new Date()))
    return {}
  },
}
