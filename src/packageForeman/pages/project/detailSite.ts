// The site detail as the server holds it: the site states, local calendar days,
// the page model, and the mapping of the load's replies into it.
import { firstText, idText, isRecord, listOf, numberOf, rawText, recordsOf, text, type ApiRecord } from '@/core/read'
import { PROJECT_STATE, STATE_TEXT_MAP, getWarrantyDays as warrantyDaysOf, type SiteStatus } from '@/core/domain/project/siteTypes'
import { localDayText, localMidnight } from '@/core/day'
import { type ProjectMemberRow } from '@/core/domain/project/projectRecord'
import {
  emptyProjectData,
  ownerContacts,
  type OwnerContact,
  type ProjectData,
  type SiteDetailPhase,
  type StateHistoryEntry,
  type VrItem,
} from '@/core/domain/project/siteDetail'

export { PROJECT_STATE, STATE_TEXT_MAP, type SiteStatus }
export {
  clientState,
  fromCents,
  mapApiPhases,
  mapApiProjectDetail,
  mapStateLogs,
  type FinanceBlock,
  type MappedDetail,
  type OwnerContact,
  type ProjectData,
  type SiteDetailPhase,
  type SiteIssueItem,
  type StateHistoryEntry,
  type VrItem,
} from '@/core/domain/project/siteDetail'

/** Warranty length in days of an industry. */
export function getWarrantyDays(industryId: unknown): number {
  return warrantyDaysOf(text(industryId))
}

// ---------------------------------------------------------------------------
// Dates: local calendar days

export const DAY_MS = 86400000

export function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** The local calendar date as YYYY-MM-DD. */
export function formatApiDate(date: Date): string {
  return localDayText(date)
}

export { localMidnight }

/** A date for day counts: a Date at its local midnight, a text by its first 10 characters (YYYY-MM-DD), else none. */
export function dayOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : localMidnight(value)
  if (typeof value !== 'string') return null
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.slice(0, 10))
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 ? d : null
}

/** Whole days from one date to the other (a daylight-saving hour does not count); 0 when either is missing. */
export function wholeDays(from: Date | null, to: Date | null): number {
  if (!from || !to) return 0
  return Math.round((to.getTime() - from.getTime()) / DAY_MS)
}

/** A local date and time read from text (dashes as slashes); null when unreadable. */
function localDateTime(value: string): Date | null {
  const d = new Date(value.replace(/-/g, '/'))
  return Number.isNaN(d.getTime()) ? null : d
}

/** "今天", "昨天", "n天前" by calendar days, else the date; an unreadable text stands as it is. */
export function formatTimelineTime(value: unknown, now: Date): string {
  const raw = rawText(value)
  if (!raw) return ''
  const at = localDateTime(raw)
  if (!at) return raw
  const n = wholeDays(localMidnight(at), localMidnight(now))
  if (n <= 0) return '今天'
  if (n === 1) return '昨天'
  if (n < 7) return `${n}天前`
  return raw.slice(0, 10)
}

// ---------------------------------------------------------------------------
// The model

export interface TodayPhoto {
  url: string
  time: string
  worker: string
}

export interface SiteDetailModel {
  projectData: ProjectData
  phases: SiteDetailPhase[]
  /** The primary contact, or null when there is none. */
  ownerInfo: OwnerContact | null
  additionalOwners: OwnerContact[]
  projectStateHistory: StateHistoryEntry[]
  clockPhotos: TodayPhoto[]
  phaseHistory: unknown[]
  apiPersonalTags: unknown[]
  apiPrivateNote: string
  apiFollowSummary: string
}

/**
 * The model before any load: a placeholder decoration site under construction.
 * The screen never shows it (the body waits for a load) and the page acts on
 * none of it until a load has succeeded.
 */
export function initialModel(): SiteDetailModel {
  return {
    projectData: {
      ...emptyProjectData(),
      projectName: '示例花园·三室两厅',
      state: 'building',
      stateText: STATE_TEXT_MAP.building,
      industryId: 'decoration',
      typeName: '住宅',
      warrantyDays: 730,
    },
    phases: [],
    ownerInfo: null,
    additionalOwners: [],
    projectStateHistory: [],
    clockPhotos: [],
    phaseHistory: [],
    apiPersonalTags: [],
    apiPrivateNote: '',
    apiFollowSummary: '',
  }
}

