// The foreman's quote sheets over all sites: the rows with their site names,
// the sheets in progress, the latest signed ones and the three counts.
import { numberOf, text } from '@/core/read'
import { getQuotes, type QuoteSheet } from '@/core/api/quote'
import { quoteTypeLabel } from '@/core/domain/quote/quote'
import { siteNames } from '../acceptance/overviewModel'
import { overviewRows, type OverviewSummary, type OverviewView } from '../overviewView'

/**
 * A sheet flattened for display: `total` is already formatted text, and `status` is never empty
 * because a missing state becomes 'draft'.
 */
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

/**
 * Each sheet is either active or done by its status, but `doneList` is capped, so the two lists
 * together can hold fewer rows than were read.
 */
export interface QuoteOverview {
  stats: { active: number; pending: number; confirmed: number }
  activeList: QuoteOverviewRow[]
  doneList: QuoteOverviewRow[]
}

/**
 * Bounds both the signed rows listed and the confirmed count, which is taken from the cut list.
 */
export const DONE_LIMIT = 20

/**
 * Builds new arrays and counts on each call, so no two callers share a mutable summary.
 */
export function emptyQuoteOverview(): QuoteOverview {
  return { stats: { active: 0, pending: 0, confirmed: 0 }, activeList: [], doneList: [] }
}

/**
 * Rounds to at most two decimals and adds no trailing zeros: 1234567.5 gives "1,234,567.5". Built
 * once and reused for every amount.
 */
const GROUPED = new Intl.NumberFormat('zh-CN', { useGrouping: true, maximumFractionDigits: 2 })

/** An amount grouped by thousands ("12,800"). */
export function groupedAmount(value: number): string {
  // NaN and the infinities are shown as 0 instead of reaching the page as text.
  return GROUPED.format(Number.isFinite(value) ? value : 0)
}

/** A sheet's name: its memo, else its type's label ("增项报价" for `extra` and `addition`), else "报价单". */
export function quoteOverviewName(sheet: Pick<QuoteSheet, 'quote_type'> & { memo?: unknown }): string {
  return text(sheet.memo) || quoteTypeLabel(sheet.quote_type)
}

/**
 * Pure: it maps every sheet to a row, then splits the rows by status. `names` maps project ids to
 * site names, and an id it lacks gets the placeholder name.
 */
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
  // Anything but 'confirmed' counts as in progress, so rejected and withdrawn sheets stay here
  // beside drafts and pending ones.
  const activeList = rows.filter((r) => r.status !== 'confirmed')
  // Takes the first signed rows in the order given; nothing sorts them here, so which ones survive
  // the cut depends on the order of `sheets`.
  const doneList = rows.filter((r) => r.status === 'confirmed').slice(0, DONE_LIMIT)
  // `pending` is a subset of `active`, not a separate group: one rejected, one withdrawn, one
  // pending and one draft sheet give active 4, pending 1, confirmed 0.
  return {
    stats: { active: activeList.length, pending: activeList.filter((r) => r.status === 'pending').length, confirmed: doneList.length },
    activeList,
    doneList,
  }
}

/**
 * An empty id yields the bare path without a query; any other id is encoded so that reserved
 * characters can't break the query.
 */
export function quotePageUrl(projectId: string): string {
  return '/packageForeman/pages/quote/index' + (projectId ? '?id=' + encodeURIComponent(projectId) : '')
}

/** The summary as the page shows it: the three counts, the sheets in progress and the latest signed ones with their totals. */
export function quoteOverviewView(overview: QuoteOverview): OverviewView {
  return {
    figures: [
      { key: 'active', label: '在途报价', value: overview.stats.active },
      { key: 'pending', label: '待确认', value: overview.stats.pending, tone: 'warning' },
      { key: 'confirmed', label: '已确认', value: overview.stats.confirmed, tone: 'done' },
    ],
    sections: [
      {
        title: '在途报价',
        test: 'active-row',
        rows: overview.activeList.map((row) => {
          // Only a pending sheet gets the warning tone and the waiting tag; draft, rejected and
          // withdrawn sheets share the other tag.
          const waiting = row.status === 'pending'
          const line = row.projectName + ' · 共' + row.itemCount + '项'
          return {
            key: row.id,
            title: row.name,
            line,
            side: '¥' + row.total,
            tag: waiting ? '待业主确认' : '报价中',
            tone: waiting ? 'warning' : '',
            url: quotePageUrl(row.projectId),
          }
        }),
      },
      {
        title: '最近确认',
        test: 'done-row',
        rows: overview.doneList.map((row) => {
          const line = row.projectName + ' · ' + row.date
          return { key: row.id, title: row.name, line, side: '¥' + row.total, signed: true, tag: '已确认', tone: 'done', url: quotePageUrl(row.projectId) }
        }),
      },
    ],
  }
}

/**
 * Joins the pieces for the shared overview: `empty` supplies a zeroed view without a request,
 * while `load` fetches sites and sheets together, turns the sites into the name map, and passes
 * both through `quoteOverviewOf` and `quoteOverviewView`. A rejected fetch isn't caught here and
 * reaches the caller.
 */
export const QUOTE_SUMMARY: OverviewSummary = {
  title: '报价管理',
  loadingText: '正在汇总报价数据...',
  failedText: '报价汇总加载失败',
  empty: () => quoteOverviewView(emptyQuoteOverview()),
  load: async () => {
    const { sites, rows } = await overviewRows(getQuotes)
    return quoteOverviewView(quoteOverviewOf(siteNames(sites), rows))
  },
}
