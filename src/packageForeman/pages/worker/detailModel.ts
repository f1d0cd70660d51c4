// The member detail page's rules: the member view, its worklog records and
// their totals, the edit checks and the bodies an edit saves.
import { normalizeMemberStatus } from '@/core/tables/memberStatus'
import { MEMBER_PERMISSION, hasPermission, hasWorklogLead } from '@/core/tables/memberPermission'
import { toCents } from '@/core/money'
import { idText, text } from '@/core/read'
import { type ProjectMember } from '@/core/api/project'
import { type WorklogRow } from '@/core/api/worklog'
import { bindStatusOf, isMasked, isSameUser, phoneFields, shortDate, type BindStatus, type Price, type SiteMemberFields } from './memberModel'

/**
 * `bindStatus` may be empty here because the view exists before a member row is read;
 * `defaultMember` starts it that way.
 */
export interface MemberDetailView extends SiteMemberFields {
  memberRole: string
  bindStatus: BindStatus | ''
  mobileLinked: boolean
}

/**
 * `workDate` keeps the full date that month totals filter on, while `date` is the short form for
 * display. `month` is the grouping key.
 */
export interface WorkRecord {
  id: string
  workDate: string
  date: string
  content: string
  days: number
  dailyPrice: number
  amount: number
  month: string
  monthLabel: string
  status: string
}

export interface RecordGroup {
  month: string
  monthLabel: string
  rows: WorkRecord[]
  total: number
}

/**
 * The fields hold text as typed, so an unset price is an empty string and stays distinct from "0".
 */
export interface EditForm {
  name: string
  position: string
  tradeId: string
  dailyPrice: string
  phone: string
}

/**
 * Also the base that `memberFromRow` spreads first: what a member row does not give, such as
 * prices, wage source and month days, keeps the value set here.
 */
export function defaultMember(id: string, position: string): MemberDetailView {
  return {
    id,
    teamMemberId: '',
    userId: '',
    name: '工人',
    memberRole: 'worker',
    memberLevel: 'member',
    position: position || '其他',
    tradeId: '',
    projectDailyPrice: '',
    organizationDailyPrice: '',
    dailyPrice: '',
    wageSource: '',
    wageSettingId: '',
    phone: '',
    bindStatus: '',
    accountLinked: false,
    accountState: 'missing_mobile',
    mobileLinked: false,
    projectAcceptState: 'not_invited',
    permissionCode: '',
    isMe: false,
    monthDays: 0,
  }
}

/** The member view of a member row, its prices still empty. */
export function memberFromRow(row: ProjectMember, sessionUserId: string): MemberDetailView {
  // Normalized once, so the bind status, account state and acceptance state below all come from
  // the same reading of the row.
  const status = normalizeMemberStatus(row)
  return {
    ...defaultMember(idText(row.id), ''),
    teamMemberId: idText(row.team_member_id),
    userId: idText(row.user_id),
    name: text(row.display_name) || '工人',
    memberRole: text(row.member_role) || 'worker',
    memberLevel: text(row.member_level) || 'member',
    position: text(row.trade_name) || text(row.relation_name) || '其他',
    tradeId: idText(row.trade_id),
    phone: text(row.mobile) || text(row.mobile_masked),
    bindStatus: bindStatusOf(status.projectAcceptState),
    accountLinked: status.accountLinked,
    accountState: status.accountState,
    mobileLinked: status.mobileLinked,
    projectAcceptState: status.projectAcceptState,
    permissionCode: text(row.permission_code),
    isMe: isSameUser(row.user_id, sessionUserId),
  }
}

/**
 * The month is the first seven characters of the date: "2025-05-03" gives "2025-05". A record
 * without a date goes under "其他", and one without a state becomes pending, which the totals still
 * count because they leave out rejected records alone.
 */
export function recordOf(row: WorklogRow): WorkRecord {
  const workDate = row.work_date
  return {
    id: row.id,
    workDate,
    date: shortDate(workDate),
    content: row.work_content || '施工记工',
    days: row.work_days,
    dailyPrice: row.unit_price,
    amount: row.amount,
    month: workDate ? workDate.slice(0, 7) : '其他',
    monthLabel: workDate ? workDate.slice(0, 7) : '其他',
    status: row.confirm_state || 'pending',
  }
}

/**
 * Adds in whole hundredths and divides once at the end, so binary fractions do not pile up: 0.1
 * and 0.2 become 10 + 20 = 30, then 0.3. It serves days as well as money.
 */
const sumCents = (rows: readonly WorkRecord[], pick: (r: WorkRecord) => number) => rows.reduce((sum, r) => sum + toCents(pick(r)), 0) / 100
/**
 * Rounds to the nearest tenth: 1.25 becomes 12.5, then 13, then 1.3.
 */
const oneDecimalNumber = (n: number) => Math.round(n * 10) / 10

export interface RecordTotals {
  totalDays: number
  totalAmount: number
  monthDays: number
  monthAmount: number
}

/** Totals over the records not rejected: all of them, and those of the month ("YYYY-MM"). */
export function recordTotals(records: readonly WorkRecord[], monthPrefix: string): RecordTotals {
  const counted = records.filter((r) => r.status !== 'rejected')
  // An undated record has an empty `workDate`, which starts with no month, so it counts in the
  // overall totals and not in the month's. An empty prefix would match all records.
  const month = counted.filter((r) => r.workDate.startsWith(monthPrefix))
  return {
    totalDays: oneDecimalNumber(sumCents(counted, (r) => r.days)),
    totalAmount: sumCents(counted, (r) => r.amount),
    monthDays: oneDecimalNumber(sumCents(month, (r) => r.days)),
    monthAmount: sumCents(month, (r) => r.amount),
  }
}

