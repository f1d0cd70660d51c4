// The organization's roster: a person as the page shows them, the counts and
// the filter, the wage summary, the edit form with its checks and body.
import { flagOf } from '@/core/read'
import { type TeamMemberBody, type TeamMemberRow } from '@/core/api/team'
import { type WageSettingRow } from '@/core/api/wage'
import { accountStateLabel } from '@/core/tables/memberStatus'
import { MOBILE_PATTERN } from './memberModel'
import { type Amount } from './wageModel'

export type MemberType = 'worker' | 'sales' | 'designer' | 'manager' | 'other'

export const MEMBER_TYPES: ReadonlyArray<{ key: MemberType; name: string }> = [
  { key: 'worker', name: '施工人员' },
  { key: 'sales', name: '业务员' },
  { key: 'designer', name: '设计师' },
  { key: 'manager', name: '管理人员' },
  { key: 'other', name: '其他' },
]

export const DEFAULT_TRADE = '水电工'

function isMemberType(value: string): value is MemberType {
  return MEMBER_TYPES.some((t) => t.key === value)
}

export function memberTypeName(type: string): string {
  return MEMBER_TYPES.find((t) => t.key === type)?.name ?? '施工人员'
}

/** The roster's rule of a person: overtime by the hour when a price is set, else none. */
export interface RosterWageStandard {
  hoursPerDay?: Amount
  dailyPrice?: Amount
  otType?: 'hourly' | 'none'
  otHourlyPrice?: Amount
  _isCustomized: boolean
}

export interface RosterSite {
  id: string
  name: string
  phaseName: string
  memberId: string
  projectAcceptState: string
}

export interface RosterPerson {
  id: string
  name: string
  memberType: MemberType
  typeText: string
  skill: string
  tradeId: string
  phone: string
  remark: string
  accountLinked: boolean
  accountState: string
  projectCount: number
  acceptedProjectCount: number
  pendingProjectCount: number
  projects: RosterSite[]
  dailyPrice: Amount
  settingId: string
  wageStandard: RosterWageStandard
}

const amountOf = (value: number | null): Amount => (value === null ? '' : value)

export function rosterPersonOf(row: TeamMemberRow, wage: WageSettingRow | undefined): RosterPerson {
  const projects = row.projects.map((p) => ({
    id: p.project_id,
    name: p.project_name || '未命名工地',
    phaseName: p.phase_name,
    memberId: p.project_member_id,
    projectAcceptState: p.project_accept_state || 'pending',
  }))
  const overtime = wage?.overtime_price ?? null
  return {
    id: row.id,
    name: row.display_name || '未命名成员',
    memberType: isMemberType(row.member_type) ? row.member_type : 'other',
    typeText: row.member_type_text || '其他',
    skill: row.position_name || row.trade_name || row.member_type_text || '未设置岗位',
    tradeId: row.trade_id,
    phone: row.mobile,
    remark: row.remark,
    accountLinked: flagOf(row.account_linked),
    accountState: row.account_state || 'not_registered',
    // an older reply gives no count beside the sites themselves
    projectCount: row.project_count || projects.length,
    acceptedProjectCount: row.accepted_project_count,
    pendingProjectCount: row.pending_project_count,
    projects,
    dailyPrice: wage ? amountOf(wage.daily_price) : '',
    settingId: wage?.id ?? '',
    wageStandard: wage
      ? {
          hoursPerDay: amountOf(wage.standard_hours),
          dailyPrice: amountOf(wage.daily_price),
          otType: overtime !== null && overtime > 0 ? 'hourly' : 'none',
          otHourlyPrice: amountOf(overtime),
          _isCustomized: true,
        }
      : { _isCustomized: false },
  }
}

/** "8小时=1工 · ¥350/工日 · 加班 ¥50/小时"; without hours no hours part, without an hourly overtime price no overtime part. */
export function rosterWageSummary(standard: RosterWageStandard): string {
  if (!standard._isCustomized) return '未设置工资标准'
  let line = ''
  if (standard.hoursPerDay !== undefined && standard.hoursPerDay !== '') line += standard.hoursPerDay + '小时=1工 · '
  line += '¥' + (standard.dailyPrice === undefined || standard.dailyPrice === '' ? 0 : standard.dailyPrice) + '/工日'
  if (standard.otType === 'hourly' && standard.otHourlyPrice !== undefined && standard.otHourlyPrice !== '') {
    line += ' · 加班 ¥' + standard.otHourlyPrice + '/小时'
  }
  return line
}

export function accountLabelOf(person: Pick<RosterPerson, 'accountState'>): string {
  return accountStateLabel(person.accountState)
}

