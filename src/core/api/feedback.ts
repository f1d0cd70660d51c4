// Help and feedback requests.
import { systemRequest } from '@/core/request'
import { type PagedList } from './list'
import { idText, type ApiRecord } from '@/core/read'
import { recordBody } from './ids'

export function createFeedback(record: unknown): Promise<unknown> {
  return systemRequest('feedback/create', recordBody(record))
}

/** Feedback items (`type_name`, `process_state`, …). */
export function getFeedbackList<T = ApiRecord>(query?: unknown): Promise<PagedList<T>> {
  return systemRequest<PagedList<T>>('feedback/list', recordBody(query))
}

export function getFeedbackDetail<T = ApiRecord>(feedbackId: unknown): Promise<T> {
  return systemRequest<T>('feedback/detail', { id: idText(feedbackId) })
}
