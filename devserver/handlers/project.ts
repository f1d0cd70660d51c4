// Sites: the foreman's organization-wide list and detail, and the owner's and
// worker's view of the sites they are members of, scoped by the site headers.
import { type JsonRecord, type RequestContext, type RouteTable, apiError, dayText, pageOf, readHeader, readNumber, readText } from '../api.ts'
import { type SiteView, distanceMeters, findSite, siteRecord } from '../siteView.ts'
import { type Account, type SessionContext, acceptedMemberships, accountMemberships, requireSession } from './auth.ts'
import { detailExtras } from './siteState.ts'
import { type Domain } from '../domain.ts'
import { memberSeeds } from '../fixtures/members.ts'
import { siteSeeds } from '../fixtures/sites.ts'

export type SiteRole = 'owner' | 'worker'

export type SiteState = 'unsigned' | 'prepare' | 'active' | 'stopped' | 'completed' | 'warranty' | 'archived'

export interface Site {
  id: string
  dns_id: string
  org_id: string
  name: string
  project_state: SiteState
  address: string
  coordinate_type: number
  latitude: number
  longitude: number
  industry_id: string
  industry_name: string
  category_id: string
  category_name: string
  project_type_id: string
  project_type_name: string
  house_type_name: string
  area: number
  customer_source_name: string
  current_phase_id: string
  current_phase_name: string
  plan_state: number
  progress_percent: number
  contract_state: string
  contract_money: number
  paid_money: number
  start_date: string
  end_date: string
  warranty_end_date: string
  last_activity_time: string
  foreman_user_id: string
  /** The site's own clock-in settings; null follows the organization. */
  attendance_radius_meter: number | null
  attendance_photo_mode: number | null
  /** The site's tags, in the order the foreman chose them. */
  tag_ids: string[]
  /** The site's foreman starts with this private note. */
  private_note: string
  memo: string
  create_time: string
  update_time: string
  /** The industry's extra fields as the JSON text the foreman's form sent; absent on older records. */
  attr_json?: string
  /** The distance the server last measured to the site for its foreman, in metres; the list reports it when no position is sent. */
  reported_distance_meter?: number
  /** Where the contract amount comes from ("quote", "quick_contract", "manual"); absent on older records. */
  contract_amount_source?: string
  confirmed_quote_count?: number
  /** Collected minus spent; absent on older records. */
  balance_money?: number
  /** The quick contract quote a changed amount became: one "签单总额" line. */
  quick_quote?: { id: string; items: Array<{ item_name: string; amount: number }> }
}

export interface SiteMember {
  id: string
  project_id: string
  user_id: string
  mobile: string
  display_name: string
  member_role: SiteRole
  member_level: string
  is_primary: number
  bind_state: number
  project_accept_state: 'accepted' | 'pending'
  project_open_state: string
  project_open_time: string
  accept_time: string
  /** The member's trade, when the foreman set one. */
  trade_name?: string
  /** The member's person on the organization's roster. */
  team_member_id?: string
  /** Comma-separated permissions of the member on the site ("site:lead" …). */
  permission_code?: string
  /** An owner contact's relation to the owner ("业主配偶" …). */
  relation_name?: string
  /** The trade's entry in the organization's base data. */
  trade_id?: string
  /** 1 when the person may enter the site with an account; absent: 1 with a phone. */
  allow_login?: number
  /** The member list gives this phone only masked (`mobile` empty). */
  mobile_masked_only?: boolean
}

const NO_ACCESS = '无权访问该工地'

interface VisibleSite {
  site: Site
  member?: SiteMember
}

function sessionView(session: SessionContext): SiteView {
  if (!session.role) throw apiError(403, '请先选择身份')
  return session.role
}

/** The site a call names: its body first, else (owners and workers) the site headers. */
function namedSite(ctx: RequestContext, view: SiteView): { projectId: string; dnsId: string } {
  const body = ctx.body
  let projectId = readText(body.project_id) || readText(body.projectId)
  let dnsId = readText(body.project_dns_id) || readText(body.projectDnsId) || readText(body.dns_id) || readText(body.dnsId)
  if (!projectId && view !== 'foreman') {
    projectId = readHeader(ctx.headers, 'x-project-id')
    dnsId = dnsId || readHeader(ctx.headers, 'x-project-dns-id')
  }
  return { projectId, dnsId }
}

/** Every site the session may see; an owner or worker sees one entry per site it has accepted. */
function visibleSites(ctx: RequestContext, session: SessionContext, account: Account, view: SiteView): VisibleSite[] {
  if (view === 'foreman') {
    return ctx.state.sites.filter((site) => site.org_id === session.orgId).map((site) => ({ site }))
  }
  const seen = new Set<string>()
  return acceptedMemberships(ctx.state, account, view).flatMap((member) => {
    const site = findSite(ctx.state, member.project_id)
    if (!site || seen.has(site.id)) return []
    seen.add(site.id)
    return [{ site, member }]
  })
}

