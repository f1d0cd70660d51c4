// The login session: the server's last login reply kept on the phone, with the
// runtime identity keys, the identity preference of each phone number and the
// demo-mode marker. Every other module reads and changes them only through the
// functions here.
import { kit } from '@/kit'
import { firstText, isRecord, listOf, rawText, text } from './read'

// ---------------------------------------------------------------------------
// Storage keys

/** The stored login session. */
export const LOGIN_SESSION_KEY = 'Storage_LoginInfo'

/** Older copies of the token and session; removed on every read or write of the session. */
export const LEGACY_TOKEN_KEY = 'Storage_Token'
export const LEGACY_LOGIN_INFO_KEY = 'entryLoginInfo'
export const LEGACY_BOUND_IDENTITIES_KEY = 'entryBoundIdentities'
export const LEGACY_SESSION_KEYS: readonly string[] = [LEGACY_TOKEN_KEY, LEGACY_LOGIN_INFO_KEY, LEGACY_BOUND_IDENTITIES_KEY]

/** The runtime identity keys (written by the start page and its sheets), always removed together. */
export const CURRENT_IDENTITY_KEY = 'currentIdentity'
export const LAST_IDENTITY_KEY = 'entryLastIdentity'
export const REQUESTED_ROLE_KEY = 'entryRequestedRole'
export const DEMO_MODE_KEY = 'entryDemoMode'
export const LAST_PHONE_MATCHED_BINDING_KEY = 'lastPhoneMatchedBinding'
export const LAST_ACCEPTED_INVITE_KEY = 'lastAcceptedInvite'
export const RUNTIME_IDENTITY_KEYS: readonly string[] = [
  CURRENT_IDENTITY_KEY,
  LAST_IDENTITY_KEY,
  REQUESTED_ROLE_KEY,
  DEMO_MODE_KEY,
  LAST_PHONE_MATCHED_BINDING_KEY,
  LAST_ACCEPTED_INVITE_KEY,
]

/** Phone digits → the preferred identity; outlives signing out. */
export const IDENTITY_PREFERENCES_KEY = 'entryIdentityPreferences'

/** Account key → the account's current owner or worker site; outlive signing out. */
export const OWNER_PROJECT_PREFERENCE_KEY = 'ownerProjectPreferenceByAccount'
export const WORKER_PROJECT_PREFERENCE_KEY = 'workerProjectPreferenceByAccount'

// ---------------------------------------------------------------------------
// Types and the identity vocabulary

export type Identity = 'owner' | 'worker' | 'foreman'

export const IDENTITIES: readonly Identity[] = ['foreman', 'owner', 'worker']

export const IDENTITY_LABELS: Readonly<Record<Identity, string>> = { foreman: '工长', owner: '业主', worker: '工人' }

/** One of the three identities, or '' for anything else; `exact` takes the text as it stands (no trimming). */
export function normalizeIdentity(value: unknown, exact = false): Identity | '' {
  const s = typeof value === 'string' ? (exact ? value : value.trim()) : ''
  return (IDENTITIES as readonly string[]).includes(s) ? (s as Identity) : ''
}

/** The server's login reply as stored (token, active_role, roles, context_roles, user and organization fields). */
export type LoginSession = Record<string, unknown>

export interface IdentityPreference {
  identity: string
  updatedAt: number
}

export interface DemoModeMarker {
  role: string
  startedAt: number
}

/** Keys the per-account choices of the current site and organization. */
export type AccountKey = `code:${string}` | `mobile:${string}`

/** The owner's or worker's current site; both texts empty when there is none. */
export interface ProjectRoute {
  projectId: string
  dnsId: string
}

export interface LogoutResult {
  success: boolean
  unbound: boolean
}

export const MISSING_TOKEN_TEXT = '服务端未返回登录凭证'

// ---------------------------------------------------------------------------
// Small readers

function readStored(key: string): unknown {
  try {
    return kit.storage.get(key)
  } catch {
    return undefined
  }
}

