// The comment thread page's rules: its identity, the context card and the
// reply target from a thread, the names of the comments answered, the target
// after a recall, the fallback thread of a server without the thread
// operation (and the search for the comment it needs), and the access row
// that puts the session into the message's site.
import { type CommentRow, type CommentThread } from '@/core/api/comment'
import { type Message } from '@/core/api/message'
import { idText, isRecord, numberOf, rawText, text } from '@/core/read'
import { type CommentView } from '@/core/commentImages'
import { listPages } from '@/core/everyPage'

export type ThreadRole = 'foreman' | 'owner' | 'worker'

export const THREAD_TEXTS = {
  noSite: '缺少工地信息，无法打开留言',
  noAccess: '当前账号已无法访问这条消息对应的工地',
  legacyNotFound: '未找到这条留言，可能已删除或当前分库服务尚未更新',
  legacyNoRecord: '缺少留言所属动态信息，当前分库服务更新后可重新查看',
  loadFailed: '动态和留言加载失败',
  sendFailed: '回复发送失败',
  recallFailed: '撤回失败，请重试',
  markFailed: '操作失败',
  dialogFailed: '确认窗口打开失败，请重试',
  legacyContent: '留言内容已加载，可在下方直接回复。',
  memberName: '项目成员',
} as const

export const LEGACY_PAGE_SIZE = 100

/** The page's identity: the query's, else the stored one, else the foreman; anything unknown reads as the foreman. */
export function threadRole(queryRole: unknown, storedRole: unknown): ThreadRole {
  const role = text(queryRole) || text(storedRole)
  return role === 'owner' || role === 'worker' || role === 'foreman' ? role : 'foreman'
}

/** A reply of a server without the thread operation. */
export function isMissingThreadOperation(err: unknown): boolean {
  return isRecord(err) && numberOf(err.statusCode) === 404
}

export interface ThreadContext {
  projectName: string
  title: string
  content: string
  eventTime: string
}

export interface ReplyTarget {
  id: string
  name: string
}

/** Comments that answer one in the list and carry no name of it take that comment's name. */
export function fillReplyNames(comments: readonly CommentView[]): CommentView[] {
  const names = new Map(comments.map((c) => [idText(c.id), c.name]))
  return comments.map((c) => (c.replyId && !c.replyUserName ? { ...c, replyUserName: names.get(idText(c.replyId)) ?? '' } : c))
}

export function contextOf(thread: CommentThread): ThreadContext {
  const context = isRecord(thread.context) ? thread.context : {}
  return {
    projectName: text(thread.project_name),
    title: text(context.title) || '工地动态',
    content: rawText(context.content),
    eventTime: text(context.event_time),
  }
}

/** The focused comment (the thread's, else the page's) as the reply target; none when it is not in the list. */
export function focusTarget(comments: readonly CommentView[], focusId: unknown, commentId: unknown): ReplyTarget {
  const wanted = idText(focusId) || idText(commentId)
  const found = wanted ? comments.find((c) => idText(c.id) === wanted) : undefined
  return found ? { id: idText(found.id), name: found.name || THREAD_TEXTS.memberName } : { id: '', name: '' }
}

/**
 * The target after a recall: the comment the recalled one answered, when it
 * is still listed; else none when the recalled one was the target; else the
 * target stays.
 */
export function targetAfterRecall(remaining: readonly CommentView[], recalled: Pick<CommentView, 'id' | 'replyId'>, target: ReplyTarget): ReplyTarget {
  const answered = idText(recalled.replyId) ? remaining.find((c) => idText(c.id) === idText(recalled.replyId)) : undefined
  if (answered) return { id: idText(answered.id), name: answered.name || THREAD_TEXTS.memberName }
  if (idText(recalled.id) === target.id) return { id: '', name: '' }
  return target
}

/**
 * Looks for a comment among the site's comments, 100 a page from page 1. The
 * search ends without a match on an empty page, or once page × 100 reaches the
 * reply's total (a reply without one ends it after page 1).
 */
export async function findLegacyComment(
  wantedId: string,
  fetchPage: (page: number) => Promise<{ list?: readonly CommentRow[]; total?: unknown }>,
): Promise<CommentRow | null> {
  for await (const [reply, page] of listPages(fetchPage)) {
    const rows = Array.isArray(reply.list) ? reply.list : []
    const found = rows.find((row) => idText(row.id) === wantedId)
    if (found) return found
    if (!rows.length || page * LEGACY_PAGE_SIZE >= numberOf(reply.total)) break
  }
  return null
}

/** The fallback thread: the record's comments with the message as its context. */
export function legacyThread(message: Message, record: { bizType: string; bizId: string; focusId: string }, list: unknown): CommentThread {
  return {
    project_name: text(message.project_name),
    biz_type: record.bizType,
    biz_id: record.bizId,
    focus_comment_id: record.focusId,
    context: {
      title: text(message.title) || '工地动态',
      content: text(message.content) || THREAD_TEXTS.legacyContent,
      event_time: text(message.create_time),
    },
    list: Array.isArray(list) ? (list as CommentRow[]) : [],
  }
}

/** The access row of the message's site and partition, compared as text. */
export function accessRowFor(reply: unknown, projectId: string, dnsId: string): Record<string, unknown> | null {
  const list = isRecord(reply) && Array.isArray(reply.list) ? reply.list : []
  for (const row of list) if (isRecord(row) && idText(row.project_id) === projectId && idText(row.dns_id) === dnsId) return row
  return null
}

/** Whether the session must move into the message's partition first. */
export function needsSiteSwitch(messageDnsId: unknown, sessionDnsId: unknown): boolean {
  const wanted = idText(messageDnsId)
  return wanted !== '' && wanted !== idText(sessionDnsId)
}

/** 1 pending, 2 handled, anything else nothing to do. */
export function actionStateOf(message: Message): number {
  return numberOf(message.action_state)
}