function scopedSite(sites: VisibleSite[], projectId: string, dnsId: string, view: SiteView): VisibleSite {
  const entry = sites.find((e) => e.site.id === projectId)
  if (!entry || (dnsId && entry.site.dns_id !== dnsId)) {
    throw view === 'foreman' ? apiError(404, '工地不存在') : apiError(403, NO_ACCESS)
  }
  return entry
}

function matchesKeyword(record: JsonRecord, keyword: string): boolean {
  const haystack = ['name', 'address', 'org_name', 'primary_owner_name'].map((key) => readText(record[key]).toLowerCase()).join('\n')
  return haystack.includes(keyword)
}

/** A foreman's row carries the distance the server last measured to the site, until a position sent with the call replaces it. */
function withReportedDistance(record: JsonRecord, site: Site, view: SiteView): JsonRecord {
  if (view !== 'foreman' || site.reported_distance_meter === undefined) return record
  return { ...record, distance_state: 'known', distance_meter: site.reported_distance_meter }
}

function listSites(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  const view = sessionView(session)
  let sites = visibleSites(ctx, session, account, view)
  if (view !== 'foreman') {
    const { projectId, dnsId } = namedSite(ctx, view)
    if (projectId) sites = [scopedSite(sites, projectId, dnsId, view)]
  }
  const state = readText(ctx.body.project_state)
  const keyword = readText(ctx.body.keyword).toLowerCase()
  const listed = sites.filter((e) => !state || state === 'all' || e.site.project_state === state)
  const recordOf = (e: (typeof listed)[number]) =>
    withReportedDistance(siteRecord(ctx.state, e.site, view, account.user_id, dayText(ctx.now), e.member), e.site, view)
  const lat = readNumber(ctx.body.latitude)
  const lng = readNumber(ctx.body.longitude)
  const byDistance = readNumber(ctx.body.with_distance) === 1 && Number.isFinite(lat) && Number.isFinite(lng)
  // without a search or a distance order, only the asked page's records are built (a long list stays quick)
  if (!keyword && !byDistance) {
    const paged = pageOf(listed, ctx.body.page, ctx.body.size)
    return { ...paged, list: paged.list.map(recordOf) }
  }
  let records = listed.map(recordOf).filter((record) => !keyword || matchesKeyword(record, keyword))

  if (byDistance) {
    for (const record of records) {
      const siteLat = readNumber(record.latitude)
      const siteLng = readNumber(record.longitude)
      if (Number.isFinite(siteLat) && Number.isFinite(siteLng)) {
        record.distance_state = 'known'
        record.distance_meter = Math.round(distanceMeters(lat, lng, siteLat, siteLng) * 10) / 10
      }
    }
    const known = records.filter((r) => r.distance_state === 'known')
    known.sort((a, b) => (a.distance_meter as number) - (b.distance_meter as number))
    records = [...known, ...records.filter((r) => r.distance_state !== 'known')]
  }
  return pageOf(records, ctx.body.page, ctx.body.size)
}

function siteDetail(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  const view = sessionView(session)
  const { projectId, dnsId } = namedSite(ctx, view)
  const id = projectId || readText(ctx.body.id)
  if (!id) throw apiError(400, '缺少工地参数')
  const entry = scopedSite(visibleSites(ctx, session, account, view), id, dnsId, view)
  const record = siteRecord(ctx.state, entry.site, view, account.user_id, dayText(ctx.now), entry.member)
  return view === 'foreman' ? detailExtras(ctx.state, entry.site, record) : record
}

/** Binds a membership found by phone number to the signed-in account. */
function bindMember(ctx: RequestContext): unknown {
  const { account } = requireSession(ctx)
  const projectId = readText(ctx.body.project_id)
  const memberId = readText(ctx.body.member_id)
  const role = readText(ctx.body.member_role)
  if (!projectId || !memberId) throw apiError(400, '缺少工地成员参数')
  const member = accountMemberships(ctx.state, account).find((m) => m.id === memberId && m.project_id === projectId && (!role || m.member_role === role))
  if (!member) throw apiError(403, '你不是该工地的成员')
  member.user_id = account.user_id
  member.bind_state = 1
  return {}
}

/** How many of the sites `project/list` gives stand in each state: `{ total, list: [{ project_state, count }] }`. */
function countSites(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  const counts = new Map<string, number>()
  const sites = visibleSites(ctx, session, account, sessionView(session))
  for (const { site } of sites) counts.set(site.project_state, (counts.get(site.project_state) ?? 0) + 1)
  return { total: sites.length, list: [...counts].map(([state, count]) => ({ project_state: state, count })) }
}

const projectRoutes: RouteTable = {
  '/api/biz/project/list': listSites,
  '/api/biz/project/count': countSites,
  '/api/biz/project/detail': siteDetail,
  '/api/biz/project/member/bind': bindMember,
}

export interface ProjectSlice {
  sites: Site[]
  members: SiteMember[]
}

export const projectDomain: Domain<ProjectSlice> = {
  routes: projectRoutes,
  seed: (seeds) => ({ sites: siteSeeds(seeds), members: memberSeeds() }),
}
