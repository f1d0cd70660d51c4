// The owner's sites as the confirmation pages load them: one page of 100 from
// the owner's site list, each row as the owner's site card, and the lookup of
// a row's site by its id.
import { getProjectList } from '@/core/api/project'
import { type OwnerSiteCard } from '@/core/domain/owner/ownerData'
import { idText } from '@/core/read'
import { mapOwnerProject } from '@/components/role-home/owner/ownerHomeModel'

export const OWNER_SITE_LIST_SIZE = 100

/** The owner's sites; each card's stage falls back to `stageFallback`. */
export async function loadOwnerSites(stageFallback: string): Promise<OwnerSiteCard[]> {
  const reply = await getProjectList({ page: 1, size: OWNER_SITE_LIST_SIZE })
  return (Array.isArray(reply.list) ? reply.list : []).map((row) => {
    const site = mapOwnerProject(row)
    return { ...site, stage: row.current_phase_name ? site.stage : stageFallback, primaryContact: '项目工长' }
  })
}

/** The chosen site after the sites are known: one site replaces "all"; an id no site carries stays. */
export function settleSelection(selected: string, sites: readonly OwnerSiteCard[], firstWhenUnknown = false): string {
  if (!sites.length) return 'all'
  if (selected === 'all') return sites.length === 1 ? idText(sites[0]!.id) : 'all'
  if (firstWhenUnknown && !sites.some((site) => idText(site.id) === selected)) return idText(sites[0]!.id)
  return selected
}

export function siteOf(sites: readonly OwnerSiteCard[], id: unknown): OwnerSiteCard | undefined {
  const key = idText(id)
  return sites.find((site) => idText(site.id) === key)
}
