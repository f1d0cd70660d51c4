// The start page's state and rules: identities and their labels, the login
// state it reads from the session, the role-entry request that travels from
// the choice of an identity to an active home, the site-match bindings, the
// texts of its dialogs and of the name setup sheet. Plain functions, so the
// page and its flow modules stay small and the rules can be tested alone.
import { type InjectionKey } from 'vue'
import { IDENTITY_LABELS, normalizeIdentity as normalizeSessionIdentity, type Identity, type LoginSession } from '@/core/session'
import { digitsOf, isRecord, maskPhone, numberOf, recordsOf, text } from '@/core/read'
import { type PendingProjectInvite, type PendingReferral } from '@/core/invite'

export type { Identity }

type Row = Record<string, unknown>

export { IDENTITY_LABELS }

// ---------------------------------------------------------------------------
// Texts

export const ENTRY_TEXTS = {
  enteringForeman: '正在进入工长组织',
  enteringOwner: '正在进入业主端',
  noForemanContext: '当前账号没有可进入的工长组织',
  invalidLogin: '登录凭证无效，请重新登录',
  chooseOwnerOrWorker: '请选择业主或工人身份',
  signInWithPhone: '请先用手机号登录',
  siteSearchFailed: '工地查找失败',
  siteLoginFailed: '工地登录失败',
  siteIncomplete: '工地信息不完整，请刷新后重试',
  recognitionFailed: '身份识别失败，请稍后重试',
  signInToRegister: '请先登录后注册工长',
  joinFailed: '加入工地失败，请稍后重试',
  referralFailed: '接受推荐失败，请稍后重试',
  siteRecognised: '已识别到工地',
  joined: '已加入',
  demoEntered: '已进入体验模式',
  foremanCreated: '工长身份已创建',
  foremanCreatedAvatarLater: '工长身份已创建，头像可稍后完善',
  enterName: '请输入姓名或称呼',
  profileSaveFailed: '资料保存失败',
  industryLater: '组织已创建，主营行业可稍后完善',
} as const

/** How long the toast of a failed foreman entry stays. */
export const FOREMAN_ENTRY_ERROR_TOAST_MS = 3500

// ---------------------------------------------------------------------------
// Identities, phones and the session

/** Exactly one of the three identities, else '' (no trimming, no change of case). */
export function normalizeIdentity(value: unknown): Identity | '' {
  return normalizeSessionIdentity(value, true)
}

export function identityLabel(identity: Identity): string {
  return IDENTITY_LABELS[identity]
}

/** "当前组织没有" + the identity's label + "权限". */
export function refusalText(identity: Identity): string {
  return `当前组织没有${identityLabel(identity)}权限`
}

/** The digits of a value. */
export const normalizePhone = digitsOf

/** The phone as the start page's dialogs name it: masked (another count of digits as it stands), none as "当前手机号". */
export function loginPhoneText(value: unknown): string {
  return maskPhone(value) || '当前手机号'
}

/** A list's identities, normalised, without empties and repeats, in order. */
export function identitiesOf(list: unknown): Identity[] {
  const out: Identity[] = []
  if (!Array.isArray(list)) return out
  for (const item of list) {
    const identity = normalizeIdentity(item)
    if (identity && !out.includes(identity)) out.push(identity)
  }
  return out
}

/** The list with each missing item of `extra` appended, in order. */
export function withAppended<T>(list: readonly T[], extra: readonly T[]): T[] {
  const out = [...list]
  for (const item of extra) if (!out.includes(item)) out.push(item)
  return out
}

function meaningfulId(value: unknown): boolean {
  const id = text(value)
  return id !== '' && id !== '0'
}

/** The record names an organization the account has: the flag set, and a tenant and organization id. */
export function hasUsableOrganization(record: unknown): boolean {
  if (!isRecord(record)) return false
  const flag = record.has_organization
  const has = flag === true || flag === 1 || flag === '1'
  return has && meaningfulId(record.dns_id) && meaningfulId(record.org_id)
}

function adminIndexOf(record: Row): number {
  return numberOf(record.org_admin_index)
}

/** Whether the session lets the identity be used in its current context. */
export function identityUsableInContext(identity: unknown, loggedIn: boolean, session: LoginSession): boolean {
  const role = normalizeIdentity(identity)
  if (!role || !loggedIn) return false
  if (Array.isArray(session.context_roles)) return identitiesOf(session.context_roles).includes(role)
  return role === 'foreman' && hasUsableOrganization(session) && adminIndexOf(session) > 0
}

/** A sign-in record that already allows the foreman identity. */
export function hasUsableForemanIdentity(record: unknown): boolean {
  if (!isRecord(record) || !hasUsableOrganization(record)) return false
  if (Array.isArray(record.context_roles)) return identitiesOf(record.context_roles).includes('foreman')
  return adminIndexOf(record) > 0
}

