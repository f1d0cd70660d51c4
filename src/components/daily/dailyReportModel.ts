// The construction daily report's drafting rules: the day, the site rows, the
// day's digest gathered from the site's records, the report text built from
// it, its split into stored sections and the read-back of a stored report.
import dayjs, { type Dayjs } from 'dayjs'
import { normalizeProjectId } from '@/core/domain/foreman/projectIds'
import { firstText, idText, isRecord, listOf, numberOf, rawText, recordsOf, text } from '@/core/read'
import { type PagedList } from '@/core/api/list'
import { type ForemanPendingRow } from '@/core/api/home'
import { type HomeSummary } from '@/core/domain/foreman/homeSummary'
import { type PhotoPage, type PhotoRow } from '@/core/api/photo'
import { type AttendanceRow } from '@/core/domain/attendance/attendanceRow'
import { type DailyReportRow } from '@/core/domain/daily/dailyReportRow'
import { type WorklogRow } from '@/core/domain/worklog/worklogRow'
import { dashboardSiteStatus, type DashboardSiteStatus } from '@/core/domain/foreman/siteStatus'

// ---------------------------------------------------------------------------
// The day

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

/** "YYYY-MM-DD" of the phone's local day. */
export function todayDate(now: Dayjs = dayjs()): string {
  return now.format('YYYY-MM-DD')
}

/** "2026年12月28日 周一". */
export function todayLabel(now: Dayjs = dayjs()): string {
  return `${now.year()}年${now.month() + 1}月${now.date()}日 ${WEEKDAYS[now.day()]}`
}

// ---------------------------------------------------------------------------
// Sites

/** One site as the daily report lists it (and hands it to the site picker). */
export interface DailySiteRow {
  id: string
  name: string
  stage: string
  addr: string
  address: string
  progress: number
  /** The server's site state. */
  projectState: string
  /** The client site state, for the picker's filters. */
  status: DashboardSiteStatus
  statusText: string
}

export const NO_ADDRESS = '未填写地址'

export function mapRealProject(row: unknown): DailySiteRow {
  const r = isRecord(row) ? row : {}
  const phase = text(r.current_phase_name)
  const address = text(r.address) || NO_ADDRESS
  const progress = Math.min(100, Math.max(0, numberOf(r.progress_percent)))
  const projectState = text(r.project_state)
  return {
    id: idText(r.id),
    name: text(r.name) || '未命名工地',
    stage: phase || (numberOf(r.plan_state) > 0 ? '施工计划待生效' : '未配置施工计划'),
    addr: address,
    address,
    progress,
    projectState,
    status: dashboardSiteStatus(projectState),
    statusText: '',
  }
}

export function emptySite(): DailySiteRow {
  return { id: '', name: '', stage: '', addr: '', address: '', progress: 0, projectState: '', status: 'unsigned', statusText: '' }
}

/**
 * The site a request chooses: the requested id, else the stored one, else the
 * first site's; a candidate that is no listed site gives the first site.
 */
export function chooseProjectId(sites: readonly DailySiteRow[], requested: unknown, stored: unknown): string {
  if (!sites.length) return ''
  const candidate = normalizeProjectId(requested) || normalizeProjectId(stored) || normalizeProjectId(sites[0].id)
  return sites.some((site) => site.id === candidate) ? candidate : sites[0].id
}

/** The site whose id (normalized) is the current one, else the first; an empty site without sites. */
export function currentSiteOf(sites: readonly DailySiteRow[], currentId: string, initialId: unknown): DailySiteRow {
  const wanted = normalizeProjectId(currentId) || normalizeProjectId(initialId)
  return sites.find((site) => normalizeProjectId(site.id) === wanted) ?? sites[0] ?? emptySite()
}

// ---------------------------------------------------------------------------
// The day's digest

export type SourceKey = 'attendance' | 'worklog' | 'photo' | 'finance'

export interface SourceRow {
  key: SourceKey
  icon: string
  color: string
  title: string
  desc: string
}

