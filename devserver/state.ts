// The stand-in server's whole memory: records seeded from fixtures/, plus the
// sign-in codes and sessions handed out since the start, and each handler
// domain's store. Nothing is persisted.
import { randomBytes } from 'node:crypto'
import { dayText } from './api.ts'
import { daySeeds } from './fixtures/day.ts'
import { ACCOUNTS, ORG_MEMBERSHIPS } from './fixtures/accounts.ts'
import { COMMENT_SEEDS } from './fixtures/comments.ts'
import { DICTIONARY_ENTRIES } from './fixtures/dictionaries.ts'
import { FEEDBACK_RECORDS } from './fixtures/feedback.ts'
import { INVITATIONS, INVITATION_RECORDS, type InvitationRecordSeed, type InvitationSeed } from './fixtures/invites.ts'
import { MESSAGE_SEEDS, type MessageSeed } from './fixtures/messages.ts'
import { ORGANIZATIONS, SITE_TAGS } from './fixtures/organizations.ts'
import { USER_PREFERENCES } from './fixtures/preferences.ts'
import { SITES } from './fixtures/sites.ts'
import { SITE_MEMBERS } from './fixtures/members.ts'
import { DETAIL_MEMBERS, detailDaySeeds, detailPlans, detailSites, detailStateLogs, withDetailFollowIssues } from './fixtures/siteDetail.ts'
import { FOLLOW_ISSUE_SITES, type FollowIssueStore, followIssueStore, seedFollowObjects } from './fixtures/followIssues.ts'
import { TEMPLATE_SEEDS } from './fixtures/templates.ts'
import { CREW_MEMBERS, WAGE_SETTINGS, crewWorklogs } from './fixtures/worklogs.ts'
import { RECORD_SITE, siteRecordSeeds } from './fixtures/siteRecords.ts'
import { siteListSeeds } from './fixtures/siteList.ts'
import { photoSeeds } from './fixtures/photos.ts'
import { withDailyReportSeeds } from './fixtures/daily.ts'
import { progressPlans, progressSites } from './fixtures/progress.ts'
import { PLAN_EDIT_SITES, PLAN_EDIT_TEMPLATES, planEditPlans } from './fixtures/planEdit.ts'
import { WORKER_MEMBERS, WORKER_ORGANIZATIONS, WORKER_SITES, workerDaySeeds } from './fixtures/workerDay.ts'
import { ORDER_MESSAGES, materialStore, seedOrderPhotos, workOrderSeeds } from './fixtures/workOrders.ts'
import {
  LOWER_MEMBERS,
  type PhaseRecordSeed,
  type VrRecord,
  lowerLedger,
  lowerPanoramas,
  lowerPhaseRecords,
  lowerPlans,
  lowerSites,
} from './fixtures/siteLower.ts'
import { MINE_WORKER_ACCOUNTS, MINE_WORKER_MEMBERS, MINE_WORKER_SITES, workerMineSeeds } from './fixtures/workerMine.ts'
import { CYCLE_MEMBERS, CYCLE_SITES, cycleWorklogs } from './fixtures/worklogCycle.ts'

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

/** A tag of an organization's library; the library's order is the order of `State.tags`. */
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

/** Wrong passwords of one phone number, and the lock they led to. */
export interface PasswordFailures {
  /** Wrong passwords in a row since the last sign-in or lock. */
  failures: number
  lastFailureAt: number
  /** Milliseconds since the epoch until which password sign-in is refused; 0 when not locked. */
  lockedUntil: number
}

// ---------------------------------------------------------------------------
// The handler domains' stores

export interface CommentRecord {
  id: string
  project_id: string
  biz_type: string
  biz_id: string
  user_id: string
  user_role: string
  content: string
  file_ids: string[]
  reply_id: string
  resolve_comment_id: string
  created_time: string
  /** Milliseconds since the epoch; 0 for seeded comments (never recallable). */
  created_at: number
  recalled: boolean
}

export interface CommentStore {
  comments: CommentRecord[]
  /** The comment a save made, by account and the save's `request_id` (so a repeated save makes nothing new). */
  byRequest: Map<string, CommentRecord>
  nextNo: number
}

export interface DictionaryEntry {
  id: number
  org_id: string
  type_code: string
  name: string
  memo: string
  icon: string
  usage: number
  create_time: string
  update_time: string
}

export interface DictionaryStore {
  entries: DictionaryEntry[]
  nextId: number
}

export type MediaType = 'image' | 'video' | 'audio' | 'file'

