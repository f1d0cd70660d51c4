// Demo mode's messages: one sample comment message for the identity on
// trial, answered in the shape of the live message replies and marked as a
// sample (`sample`), which the centre draws as one. Marking read
// happens on the phone only and lasts for the demo session: a new session
// (a new demo marker) starts unread again.
import dayjs from 'dayjs'
import { numberOf, text, type ApiRecord } from '@/core/read'
import { getDemoModeMarker } from '@/core/session'
import type { DemoRoutes } from './index'
import { pageOfRows } from '@/core/api/list'

interface SampleMessage {
  id: string
  /** The centre's category of the row (its tab), as the server files it. */
  category: string
  /** The row without its read and action states. */
  row: (role: string) => ApiRecord
  /** Waits for the identity's action (`action_state` 1). */
  pending: (role: string) => boolean
}

const SAMPLE_MESSAGES: readonly SampleMessage[] = [
  {
    id: 'demo-message-1',
    category: 'comment',
    row: (role) => ({
      biz_type: 'comment',
      biz_id: '',
      title: role === 'worker' ? '新派工通知' : '工长发来一条动态',
      content: '示例工地有新的施工动态，里面有一条留言等你查看。',
      project_name: '阳光花园3栋1单元802',
      project_id: '',
      project_dns_id: '',
      action_url: '',
    }),
    pending: (role) => role === 'owner',
  },
]

/** The read marks of one demo session. */
const readMarks = { session: '', ids: new Set<string>() }

function demoSession(): { role: string; key: string } {
  const marker = getDemoModeMarker()
  if (!marker) return { role: '', key: '' }
  return { role: marker.role, key: `${marker.role}@${marker.startedAt}` }
}

function marksOf(sessionKey: string): Set<string> {
  if (readMarks.session !== sessionKey) {
    readMarks.session = sessionKey
    readMarks.ids = new Set()
  }
  return readMarks.ids
}

interface ShownMessage {
  category: string
  pending: boolean
  unread: boolean
  row: ApiRecord
}

function sessionMessages(): ShownMessage[] {
  const { role, key } = demoSession()
  const marks = marksOf(key)
  const created = dayjs().format('YYYY-MM-DD HH:mm:ss')
  return SAMPLE_MESSAGES.map((sample) => {
    const pending = sample.pending(role)
    const unread = !marks.has(sample.id)
    return {
      category: sample.category,
      pending,
      unread,
      row: { id: sample.id, ...sample.row(role), create_time: created, read_state: unread ? 0 : 1, action_state: pending ? 1 : 0, sample: true },
    }
  })
}

function counters(messages: readonly ShownMessage[]): ApiRecord {
  const pendingByCategory: Record<string, number> = {}
  for (const m of messages) if (m.pending) pendingByCategory[m.category] = (pendingByCategory[m.category] ?? 0) + 1
  return {
    unread_count: messages.filter((m) => m.unread).length,
    pending_count: messages.filter((m) => m.pending).length,
    pending_by_category: pendingByCategory,
  }
}

/** The rows a list query asks for: the pending ones for `action_state` 1, one category for `category`, else all. */
function matching(messages: readonly ShownMessage[], body: ApiRecord): ShownMessage[] {
  if (numberOf(body.action_state) === 1) return messages.filter((m) => m.pending)
  const category = text(body.category)
  return category ? messages.filter((m) => m.category === category) : [...messages]
}

function listReply(body: ApiRecord): ApiRecord {
  const messages = sessionMessages()
  const rows = matching(messages, body)
  return {
    ...pageOfRows(
      rows.map((m) => m.row),
      body,
    ),
    summary: counters(messages),
  }
}

export const DEMO_ROUTES: DemoRoutes = {
  '/api/system/message/list': listReply,
  '/api/system/message/unread-count': () => counters(sessionMessages()),
  '/api/system/message/read': (body) => {
    const id = text(body.id)
    if (SAMPLE_MESSAGES.some((m) => m.id === id)) marksOf(demoSession().key).add(id)
    return {}
  },
  '/api/system/message/read-all': () => {
    const marks = marksOf(demoSession().key)
    for (const m of SAMPLE_MESSAGES) marks.add(m.id)
    return {}
  },
}
