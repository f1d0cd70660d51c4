// The owner's daily report page: the report as shown (while loading, loaded,
// after a failure), its sections from the report's content, the count of what
// waits for the owner at the site, and the routes it opens.
import { type Acceptance } from '@/core/api/acceptance'
import { type DailyReportRow } from '@/core/api/daily'
import { type QuoteSheet } from '@/core/api/quote'
import { type OwnerDailyReportView } from '@/core/domain/owner/ownerData'
import { idText, isRecord, numberOf, rawText, text } from '@/core/read'
import { pageRoute } from '@/components/role-home/owner/ownerHomeModel'
import { NEWS_ROUTE, QUOTE_ROUTE } from '@/components/owner/ownerRoutes'

export const ACCEPTANCE_LIST_ROUTE = '/packageOwner/pages/acceptance/index'
export const NO_REPORT_TEXT = '暂无可标记的日报'
export const MARK_FAILED_TEXT = '标记失败'
export const NO_REPORT_SEND_TEXT = '日报尚未加载，暂不能留言'
const LOAD_FAILED_TEXT = '工长发送日报后会显示在这里。'

export type DailySection = OwnerDailyReportView['sections'][number]
export type ConfirmationState = 'loading' | 'ready' | 'error'

export function emptyReport(projectId: string): OwnerDailyReportView {
  return {
    id: '',
    projectId,
    projectName: '施工日报加载中',
    title: '',
    date: '',
    sender: '项目工长',
    sentAt: '',
    status: 'unread',
    weather: '',
    stage: '施工阶段',
    summary: '正在读取工长发送的今日日报。',
    stats: [],
    sections: [],
    photos: [],
    history: [],
  }
}

export function failedReport(projectId: string, message: string): OwnerDailyReportView {
  return { ...emptyReport(projectId), projectName: '暂无可查看日报', summary: message || LOAD_FAILED_TEXT }
}

function parsed(json: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(json) }
  } catch {
    return { ok: false }
  }
}

function sectionOf(raw: unknown): DailySection {
  const s = isRecord(raw) ? raw : {}
  const lines = Array.isArray(s.lines) ? s.lines.map((line) => rawText(line)) : [rawText(s.content) || rawText(s.text)]
  return { title: text(s.title) || '今日施工', lines }
}

/**
 * The report's sections from its content: a `sections` list, or a list
 * itself; a text that is not JSON is one "今日施工" section holding it; with
 * no section at all, one "今日施工" section holding the summary.
 */
export function sectionsOf(contentJson: unknown, summary: unknown): DailySection[] {
  const content = rawText(contentJson)
  let raw: unknown[] = []
  if (content.trim()) {
    const result = parsed(content)
    if (!result.ok) return [{ title: '今日施工', lines: [content] }]
    if (Array.isArray(result.value)) raw = result.value
    else if (isRecord(result.value) && Array.isArray(result.value.sections)) raw = result.value.sections
  }
  if (!raw.length) return [{ title: '今日施工', lines: [text(summary) || '工长暂未补充施工说明。'] }]
  return raw.map(sectionOf)
}

export function mapReport(row: DailyReportRow, projectId: string): OwnerDailyReportView {
  const summary = text(row.summary) || '工长已生成今日施工日报。'
  return {
    id: idText(row.id),
    projectId: idText(row.project_id) || projectId,
    projectName: text(row.project_name) || text(row.title) || '施工日报',
    title: text(row.title),
    date: text(row.report_date),
    sender: text(row.generate_user_name) || '项目工长',
    sentAt: text(row.generate_time),
    status: numberOf(row.owner_is_view) === 1 ? 'read' : 'unread',
    weather: text(row.weather) || '天气未记录',
    stage: text(row.phase_name) || '未设置阶段',
    summary,
    stats: [
      { label: '到场', value: String(numberOf(row.attendance_count)) },
      { label: '照片', value: String(numberOf(row.photo_count)) },
      { label: '记工', value: String(numberOf(row.worklog_count)) },
      { label: '待处理', value: String(numberOf(row.pending_count)) },
    ],
    sections: sectionsOf(row.content_json, row.summary),
    photos: [],
    history: [{ title: '工长生成并发送施工日报', time: text(row.generate_time) || text(row.report_date) }],
  }
}

/** What waits for the owner at the site: acceptances pending or resubmitted, quotes pending or submitted. */
export function confirmationCounts(acceptances: readonly Acceptance[], quotes: readonly QuoteSheet[]): { acceptance: number; quote: number } {
  return {
    acceptance: acceptances.filter((row) => row.acceptance_state === 'pending' || row.acceptance_state === 'resubmitted').length,
    quote: quotes.filter((row) => row.quote_state === 'pending' || row.quote_state === 'submitted').length,
  }
}

/** The site id of the query: `projectId`, else `id`. */
export function siteIdOf(query: Record<string, unknown>): string {
  return idText(query.projectId) || idText(query.id)
}

const WEB_ADDRESS = /^https?:\/\//i

/** The report's photos in order: web addresses as they are, stored names signed (the name when signing fails); empty ones dropped. */
export async function reportPhotos(photos: readonly { url?: unknown; view_url?: unknown }[], sign: (name: string) => Promise<string>): Promise<string[]> {
  const shown = await Promise.all(
    photos.map(async (photo) => {
      const source = text(photo.view_url) || text(photo.url)
      if (!source) return ''
      if (WEB_ADDRESS.test(source)) return source
      return text(await sign(source).catch(() => source)) || source
    }),
  )
  return shown.filter(Boolean)
}

export const newsRoute = (projectId: string) => pageRoute(NEWS_ROUTE, { projectId })
export const acceptanceRoute = (projectId: string) => pageRoute(ACCEPTANCE_LIST_ROUTE, { projectId })
export const quoteRoute = (projectId: string) => pageRoute(QUOTE_ROUTE, { status: 'pending', projectId })
