// Sign-in and account-context requests: the operations that create or replace
// the login session, the sign-in code, the user's name card, the identity
// contexts and the registration of a foreman organization.
import { PRODUCT_ID } from '../settings'
import { idText, isRecord, numberOf, rawText, text, type ApiRecord } from '../read'
import { bizRequest, systemRequest } from '../request'
import { type BootstrapReply } from './dictionary'
import { MISSING_TOKEN_TEXT, clearLoginInfo, isDemoMode, saveLoginSession, type LoginSession, type LogoutResult } from '../session'

export const INVALID_IDENTITY_TEXT = '服务端未返回有效的登录身份，请重试'
export const INCOMPLETE_FOREMAN_RECOVERY_TEXT = '工长注册恢复任务不完整'

const REGISTER_ORG_TIMEOUT_MS = 30000
const ORG_BOOTSTRAP_TIMEOUT_MS = 20000
const MINI_PROGRAM_TIMEOUT_MS = 20000
const SMS_TYPE_LOGIN = 1

type Fields = ApiRecord

function productId(): string {
  return String(PRODUCT_ID)
}

export interface UserProfileInput {
  name?: string
  avatarUrl?: string
  duty?: string
  plan?: string
  memo?: string
}

/** The reply to the user's name card. */
export interface UserProfileReply {
  user_id?: string
  user_name?: string
  user_head_img_url?: string
  [key: string]: unknown
}

/** One organization the account may act in as foreman. */
export interface RoleContextRow {
  /** The account's membership in the organization; what the server selects by. */
  user_org_id?: string | number
  org_id?: string | number
  org_name?: string
  org_logo_url?: string
  dns_id?: string
  product_id?: string
  access_type?: string
  access_text?: string
  org_duty_name?: string
  org_admin_index?: number
  /** 1 (or true) for the context the session is in. */
  is_current?: number | boolean | string
  [key: string]: unknown
}

export interface RoleContextList {
  list?: RoleContextRow[]
  total?: number
  [key: string]: unknown
}

/** One site membership of the signed-in phone, as the site match lists it. */
export interface ProjectAccessRow {
  project_id?: string | number
  project_name?: string
  /** `unsigned`, `prepare`, `active`, `stopped`, `completed`, `warranty` or `archived`. */
  project_state?: string
  dns_id?: string
  org_id?: string | number
  org_name?: string
  member_id?: string | number
  /** `owner` or `worker`. */
  member_role?: string
  /** For owners `primary` or `contact`. */
  member_level?: string
  display_name?: string
  /** 1 when the member record is bound to this account. */
  bind_state?: number
  /** `accepted`; `pending` when absent. */
  project_accept_state?: string
  /** `opened` or `unopened` (owners). */
  project_open_state?: string
  project_open_time?: string
  /** 1 for the site's primary owner. */
  is_primary?: number
  address?: string
  coordinate_type?: number
  latitude?: number | string
  longitude?: number | string
  industry_id?: string
  industry_name?: string
  category_id?: string
  category_name?: string
  current_phase_id?: string
  current_phase_name?: string
  plan_state?: number
  progress_percent?: number
  contract_state?: string
  contract_money?: number
  paid_money?: number
  start_date?: string
  end_date?: string
  warranty_end_date?: string
  last_activity_time?: string
  foreman_user_id?: string
  foreman_name?: string
  foreman_mobile_masked?: string
  [key: string]: unknown
}

/** The site match: the memberships, and the identities the phone holds. */
export interface ProjectAccessMatch {
  list?: ProjectAccessRow[]
  roles?: string[]
  total?: number
  [key: string]: unknown
}

/** A site membership to enter, as a row of the site match gives it. */
export interface ProjectAccessSelection {
  project_id?: unknown
  dns_id?: unknown
  member_id?: unknown
  member_role?: unknown
  role?: unknown
  confirm_join?: unknown
}

// ---------------------------------------------------------------------------
// Committing a context reply

