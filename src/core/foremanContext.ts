// Foreman organization contexts: the organizations an account may act in as
// foreman, the per-account choice among them, entering one (which drops the
// foreman's site selections when the organization changes), and the
// phone-local copy of the organization's profile.
import { kit } from '@/kit'
import { getAccountKey, getLoginSession, getRoleDemoProfile } from '@/core/session'
import { getRoleContexts, selectRoleContext } from '@/core/api/auth'
import { firstText, isRecord, numberOrNull, text, type ApiRecord } from '@/core/read'
import { rowsOf } from '@/core/api/list'

/** Per-account chosen organization: { [AccountKey]: StoredForemanContext }. */
export const FOREMAN_ORGANIZATION_PREFERENCE_KEY = 'foremanOrganizationPreferenceByAccount'
/** The phone-local copy of the organization profile, kept in and out of demo mode alike. */
export const FOREMAN_ORGANIZATION_KEY = 'foremanOrganizationDemo'
/** Id (text) of the foreman's current site; dropped when the organization changes. */
export const FOREMAN_CURRENT_PROJECT_KEY = 'foremanCurrentProjectId'
/** Id (text) of the site last picked for a workbench quick action; dropped with the current site. */
export const FOREMAN_QUICK_PROJECT_KEY = 'foremanQuickProjectId'

/** Clock-in radius used when an organization names none. */
export const DEFAULT_ATTENDANCE_RADIUS_METER = 300

type Row = ApiRecord
type Session = Row

export interface ForemanContext {
  /** The account's membership in the organization; what the server selects by. */
  userOrgId: string
  orgId: string
  orgName: string
  orgLogoUrl: string
  orgDutyName: string
  orgAdminIndex: number
  /** The server tenant. */
  dnsId: string
  productId: string
  accessType: string
  /** The account's standing in the organization. */
  accessText: string
  isCurrent: boolean
}

export interface StoredForemanContext extends ForemanContext {
  updatedAt: number
}

export interface ForemanOrganization {
  name: string
  industryId: string
  industryName: string
  /** An address that can be shown. */
  logo: string
  address: string
  latitude: number | ''
  longitude: number | ''
  intro: string
  /** Metres; 0 means no distance limit. */
  attendanceRadiusMeter: number
  /** 0 camera or album, 1 camera only. */
  attendancePhotoMode: 0 | 1
}

/** Camel case wins when truthy, else the snake-case key. */
function pick(row: Row, camel: string, snake: string): unknown {
  return row[camel] ? row[camel] : row[snake]
}

export function normalizeForemanContext(value: unknown): ForemanContext {
  const row = isRecord(value) ? value : {}
  const field = (camel: string, snake: string): string => text(pick(row, camel, snake))
  const adminIndex = Number(pick(row, 'orgAdminIndex', 'org_admin_index'))
  const currentFlag = row.isCurrent || row.is_current
  return {
    userOrgId: field('userOrgId', 'user_org_id'),
    orgId: field('orgId', 'org_id'),
    orgName: field('orgName', 'org_name') || '未命名组织',
    orgLogoUrl: field('orgLogoUrl', 'org_logo_url'),
    orgDutyName: field('orgDutyName', 'org_duty_name'),
    orgAdminIndex: Number.isFinite(adminIndex) ? adminIndex : 0,
    dnsId: field('dnsId', 'dns_id'),
    productId: field('productId', 'product_id'),
    accessType: field('accessType', 'access_type'),
    accessText: field('accessText', 'access_text') || '工长',
    isCurrent: row.isCurrent === true || row.is_current === true || text(currentFlag) === '1',
  }
}

/**
 * The organizations the account may enter as foreman, in server order; rows
 * without membership, organization or tenant are left out.
 */
export async function loadForemanContexts(): Promise<ForemanContext[]> {
  const reply = await getRoleContexts('foreman')
  return rowsOf(reply)
    .map(normalizeForemanContext)
    .filter((c) => c.userOrgId && c.orgId && c.dnsId)
}

function sessionOf(session: unknown): Session {
  return isRecord(session) ? session : getLoginSession()
}

function readPreferences(): Row {
  const stored = kit.storage.get(FOREMAN_ORGANIZATION_PREFERENCE_KEY)
  return isRecord(stored) ? stored : {}
}

export function getForemanContextPreference(session?: unknown): ForemanContext | null {
  const accountKey = getAccountKey(sessionOf(session))
  if (!accountKey) return null
  const entry = readPreferences()[accountKey]
  if (!isRecord(entry)) return null
  const context = normalizeForemanContext(entry)
  return context.userOrgId ? context : null
}

/** Stores the account's chosen organization; false (nothing stored) without account or membership id. */
export function saveForemanContextPreference(context: unknown, session?: unknown): boolean {
  const accountKey = getAccountKey(sessionOf(session))
  const normalized = normalizeForemanContext(context)
  if (!accountKey || !normalized.userOrgId) return false
  const entry: StoredForemanContext = { ...normalized, updatedAt: Date.now() }
  kit.storage.set(FOREMAN_ORGANIZATION_PREFERENCE_KEY, { ...readPreferences(), [accountKey]: entry })
  return true
}