/** The replies of the load's other requests, each already replaced by its fallback when it failed. */
export interface AggregateReplies {
  /** The site's members, their rows already read. */
  members: { list: ProjectMemberRow[] }
  attendance: unknown
  photos: unknown
  worklogs: unknown
  finance: unknown
  issues: unknown
  /** The panorama list, its rows already read. */
  vr: { list: VrItem[] }
  follows: unknown
}

/** What each of the other requests stands in with when it fails. */
export const AGGREGATE_FALLBACKS: Readonly<AggregateReplies> = Object.freeze({
  members: { list: [] },
  attendance: { projects: [], arrived_worker_count: 0 },
  photos: { list: [], total: 0 },
  worklogs: { list: [], total: 0 },
  finance: { income: 0, expense: 0, record_count: 0 },
  issues: { list: [] },
  vr: { list: [] },
  follows: { list: [] },
})

export function rec(value: unknown): ApiRecord {
  return isRecord(value) ? value : {}
}

/** A count: the `total` when the reply carries one, else the number of rows. */
function countOf(reply: ApiRecord): number {
  return numberOf(reply.total) || listOf(reply.list).length
}

/**
 * The other replies merged over the mapped detail, the day's photos with
 * their stored addresses (`signTodayPhotos` signs them).
 */
export function mergeProjectAggregate(base: SiteDetailModel, replies: AggregateReplies): SiteDetailModel {
  const model: SiteDetailModel = { ...base, projectData: { ...base.projectData } }
  const data = model.projectData

  // owners
  Object.assign(model, ownerContacts(replies.members.list, base.ownerInfo))

  // the day's counts
  const attendance = rec(replies.attendance)
  const firstProject = rec(listOf(attendance.projects)[0])
  data.todayAttendance = numberOf(attendance.arrived_worker_count) || numberOf(firstProject.arrived_worker_count)
  const photos = rec(replies.photos)
  data.todayPhotos = countOf(photos)
  data.todayWorklogs = countOf(rec(replies.worklogs))
  const money = rec(replies.finance)
  data.todayFinanceCount = numberOf(money.record_count)

  // money
  const before = base.projectData.finance
  data.finance = {
    contractAmount: numberOf(money.contract_money) || before?.contractAmount || 0,
    contractAmountSource: text(money.contract_amount_source) || before?.contractAmountSource || '',
    confirmedQuoteCount: numberOf(money.confirmed_quote_count) || before?.confirmedQuoteCount || 0,
    collectedAmount: numberOf(money.paid_money) || before?.collectedAmount || 0,
    totalExpense: numberOf(money.expense),
  }

  // issues and panoramas
  data.dailySiteStatus = {
    issues: recordsOf(rec(replies.issues).list).map((row) => ({
      id: idText(row.id),
      type: text(row.issue_type) || 'quality',
      desc: firstText(row, ['title', 'content']) || '现场问题',
      time: text(row.due_time),
      resolved: ['resolved', 'closed'].includes(text(row.issue_state)),
    })),
  }
  data.vrList = [...replies.vr.list]

  // the day's photos
  const shots = recordsOf(photos.list)
    .map((row) => ({ url: text(row.view_url), time: text(row.record_time), worker: text(row.title) || '现场照片' }))
    .filter((photo) => photo.url)
  model.clockPhotos = shots

  // the next follow-up
  const next = recordsOf(rec(replies.follows).list).find((row) => text(row.follow_state) === 'pending' && text(row.next_follow_time))
  if (next) {
    const content = text(next.content)
    model.apiFollowSummary = `下次跟进 ${text(next.next_follow_time).slice(0, 16)}${content ? ` · ${content}` : ''}`
  }
  return model
}

/** The photos with their addresses signed by `viewUrl`; a failed or empty answer keeps the stored address. */
export function signTodayPhotos(photos: readonly TodayPhoto[], viewUrl: (key: string) => Promise<string>): Promise<TodayPhoto[]> {
  return Promise.all(
    photos.map(async (photo) => {
      const signed = await viewUrl(photo.url).catch(() => '')
      return signed ? { ...photo, url: signed } : photo
    }),
  )
}

/** The other replies merged over the mapped detail, the photo addresses signed by `viewUrl`. */
export async function applyProjectAggregate(
  base: SiteDetailModel,
  replies: AggregateReplies,
  viewUrl: (key: string) => Promise<string>,
): Promise<SiteDetailModel> {
  const model = mergeProjectAggregate(base, replies)
  model.clockPhotos = await signTodayPhotos(model.clockPhotos, viewUrl)
  return model
}