/** An object of the store registered as a file of a site (or of the organization). */
export interface BizFile {
  id: string
  org_id: string
  project_id: string
  project_dns_id: string
  file_name: string
  object_key: string
  reservation_id: string
  mime_type: string
  media_type: MediaType
  file_size: number
  duration_second: number
  width: number
  height: number
  uploader_user_id: string
  create_time: string
}

export interface FileStore {
  files: BizFile[]
  nextNo: number
}

export interface FeedbackEntry {
  id: number
  user_id: string
  platform_code: string
  type_id: string
  type_name: string
  content: string
  contact: string
  attachments: string[]
  create_time: string
  process_state: number
  reply_content: string
  reply_time: string
}

export interface FeedbackStore {
  entries: FeedbackEntry[]
  nextId: number
}

export type Invitation = InvitationSeed
export type InvitationRecord = InvitationRecordSeed

export interface InviteStore {
  invitations: Invitation[]
  records: InvitationRecord[]
  nextNo: number
}

export type MessageRecord = MessageSeed

/** A private site note of one account. */
export interface NoteEntry {
  content: string
  version: number
  /** Whether anything was ever saved (a seeded note counts). */
  written: boolean
}

export interface PreferenceEntry {
  user_id: string
  option_type: string
  value: string
  use_count: number
  last_time: string
  /** Order of the last choice; breaks ties of equal times. */
  seq: number
}

export interface PreferenceStore {
  entries: PreferenceEntry[]
  seq: number
}

export type ReservationKind = 'file' | 'avatar'

/** An object name handed out for one upload, until and after it completes. */
export interface Reservation {
  id: string
  kind: ReservationKind
  objectName: string
  contentType: string
  declaredBytes: number
  userId: string
  /** The organization the caller acted in; empty for avatars and uploads outside any. */
  orgId: string
  /** The site the upload is for; empty when none. */
  projectId: string
  createdAt: number
  completed: boolean
}

export interface StoredObject {
  objectName: string
  contentType: string
  bytes: Buffer
  userId: string
  storedAt: number
}

export interface ObjectStore {
  reservations: Map<string, Reservation>
  objects: Map<string, StoredObject>
  nextNo: number
  /** Key of the signed addresses; a new one at each start, so old addresses stop working. */
  secret: Buffer
}

// Records of a site's day, from which the home summary counts. Days are
// local "YYYY-MM-DD", times local "YYYY-MM-DD HH:mm:ss".

/** One person's arrival (clock-in) on a site. */
export interface ArrivalRecord {
  id: string
  project_id: string
  /** The worker's site membership. */
  member_id: string
  clock_date: string
  clock_time: string
  /** What a clock-in keeps beside the day counts (absent on the day's bare arrivals). */
  clock_type?: 'in' | 'out'
  worker_user_id?: string
  worker_name?: string
  /** Who recorded it: the worker, or the site lead for another worker. */
  source?: 'worker' | 'site_lead' | 'foreman'
  operator_user_id?: string
  latitude?: string
  longitude?: string
  address?: string
  photo_file_ids?: string[]
  reason?: string
  /** The account's save request that made it (a repeated save makes nothing new). */
  request_key?: string
  /** "valid" unless the clock-in was made up afterwards or failed a check. */
  attendance_state?: string
}

export interface PhotoRecord {
  id: string
  project_id: string
  uploader_user_id: string
  taken_date: string
  create_time: string
  /** The photo's object in the object store; none for records without a picture. */
  object_key?: string
  file_id?: string
  url?: string
  media_type?: string
  title?: string
  content?: string
  memo?: string
  record_time?: string
  source_type?: string
  source_biz_id?: string
  sort?: number
  is_view_owner?: number
  coordinate_type?: number
  latitude?: string
  longitude?: string
  address?: string
}

/** A photo or document filed in a site's file library. */
export interface LibraryFile {
  id: string
  project_id: string
  file_id: string
  url: string
  name: string
  file_type: string
  category_name: string
  is_view_owner: number
  note: string
  uploader_user_id: string
  create_time: string
  /** The photo's object in the object store; none for records without a picture. */
  object_key?: string
}

export interface WorklogRecord {
  id: string
  project_id: string
  creator_user_id: string
  work_date: string
  /** What was done (`work_content` on the wire). */
  content: string
  create_time: string
  // The worklog's own fields; absent on the bare day records, which read as a foreman's confirmed note.
  project_member_id?: string
  worker_id?: string
  phase_id?: string
  work_mode?: string
  quantity?: number
  unit?: string
  unit_price?: number
  work_days?: number
  work_hours?: number
  overtime_hours?: number
  overtime_price?: number
  /** Computed by the server on every save, in integer cents. */
  amount_cents?: number
  overtime_cents?: number
  source_type?: string
  source_role?: string
  confirm_state?: string
  file_ids?: string[]
  note?: string
  update_time?: string
  /** Whether the worker may still change and resubmit it. */
  can_edit?: boolean
}

