// The worker's sites and site people as the work form offers them.
import { type WorkSiteOption } from '@/core/domain/worklog/workerViews'

/** The sites to show: unfinished ones unless finished ones are asked for too, matching the search in name, foreman, address or note. */
export function filterSites<T extends WorkSiteOption>(sites: readonly T[], showDone: boolean, search: string): T[] {
  const key = search.toLowerCase()
  return sites
    .filter((site) => showDone || site.status !== 'done')
    .filter((site) => !key || [site.name, site.foreman, site.address, site.privateNotePreview ?? ''].some((v) => v.toLowerCase().includes(key)))
}

/** A person of a site the worker may record work for. */
export interface WorkMemberOption {
  id: string
  name: string
  position: string
  isMe: boolean
}
