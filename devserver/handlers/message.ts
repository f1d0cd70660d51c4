// System messages: each account's messages for the identity it acts in, with
// categories, read and action states and the counters the message centre
// shows. The list is not scoped to a site: the site headers are ignored.
import { type JsonRecord, type RequestContext, type RouteTable, apiError, pageOf, readNumber, readText } from '../api.ts'
import { type SessionContext, requireSession } from './auth.ts'
import { type State } from '../state.ts'
import { type Domain } from '../domain.ts'
import { MESSAGE_SEEDS } from '../fixtures/messages.ts'

export interface MessageRecord {
  id: string
  user_id: string
  /** The identity the message is addressed to. */
  role: 'foreman' | 'owner' | 'worker'
  biz_type: string
  biz_id: string
  title: string
  content: string
  create_time: string
  project_id: string
  project_name: string
  /** Empty for messages that need no site context to open. */
  project_dns_id: string
  /** 0 unread, 1 read. */
  read_state: number
  /** 0 nothing to do, 1 waiting for an action, 2 handled. */
  action_state: number
  action_url: string
}

const CATEGORY_RULES: ReadonlyArray<{ words: readonly string[]; other: string; worker: string }> = [
  { words: ['comment'], other: 'comment', worker: 'comment' },
  { words: ['acceptance'], other: 'acceptance', worker: 'acceptance' },
  { words: ['quote', 'contract', 'payment'], other: 'quote', worker: 'quote' },
  { words: ['material', 'delivery', 'inspection'], other: 'material', worker: 'material' },
  { words: ['daily'], other: 'daily', worker: 'daily' },
  { words: ['issue'], other: 'issue', worker: 'issue' },
  { words: ['work_order', 'dispatch'], other: 'worker', worker: 'order' },
  { words: ['worklog', 'wage'], other: 'worker', worker: 'wage' },
  { words: ['attendance', 'clock'], other: 'worker', worker: 'clock' },
]

/** The tab a message belongs to for the identity it is addressed to. */
export function messageCategory(message: Pick<MessageRecord, 'biz_type' | 'role'>): string {
  const kind = message.biz_type.toLowerCase()
  for (const rule of CATEGORY_RULES) {
    if (rule.words.some((w) => kind.includes(w))) return message.role === 'worker' ? rule.worker : rule.other
  }
  return 'system'
}

/** The caller's messages: its own, for the identity it acts in (every identity without one). */
function ownMessages(state: State, session: SessionContext): MessageRecord[] {
  return state.messages.filter((m) => m.user_id === session.userId && (!session.role || m.role === session.role))
}

function newestFirst(a: MessageRecord, b: MessageRecord): number {
  return b.create_time.localeCompare(a.create_time) || b.id.localeCompare(a.id)
}

function counters(list: readonly MessageRecord[]): JsonRecord {
  const pendingByCategory: Record<string, number> = {}
  for (const m of list) {
    if (m.action_state !== 1) continue
    const key = messageCategory(m)
    pendingByCategory[key] = (pendingByCategory[key] ?? 0) + 1
  }
  return {
    unread_count: list.filter((m) => m.read_state === 0).length,
    pending_count: list.filter((m) => m.action_state === 1).length,
    pending_by_category: pendingByCategory,
  }
}

function row(message: MessageRecord): JsonRecord {
  const { user_id: _user, role, ...rest } = message
  return { ...rest, message_type: message.biz_type, receiver_role: role, category: messageCategory(message) }
}

function findOwn(ctx: RequestContext): MessageRecord {
  const { session } = requireSession(ctx)
  const id = readText(ctx.body.id)
  if (!id) throw apiError(400, '缺少消息参数')
  const message = ctx.state.messages.find((m) => m.id === id && m.user_id === session.userId)
  if (!message) throw apiError(404, '消息不存在')
  return message
}

function list(ctx: RequestContext): unknown {
  const { session } = requireSession(ctx)
  const mine = ownMessages(ctx.state, session)
  const category = readText(ctx.body.category)
  const actionState = readNumber(ctx.body.action_state)
  const readState = readNumber(ctx.body.read_state)
  const rows = mine
    .filter((m) => !category || category === 'all' || messageCategory(m) === category)
    .filter((m) => !Number.isFinite(actionState) || m.action_state === actionState)
    .filter((m) => !Number.isFinite(readState) || m.read_state === readState)
    .sort(newestFirst)
  const page = pageOf(rows, ctx.body.page, ctx.body.size, 100)
  return { ...page, list: page.list.map(row), summary: counters(mine) }
}

/** The message, also in `data` as detail replies carry their record. */
function detail(ctx: RequestContext): unknown {
  const message = row(findOwn(ctx))
  return { ...message, data: message }
}

function unreadCount(ctx: RequestContext): unknown {
  const { session } = requireSession(ctx)
  return counters(ownMessages(ctx.state, session))
}

function markRead(ctx: RequestContext): unknown {
  findOwn(ctx).read_state = 1
  return {}
}

function markAllRead(ctx: RequestContext): unknown {
  const { session } = requireSession(ctx)
  let changed = 0
  for (const m of ownMessages(ctx.state, session)) {
    if (m.read_state === 0) changed += 1
    m.read_state = 1
  }
  return { changed }
}

/** Clears a message's pending state (the reply or the work is done); reading it goes with that. */
function markHandled(ctx: RequestContext): unknown {
  const message = findOwn(ctx)
  if (message.action_state === 1) message.action_state = 2
  message.read_state = 1
  return {}
}

const messageRoutes: RouteTable = {
  '/api/system/message/list': list,
  '/api/system/message/detail': detail,
  '/api/system/message/unread-count': unreadCount,
  '/api/system/message/read': markRead,
  '/api/system/message/read-all': markAllRead,
  '/api/system/message/handle': markHandled,
}

export interface MessageSlice {
  messages: MessageRecord[]
}

export const messageDomain: Domain<MessageSlice> = {
  routes: messageRoutes,
  seed: () => ({ messages: structuredClone([...MESSAGE_SEEDS]) }),
}
