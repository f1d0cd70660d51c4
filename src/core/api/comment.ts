// Comment requests: comments on business records and their threads. Comment
// lists are posted as they are for every identity, never fanned out.
import { bizRequest } from '@/core/request'
import { recordBody } from './ids'
import { type PagedList, type PageQuery } from './list'
import { type FileRecord } from './file'
import { siteRecordCall } from './recordCalls'

/** The business record that comments hang on. */
export interface CommentTarget {
  project_id?: string
  /** "acceptance", "daily_report", "material", "project_log", "quote", … */
  biz_type?: string
  biz_id?: string
}

export interface CommentQuery extends PageQuery, CommentTarget {}

/** One comment as the server lists it. */
export interface CommentRow extends CommentTarget {
  id?: string | number
  user_id?: string
  /** `owner`, `worker` or `foreman`. */
  user_role?: string
  role_text?: string
  user_name?: string
  content?: string
  /** Local "YYYY-MM-DD HH:mm:ss". */
  created_time?: string
  reply_id?: string
  reply_user_name?: string
  resolve_comment_id?: string
  attachment_count?: number
  files?: FileRecord[]
  /** 1 while the author may still recall it. */
  can_recall?: number | boolean
  [key: string]: unknown
}

/** A comment to save, with the ids of its stored pictures. */
export interface CommentInput extends CommentTarget {
  content?: string
  file_ids?: string[]
  reply_id?: string
  resolve_comment_id?: string
  [key: string]: unknown
}

export interface CommentThreadQuery extends CommentTarget {
  comment_id?: string
  [key: string]: unknown
}

/** One comment with its replies: the comment, then the whole thread in `list`, and the record it hangs on. */
export interface CommentThread {
  comment?: CommentRow
  list?: CommentRow[]
  record?: CommentTarget
  total?: number
  [key: string]: unknown
}

export function getComments(query?: CommentQuery): Promise<PagedList<CommentRow>> {
  return bizRequest<PagedList<CommentRow>>('comment/list', recordBody(query))
}

export function getCommentThread(query?: CommentThreadQuery): Promise<CommentThread> {
  return bizRequest<CommentThread>('comment/thread', recordBody(query))
}

/** Resolves the saved comment (at least `id`, `created_time`, `can_recall`). */
export function saveComment(record: CommentInput): Promise<CommentRow> {
  return bizRequest<CommentRow>('comment/save', recordBody(record))
}

export const recallComment = siteRecordCall('comment/recall')

export const deleteComment = siteRecordCall('comment/delete')
