// The attendance statistics' rules: the sites of the day's answer, their rows
// with rate, status and reminder, the figures over them, the filter tabs,
// the risk tip and the head texts.
import { text } from '@/core/read'
import { type AttendanceOverview, type OverviewSite } from '@/core/domain/attendance/attendanceRow'

export type OverviewScope = 'all' | 'project'
export type OverviewFilter = 'all' | 'abnormal' | 'checked' | 'empty'
export type Tone = 'normal' | 'warning' | 'alarm' | 'muted'

export interface AttendanceWorker {
  id: string
  name: string
  arrived: boolean
  time: string
}

export interface AttendanceSite {
  id: string
  name: string
  status: string
  stage: string
  address: string
  distance: string
  workersClocked: number
  workersTotal: number
  apiWorkers: AttendanceWorker[]
}

export interface AttendanceRow {
  projectId: string
  projectName: string
  projectStatus: string
  stage: string
  address: string
  distance: string
  workersTotal: number
  workersClocked: number
  rate: number
  needRemind: boolean
  statusText: string
  tone: Tone
  workers: AttendanceWorker[]
  displayWorkers: AttendanceWorker[]
}

export interface OverviewStats {
  workersClocked: number
  workersTotal: number
  absentWorkers: number
  buildingSites: number
  activeSites: number
  riskSites: number
  attendanceRate: number
}

export const FILTER_TABS: ReadonlyArray<{ key: OverviewFilter; label: string }> = [
  { key: 'all', label: '全部' },
  { key: 'abnormal', label: '未到齐' },
  { key: 'checked', label: '已到岗' },
  { key: 'empty', label: '未排人' },
]

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** Whole percent, halves upward; 0 without a base. */
export function percent(part: number, whole: number): number {
  return whole > 0 ? Math.floor((100 * part) / whole + 0.5) : 0
}

/** The hour and minute after the date and its separator. */
export function clockHourMinute(value: unknown): string {
  const raw = text(value)
  return raw.length >= 16 ? raw.slice(11, 16) : ''
}

export function attendanceSiteOf(entry: OverviewSite): AttendanceSite {
  const state = entry.project_state
  return {
    id: entry.project_id,
    name: entry.project_name || '未命名工地',
    status: state === 'active' ? 'building' : state,
    stage: '施工现场',
    address: '',
    distance: '',
    workersClocked: entry.arrived_worker_count,
    workersTotal: entry.scheduled_worker_count,
    apiWorkers: entry.workers.map((w) => ({
      id: w.project_member_id,
      name: w.worker_name || '未命名工人',
      arrived: w.arrived === true,
      time: clockHourMinute(w.clock_time),
    })),
  }
}

/** The sites of an answer in its order; an answer without `projects` is a day without sites. */
export function sitesOf(reply: AttendanceOverview): AttendanceSite[] {
  return reply.projects.map(attendanceSiteOf)
}

export function normalizeAttendanceRow(site: AttendanceSite, scope: OverviewScope): AttendanceRow {
  const total = site.workersTotal
  const clocked = Math.min(site.workersClocked, total)
  const building = site.status === 'building'
  let statusText: string
  let tone: Tone
  if (!building) [statusText, tone] = ['非施工', 'muted']
  else if (total === 0) [statusText, tone] = ['未排工人', 'muted']
  else if (clocked === 0) [statusText, tone] = ['无人到岗', 'alarm']
  else if (clocked < total) [statusText, tone] = [total - clocked + '人未到', 'warning']
  else [statusText, tone] = ['到岗正常', 'normal']
  return {
    projectId: site.id,
    projectName: site.name,
    projectStatus: site.status,
    stage: site.stage,
    address: site.address,
    distance: site.distance,
    workersTotal: total,
    workersClocked: clocked,
    rate: percent(clocked, total),
    needRemind: building && total > 0 && clocked < total,
    statusText,
    tone,
    workers: site.apiWorkers,
    displayWorkers: scope === 'project' ? site.apiWorkers : site.apiWorkers.slice(0, 4),
  }
}

/** The scope's rows: the page's site in the project scope, every building site in the all scope. */
export function scopeRows(sites: readonly AttendanceSite[], scope: OverviewScope, projectId: string): AttendanceRow[] {
  const chosen = scope === 'project' ? sites.filter((s) => s.id === projectId).slice(0, 1) : sites.filter((s) => s.status === 'building')
  return chosen.map((s) => normalizeAttendanceRow(s, scope))
}

/** The people of the day over all sites, each counted once, as the answer gives them. */
export interface OverviewPeople {
  clocked: number
  total: number
}

export function peopleOf(reply: AttendanceOverview): OverviewPeople {
  return { clocked: reply.arrived_worker_count, total: reply.scheduled_worker_count }
}

