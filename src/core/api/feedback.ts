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
  [key: string]: unknown
}

/** One feedback item of the user. */
export interface FeedbackItem extends FeedbackInput {
  id?: string | number
  create_time?: string
  /** 0 waiting, anything else taken up. */
  process_state?: number
  reply_content?: string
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