/** The records by month, in the order each month first appears; a month's total counts every row. */
export function groupRecords(records: readonly WorkRecord[]): RecordGroup[] {
  const groups: RecordGroup[] = []
  for (const r of records) {
    // Looks through the groups made so far rather than just the last one, so records of one month
    // may be scattered through the list and still land together.
    let group = groups.find((g) => g.month === r.month)
    if (!group) {
      group = { month: r.month, monthLabel: r.monthLabel, rows: [], total: 0 }
      groups.push(group)
    }
    group.rows.push(r)
  }
  // Totals wait until the groups are full, so each sum is taken in cents over the whole month
  // instead of being added to row by row.
  for (const g of groups) g.total = sumCents(g.rows, (r) => r.amount)
  return groups
}

/**
 * The fixed locale keeps the comma and point the same on any device: 1234.5678 shows as
 * "1,234.568". One formatter is shared because it holds no state between calls.
 */
const MONEY = new Intl.NumberFormat('en-US', { useGrouping: true, maximumFractionDigits: 3 })

/** A number with thousands separators and at most three decimals (absent as 0). */
export function formatMoney(value: unknown): string {
  // Only a finite number passes; a numeric string such as "12" shows as 0, as do NaN and infinity.
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0
  return MONEY.format(n)
}

export const isSiteLead = (m: MemberDetailView): boolean => hasPermission(m.permissionCode, MEMBER_PERMISSION.SITE_LEAD)
export const isWorklogLead = (m: MemberDetailView): boolean => hasWorklogLead(m.permissionCode)

/**
 * An invitation is offered unless the member is the owner, has already accepted or is the user.
 * The state of `defaultMember` passes all three tests, so the button can show before a row is
 * read.
 */
export function showInviteBtn(m: MemberDetailView): boolean {
  return m.memberRole !== 'owner' && m.projectAcceptState !== 'accepted' && !m.isMe
}

/**
 * A masked phone starts as an empty field, because its stars must not be saved as a number;
 * `editMemberBody` then reads the empty field as "unchanged". A price of 0 becomes "0", and just
 * an unset one becomes empty.
 */
export function editFormOf(m: MemberDetailView): EditForm {
  return {
    name: m.name,
    position: m.position || '水电工',
    tradeId: m.tradeId,
    dailyPrice: m.projectDailyPrice === '' ? '' : String(m.projectDailyPrice),
    phone: isMasked(m.phone) ? '' : m.phone,
  }
}

/**
 * The member body of an edit. A member whose phone is shown only masked keeps
 * its stored phone, level and login when the field stays empty: `mobile` is
 * left out.
 */
export function editMemberBody(form: EditForm, m: MemberDetailView, projectId: string): ProjectMember {
  // Fields left blank fall back to the member's present values, so clearing the name or trade does
  // not erase it. The permission code is carried over as well; without it an edit would reset the
  // member to the basic worker and drop a responsibility held.
  return {
    project_id: projectId,
    id: m.id,
    team_member_id: m.teamMemberId,
    user_id: m.userId,
    member_role: m.memberRole || 'worker',
    member_state: 1,
    ...phoneFields(form.phone, m),
    display_name: form.name.trim() || m.name,
    trade_id: form.tradeId || m.tradeId,
    relation_name: form.position || m.position,
    permission_code: m.permissionCode || 'worker_basic',
    is_primary: 0,
  }
}

/** The confirmation text of a changed site price. */
export function priceChangeText(before: Price, after: Price): string {
  // The strict comparison keeps a price of 0 apart from an unset one: 0 reads "¥0/工日", an empty
  // price "未设置".
  const show = (p: Price) => (p === '' ? '未设置' : '¥' + p + '/工日')
  return '日单价从' + show(before) + '改为' + show(after) + '，仅影响后续记工，历史记录不变，确认？'
}

/**
 * `ResponsibilityValue` is derived from these keys, so an entry added here widens the type and is
 * accepted by `responsibilityModal` at once.
 */
export const RESPONSIBILITY_TEXTS = {
  site_lead: { label: '现场负责人', description: '设置后可代本工地施工人员记录到场、离场，并查看团队考勤。' },
  worklog_lead: { label: '协作负责人', description: '设置后可代其他施工人员提交记工；提交内容默认仍需工长确认。' },
} as const

export type ResponsibilityValue = keyof typeof RESPONSIBILITY_TEXTS

/**
 * `holding` picks the direction: a member who has the responsibility is asked about clearing it,
 * anyone else about taking it on, with a notice that a present holder is replaced.
 */
export function responsibilityModal(key: ResponsibilityValue, holding: boolean, name: string): { title: string; content: string; confirmText: string } {
  const { label, description } = RESPONSIBILITY_TEXTS[key]
  if (holding) return { title: '清除' + label, content: '确认清除' + name + '的' + label + '职责？', confirmText: '确认清除' }
  return { title: '设为' + label, content: description + '\n如已有' + label + '，将自动由当前成员接替。', confirmText: '确认设置' }
}
