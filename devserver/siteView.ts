// The shapes in which a site leaves the server: the foreman's full record,
// the narrower owner and worker records, and the membership rows of the
// phone-number match.
import { type JsonRecord, maskMobile } from './api.ts'
import { siteDayFields, siteTags } from './siteDay.ts'
import { type Account } from './handlers/auth.ts'
import { type Organization } from './handlers/org.ts'
import { type Site, type SiteMember } from './handlers/project.ts'
import { type NoteEntry } from './handlers/projectNote.ts'
import { type State } from './state.ts'

/**
 * Turns the sites, members, organizations and accounts held in memory into reply records.
 * `siteRecord` assembles the full record from the small helpers and then cuts it down for owners
 * and workers, while `accessRow` builds its own flat row and shares just the organization lookup
 * and the foreman fields. The finders scan by id and may come back with undefined, which the
 * builders turn into empty strings or defaults. Reading is not free of effects: `noteOf` stores an
 * entry the first time a note is asked for.
 */
export type SiteView = 'foreman' | 'owner' | 'worker'

/**
 * Keyed by `project_state`. A state without an entry here is shown by `siteRecord` as the plain
 * word 工地, so a new state needs its text added.
 */
export const SITE_STATE_TEXT: Readonly<Record<string, string>> = {
  unsigned: '未签单',
  prepare: '待开工',
  active: '施工中',
  stopped: '已停工',
  completed: '已完工',
  warranty: '质保中',
  archived: '已归档',
}

export function findOrganization(state: State, orgId: string): Organization | undefined {
  return state.organizations.find((org) => org.id === orgId)
}

export function findAccount(state: State, userId: string): Account | undefined {
  return state.accounts.find((account) => account.user_id === userId)
}

/**
 * Hands out the object held in the state, not a copy: a caller that changes it changes the site
 * for every later request.
 */
export function findSite(state: State, siteId: string): Site | undefined {
  return state.sites.find((site) => site.id === siteId)
}

/**
 * The private note of an account on a site: its author's alone. The site's
 * foreman starts with the note kept on the site record.
 */
export function noteOf(state: State, userId: string, site: Site): NoteEntry {
  // The user is part of the key, so two accounts on one site have separate notes: user `u1` on
  // `p1801` reads `u1:p1801`.
  const key = `${userId}:${site.id}`
  let entry = state.notes.get(key)
  if (!entry) {
    // Seeding happens once, when the entry is missing. After that the entry stands on its own, and
    // later edits to `site.private_note` do not reach it.
    const seeded = site.foreman_user_id === userId ? site.private_note : ''
    // `written` starts true just when the seed holds text; `version` starts at 1 either way.
    entry = { content: seeded, version: 1, written: seeded !== '' }
    state.notes.set(key, entry)
  }
  return entry
}

/**
 * Spread into both `siteRecord` and `accessRow`, so a key added here appears in both replies. If
 * the account is missing, the id is still given, with an empty name and the mask of an empty
 * number.
 */
function foremanFields(state: State, site: Site) {
  const foreman = findAccount(state, site.foreman_user_id)
  const name = foreman?.user_name ?? ''
  return {
    foreman_user_id: site.foreman_user_id,
    foreman_name: name,
    foreman_mobile_masked: maskMobile(foreman?.user_mobile ?? ''),
  }
}

function primaryOwner(state: State, site: Site) {
  // All three conditions must hold, and the first match wins. With no match every field is an
  // empty string, so `primary_owner_name` can be read from the result without a null check.
  const owner = state.members.find((m) => m.project_id === site.id && m.member_role === 'owner' && m.is_primary === 1)
  return {
    id: owner?.id ?? '',
    user_id: owner?.user_id ?? '',
    display_name: owner?.display_name ?? '',
    mobile_masked: maskMobile(owner?.mobile ?? ''),
  }
}

/** Clock-in settings: the site's own (-1 when it follows the organization) and those in force. */
function attendanceFields(site: Site, org: Organization | undefined) {
  // Fallbacks for a site whose organization is not found: 300 metres and photo mode 0.
  const orgRadius = org?.attendance_radius_meter ?? 300
  const orgPhoto = org?.attendance_photo_mode ?? 0
  const ownRadius = site.attendance_radius_meter
  const ownPhoto = site.attendance_photo_mode
  // With an own radius of null and an organization radius of 500, the own value is reported as -1,
  // the effective one as 500 and the source as 组织. An own radius of 0 counts as set, since `??`
  // passes over null and undefined but keeps 0: effective 0, source 工地.
  return {
    attendance_radius_meter: ownRadius ?? -1,
    attendance_photo_mode: ownPhoto ?? -1,
    organization_attendance_radius_meter: orgRadius,
    organization_attendance_photo_mode: orgPhoto,
    effective_attendance_radius_meter: ownRadius ?? orgRadius,
    effective_attendance_radius_source: ownRadius === null ? '组织' : '工地',
    effective_attendance_photo_mode: ownPhoto ?? orgPhoto,
    effective_attendance_photo_source: ownPhoto === null ? '组织' : '工地',
  }
}

/**
 * A site as the list and detail replies carry it, for the account `viewerId`,
 * with its counts of `day`. A foreman sees the whole record with its own
 * private note (never another foreman's); owners and workers see no private
 * note, tags, lead source or pending counts, and workers see no money.
 */
