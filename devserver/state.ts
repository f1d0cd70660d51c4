// The stand-in server's whole memory: records seeded from fixtures/, plus the
// sign-in codes and sessions handed out since the start. Nothing is persisted.
import { ACCOUNTS, ORG_MEMBERSHIPS } from './fixtures/accounts.ts'
import { ORGANIZATIONS, SITE_TAGS } from './fixtures/organizations.ts'
import { SITES } from './fixtures/sites.ts'
import { SITE_MEMBERS } from './fixtures/members.ts'

export type Identity = 'foreman' | 'owner' | 'worker'
export type SiteRole = 'owner' | 'worker'

/** In the order in which an account's identities are listed. */
export const IDENTITIES: readonly Identity[] = ['foreman', 'owner', 'worker']

export type SiteState = 'unsigned' | 'prepare' | 'active' | 'stopped' | 'completed' | 'warranty' | 'archived'

export interface Account {
  user_id: string
  user_code: string
  user_mobile: string
  user_name: string
  user_head_img_url: string
  /** Empty for accounts made by an SMS sign-in: they cannot use a password. */
  password: string
  /** Last context the account chose; steers the context of its next sign-in. */
  preferred_role?: Identity
  preferred_user_org_id?: string
  preferred_member_id?: string
}

export interface OrgMembership {
  user_org_id: string
  org_id: string
  user_id: string
  access_type: string
  access_text: string
  org_duty_name: string
  /** Above 0: the account may act as foreman of the organization. */
  org_admin_index: number
}

export interface Organization {
  id: string
  dns_id: string
  name: string
  industry_id: string
  industry_name: string
  address: string
  coordinate_type: number
  latitude: number | null
  longitude: number | null
  logo_url: string
  logo_file_id: string
  memo: string
  attendance_radius_meter: number
  attendance_photo_mode: number
  create_time: string
}

export interface SiteTag {
  id: string
  org_id: string
  name: string
}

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
  tag_ids: string[]
  private_note: string
  today_attendance_count: number
  active_worker_count: number
  today_photo_count: number
  today_worklog_count: number
  today_expense_count: number
  today_daily_sent: number
  pending_count: number
  memo: string
  create_time: string
  update_time: string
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
}

export interface SmsCode {
  code: string
  sentAt: number
  failures: number
}

/** What a bearer token stands for: one account in one context. */
export interface SessionContext {
  token: string
  userId: string
  role: Identity | ''
  orgId: string
  dnsId: string
  /** Foreman contexts: the account's membership in the organization. */
  userOrgId: string
  /** Owner and worker contexts: the site and the member record. */
  projectId: string
  memberId: string
  issuedAt: number
}

export interface State {
  accounts: Account[]
  orgMemberships: OrgMembership[]
  organizations: Organization[]
  tags: SiteTag[]
  sites: Site[]
  members: SiteMember[]
  smsCodes: Map<string, SmsCode>
  sessions: Map<string, SessionContext>
  /** Number for the next account made by an SMS sign-in. */
  nextAccountNo: number
}

/** A fresh copy of the seed data; each server start (and each test) gets its own. */
export function createState(): State {
  return {
    accounts: structuredClone([...ACCOUNTS]),
    orgMemberships: structuredClone([...ORG_MEMBERSHIPS]),
    organizations: structuredClone([...ORGANIZATIONS]),
    tags: structuredClone([...SITE_TAGS]),
    sites: structuredClone([...SITES]),
    members: structuredClone([...SITE_MEMBERS]),
    smsCodes: new Map(),
    sessions: new Map(),
    nextAccountNo: 1101,
  }
}
