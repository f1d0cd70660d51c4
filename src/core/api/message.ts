// The user's system messages.
import { systemRequest } from '@/core/request'
import { type PagedList } from './list'
import { idText, type ApiRecord } from '@/core/read'
import { recordBody } from './ids'

export interface MessageCounts {
  unread_count?: number
  /** Older servers send the unread count under this name. */
  count?: number
  pending_count?: number
  [key: string]: unknown
}

export type MessagePage<T> = PagedList<T> & { summary?: MessageCounts }

/** Messages, with `summary` (`unread_count`, `pending_count`). */
export function getMessages<T = ApiRecord>(query?: unknown): Promise<MessagePage<T>> {
  return systemRequest<MessagePage<T>>('message/list', recordBody(query))
}

export function getMessageDetail<T = ApiRecord>(messageId: unknown): Promise<T> {
  return systemRequest<T>('message/detail', { id: idText(messageId) })
}

export function getUnreadMessageCount(query?: unknown): Promise<MessageCounts> {
  return systemRequest<MessageCounts>('message/unread-count', recordBody(query))
}

export function markMessageRead(messageId: unknown): Promise<unknown> {
  return systemRequest('message/read', { id: idText(messageId) })
}

export function markAllMessagesRead(query?: unknown): Promise<unknown> {
  return systemRequest('message/read-all', recordBody(query))
}

export function markMessageHandled(messageId: unknown): Promise<unknown> {
  return systemRequest('message/handle', { id: idText(messageId) })
}