/** The account's stored choice when still listed, else the first marked current, else the first. */
export function selectDefaultForemanContext(list: unknown, session?: unknown): ForemanContext | null {
  const contexts = Array.isArray(list) ? list.map(normalizeForemanContext) : []
  if (!contexts.length) return null
  const preferred = getForemanContextPreference(session)
  if (preferred) {
    const hit = contexts.find((c) => c.userOrgId === preferred.userOrgId)
    if (hit) return hit
  }
  return contexts.find((c) => c.isCurrent) ?? contexts[0]
}

/**
 * Drops the foreman's current and quick-action sites when two sessions differ
 * in organization or tenant, so that no site of another organization stays
 * selected. True when it removed them.
 */
/** The stored site ids of the workbench: the current site and the quick-action site (text; "" when none). */
export function getForemanProjectSelection(): { currentProjectId: string; quickProjectId: string } {
  return { currentProjectId: text(kit.storage.get(FOREMAN_CURRENT_PROJECT_KEY)), quickProjectId: text(kit.storage.get(FOREMAN_QUICK_PROJECT_KEY)) }
}

/** Keeps the foreman's current site and, when given, the quick-action site. */
export function saveForemanProjectSelection(selection: { currentProjectId: string; quickProjectId?: string }): void {
  kit.storage.set(FOREMAN_CURRENT_PROJECT_KEY, selection.currentProjectId)
  if (selection.quickProjectId !== undefined) kit.storage.set(FOREMAN_QUICK_PROJECT_KEY, selection.quickProjectId)
}

export function clearForemanProjectContext(previousSession: unknown, nextSession: unknown): boolean {
  const prev = isRecord(previousSession) ? previousSession : {}
  const next = isRecord(nextSession) ? nextSession : {}
  if (text(prev.org_id) === text(next.org_id) && text(prev.dns_id) === text(next.dns_id)) return false
  kit.storage.remove(FOREMAN_CURRENT_PROJECT_KEY)
  kit.storage.remove(FOREMAN_QUICK_PROJECT_KEY)
  return true
}

/** Enters an organization: the server issues a foreman session for it, which replaces the stored one. */
export async function activateForemanContext(context: unknown): Promise<Session> {
  const chosen = normalizeForemanContext(context)
  if (!chosen.userOrgId) throw new Error('组织信息不完整，请刷新后重试')
  const previous = getLoginSession()
  const next = (await selectRoleContext('foreman', chosen.userOrgId)) as Session
  clearForemanProjectContext(previous, next)
  saveForemanContextPreference(chosen, next)
  return next
}

function holdsForeman(roles: unknown): boolean {
  return Array.isArray(roles) && roles.some((r) => text(r) === 'foreman')
}

/**
 * Enters the foreman identity in the account's default organization, asking
 * the server only when the session is not already that organization's
 * foreman session. Resolves the session in force afterwards.
 */
export async function ensureForemanContext(): Promise<Session> {
  const session = getLoginSession()
  const contexts = await loadForemanContexts()
  const chosen = selectDefaultForemanContext(contexts, session)
  if (!chosen) throw new Error('当前账号没有可进入的工长组织')
  if (chosen.isCurrent && holdsForeman(session.context_roles) && text(session.active_role) === 'foreman') {
    saveForemanContextPreference(chosen, session)
    return session
  }
  return activateForemanContext(chosen)
}

// ---------------------------------------------------------------------------
// Phone-local organization copy

export function normalizeForemanOrganization(value: unknown): ForemanOrganization {
  const row = isRecord(value) ? value : {}
  return {
    name: firstText(row, ['name', 'organizationName']),
    industryId: firstText(row, ['industryId', 'organizationIndustryId']),
    industryName: firstText(row, ['industryName', 'organizationIndustryName']),
    logo: text(row.logo),
    address: text(row.address),
    latitude: numberOrNull(row.latitude) ?? '',
    longitude: numberOrNull(row.longitude) ?? '',
    intro: text(row.intro),
    attendanceRadiusMeter: numberOrNull(row.attendanceRadiusMeter) ?? DEFAULT_ATTENDANCE_RADIUS_METER,
    attendancePhotoMode: Number(row.attendancePhotoMode) === 1 ? 1 : 0,
  }
}

/**
 * The organization copy on this phone. Without one, a demo foreman profile
 * that names an organization seeds it once.
 */
export function getForemanOrganization(): ForemanOrganization {
  const stored = kit.storage.get(FOREMAN_ORGANIZATION_KEY)
  if (isRecord(stored)) return normalizeForemanOrganization(stored)
  const profile = getRoleDemoProfile('foreman')
  if (isRecord(profile) && (text(profile.organizationName) || text(profile.organizationIndustryId))) {
    return saveForemanOrganization({
      organizationName: profile.organizationName,
      organizationIndustryId: profile.organizationIndustryId,
      organizationIndustryName: profile.organizationIndustryName,
    })
  }
  return normalizeForemanOrganization({})
}

export function saveForemanOrganization(organization: unknown): ForemanOrganization {
  const record = normalizeForemanOrganization(organization)
  kit.storage.set(FOREMAN_ORGANIZATION_KEY, record)
  return record
}
