// The owner's sites as the owner pages load them: one page of 100 from the
// owner's site list, each row as the owner's site card (the confirmation pages
// through the home's reader, the record pages with their dates and days under
// construction), the all-sites option in front, and the site an id names.
import { getProjectList, type ProjectRecord } from '@/core/api/project'
import { ALL_PROJECTS_ID, buildOwnerAllProject, type OwnerSiteCard } from '@/core/domain/owner/ownerData'
import { localMidnight } from '@/core/day'
import { answeredStatus, failedStatus, type LoadStatus } from '@/core/loadState'
import { failureText, idText, numberOf, numberOrNull, text } from '@/core/read'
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

/** Sites read for a page, with the load state it shows for them: answered with their count, or failed with the reply's text and no sites. */
export async function readSites<Site>(request: Promise<Site[]>, failedText: string): Promise<{ sites: Site[]; status: LoadStatus }> {
  try {
    const sites = await request
    return { sites, status: answeredStatus(sites.length) }
  } catch (err) {
    return { sites: [], status: failedStatus(failureText(err, failedText)) }
  }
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

export { pageRoute } from '@/components/role-home/owner/ownerHomeModel'

/** The owner's site list: its first page of 100. */
export const OWNER_SITE_QUERY = { page: 1, size: 100 } as const

export { CONTACTS_ROUTE } from '@/components/owner/ownerRoutes'

/** An owner site as a record page shows it, with its start and planned end. */
export interface OwnerPageSite extends OwnerSiteCard {
  plannedStart: string
}

export interface SiteReadOptions {
  /** The site's foreman by name ("查看项目联系人" without one), instead of "项目工长". */
  foremanContact?: boolean
  now?: Date
}

const DAY_MS = 24 * 60 * 60 * 1000
const LOCAL_DATE = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** A start date's local day: "-" read as "/", a bare date local midnight; null when it is no date. */
function startDay(value: unknown): Date | null {
  const m = LOCAL_DATE.exec(text(value).replace(/-/g, '/'))
  if (!m) return null
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return day.getMonth() === Number(m[2]) - 1 ? day : null
}

/** Days under construction: the start day is day 1, a start still to come (or none) gives 0. */
export function daysUnderConstruction(start: unknown, now: Date = new Date()): number {
  const day = startDay(start)
  if (!day) return 0
  const days = Math.round((localMidnight(now).getTime() - day.getTime()) / DAY_MS) + 1
  return Math.max(0, days)
}

function coordinate(value: unknown): number | string {
  return numberOrNull(value) ?? ''
}

/** One row of the owner's site list as an owner site card: the home's card with the record pages' dates and days. */
export function ownerPageSite(row: ProjectRecord | Record<string, unknown>, options: SiteReadOptions = {}): OwnerPageSite {
  const r = row as Record<string, unknown>
  const site = mapOwnerProject(row)
  return {
    ...site,
    stage: text(r.current_phase_name) || '未设置阶段',
    siteStatus: '',
    primaryContact: options.foremanContact ? site.primaryContact : '项目工长',
    latitude: coordinate(r.latitude),
    longitude: coordinate(r.longitude),
    progress: numberOf(r.progress_percent),
    days: daysUnderConstruction(r.start_date, options.now),
    nextPaymentNode: '',
    actualStart: '',
    plannedStart: text(r.start_date) || '-',
    plannedEnd: text(r.end_date) || '-',
    scheduleState: '',
  }
}

/** The owner's sites (at most 100), read as site cards. */
export async function loadOwnerPageSites(options: SiteReadOptions = {}): Promise<OwnerPageSite[]> {
  const reply = await getProjectList({ ...OWNER_SITE_QUERY })
  return reply.list.map((row) => ownerPageSite(row, options))
}

/** The site picker's options: all sites first, then the sites. */
export function siteOptions(sites: readonly OwnerSiteCard[], acceptances: readonly { status?: unknown }[] = []): OwnerSiteCard[] {
  return [buildOwnerAllProject(sites, acceptances), ...sites]
}

/** The option a site id names, else the first option. */
export function optionOf<T extends { id: string | number }>(options: readonly T[], id: string): T | undefined {
  return options.find((option) => idText(option.id) === id) ?? options[0]
}

/** With exactly one site and all sites chosen, that site; else the choice as it stands. */
export function soleSiteChoice(sites: readonly { id: string | number }[], selected: string): string {
  return sites.length === 1 && selected === ALL_PROJECTS_ID ? idText(sites[0].id) : selected
}