export type TodoLevel = 'normal' | 'warn' | 'danger'

export interface DailyTodo {
  id: string
  level: TodoLevel
  text: string
}

export interface DailyPhoto {
  id: string
  url: string
}

export interface DailyDigest {
  attendance: string
  worklog: string
  photoCount: string
  cost: string
  records: SourceRow[]
  photos: DailyPhoto[]
  todos: DailyTodo[]
  /** The day's photo count K (the list of photos holds at most nine). */
  photoTotal: number
}

export const OFF = '#999999'

/** The digest shown before a site's day has been gathered. */
export function defaultDigest(hasSite: boolean): DailyDigest {
  return {
    attendance: '0/0',
    worklog: '0单',
    photoCount: '0张',
    cost: '¥0',
    records: hasSite
      ? [
          { key: 'attendance', icon: 'people', color: OFF, title: '出勤情况', desc: '今日暂无出勤记录' },
          { key: 'worklog', icon: 'evaluate', color: OFF, title: '施工记录', desc: '今日暂无施工记录' },
        ]
      : [],
    photos: [],
    todos: [],
    photoTotal: 0,
  }
}

/** "¥850", "¥850.50", "¥0". */
export function costText(expense: number): string {
  return expense > 0 ? '¥' + expense.toFixed(2).replace(/\.00$/, '') : '¥0'
}

/** Distinct people among clock-in rows (member, else worker, else user, else the row). */
export function attendancePeople(rows: readonly AttendanceRow[]): number {
  const keys = new Set<string>()
  for (const row of rows) {
    const key = row.project_member_id || row.worker_id || row.user_id || row.id
    if (key) keys.add(key)
  }
  return keys.size
}

export function sourceRows(a: number, c: number, k: number, e: number): SourceRow[] {
  return [
    { key: 'attendance', icon: 'people', title: '出勤情况', color: a > 0 ? '#52C41A' : OFF, desc: a > 0 ? `今日 ${a} 人有到场记录` : '今日暂无到场记录' },
    { key: 'worklog', icon: 'evaluate', title: '施工记录', color: c > 0 ? '#4BAE4F' : OFF, desc: c > 0 ? `今日已记录 ${c} 单记工` : '今日暂无记工记录' },
    { key: 'photo', icon: 'picture', title: '现场照片', color: k > 0 ? '#4599E0' : OFF, desc: k > 0 ? `今日上传 ${k} 张现场照片` : '今日暂无现场照片' },
    { key: 'finance', icon: 'money', title: '费用记录', color: e > 0 ? '#9B6DBF' : OFF, desc: e > 0 ? `今日支出 ¥${e.toFixed(2)}` : '今日暂无支出记录' },
  ]
}

const TODO_LEVELS: Readonly<Record<string, TodoLevel>> = { urgent: 'danger', warn: 'warn' }

/** The pending rows as the home summary's module passes them on (not read row by row). */
export function todosOf(pendingRows: readonly ForemanPendingRow[] | undefined): DailyTodo[] {
  return recordsOf(pendingRows).map((row) => ({
    id: idText(row.id),
    level: TODO_LEVELS[text(row.priority)] ?? 'normal',
    text: firstText(row, ['title', 'summary']) || '待处理事项',
  }))
}

export const DIGEST_PHOTO_LIMIT = 9

/** The stored address of a photo row: its view address, else its address. */
export function photoSource(row: PhotoRow): string {
  return row.view_url || row.url
}

/** Addresses shown as they are; anything else non-empty is a stored object name to sign. */
export function isDirectAddress(address: string): boolean {
  return /^(https?:|blob:|data:|\/)/i.test(address)
}

/** The five replies of a site's day. */
export interface DaySources {
  attendance: PagedList<AttendanceRow>
  worklogs: PagedList<WorklogRow>
  photos: PhotoPage
  pending: PagedList<ForemanPendingRow>
  /** Null when the summary could not be read: its counts then come from the other replies or read 0. */
  summary: HomeSummary | null
}

