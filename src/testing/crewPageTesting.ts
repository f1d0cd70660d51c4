// The foreman's site-and-crew pages' tests (the worklog and the site record
// capture): two active sites, the site a call asks about, and the site list
// and each site's crew answered.
import { testKit, type RecordedCall } from '@/kit/testing'

export const TWO_SITES = [
  { id: 's1', name: '翠苑', project_state: 'active' },
  { id: 's2', name: '景芳', project_state: 'active' },
]

/** The site id a recorded call asks about. */
export const siteOf = (call: RecordedCall): string => String((call.data as Record<string, unknown>).project_id)

/** Answers the site list with `sites`, each site's crew from `crews` (none for a site it lacks), and no wage settings. */
export function serveSitesAndCrews(sites: readonly unknown[], crews: Record<string, unknown[]>): void {
  const http = testKit().http
  http.ok('/api/biz/project/list', { total: sites.length, list: sites })
  http.on('/api/biz/project/member/list', (call) => ({ data: { code: 0, data: { total: 1, list: crews[siteOf(call)] ?? [] } } }))
  http.ok('/api/biz/wage-setting/list', { total: 0, list: [] })
}