/** A wage standard: a site member's own (`project_id` set) or the organization's for a roster person. */
export interface WageSettingRecord {
  id: string
  org_id: string
  project_id: string
  project_member_id: string
  team_member_id: string
  worker_id: string
  work_mode: string
  /** null: the row sets no day price. */
  daily_price: number | null
  standard_hours: number
  hour_price: number
  overtime_price: number
  memo: string
  update_time: string
}

/** Deleted worklogs with the reason given, and the numbering of new worklogs, wage rows and members. */
export interface WorklogBook {
  wages: WageSettingRecord[]
  deletions: Array<{ id: string; project_id: string; user_id: string; reason: string; time: string }>
  nextNo: number
  /** The worker the entry is for, and the foreman's confirmation ("pending" until checked). */
  worker_user_id?: string
  confirm_state?: string
}

/** A money record of a site's ledger, in integer cents. */
export interface LedgerEntry {
  id: string
  project_id: string
  direction: 'expense' | 'income'
  amount_cents: number
  title: string
  entry_date: string
  create_time: string
}

export interface DailyReportRecord {
  id: string
  project_id: string
  report_date: string
  send_state: 'draft' | 'sent'
  sent_time: string
  title?: string
  summary?: string
  /** The report's sections as JSON text. */
  content_json?: string
  weather?: string
  /** How the last send went out ("复制文字", "手动标记", "manual" …). */
  channel?: string
  owner_is_view?: number
  share_token?: string
  generate_time?: string
  generate_user_name?: string
  phase_name?: string
  /** Counted when the report was generated; absent on older records (counted live). */
  attendance_count?: number
  worklog_count?: number
  photo_count?: number
  pending_count?: number
}

/** An item waiting for the foreman of a site's organization. */
export interface PendingItem {
  id: string
  project_id: string
  /** "urgent", "warn" or "normal". */
  priority: string
  /** The page kind it opens: "project", "daily", "material", "quote", "finance" … */
  type: string
  title: string
  summary: string
  action_text: string
  /** A page route of the app; empty: the page of its kind. */
  action_url: string
  due_time: string
  /** An item of the organization itself (no site): its organization. */
  org_id?: string
}

/** One entry of a site's activity log. */
export interface ActivityEntry {
  id: string
  project_id: string
  event_time: string
  title: string
  content: string
  biz_type: string
  biz_id: string
  action_url: string
  operator_name?: string
  /** The attachments an entry's detail lists (photo records carry their batch). */
  files?: ActivityFile[]
}

/** A file attached to an activity-log entry. */
export interface ActivityFile {
  file_id: string
  object_key: string
  source_type?: string
  source_biz_id?: string
}

/** One change of a site's state, as the state log lists it. */
export interface StateLogEntry {
  id: string
  project_id: string
  from_state: string
  project_state: string
  reason: string
  operator_name: string
  created_time: string
}

/** A development fault: the next `remaining` calls of a path fail with `message`. */
export interface FaultEntry {
  remaining: number
  message: string
}

/** One phase of a site's plan as the server keeps it. */
export interface PlanPhase {
  id: string
  phase_name: string
  phase_sort: number
  default_days: number
  plan_days: number
  plan_start_date: string
  plan_end_date: string
  actual_start_date: string
  actual_end_date: string
  phase_state: string
  progress_percent: number
  delay_days: number
  is_locked: number
}

/** A site's phase plan; the version rises by one with every save. */
export interface PhasePlanRecord {
  plan_version: number
  phases: PlanPhase[]
}

export interface PhasePlanStore {
  /** By site id. */
  plans: Map<string, PhasePlanRecord>
  /** Number of the next phase id. */
  nextPhaseNo: number
  /** Number of the next site made by a save. */
  nextSiteNo: number
}

export interface TemplatePhase {
  id: string
  name: string
  default_days: number
}

/** A phase template: the system's (no owner) or an account's own, made or copied ("imported"). */
export interface PhaseTemplateRecord {
  id: string
  /** Empty for the system's templates. */
  owner_user_id: string
  name: string
  category_id: string
  category_name: string
  source: 'system' | 'user' | 'imported'
  source_template_id: string
  industry_id: string
  industry_name: string
  memo: string
  phases: TemplatePhase[]
}

