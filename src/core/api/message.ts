// The user's system messages.
import { systemRequest } from '@/core/request'
import { idText } from '@/core/read'
import { recordBody } from './ids'
import { type PagedList, type PageQuery } from './list'

/** One message of the user (the fields the screens read). */
export interface Message {
  id?: string | number
  /** The classification; the first non-empty of the two is used. */
  biz_type?: string
  message_type?: string
  /** The business record; for a comment message the comment. */
  biz_id?: string | number
  title?: string
  content?: string
  /** Local "YYYY-MM-DD HH:mm:ss". */
  create_time?: string
  project_name?: string
  project_id?: string | number
  project_dns_id?: string
  /** 0 unread, anything else read. */
  read_state?: number
  /** 1 waiting for an action, 2 handled, anything else none. */
  action_state?: number
  /** An in-app page route chosen by the server; may be empty. */
  action_url?: string
  category?: string
  receiver_role?: string
  [key: string]: unknown
}

export interface MessageQuery extends PageQuery {
  /** 1 for the messages that wait for an action. */
  action_state?: number
  /** One category, or "all". */
  category?: string
  read_state?: number
}

export interface MessageCounts {
  unread_count?: number
  /** Older servers send the unread count under this name. */
  count?: number
  pending_count?: number
  [key: string]: unknown
}

export type MessagePage = PagedList<Message> & { summary?: MessageCounts }

/** Messages, with `summary` (`unread_count`, `pending_count`). */
export function getMessages(query?: MessageQuery): Promise<MessagePage> {
  return systemRequest<MessagePage>('message/list', recordBody(query))
}

export function getMessageDetail(messageId: unknown): Promise<Message> {
  return systemRequest<Message>('message/detail', { id: idText(messageId) })
}

export function getUnreadMessageCount(query?: MessageQuery): Promise<MessageCounts> {
  return systemRequest<MessageCounts>('message/unread-count', recordBody(query))
}

export function markMessageRead(messageId: unknown): Promise<unknown> {
  return systemRequest('message/read', { id: idText(messageId) })
}

export function markAllMessagesRead(query?: MessageQuery): Promise<unknown> {
  return systemRequest('message/read-all', recordBody(query))
}

export function markMessageHandled(messageId: unknown): Promise<unknown> {
  return systemRequest('message/handle', { id: idText(messageId) })
}