/** What a `selectIdentity` argument names: an identity text, or a record with `identity`, `role` or `value` and a `tab`. */
export function identityArgument(arg: unknown): { identity: Identity | ''; tab: string } {
  if (typeof arg === 'string') return { identity: normalizeIdentity(arg), tab: '' }
  if (!isRecord(arg)) return { identity: '', tab: '' }
  const raw = [arg.identity, arg.role, arg.value].find((v) => v !== undefined && v !== null && v !== '')
  return { identity: normalizeIdentity(raw), tab: text(arg.tab) }
}

let lastStamp = 0

/** Milliseconds now, strictly later than the last stamp handed out, so every home key is new. */
export function keyStamp(now: number = Date.now()): number {
  lastStamp = now > lastStamp ? now : lastStamp + 1
  return lastStamp
}

/** The home's instance key on activation: identity, tab or "home", milliseconds. */
export function roleHomeKeyOf(identity: Identity, tab: string, now?: number): string {
  return [identity, tab || 'home', keyStamp(now)].join('-')
}

/** The home's instance key on entering demo mode: identity, "demo", milliseconds. */
export function demoHomeKeyOf(identity: Identity, now?: number): string {
  return [identity, 'demo', keyStamp(now)].join('-')
}

// ---------------------------------------------------------------------------
// Page state

export type RoleEntryKind = 'enter' | 'register' | 'invite' | 'referral' | 'phoneBinding'

/** A site membership found by the phone number and chosen for entry. */
export interface PhoneMatchedBinding extends Row {
  role: string
  name: string
  projectId: string
  projectName: string
  inviterName: string
  availableRoles?: unknown[]
  confirm_join?: number
}

export type AcceptedInvite = PendingProjectInvite & { acceptedAt: number }

/** One identity entry on its way to activation. */
export interface RoleEntryRequest {
  role: string
  tab?: string
  kind: RoleEntryKind
  invite?: AcceptedInvite
  binding?: PhoneMatchedBinding
  suggestedName?: string
  avatarUploadDeferred?: boolean
}

/** A site search that failed (no answer) and runs again from the welcome screen: one identity's, or the one over all identities. */
export interface RoleEntryRetry {
  role: 'owner' | 'worker' | ''
  tab: string
  /** The phone the unbound-account guide names after the search over all identities. */
  phone: string
}

/** How a search for the account's sites ended: a site entered, an answer without sites, sites not entered, or no answer. */
export type SiteSearchOutcome = 'entered' | 'noSite' | 'notEntered' | 'failed'

export interface ChosenIndustry {
  id: string
  name: string
}

export type InviteContext = Row

export interface EntryState {
  currentIdentity: Identity | ''
  currentTab: string
  roleHomeKey: string
  /** The page's own demo flag; not restored from storage on launch. */
  isDemoMode: boolean
  loggedIn: boolean
  currentLoginPhone: string
  availableIdentities: Identity[]
  referralInvite: InviteContext | null
  requestedRole: Identity | ''
  entryOptions: Record<string, string>
  roleEntryLoading: boolean
  roleEntryError: string
  /** Set while `roleEntryError` tells of a failed site search, which the welcome screen offers to run again. */
  roleEntryRetry: RoleEntryRetry | null
  pendingRoleEntry: RoleEntryRequest | null
  showNameSetup: boolean
  roleDisplayName: string
  roleAvatar: string
  foremanOrganizationName: string
  foremanOrganizationIndustryId: string
  foremanOrganizationIndustryName: string
  showOrganizationIndustryPicker: boolean
  roleSubmitting: boolean
}

/** What the welcome screen's `login-success` carries. */
export interface LoginSuccessPayload {
  phone?: unknown
  loginData?: unknown
  action?: unknown
  role?: unknown
  loginMethod?: unknown
}

export interface RoleConfirmPayload {
  role?: unknown
  action?: unknown
}

/** The page's operations, which the flows call on one another through the page. */
export interface EntryOperations {
  refreshLoginState(): void
  resolveInitialIdentity(requested?: unknown): Identity | ''
  canUseIdentityInCurrentContext(identity: unknown): boolean
  getCurrentLoginPhone(): string
  selectIdentity(arg: unknown): Promise<void>
  requestRoleEntry(entry: RoleEntryRequest): void
  finishRoleEntry(entry: RoleEntryRequest): void
  activateIdentity(identity: unknown, tab?: string): void
  setBoundIdentity(identity: unknown): void
  handleLoginSuccess(payload: LoginSuccessPayload): Promise<void>
  handleRoleConfirm(payload: RoleConfirmPayload): Promise<void>
  handlePhoneMatch(payload: { role?: unknown }): Promise<void>
  matchPhoneRole(role: unknown, phone: unknown, tab?: string): Promise<void>
  acceptPhoneBinding(binding: PhoneMatchedBinding | null, tab?: string): Promise<boolean>
  confirmProjectJoin(binding: PhoneMatchedBinding): Promise<boolean>
  autoMatchLoginProject(): Promise<SiteSearchOutcome>
  completePendingProjectInvite(invite: PendingProjectInvite): Promise<void>
  completePendingReferral(referral: PendingReferral): Promise<void>
  showUnboundAccountGuide(phone: unknown): Promise<void>
  enterDemoRole(identity: unknown): void
  exitDemo(): void
  saveRoleProfileName(identity: Identity, name: string, avatar?: string, organizationName?: string, industry?: ChosenIndustry): void
}