export interface TemplateStore {
  templates: PhaseTemplateRecord[]
  /** A copy made by an import that named a request id, by owner and that id. */
  byRequest: Map<string, string>
  nextNo: number
}

export interface State {
  accounts: Account[]
  orgMemberships: OrgMembership[]
  organizations: Organization[]
  tags: SiteTag[]
  sites: Site[]
  members: SiteMember[]
  smsCodes: Map<string, SmsCode>
  /** By phone number, whether or not an account has it. */
  passwordFailures: Map<string, PasswordFailures>
  sessions: Map<string, SessionContext>
  /** Number for the next account made by an SMS sign-in. */
  nextAccountNo: number
  comments: CommentStore
  dictionary: DictionaryStore
  files: FileStore
  feedback: FeedbackStore
  invites: InviteStore
  messages: MessageRecord[]
  /** By account and site (`<user_id>:<project_id>`); made on first read. */
  notes: Map<string, NoteEntry>
  preferences: PreferenceStore
  objectStore: ObjectStore
  arrivals: ArrivalRecord[]
  photos: PhotoRecord[]
  worklogs: WorklogRecord[]
  ledger: LedgerEntry[]
  dailyReports: DailyReportRecord[]
  pending: PendingItem[]
  activities: ActivityEntry[]
  /** Site state changes, oldest first. */
  stateLogs: StateLogEntry[]
  stateLogNo: number
  /** Armed development faults, by request path. */
  faults: Map<string, FaultEntry>
  /** Follow-up records, site issues and the speech switch. */
  followIssues: FollowIssueStore
  phasePlans: PhasePlanStore
  templates: TemplateStore
  worklogBook: WorklogBook
  /** The site file library; a registered file may be filed more than once. */
  libraryFiles: LibraryFile[]
  /** Number for the next photo, library file or activity entry made by a call. */
  nextPhotoNo: number
  workOrders: WorkOrderRecord[]
  /** Site materials with their deliveries and the inspections recorded on them. */
  materials: MaterialStore
  /** The sites' panorama links, and the number of the next one. */
  vr: { records: VrRecord[]; nextNo: number }
  /** Site records filed under a phase of a plan. */
  phaseRecords: PhaseRecordSeed[]
}

/** A foreman's order of work to one worker on a site. */
export interface WorkOrderRecord {
  id: string
  project_id: string
  worker_user_id: string
  title: string
  work_content: string
  order_state: 'pending' | 'accepted' | 'working' | 'completed' | 'cancelled'
  plan_start_time: string
  plan_end_time: string
  quantity: number
  plan_amount: number
  requirements: string
  note: string
  accept_time: string
  complete_time: string
  create_time: string
  /** The foreman's reference photos. */
  files?: WorkOrderFile[]
}

export interface WorkOrderFile {
  id: string
  object_key: string
  thumbnail_key: string
}

export interface MaterialRecord {
  id: string
  project_id: string
  name: string
  brand: string
  spec: string
  quantity: number
  unit: string
  supplier_name: string
  /** "planned", "ordered", "arrived" … */
  material_state: string
  create_time: string
}

export interface MaterialDeliveryRecord {
  id: string
  material_id: string
  project_id: string
  quantity: number
  unit: string
  delivery_time: string
}

/** A delivery check; `is_delegate` 1 when a worker recorded it for the foreman to review. */
export interface MaterialInspectionRecord {
  id: string
  project_id: string
  material_id: string
  delivery_id: string
  material_name: string
  material_spec: string
  supplier_name: string
  /** 1 passed, 2 exception. */
  inspection_state: number
  content: string
  is_delegate: number
  check_quantity: number
  check_unit: string
  exception_content: string
  file_ids: string[]
  inspector_user_id: string
  /** 0 waiting for the foreman's review. */
  review_state: number
  create_time: string
}

export interface MaterialStore {
  materials: MaterialRecord[]
  deliveries: MaterialDeliveryRecord[]
  inspections: MaterialInspectionRecord[]
  nextNo: number
}

/**
 * A fresh copy of the seed data; each server start, each reset (and each
 * test) gets its own. The records of the day are dated on the day of `startMs`.
 */
