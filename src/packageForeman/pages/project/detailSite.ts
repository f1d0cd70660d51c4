// The site detail as the server holds it: the site states, local calendar days,
// the page model, and the mapping of the load's replies into it.
import { firstText, flagOf, idText, isRecord, listOf, numberOf, rawText, recordsOf, text, type ApiRecord } from '@/core/read'
import { normalizeMemberStatus, type MemberStatus } from '@/core/tables/memberStatus'
import { PROJECT_STATE, STATE_TEXT_MAP, getWarrantyDays as warrantyDaysOf, type SiteStatus } from '@/core/domain/project/siteTypes'
import { localDayText, localMidnight } from '@/core/day'
import { toCents } from '@/core/money'
import { type PanoramaRow } from '@/core/domain/project/panorama'

export { PROJECT_STATE, STATE_TEXT_MAP, type SiteStatus }

const SERVER_STATE_MAP: Readonly<Record<string, SiteStatus>> = Object.freeze({
  unsigned: 'unsigned',
  prepare: 'pending',
  active: 'building',
  stopped: 'stop',
  completed: 'done',
  warranty: 'warranty',
  archived: 'done',
})

export function clientState(serverState: unknown): SiteStatus {
  return SERVER_STATE_MAP[text(serverState)] ?? 'unsigned'
}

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

/** Yuan from exact cents. */
export function fromCents(cents: number): number {
  return cents / 100
}

export interface FinanceBlock {
  contractAmount: number
  contractAmountSource: string
  confirmedQuoteCount: number
  collectedAmount: number
  totalExpense: number
}

export interface SiteIssueItem {
  id: string
  type: string
  desc: string
  time: string
  resolved: boolean
}

/** A panorama of the site, read by the panorama requests. */
export type VrItem = PanoramaRow

export interface ProjectData {
  projectName: string
  state: SiteStatus
  stateText: string
  address: string
  latitude: number
  longitude: number
  coordinateType: number
  typeId: string
  typeName: string
  area: string | number
  industryId: string
  actualStartDate: string
  startDate: string
  endDate: string
  completeDate: string
  /** The server's end of the warranty (YYYY-MM-DD), or empty. */
  warrantyEndDate: string
  warrantyDays: number
  progress: number
  dailySent: boolean
  finance: FinanceBlock | null
  todayAttendance: number
  todayPhotos: number
  todayWorklogs: number
  todayFinanceCount: number
  dailySiteStatus: { issues: SiteIssueItem[]; status?: string }
  vrList: VrItem[]
}

export interface SiteDetailPhase {
  id: string
  name: string
  status: string
  planDays: number
  planStartDate: string
  planEndDate: string
  actualStartDate: string
  actualEndDate: string
  plannedStart: string
  plannedEnd: string
  actualStart: string
  actualEnd: string
  progress: number
  delayDays: number
  locked: boolean
  vrUrl: string
  clockRecords: unknown[]
}

export interface OwnerContact extends MemberStatus {
  id: string
  userId: string
  name: string
  phone: string
  fullPhone: string
  memberLevel: string
  memberState: number
  bindState: number
  allowLogin: number
  permissionCode: string
  relationTag: string
  pendingCount: number
}

export interface StateHistoryEntry {
  id: string
  title: string
  desc: string
  time: string
}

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

