// The site detail's model as read from the site requests: the client's site
// states, the site's data, its phases, its owners and its state history.
import { flagOf, numberOf, text } from '@/core/read'
import { normalizeMemberStatus, type MemberStatus } from '@/core/tables/memberStatus'
import { toCents } from '@/core/money'
import { dashboardSiteStatus } from '@/core/domain/foreman/siteStatus'
import { STATE_TEXT_MAP, type SiteStatus } from './siteTypes'
import { type PanoramaRow } from './panorama'
import { type ProjectPhase } from './phasePlan'
import { type ProjectDetailRecord, type ProjectMemberRow, type ProjectOwnerRef, type ProjectStateLog } from './projectRecord'

/** A server site state as the client's; anything unknown reads as unsigned. */
export const clientState: (serverState: unknown) => SiteStatus = dashboardSiteStatus

/** Yuan from exact cents. */
export function fromCents(cents: number): number {
  // Dividing comes last, so sums and differences stay in whole cents until then: 60020 gives
  // 600.2.
  return cents / 100
}

/**
 * Amounts are in yuan, not cents. `financeOf` takes the contract and paid money as the record
 * gives them and brings its one computed amount back through `fromCents`.
 */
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
  /**
   * Taken from the end date when the server's state is "completed", otherwise empty.
   */
  completeDate: string
  /** The server's end of the warranty (YYYY-MM-DD), or empty. */
  warrantyEndDate: string
  /**
   * `mapApiProjectDetail` sets 0 here; what the server says about the warranty arrives in
   * `warrantyEndDate`.
   */
  warrantyDays: number
  progress: number
  dailySent: boolean
  finance: FinanceBlock | null
  /**
   * The detail record does not fill the four `today` counts, `dailySiteStatus` or `vrList`: after
   * `mapApiProjectDetail` they still hold the values of `emptyProjectData`.
   */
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
  /**
   * The next four repeat the plan and actual dates above under second names. `mapApiPhases` fills
   * both sets from the same columns, so code that changes one set has to change the other to keep
   * them equal.
   */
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
  /**
   * The masked number of the row; `fullPhone` is handed in by the caller, because its source
   * differs between the detail and the member list.
   */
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

/**
 * Builds the object and its nested lists anew on each call, so a page may fill one without
 * changing another. `mapApiProjectDetail` spreads it first and relies on it for each field it does
 * not set itself.
 */