export function createState(startMs: number = Date.now()): State {
  const day = daySeeds(dayText(startMs))
  const detailDay = detailDaySeeds(dayText(startMs))
  for (const key of Object.keys(detailDay) as Array<keyof typeof detailDay>) (day[key] as unknown[]).push(...detailDay[key])
  const listSeeds = siteListSeeds(dayText(startMs))
  day.pending.push(...listSeeds.pending)
  day.activities.push(...listSeeds.activities)
  day.ledger.push(...lowerLedger(dayText(startMs)))
  const recordSeeds = siteRecordSeeds(dayText(startMs))
  day.activities.push(...recordSeeds.activities)
  const plans = new Map([...detailPlans(dayText(startMs)), ...progressPlans(startMs), ...lowerPlans(dayText(startMs)), ...planEditPlans()])
  plans.set(RECORD_SITE, { plan_version: 1, phases: recordSeeds.phases })
  const workerDay = workerDaySeeds(startMs)
  const workerMine = workerMineSeeds(startMs)
  const dictionary = DICTIONARY_ENTRIES.map((seed, i) => ({ ...seed, id: 101 + i, usage: seed.usage ?? 0, update_time: seed.create_time }))
  const feedback = FEEDBACK_RECORDS.map((seed, i) => ({ id: 501 + i, type_id: '', contact: '', attachments: [], ...seed }))
  const preferences = USER_PREFERENCES.map((seed, i) => ({ ...seed, use_count: 1, seq: i + 1 }))
  return withDailyReportSeeds(dayText(startMs), startMs, {
    accounts: structuredClone([...ACCOUNTS, ...MINE_WORKER_ACCOUNTS]),
    orgMemberships: structuredClone([...ORG_MEMBERSHIPS]),
    organizations: structuredClone([...ORGANIZATIONS, ...WORKER_ORGANIZATIONS]),
    tags: structuredClone([...SITE_TAGS]),
    sites: structuredClone([
      ...SITES,
      ...listSeeds.sites,
      ...detailSites(dayText(startMs)),
      ...FOLLOW_ISSUE_SITES,
      ...WORKER_SITES,
      ...progressSites(startMs),
      ...lowerSites(dayText(startMs)),
      ...PLAN_EDIT_SITES,
      ...MINE_WORKER_SITES,
      ...CYCLE_SITES,
    ]),
    members: structuredClone([
      ...SITE_MEMBERS,
      ...listSeeds.members,
      ...DETAIL_MEMBERS,
      ...CREW_MEMBERS,
      ...WORKER_MEMBERS,
      ...LOWER_MEMBERS,
      ...MINE_WORKER_MEMBERS,
      ...CYCLE_MEMBERS,
    ]),
    smsCodes: new Map(),
    passwordFailures: new Map(),
    sessions: new Map(),
    nextAccountNo: 1101,
    comments: {
      comments: COMMENT_SEEDS.map((seed) => ({ ...seed, file_ids: [], resolve_comment_id: '', created_at: 0, recalled: false })),
      byRequest: new Map(),
      nextNo: 9101,
    },
    dictionary: { entries: dictionary, nextId: 101 + dictionary.length },
    files: { files: workerMine.files, nextNo: 1 },
    feedback: { entries: feedback, nextId: 501 + feedback.length },
    invites: { invitations: structuredClone([...INVITATIONS]), records: structuredClone([...INVITATION_RECORDS]), nextNo: 1 },
    messages: structuredClone([...MESSAGE_SEEDS, ...ORDER_MESSAGES]),
    notes: new Map(),
    preferences: { entries: preferences, seq: preferences.length },
    objectStore: seedOrderPhotos(seedFollowObjects({ reservations: new Map(), objects: new Map(), nextNo: 1, secret: randomBytes(32) }, startMs), startMs),
    ...day,
    stateLogs: detailStateLogs(dayText(startMs)),
    stateLogNo: 1,
    faults: new Map(),
    followIssues: withDetailFollowIssues(followIssueStore(), dayText(startMs)),
    phasePlans: { plans, nextPhaseNo: 101, nextSiteNo: 9001 },
    templates: { templates: structuredClone([...TEMPLATE_SEEDS, ...PLAN_EDIT_TEMPLATES]), byRequest: new Map(), nextNo: 501 + TEMPLATE_SEEDS.length },
    worklogBook: { wages: structuredClone([...WAGE_SETTINGS]), deletions: [], nextNo: 1 },
    ...photoSeeds(day.photos),
    arrivals: [...day.arrivals, ...workerDay.arrivals, ...recordSeeds.arrivals, ...workerMine.arrivals],
    worklogs: [...day.worklogs, ...crewWorklogs(dayText(startMs)), ...workerDay.worklogs, ...workerMine.worklogs, ...cycleWorklogs(startMs)],
    workOrders: [...workerDay.workOrders, ...workOrderSeeds(startMs)],
    materials: materialStore(startMs),
    vr: { records: lowerPanoramas(dayText(startMs)), nextNo: 1 },
    phaseRecords: lowerPhaseRecords(dayText(startMs)),
  })
}