function removeKeys(keys: readonly string[]): void {
  for (const key of keys) {
    try {
      kit.storage.remove(key)
    } catch (err) {
      console.error(`[session] removing "${key}" failed`, err)
    }
  }
}

function phoneDigits(session: unknown): string {
  return isRecord(session) ? text(session.user_mobile).replace(/\D/g, '') : ''
}

function ownEntry(map: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined
}

// ---------------------------------------------------------------------------
// Session store

/** The stored session, or the empty record. Reads storage on every call. */
export function getLoginSession(): LoginSession {
  removeKeys(LEGACY_SESSION_KEYS)
  const stored = readStored(LOGIN_SESSION_KEY)
  return isRecord(stored) ? stored : {}
}

/** The stored session (the name that screens use). */
export function getLoginInfo(): LoginSession {
  return getLoginSession()
}

/** Stores a shallow copy of the record as the session and returns it. */
export function saveLoginSessionData(record: unknown): LoginSession {
  const copy: LoginSession = isRecord(record) ? { ...record } : {}
  kit.storage.set(LOGIN_SESSION_KEY, copy)
  removeKeys(LEGACY_SESSION_KEYS)
  return copy
}

/** Copies the patch's fields over the stored session, stores and returns the result. */
export function updateLoginSession(patch: unknown): LoginSession {
  const merged: LoginSession = { ...getLoginSession(), ...(isRecord(patch) ? patch : {}) }
  return saveLoginSessionData(merged)
}

export function clearLoginSession(): void {
  removeKeys([LOGIN_SESSION_KEY])
  removeKeys(LEGACY_SESSION_KEYS)
}

/** The session's bearer token, or ''. The one source of the token: nothing keeps a copy. */
export function getLoginToken(): string {
  return rawText(getLoginSession().token)
}

/** The identities the account holds. */
export function getLoginRoles(): string[] {
  return listOf(getLoginSession().roles).map(rawText)
}

/** The identities usable in the current login context. */
export function getLoginContextRoles(): string[] {
  return listOf(getLoginSession().context_roles).map(rawText)
}

/** Stores the roles trimmed, without empty items and repeats (first occurrence kept), and returns them. */
export function saveLoginRoles(list: unknown): string[] {
  const roles: string[] = []
  if (Array.isArray(list)) {
    for (const item of list) {
      const role = text(item)
      if (role && !roles.includes(role)) roles.push(role)
    }
  }
  updateLoginSession({ roles })
  return roles
}

/** "code:" and the user code, else "mobile:" and the phone digits, else ''. */
export function getAccountKey(session?: unknown): AccountKey | '' {
  const s = isRecord(session) ? session : getLoginSession()
  const code = text(s.user_code)
  if (code) return `code:${code}`
  const digits = phoneDigits(s)
  if (digits) return `mobile:${digits}`
  return ''
}

// ---------------------------------------------------------------------------
// Identity preference and the runtime identity keys

function readIdentityPreferences(): Record<string, unknown> | null {
  const stored = readStored(IDENTITY_PREFERENCES_KEY)
  return isRecord(stored) ? stored : null
}

/** The preferred identity of the session's phone number, or ''. */
export function getLoginIdentityPreference(): string {
  const digits = phoneDigits(getLoginSession())
  if (!digits) return ''
  const map = readIdentityPreferences()
  if (!map) return ''
  const entry = ownEntry(map, digits)
  if (typeof entry === 'string') return entry.trim()
  if (isRecord(entry)) return text(entry.identity)
  return ''
}

/** Remembers the identity for the session's phone number; returns it, or '' when nothing was stored. */
export function saveLoginIdentityPreference(identity: unknown): string {
  const digits = phoneDigits(getLoginSession())
  const value = text(identity)
  if (!digits || !value) return ''
  const map = readIdentityPreferences() ?? {}
  const entry: IdentityPreference = { identity: value, updatedAt: Date.now() }
  map[digits] = entry
  kit.storage.set(IDENTITY_PREFERENCES_KEY, map)
  return value
}

