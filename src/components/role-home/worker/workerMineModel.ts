// The worker's personal page: wage rows from worklogs, this month's figures,
// the counts of sites and teams, the profile's completeness and the menu.
import { formatGroupedNumber } from '@/kit/locale'
import { idText, isRecord, rawText, text, type ApiRecord } from '@/core/read'
import { awaitsWorkerCheck, countText, monthTotals, worklogFigures } from '@/core/domain/worklog/workerReading'

export interface WageRow {
  id: string
  projectId: string
  site: string
  date: string
  work: string
  days: number
  /** "包工", or the days and "天". */
  countText: string
  amount: number
  status: string
  canEdit: boolean
  rejectReason: string
}

export interface MonthIncome {
  month: number
  days: number
  pending: number
  confirmed: number
}

export interface MenuItem {
  text: string
  icon: string
  extra: string
  route: string
}

export interface MenuGroup {
  title: string
  items: MenuItem[]
}

export const WAGE_DETAIL_PAGE = '/packageWorker/pages/wage/detail?status=pending'
export const WORKER_TEAMS_PAGE = '/packageWorker/pages/mine/projects'
export const PROFILE_ROUTE = '/packageCommon/pages/profile/index?role=worker'
export const ACCOUNT_ROUTE = '/packageCommon/pages/account/index?role=worker'
export const MESSAGE_ROUTE = '/packageWorker/pages/message/index'
export const LOGOUT_CONTENT = '退出后将解除当前微信与系统账号的绑定，下次需要重新授权手机号登录。工地和工资记录不会删除。'

export function workerMenuGroups(): MenuGroup[] {
  return [
    {
      title: '个人与账号',
      items: [
        { text: '工人档案', icon: 'user', extra: '', route: PROFILE_ROUTE },
        { text: '账号与安全', icon: 'shield', extra: '', route: ACCOUNT_ROUTE },
        { text: '设置', icon: 'settings', extra: '', route: '/packageCommon/pages/settings/index?role=worker' },
      ],
    },
    {
      title: '服务支持',
      items: [
        { text: '邀请好友', icon: 'share', extra: '', route: '/packageCommon/pages/invite/index?role=worker' },
        { text: '消息中心', icon: 'bell', extra: '', route: MESSAGE_ROUTE },
        { text: '帮助与反馈', icon: 'help', extra: '', route: '/packageCommon/pages/help/index?role=worker' },
        { text: '关于Korvane', icon: 'info', extra: '', route: '/packageCommon/pages/about/index?role=worker' },
      ],
    },
  ]
}

/** Sets the extra text of the entry found by group title and route. */
export function setMenuExtra(groups: MenuGroup[], title: string, route: string, extra: string): void {
  const item = groups.find((g) => g.title === title)?.items.find((i) => i.route === route)
  if (item) item.extra = extra
}

/** The state a worklog counts under: its confirmation, "pending" when it has none. */
export function worklogState(row: ApiRecord): string {
  return text(row.confirm_state) || 'pending'
}

export function wageRowOf(value: unknown, siteNames: ReadonlyMap<string, string>): WageRow {
  const row = isRecord(value) ? value : {}
  const projectId = idText(row.project_id)
  const status = worklogState(row)
  const figures = worklogFigures(row)
  return {
    id: idText(row.id),
    projectId,
    site: siteNames.get(projectId) || '未命名工地',
    date: text(row.work_date),
    work: text(row.work_content) || '施工记工',
    days: figures.days,
    countText: countText(figures),
    amount: figures.amount,
    status,
    canEdit: row.can_edit === true,
    rejectReason: status === 'rejected' ? rawText(row.note).trim() || '工长已退回修改' : '',
  }
}

/** The rows still waiting on the foreman or on the worker, in list order. */
export function wageTodoList(rows: readonly WageRow[]): WageRow[] {
  return rows.filter((row) => awaitsWorkerCheck({ confirm_state: row.status }))
}

/** "2024-06" for June 2024, from the local calendar. */
export function monthKey(now: Date): string {
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
}

/** Days to one decimal, halves up (1.75 gives 1.8). */
function roundDays(days: number): number {
  return Math.floor((Math.round(days * 1000) + 50) / 100) / 10
}

/**
 * This month's figures, from the one worker reading of a worklog: the money
 * confirmed and still pending together (`month`), the days of confirmed work,
 * the pending and the confirmed money. Rejected work counts nowhere.
 */
export function calculateIncome(worklogs: readonly unknown[], now: Date): MonthIncome {
  const totals = monthTotals(
    worklogs.map((value) => worklogFigures(isRecord(value) ? value : {})),
    monthKey(now),
  )
  return { month: totals.expected, days: roundDays(totals.confirmedDays), pending: totals.pending, confirmed: totals.confirmed }
}

/** A money text with the phone's digit grouping and at most three decimals. */
export function moneyText(value: number): string {
  return formatGroupedNumber(value || 0, 3)
}

export interface ServiceCounts {
  projects: number
  teams: number
}

/** Distinct sites and teams of the memberships; without any, the sites of the list and one team when a team is named. */
export function serviceCounts(accessRows: readonly unknown[], siteCount: number, organizationName: string): ServiceCounts {
  const projects = new Set<string>()
  const teams = new Set<string>()
  for (const value of accessRows) {
    const row = isRecord(value) ? value : {}
    const dns = idText(row.dns_id)
    const org = idText(row.org_id)
    const project = idText(row.project_id)
    if (project) projects.add([dns, org, project].join('-'))
    if (org || dns) teams.add([dns, org].join('-'))
  }
  return {
    projects: projects.size || siteCount,
    teams: teams.size || (organizationName ? 1 : 0),
  }
}

/** 0, 33, 67 or 100: how many of name, phone and avatar the session holds. */
export function profileCompleteness(session: ApiRecord): number {
  const filled = ['user_name', 'user_mobile', 'user_head_img_url'].filter((key) => rawText(session[key]).trim() !== '').length
  return Math.round((filled / 3) * 100)
}