/**
 * The figures over the rows. The people figures come from `people` when
 * given (a worker on two sites is one person), else from the rows' sums.
 */
export function overviewStats(rows: readonly AttendanceRow[], people?: OverviewPeople): OverviewStats {
  const clocked = people ? Math.min(people.clocked, people.total) : rows.reduce((sum, r) => sum + r.workersClocked, 0)
  const total = people ? people.total : rows.reduce((sum, r) => sum + r.workersTotal, 0)
  return {
    workersClocked: clocked,
    workersTotal: total,
    absentWorkers: total - clocked,
    buildingSites: rows.filter((r) => r.projectStatus === 'building').length,
    activeSites: rows.filter((r) => r.workersClocked > 0).length,
    riskSites: rows.filter((r) => r.needRemind).length,
    attendanceRate: percent(clocked, total),
  }
}

export function filterAdmits(filter: string, row: AttendanceRow): boolean {
  if (filter === 'abnormal') return row.needRemind
  if (filter === 'checked') return row.workersClocked > 0
  if (filter === 'empty') return row.workersTotal === 0
  return true
}

export function filterCount(filter: OverviewFilter, rows: readonly AttendanceRow[]): number {
  return rows.filter((r) => filterAdmits(filter, r)).length
}

export function riskTip(scope: OverviewScope, stats: OverviewStats): string {
  if (stats.riskSites === 0) return ''
  if (scope === 'project') return '本工地还有未到岗人员，建议先电话确认，再决定是否补记工或提醒工人打卡。'
  return stats.riskSites + ' 个工地今日未到齐，建议优先跟进无人到岗和出勤不足的工地。'
}

/** "12月28日 周一". */
export function todayLabel(ms: number): string {
  const d = new Date(ms)
  return d.getMonth() + 1 + '月' + d.getDate() + '日 ' + WEEKDAYS[d.getDay()]
}

export function headTexts(scope: OverviewScope, row: AttendanceRow | undefined, ms: number): { title: string; subtitle: string } {
  const label = todayLabel(ms)
  if (scope === 'project' && row) return { title: row.projectName, subtitle: '工地出勤 · ' + label + ' · ' + row.stage }
  return { title: scope === 'project' ? '工地出勤' : '今日出勤', subtitle: label + ' · 全部施工中工地到岗情况' }
}

/** The fourth figure of the project scope: the row's status, or "无数据". */
export function projectStatusCell(row: AttendanceRow | undefined): { text: string; tone: Tone } {
  return row ? { text: row.statusText, tone: row.tone } : { text: '无数据', tone: 'muted' }
}

/** A figure of the page's head: its label, its value ("--" until a load answered) and its tone, if any. */
export interface OverviewFigure {
  label: string
  value: string
  tone?: Tone
}

/** The head's four figures: arrivals and absences, then the active and followed-up sites for all, the rate and status for one. */
export function overviewFigures(scope: OverviewScope, stats: OverviewStats, status: { text: string; tone: Tone }, answered: boolean): OverviewFigure[] {
  const figure = (label: string, value: string, tone?: Tone): OverviewFigure => ({ label, value: answered ? value : '--', tone })
  const sites =
    scope === 'all'
      ? [figure('有工工地', stats.activeSites + '/' + stats.buildingSites), figure('需跟进', String(stats.riskSites), 'alarm')]
      : [figure('到岗率', stats.attendanceRate + '%'), figure('出勤状态', status.text, status.tone)]
  return [figure('今日到岗', stats.workersClocked + '/' + stats.workersTotal, 'normal'), figure('未到人员', String(stats.absentWorkers), 'warning'), ...sites]
}

export function emptyLine(scope: OverviewScope): string {
  return scope === 'project' ? '未找到该工地，请返回工地列表重新进入。' : '可以切换筛选，或返回工地详情查看现场记录。'
}

export function remindText(row: AttendanceRow): string {
  return row.projectName + ' 还有未到岗人员。实际提醒可通过电话或微信线下确认，系统后端接入后可推送给工人。'
}

export const overviewRoutes = {
  sites: '/pages/entry/entry?identity=foreman&tab=project',
  detail: (id: string) => '/packageForeman/pages/project/detail?id=' + encodeURIComponent(id),
  project: (id: string) => '/packageForeman/pages/clock/overview?scope=project&id=' + encodeURIComponent(id),
  records: (row: AttendanceRow) =>
    '/packageForeman/pages/clock/records?projectId=' + encodeURIComponent(row.projectId) + '&projectName=' + encodeURIComponent(row.projectName),
  worklog: (id: string) => '/packageForeman/pages/worklog/index?id=' + encodeURIComponent(id),
  capture: (id: string) => '/packageForeman/pages/clock/index?id=' + encodeURIComponent(id),
}
