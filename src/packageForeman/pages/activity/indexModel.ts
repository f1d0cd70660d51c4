// The activity page: log rows read into entries, the category tabs with
// their counts, the badge of an entry and the comment thread it opens.
import { getProjectLogs } from '@/core/api/log'
import { rowsOf, type PagedList } from '@/core/api/list'
import type { PageParams } from '@/core/pagedList'
import { localDayText } from '@/core/day'
import { isRecord, text } from '@/core/read'
import { businessTypeCategory, businessTypeText, type BusinessCategory } from '@/core/tables/recordTexts'

export interface ActivityLogView {
  id: string | number | undefined
  time: string
  title: string
  type: BusinessCategory
  projectId: string
  bizType: string
  bizId: string
  projectName: string
}

/**
 * An entry's time: the hour and minute for today's, with the month and day
 * before them for an earlier day's, so that the days of the log read apart.
 */
export function entryTime(eventTime: string, today: string): string {
  const clock = eventTime.slice(11, 16)
  const day = eventTime.slice(0, 10)
  return !clock || !day || day === today ? clock : `${day.slice(5)} ${clock}`
}

export function mapLogRow(row: unknown, today = localDayText(new Date())): ActivityLogView {
  const r = isRecord(row) ? row : {}
  const id = typeof r.id === 'string' || typeof r.id === 'number' ? r.id : undefined
  return {
    id,
    time: entryTime(text(r.event_time), today),
    title: text(r.title) || text(r.content) || '工地动态',
    type: businessTypeCategory(r.biz_type),
    projectId: text(r.project_id),
    bizType: text(r.biz_type),
    bizId: text(r.biz_id),
    // log rows carry no site name
    projectName: '',
  }
}

/** One page of the log (of one site when `project_id` is set), read into entries. */
export async function activityPage(query: { project_id: string } & PageParams): Promise<PagedList<ActivityLogView>> {
  const reply = await getProjectLogs(query)
  const today = localDayText(new Date())
  return { ...reply, list: rowsOf(reply).map((row) => mapLogRow(row, today)) }
}

export type ActivityTabKey = 'all' | 'attendance' | 'worklog' | 'photo' | 'finance' | 'daily'

export const ACTIVITY_TABS: ReadonlyArray<{ key: ActivityTabKey; label: string }> = [
  { key: 'all', label: '全部' },
  { key: 'attendance', label: '出勤' },
  { key: 'worklog', label: '记工' },
  { key: 'photo', label: '拍照' },
  { key: 'finance', label: '费用' },
  { key: 'daily', label: '日报' },
]

/** The figures of the summary card, in order. */
export const SUMMARY_KEYS: readonly ActivityTabKey[] = ['all', 'attendance', 'photo', 'finance']

export function isTabKey(key: unknown): key is ActivityTabKey {
  return ACTIVITY_TABS.some((tab) => tab.key === key)
}

export function tabLabelOf(key: ActivityTabKey): string {
  return ACTIVITY_TABS.find((tab) => tab.key === key)?.label ?? ''
}

/** The tab a query's `type` selects: "all", else the tab of the type's category; a category without a tab leaves "all". */
export function tabFromType(type: unknown): ActivityTabKey {
  const value = text(type)
  if (!value || value === 'all') return 'all'
  const category = businessTypeCategory(value)
  return isTabKey(category) ? category : 'all'
}

export function countOf(entries: readonly ActivityLogView[], key: ActivityTabKey): number {
  return key === 'all' ? entries.length : entries.filter((entry) => entry.type === key).length
}

export function visibleEntries(entries: readonly ActivityLogView[], key: ActivityTabKey): ActivityLogView[] {
  return key === 'all' ? [...entries] : entries.filter((entry) => entry.type === key)
}

/** The badge: the tab label of the entry's category, else the label of its business type ("动态" for an unlisted one). */
const ENTRY_TONES: Readonly<Record<string, string>> = { attendance: 'green', photo: 'blue', finance: 'brand', worklog: 'brand', daily: 'orange' }

/** The colour (tones.css) of an entry's dot by its kind; an unlisted kind keeps the dot's pale look. */
export function entryTone(type: string): string {
  return ENTRY_TONES[type] ? 'tone-text-' + ENTRY_TONES[type] : ''
}

export function badgeText(entry: ActivityLogView): string {
  return isTabKey(entry.type) ? tabLabelOf(entry.type) : businessTypeText(entry.bizType, '动态')
}

export function headerOf(projectId: string): { title: string; subtitle: string; emptyLine: string } {
  return projectId
    ? { title: '工地动态', subtitle: '当前工地的动态、留言和回复', emptyLine: '当前工地的拍照、记工、出勤和费用记录会汇总到这里' }
    : { title: '今日动态', subtitle: '工地动态、留言和回复汇总', emptyLine: '拍照、记工、出勤和费用记录会自动汇总到这里' }
}

export const COMMENT_THREAD_PAGE = '/packageCommon/pages/comment/thread'

/** The comment thread of an entry, for the foreman. */
export function threadUrl(entry: ActivityLogView, pageProjectId: string): string {
  const query: Array<[string, string]> = [
    ['projectId', entry.projectId || pageProjectId || ''],
    ['bizType', entry.bizType || entry.type || 'project'],
    ['bizId', entry.bizId || ''],
    ['role', 'foreman'],
  ]
  return COMMENT_THREAD_PAGE + '?' + query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')
}
