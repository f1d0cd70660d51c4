// One message as the worker's message detail shows it: its category by the
// message's business type, the category's badge and text, and the route its
// action opens.
import { idText, isRecord, rawText, text, type ApiRecord } from '@/core/read'

export type MessageCategory = 'order' | 'material' | 'wage' | 'clock' | 'system'

export const CATEGORY_BADGES: Readonly<Record<MessageCategory, { icon: string; tone: string; typeText: string }>> = {
  order: { icon: 'document', tone: 'blue', typeText: '派单通知' },
  material: { icon: 'shop', tone: 'blue', typeText: '材料通知' },
  wage: { icon: 'redpacket', tone: 'green', typeText: '工资通知' },
  clock: { icon: 'clock', tone: 'orange', typeText: '考勤通知' },
  system: { icon: 'chat', tone: 'purple', typeText: '系统通知' },
}

const RULES: ReadonlyArray<[MessageCategory, readonly string[]]> = [
  ['order', ['order', 'dispatch']],
  ['material', ['material', 'delivery', 'inspection']],
  ['wage', ['worklog', 'wage']],
  ['clock', ['attendance', 'clock']],
]

/** The first rule whose word the lower-cased business type contains; anything else is a system message. */
export function messageCategory(bizType: unknown): MessageCategory {
  const kind = text(bizType).toLowerCase()
  for (const [category, words] of RULES) if (words.some((w) => kind.includes(w))) return category
  return 'system'
}

export interface MessageDetailView {
  id: string
  title: string
  content: string
  time: string
  icon: string
  iconClass: string
  typeText: string
  action: string
  route: string
  site: string
  address: string
}

export function emptyMessageView(): MessageDetailView {
  return { id: '', title: '', content: '', time: '', icon: '', iconClass: '', typeText: '', action: '', route: '', site: '', address: '' }
}

/** The message record of a detail reply: its `data` member, else the reply itself. */
export function messageRecord(reply: unknown): ApiRecord {
  if (!isRecord(reply)) return {}
  return isRecord(reply.data) ? reply.data : reply
}

function viewOf(category: MessageCategory, fields: Omit<MessageDetailView, 'icon' | 'iconClass' | 'typeText'>): MessageDetailView {
  const badge = CATEGORY_BADGES[category]
  return { ...fields, icon: badge.icon, iconClass: badge.tone, typeText: badge.typeText }
}

/** A server message as the page shows it, with the site and the action's text when the message names them (the demo's samples do). */
export function messageView(record: ApiRecord): MessageDetailView {
  const route = text(record.action_url)
  return viewOf(messageCategory(record.biz_type), {
    id: idText(record.id),
    title: text(record.title) || '消息通知',
    content: rawText(record.content),
    time: rawText(record.create_time),
    action: route ? text(record.action_text) || '查看相关内容' : '',
    route,
    site: text(record.site_name),
    address: rawText(record.address),
  })
}

export const ENTRY_ROUTE_PREFIX = '/pages/entry/entry'

/** How an action's route opens: the start page is relaunched, any other page pushed. */
export function actionVerb(route: string): 'reLaunch' | 'navigateTo' {
  return route.startsWith(ENTRY_ROUTE_PREFIX) ? 'reLaunch' : 'navigateTo'
}
