// The foreman's materials over all sites: per site the ordered, arrived and
// remaining materials, and the materials overdue and still not ordered.
import { localDayText } from '@/core/day'
import { idText, numberOf, text } from '@/core/read'
import { getMaterials, type Material } from '@/core/api/material'
import { overviewRows, type OverviewView } from '../overviewView'

export interface MaterialAlert {
  name: string
  spec: string
  qty: number
  unit: string
  planned: string
  projectName: string
  projectId: string
}

export interface MaterialSiteEntry {
  id: string
  projectId: string
  name: string
  total: number
  ordered: number
  arrived: number
  rest: number
}

export interface MaterialOverview {
  stats: { overdue: number; ordered: number; arrived: number }
  alertList: MaterialAlert[]
  projectList: MaterialSiteEntry[]
}

/**
 * Builds new arrays on each call, so two holders of an empty overview never share a list.
 */
export function emptyMaterialOverview(): MaterialOverview {
  return { stats: { overdue: 0, ordered: 0, arrived: 0 }, alertList: [], projectList: [] }
}

// an inspected (completed) material has arrived as surely as an accepted one
const ARRIVED = new Set(['arrived', 'accepted', 'completed'])
const ORDERED = new Set(['ordered', 'shipping'])
/**
 * Narrower than the rest group of materialCounts: a row with an empty or unknown state counts as
 * rest but can never be overdue.
 */
const NOT_ORDERED = new Set(['planned', 'pending'])

export function materialCounts(state: string): 'arrived' | 'ordered' | 'rest' {
  if (ARRIVED.has(state)) return 'arrived'
  if (ORDERED.has(state)) return 'ordered'
  return 'rest'
}

/** A material overdue and still not ordered: planned for a day before today. */
export function isOverdue(row: Material, today: string): boolean {
  // Days are compared as text, which follows the calendar for year-month-day strings: '2026-12-19'
  // < '2026-12-20'. The empty string would sort before every day, so a row without a planned day
  // is excluded explicitly.
  const planned = text(row.plan_arrive_date)
  return NOT_ORDERED.has(text(row.material_state)) && planned !== '' && planned < today
}

/**
 * Filters all rows once per site, so the result keeps the order of the sites and a row of an
 * unlisted site counts nowhere. Alerts are pushed while the sites are mapped, so they come out
 * grouped by site and in row order within each.
 */
export function materialOverviewOf(sites: ReadonlyArray<{ id: unknown; name?: unknown }>, rows: readonly Material[], today: string): MaterialOverview {
  const alertList: MaterialAlert[] = []
  const projectList = sites.map((site): MaterialSiteEntry => {
    const id = idText(site.id)
    const name = text(site.name) || '未命名工地'
    // The comparison is strict, so the site id is turned into text first: a site with id 2 matches
    // rows whose project_id is '2'.
    const own = rows.filter((row) => row.project_id === id)
    let ordered = 0
    let arrived = 0
    for (const row of own) {
      // A row raises at most one counter; the rest group has none and is derived below.
      const kind = materialCounts(text(row.material_state))
      if (kind === 'arrived') arrived += 1
      else if (kind === 'ordered') ordered += 1
      if (isOverdue(row, today)) {
        alertList.push({
          name: row.name.trim() || '未命名材料',
          spec: text(row.spec),
          qty: numberOf(row.quantity),
          unit: text(row.unit),
          planned: text(row.plan_arrive_date),
          projectName: name,
          projectId: id,
        })
      }
    }
    // Five rows with two ordered and one arrived leave a rest of 2. Overdue rows are part of that
    // rest, not a fourth group.
    return { id, projectId: id, name, total: own.length, ordered, arrived, rest: Math.max(0, own.length - ordered - arrived) }
  })
  // The totals are read after the map has filled alertList, and they cover the listed sites only.
  return {
    stats: {
      overdue: alertList.length,
      ordered: projectList.reduce((sum, p) => sum + p.ordered, 0),
      arrived: projectList.reduce((sum, p) => sum + p.arrived, 0),
    },
    alertList,
    projectList,
  }
}

/** The share of a bar segment, in percent of the site's total (none without materials). */
export function segmentPercent(count: number, total: number): number {
  // One of four materials gives 25; a total of 0 gives 0 instead of the NaN of 0 / 0.
  return total > 0 ? (count / total) * 100 : 0
}

/**
 * Takes alerts, which carry only projectId, as well as site entries, which carry both ids. Without
 * either the link is '' and not a page address lacking its site.
 */
export function materialPageUrl(entry: { projectId?: string; id?: string }): string {
  const id = entry.projectId || entry.id || ''
  return id ? '/packageForeman/pages/material/index?id=' + encodeURIComponent(id) : ''
}

export interface MaterialOverviewView extends OverviewView {
  sites: MaterialSiteEntry[]
}

/** The summary as the page shows it: the three counts, the materials to order (while there are any), and every site's bar. */
export function materialOverviewView(overview: MaterialOverview): MaterialOverviewView {
  // An alert without a spec shows its name alone, with no separator. One for site 2 without
  // quantity or unit reads '未命名工地 · 计划2026-12-01' with '×0' at the side.
  return {
    figures: [
      { key: 'overdue', label: '逾期未下单', value: overview.stats.overdue, tone: 'warning' },
      { key: 'ordered', label: '已下单', value: overview.stats.ordered },
      { key: 'arrived', label: '已到场', value: overview.stats.arrived, tone: 'done' },
    ],
    sections: [
      {
        title: '需要关注',
        test: 'alert-row',
        optional: true,
        rows: overview.alertList.map((alert, i) => ({
          key: alert.projectId + i,
          title: alert.name + (alert.spec ? ' · ' + alert.spec : ''),
          line: alert.projectName + ' · 计划' + alert.planned,
          side: '×' + alert.qty + alert.unit,
          tag: '待下单',
          tone: 'warning',
          url: materialPageUrl(alert),
        })),
      },
    ],
    sites: overview.projectList,
  }
}

export async function loadMaterialOverview(): Promise<MaterialOverviewView> {
  const { sites, rows } = await overviewRows(getMaterials)
  // The clock is read only here and the day is passed down, so the counting gives the same result
  // for the same input.
  return materialOverviewView(materialOverviewOf(sites, rows, localDayText(new Date())))
}
