// Sign-in (SMS code and password), the sign-in codes themselves, and the
// session helpers every other handler uses: token lookup, the identities an
// account holds and the LoginSession record a context reply carries.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import { type JsonRecord, type RequestContext, type RouteTable, NOT_SIGNED_IN, apiError, readText } from '../api.ts'
import { findOrganization, findSite } from '../siteView.ts'
import { type SiteMember, type SiteRole } from './project.ts'
import { type State } from '../state.ts'
import { type Domain } from '../domain.ts'
import { ACCOUNTS, ORG_MEMBERSHIPS } from '../fixtures/accounts.ts'

export type Identity = 'foreman' | 'owner' | 'worker'

/** In the order in which an account's identities are listed. */
export const IDENTITIES: readonly Identity[] = ['foreman', 'owner', 'worker']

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

export const SMS_CODE_TTL_MS = 5 * 60 * 1000
/** One code a minute per number, and no more than this many an hour. */
export const SMS_SEND_GAP_MS = 60 * 1000
export const SMS_SENDS_PER_HOUR = 5
const HOUR_MS = 60 * 60 * 1000
/** Wrong guesses after which a sign-in code is dropped and a new one is needed. */
export const SMS_CODE_MAX_FAILURES = 5
/** Wrong passwords after which password sign-in of the number is locked for a while. */
export const PASSWORD_MAX_FAILURES = 5
export const PASSWORD_LOCK_MS = 15 * 60 * 1000
export const PASSWORD_LOCKED = '密码错误次数过多，请15分钟后再试，或使用验证码登录'

/** `access_type` of an organization membership that makes the account a worker of the organization. */
export const WORKER_ACCESS = 'worker'

const MOBILE_PATTERN = /^1\d{10}$/

/** The session fields that depend on the context, not on the account. */
export type ContextFields = Pick<SessionContext, 'role' | 'orgId' | 'dnsId' | 'userOrgId' | 'projectId' | 'memberId'>

const NO_CONTEXT: ContextFields = { role: '', orgId: '', dnsId: '', userOrgId: '', projectId: '', memberId: '' }

export function isMobile(value: string): boolean {
  return MOBILE_PATTERN.test(value)
}

export function findAccountByMobile(state: State, mobile: string): Account | undefined {
  return state.accounts.find((account) => account.user_mobile === mobile)
}

/**
 * The site memberships of an account: rows bound to it, and unbound rows that
 * the foreman entered with its phone number, accepted or not (for the match
 * and the confirmation).
 */
export function accountMemberships(state: State, account: Account, role?: SiteRole): SiteMember[] {
  return state.members.filter(
    (member) =>
      (member.user_id ? member.user_id === account.user_id : member.mobile === account.user_mobile) &&
      (!role || member.member_role === role) &&
      findSite(state, member.project_id) !== undefined,
  )
}

/** The memberships that grant something: a membership not yet accepted grants only its own confirmation. */
export function acceptedMemberships(state: State, account: Account, role?: SiteRole): SiteMember[] {
  return accountMemberships(state, account, role).filter((member) => member.project_accept_state === 'accepted')
}

/** The organizations in which the account may act as foreman. */
export function foremanMemberships(state: State, account: Account): OrgMembership[] {
  return state.orgMemberships.filter(
    (membership) => membership.user_id === account.user_id && membership.org_admin_index > 0 && findOrganization(state, membership.org_id) !== undefined,
  )
}

/** The organizations in which the account is a worker without a site yet (a worker referral grants that). */
export function orgWorkerMemberships(state: State, account: Account): OrgMembership[] {
  return state.orgMemberships.filter(
    (membership) =>
      membership.user_id === account.user_id && membership.access_type === WORKER_ACCESS && findOrganization(state, membership.org_id) !== undefined,
  )
}

export function accountRoles(state: State, account: Account): Identity[] {
  return IDENTITIES.filter((role) => {
    if (role === 'foreman') return foremanMemberships(state, account).length > 0
    if (role === 'worker' && orgWorkerMemberships(state, account).length > 0) return true
    return accountMemberships(state, account, role).length > 0
  })
}

/** The identities the account holds inside one tenant. */
function contextRoles(state: State, account: Account, dnsId: string): Identity[] {
  if (!dnsId) return []
  const inTenant = (orgId: string) => findOrganization(state, orgId)?.dns_id === dnsId
  return IDENTITIES.filter((role) => {
    if (role === 'foreman') return foremanMemberships(state, account).some((m) => inTenant(m.org_id))
    if (role === 'worker' && orgWorkerMemberships(state, account).some((m) => inTenant(m.org_id))) return true
    return accountMemberships(state, account, role).some((m) => findSite(state, m.project_id)?.dns_id === dnsId)
  })
}

