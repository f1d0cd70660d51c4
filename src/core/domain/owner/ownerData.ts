// The owner data module every owner screen uses: the all-sites pseudo site,
// the rule that a missing site id means all sites, the filter of any list by
// site, the site picker's options, and the sample sets of demo mode, each
// getter handing out a fresh deep copy. No request, no storage, no state.
import {
  OWNER_SAMPLE_ACCEPTANCES,
  OWNER_SAMPLE_CONTACTS,
  OWNER_SAMPLE_DAILY_REPORTS,
  OWNER_SAMPLE_FEEDS,
  OWNER_SAMPLE_FILES,
  OWNER_SAMPLE_PROFILE,
  OWNER_SAMPLE_QUOTES,
  OWNER_SAMPLE_SITES,
} from '@/core/demo/owner'
import { OWNER_SAMPLE_MATERIAL_PLANS } from '@/core/demo/ownerMaterials'
import { toCents } from '@/core/money'
import { numberOf } from '@/core/read'
import {
  cloneOwnerData,
  type OwnerAcceptanceItem,
  type OwnerAllSitesProject,
  type OwnerContactBook,
  type OwnerDailyReportView,
  type OwnerFeedItem,
  type OwnerFileCard,
  type OwnerMaterialPlan,
  type OwnerQuoteSheetView,
  type OwnerSiteCard,
} from './ownerRecords'

export * from './ownerRecords'

/** The id that stands for all of the owner's sites. */
export const ALL_PROJECTS_ID = 'all'

/** Acceptance states that wait for the owner. */
const AWAITING_OWNER: ReadonlySet<string> = new Set(['pending', 'resubmitted'])

/** Whether an acceptance entry waits for the owner (pending or resubmitted). */
export function isAwaitingOwner(item: { status?: unknown } | null | undefined): boolean {
  return !!item && typeof item.status === 'string' && AWAITING_OWNER.has(item.status)
}

/** A site id as text; "all" for a missing one (not given, null or the empty text). */
export function normalizeOwnerProjectId(id: unknown): string {
  if (id === undefined || id === null) return ALL_PROJECTS_ID
  const value = String(id).trim()
  return value || ALL_PROJECTS_ID
}

/** Whether two site ids name the same site, compared as text. */
export function sameOwnerProjectId(a: unknown, b: unknown): boolean {
  return normalizeOwnerProjectId(a) === normalizeOwnerProjectId(b)
}

/** The records of one site, in their order; for all sites the list itself (not a copy). */
export function filterOwnerProjectItems<T extends { projectId?: unknown }>(list: T[] | null | undefined, id: unknown): T[] {
  const items = Array.isArray(list) ? list : []
  const key = normalizeOwnerProjectId(id)
  if (key === ALL_PROJECTS_ID) return items
  return items.filter((item) => normalizeOwnerProjectId(item.projectId) === key)
}

type SiteCounters = Pick<OwnerSiteCard, 'days' | 'photos' | 'accepted' | 'records' | 'vrCount' | 'pendingQuote' | 'pendingMaterial'>

function sumOf(sites: readonly Partial<OwnerSiteCard>[], field: keyof SiteCounters): number {
  return sites.reduce((sum, site) => sum + numberOf(site[field]), 0)
}

/** A yuan sum counted in whole cents, so it comes out exact. */
function yuanSumOf(sites: readonly Partial<OwnerSiteCard>[], field: 'contractAmount' | 'paidAmount' | 'nextPaymentAmount'): number {
  return sites.reduce((cents, site) => cents + toCents(site[field]), 0) / 100
}

/**
 * The all-sites record over a site list and an acceptance list; a list not
 * given stands for its sample set, an empty list stays empty.
 */