/** A line of a person's detail sheet; `linked` marks the account line of a linked account. */
export interface RosterDetailRow {
  label: string
  value: string
  linked?: boolean
}

/** The lines of a person's detail sheet, the wage and site lines for a worker only. */
export function rosterDetailRows(person: RosterPerson): RosterDetailRow[] {
  const worker = person.memberType === 'worker'
  const rows: Array<RosterDetailRow | false> = [
    { label: '成员类型', value: person.typeText },
    { label: '岗位/工种', value: person.skill },
    worker && { label: '工资标准', value: rosterWageSummary(person.wageStandard) },
    { label: '手机号', value: person.phone || '未录入' },
    { label: '系统账号', value: accountLabelOf(person), linked: person.accountLinked },
    worker && { label: '工地关系', value: '已加入 ' + person.acceptedProjectCount + ' 个，待确认 ' + person.pendingProjectCount + ' 个' },
    { label: '参与项目', value: person.projectCount + ' 个' },
  ]
  return rows.filter((row): row is RosterDetailRow => row !== false)
}

export interface RosterStats {
  total: number
  skills: number
  accountLinked: number
}

export function rosterStats(people: readonly RosterPerson[]): RosterStats {
  return {
    total: people.length,
    skills: new Set(people.map((p) => p.memberType)).size,
    accountLinked: people.filter((p) => p.accountLinked).length,
  }
}

/** The type names, in table order, that at least one person has. */
export function skillListOf(people: readonly RosterPerson[]): string[] {
  return MEMBER_TYPES.filter((t) => people.some((p) => p.memberType === t.key)).map((t) => t.name)
}

/** A search text finds by name, position, phone or type over everybody; without one the chosen type applies. */
export function filterRoster(people: readonly RosterPerson[], searchKey: string, skillFilter: string): RosterPerson[] {
  const key = searchKey.trim().toLowerCase()
  if (key) {
    return people.filter((p) => p.name.toLowerCase().includes(key) || p.skill.toLowerCase().includes(key) || p.phone.includes(key) || p.typeText.includes(key))
  }
  return skillFilter ? people.filter((p) => p.typeText === skillFilter) : [...people]
}

// ---------------------------------------------------------------------------
// The edit sheet

export interface RosterForm {
  memberType: MemberType
  name: string
  skill: string
  tradeId: string
  phone: string
  remark: string
}

export function newRosterForm(): RosterForm {
  return { memberType: 'worker', name: '', skill: DEFAULT_TRADE, tradeId: '', phone: '', remark: '' }
}

export function rosterFormOf(person: RosterPerson): RosterForm {
  return { memberType: person.memberType, name: person.name, skill: person.skill, tradeId: person.tradeId, phone: person.phone, remark: person.remark }
}

/** Switching to a worker with no position puts the default trade in; leaving the worker type empties the position and trade. */
export function withMemberType(form: RosterForm, type: MemberType): RosterForm {
  if (type === form.memberType) return form
  const next = { ...form, memberType: type }
  if (form.memberType === 'worker') {
    next.skill = ''
    next.tradeId = ''
  }
  if (type === 'worker' && !next.skill.trim()) next.skill = DEFAULT_TRADE
  return next
}

export function rosterFormProblem(form: RosterForm): string {
  if (!form.name.trim()) return '请输入姓名'
  if (!form.skill.trim()) return form.memberType === 'worker' ? '请选择工种' : '请输入组织岗位'
  if (!MOBILE_PATTERN.test(form.phone.trim())) return '请输入正确的11位手机号'
  return ''
}

export function rosterSaveBody(form: RosterForm, editingId: string, requestId: string): TeamMemberBody {
  const worker = form.memberType === 'worker'
  const body: TeamMemberBody = {
    id: editingId,
    display_name: form.name.trim(),
    mobile: form.phone.trim(),
    member_type: form.memberType,
    position_name: form.skill.trim(),
    trade_id: worker ? String(form.tradeId) : '',
    trade_name: worker ? form.skill.trim() : '',
    remark: form.remark.trim(),
  }
  if (!editingId && requestId) body.request_id = requestId
  return body
}

/** The wage dialog's line after adding a worker: the reply's name, else the typed one, else a stand-in. */
export function wagePromptText(replyName: string, typedName: string): string {
  return '是否继续为「' + (replyName || typedName.trim() || '该施工人员') + '」设置组织默认工资？'
}

export function wagePageUrl(teamMemberId: string): string {
  return '/packageForeman/pages/worker/wageSettings' + (teamMemberId ? '?teamMemberId=' + encodeURIComponent(teamMemberId) : '')
}

export function siteMembersUrl(projectId: string): string {
  return '/packageForeman/pages/worker/index?projectId=' + encodeURIComponent(projectId)
}
