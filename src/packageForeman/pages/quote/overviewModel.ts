// The foreman's quote sheets over all sites: the rows with their site names,
// the sheets in progress, the latest signed ones and the three counts.
import { numberOf, text } from '@/core/read'
import { type QuoteSheet } from '@/core/api/quote'
import { quoteTypeLabel } from '@/core/domain/quote/quote'

export interface QuoteOverviewRow {
  id: string
  name: string
  projectName: string
  projectId: string
  itemCount: number
  total: string
  status: string
  date: string
}

export interface QuoteOverview {
  stats: { active: number; pending: number; confirmed: number }
  activeList: QuoteOverviewRow[]
  doneList: QuoteOverviewRow[]
}

export const DONE_LIMIT = 20

const GROUPED = new Intl.NumberFormat('zh-CN', { useGrouping: true, maximumFractionDigits: 2 })

/** An amount grouped by thousands ("12,800"). */
export function groupedAmount(value: number): string {
  return GROUPED.format(Number.isFinite(value) ? value : 0)
}

/** A sheet's name: its memo, else its type's label ("增项报价" for `extra` and `addition`), else "报价单". */
export function quoteOverviewName(sheet: Pick<QuoteSheet, 'quote_type'> & { memo?: unknown }): string {
  return text(sheet.memo) || quoteTypeLabel(sheet.quote_type)
}

export function quoteOverviewOf(names: ReadonlyMap<string, string>, sheets: readonly QuoteSheet[]): QuoteOverview {
  const rows = sheets.map((sheet): QuoteOverviewRow => ({
    id: sheet.id,
    name: quoteOverviewName(sheet),
    projectName: names.get(sheet.project_id) ?? '未命名工地',
    projectId: sheet.project_id,
    itemCount: numberOf(sheet.item_count),
    total: groupedAmount(sheet.quote_money),
    status: sheet.quote_state || 'draft',
    date: text(sheet.confirm_time) || text(sheet.quote_date),
  }))
  const activeList = rows.filter((r) => r.status !== 'confirmed')
  const doneList = rows.filter((r) => r.status === 'confirmed').slice(0, DONE_LIMIT)
  return {
    stats: { active: activeList.length, pending: activeList.filter((r) => r.status === 'pending').length, confirmed: doneList.length },
    activeList,
    doneList,
  }
}

export function quotePageUrl(projectId: string): string {
  return '/packageForeman/pages/quote/index' + (projectId ? '?id=' + encodeURIComponent(projectId) : '')
}