/**
 * Moves the identity preference of the session's phone number to a new number
 * (after the account's number changed), so that the next sign-in keeps it.
 */
export function moveLoginIdentityPreference(newMobile: unknown): boolean {
  const from = phoneDigits(getLoginSession())
  const to = text(newMobile).replace(/\D/g, '')
  const map = readIdentityPreferences()
  if (!from || !to || from === to || !map) return false
  const entry = ownEntry(map, from)
  if (entry === undefined) return false
  map[to] = entry
  delete map[from]
  kit.storage.set(IDENTITY_PREFERENCES_KEY, map)
  return true
}

export function clearRuntimeIdentitySelection(): void {
  removeKeys(RUNTIME_IDENTITY_KEYS)
}

/** Drops the runtime identity keys when the next session belongs to another phone number. */
export function clearRuntimeIdentityOnAccountChange(previous: unknown, next: unknown): boolean {
  const nextDigits = phoneDigits(next)
  if (!nextDigits || nextDigits === phoneDigits(previous)) return false
  clearRuntimeIdentitySelection()
  return true
}

// ---------------------------------------------------------------------------
// Session functions

/**
 * Stores a server login reply as the new session, replacing the old one
 * whole, and ends demo mode. A reply without a token (missing, null or
 * blank) throws "服务端未返回登录凭证" and changes nothing.
 */
export function saveLoginSession(reply: unknown): LoginSession {
  const record = isRecord(reply) ? reply : {}
  if (!text(record.token)) throw new Error(MISSING_TOKEN_TEXT)
  clearRuntimeIdentityOnAccountChange(getLoginSession(), record)
  removeKeys([DEMO_MODE_KEY])
  return saveLoginSessionData(record)
}

/** Merges a patch into the session; never touches the runtime identity keys. */
export function updateLoginInfo(patch: unknown): LoginSession {
  const merged = updateLoginSession(patch)
  if (rawText(merged.token)) removeKeys([DEMO_MODE_KEY])
  return merged
}

/** Signs out on the phone: the session, its legacy copies and the runtime identity keys. */
export function clearLoginInfo(): void {
  clearLoginSession()
  clearRuntimeIdentitySelection()
}

/**
 * The name the account writes under (a comment's writer): the signed-in
 * account's, and none in demo mode, which never shows an account signed in before it.
 */
export function writerAccountName(): string {
  if (isDemoMode()) return ''
  const session = getLoginInfo()
  return text(session.user_name) || text(session.name)
}

/** Whether a demo-mode marker with a role is stored. */
export function isDemoMode(): boolean {
  return getDemoModeMarker() !== null
}

/** The stored demo-mode marker: the identity demo mode plays and when it was entered; null outside demo mode. */
export function getDemoModeMarker(): { role: string; startedAt: string } | null {
  const marker = readStored(DEMO_MODE_KEY)
  if (!isRecord(marker) || text(marker.role) === '') return null
  return { role: text(marker.role), startedAt: text(marker.startedAt) }
}

const EMPTY_ROUTE: Readonly<ProjectRoute> = { projectId: '', dnsId: '' }

/** The current site of an owner or worker account; the empty route for anyone else. */
export function getCurrentProjectRoute(role?: unknown, session?: unknown): ProjectRoute {
  try {
    const s = isRecord(session) ? session : getLoginSession()
    const r = text(role) || text(s.active_role)
    if (r !== 'owner' && r !== 'worker') return { ...EMPTY_ROUTE }
    const accountKey = getAccountKey(s)
    if (!accountKey) return { ...EMPTY_ROUTE }
    const map = readStored(r === 'owner' ? OWNER_PROJECT_PREFERENCE_KEY : WORKER_PROJECT_PREFERENCE_KEY)
    if (!isRecord(map)) return { ...EMPTY_ROUTE }
    const entry = ownEntry(map, accountKey)
    if (!isRecord(entry)) return { ...EMPTY_ROUTE }
    return { projectId: firstText(entry, ['projectId', 'project_id']), dnsId: firstText(entry, ['dnsId', 'dns_id']) }
  } catch {
    return { ...EMPTY_ROUTE }
  }
}

