// Comments on business records, keyed by site, business type and record id,
// with pictures (registered business files), replies, threads and recall.
// The author may recall a comment for a short while after writing it. A save
// that repeats an earlier one's `request_id` (a retry) makes nothing new and
// replies the comment the first one made.
import { type JsonRecord, type RequestContext, type RouteTable, apiError, pageOf, readText, timeText } from '../api.ts'
import { findAccount, findSite } from '../siteView.ts'
import { type Account, type SessionContext, requireSession } from './auth.ts'
import { type State } from '../state.ts'
import { requireVisibleSite } from './siteAccess.ts'
import { type Domain } from '../domain.ts'
import { commentSeeds } from '../fixtures/comments.ts'

/**
 * A comment belongs to a record through `biz_type` and `biz_id` together, within one `project_id`.
 * `reply_id` and `resolve_comment_id` are empty strings when unused. The role is fixed at saving,
 * while names and files are looked up again whenever a row is built.
 */
export interface CommentRecord {
  id: string
  project_id: string
  biz_type: string
  biz_id: string
  user_id: string
  user_role: string
  content: string
  /**
   * Ids into `state.files.files`, not copies; an id with no matching file there drops out of the
   * row.
   */
  file_ids: string[]
  reply_id: string
  resolve_comment_id: string
  created_time: string
  /** Milliseconds since the epoch; 0 for seeded comments (never recallable). */
  created_at: number
  recalled: boolean
}

export interface CommentStore {
  comments: CommentRecord[]
  /** The comment a save made, by account and the save's `request_id` (so a repeated save makes nothing new). */
  byRequest: Map<string, CommentRecord>
  /**
   * Only ever goes up, so the id of a deleted comment is not given out again.
   */
  nextNo: number
}

export const RECALL_WINDOW_MS = 2 * 60 * 60 * 1000
export const COMMENT_MAX_LENGTH = 500
export const COMMENT_MAX_FILES = 6
const REQUEST_ID_MAX_LENGTH = 64

/**
 * The types `save` accepts. `thread` takes any other type as the business record behind a log
 * entry and looks for that entry.
 */
const BIZ_TYPES: readonly string[] = ['acceptance', 'daily_report', 'material', 'project_log', 'quote']
const ROLE_TEXTS: Readonly<Record<string, string>> = { foreman: '工长', worker: '工人', owner: '业主' }

/**
 * An empty name falls back too, not just a missing account.
 */
function userName(state: State, userId: string): string {
  return findAccount(state, userId)?.user_name || '项目成员'
}

/**
 * Decides both the `can_recall` flag of a row and whether `recall` goes through, so the two agree
 * for the same moment. The limit is inclusive: a comment is recallable exactly 7,200,000 ms after
 * writing, and no longer one millisecond later.
 */
function canRecall(ctx: RequestContext, account: Account, comment: CommentRecord): boolean {
  return comment.user_id === account.user_id && comment.created_at > 0 && ctx.now - comment.created_at <= RECALL_WINDOW_MS
}

/**
 * Keeps the order of `ids` and skips unknown ones: for a, b, c with b unknown, the result holds a
 * and c.
 */
function filesOf(state: State, ids: readonly string[]): JsonRecord[] {
  const known = state.files.files
  return ids.flatMap((id) => {
    const file = known.find((f) => f.id === id)
    return file
      ? [{ id: file.id, file_id: file.id, file_name: file.file_name, object_key: file.object_key, media_type: file.media_type, mime_type: file.mime_type }]
      : []
  })
}

/**
 * `account` is the reader, not the author, and `can_recall` depends on it.
 */
function commentRow(ctx: RequestContext, account: Account, comment: CommentRecord): JsonRecord {
  const store = ctx.state.comments
  // Searches the whole store, recalled comments included, so a reply to a recalled comment still
  // shows whom it answered. Once that comment is deleted, the name becomes empty.
  const replied = comment.reply_id ? store.comments.find((c) => c.id === comment.reply_id) : undefined
  const files = filesOf(ctx.state, comment.file_ids)
  return {
    id: comment.id,
    project_id: comment.project_id,
    biz_type: comment.biz_type,
    biz_id: comment.biz_id,
    user_id: comment.user_id,
    user_role: comment.user_role,
    role_text: ROLE_TEXTS[comment.user_role] ?? '业主',
    user_name: userName(ctx.state, comment.user_id),
    content: comment.content,
    created_time: comment.created_time,
    reply_id: comment.reply_id,
    reply_user_name: replied ? userName(ctx.state, replied.user_id) : '',
    resolve_comment_id: comment.resolve_comment_id,
    attachment_count: files.length,
    files,
    can_recall: canRecall(ctx, account, comment) ? 1 : 0,
  }
}

/**
 * Listing, threads, reply targets and the author's own actions all go through this filter, so a
 * recalled comment can be neither shown, answered, recalled again nor deleted.
 */