function emptyProjectData(): ProjectData {
  return {
    projectName: '',
    state: 'unsigned',
    stateText: '',
    address: '',
    latitude: 0,
    longitude: 0,
    coordinateType: 1,
    typeId: '',
    typeName: '',
    area: '',
    industryId: '',
    actualStartDate: '',
    startDate: '',
    endDate: '',
    completeDate: '',
    warrantyEndDate: '',
    warrantyDays: 0,
    progress: 0,
    dailySent: false,
    finance: null,
    todayAttendance: 0,
    todayPhotos: 0,
    todayWorklogs: 0,
    todayFinanceCount: 0,
    dailySiteStatus: { issues: [] },
    vrList: [],
  }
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

/** An owner contact from a member record; `extra` fills what the row itself does not decide. */
function ownerContact(row: ApiRecord, extra: { fullPhone: string; pendingCount: number; memberLevel: string; relationTag: string }): OwnerContact {
  return {
    id: idText(row.id),
    userId: idText(row.user_id),
    name: text(row.display_name),
    phone: text(row.mobile_masked),
    fullPhone: extra.fullPhone,
    memberLevel: text(row.member_level) || extra.memberLevel,
    memberState: numberOf(row.member_state) || 1,
    bindState: numberOf(row.bind_state),
    allowLogin: numberOf(row.allow_login),
    permissionCode: text(row.permission_code),
    relationTag: text(row.relation_name) || extra.relationTag,
    pendingCount: extra.pendingCount,
    ...normalizeMemberStatus(row),
  }
}

export interface MappedDetail {
  projectData: ProjectData
  ownerInfo: OwnerContact | null
  apiPersonalTags: unknown[]
  apiPrivateNote: string
}

/** The detail reply (a `ProjectRecord`; an absent one maps as empty). */
export function mapApiProjectDetail(detail: unknown): MappedDetail {
  const d = isRecord(detail) ? detail : {}
  const serverState = text(d.project_state)
  const state = clientState(serverState)
  const contract = numberOf(d.contract_money)
  const paid = numberOf(d.paid_money)
  const finance: FinanceBlock | null =
    contract > 0 || paid > 0
      ? {
          contractAmount: contract,
          contractAmountSource: text(d.contract_amount_source),
          confirmedQuoteCount: numberOf(d.confirmed_quote_count),
          collectedAmount: paid,
          totalExpense: Math.max(0, fromCents(toCents(paid) - toCents(d.balance_money))),
        }
      : null
  const projectData: ProjectData = {
    ...emptyProjectData(),
    projectName: text(d.name) || '未命名工地',
    state,
    stateText: STATE_TEXT_MAP[state] ?? '',
    address: text(d.address),
    latitude: numberOf(d.latitude),
    longitude: numberOf(d.longitude),
    coordinateType: numberOf(d.coordinate_type) || 1,
    typeId: text(d.project_type_id),
    typeName: firstText(d, ['project_type_name', 'category_name', 'house_type_name']) || '工地',
    area: typeof d.area === 'number' ? d.area : text(d.area),
    industryId: text(d.industry_id),
    actualStartDate: text(d.start_date),
    startDate: text(d.start_date),
    endDate: text(d.end_date),
    completeDate: serverState === 'completed' ? text(d.end_date) : '',
    warrantyEndDate: text(d.warranty_end_date),
    warrantyDays: 0,
    progress: numberOf(d.progress_percent),
    dailySent: flagOf(d.today_daily_sent),
    finance,
  }
  const owner = isRecord(d.primary_owner) ? d.primary_owner : null
  return {
    projectData,
    ownerInfo: owner
      ? ownerContact(owner, {
          fullPhone: text(d.primary_owner_mobile),
          pendingCount: numberOf(d.pending_count),
          memberLevel: 'primary',
          relationTag: '主要联系人',
        })
      : null,
    apiPersonalTags: Array.isArray(d.tags) ? [...d.tags] : [],
    apiPrivateNote: rawText(d.private_note),
  }
}

/** The phase rows in the server's order. */
export function mapApiPhases(rows: unknown): SiteDetailPhase[] {
  return listOf(rows).map((value, i) => {
    const row = isRecord(value) ? value : {}
    const planStart = text(row.plan_start_date)
    const planEnd = text(row.plan_end_date)
    const actualStart = text(row.actual_start_date)
    const actualEnd = text(row.actual_end_date)
    return {
      id: idText(row.id) || String(i + 1),
      name: text(row.phase_name) || '未命名节点',
      status: text(row.phase_state) || 'pending',
      planDays: numberOf(row.plan_days) || numberOf(row.default_days),
      planStartDate: planStart,
      planEndDate: planEnd,
      actualStartDate: actualStart,
      actualEndDate: actualEnd,
      plannedStart: planStart,
      plannedEnd: planEnd,
      actualStart,
      actualEnd,
      progress: numberOf(row.progress_percent),
      delayDays: numberOf(row.delay_days),
      locked: numberOf(row.is_locked) === 1,
      vrUrl: '',
      clockRecords: listOf(row.clock_records),
    }
  })
}

/** The state log rows as history entries. */
export function mapStateLogs(rows: unknown): StateHistoryEntry[] {
  return recordsOf(rows).map((row) => {
    const reason = rawText(row.reason)
    const operator = text(row.operator_name)
    return {
      id: idText(row.id),
      title: '工地状态已变更',
      desc: operator ? `${reason} · ${operator}` : reason,
      time: text(row.created_time),
    }
  })
}

/** The replies of the load's other requests, each already replaced by its fallback when it failed. */
export interface AggregateReplies {
  members: unknown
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
 * The other replies merged over the mapped detail. Photo addresses are signed
 * by `viewUrl` (which never fails; an empty answer keeps the stored address).
 */
export async function applyProjectAggregate(
  base: SiteDetailModel,
  replies: AggregateReplies,
  viewUrl: (key: string) => Promise<string>,
): Promise<SiteDetailModel> {
  const model: SiteDetailModel = { ...base, projectData: { ...base.projectData } }
  const data = model.projectData

  // owners
  const owners = recordsOf(rec(replies.members).list).filter((row) => text(row.member_role) === 'owner')
  const primary = owners.find((row) => numberOf(row.is_primary) === 1)
  const detailOwner = base.ownerInfo
  if (primary) {
    model.ownerInfo = ownerContact(primary, {
      fullPhone: text(primary.mobile) || detailOwner?.fullPhone || '',
      pendingCount: detailOwner?.pendingCount ?? 0,
      memberLevel: 'primary',
      relationTag: '主要联系人',
    })
  }
  model.additionalOwners = owners
    .filter((row) => row !== primary)
    .map((row) => ownerContact(row, { fullPhone: text(row.mobile), pendingCount: 0, memberLevel: 'contact', relationTag: '联系人' }))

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
  model.clockPhotos = await Promise.all(
    shots.map(async (photo) => {
      const signed = await viewUrl(photo.url).catch(() => '')
      return signed ? { ...photo, url: signed } : photo
    }),
  )

  // the next follow-up
  const next = recordsOf(rec(replies.follows).list).find((row) => text(row.follow_state) === 'pending' && text(row.next_follow_time))
  if (next) {
    const content = text(next.content)
    model.apiFollowSummary = `下次跟进 ${text(next.next_follow_time).slice(0, 16)}${content ? ` · ${content}` : ''}`
  }
  return model
}