/** Checks a context reply: its `active_role` must be the expected identity and it must carry a token. */
export function validateAuthorizedLoginResponse(reply: unknown, expectedIdentity: unknown): Fields {
  const record = isRecord(reply) ? reply : {}
  const expected = text(expectedIdentity)
  const valid = expected === 'foreman' || expected === 'owner' || expected === 'worker'
  if (!valid || text(record.active_role) !== expected) throw new Error(INVALID_IDENTITY_TEXT)
  if (!text(record.token)) throw new Error(MISSING_TOKEN_TEXT)
  return record
}

/** Validates a context reply and stores it; nothing is stored when it is not valid. */
export function commitAuthorizedLoginSession(
  reply: unknown,
  expectedIdentity: unknown,
  save: (reply: unknown) => LoginSession = saveLoginSession,
): LoginSession {
  const record = validateAuthorizedLoginResponse(reply, expectedIdentity)
  return save(record)
}

// ---------------------------------------------------------------------------
// Sign-in

/**
 * Sends the sign-in code to a phone number. Callers ignore the reply, except
 * that a test server puts the code itself in its `msg`.
 */
export function sendLoginSms(mobile: string): Promise<unknown> {
  return systemRequest('/tool/SendSms', { mobile: text(mobile), SmsType: SMS_TYPE_LOGIN, product_id: productId() })
}

export const CODE_FILLED_TEXT = '测试验证码已填入'
export const CODE_SENT_TEXT = '验证码已发送'

/**
 * What a code request's reply gives the form: a `msg` of 4 to 8 digits is the
 * code (a test server sends it back) and says so; any other reply only says
 * that the code went out.
 */
export function codeFromSmsReply(reply: unknown): { code: string; toast: string } {
  const msg = isRecord(reply) ? text(reply.msg) : ''
  return /^\d{4,8}$/.test(msg) ? { code: msg, toast: CODE_FILLED_TEXT } : { code: '', toast: CODE_SENT_TEXT }
}

/** The code button's text: while counting, the seconds left as `counting` writes them (by default "59s"); else "获取验证码". */
export function codeButtonText(seconds: number, counting: (seconds: number) => string = (s) => `${s}s`): string {
  return seconds > 0 ? counting(seconds) : '获取验证码'
}

export async function loginBySms(mobile: string, code: string): Promise<LoginSession> {
  const data = await systemRequest('/login/LoginSms', {
    mobile: text(mobile),
    SmsType: SMS_TYPE_LOGIN,
    ChkCode: text(code),
    product_id: productId(),
  })
  return saveLoginSession(data)
}

export async function loginByPassword(account: string, password: string): Promise<LoginSession> {
  const data = await systemRequest('/login/LoginCode', { code: text(account), pwd: rawText(password), product_id: productId() }, { dedupe: false })
  return saveLoginSession(data)
}

/** The user's name card; each absent field is sent as ''. */
export function registerUserProfile(profile: UserProfileInput): Promise<UserProfileReply> {
  const p: Fields = isRecord(profile) ? profile : {}
  return systemRequest<UserProfileReply>('/login/RegUserInfo', {
    name: rawText(p.name),
    avatar_url: rawText(p.avatarUrl),
    duty: rawText(p.duty),
    plan: rawText(p.plan),
    memo: rawText(p.memo),
  })
}

// ---------------------------------------------------------------------------
// Identity contexts

/** The contexts of one identity; the reply's `list` holds them. */
export function getRoleContexts(role: string): Promise<RoleContextList> {
  return systemRequest<RoleContextList>('/project-access/role-contexts', { role: text(role), product_id: productId() })
}

/** Switches the session into one foreman organization. */
export async function selectRoleContext(role: string, userOrgId: unknown): Promise<LoginSession> {
  const wanted = text(role)
  const data = await systemRequest(
    '/project-access/select-role-context',
    { role: wanted, user_org_id: idText(userOrgId), product_id: productId() },
    { dedupe: false },
  )
  return commitAuthorizedLoginSession(data, wanted, saveLoginSession)
}

/** The site memberships of the signed-in phone for one identity ('' for all); `list` and `roles` in the reply. */
export function matchProjectsByRole(role: string): Promise<ProjectAccessMatch> {
  return systemRequest<ProjectAccessMatch>('/project-access/match', { role: text(role) })
}