export function emptyProjectData(): ProjectData {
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

/** The fields of a member row an owner contact is read from. */
type OwnerRow = ProjectOwnerRef | ProjectMemberRow

/** An owner contact from a member record; `extra` fills what the row itself does not decide. */
function ownerContact(row: OwnerRow, extra: { fullPhone: string; pendingCount: number; memberLevel: string; relationTag: string }): OwnerContact {
  // The row's own level and relation win over `extra`, which only replaces empty ones. A member
  // state of 0 reads as 1, while bind state and login permission keep their 0. The normalized
  // status is spread last, so it overrides any field of the same name set above it.
  return {
    id: row.id,
    userId: row.user_id,
    name: text(row.display_name),
    phone: row.mobile_masked,
    fullPhone: extra.fullPhone,
    memberLevel: row.member_level || extra.memberLevel,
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

function financeOf(d: ProjectDetailRecord): FinanceBlock | null {
  // A site with neither contract nor paid money has no finance block at all, whatever its balance
  // says; one positive amount of the two is enough to get one.
  if (d.contract_money <= 0 && d.paid_money <= 0) return null
  // The expense is derived as paid money less the balance, in cents so that fractions do not
  // drift: 1000.30 paid with 400.10 left is 100030 - 40010 = 60020 cents, or 600.2. A balance
  // above the paid money would give a negative expense and is held at 0.
  return {
    contractAmount: d.contract_money,
    contractAmountSource: d.contract_amount_source,
    confirmedQuoteCount: d.confirmed_quote_count,
    collectedAmount: d.paid_money,
    totalExpense: Math.max(0, fromCents(toCents(d.paid_money) - toCents(d.balance_money))),
  }
}

/** The site's detail as the page reads it. */
export function mapApiProjectDetail(d: ProjectDetailRecord): MappedDetail {
  // The client state drives `state` and its label, but `completeDate` below compares the server's
  // raw state, so the two vocabularies must not be swapped.
  const state = clientState(d.project_state)
  const projectData: ProjectData = {
    ...emptyProjectData(),
    projectName: text(d.name) || '未命名工地',
    state,
    stateText: STATE_TEXT_MAP[state] ?? '',
    address: text(d.address),
    latitude: numberOf(d.latitude),
    longitude: numberOf(d.longitude),
    coordinateType: d.coordinate_type || 1,
    typeId: d.project_type_id,
    typeName: d.project_type_name || d.category_name.trim() || d.house_type_name || '工地',
    area: d.area,
    industryId: d.industry_id,
    actualStartDate: d.start_date,
    startDate: d.start_date,
    endDate: d.end_date,
    completeDate: d.project_state === 'completed' ? d.end_date : '',
    warrantyEndDate: d.warranty_end_date,
    warrantyDays: 0,
    progress: d.progress_percent,
    dailySent: flagOf(d.today_daily_sent),
    finance: financeOf(d),
  }
  const owner = d.primary_owner
  // A missing primary owner gives null rather than an empty contact, and `ownerContacts` accepts
  // that null. The tags are copied into a new list, so adding to it leaves the record alone.
  return {
    projectData,
    ownerInfo: owner
      ? ownerContact(owner, { fullPhone: d.primary_owner_mobile, pendingCount: d.pending_count, memberLevel: 'primary', relationTag: '主要联系人' })
      : null,
    apiPersonalTags: [...d.tags],
    apiPrivateNote: d.private_note,
  }
}

/** The primary owner and the other contacts of a member list; the detail's primary owner lends what the row lacks. */
export function ownerContacts(
  members: readonly ProjectMemberRow[],
  detailOwner: OwnerContact | null,
): { ownerInfo: OwnerContact | null; additionalOwners: OwnerContact[] } {
  const owners = members.filter((row) => row.member_role === 'owner')
  // Only the first row flagged primary is taken; a further flagged one stays among the additional
  // owners.
  const primary = owners.find((row) => row.is_primary === 1)
  // The member row is preferred, with the detail's owner lending the full phone when the row has
  // none, and the pending count, which is always taken from there. Without a primary row the
  // detail's owner is passed on unchanged, possibly null.
  const ownerInfo = primary
    ? ownerContact(primary, {
        fullPhone: primary.mobile || detailOwner?.fullPhone || '',
        pendingCount: detailOwner?.pendingCount ?? 0,
        memberLevel: 'primary',
        relationTag: '主要联系人',
      })
    : detailOwner
  // Compares the row object itself, not its id, so exactly the row used above is left out; with no
  // primary row, all owners are listed here.
  const additionalOwners = owners
    .filter((row) => row !== primary)
    .map((row) => ownerContact(row, { fullPhone: row.mobile, pendingCount: 0, memberLevel: 'contact', relationTag: '联系人' }))
  return { ownerInfo, additionalOwners }
}

/** The phase rows in the plan's order. */
export function mapApiPhases(rows: readonly ProjectPhase[]): SiteDetailPhase[] {
  // Rows are not sorted here, so their order must already be right. A row without an id gets its
  // position from 1, the third becoming "3", and plan days of 0 fall back to the default days. The
  // clock record list is new, but its entries are shared with the row.
  return rows.map((row, i) => ({
    id: row.id || String(i + 1),
    name: row.phase_name || '未命名节点',
    status: row.phase_state,
    planDays: row.plan_days || row.default_days,
    planStartDate: row.plan_start_date,
    planEndDate: row.plan_end_date,
    actualStartDate: row.actual_start_date,
    actualEndDate: row.actual_end_date,
    plannedStart: row.plan_start_date,
    plannedEnd: row.plan_end_date,
    actualStart: row.actual_start_date,
    actualEnd: row.actual_end_date,
    progress: row.progress_percent,
    delayDays: row.delay_days,
    locked: row.is_locked === 1,
    vrUrl: '',
    clockRecords: [...row.clock_records],
  }))
}

/** The state log rows as history entries. */
export function mapStateLogs(rows: readonly ProjectStateLog[]): StateHistoryEntry[] {
  // Each entry gets the same title, so the reason and, when known, the operator in `desc` are what
  // tell entries apart.
  return rows.map((row) => ({
    id: row.id,
    title: '工地状态已变更',
    desc: row.operator_name ? `${row.reason} · ${row.operator_name}` : row.reason,
    time: row.created_time,
  }))
}