export function foremanContext(state: State, membership: OrgMembership): ContextFields {
  const org = findOrganization(state, membership.org_id)
  return { ...NO_CONTEXT, role: 'foreman', orgId: membership.org_id, dnsId: org?.dns_id ?? '', userOrgId: membership.user_org_id }
}

/** A worker in an organization, on none of its sites yet. */
export function orgWorkerContext(state: State, membership: OrgMembership): ContextFields {
  return { ...foremanContext(state, membership), role: 'worker' }
}

export function siteContext(state: State, member: SiteMember): ContextFields {
  const site = findSite(state, member.project_id)
  return {
    ...NO_CONTEXT,
    role: member.member_role,
    orgId: site?.org_id ?? '',
    dnsId: site?.dns_id ?? '',
    projectId: member.project_id,
    memberId: member.id,
  }
}

/**
 * The context a sign-in lands in: the identity the account chose last (else
 * its first one) with the organization or site it chose last (else the first
 * joined one). An account without any identity gets no context at all.
 */
export function defaultContext(state: State, account: Account): ContextFields {
  const roles = accountRoles(state, account)
  const role = account.preferred_role && roles.includes(account.preferred_role) ? account.preferred_role : roles[0]
  if (role === 'foreman') {
    const list = foremanMemberships(state, account)
    const chosen = list.find((m) => m.user_org_id === account.preferred_user_org_id) ?? list[0]
    return foremanContext(state, chosen)
  }
  if (role === 'owner' || role === 'worker') {
    const list = accountMemberships(state, account, role)
    const chosen = list.find((m) => m.id === account.preferred_member_id) ?? list.find((m) => m.project_accept_state === 'accepted') ?? list[0]
    if (chosen) return siteContext(state, chosen)
    const orgs = orgWorkerMemberships(state, account)
    return orgWorkerContext(state, orgs.find((m) => m.user_org_id === account.preferred_user_org_id) ?? orgs[0])
  }
  return NO_CONTEXT
}

/** The whole LoginSession record for a session. */
export function loginSessionRecord(state: State, session: SessionContext): JsonRecord {
  const account = state.accounts.find((a) => a.user_id === session.userId)
  if (!account) throw new Error(`session ${session.token} names no account`)
  const org = findOrganization(state, session.orgId)
  const own = state.orgMemberships.filter((m) => m.user_id === account.user_id)
  const membership = own.find((m) => session.userOrgId && m.user_org_id === session.userOrgId) ?? own.find((m) => m.org_id === session.orgId)
  return {
    token: session.token,
    active_role: session.role,
    roles: accountRoles(state, account),
    context_roles: contextRoles(state, account, session.dnsId),
    user_id: account.user_id,
    user_code: account.user_code,
    user_mobile: account.user_mobile,
    user_name: account.user_name,
    user_head_img_url: account.user_head_img_url,
    org_id: session.orgId,
    dns_id: session.dnsId,
    has_organization: foremanMemberships(state, account).length > 0 ? 1 : 0,
    org_admin_index: membership?.org_admin_index ?? 0,
    org_name: org?.name ?? '',
    org_industry_name: org?.industry_name ?? '',
    org_duty_name: membership?.org_duty_name ?? '',
    user_org_id: session.userOrgId,
    project_id: session.projectId,
    member_id: session.memberId,
  }
}

/** Hands out a fresh token for the account in the given context and replies the whole session. */
export function issueSession(ctx: RequestContext, account: Account, context: ContextFields): JsonRecord {
  const token = `kv_${randomBytes(24).toString('hex')}`
  const session: SessionContext = { ...context, token, userId: account.user_id, issuedAt: ctx.now }
  ctx.state.sessions.set(token, session)
  return loginSessionRecord(ctx.state, session)
}

/** The session and account of the call; refuses the call with 401 without a valid token. */
export function requireSession(ctx: RequestContext): { session: SessionContext; account: Account } {
  const session = ctx.token ? ctx.state.sessions.get(ctx.token) : undefined
  const account = session && ctx.state.accounts.find((a) => a.user_id === session.userId)
  if (!session || !account) throw apiError(401, NOT_SIGNED_IN)
  return { session, account }
}

function readMobile(value: unknown): string {
  const mobile = readText(value)
  if (!isMobile(mobile)) throw apiError(400, '手机号格式不正确')
  return mobile
}

function createAccount(state: State, mobile: string): Account {
  const no = state.nextAccountNo++
  const account: Account = {
    user_id: `u${no}`,
    user_code: `K${no}`,
    user_mobile: mobile,
    user_name: '',
    user_head_img_url: '',
    password: '',
  }
  state.accounts.push(account)
  return account
}

function samePassword(given: string, stored: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest()
  return timingSafeEqual(digest(given), digest(stored))
}

