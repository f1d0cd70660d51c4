// The foreman's summaries over all sites (acceptances, quotes, materials):
// what a summary shows, a head of three counts and sections of rows that open
// a site's page, built by its model from the first 200 sites and the first
// 200 rows of its list over all sites.
import type { PagedList } from '@/core/api/list'
import { getProjectList } from '@/core/api/project'
import type { ProjectRecord } from '@/core/domain/project/projectRecord'

export type OverviewTone = '' | 'warning' | 'done'

export interface OverviewFigure {
  key: string
  label: string
  value: number
  tone?: OverviewTone
}

export interface OverviewRowView {
  key: string
  title: string
  line: string
  tag: string
  tone: OverviewTone
  /** A dot before the text, in the tag's tone. */
  dot?: OverviewTone
  /** The amount or quantity over the tag. */
  side?: string
  signed?: boolean
  /** The page a tap opens (none: the row opens nothing). */
  url: string
}

export interface OverviewSection {
  title: string
  /** The rows' test mark. */
  test: string
  rows: OverviewRowView[]
  /** Left out while it has no rows. */
  optional?: boolean
}

export interface OverviewView {
  figures: OverviewFigure[]
  sections: OverviewSection[]
}

const FIRST_PAGE = { page: 1, size: 200 }

/** The first 200 sites and the first 200 rows of a list over all sites, read side by side. */
export async function overviewRows<Row>(
  request: (query: { page: number; size: number }) => Promise<PagedList<Row>>,
): Promise<{ sites: ProjectRecord[]; rows: Row[] }> {
  const [sites, rows] = await Promise.all([getProjectList({ ...FIRST_PAGE }), request({ ...FIRST_PAGE })])
  return { sites: sites.list ?? [], rows: rows.list.slice(0, FIRST_PAGE.size) }
}

/** A summary page: its texts and loads. */
export interface OverviewSummary {
  title: string
  loadingText: string
  failedText: string
  /** The summary before anything is read. */
  empty: () => OverviewView
  load: () => Promise<OverviewView>
}
