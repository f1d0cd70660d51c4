// The foreman's site save: an empty `id` creates a site with its owner
// contact and first phase plan; an id updates that site of the foreman's
// organization (its plan stays unless phases are sent).
import { type JsonRecord, type RequestContext, type RouteTable, apiError, dayText, isRecord, readNumber, readText, timeText } from '../api.ts'
import { oncePerRequestKey } from '../requestKey.ts'
import { findOrganization, findSite, siteRecord } from '../siteView.ts'
import { type Site, type SiteMember, type SiteState } from './project.ts'
import { requireSession } from './auth.ts'
import { replacePlan } from './phasePlan.ts'
import { applyContractMoney, checkContractMoney } from './siteContract.ts'
import { type Domain } from '../domain.ts'

const SITE_STATES: readonly SiteState[] = ['unsigned', 'prepare', 'active', 'stopped', 'completed', 'warranty', 'archived']
const NAME_MAX_LENGTH = 50
const MEMO_MAX_LENGTH = 200

/**
 * An unknown or empty state gives the fallback instead of an error, so a save cannot store a state
 * outside the list.
 */
function readState(value: unknown, fallback: SiteState): SiteState {
  const state = readText(value)
  return (SITE_STATES as readonly string[]).includes(state) ? (state as SiteState) : fallback
}

/**
 * Takes a date or a full time: "2024-05-01 08:00:00" gives "2024-05-01". Anything else, such as
 * "2024/5/1", gives empty text, which stands for no date.
 */
function readDate(value: unknown): string {
  const day = readText(value).slice(0, 10)
  return /^\d{4}-\d{2}-\d{2}$/.test(day) ? day : ''
}

function finiteOr(value: unknown, fallback: number): number {
  const n = readNumber(value)
  return Number.isFinite(n) ? n : fallback
}

/**
 * The counter moves on with every try, and ids already held by a site are skipped: if p12 exists,
 * the next site is p13.
 */
function nextSiteId(ctx: RequestContext): string {
  const store = ctx.state.phasePlans
  for (;;) {
    const id = `p${store.nextSiteNo++}`
    if (!findSite(ctx.state, id)) return id
  }
}

/** The site's fields from the body; those the body leaves out keep the site's values. */
function applyFields(site: Site, body: JsonRecord): void {
  // Tells a field left out from one sent empty: the first keeps the site's value, the second
  // overwrites it.
  const has = (key: string) => Object.hasOwn(body, key)
  // Written without the `has` check, because `saveSite` has already refused a body without a name.
  site.name = readText(body.name)
  if (has('address')) site.address = readText(body.address)
  // The three fields change as one. Sending any of them rewrites all, and without a
  // `coordinate_type` of 1 both coordinates become 0, so a caller that moves the site must send
  // all three.
  if (has('latitude') || has('longitude') || has('coordinate_type')) {
    site.coordinate_type = readNumber(body.coordinate_type) === 1 ? 1 : 0
    site.latitude = site.coordinate_type ? finiteOr(body.latitude, 0) : 0
    site.longitude = site.coordinate_type ? finiteOr(body.longitude, 0) : 0
  }
  // ids of the built-in industries and types are words: the form sends "0" beside the name
  for (const key of ['industry_id', 'industry_name', 'project_type_id', 'project_type_name', 'house_type_name', 'customer_source_name'] as const) {
    if (has(key)) site[key] = readText(body[key])
  }
  if (has('project_state')) site.project_state = readState(body.project_state, site.project_state)
  // Kept a whole number of at least 0: 2.7 becomes 2 and -1 becomes 0, while a value that is no
  // number keeps the old one.
  if (has('plan_state')) site.plan_state = Math.max(0, Math.trunc(finiteOr(body.plan_state, site.plan_state)))
  if (has('area')) site.area = Math.max(0, finiteOr(body.area, 0))
  if (has('attr_json')) site.attr_json = typeof body.attr_json === 'string' ? body.attr_json : '{}'
  // On an update this can be overruled: a "quick" contract amount sets the contract state again
  // afterwards.
  if (has('contract_state')) site.contract_state = readText(body.contract_state) === 'signed' ? 'signed' : 'unsigned'
  if (has('start_date')) site.start_date = readDate(body.start_date)
  if (has('end_date')) site.end_date = readDate(body.end_date)
  if (has('memo')) site.memo = readText(body.memo)
}

