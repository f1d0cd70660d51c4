// Comment requests: comments on business records and their threads. Comment
// lists are posted as they are for every identity, never fanned out.
import { bizRequest } from '@/core/request'
import { type PagedList } from './list'
import { type ApiRecord } from '@/core/read'
import { recordBody, siteRecordRef } from './ids'

export function getComments<T = ApiRecord>(query?: unknown): Promise<PagedList<T>> {
  return bizRequest<PagedList<T>>('comment/list', recordBody(query))
}

/** One comment with its replies. */
export function getCommentThread<T = ApiRecord>(query?: unknown): Promise<T> {
  return bizRequest<T>('comment/thread', recordBody(query))
}

/** Resolves the saved comment (`id`, `created_time`, `can_recall`). */
export function saveComment<T = ApiRecord>(record: unknown): Promise<T> {
  return bizRequest<T>('comment/save', recordBody(record))
}

export function recallComment(projectId: unknown, commentId: unknown): Promise<unknown> {
  return bizRequest('comment/recall', siteRecordRef(projectId, commentId))
}

export function deleteComment(projectId: unknown, commentId: unknown): Promise<unknown> {
  return bizRequest('comment/delete', siteRecordRef(projectId, commentId))
}