function visibleComments(ctx: RequestContext, projectId: string): CommentRecord[] {
  return ctx.state.comments.comments.filter((c) => c.project_id === projectId && !c.recalled)
}

function readBizType(value: unknown): string {
  const type = readText(value)
  if (!BIZ_TYPES.includes(type)) throw apiError(400, '业务类型不正确')
  return type
}

/**
 * Each handler here starts with this, directly or through `ownComment`; the site check needs the
 * session and account, so the session comes first.
 */
function callerOf(ctx: RequestContext): { session: SessionContext; account: Account; projectId: string } {
  const { session, account } = requireSession(ctx)
  const site = requireVisibleSite(ctx, session, account)
  return { session, account, projectId: site.id }
}

function list(ctx: RequestContext): unknown {
  const { account, projectId } = callerOf(ctx)
  const bizType = readText(ctx.body.biz_type)
  const bizId = readText(ctx.body.biz_id)
  // An empty filter matches everything: with neither sent, the page covers the whole site.
  const rows = visibleComments(ctx, projectId).filter((c) => (!bizType || c.biz_type === bizType) && (!bizId || c.biz_id === bizId))
  const page = pageOf(rows, ctx.body.page, ctx.body.size, 100)
  return { ...page, list: page.list.map((c) => commentRow(ctx, account, c)) }
}

/** What a thread's context card shows of the record its comments hang on. */
function recordContext(state: State, projectId: string, bizType: string, bizId: string): JsonRecord {
  // An entry that isn't found falls through to the blank card at the end, as do types without a
  // card, such as `quote`.
  if (bizType === 'project_log') {
    const entry = state.activities.find((e) => e.id === bizId && e.project_id === projectId)
    if (entry) return { title: entry.title, content: entry.content, event_time: entry.event_time }
  }
  if (bizType === 'daily_report') {
    const report = state.dailyReports.find((r) => r.id === bizId && r.project_id === projectId)
    if (report) return { title: report.title ?? '施工日报', content: report.summary ?? '', event_time: report.generate_time ?? report.sent_time }
  }
  return { title: '', content: '', event_time: '' }
}

/**
 * A record's whole conversation: named by one of its comments (`comment_id`,
 * which becomes `focus_comment_id`), or by `biz_type` and `biz_id`. A log
 * entry named by the business record behind it (an activity of the foreman's
 * feed) shows the comments kept on the entry itself.
 */
function thread(ctx: RequestContext): unknown {
  const { account, projectId } = callerOf(ctx)
  const id = readText(ctx.body.comment_id) || readText(ctx.body.id)
  const comments = visibleComments(ctx, projectId)
  let bizType = readText(ctx.body.biz_type)
  let bizId = readText(ctx.body.biz_id)
  let root: CommentRecord | undefined
  // A named comment wins over the body's `biz_type` and `biz_id`, which are overwritten with its
  // own.
  if (id) {
    root = comments.find((c) => c.id === id)
    if (!root) throw apiError(404, '留言不存在或已撤回')
    bizType = root.biz_type
    bizId = root.biz_id
  } else if (!bizType || !bizId) {
    throw apiError(400, '缺少留言参数')
  } else if (!BIZ_TYPES.includes(bizType)) {
    // Swaps the pair for `project_log` and the entry's id, since the filter below compares both
    // exactly. Without a matching entry the pair stays as sent.
    const entry = ctx.state.activities.find((e) => e.project_id === projectId && e.biz_type === bizType && e.biz_id === bizId)
    if (entry) {
      bizType = 'project_log'
      bizId = entry.id
    }
  }
  const onRecord = comments.filter((c) => c.biz_type === bizType && c.biz_id === bizId)
  // The focused comment may fall outside the requested page, which is why the reply also carries
  // it separately as `comment`.
  const page = pageOf(onRecord, ctx.body.page, ctx.body.size, 100)
  return {
    project_name: findSite(ctx.state, projectId)?.name ?? '',
    biz_type: bizType,
    biz_id: bizId,
    focus_comment_id: root?.id ?? '',
    context: recordContext(ctx.state, projectId, bizType, bizId),
    comment: root ? commentRow(ctx, account, root) : null,
    list: page.list.map((c) => commentRow(ctx, account, c)),
    record: { project_id: projectId, biz_type: bizType, biz_id: bizId },
    total: page.total,
  }
}

function readFileIds(ctx: RequestContext, account: Account, projectId: string): string[] {
  const raw = ctx.body.file_ids
  if (raw === undefined || raw === null || raw === '') return []
  if (!Array.isArray(raw)) throw apiError(400, '图片参数不正确')
  // Duplicates and blanks go before the count: seven ids with one repeated make six and pass.
  const ids = [...new Set(raw.map(readText).filter(Boolean))]
  if (ids.length > COMMENT_MAX_FILES) throw apiError(400, `每条留言最多${COMMENT_MAX_FILES}张图片`)
  const known = ctx.state.files.files
  for (const id of ids) {
    const file = known.find((f) => f.id === id)
    // A file tied to a site must belong to this one; a file without a site may be used only by its
    // uploader.
    if (!file || (file.project_id && file.project_id !== projectId) || (!file.project_id && file.uploader_user_id !== account.user_id)) {
      throw apiError(400, '图片不存在或已失效，请重新上传')
    }
  }
  return ids
}

