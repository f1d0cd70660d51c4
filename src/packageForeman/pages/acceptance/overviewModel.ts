// The foreman's acceptances over all sites: the rows with their site names,
// the waiting ones, the latest passed ones and the three counts.
import { acceptanceTypeText } from '@/core/domainTables'
import { idText, text } from '@/core/read'
import { type Acceptance } from '@/core/api/acceptance'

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
