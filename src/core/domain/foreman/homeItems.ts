// The workbench's pending items and the day's activities, each row of the
// home summary (or of the pending list) read into a view record.
import { idText, text, type ApiRecord } from '@/core/read'

/**
 * Both mappers turn an empty id into undefined, so a row without an id never carries ''.
 */
export type PendingId = string | number | undefined

export interface PendingItemView {
  id: PendingId
  priority: string
  title: string
  desc: string
  actionText: string
  jumpType: string
  jumpId: string
  actionUrl: string
}

/**
 * The fallbacks use `||`, so a blank text is replaced just like a missing one: an empty row gives
 * priority 'default' and jumpType 'project', while desc, jumpId and actionUrl have no fallback and
 * stay ''.
 */
export function mapApiPending(row: ApiRecord): PendingItemView {
  return {
    id: idText(row.id) || undefined,
    priority: text(row.priority) || 'default',
    title: text(row.title) || '待处理事项',
    desc: text(row.summary),
    actionText: text(row.action_text) || '处理',
    jumpType: text(row.type) || 'project',
    jumpId: text(row.project_id),
    actionUrl: text(row.action_url),
  }
}

export interface ActivityView {
  id: PendingId
  time: string
  title: string
  projectName: string
  type: string
  jumpType: string
  color: string
  jumpId: string
  actionUrl: string
}

export const ACTIVITY_COLORS: Readonly<Record<string, string>> = {
  attendance: '#52C41A',
  photo: '#4599E0',
  finance: '#9B6DBF',
  worklog: '#4BAE4F',
  daily: '#ED7B2B',
}
const ACTIVITY_DEFAULT_COLOR = '#999'

/**
 * The type is settled first because it also serves as jumpType and colour key. A missing type
 * becomes 'project', which has no colour entry and gets '#999'. The own-property check gives a
 * type such as 'constructor' that default too, not an inherited member.
 */
export function mapApiActivity(row: ApiRecord): ActivityView {
  const type = text(row.type) || 'project'
  return {
    id: idText(row.id) || undefined,
    time: text(row.time),
    title: text(row.title) || '工地动态',
    projectName: text(row.project_name),
    type,
    jumpType: type,
    color: Object.prototype.hasOwnProperty.call(ACTIVITY_COLORS, type) ? ACTIVITY_COLORS[type] : ACTIVITY_DEFAULT_COLOR,
    jumpId: text(row.project_id),
    actionUrl: text(row.action_url),
  }
}
