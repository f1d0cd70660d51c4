// A site ("project") as the site requests return it: the list row, the detail
// with what only the detail carries, a change of its state, a member, its note
// and its clock-in settings. Ids are read as text and the fields every screen
// reads are coerced once here; anything else the server adds rides along.
import { idText, isRecord, numberOf, numberOrNull, openRowReader, rawText, rowReader, text } from '@/core/read'

export interface ProjectForeman {
  user_id: string
  display_name: string
  card_name: string
  mobile_masked: string
  /** The full number, where the viewer may see it. */
  mobile?: string
  [key: string]: unknown
}

/** The fields a site row carries under the same names in every reply that holds one. */
export interface SiteFields {
  address: string
  coordinate_type: number
  longitude: unknown
  latitude: unknown
  industry_id: string
  industry_name: string
  category_id: string
  category_name: string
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
  org_id: string
  org_name: string
  dns_id: string
  member_id: string
  member_role: string
}

/**
 * A site as the screens read it. Built from a membership row for owners and
 * workers; foreman rows and detail replies carry more fields.
 */
export interface ProjectRecord extends SiteFields {
  id: string
  name: string
  project_state: string
  primary_foreman: ProjectForeman
  /** -1: the row carries no site setting. */
  attendance_radius_meter: number
  attendance_photo_mode: number
  distance_state: 'known' | 'unknown'
  distance_meter: number
  [key: string]: unknown
}

/** A site's primary owner as the detail gives it. */
export interface ProjectOwnerRef {
  id: string
  user_id: string
  display_name: string
  mobile_masked: string
  member_level: string
  relation_name: string
  permission_code: string
  member_state: number
  bind_state: number
  allow_login: number
  [key: string]: unknown
}

/** The detail of one site: the site row and what only the detail carries. */
export interface ProjectDetailRecord extends ProjectRecord {
  project_type_id: string
  project_type_name: string
  house_type_name: string
  /** A number as stored, or the text the form saved. */
  area: number | string
  contract_amount_source: string
  confirmed_quote_count: number
  balance_money: number
  today_daily_sent: unknown
  /** The primary owner, or null when the site has none. */
  primary_owner: ProjectOwnerRef | null
  /** The primary owner's full number; empty when the viewer may not see it. */
  primary_owner_mobile: string
  pending_count: number
  tags: unknown[]
  /** The foreman's private note, as written. */
  private_note: string
  /** The form's type-specific fields as a JSON object text. */
  attr_json: string
  customer_source_name: string
  memo: string
  /** Whether the site's place can be opened on a map. */
  can_open_map: boolean
}

const foremanOf = openRowReader<ProjectForeman>({
  user_id: idText,
  display_name: rawText,
  card_name: rawText,
  mobile_masked: rawText,
})

/** Reads the fields a site row carries alike in a foreman's list row, a detail and an owner's or worker's membership row. */
export const siteFieldsOf = rowReader<SiteFields>({
  address: rawText,
  coordinate_type: numberOf,
  longitude: (value) => value ?? '',
  latitude: (value) => value ?? '',
  industry_id: idText,
  industry_name: rawText,
  category_id: idText,
  category_name: rawText,
  current_phase_id: idText,
  current_phase_name: rawText,
  plan_state: numberOf,
  progress_percent: numberOf,
  contract_state: text,
  contract_money: numberOf,
  paid_money: numberOf,
  start_date: text,
  end_date: text,
  warranty_end_date: text,
  last_activity_time: text,
  org_id: idText,
  org_name: rawText,
  dns_id: idText,
  member_id: idText,
  member_role: text,
})

/** A site row of the server (a foreman's list row or a detail): its `data` member when the reply wraps it. */
export function readProjectRecord(reply: unknown): ProjectRecord {
  const outer = isRecord(reply) ? reply : {}
  const row = isRecord(outer.data) ? outer.data : outer
  return {
    ...row,
    id: idText(row.id),
    name: rawText(row.name),
    project_state: text(row.project_state),
    ...siteFieldsOf(row),
    primary_foreman: foremanOf(row.primary_foreman),
    attendance_radius_meter: numberOrNull(row.attendance_radius_meter) ?? -1,
    attendance_photo_mode: numberOrNull(row.attendance_photo_mode) ?? -1,
    distance_state: text(row.distance_state) === 'known' ? 'known' : 'unknown',
    distance_meter: numberOf(row.distance_meter),
  }
}

