// A site of the workbench: its row of the home summary read into a card (state,
// stage, schedule, tags and the foreman's note), a saved note or tags put
// back on it, and the order of the day's focus sites.
import dayjs, { type Dayjs } from 'dayjs'
import { dashboardSiteStatus, type DashboardSiteStatus } from '@/core/domain/foreman/siteStatus'
import { normalizeProjectId } from '@/core/domain/foreman/projectIds'
import { numberOf, rawText, recordsOf, text, type ApiRecord } from '@/core/read'
import { stageOf, type SiteDayFigures } from './siteState'

export interface SiteTag {
  id?: unknown
  name?: unknown
  [key: string]: unknown
}

export interface TagChip {
  key: string
  label: string
  tone: 'neutral'
}

/** The dashboard's site card: only these fields, built from a summary row. */
export interface DashboardSiteCard extends SiteDayFigures {
  id: string
  name: string
  status: DashboardSiteStatus
  stage: string
  distance: string
  progress: number
  remainingDays: number | null
  scheduleText: string
  health: 'yellow' | 'green'
  riskText: string
  lastActionText: string
  apiTags: SiteTag[]
  personalTags: TagChip[]
  privateNote: string
  privateNotePreview: string
  hasPrivateNote: boolean
  followupPreview: string
  hasFollowup: boolean
}

function tagChip(tag: SiteTag): TagChip {
  return { key: text(tag.id) || text(tag.name), label: text(tag.name), tone: 'neutral' }
}

/** `today` counts the remaining days (a summary's rows share one). */
export function mapApiHomeProject(row: ApiRecord, today: Dayjs = dayjs()): DashboardSiteCard {
  const pending = numberOf(row.pending_count)
  const tags = recordsOf(row.tags) as SiteTag[]
  const note = rawText(row.private_note)
  const endDate = text(row.end_date)
  const days = daysUntil(endDate, today)
  return {
    id: text(row.id),
    name: text(row.name) || '未命名工地',
    status: dashboardSiteStatus(row.project_state),
    stage: stageOf(row.current_phase_name, row.plan_state),
    distance: '',
    workersClocked: numberOf(row.today_attendance_count),
    workersTotal: numberOf(row.active_worker_count),
    todayPhotos: numberOf(row.today_photo_count),
    worklogs: numberOf(row.today_worklog_count),
    expenseCount: numberOf(row.today_expense_count),
    dailySent: Boolean(row.today_daily_sent),
    progress: numberOf(row.progress_percent),
    remainingDays: days,
    scheduleText: scheduleText(endDate, days, row.plan_state),
    health: pending > 0 ? 'yellow' : 'green',
    riskText: pending > 0 ? `有${pending}项待处理` : '',
    lastActionText: '',
    apiTags: tags,
    personalTags: tags.map(tagChip),
    privateNote: note,
    privateNotePreview: note,
    hasPrivateNote: note !== '',
    followupPreview: '',
    hasFollowup: pending > 0,
  }
}

/** The site with a saved private note. */
export function withSavedNote(site: DashboardSiteCard, note: unknown): DashboardSiteCard {
  const value = rawText(note)
  return { ...site, privateNote: value, privateNotePreview: value, hasPrivateNote: value !== '' }
}

/** The site with saved tag names, keyed name + "-" + position (anything but a list counts as none). */
export function withSavedTags(site: DashboardSiteCard, names: unknown): DashboardSiteCard {
  const list = Array.isArray(names) ? names.map((name) => rawText(name)) : []
  return {
    ...site,
    apiTags: list.map((name, i) => ({ id: `${name}-${i}`, name })),
    personalTags: list.map((name, i) => ({ key: `${name}-${i}`, label: name, tone: 'neutral' as const })),
  }
}

/** Every site of the list whose id matches (both normalized) replaced by `change(site)`. */
export function replaceSite(list: readonly DashboardSiteCard[], siteId: unknown, change: (site: DashboardSiteCard) => DashboardSiteCard): DashboardSiteCard[] {
  const id = normalizeProjectId(siteId)
  return list.map((site) => (normalizeProjectId(site.id) === id ? change(site) : site))
}

const DAY_MS = 86_400_000

/**
 * Whole days from today's local midnight to the date's (YYYY-MM-DD, first 10
 * characters read), rounded; null without a readable date.
 */
export function daysUntil(date: unknown, today: Dayjs = dayjs()): number | null {
  const value = text(date)
  if (!value) return null
  const parts = value.slice(0, 10).split('-').map(Number)
  if (parts.length !== 3 || parts.some((n) => !Number.isFinite(n) || n === 0)) return null
  const [year, month, day] = parts
  return Math.round((new Date(year, month - 1, day).getTime() - today.startOf('day').valueOf()) / DAY_MS)
}

export function scheduleText(endDate: unknown, days: number | null, planState: unknown): string {
  if (text(endDate) && days !== null) {
    if (days < 0) return `已超计划${Math.abs(days)}天`
    if (days === 0) return '今日计划完工'
    return `剩余${days}天`
  }
  return numberOf(planState) > 0 ? '未设置计划完工日' : '待配置排期'
}

// ---------------------------------------------------------------------------
// Focus order

export function focusScore(site: DashboardSiteCard, currentProjectId: unknown): number {
  let score = site.health === 'yellow' ? 70 : site.health === 'green' ? 40 : 0
  if (site.id === normalizeProjectId(currentProjectId)) score += 30
  return score + site.todayPhotos + site.worklogs + site.expenseCount
}

/** The sites under construction by focus score, highest first; equal scores keep the summary's order. */
export function todaySiteList(buildingProjects: readonly DashboardSiteCard[], currentProjectId: unknown): DashboardSiteCard[] {
  return buildingProjects
    .map((site, index) => ({ site, index, score: focusScore(site, currentProjectId) }))
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .map((entry) => entry.site)
}
