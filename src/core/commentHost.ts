// What every screen that hosts a comment panel does with the server: load the
// comments of one business record, save a written comment with its pictures,
// recall one, and keep the host's own list in step with what was saved and
// recalled, so that a later reload or recall never loses replies sent in the
// same visit.
import { getComments, recallComment, saveComment } from '@/core/api/comment'
import { failureText, idText, isRecord, text, type ApiRecord } from '@/core/read'
import { readRecord } from '@/core/api/ids'
import { isTimeoutError } from '@/core/request'
import { mapCommentWithImages, uploadCommentImages, type CommentView } from '@/core/commentImages'

/** The business record the comments hang on. */
export interface CommentScope {
  projectId: unknown
  /** The site's tenant; the stored current site is used when absent. */
  dnsId?: unknown
  /** "acceptance", "daily_report", "material", "project_log", "quote", … */
  bizType: string
  bizId: unknown
}

/** Reply fields of the comment thread page. */
export interface CommentReplyOptions {
  replyId?: unknown
  resolveCommentId?: unknown
}

/** A comment written in the panel: text, picture addresses and their stored file ids ('' for new pictures). */
export interface WrittenComment {
  id?: string
  role?: string
  roleText?: string
  name?: string
  time?: string
  content: string
  images: string[]
  fileIds: string[]
  /** The draft's save id: a save repeated with it is stored once. */
  requestId?: string
}

export interface CommentSubmitRequest {
  item: WrittenComment
  resolve: (saved?: CommentView) => void
  reject: (message?: string) => void
}

export interface CommentRecallRequest {
  item: { id: string }
  resolve: () => void
  reject: (message?: string) => void
}

/** The host's own list, which it hands to the panel as `comments`. */
export interface CommentHost {
  comments: CommentView[]
}

export const DEFAULT_COMMENT_PAGE_SIZE = 50

/** The error's own message for the panel, or nothing so that the panel shows its own text. */
function rejectionText(err: unknown): string | undefined {
  return failureText(err, '').trim() || undefined
}

export interface CommentPage {
  list: CommentView[]
  total: number
  page: number
}

/** One page of the record's comments, mapped for the panel with their pictures. */
export async function loadComments(scope: CommentScope, query: { page?: number; size?: number } = {}): Promise<CommentPage> {
  const page = query.page && query.page > 0 ? query.page : 1
  const reply = await getComments({
    project_id: idText(scope.projectId),
    biz_type: text(scope.bizType),
    biz_id: idText(scope.bizId),
    page,
    size: query.size && query.size > 0 ? query.size : DEFAULT_COMMENT_PAGE_SIZE,
  })
  const rows = Array.isArray(reply?.list) ? reply.list : []
  const list = await Promise.all(rows.map((row) => mapCommentWithImages(row)))
  const total = Number(reply?.total)
  return { list, total: Number.isFinite(total) && total > 0 ? total : list.length, page }
}

/** Loads the first page into the host's list (replacing it) and returns it. */
export async function reloadHostComments(host: CommentHost, scope: CommentScope, query?: { page?: number; size?: number }): Promise<CommentView[]> {
  const { list } = await loadComments(scope, query)
  host.comments = list
  return list
}

export function commentSaveBody(scope: CommentScope, item: WrittenComment, fileIds: string[], reply: CommentReplyOptions = {}): ApiRecord {
  const body: ApiRecord = {
    project_id: idText(scope.projectId),
    biz_type: text(scope.bizType),
    biz_id: idText(scope.bizId),
    content: text(item.content),
    file_ids: fileIds,
  }
  const requestId = text(item.requestId)
  if (requestId) body.request_id = requestId
  if (reply.replyId !== undefined) body.reply_id = idText(reply.replyId)
  if (reply.resolveCommentId !== undefined) body.resolve_comment_id = idText(reply.resolveCommentId)
  return body
}

/**
 * The saved comment as the panel shows it. The server's reply may be the
 * whole row or only its id, time and recall flag: what it leaves out comes
 * from the written comment, whose pictures carry their new file ids.
 */
export function savedCommentView(item: WrittenComment, saved: unknown, fileIds: string[]): Promise<CommentView> {
  const row = readRecord(saved)
  const images = Array.isArray(item.images) ? item.images : []
  const written: ApiRecord = {
    user_role: item.role,
    role_text: item.roleText,
    user_name: item.name,
    created_time: item.time,
    content: text(item.content),
    files: images.map((url, i) => ({ id: fileIds[i] ?? '', media_type: 'image', url })),
  }
  const merged: ApiRecord = { ...written }
  for (const [key, value] of Object.entries(row)) {
    if (value === undefined || value === null || value === '') continue
    if (key === 'files' && !(Array.isArray(value) && value.length)) continue
    merged[key] = value
  }
  return mapCommentWithImages(merged)
}

/** Uploads the new pictures, saves the comment and resolves it as the panel shows it. */
export async function saveCommentWithImages(scope: CommentScope, item: WrittenComment, reply: CommentReplyOptions = {}): Promise<CommentView> {
  const fileIds = await uploadCommentImages(item.images, item.fileIds, scope.projectId, scope.dnsId)
  const saved = await saveComment(commentSaveBody(scope, item, fileIds, reply))
  return savedCommentView(item, isRecord(saved) ? saved : {}, fileIds)
}

export function isCommentSubmitRequest(payload: unknown): payload is CommentSubmitRequest {
  return isRecord(payload) && isRecord(payload.item) && typeof payload.resolve === 'function' && typeof payload.reject === 'function'
}

/**
 * Answers the panel's `submit` (with `remoteSubmit`): saves the comment, adds
 * it to the host's list and resolves the panel; on failure rejects it with
 * the error's message. Resolves the saved comment, or null (also for the
 * bare comment that a panel without `remoteSubmit` emits).
 */
export async function submitCommentFromPanel(
  host: CommentHost,
  scope: CommentScope,
  request: CommentSubmitRequest | WrittenComment,
  reply: CommentReplyOptions = {},
): Promise<CommentView | null> {
  if (!isCommentSubmitRequest(request)) return null
  let view: CommentView
  try {
    view = await saveCommentWithImages(scope, request.item, reply)
  } catch (err) {
    // the reply was lost, not necessarily the comment: the thread is read
    // again before the panel may resend, so a comment that landed shows once
    // (and the resend, with the same request id, is not stored again)
    if (isTimeoutError(err)) await reloadHostComments(host, scope).catch(() => undefined)
    request.reject(rejectionText(err))
    return null
  }
  const list = Array.isArray(host.comments) ? host.comments : []
  host.comments = list.some((c) => text(c.id) === view.id) ? list.map((c) => (text(c.id) === view.id ? view : c)) : [...list, view]
  request.resolve(view)
  return view
}

/**
 * Answers the panel's `recall`: recalls the comment on the server, drops it
 * from the host's list and resolves the panel; on failure rejects it.
 */
export async function recallCommentFromPanel(host: CommentHost, scope: CommentScope, request: CommentRecallRequest): Promise<boolean> {
  const id = text(request.item?.id)
  try {
    await recallComment(scope.projectId, id)
  } catch (err) {
    request.reject(rejectionText(err))
    return false
  }
  host.comments = (Array.isArray(host.comments) ? host.comments : []).filter((c) => text(c.id) !== id)
  request.resolve()
  return true
}