function sendSms(ctx: RequestContext): unknown {
  const mobile = readMobile(ctx.body.mobile)
  const sends = (ctx.state.smsSends.get(mobile) ?? []).filter((at) => ctx.now - at < HOUR_MS)
  if (sends.length && ctx.now - sends[sends.length - 1] < SMS_SEND_GAP_MS) throw apiError(429, '验证码发送过于频繁，请1分钟后再试')
  if (sends.length >= SMS_SENDS_PER_HOUR) throw apiError(429, '验证码发送次数过多，请1小时后再试')
  ctx.state.smsSends.set(mobile, [...sends, ctx.now])
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  ctx.state.smsCodes.set(mobile, { code, sentAt: ctx.now, failures: 0 })
  ctx.log(`SMS code for ${mobile}: ${code}`)
  // The stand-in has no SMS gateway: the code travels back in the reply so
  // the sign-in sheet can fill it in.
  ctx.extra.msg = code
  return { msg: code }
}

/** Takes the SMS code last sent to `mobile`, or refuses; a wrong guess counts against it. */
export function useSmsCode(ctx: RequestContext, mobile: string, value: unknown): void {
  const code = readText(value)
  if (!code) throw apiError(400, '请输入验证码')
  const sent = ctx.state.smsCodes.get(mobile)
  if (!sent || ctx.now - sent.sentAt > SMS_CODE_TTL_MS) {
    ctx.state.smsCodes.delete(mobile)
    throw apiError(400, '验证码错误或已过期')
  }
  if (sent.code !== code) {
    sent.failures += 1
    if (sent.failures >= SMS_CODE_MAX_FAILURES) ctx.state.smsCodes.delete(mobile)
    throw apiError(400, '验证码错误或已过期')
  }
  ctx.state.smsCodes.delete(mobile)
}

function loginBySms(ctx: RequestContext): unknown {
  const mobile = readMobile(ctx.body.mobile)
  useSmsCode(ctx, mobile, ctx.body.ChkCode)
  const account = findAccountByMobile(ctx.state, mobile) ?? createAccount(ctx.state, mobile)
  return issueSession(ctx, account, defaultContext(ctx.state, account))
}

/**
 * Password sign-in. Like a sign-in code, which goes after five wrong guesses,
 * a number's password sign-in locks for 15 minutes after five wrong passwords
 * in a row (refusing the right one too meanwhile); an SMS sign-in still works.
 */
function loginByPassword(ctx: RequestContext): unknown {
  const mobile = readText(ctx.body.code)
  const password = typeof ctx.body.pwd === 'string' ? ctx.body.pwd : ''
  if (!mobile || !password) throw apiError(400, '请输入账号和密码')
  const failures = ctx.state.passwordFailures.get(mobile)
  if (failures && failures.lockedUntil > ctx.now) throw apiError(429, PASSWORD_LOCKED)
  const account = findAccountByMobile(ctx.state, mobile)
  if (!account || !account.password || !samePassword(password, account.password)) {
    // wrong passwords count while they follow each other within the lock's length
    const streak = failures && failures.lockedUntil === 0 && ctx.now - failures.lastFailureAt <= PASSWORD_LOCK_MS ? failures.failures : 0
    const locked = streak + 1 >= PASSWORD_MAX_FAILURES
    ctx.state.passwordFailures.set(mobile, { failures: locked ? 0 : streak + 1, lastFailureAt: ctx.now, lockedUntil: locked ? ctx.now + PASSWORD_LOCK_MS : 0 })
    throw locked ? apiError(429, PASSWORD_LOCKED) : apiError(400, '账号或密码错误')
  }
  ctx.state.passwordFailures.delete(mobile)
  return issueSession(ctx, account, defaultContext(ctx.state, account))
}

const authRoutes: RouteTable = {
  '/api/system/tool/SendSms': sendSms,
  '/api/system/login/LoginSms': loginBySms,
  '/api/system/login/LoginCode': loginByPassword,
}

export interface AuthSlice {
  accounts: Account[]
  orgMemberships: OrgMembership[]
  smsCodes: Map<string, SmsCode>
  /** By phone number, when codes were sent to it within the last hour. */
  smsSends: Map<string, number[]>
  /** By phone number, whether or not an account has it. */
  passwordFailures: Map<string, PasswordFailures>
  sessions: Map<string, SessionContext>
  /** Number for the next account made by an SMS sign-in. */
  nextAccountNo: number
}

export const authDomain: Domain<AuthSlice> = {
  routes: authRoutes,
  seed: () => ({
    accounts: structuredClone([...ACCOUNTS]),
    orgMemberships: structuredClone([...ORG_MEMBERSHIPS]),
    smsCodes: new Map(),
    smsSends: new Map(),
    passwordFailures: new Map(),
    sessions: new Map(),
    nextAccountNo: 1101,
  }),
}