/** The digest of the five replies; the photos are resolved by `resolve` (a signer that never fails). */
export async function buildDigest(sources: DaySources, resolve: (name: string) => Promise<string>): Promise<DailyDigest> {
  const { attendance, worklogs, photos: photoPage, pending } = sources
  const people = attendancePeople(attendance.list)
  const c = worklogs.total
  const photoRows = photoPage.list
  const k = photoPage.total || photoRows.length
  const a = sources.summary?.attendanceUserCount || people
  const e = sources.summary?.todayExpense ?? 0
  const photos = await Promise.all(
    photoRows.slice(0, DIGEST_PHOTO_LIMIT).map(async (row): Promise<DailyPhoto> => {
      const source = photoSource(row)
      const url = !source || isDirectAddress(source) ? source : rawText(await resolve(source))
      return { id: row.id, url }
    }),
  )
  return {
    attendance: `${a}人`,
    worklog: `${c}单`,
    photoCount: `${k}张`,
    cost: costText(e),
    records: sourceRows(a, c, k, e),
    photos: photos.filter((p) => p.url),
    todos: todosOf(isRecord(pending) ? pending.list : undefined),
    photoTotal: k,
  }
}

// ---------------------------------------------------------------------------
// The report text

export const CLOSING_LINE = '请业主查看，如有疑问可直接回复。'
export const NO_TODOS_LINE = '- 暂无未处理事项'

export function generatedSummary(digest: DailyDigest): string {
  return `今日到场 ${digest.attendance}，记工 ${digest.worklog}，现场照片 ${digest.photoCount}。`
}

/**
 * The report text of a site's digest. The photo line counts the day's
 * photos, as the source row does, not the thumbnails kept (at most nine).
 */
export function buildReportText(siteName: string, label: string, digest: DailyDigest, summary: string): string {
  const lines = [`${siteName} ${label}施工日报`, '']
  if (summary) lines.push(summary, '')
  lines.push('一、今日进展')
  for (const row of digest.records) lines.push(`- ${row.title}：${row.desc}`)
  lines.push('', '二、现场照片', `- 今日上传照片 ${digest.photoTotal} 张，已同步给业主查看。`, '', '三、问题与明日安排')
  if (digest.todos.length) for (const todo of digest.todos) lines.push(`- ${todo.text}`)
  else lines.push(NO_TODOS_LINE)
  lines.push('', CLOSING_LINE)
  return lines.join('\n')
}

export interface ReportSection {
  title: string
  lines: string[]
}

export interface DailyReportContent {
  version: 1
  sections: ReportSection[]
}

const NUMERAL_PREFIX = /^[一二三四五六七八九十]+[、.．。]\s*/
const DASH_PREFIX = /^[-\s]+/

/** The text's sections: blocks between blank lines, the heading block dropped. */
export function reportSectionsFromText(value: unknown): ReportSection[] {
  const blocks = rawText(value).split(/\n\s*\n/)
  return blocks.slice(1).map((block, index) => {
    const lines = block
      .split('\n')
      .map((line) => line.replace(DASH_PREFIX, '').trim())
      .filter(Boolean)
    if (!lines.length) {
      const title = `施工记录${index + 1}`
      return { title, lines: [title] }
    }
    const title = lines[0].replace(NUMERAL_PREFIX, '')
    return { title, lines: lines.length === 1 ? [lines[0]] : lines.slice(1) }
  })
}

export const DEFAULT_SUMMARY = '今日施工、出勤、照片和待办已汇总。'

/** The second non-empty line, without its leading dash. */
export function reportSummaryFromText(value: unknown): string {
  const lines = rawText(value)
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
  return lines.length < 2 ? DEFAULT_SUMMARY : lines[1].replace(DASH_PREFIX, '')
}

export function reportContentJson(value: unknown): string {
  const content: DailyReportContent = { version: 1, sections: reportSectionsFromText(value) }
  return JSON.stringify(content)
}