function ownerOf(value: unknown): ProjectOwnerRef | null {
  if (!isRecord(value)) return null
  return {
    ...value,
    id: idText(value.id),
    user_id: idText(value.user_id),
    display_name: text(value.display_name),
    mobile_masked: text(value.mobile_masked),
    member_level: text(value.member_level),
    relation_name: text(value.relation_name),
    permission_code: text(value.permission_code),
    member_state: numberOf(value.member_state),
    bind_state: numberOf(value.bind_state),
    allow_login: numberOf(value.allow_login),
  }
}

/** The detail reply (some replies wrap it in `data`); an absent one reads as an empty site. */
export function readProjectDetail(reply: unknown): ProjectDetailRecord {
  const site = readProjectRecord(reply)
  return {
    ...site,
    project_type_id: idText(site.project_type_id),
    project_type_name: text(site.project_type_name),
    house_type_name: text(site.house_type_name),
    area: typeof site.area === 'number' ? site.area : text(site.area),
    contract_amount_source: text(site.contract_amount_source),
    confirmed_quote_count: numberOf(site.confirmed_quote_count),
    balance_money: numberOf(site.balance_money),
    today_daily_sent: site.today_daily_sent,
    primary_owner: ownerOf(site.primary_owner),
    primary_owner_mobile: text(site.primary_owner_mobile),
    pending_count: numberOf(site.pending_count),
    tags: Array.isArray(site.tags) ? [...site.tags] : [],
    private_note: rawText(site.private_note),
    attr_json: text(site.attr_json),
    customer_source_name: text(site.customer_source_name),
    memo: text(site.memo),
    can_open_map: numberOf(site.can_open_map) === 1 || site.can_open_map === true,
  }
}

/** One change of a site's state. */
export interface ProjectStateLog {
  id: string
  /** As the user wrote it. */
  reason: string
  operator_name: string
  created_time: string
}

export const readStateLog = rowReader<ProjectStateLog>({
  id: idText,
  reason: rawText,
  operator_name: text,
  created_time: text,
})

/** A person on a site as the member list gives it: a foreman, an owner or a worker. */
export interface ProjectMember {
  /** The member row (foremen: "fm-<site>-<user>"). */
  id?: string
  project_id?: string
  user_id?: string
  /** `foreman`, `owner` or `worker`. */
  member_role?: string
  /** Foremen `primary` or `assist`, owners `primary` or `contact`, workers `member` or `temporary`. */
  member_level?: string
  is_primary?: number
  display_name?: string
  card_name?: string
  role_text?: string
  relation_name?: string
  card_specialty?: string
  responsibility_text?: string[]
  /** The full number; empty when the viewer may not see it. */
  mobile?: string
  mobile_masked?: string
  /** 1 when the viewer may call the member. */
  can_call?: number
  avatar_url?: string
  wechat_qr_url?: string
  wechat_id?: string
  bind_state?: number
  project_accept_state?: string
  permission_code?: string
  /** The position: `trade_name` first, else `relation_name`; `trade_id` its base-data entry. */
  trade_name?: string
  trade_id?: string
  /** The roster person behind the member. */
  team_member_id?: string
  member_state?: number
  /** 1 when the person may enter the site with an account. */
  allow_login?: number
  account_linked?: boolean | number | string
  /** `linked`, `not_registered`, `missing_mobile`. */
  account_state?: string
  mobile_linked?: boolean | number | string
  /** A create's request key: a repeated create answers the first one's member. */
  request_id?: string
  [key: string]: unknown
}

/** A member row as the member list returns it: ids as text, the fields the screens sort and match by read. */
export interface ProjectMemberRow extends ProjectMember {
  id: string
  project_id: string
  user_id: string
  member_role: string
  member_level: string
  is_primary: number
  display_name: string
  mobile: string
  mobile_masked: string
}

export const readProjectMember = openRowReader<ProjectMemberRow>({
  id: idText,
  project_id: idText,
  user_id: idText,
  member_role: text,
  member_level: text,
  is_primary: numberOf,
  display_name: rawText,
  mobile: text,
  mobile_masked: text,
})