function save(ctx: RequestContext): unknown {
  const { session, account, projectId } = callerOf(ctx)
  const store = ctx.state.comments
  const requestId = readText(ctx.body.request_id)
  if (requestId.length > REQUEST_ID_MAX_LENGTH) throw apiError(400, '请求标识不正确')
  // The account id in the key keeps equal request ids of two accounts apart. Without a request id
  // the key is empty, and two identical saves make two comments.
  const requestKey = requestId ? `${account.user_id}\n${requestId}` : ''
  const earlier = requestKey ? store.byRequest.get(requestKey) : undefined
  // Answered before the other fields are checked, so a retry still succeeds if, say, the comment
  // it replied to has been recalled meanwhile.
  if (earlier) return commentRow(ctx, account, earlier)
  const bizType = readBizType(ctx.body.biz_type)
  const bizId = readText(ctx.body.biz_id)
  if (!bizId) throw apiError(400, '缺少业务记录参数')
  const content = readText(ctx.body.content)
  // Counts code points, so an emoji stored as two UTF-16 units counts once.
  if (Array.from(content).length > COMMENT_MAX_LENGTH) throw apiError(400, `留言不能超过${COMMENT_MAX_LENGTH}个字`)
  const fileIds = readFileIds(ctx, account, projectId)
  // Pictures alone are enough; only a save with neither text nor files is refused.
  if (!content && !fileIds.length) throw apiError(400, '请输入留言内容')
  const comments = visibleComments(ctx, projectId)
  const replyId = readText(ctx.body.reply_id)
  if (replyId && !comments.some((c) => c.id === replyId)) throw apiError(400, '回复的留言不存在或已撤回')
  const resolveId = readText(ctx.body.resolve_comment_id)
  if (resolveId && !comments.some((c) => c.id === resolveId)) throw apiError(400, '回复的留言不存在或已撤回')

  // Every check lies above, so a refused save uses up no number and stores nothing.
  const comment: CommentRecord = {
    id: `c${store.nextNo++}`,
    project_id: projectId,
    biz_type: bizType,
    biz_id: bizId,
    user_id: account.user_id,
    user_role: session.role || 'owner',
    content,
    file_ids: fileIds,
    reply_id: replyId,
    resolve_comment_id: resolveId,
    created_time: timeText(ctx.now),
    created_at: ctx.now,
    recalled: false,
  }
  store.comments.push(comment)
  // The map holds the same object as the list, so a later recall shows in both.
  if (requestKey) store.byRequest.set(requestKey, comment)
  return commentRow(ctx, account, comment)
}

/**
 * A recalled or unknown id gives 404, another author's visible comment 403.
 */
function ownComment(ctx: RequestContext): { comment: CommentRecord; account: Account } {
  const { account, projectId } = callerOf(ctx)
  const id = readText(ctx.body.id)
  if (!id) throw apiError(400, '缺少留言参数')
  const comment = visibleComments(ctx, projectId).find((c) => c.id === id)
  if (!comment) throw apiError(404, '留言不存在或已撤回')
  if (comment.user_id !== account.user_id) throw apiError(403, '只能操作自己的留言')
  return { comment, account }
}

function recall(ctx: RequestContext): unknown {
  const { comment, account } = ownComment(ctx)
  if (!canRecall(ctx, account, comment)) throw apiError(403, '留言已超过可撤回时间')
  // The row stays in the store so that replies can still name its author.
  comment.recalled = true
  return {}
}

/**
 * Unlike `recall`, this has no time limit and takes the row out of the list.
 */
function remove(ctx: RequestContext): unknown {
  const { comment } = ownComment(ctx)
  const store = ctx.state.comments
  // Puts a new array in the store, so read `store.comments` afresh instead of holding on to it.
  // `byRequest` keeps its entry, so a late retry of the save doesn't bring the comment back.
  store.comments = store.comments.filter((c) => c !== comment)
  return {}
}

const commentRoutes: RouteTable = {
  '/api/biz/comment/list': list,
  '/api/biz/comment/thread': thread,
  '/api/biz/comment/save': save,
  '/api/biz/comment/recall': recall,
  '/api/biz/comment/delete': remove,
}

export interface CommentSlice {
  comments: CommentStore
}

export const commentDomain: Domain<CommentSlice> = {
  routes: commentRoutes,
  // The first comment saved gets the id `c9101`. The map starts empty, so no request id leads to a
  // seeded comment.
  seed: (seeds) => ({ comments: { comments: commentSeeds(seeds), byRequest: new Map(), nextNo: 9101 } }),
}