/** What saves the day's report of a site: its title, summary and the sections of its text. */
export function reportSaveBody(siteId: string, siteName: string, summary: string, reportText: string) {
  return { project_id: siteId, report_date: todayDate(), title: siteName + '施工日报', summary, content_json: reportContentJson(reportText), weather: '' }
}

/** The stored sections of a report's `content_json` (an object with `sections`, or a bare list); none when unreadable. */
export function storedSections(contentJson: unknown): ReportSection[] {
  let parsed: unknown
  try {
    parsed = JSON.parse(rawText(contentJson))
  } catch {
    return []
  }
  const list = Array.isArray(parsed) ? parsed : isRecord(parsed) ? listOf(parsed.sections) : []
  return recordsOf(list).map((section) => {
    const lines = Array.isArray(section.lines) ? section.lines.map((line) => rawText(line)) : [rawText(section.content) || rawText(section.text)]
    return { title: text(section.title) || '施工记录', lines }
  })
}

/** What the editor text is read back from. */
export type StoredReport = Partial<Pick<DailyReportRow, 'title' | 'summary' | 'content_json'>>

/**
 * The editor text of a stored report, or null when it holds no section (the
 * caller builds the text over the live digest then). The summary section is
 * written once, as the summary paragraph, and a one-line section whose title
 * is its line as that line, so that text → sections → text stays the same.
 */
export function storedReportText(item: StoredReport, siteName: string): string | null {
  const sections = storedSections(item.content_json)
  if (!sections.length) return null
  const summary = (item.summary ?? '').trim()
  const blocks: string[] = []
  sections.forEach((section, index) => {
    const filled = section.lines.filter((line) => line.trim())
    const single = filled.length === 1 && filled[0].trim() === section.title
    if (index === 0 && summary && single && section.title === summary) return
    if (single) blocks.push(section.title)
    else blocks.push([section.title, ...filled.map((line) => `- ${line}`)].join('\n'))
  })
  const head = [item.title || `${siteName}施工日报`]
  if (summary) head.push(summary)
  return [...head, ...blocks].join('\n\n')
}

// ---------------------------------------------------------------------------
// Report records

export interface DailyHistoryRow {
  id: string
  title: string
  time: string
  receiver: string
  status: string
}

export const HISTORY_LIMIT = 3

export function historyRowOf(row: DailyReportRow): DailyHistoryRow {
  const sent = row.send_state === 1
  return {
    id: row.id,
    title: row.title || '施工日报',
    time: row.generate_time || row.report_date,
    receiver: sent ? '已发送业主' : '未发送',
    status: row.owner_is_view === 1 ? '业主已查看' : sent ? '已发送' : '草稿',
  }
}

/** `row` first, earlier rows of the same id dropped, cut to three. */
export function withDraftRow(history: readonly DailyHistoryRow[], row: DailyHistoryRow): DailyHistoryRow[] {
  return [row, ...history.filter((h) => h.id !== row.id)].slice(0, HISTORY_LIMIT)
}

/** What taking over a report record sets. */
export interface TakenReport {
  reportId: string
  shareToken: string
  reportSent: boolean
  sentAtText: string
  digest: DailyDigest
}

/** The report's own counts replace the digest's stats; a pending count without todos gives one todo. */
export function takeReport(r: DailyReportRow, digest: DailyDigest): TakenReport {
  const reportId = r.id
  const next: DailyDigest = {
    ...digest,
    records: [...digest.records],
    photos: [...digest.photos],
    todos: [...digest.todos],
    attendance: `${r.attendance_count}人`,
    worklog: `${r.worklog_count}单`,
    photoCount: `${r.photo_count}张`,
  }
  const pending = r.pending_count
  if (!next.todos.length && pending > 0) next.todos.push({ id: `pending-${reportId}`, level: 'warn', text: `当前工地有 ${pending} 项待处理` })
  return {
    reportId,
    shareToken: r.share_token,
    reportSent: r.send_state === 1,
    sentAtText: r.generate_time || r.report_date,
    digest: next,
  }
}
