// Help and feedback requests.
import { systemRequest } from '@/core/request'
import { idText } from '@/core/read'
import { recordBody } from './ids'
import { type PagedList, type PageQuery } from './list'

/** What the support sheet sends. */
export interface FeedbackInput {
  platform_code?: string
  type_id?: string
  type_name?: string
  content?: string
  contact?: string
  /** Stored object names of attached pictures. */
  attachments?: string[]
  /** Made when the user sends and kept across retries: a repeat stores nothing twice. */
  request_id?: string
  [key: string]: unknown
}

/** One feedback item of the user. */
export interface FeedbackItem extends FeedbackInput {
  id?: string | number
  create_time?: string
  /** 0 received (also when missing), 1 being handled, 2 done. */
  process_state?: number
  reply_content?: string
  /** The service's reply; empty when there is none. */
  reply?: string
  reply_time?: string
}

export function createFeedback(record: FeedbackInput): Promise<unknown> {
  return systemRequest('feedback/create', recordBody(record))
}

export function getFeedbackList(query?: PageQuery): Promise<PagedList<FeedbackItem>> {
  return systemRequest<PagedList<FeedbackItem>>('feedback/list', recordBody(query))
}

export function getFeedbackDetail(feedbackId: unknown): Promise<FeedbackItem> {
  return systemRequest<FeedbackItem>('feedback/detail', { id: idText(feedbackId) })
}
