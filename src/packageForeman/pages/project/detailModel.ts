// The site detail page's rules: the site as the server holds it (mapped from
// the load's replies), everything derived from it for one `today`, the state
// actions and the bar, and the tables of actions, pending items, the state
// guide and the module routes. Pure functions: the page only calls them.
import { firstText, idText, isRecord, listOf, numberOf, rawText, recordsOf, text, type ApiRecord } from '@/core/read'
import { normalizeMemberStatus, type MemberStatus } from '@/core/tables/memberStatus'
import { PROJECT_STATE, STATE_TEXT_MAP, getWarrantyDays as warrantyDaysOf, type SiteStatus } from '@/core/domain/project/siteTypes'
import { localDayText, localMidnight } from '@/core/day'
import { toCents } from '@/core/money'

// ---------------------------------------------------------------------------
// Site states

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

const DAY_MS = 86400000

function two(n: number): string {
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

export interface VrItem {
  id: string
  url: string
  title: string
  phaseId: string
  createTime: string
}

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

function flagOf(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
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
  vr: unknown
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

function rec(value: unknown): ApiRecord {
  return isRecord(value) ? value : {}
}

/** A count: the `total` when the reply carries one, else the number of rows. */
function countOf(reply: ApiRecord): number {
  return numberOf(reply.total) || listOf(reply.list).length
}

/** The panorama rows as the page keeps them. */
export function mapVrRows(rows: unknown): VrItem[] {
  return recordsOf(rows).map((row) => ({
    id: idText(row.id),
    url: text(row.url),
    title: text(row.title) || '工地全景',
    phaseId: idText(row.phase_id),
    createTime: text(row.capture_time),
  }))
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
  data.vrList = mapVrRows(rec(replies.vr).list)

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

// ---------------------------------------------------------------------------
// Money in exact cents

function fromCents(cents: number): number {
  return cents / 100
}

// ---------------------------------------------------------------------------
// Tables of actions

export type Tone = 'dark' | 'green' | 'orange' | 'blue' | 'grey' | 'red'

export interface BottomActionItem {
  key: string
  text: string
  icon: string
  color: Tone
}

function bottomItem(key: string, state: SiteStatus): BottomActionItem {
  switch (key) {
    case 'edit':
      return { key, text: '编辑', icon: 'evaluate', color: 'dark' }
    case 'sign':
      return { key, text: '确认签单', icon: 'check', color: 'green' }
    case 'start':
      return { key, text: '开始施工', icon: 'play', color: 'green' }
    case 'complete':
      return { key, text: '标记完工', icon: 'check', color: 'green' }
    case 'pause':
      return { key, text: '暂停施工', icon: 'clock', color: 'orange' }
    case 'resume':
      return { key, text: '恢复施工', icon: 'play', color: 'blue' }
    case 'finishWarranty':
      return { key, text: '结束质保', icon: 'check', color: 'green' }
    case 'settings':
      return { key, text: '工地设置', icon: 'setup', color: 'grey' }
    default:
      return state === 'unsigned'
        ? { key: 'delete', text: '移除工地', icon: 'shut', color: 'red' }
        : { key: 'delete', text: '归档工地', icon: 'strategy', color: 'red' }
  }
}

const STATE_BAR_ACTION: Readonly<Record<SiteStatus, string>> = {
  unsigned: 'sign',
  pending: 'start',
  building: 'complete',
  stop: 'resume',
  warranty: 'finishWarranty',
  done: '',
}

export function bottomActions(state: SiteStatus): BottomActionItem[] {
  const keys: string[] = []
  if (state !== 'done' && state !== 'warranty') keys.push('edit')
  if (STATE_BAR_ACTION[state]) keys.push(STATE_BAR_ACTION[state])
  if (state === 'building') keys.push('pause')
  return keys.map((key) => bottomItem(key, state))
}

export function bottomDangerActions(state: SiteStatus): BottomActionItem[] {
  return state === 'done' || state === 'warranty' ? [] : [bottomItem('delete', state)]
}

export function barActions(state: SiteStatus): { visible: BottomActionItem[]; overflow: BottomActionItem[] } {
  const all = bottomActions(state)
  return { visible: all.slice(0, 3), overflow: [...all.slice(3), bottomItem('settings', state), ...bottomDangerActions(state)] }
}

export interface StateActionDialog {
  title: string
  content: string
  confirmText: string
  confirmTone: Tone
  cancelText?: string
  states: string[]
  reason: string
  successText: string
}

/** The confirmation and the server states of a state action; none for an unknown key. */
export function stateActionDialog(key: string, opts: { hasPhases: boolean; warrantyYears: number; today: Date }): StateActionDialog | null {
  switch (key) {
    case 'sign':
      return {
        title: '确认签单',
        content: '签单后项目状态将变为「待开工」，可设置开工日期开始施工。',
        confirmText: '确认签单',
        confirmTone: 'green',
        states: ['prepare'],
        reason: '项目已签单',
        successText: '已签单，等待开工',
      }
    case 'start':
      return opts.hasPhases
        ? {
            title: '开始施工',
            content: `确认将项目状态变更为「施工中」？\n实际开工日期将记为 ${formatApiDate(opts.today)}`,
            confirmText: '确认开工',
            confirmTone: 'green',
            states: ['active'],
            reason: '项目开始施工',
            successText: '项目已开工',
          }
        : {
            title: '还没有施工计划',
            content: '当前工地未配置施工节点。可以先配置计划，也可以直接开工，后续再补。',
            confirmText: '直接开工',
            confirmTone: 'green',
            cancelText: '先配置',
            states: ['active'],
            reason: '未配置施工计划，项目直接开工',
            successText: '项目已开工',
          }
    case 'complete':
      return {
        title: '确认完工',
        content: `所有阶段均已完成？确认后项目标记为「已完工」，自动进入质保期（${opts.warrantyYears}年），部分功能将禁用。`,
        confirmText: '确认完工',
        confirmTone: 'green',
        states: ['completed', 'warranty'],
        reason: '项目完工进入质保',
        successText: '项目已完工，进入质保期',
      }
    case 'pause':
      return {
        title: '暂停施工',
        content: '确认暂停当前项目施工？暂停后现场记录等功能将受限。',
        confirmText: '确认暂停',
        confirmTone: 'orange',
        states: ['stopped'],
        reason: '项目暂停施工',
        successText: '项目已暂停',
      }
    case 'resume':
      return {
        title: '恢复施工',
        content: '确认恢复项目施工？',
        confirmText: '确认恢复',
        confirmTone: 'blue',
        states: ['active'],
        reason: '项目恢复施工',
        successText: '项目已恢复施工',
      }
    case 'finishWarranty':
      return {
        title: '结束质保',
        content: '确认质保事项已处理完毕？结束后项目归档为「已完工」。',
        confirmText: '确认结束',
        confirmTone: 'green',
        states: ['archived'],
        reason: '质保事项已完成',
        successText: '质保已结束',
      }
    default:
      return null
  }
}

/** The removal of an unsigned site, or the archiving of any other. */
export function removalDialog(state: SiteStatus, projectName: string) {
  const remove = state === 'unsigned'
  return {
    remove,
    title: remove ? '移除未签单工地' : '归档工地',
    content:
      `“${projectName}”\n` +
      (remove
        ? '仅适用于误建的未签单工地。确认后该工地不再出现在三端工地列表；已录入的成员关系和资料只作审计留存，小程序暂不提供恢复。是否继续？'
        : '该工地已有签单或施工过程，系统不会删除合同、付款、照片、记工、材料等业务数据。确认后工地转为“已归档”，保留在历史项目中并只允许查看。是否继续？'),
    confirmText: remove ? '确认移除' : '确认归档',
    loadingText: remove ? '正在移除…' : '正在归档…',
    reason: remove ? '误建未签单工地' : '工长从工地详情归档',
    failText: remove ? '工地移除失败' : '工地归档失败',
  }
}

/** What the server did with a removal: its `action` "archived" means archived, anything else removed. */
export function removalOutcome(reply: unknown): 'archived' | 'removed' {
  const body = rec(reply)
  const data = isRecord(body.data) ? body.data : body
  return text(data.action) === 'archived' ? 'archived' : 'removed'
}

// ---------------------------------------------------------------------------
// Owner contacts and panoramas (read side)

function hasContactFields(c: Partial<OwnerContact> | null | undefined): boolean {
  return !!c && !!(c.id || c.name || c.fullPhone || c.phone)
}

export interface ShownContact extends OwnerContact {
  role: 'primary' | 'secondary'
}

/** A contact has a phone number on record. */
export function ownerAccountLinked(contact: unknown): boolean {
  const c = rec(contact)
  return ['fullPhone', 'phone', 'mobile', 'mobile_masked'].some((k) => text(c[k]) !== '')
}

export function accountStatusText(contact: unknown): string {
  return ownerAccountLinked(contact) ? '手机号已关联' : '未关联手机号'
}

// ---------------------------------------------------------------------------
// Tables of the screen

export interface QuickAction {
  key: string
  label: string
  desc: string
  icon: string
  tone: Tone
  badge: string
}

export interface MoreAction {
  key: string
  label: string
  desc: string
  icon: string
  tone: Tone
  disabled: boolean
}

export interface PendingEntry {
  key: string
  level: 'urgent' | 'warn' | 'normal'
  tag: string
  title: string
  desc: string
  actionText: string
}

export interface StateGuide {
  icon: string
  tone: Tone
  title: string
  desc: string
  actions: Array<{ key: string; text: string; primary: boolean }>
}

export interface PersonalTag {
  key: string
  label: string
  className: string
}

export const READONLY_MODULES = ['finance', 'quote', 'fileLibrary', 'progress', 'acceptance', 'worker', 'material'] as const

export const MODULE_ROUTES: Readonly<Record<string, string>> = Object.freeze({
  photo: '/packageForeman/pages/project/photo',
  photoHistory: '/packageForeman/pages/project/photoHistory',
  issues: '/packageForeman/pages/project/issues',
  worklog: '/packageForeman/pages/worklog/index',
  progress: '/packageForeman/pages/progress/index',
  quote: '/packageForeman/pages/quote/index',
  acceptance: '/packageForeman/pages/acceptance/index',
  material: '/packageForeman/pages/material/index',
  worker: '/packageForeman/pages/worker/index',
  finance: '/packageForeman/pages/finance/index',
  fileLibrary: '/packageForeman/pages/fileLibrary/index',
})

const QUICK_ICONS: Readonly<Record<string, [string, Tone]>> = {
  quote: ['document', 'orange'],
  edit: ['edit', 'blue'],
  callOwner: ['mobile', 'green'],
  sign: ['check', 'green'],
  phases: ['calendar', 'orange'],
  start: ['play', 'green'],
  fileLibrary: ['clipboard', 'blue'],
  resume: ['play', 'blue'],
  issues: ['warning', 'red'],
  finance: ['wallet', 'orange'],
  acceptance: ['acceptance', 'green'],
  progress: ['grid', 'blue'],
  photo: ['camera', 'orange'],
  worklog: ['note', 'blue'],
  daily: ['news', 'green'],
  followup: ['calendar', 'blue'],
  inviteProject: ['user-add', 'green'],
  material: ['package', 'orange'],
  worker: ['team', 'blue'],
  clockRecords: ['clock-in', 'grey'],
}

function quick(key: string, label: string, desc: string, badge = ''): QuickAction {
  const [icon, tone] = QUICK_ICONS[key] ?? ['grid', 'grey']
  return { key, label, desc, icon, tone, badge }
}

function more(key: string, label: string, desc: string): MoreAction {
  const [icon, tone] = QUICK_ICONS[key] ?? ['grid', 'grey']
  return { key, label, desc, icon, tone, disabled: false }
}

// ---------------------------------------------------------------------------
// Everything derived from the model for one `today`

export interface DetailView {
  state: SiteStatus
  isDoneOrWarranty: boolean
  // header
  projectMetaText: string
  privateNotePreview: string
  hasPrivateNote: boolean
  followupPreview: string
  detailSiteStatus: 'stopped' | 'abnormal' | 'normal'
  detailOpenIssueCount: number
  // money
  hasFinance: boolean
  finReceivable: number
  finCashBalance: number
  finCollectionRate: number
  financeEmptyTitle: string
  financeEmptyActionText: string
  financeEmptyDesc: string
  contractAmountSourceText: string
  // today
  todaySiteStats: { attendance: number; photos: number; worklogs: number; finance: number }
  hasTodaySiteRecord: boolean
  isTodaySiteEmpty: boolean
  showTodaySiteCard: boolean
  todaySiteTitle: string
  todaySiteSummary: string
  isDailySent: boolean
  // phases and duration
  hasPhases: boolean
  isPhasesEmpty: boolean
  isPhasesConfigMode: boolean
  completedPhaseCount: number
  phaseFillPercent: number
  totalPlannedDays: number
  constructionDays: number
  remainingDays: number
  timeProgress: number
  progressGap: number
  warrantyRemainingDays: number
  durationRemainLabel: string
  durationRemainValue: number
  durationRemainClass: 'success' | 'danger'
  durationEndLabel: string
  durationEndValue: string
  progressStatusClass: 'status-done' | 'status-normal' | 'status-warn' | 'status-delay'
  progressStatusText: string
  phaseDelayInfo: { hasDelay: boolean; text: string; color: string; level: '' | 'warn' | 'delay' }
  emptyPlanTitle: string
  emptyPlanDesc: string
  // timeline
  timeline: TimelineEntry[]
  displayTimeline: TimelineEntry[]
  timelineTotalCount: number
  // gates
  canEditProjectInfo: boolean
  isArchiveReadonly: boolean
  canEditPhases: boolean
  canConfigurePhases: boolean
  canEditVr: boolean
  canUseDailyActions: boolean
  canViewFinanceActions: boolean
  // tables
  visibleActions: BottomActionItem[]
  overflowActions: BottomActionItem[]
  detailQuickActions: QuickAction[]
  detailMoreActions: MoreAction[]
  detailPendingItems: PendingEntry[]
  stateGuide: StateGuide | null
  actionPanelTip: string
  personalTags: PersonalTag[]
  moduleReadonlyMap: Record<string, boolean>
  // contacts and panoramas
  hasPrimaryOwnerContact: boolean
  hasOwnerContact: boolean
  primaryOwner: ShownContact | null
  secondaryOwners: ShownContact[]
  vrTotalCount: number
  warrantyYears: number
}

export interface TimelineEntry {
  id: string
  type: 'site_record' | 'daily' | 'finance' | 'vr_add' | 'state_change'
  title: string
  desc: string
  time: string
  sortTime: string
  vrId?: string
}

function guideFor(state: SiteStatus, hasPhases: boolean): StateGuide | null {
  const g = (icon: string, tone: Tone, title: string, desc: string, ...buttons: Array<[string, string]>): StateGuide => ({
    icon,
    tone,
    title,
    desc,
    actions: buttons.map(([key, label], i) => ({ key, text: label, primary: i === 0 })),
  })
  switch (state) {
    case 'unsigned':
      return g('label', 'orange', '这是意向工地', '当前适合记录客户、地址、报价和沟通事项。确认签单后再进入施工流程。', ['quote', '做报价'], ['edit', '补资料'])
    case 'pending':
      return hasPhases
        ? g(
            'clock',
            'green',
            '施工计划已准备，尚未生效',
            '节点只是计划预览。点击开始施工后，阶段进度、到场记录、记工和拍照正式启用。',
            ['start', '开始施工'],
            ['phases', '调整计划'],
          )
        : g('calendar', 'orange', '已签单，未排施工计划', '建议先配置施工节点和计划开工日期，再点击开始施工。', ['phases', '配置计划'], ['quote', '补金额'])
    case 'building':
      return hasPhases
        ? null
        : g(
            'calendar',
            'orange',
            '已开始施工，施工计划还没补',
            '现在可以先记录现场，后面补上节点后，进度、延期和阶段资料才会更清楚。',
            ['phases', '补施工计划'],
            ['photo', '现场拍照'],
          )
    case 'stop':
      return g(
        'warning',
        'grey',
        '工地已停工',
        '现场到场、拍照和记工已暂停。建议记录停工原因，确认后再恢复施工。',
        ['resume', '恢复施工'],
        ['issues', '记录问题'],
      )
    case 'warranty':
      return g(
        'warning',
        'orange',
        '项目处于质保期',
        '正常施工已结束。这里主要处理业主售后反馈、查看归档资料和完工记录。',
        ['issues', '记录质保'],
        ['fileLibrary', '查看资料'],
      )
    case 'done':
      return g(
        'check',
        'green',
        '项目已完工归档',
        '施工和质保操作已关闭。保留合同、验收、进度、费用和现场资料用于后续查询。',
        ['fileLibrary', '查看资料'],
        ['progress', '完工报告'],
      )
  }
}

function tipFor(state: SiteStatus, hasPhases: boolean, hasFinance: boolean): string {
  switch (state) {
    case 'unsigned':
      return '未签单工地先做跟进和报价，签单后再安排施工'
    case 'pending':
      return hasPhases ? '施工计划未生效，开始施工后可记录到场、记工和拍照' : '已签单但未配置施工计划，建议先补节点再开工'
    case 'stop':
      return '工地已停工，恢复施工后再进行现场操作'
    case 'done':
      return '项目已完工归档，施工操作已关闭，可查看历史资料和完工报告'
    case 'warranty':
      return '项目处于质保期，施工操作已关闭，可记录和处理售后问题'
    case 'building':
      if (!hasPhases) return '已开始施工但没有施工节点，现场操作可用，建议尽快补施工计划'
      return hasFinance ? '' : '签单金额未录入，记账可用，但收款进度和待收金额暂不可用'
  }
}

function quickActionsFor(state: SiteStatus, hasPhases: boolean, hasFinance: boolean, dailySent: boolean): QuickAction[] {
  switch (state) {
    case 'unsigned':
      return [
        quick('quote', '做报价', '给业主报价'),
        quick('edit', '补资料', '完善地址'),
        quick('callOwner', '联系业主', '电话沟通'),
        quick('sign', '确认签单', '转待开工'),
      ]
    case 'pending':
      return [
        quick('phases', hasPhases ? '调整计划' : '配置计划', '施工节点'),
        quick('start', '开始施工', '启用现场'),
        quick('quote', hasFinance ? '看报价' : '补金额', '合同金额'),
        quick('fileLibrary', '传资料', '合同图纸'),
      ]
    case 'stop':
      return [
        quick('resume', '恢复施工', '重新启用现场'),
        quick('issues', '现场问题', '停工原因/整改'),
        quick('fileLibrary', '资料', '合同图纸照片'),
        quick('finance', '费用', '查看收支'),
      ]
    case 'done':
    case 'warranty':
      return [
        quick('fileLibrary', '资料', '查看归档'),
        quick('acceptance', '验收', '查看记录'),
        quick('progress', '进度', '完工报告'),
        state === 'warranty' ? quick('issues', '质保', '记录售后') : quick('issues', '问题', '查看归档'),
      ]
    case 'building':
      return [
        quick('photo', '拍照', '现场留痕'),
        quick('worklog', '记工', '工人工日'),
        quick('daily', '日报', '发给业主', dailySent ? '' : '未发'),
        quick('finance', '记账', '收入支出'),
      ]
  }
}

function moreActionsFor(state: SiteStatus, readonly: Record<string, boolean>, showTodayCard: boolean): MoreAction[] {
  const ro = (key: string, readText: string, writeText: string) => (readonly[key] ? `${readText}（只读）` : writeText)
  const list: MoreAction[] = [more('followup', '跟进记录', '电话、微信、报价和下次跟进')]
  if (state === 'unsigned') {
    list.push(more('inviteProject', '邀请成员', '邀请业主、工人或协作工长'))
  } else {
    list.push(
      more('acceptance', '验收', ro('acceptance', '查看验收记录', '阶段验收和业主确认')),
      more('material', '材料', ro('material', '查看材料归档', '材料计划、到场和辅材')),
      more('progress', '进度看板', ro('progress', '查看历史进度', '给业主看的进度报告')),
      more('worker', '工地成员', ro('worker', '查看业主和施工人员', '业主、施工人员和工资设置')),
    )
  }
  list.push(
    more('quote', '报价', ro('quote', '查看报价与签单记录', '报价单、增减项和签单金额')),
    more('issues', state === 'warranty' ? '质保问题' : '现场问题', state === 'done' ? '查看归档问题' : '异常整改和质保记录'),
  )
  if (!showTodayCard) list.push(more('clockRecords', '现场记录', state === 'stop' ? '停工中，仅查看历史' : '查看历史到场和照片记录'))
  return list
}

function readonlyMapFor(state: SiteStatus): Record<string, boolean> {
  const closed = state === 'done' || state === 'warranty'
  const paused = closed || state === 'stop'
  return {
    finance: closed,
    quote: closed,
    fileLibrary: closed,
    progress: paused,
    acceptance: paused,
    worker: paused,
    material: paused,
  }
}

function personalTagsOf(tags: unknown[]): PersonalTag[] {
  return tags
    .map((entry, i) => {
      if (isRecord(entry)) {
        const label = text(entry.name) || text(entry.label)
        return { key: idText(entry.id) || label || String(i), label, className: 'tag-tone-neutral' }
      }
      const label = text(entry)
      return { key: label, label, className: 'tag-tone-neutral' }
    })
    .filter((chip) => chip.label)
}

function summaryFor(state: SiteStatus, shown: boolean, stats: DetailView['todaySiteStats'], photos: TodayPhoto[]): string {
  const any = stats.attendance || stats.photos || stats.worklogs || stats.finance
  if (!shown || !any) return ''
  if (stats.attendance > 0 || photos.length > 0) {
    const names = photos
      .slice(0, 3)
      .map((p) => p.worker)
      .join('、')
    const suffix = stats.attendance > 3 ? `等${stats.attendance}人` : ''
    if (state === 'done' || state === 'warranty') return '已归档现场记录，可继续查看照片、记工和费用留痕。'
    if (state === 'stop') return '停工前已有现场记录，恢复施工后可继续记录到场、拍照和记工。'
    if (!names && stats.attendance > 0) return `今天已有${stats.attendance}人到场，建议下班前生成今日日报。`
    return `${names || '现场'}${suffix}已有记录，建议下班前生成今日日报。`
  }
  if (stats.worklogs > 0 || stats.finance > 0) return '今天已有记工或费用记录，建议补充现场照片形成完整留痕。'
  return ''
}

function delayInfo(phases: SiteDetailPhase[], today: Date): DetailView['phaseDelayInfo'] {
  const none = { hasDelay: false, text: '', color: '', level: '' as const }
  if (!phases.length) return none
  const late = phases.find((p) => p.status === 'in_progress' && p.delayDays > 0)
  if (late) {
    const level = late.delayDays > 10 ? 'delay' : 'warn'
    return { hasDelay: true, text: `${late.name}阶段落后计划${late.delayDays}天`, color: level === 'delay' ? 'red' : 'orange', level }
  }
  const overdue = phases.find((p) => {
    if (p.status !== 'pending') return false
    const start = dayOf(p.plannedStart)
    return !!start && start.getTime() <= today.getTime()
  })
  if (overdue) return { hasDelay: true, text: `${overdue.name}阶段应于${overdue.plannedStart}启动，已逾期`, color: 'red', level: 'delay' }
  return none
}

function progressStatus(state: SiteStatus, gap: number): { cls: DetailView['progressStatusClass']; label: string } {
  if (state === 'done') return { cls: 'status-done', label: '已完工' }
  if (state === 'warranty') return { cls: 'status-done', label: '质保中' }
  if (state === 'unsigned') return { cls: 'status-normal', label: '待签单' }
  if (state === 'pending') return { cls: 'status-normal', label: '待开工' }
  const cls = gap >= 0 ? 'status-normal' : gap >= -10 ? 'status-warn' : 'status-delay'
  if (gap >= 5) return { cls, label: `超前${gap}%` }
  if (gap >= 0) return { cls, label: '进度正常' }
  if (gap >= -10) return { cls, label: `落后${Math.abs(gap)}%` }
  return { cls, label: '严重滞后' }
}

function timelineOf(model: SiteDetailModel, stats: DetailView['todaySiteStats'], today: Date, now: Date): TimelineEntry[] {
  const data = model.projectData
  // the day's entries carry the moment of the view, never a later one
  const stamp = `${formatApiDate(today)} ${formatApiDate(now) === formatApiDate(today) ? `${two(now.getHours())}:${two(now.getMinutes())}` : '23:59'}`
  const list: TimelineEntry[] = []
  if (stats.attendance > 0 || stats.photos > 0 || stats.worklogs > 0) {
    list.push({
      id: 'tl_site_today',
      type: 'site_record',
      title: '今日现场记录',
      desc: `${stats.attendance}人到场 · 照片${stats.photos}张 · 记工${stats.worklogs}条`,
      time: stamp,
      sortTime: stamp,
    })
  }
  if (data.dailySent) {
    list.push({
      id: 'tl_daily_today',
      type: 'daily',
      title: '今日日报已生成',
      desc: '已汇总现场照片、到场和施工记录，可同步给业主',
      time: stamp,
      sortTime: stamp,
    })
  }
  if (stats.finance > 0) {
    list.push({ id: 'tl_finance_today', type: 'finance', title: '今日收支记录', desc: `新增${stats.finance}条费用记录`, time: stamp, sortTime: stamp })
  }
  for (const vr of data.vrList) {
    list.push({
      id: `tl_vr_${vr.id}`,
      type: 'vr_add',
      title: vr.title || '未命名全景',
      desc: vr.url,
      time: vr.createTime,
      sortTime: vr.createTime,
      vrId: vr.id,
    })
  }
  for (const entry of model.projectStateHistory) {
    list.push({ id: entry.id, type: 'state_change', title: entry.title, desc: entry.desc, time: entry.time, sortTime: entry.time })
  }
  return list
    .map((entry, i) => ({ entry, i }))
    .sort((a, b) => {
      const x = a.entry.sortTime
      const y = b.entry.sortTime
      if (x === y) return a.i - b.i
      if (!x) return 1
      if (!y) return -1
      return x < y ? 1 : -1
    })
    .map((e) => e.entry)
}

export function timelineTitle(entry: Pick<TimelineEntry, 'type' | 'title'>): string {
  switch (entry.type) {
    case 'vr_add':
      return `新增VR全景：${entry.title || '未命名'}`
    case 'state_change':
      return entry.title || '项目状态变更'
    case 'site_record':
      return entry.title || '现场记录'
    case 'finance':
      return entry.title || '收支记录'
    case 'daily':
      return entry.title || '项目日报'
    default:
      return ''
  }
}

/** Every derived value of the page, for the model and the page's `today` (`now` only dates the day's timeline entries). */
export function deriveDetail(model: SiteDetailModel, today: Date, now: Date = today): DetailView {
  const data = model.projectData
  const state = data.state
  const closed = state === 'done' || state === 'warranty'
  const phases = model.phases
  const hasPhases = phases.length > 0
  const finance = data.finance
  const hasFinance = !!finance && finance.contractAmount > 0

  // money, from exact cents
  const contractCents = toCents(finance?.contractAmount)
  const collectedCents = toCents(finance?.collectedAmount)
  const expenseCents = toCents(finance?.totalExpense)

  // today
  const todaySiteStats = {
    attendance: data.todayAttendance || 0,
    photos: data.todayPhotos || model.clockPhotos.length || 0,
    worklogs: data.todayWorklogs || 0,
    finance: data.todayFinanceCount || 0,
  }
  const hasTodaySiteRecord = Object.values(todaySiteStats).some((n) => n !== 0)
  const showTodaySiteCard = state === 'building' || hasTodaySiteRecord

  // duration
  const start = dayOf(data.actualStartDate || data.startDate)
  const end = dayOf(data.endDate)
  const complete = dayOf(data.completeDate)
  const totalPlannedDays = data.startDate && data.endDate ? Math.max(0, wholeDays(dayOf(data.startDate), end)) : 0
  const constructionDays = start ? Math.max(0, wholeDays(start, closed && complete ? complete : today)) : 0
  const remainingDays = end ? wholeDays(today, end) : 0
  const timeProgress = totalPlannedDays ? Math.min(100, Math.round((constructionDays / totalPlannedDays) * 100)) : 0
  const progressGap = data.progress - timeProgress
  const warrantyEnd = dayOf(data.warrantyEndDate)
  let warrantyRemainingDays = 0
  if (warrantyEnd) {
    warrantyRemainingDays = Math.max(0, wholeDays(today, warrantyEnd))
  } else if (complete && data.warrantyDays) {
    warrantyRemainingDays = Math.max(0, data.warrantyDays - Math.ceil((today.getTime() - complete.getTime()) / DAY_MS))
  }
  const endValue = state === 'done' || state === 'warranty' ? data.completeDate || data.endDate || '待定' : data.endDate || '待定'
  const status = progressStatus(state, progressGap)

  const readonlyMap = readonlyMapFor(state)
  const detailOpenIssueCount = data.dailySiteStatus.issues.filter((i) => !i.resolved).length
  const isDailySent = data.dailySent
  const pending: PendingEntry[] = []
  if (state !== 'unsigned' && !hasFinance) {
    pending.push({
      key: 'contractAmount',
      level: 'warn',
      tag: '金额',
      title: '签单金额未录入',
      desc: '可快速录入并自动生成一份签单报价，后续还能继续补充明细。',
      actionText: '补金额',
    })
  }
  if ((model.ownerInfo?.pendingCount ?? 0) > 0) {
    pending.push({ key: 'acceptance', level: 'urgent', tag: '业主', title: '有业主待确认事项', desc: '验收、报价或材料确认需要及时跟进。', actionText: '查看' })
  }
  if (detailOpenIssueCount > 0) {
    pending.push({
      key: 'issues',
      level: 'urgent',
      tag: '现场',
      title: `${detailOpenIssueCount}项现场问题未处理`,
      desc: '问题未关闭会影响交付和业主信任。',
      actionText: '处理',
    })
  }
  if (state === 'building' && !isDailySent && hasTodaySiteRecord) {
    pending.push({
      key: 'daily',
      level: 'normal',
      tag: '日报',
      title: '今日日报未发送',
      desc: '已有现场记录，建议下班前一键生成并发给业主。',
      actionText: '生成',
    })
  }

  const emptyPlan: Record<SiteStatus, [string, string]> = {
    unsigned: ['未签单，暂不需要排施工计划', '先跟进客户和报价，签单后再套用模板生成施工节点。'],
    stop: ['工地已停工，施工计划暂不可调整', '停工状态下先处理停工原因或恢复施工，恢复后再调整节点。'],
    building: ['已开工，施工节点待补', '不影响今天记录到场、拍照和记工，但补齐节点后才能查看阶段进度和延期。'],
    pending: ['暂未配置施工节点', '开工前配置施工阶段，后续才能看进度、延期和阶段记录。'],
    done: ['暂未配置施工节点', '开工前配置施工阶段，后续才能看进度、延期和阶段记录。'],
    warranty: ['暂未配置施工节点', '开工前配置施工阶段，后续才能看进度、延期和阶段记录。'],
  }

  const source = finance?.contractAmountSource ?? ''
  const quoteCount = finance?.confirmedQuoteCount ?? 0
  const contractAmountSourceText =
    source === 'quick_contract'
      ? '签单金额来自快速签单报价'
      : source === 'quote' && quoteCount > 0
        ? `签单金额由${quoteCount}份已签报价自动汇总`
        : source === 'manual'
          ? '历史签单金额，建议逐步补齐报价记录'
          : ''

  const done = phases.filter((p) => p.status === 'done').length
  const phaseFillPercent = hasPhases
    ? Math.min(100, (done / phases.length) * 100 + (phases.some((p) => p.status === 'in_progress') ? (0.5 / phases.length) * 100 : 0))
    : 0

  const timeline = timelineOf(model, todaySiteStats, today, now)
  const bar = barActions(state)

  const hasPrimaryOwnerContact = hasContactFields(model.ownerInfo)
  const primaryOwner: ShownContact | null = hasPrimaryOwnerContact && model.ownerInfo ? { ...model.ownerInfo, role: 'primary' } : null
  const secondaryOwners: ShownContact[] = model.additionalOwners.map((c) => ({ ...c, role: 'secondary' }))

  const notePreview = model.apiPrivateNote.slice(0, 32)
  const meta = [data.typeName, text(data.area) ? `${text(data.area)}㎡` : ''].filter(Boolean).join(' · ')

  return {
    state,
    isDoneOrWarranty: closed,
    projectMetaText: meta || '基础信息待完善',
    privateNotePreview: notePreview,
    hasPrivateNote: notePreview !== '',
    followupPreview: model.apiFollowSummary,
    detailSiteStatus: data.dailySiteStatus.status === 'stopped' ? 'stopped' : detailOpenIssueCount > 0 ? 'abnormal' : 'normal',
    detailOpenIssueCount,
    hasFinance,
    finReceivable: fromCents(Math.max(0, contractCents - collectedCents)),
    finCashBalance: fromCents(collectedCents - expenseCents),
    finCollectionRate: contractCents > 0 ? Math.round((collectedCents / contractCents) * 100) : 0,
    financeEmptyTitle: state === 'unsigned' ? '暂未签单' : '未录入签单金额',
    financeEmptyActionText: state === 'unsigned' ? '去报价' : '补签单金额',
    financeEmptyDesc: state === 'unsigned' ? '可以先做报价和跟进，确认后再转为正式工地。' : '录入签单金额后，才能查看收款进度、待收金额和项目现金结余。',
    contractAmountSourceText,
    todaySiteStats,
    hasTodaySiteRecord,
    isTodaySiteEmpty: !hasTodaySiteRecord,
    showTodaySiteCard,
    todaySiteTitle: closed ? '现场归档' : state === 'stop' ? '停工前现场' : '今日现场',
    todaySiteSummary: summaryFor(state, showTodaySiteCard, todaySiteStats, model.clockPhotos),
    isDailySent,
    hasPhases,
    isPhasesEmpty: !hasPhases,
    isPhasesConfigMode: hasPhases && state === 'pending',
    completedPhaseCount: done,
    phaseFillPercent,
    totalPlannedDays,
    constructionDays,
    remainingDays,
    timeProgress,
    progressGap,
    warrantyRemainingDays,
    durationRemainLabel: state === 'done' ? '完工用时' : state === 'warranty' ? '质保剩余' : remainingDays >= 0 ? '剩余(天)' : '已超(天)',
    durationRemainValue: state === 'done' ? constructionDays : state === 'warranty' ? warrantyRemainingDays : Math.abs(remainingDays),
    durationRemainClass: closed || remainingDays >= 0 ? 'success' : 'danger',
    durationEndLabel: closed ? '完工日期' : '计划完工',
    durationEndValue: endValue,
    progressStatusClass: status.cls,
    progressStatusText: status.label,
    phaseDelayInfo: delayInfo(phases, today),
    emptyPlanTitle: emptyPlan[state][0],
    emptyPlanDesc: emptyPlan[state][1],
    timeline,
    displayTimeline: timeline.slice(0, 5),
    timelineTotalCount: timeline.length,
    canEditProjectInfo: !closed,
    isArchiveReadonly: closed,
    canEditPhases: state === 'pending' || state === 'building',
    canConfigurePhases: state === 'pending' || state === 'building',
    canEditVr: state === 'unsigned' || state === 'pending' || state === 'building',
    canUseDailyActions: state === 'building',
    canViewFinanceActions: state !== 'unsigned' || !!finance,
    visibleActions: bar.visible,
    overflowActions: bar.overflow,
    detailQuickActions: quickActionsFor(state, hasPhases, hasFinance, isDailySent),
    detailMoreActions: moreActionsFor(state, readonlyMap, showTodaySiteCard),
    detailPendingItems: pending,
    stateGuide: guideFor(state, hasPhases),
    actionPanelTip: tipFor(state, hasPhases, hasFinance),
    personalTags: personalTagsOf(model.apiPersonalTags),
    moduleReadonlyMap: readonlyMap,
    hasPrimaryOwnerContact,
    hasOwnerContact: hasPrimaryOwnerContact || model.additionalOwners.some(hasContactFields),
    primaryOwner,
    secondaryOwners,
    vrTotalCount: data.vrList.length,
    warrantyYears: Math.floor((data.warrantyDays || getWarrantyDays(data.industryId)) / 365),
  }
}

// ---------------------------------------------------------------------------
// Routes

function query(route: string, params: Array<[string, string]>): string {
  return `${route}?${params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

/** Where a module key leads, or the refusal that stops it; null for a key without a route. */
export function moduleTarget(key: string, view: DetailView, projectId: string): { refuse: string } | { url: string } | null {
  if ((key === 'photo' || key === 'worklog') && !view.canUseDailyActions) {
    return { refuse: view.state === 'pending' ? '开始施工后可操作' : '当前状态不可操作' }
  }
  if (['progress', 'acceptance', 'worker', 'material'].includes(key) && view.state === 'unsigned') return { refuse: '签单后可使用项目管理功能' }
  if (key === 'finance' && !view.canViewFinanceActions) return { refuse: '签单后可使用财务功能' }
  const route = MODULE_ROUTES[key]
  if (!route) return null
  const params: Array<[string, string]> = [['id', projectId]]
  if (view.moduleReadonlyMap[key]) params.push(['readonly', '1'])
  return { url: query(route, params) }
}

export function phasesUrl(projectId: string, data: Pick<ProjectData, 'typeId' | 'typeName'>): string {
  return query('/packageForeman/pages/project/phases', [
    ['id', projectId],
    ['typeId', data.typeId || ''],
    ['typeName', data.typeName || ''],
  ])
}

export function editUrl(projectId: string, focus = ''): string {
  return query(
    '/packageForeman/pages/project/edit',
    focus
      ? [
          ['id', projectId],
          ['focus', focus],
        ]
      : [['id', projectId]],
  )
}

export function settingsUrl(projectId: string): string {
  return query('/packageForeman/pages/project/settings', [['id', projectId]])
}

export function issuesUrl(projectId: string, state: SiteStatus): string {
  return query(
    '/packageForeman/pages/project/issues',
    state === 'done'
      ? [
          ['id', projectId],
          ['readonly', '1'],
        ]
      : [['id', projectId]],
  )
}

export function pendingListUrl(projectId: string, view: DetailView): string {
  const params: Array<[string, string]> = [
    ['id', projectId],
    ['filter', 'pending'],
  ]
  if (view.moduleReadonlyMap.acceptance) params.push(['readonly', '1'])
  return query('/packageForeman/pages/acceptance/index', params)
}

export function clockListUrl(projectId: string, projectName: string): string {
  return query('/packageForeman/pages/clock/records', [
    ['projectId', projectId],
    ['projectName', projectName],
  ])
}

export function attendanceOverviewUrl(projectId: string): string {
  return query('/packageForeman/pages/clock/overview', [
    ['scope', 'project'],
    ['id', projectId],
  ])
}

export function simpleSiteUrl(route: 'daily' | 'activity' | 'follow', projectId: string): string {
  const paths = { daily: '/packageForeman/pages/daily/index', activity: '/packageForeman/pages/activity/index', follow: '/packageForeman/pages/project/follow' }
  return query(paths[route], [['id', projectId]])
}

export function inviteUrl(projectId: string, data: Pick<ProjectData, 'projectName' | 'address' | 'stateText'>): string {
  return query('/packageCommon/pages/invite/index', [
    ['role', 'foreman'],
    ['mode', 'project'],
    ['locked', '1'],
    ['projectId', projectId],
    ['projectName', data.projectName || '当前工地'],
    ['projectMeta', data.address || data.stateText || '工地成员邀请'],
    ['projectStatus', data.stateText || '邀请中'],
  ])
}