// ---------------------------------------------------------------------------
// Start-page hand-offs: the runtime identity keys as the start page reads and
// writes them, the name-setup skip flags and the demo profiles.

/** The identity asked for before the start page was launched (written by the role switch sheet). */
export function getRequestedRole(): string {
  return text(readStored(REQUESTED_ROLE_KEY))
}

export function clearRequestedRole(): void {
  removeKeys([REQUESTED_ROLE_KEY])
}

/** Remembers an identity asked for before the start page shows the identity choice. */
export function saveRequestedRole(role: string): void {
  kit.storage.set(REQUESTED_ROLE_KEY, role)
}

/** The identity in use on this phone, or ''. */
export function getCurrentIdentity(): string {
  return text(readStored(CURRENT_IDENTITY_KEY))
}

/** Marks the identity in use without touching the last activated one. */
export function setCurrentIdentity(identity: string): void {
  kit.storage.set(CURRENT_IDENTITY_KEY, identity)
}

/** Stores the identity as both the current and the last identity. */
export function saveCurrentIdentity(identity: string): void {
  kit.storage.set(CURRENT_IDENTITY_KEY, identity)
  kit.storage.set(LAST_IDENTITY_KEY, identity)
}

/** The identity activated last on this phone, or ''. */
export function getLastIdentity(): string {
  return text(readStored(LAST_IDENTITY_KEY))
}

/** Turns demo mode on for a role; returns the stored marker. */
export function saveDemoModeMarker(role: string): DemoModeMarker {
  const marker: DemoModeMarker = { role, startedAt: Date.now() }
  kit.storage.set(DEMO_MODE_KEY, marker)
  return marker
}

export function clearDemoModeMarker(): void {
  removeKeys([DEMO_MODE_KEY])
}

/** The site membership found by phone number and entered last, or null. */
export function getLastPhoneMatchedBinding(): Record<string, unknown> | null {
  const stored = readStored(LAST_PHONE_MATCHED_BINDING_KEY)
  return isRecord(stored) ? stored : null
}

export function saveLastPhoneMatchedBinding(binding: Record<string, unknown>): void {
  kit.storage.set(LAST_PHONE_MATCHED_BINDING_KEY, { ...binding })
}

/** Stem of the flag that an identity skipped the name setup, followed by the identity; outlives signing out. */
export const ROLE_NAME_SKIPPED_KEY_PREFIX = 'entryRoleNameSkipped_'

export function isRoleNameSkipped(identity: string): boolean {
  const flag = readStored(ROLE_NAME_SKIPPED_KEY_PREFIX + identity)
  return flag === true || flag === 1 || flag === 'true' || flag === '1'
}

export function markRoleNameSkipped(identity: string): void {
  kit.storage.set(ROLE_NAME_SKIPPED_KEY_PREFIX + identity, true)
}

export function clearRoleNameSkipped(identity: string): void {
  removeKeys([ROLE_NAME_SKIPPED_KEY_PREFIX + identity])
}

/** The per-identity sample profiles that demo mode shows and edits. */
export const ROLE_PROFILE_DEMO_KEYS: Readonly<Record<Identity, string>> = {
  foreman: 'foremanProfileDemo',
  owner: 'ownerProfileDemo',
  worker: 'workerProfileDemo',
}

/** The identity's demo profile, or null when none is stored. */
export function getRoleDemoProfile(identity: Identity): Record<string, unknown> | null {
  const stored = readStored(ROLE_PROFILE_DEMO_KEYS[identity])
  return isRecord(stored) ? stored : null
}

export function saveRoleDemoProfile(identity: Identity, profile: Record<string, unknown>): void {
  kit.storage.set(ROLE_PROFILE_DEMO_KEYS[identity], { ...profile })
}
