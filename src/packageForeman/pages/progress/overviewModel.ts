// The progress overview: every site of the foreman in two groups, those that
// need attention (stopped, or under construction without a current phase)
// and the others, with three counters.
import { numberOf, recordsOf, text, type ApiRecord } from '@/core/read'
import { everyRow } from '@/core/everyPage'
import type { PagedList } from '@/core/api/list'

export interface ProgressOverviewRow {
  id: string
  name: string
  progress: number
  phase: string
  detail: string
  alert: string
  alertClass: 'warn' | 'slow'
  needsAttention: boolean
}

export function overviewRow(row: ApiRecord): ProgressOverviewRow {
  const state = text(row.project_state)
  const phaseName = text(row.current_phase_name)
  const stopped = state === 'stopped'
  const withoutPlan = state === 'active' && !phaseName
  const end = text(row.end_date)
  return {
    id: text(row.id),
    name: text(row.name) || '未命名工地',
    progress: numberOf(row.progress_percent),
    phase: phaseName || (state === 'completed' ? '已完工' : '未配置阶段'),
    detail: end ? `计划${end}完工` : withoutPlan ? '施工中但还没有施工计划' : '暂未设置计划完工时间',
    alert: stopped ? '停工' : withoutPlan ? '缺少计划' : '',
    alertClass: stopped ? 'warn' : 'slow',
    needsAttention: stopped || withoutPlan,
  }
}

/** The counts of the overview's head: every site, those overdue, and the rest. */
export interface OverviewStats {
  total: number
  overdue: number
  normal: number
}

export interface ProgressOverview {
  stats: OverviewStats
  alertList: ProgressOverviewRow[]
  allList: ProgressOverviewRow[]
}

export function buildOverview(rows: readonly ApiRecord[]): ProgressOverview {
  const mapped = rows.map(overviewRow)
  const alertList = mapped.filter((r) => r.needsAttention)
  const allList = mapped.filter((r) => !r.needsAttention)
  return { stats: { total: mapped.length, overdue: alertList.length, normal: allList.length }, alertList, allList }
}

/** Sites asked per page; the board counts every page. */
export const OVERVIEW_PAGE_SIZE = 200

/**
 * Every site of the list, page after page, until the rows reach the reply's
 * total or a page comes back empty; a site met twice (the list moved between
 * pages) is counted once.
 */
export async function loadEverySite(request: (query: { page: number; size: number }) => Promise<PagedList<unknown>>): Promise<ApiRecord[]> {
  const ask = async (page: number) => {
    const reply = await request({ page, size: OVERVIEW_PAGE_SIZE })
    return { list: recordsOf(reply?.list), total: reply?.total }
  }
  return (await everyRow(ask, { idOf: (row) => row.id })).list
}