export function siteRecord(state: State, site: Site, view: SiteView, viewerId: string, day: string, member?: SiteMember): JsonRecord {
  const org = findOrganization(state, site.org_id)
  const foreman = foremanFields(state, site)
  const owner = primaryOwner(state, site)
  // Built complete for every view and narrowed afterwards, so a field added here reaches owners
  // and workers unless it is also removed below. The private note is the exception: it is looked
  // up for the foreman view alone, which keeps other views from creating note entries.
  const record: JsonRecord = {
    id: site.id,
    dns_id: site.dns_id,
    org_id: site.org_id,
    org_name: org?.name ?? '',
    name: site.name,
    project_state: site.project_state,
    project_state_text: SITE_STATE_TEXT[site.project_state] ?? '工地',
    address: site.address,
    coordinate_type: site.coordinate_type,
    latitude: site.latitude,
    longitude: site.longitude,
    industry_id: site.industry_id,
    industry_name: site.industry_name,
    category_id: site.category_id,
    category_name: site.category_name,
    project_type_id: site.project_type_id,
    project_type_name: site.project_type_name,
    house_type_name: site.house_type_name,
    area: site.area,
    customer_source_name: site.customer_source_name,
    current_phase_id: site.current_phase_id,
    current_phase_name: site.current_phase_name,
    plan_state: site.plan_state,
    progress_percent: site.progress_percent,
    contract_state: site.contract_state,
    contract_money: site.contract_money,
    paid_money: site.paid_money,
    start_date: site.start_date,
    end_date: site.end_date,
    warranty_end_date: site.warranty_end_date,
    last_activity_time: site.last_activity_time,
    ...foreman,
    primary_foreman: {
      user_id: foreman.foreman_user_id,
      display_name: foreman.foreman_name,
      card_name: foreman.foreman_name,
      mobile_masked: foreman.foreman_mobile_masked,
    },
    primary_owner: owner,
    primary_owner_name: owner.display_name,
    ...attendanceFields(site, org),
    tags: siteTags(state, site),
    private_note: view === 'foreman' ? noteOf(state, viewerId, site).content : '',
    ...siteDayFields(state, site, day),
    distance_state: 'unknown',
    distance_meter: 0,
    memo: site.memo,
    create_time: site.create_time,
    update_time: site.update_time,
  }
  // The foreman's record ends here, so a `member` passed along with this view has no effect.
  if (view === 'foreman') return record
  // These keys are removed, not blanked, so the client finds them absent. `pending_count` and
  // `today_expense_count` come from `siteDayFields`; a renamed field there must be renamed here or
  // it stays in the reply.
  for (const key of ['tags', 'private_note', 'customer_source_name', 'pending_count', 'today_expense_count']) {
    delete record[key]
  }
  // Money is set to 0 instead of deleted, so the worker's record keeps the same numeric fields as
  // the owner's.
  if (view === 'worker') {
    record.contract_money = 0
    record.paid_money = 0
  }
  if (member) {
    record.member_id = member.id
    record.member_role = member.member_role
  }
  return record
}

/** One membership of the signed-in phone, as the site match lists it. */
export function accessRow(state: State, member: SiteMember, site: Site): JsonRecord {
  const org = findOrganization(state, site.org_id)
  // Here the member's role decides about money, not a view: with a contract of 200000 an owner's
  // row says 200000 and a row of another role says 0.
  return {
    project_id: site.id,
    project_name: site.name,
    project_state: site.project_state,
    dns_id: site.dns_id,
    org_id: site.org_id,
    org_name: org?.name ?? '',
    member_id: member.id,
    member_role: member.member_role,
    member_level: member.member_level,
    display_name: member.display_name,
    bind_state: member.bind_state,
    project_accept_state: member.project_accept_state,
    project_open_state: member.project_open_state,
    project_open_time: member.project_open_time,
    is_primary: member.is_primary,
    address: site.address,
    coordinate_type: site.coordinate_type,
    latitude: site.latitude,
    longitude: site.longitude,
    industry_id: site.industry_id,
    industry_name: site.industry_name,
    category_id: site.category_id,
    category_name: site.category_name,
    current_phase_id: site.current_phase_id,
    current_phase_name: site.current_phase_name,
    plan_state: site.plan_state,
    progress_percent: site.progress_percent,
    contract_state: site.contract_state,
    contract_money: member.member_role === 'owner' ? site.contract_money : 0,
    paid_money: member.member_role === 'owner' ? site.paid_money : 0,
    start_date: site.start_date,
    end_date: site.end_date,
    warranty_end_date: site.warranty_end_date,
    last_activity_time: site.last_activity_time,
    ...foremanFields(state, site),
  }
}

/** Great-circle distance in metres (haversine, earth diameter 12,742 km). */
export function distanceMeters(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLon = (lon2 - lon1) * rad
  // The square of half the chord between the points on a unit sphere, from 0 for the same point to
  // 1 for opposite ones. Squared sines make the direction irrelevant, and longitudes on either
  // side of the 180° line need no special case.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2
  // The arctangent gives half the central angle, which is why the diameter is the factor. One
  // degree of latitude along a meridian gives 0.0087266 rad × 12,742,000 m, about 111,195 m.
  return 12742e3 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}
