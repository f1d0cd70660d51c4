// The foreman's acceptances over all sites: the rows with their site names,
// the waiting ones, the latest passed ones and the three counts.
import { acceptanceTypeText } from '@/core/domainTables'
import { idText, text } from '@/core/read'
import { getAcceptances, type Acceptance } from '@/core/api/acceptance'
import { overviewRows, type OverviewRowView, type OverviewSummary, type OverviewView } from '../overviewView'

export interface AcceptanceOverviewRow {
  id: string
  title: string
  projectName: string
  projectId: string
  phase: string
  date: string
  status: string
}

export interface AcceptanceOverview {
  stats: { pending: number; passed: number; rejected: number }
  pendingList: AcceptanceOverviewRow[]
  doneList: AcceptanceOverviewRow[]
}

export const DONE_LIMIT = 20

export function emptyAcceptanceOverview(): AcceptanceOverview {
  return { stats: { pending: 0, passed: 0, rejected: 0 }, pendingList: [], doneList: [] }
}

/** Site names by id as text; a site without a name is "未命名工地". */
export function siteNames(sites: ReadonlyArray<{ id: unknown; name?: unknown }>): Map<string, string> {
  return new Map(sites.map((s) => [idText(s.id), text(s.name) || '未命名工地']))
}

export function acceptanceOverviewOf(names: ReadonlyMap<string, string>, rows: readonly Acceptance[]): AcceptanceOverview {
  const all = rows.map((row): AcceptanceOverviewRow => ({
    id: row.id,
    title: row.title.trim() || '验收',
    projectName: names.get(row.project_id) ?? '未命名工地',
    projectId: row.project_id,
    phase: acceptanceTypeText(row.acceptance_type, '工地验收'),
    date: row.submit_time,
    status: row.acceptance_state.trim() || 'pending',
  }))
  const pendingList = all.filter((r) => r.status === 'pending')
  const passed = all.filter((r) => r.status === 'passed')
  return {
    stats: { pending: pendingList.length, passed: passed.length, rejected: all.filter((r) => r.status === 'rejected').length },
    pendingList,
    doneList: passed.slice(0, DONE_LIMIT),
  }
}

/** The line under a row's title: site, kind and submit time joined by " · ". */
export function rowLine(row: AcceptanceOverviewRow): string {
  return [row.projectName, row.phase, row.date].filter(Boolean).join(' · ')
}

export function acceptancePageUrl(projectId: string): string {
  return '/packageForeman/pages/acceptance/index?id=' + encodeURIComponent(projectId)
}

function viewRow(row: AcceptanceOverviewRow, tag: string, tone: 'warning' | 'done'): OverviewRowView {
  return { key: row.id, title: row.title, line: rowLine(row), tag, tone, dot: tone, url: acceptancePageUrl(row.projectId) }
}

/** The summary as the page shows it: the three counts, the waiting rows (while there are any) and the latest passed ones. */
export function acceptanceOverviewView(overview: AcceptanceOverview): OverviewView {
  return {
    figures: [
      { key: 'pending', label: '待验收', value: overview.stats.pending, tone: 'warning' },
      { key: 'passed', label: '已通过', value: overview.stats.passed, tone: 'done' },
      { key: 'rejected', label: '未通过', value: overview.stats.rejected },
    ],
    sections: [
      { title: '待处理', test: 'pending-row', optional: true, rows: overview.pendingList.map((row) => viewRow(row, '待验收', 'warning')) },
      { title: '最近完成', test: 'done-row', rows: overview.doneList.map((row) => viewRow(row, '已通过', 'done')) },
    ],
  }
}

export const ACCEPTANCE_SUMMARY: OverviewSummary = {
  title: '验收管理',
  loadingText: '正在汇总验收数据...',
  failedText: '验收汇总加载失败',
  empty: () => acceptanceOverviewView(emptyAcceptanceOverview()),
  load: async () => {
    const { sites, rows } = await overviewRows(getAcceptances)
    return acceptanceOverviewView(acceptanceOverviewOf(siteNames(sites), rows))
  },
}