export type EntryPage = EntryState & EntryOperations

/** The start page's values that its name setup sheet and industry picker show and edit. */
export type NameSetupState = Pick<
  EntryState,
  | 'showNameSetup'
  | 'roleDisplayName'
  | 'roleAvatar'
  | 'foremanOrganizationName'
  | 'foremanOrganizationIndustryId'
  | 'foremanOrganizationIndustryName'
  | 'showOrganizationIndustryPicker'
  | 'roleSubmitting'
>

/** What the name setup sheet shows of the start page and asks it to do: the page holds every value and decides what a tap does. */
export interface NameSheetHost extends NameSetupState {
  /** The identity of the entry the sheet completes. */
  readonly pendingRoleName: Identity | ''
  /** The session's phone number, masked; the sheet's row shows only when there is one. */
  readonly sheetPhone: string
  submitRoleName(): Promise<void>
  skipRoleName(): Promise<void>
  closeNameSetup(): void
  chooseRoleAvatar(): Promise<void>
  /** The industry picked in the sheet's industry picker. */
  selectOrganizationIndustry(industry: ChosenIndustry): void
}

/** The start page provides itself under this key to the name setup sheet it opens. */
export const NAME_SHEET_HOST: InjectionKey<NameSheetHost> = Symbol('NameSheetHost')

export function createEntryState(): EntryState {
  return {
    currentIdentity: '',
    currentTab: '',
    roleHomeKey: '',
    isDemoMode: false,
    loggedIn: false,
    currentLoginPhone: '',
    availableIdentities: [],
    referralInvite: null,
    requestedRole: '',
    entryOptions: {},
    roleEntryLoading: false,
    roleEntryError: '',
    roleEntryRetry: null,
    pendingRoleEntry: null,
    ...emptyNameSetup(),
  }
}

/** The name setup sheet closed and emptied. */
export function emptyNameSetup(): NameSetupState {
  return {
    showNameSetup: false,
    roleDisplayName: '',
    roleAvatar: '',
    foremanOrganizationName: '',
    foremanOrganizationIndustryId: '',
    foremanOrganizationIndustryName: '',
    showOrganizationIndustryPicker: false,
    roleSubmitting: false,
  }
}

/** The welcome screen's invitation card: a pending project invitation with a role first, else the pending referral. */
export function inviteContextOf(invite: PendingProjectInvite | null, referral: PendingReferral | null): InviteContext | null {
  if (invite && normalizeIdentity(invite.role)) return { ...invite, inviteType: 'project', targetRole: invite.role }
  return referral ? { ...referral } : null
}

// ---------------------------------------------------------------------------
// Names

const NOT_A_NAME = '新用户'

/** The name of a binding: `name`, else `memberName`, `ownerName`, `workerName`. */
export function bindingName(binding: unknown): string {
  if (!isRecord(binding)) return ''
  for (const key of ['name', 'memberName', 'ownerName', 'workerName']) {
    const value = text(binding[key])
    if (value) return value
  }
  return ''
}

/**
 * The name to offer for an identity: the name of the last matched binding
 * of that identity; otherwise the session's name unless it is a placeholder
 * ("新用户") or a masked phone.
 */
export function suggestedRoleName(identity: Identity, lastBinding: unknown, session: LoginSession): string {
  if (isRecord(lastBinding) && normalizeIdentity(lastBinding.role) === identity) return bindingName(lastBinding)
  const name = text(session.user_name) || text(session.name)
  if (name === NOT_A_NAME || name.includes('****')) return ''
  return name
}

/** The current name of an identity in a demo profile: `name`, for the owner also `callName`. */
export function demoProfileName(identity: Identity, profile: unknown): string {
  if (!isRecord(profile)) return ''
  const name = text(profile.name)
  if (name) return name
  return identity === 'owner' ? text(profile.callName) : ''
}

/** The organization a foreman registers: the typed name, else the person's name followed by "的团队". */
export function registrationOrganizationName(typed: unknown, name: string): string {
  return text(typed) || `${name}的团队`
}