/** Switches the session into one site membership. */
export async function selectProjectAccess(access: ProjectAccessSelection): Promise<LoginSession> {
  const a: Fields = isRecord(access) ? access : {}
  const role = idText(a.member_role) || idText(a.role)
  const data = await systemRequest('/project-access/select', {
    project_id: idText(a.project_id),
    dns_id: idText(a.dns_id),
    member_id: idText(a.member_id),
    role,
    confirm_join: numberOf(a.confirm_join),
    product_id: productId(),
  })
  return commitAuthorizedLoginSession(data, role, saveLoginSession)
}

// ---------------------------------------------------------------------------
// Foreman organization registration

/** Fills a new organization's base dictionaries with their defaults. */
export function bootstrapOrganizationBaseData(): Promise<BootstrapReply> {
  return bizRequest<BootstrapReply>('/base/dict/bootstrap', {}, { dedupe: false, timeout: ORG_BOOTSTRAP_TIMEOUT_MS })
}

/** Creates a foreman organization, enters it and bootstraps its base data (a failed bootstrap is ignored). */
export async function registerForemanOrganization(orgName: string): Promise<LoginSession> {
  const data = await systemRequest('/org/RegOrg', { org_name: text(orgName), product_id: productId() }, { dedupe: false, timeout: REGISTER_ORG_TIMEOUT_MS })
  const stored = commitAuthorizedLoginSession(data, 'foreman', saveLoginSession)
  try {
    await bootstrapOrganizationBaseData()
  } catch {
    // the organization exists; its dictionaries can be filled later
  }
  return stored
}

export interface ForemanRegistration<T> {
  login: T
  recovered: boolean
}

/**
 * Registers a foreman organization, falling back to entering one the account
 * already has. When both fail it rejects with the registration's error.
 */
export async function registerOrRecoverForeman<T>(
  register: () => T | PromiseLike<T>,
  recover: () => T | PromiseLike<T>,
  afterRecover?: () => unknown,
): Promise<ForemanRegistration<T>> {
  if (typeof register !== 'function' || typeof recover !== 'function') throw new Error(INCOMPLETE_FOREMAN_RECOVERY_TEXT)
  let registerError: unknown
  try {
    return { login: await register(), recovered: false }
  } catch (err) {
    registerError = err
  }
  let login: T
  try {
    login = await recover()
  } catch {
    throw registerError
  }
  if (typeof afterRecover === 'function') {
    try {
      await afterRecover()
    } catch {
      // the account is signed in; the base data can be filled later
    }
  }
  return { login, recovered: true }
}

// ---------------------------------------------------------------------------
// Signing out

/** Signs out on the phone only (the sign-out step, then the session and the runtime identity keys); never rejects. */
export async function logoutAndClearSession(): Promise<LogoutResult> {
  const done: LogoutResult = { success: true, unbound: false }
  let result: LogoutResult | undefined
  try {
    if (!isDemoMode()) result = await logoutWechatMiniProgram('')
  } catch {
    result = undefined
  }
  try {
    clearLoginInfo()
  } catch (err) {
    console.error('[auth] clearing the session failed', err)
  }
  return result ?? done
}

// ---------------------------------------------------------------------------
// Mini-program sign-in (no control of the app reaches these)

/** The mini-program sign-out step: no request, always succeeds. */
export function logoutWechatMiniProgram(_loginCode?: string): Promise<LogoutResult> {
  return Promise.resolve({ success: true, unbound: false })
}

function miniProgramCall(path: string, payload: unknown): Promise<unknown> {
  const body = { product_id: productId(), ...(isRecord(payload) ? payload : {}) }
  return systemRequest(path, body, { timeout: MINI_PROGRAM_TIMEOUT_MS })
}

export function loginByWechatOpenId(payload: Fields = {}): Promise<unknown> {
  return miniProgramCall('/login/MpOpenIdLogin', payload)
}

export function loginByWechatPhone(payload: Fields = {}): Promise<unknown> {
  return miniProgramCall('/login/MpPhoneLogin', payload)
}

export function bindCurrentWechatIdentity(payload: Fields = {}): Promise<unknown> {
  return miniProgramCall('/login/MpBindCurrent', payload)
}

export function getPublicPlatformConfig(payload: Fields = {}): Promise<unknown> {
  return miniProgramCall('/mp/config/get', payload)
}