export function buildOwnerAllProject(
  sites?: readonly Partial<OwnerSiteCard>[] | null,
  acceptances?: readonly { status?: unknown }[] | null,
): OwnerAllSitesProject {
  const siteList = sites === undefined ? OWNER_SAMPLE_SITES : (sites ?? [])
  const acceptanceList = acceptances === undefined ? OWNER_SAMPLE_ACCEPTANCES : (acceptances ?? [])
  const pendingQuote = sumOf(siteList, 'pendingQuote')
  const pendingMaterial = sumOf(siteList, 'pendingMaterial')
  const pendingTotal = acceptanceList.filter(isAwaitingOwner).length + pendingQuote + pendingMaterial
  const count = siteList.length
  return {
    id: ALL_PROJECTS_ID,
    name: '全部工地',
    shortName: '全部工地',
    stage: '全部工地状态',
    stateText: `${count}个在建`,
    siteStatus: `${pendingTotal}项待确认`,
    primaryContact: '查看联系人',
    summaryText: '已汇总全部工地',
    address: '',
    latitude: '',
    longitude: '',
    progress: 0,
    hideProgress: true,
    days: siteList.reduce((max, site) => Math.max(max, numberOf(site.days)), 0),
    photos: sumOf(siteList, 'photos'),
    accepted: sumOf(siteList, 'accepted'),
    records: sumOf(siteList, 'records'),
    vrCount: sumOf(siteList, 'vrCount'),
    pendingQuote,
    pendingMaterial,
    contractAmount: yuanSumOf(siteList, 'contractAmount'),
    paidAmount: yuanSumOf(siteList, 'paidAmount'),
    nextPaymentAmount: yuanSumOf(siteList, 'nextPaymentAmount'),
    nextPaymentNode: '按各工地节点付款',
    actualStart: '',
    plannedEnd: '',
    scheduleState: '',
    desc: `${count}个在建 · ${pendingTotal}项待确认`,
  }
}

/** The site picker's options: the all-sites record first, then copies of the sites (samples for a list not given). */
export function getOwnerProjectOptions(sites?: readonly OwnerSiteCard[] | null, acceptances?: readonly { status?: unknown }[] | null): OwnerSiteCard[] {
  const siteList = sites === undefined ? OWNER_SAMPLE_SITES : (sites ?? [])
  return [buildOwnerAllProject(siteList, acceptances), ...cloneOwnerData([...siteList])]
}

export function getOwnerProjects(): OwnerSiteCard[] {
  return cloneOwnerData([...OWNER_SAMPLE_SITES])
}

export function getOwnerFeeds(): OwnerFeedItem[] {
  return cloneOwnerData([...OWNER_SAMPLE_FEEDS])
}

export function getOwnerAcceptanceList(): OwnerAcceptanceItem[] {
  return cloneOwnerData([...OWNER_SAMPLE_ACCEPTANCES])
}

export function getOwnerDailyReports(): OwnerDailyReportView[] {
  return cloneOwnerData([...OWNER_SAMPLE_DAILY_REPORTS])
}

export function getOwnerQuoteSheets(): OwnerQuoteSheetView[] {
  return cloneOwnerData([...OWNER_SAMPLE_QUOTES])
}

/** The sample plans, each step keyed uniquely across all plans for its node and the line drawn to it. */
export function getOwnerMaterialPlans(): OwnerMaterialPlan[] {
  return cloneOwnerData([...OWNER_SAMPLE_MATERIAL_PLANS]).map((plan) => ({
    ...plan,
    steps: plan.steps.map((step) => ({ ...step, nodeKey: `node-${plan.id}-${step.key}`, lineKey: `line-${plan.id}-${step.key}` })),
  }))
}

export function getOwnerFiles(): OwnerFileCard[] {
  return cloneOwnerData([...OWNER_SAMPLE_FILES])
}

export function getOwnerContacts(): OwnerContactBook {
  return cloneOwnerData(OWNER_SAMPLE_CONTACTS)
}

/** The sample owner's call name and phone (demo mode's profile when none is stored). */
export function getOwnerSampleProfile(): { name: string; phone: string } {
  return { ...OWNER_SAMPLE_PROFILE }
}

/** A copy of the sample foreman of a site; for all sites (or a site without one) the first sample foreman. */
export function getOwnerProjectLeader(id: unknown): OwnerContactBook['team'][number] {
  const key = normalizeOwnerProjectId(id)
  const foremen = OWNER_SAMPLE_CONTACTS.team.filter((member) => member.role === '工长')
  const found = foremen.find((member) => normalizeOwnerProjectId(member.projectId) === key) ?? foremen[0]!
  return cloneOwnerData(found)
}

/** A copy of the sample daily report of a site or with that id; the first report when none matches. */
export function getOwnerDailyReportByProject(key: unknown): OwnerDailyReportView {
  const wanted = normalizeOwnerProjectId(key)
  const found =
    OWNER_SAMPLE_DAILY_REPORTS.find((report) => normalizeOwnerProjectId(report.projectId) === wanted || normalizeOwnerProjectId(report.id) === wanted) ??
    OWNER_SAMPLE_DAILY_REPORTS[0]!
  return cloneOwnerData(found)
}

/** The sample site the owner chose on the linked-sites page in demo mode (written there). */
export const OWNER_DEMO_PROJECT_KEY = 'ownerDemoProjectId'