export interface UserProfile {
  name: string
  avatarUrl: string
  duty: string
  plan: string
  memo: string
}

/** The profile registered with the server for an identity. */
export function userProfileOf(identity: Identity, name: string, organizationName: string, avatarUrl = ''): UserProfile {
  return {
    name,
    avatarUrl,
    duty: identityLabel(identity),
    plan: identity,
    memo: identity === 'foreman' ? text(organizationName) : '',
  }
}

/** The organization profile saved after a registration. */
export function registeredOrganizationProfile(name: string, industry: ChosenIndustry): Row {
  return {
    name,
    industry_id: industry.id,
    industry_name: industry.name,
    address: '',
    longitude: '',
    latitude: '',
    logo_file_id: '',
    logo_url: '',
    memo: '',
  }
}

/** Merges a name and picture into a demo profile, as the name setup saves them in demo mode. */
export function mergeDemoProfile(identity: Identity, stored: Row | null, name: string, avatar: string, organizationName: string | undefined): Row {
  const profile: Row = { ...(stored ?? {}) }
  if (name) profile.name = name
  if (avatar) profile.avatar = avatar
  if (identity === 'foreman' && name) {
    const roleName = text(profile.roleName) || text(profile.role) || '工长'
    profile.roleName = roleName
    profile.role = text(profile.role) || roleName
  }
  if (identity === 'foreman' && organizationName !== undefined) profile.organizationName = organizationName
  if (identity === 'owner' && name) profile.callName = text(profile.callName) || name
  return profile
}

// ---------------------------------------------------------------------------
// Site matching

/** A membership row the account has joined: bound to it, or accepted. */
export function isJoinedRow(row: unknown): boolean {
  if (!isRecord(row)) return false
  return numberOf(row.bind_state) === 1 || text(row.project_accept_state) === 'accepted'
}

/**
 * Whether the session is already the one a switch into this membership would
 * give: in that identity, at that site as that member, the site joined. Its
 * token stands as it is (the server checks it on every call).
 */
export function sessionInMembership(session: unknown, binding: unknown, role: Identity): boolean {
  if (!isRecord(session) || !isRecord(binding) || text(binding.project_accept_state) !== 'accepted') return false
  const projectId = text(binding.project_id) || text(binding.projectId)
  const memberId = text(binding.member_id) || text(binding.memberId)
  const dnsId = text(binding.dns_id) || text(binding.dnsId)
  return (
    text(session.token) !== '' &&
    text(session.active_role) === role &&
    projectId !== '' &&
    text(session.project_id) === projectId &&
    memberId !== '' &&
    text(session.member_id) === memberId &&
    text(session.dns_id) === dnsId
  )
}

/** A membership row as a binding to enter; `searchedRole` fills an empty `member_role`. */
export function toPhoneMatchedBinding(row: unknown, searchedRole: string, availableRoles?: unknown): PhoneMatchedBinding {
  const source = isRecord(row) ? row : {}
  const binding: PhoneMatchedBinding = {
    ...source,
    role: text(source.member_role) || searchedRole,
    name: text(source.display_name),
    projectId: text(source.project_id),
    projectName: text(source.project_name) || '未命名工地',
    inviterName: '工地成员',
  }
  if (availableRoles !== undefined) binding.availableRoles = Array.isArray(availableRoles) ? [...availableRoles] : []
  return binding
}

/** The rows that the match over all identities may enter first: owner rows, and rows the account has joined. */
export function keptMatchRows(rows: readonly unknown[]): Row[] {
  return rows.filter((row): row is Row => isRecord(row) && (text(row.member_role) === 'owner' || isJoinedRow(row)))
}

export function rowsOfRole(rows: readonly Row[], role: Identity): Row[] {
  return rows.filter((row) => text(row.member_role) === role)
}

export function rowsOf(reply: unknown): Row[] {
  return recordsOf(isRecord(reply) ? reply.list : undefined)
}

export function noSiteDialogText(identity: 'owner' | 'worker', phone: unknown): string {
  const tail =
    identity === 'owner' ? ' 暂未关联业主工地。请让工长核对预留手机号，或先查看体验数据。' : ' 暂未加入工人工地。请让工长确认预留号码，或先查看体验数据。'
  return loginPhoneText(phone) + tail
}

export function joinQuestionText(binding: unknown): string {
  const row = isRecord(binding) ? binding : {}
  const site = text(row.project_name) || text(row.projectName) || '当前工地'
  return `系统账号已通过手机号关联到“${site}”，是否确认加入并查看该工地？`
}

export function unboundGuideText(phone: unknown): string {
  return `${loginPhoneText(phone)} 已登录。你可以注册工长创建工地，或让工长用此手机号邀请你加入。`
}
