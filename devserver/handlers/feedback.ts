// Help and feedback: a signed-in account files feedback into the inbox and
// lists its own, newest first, with the service's state and reply. A create
// that repeats an earlier `request_id` of the account answers the entry the
// first one made.
import { type JsonRecord, type RequestContext, type RouteTable, apiError, pageOf, readText, timeText } from '../api.ts'
import { requireSession } from './auth.ts'
import { type Domain } from '../domain.ts'
import { FEEDBACK_RECORDS } from '../fixtures/feedback.ts'

/**
 * `create` starts each entry with `process_state` 0 and empty reply fields. `user_id` decides
 * whose list shows the entry and is not sent back to the client.
 */
export interface FeedbackEntry {
  id: number
  user_id: string
  platform_code: string
  type_id: string
  type_name: string
  content: string
  contact: string
  attachments: string[]
  create_time: string
  process_state: number
  reply_content: string
  reply_time: string
}

export interface FeedbackStore {
  entries: FeedbackEntry[]
  /**
   * Id of the next entry; it has to stay above the ids in use, because `list` breaks ties by id.
   */
  nextId: number
  /** The entry a create made, by account and its `request_id`. */
  byRequest: Map<string, number>
}

export const FEEDBACK_MAX_LENGTH = 1000
const PLATFORMS: readonly string[] = ['owner', 'worker', 'foreman']
const MAX_ATTACHMENTS = 9

/**
 * Drops `user_id`, repeats `reply_content` under the name `reply`, and copies the attachments so
 * the answer does not share the stored array.
 */
function row(entry: FeedbackEntry): JsonRecord {
  const { user_id: _user, ...rest } = entry
  return { ...rest, reply: entry.reply_content, attachments: [...entry.attachments] }
}

function create(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  const store = ctx.state.feedback
  const requestId = readText(ctx.body.request_id)
  if (requestId.length > 64) throw apiError(400, '请求标识不正确')
  // The account is part of the key, so two accounts sending the same `request_id` do not collide.
  // An empty key means no id was sent, and the call is not remembered.
  const requestKey = requestId ? `${account.user_id}\n${requestId}` : ''
  const earlier = requestKey ? store.byRequest.get(requestKey) : undefined
  // Answers before the content is read, so a repeat succeeds even if its other fields differ or
  // are missing.
  if (earlier !== undefined) return { id: earlier }
  const content = readText(ctx.body.content)
  if (!content) throw apiError(400, '请填写反馈内容')
  // Counts code points, so an emoji that takes two UTF-16 units is one character here.
  if (Array.from(content).length > FEEDBACK_MAX_LENGTH) throw apiError(400, `反馈内容不能超过${FEEDBACK_MAX_LENGTH}个字`)
  const platform = readText(ctx.body.platform_code)
  // Blank items are dropped before the limit is checked, and anything but an array counts as no
  // attachments.
  const attachments = Array.isArray(ctx.body.attachments) ? ctx.body.attachments.map(readText).filter(Boolean) : []
  if (attachments.length > MAX_ATTACHMENTS) throw apiError(400, `附件不能超过${MAX_ATTACHMENTS}个`)
  // Built after the last check, so a refused call uses up no id. An unknown platform falls back to
  // the session's role, then to "foreman".
  const entry: FeedbackEntry = {
    id: store.nextId++,
    user_id: account.user_id,
    platform_code: PLATFORMS.includes(platform) ? platform : session.role || 'foreman',
    type_id: readText(ctx.body.type_id),
    type_name: readText(ctx.body.type_name).slice(0, 20) || '其他',
    content,
    contact: readText(ctx.body.contact).slice(0, 60),
    attachments,
    create_time: timeText(ctx.now),
    process_state: 0,
    reply_content: '',
    reply_time: '',
  }
  store.entries.push(entry)
  // Remembered only once the entry is stored, so a refused call can be retried with the same
  // `request_id`.
  if (requestKey) store.byRequest.set(requestKey, entry.id)
  return { id: entry.id }
}

function list(ctx: RequestContext): unknown {
  const { account } = requireSession(ctx)
  // `filter` makes a new array, so sorting leaves the store's order alone. Entries with equal
  // times put the higher id first.
  const own = ctx.state.feedback.entries.filter((e) => e.user_id === account.user_id).sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
  const page = pageOf(own, ctx.body.page, ctx.body.size)
  return { ...page, list: page.list.map(row) }
}

const feedbackRoutes: RouteTable = {
  '/api/system/feedback/create': create,
  '/api/system/feedback/list': list,
}

export interface FeedbackSlice {
  feedback: FeedbackStore
}

export const feedbackDomain: Domain<FeedbackSlice> = {
  routes: feedbackRoutes,
  seed: () => {
    // Seeds are numbered from 501 and the spread comes last, so fixture values win over these
    // defaults. With three seeds the next id is 504.
    const entries = FEEDBACK_RECORDS.map((seed, i) => ({ id: 501 + i, type_id: '', contact: '', attachments: [], ...seed }))
    return { feedback: { entries, nextId: 501 + entries.length, byRequest: new Map() } }
  },
}