/** The owner contact: a new primary owner row, or the named one changed. */
function applyOwner(ctx: RequestContext, site: Site, owner: unknown): void {
  if (!isRecord(owner)) return
  const name = readText(owner.display_name)
  // A phone counts only when login is allowed; otherwise it is read as empty, and its format isn't
  // checked.
  const mobile = readNumber(owner.allow_login) === 1 ? readText(owner.mobile) : ''
  if (mobile && !/^1\d{10}$/.test(mobile)) throw apiError(400, '业主手机号格式不正确')
  if (!name && !mobile) return
  const memberId = readText(owner.id)
  const members = ctx.state.members
  // A sent id must name an owner of this site, and an unknown one is refused. Without an id the
  // primary owner is taken, so repeated saves change that row instead of adding a second.
  const existing = memberId
    ? members.find((m) => m.id === memberId && m.project_id === site.id && m.member_role === 'owner')
    : members.find((m) => m.project_id === site.id && m.member_role === 'owner' && m.is_primary === 1)
  if (memberId && !existing) throw apiError(404, '业主联系人不存在')
  if (existing) {
    existing.display_name = name
    // a bound owner keeps the phone of the account; a save that names no phone keeps the one on record
    if (mobile && existing.mobile !== mobile && !existing.user_id) existing.mobile = mobile
    return
  }
  // The new contact is tied to no account yet: `user_id` is empty and the membership pending. The
  // id derives from the site, as in "mp12-owner".
  const member: SiteMember = {
    id: `m${site.id}-owner`,
    project_id: site.id,
    user_id: '',
    mobile,
    display_name: name,
    member_role: 'owner',
    member_level: 'primary',
    is_primary: 1,
    bind_state: 0,
    project_accept_state: 'pending',
    project_open_state: 'opened',
    project_open_time: timeText(ctx.now),
    accept_time: '',
  }
  members.push(member)
}

function saveSite(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  if (session.role !== 'foreman' || !session.orgId) throw apiError(403, '只有工长可以保存工地')
  const body = ctx.body
  const name = readText(body.name)
  if (!name) throw apiError(400, '请输入工地名称')
  // `Array.from` counts code points, so a character that takes two UTF-16 units counts as one.
  if (Array.from(name).length > NAME_MAX_LENGTH) throw apiError(400, `工地名称不能超过${NAME_MAX_LENGTH}个字`)
  if (Array.from(readText(body.memo)).length > MEMO_MAX_LENGTH) throw apiError(400, `备注不能超过${MEMO_MAX_LENGTH}个字`)
  // Entries that are not objects are dropped. If none remain, the plan isn't touched, so an empty
  // list doesn't clear it.
  const phases = Array.isArray(body.phases) ? body.phases.filter(isRecord) : []
  const now = timeText(ctx.now)
  const id = readText(body.id)

  let site: Site
  if (id) {
    const found = findSite(ctx.state, id)
    // A site of another organization gets the same answer as one that doesn't exist.
    if (!found || found.org_id !== session.orgId) throw apiError(404, '工地不存在')
    site = found
    // a date the body leaves out keeps the site's own, and the two still make a span
    const start = Object.hasOwn(body, 'start_date') ? readDate(body.start_date) : site.start_date
    const end = Object.hasOwn(body, 'end_date') ? readDate(body.end_date) : site.end_date
    // Compares the dates as they will stand after the save. With a stored start of 2024-05-10, a
    // body that sends only the end 2024-05-01 is refused. An empty date on either side skips the
    // check.
    if (start && end && end < start) throw apiError(400, '完工日期不能早于开工日期')
    // The order matters. The amount is checked before any field changes, and applied after them,
    // because it overrides `contract_state` and moves the site to "prepare" depending on the
    // `project_state` just written.
    checkContractMoney(site, body)
    applyFields(site, body)
    applyContractMoney(site, body)
  } else {
    // Starts with a value for every field, since `applyFields` writes only what the body holds and
    // falls back on the site's own values.
    site = {
      id: nextSiteId(ctx),
      dns_id: findOrganization(ctx.state, session.orgId)?.dns_id ?? session.dnsId,
      org_id: session.orgId,
      name,
      project_state: 'unsigned',
      address: '',
      coordinate_type: 0,
      latitude: 0,
      longitude: 0,
      industry_id: '',
      industry_name: '',
      category_id: '',
      category_name: '',
      project_type_id: '',
      project_type_name: '',
      house_type_name: '',
      area: 0,
      customer_source_name: '',
      current_phase_id: '',
      current_phase_name: '',
      plan_state: 0,
      progress_percent: 0,
      contract_state: 'unsigned',
      contract_money: 0,
      paid_money: 0,
      start_date: '',
      end_date: '',
      warranty_end_date: '',
      last_activity_time: now,
      foreman_user_id: account.user_id,
      attendance_radius_meter: null,
      attendance_photo_mode: null,
      tag_ids: [],
      private_note: '',
      memo: '',
      create_time: now,
      update_time: now,
      attr_json: '{}',
    }
    applyFields(site, body)
    // Runs before the site is stored, so a refused owner phone leaves neither a site nor a contact
    // behind.
    applyOwner(ctx, site, body.primary_owner)
    ctx.state.sites.push(site)
  }
  if (id) applyOwner(ctx, site, body.primary_owner)
  // Waits until a new site is in the store and an existing one has its new fields.
  if (phases.length) replacePlan(ctx, site, phases)
  site.update_time = now
  site.last_activity_time = now
  // Built last, so that the reply is read from the site after the owner, plan and times have been
  // set.
  return siteRecord(ctx.state, site, 'foreman', account.user_id, dayText(ctx.now))
}

const siteSaveRoutes: RouteTable = {
  '/api/biz/project/save': oncePerRequestKey('site', saveSite),
}

export const siteSaveDomain: Domain = { routes: siteSaveRoutes }
