// Owner and worker project accesses: the account's memberships of sites, the
// per-account choice of the current one (which the site headers follow), the
// access lists built from the server's site match, and the switch into one.
import { kit } from '@/kit'
import { getAccountKey, getLoginSession, isDemoMode, OWNER_PROJECT_PREFERENCE_KEY, WORKER_PROJECT_PREFERENCE_KEY } from '@/core/session'
import { matchProjectsByRole, selectProjectAccess } from '@/core/api/auth'
import { isRecord, numberOf, text } from '@/core/read'
import { bindProjectMembers } from '@/core/api/project'
import { rowsOf } from '@/core/api/list'

// The two preference maps ({ [AccountKey]: StoredProjectAccess }) are written
// only here; the session module names their keys because the site headers
// read them too.
export { OWNER_PROJECT_PREFERENCE_KEY, WORKER_PROJECT_PREFERENCE_KEY }

type Row = Record<string, unknown>
type Session = Row

export interface ProjectAccess {
  projectId: string
  dnsId: string
  orgId: string
  memberId: string
  memberRole: string
}

export interface StoredProjectAccess extends ProjectAccess {
  /** Save time, milliseconds since the epoch. */
  updatedAt: number
}

export interface OwnerProjectAccess extends ProjectAccess {
  accessKey: string
  projectName: string
  projectState: string
  projectStateText: string
  orgName: string
  memberLevel: string
  projectOpenState: string
  projectOpenTime: string
  isPrimary: number
}

export interface WorkerProjectAccess extends ProjectAccess {
  accessKey: string
  projectName: string
  projectState: string
  projectStateText: string
  orgName: string
  bindState: number
  projectAcceptState: string
}

export type ProjectAccessError = Error & { contextSelected: boolean }

/** Texts of the site states that membership rows carry. */
export const PROJECT_ACCESS_STATE_TEXT: Readonly<Record<string, string>> = {
  unsigned: '未签单',
  prepare: '待开工',
  pending: '待开工',
  active: '施工中',
  stopped: '已停工',
  completed: '已完工',
  warranty: '质保中',
  archived: '已归档',
}

/** The first of the keys whose value passes `present`, as trimmed text. */
function firstOf(row: Row, keys: readonly string[], present: (v: unknown) => boolean): string {
  for (const key of keys) {
    if (present(row[key])) return text(row[key])
  }
  return ''
}

const isGiven = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const isTruthy = (v: unknown): boolean => !!v

function normalizeWith(value: unknown, present: (v: unknown) => boolean, role: string): ProjectAccess {
  const row = isRecord(value) ? value : {}
  return {
    projectId: firstOf(row, ['projectId', 'project_id'], present),
    dnsId: firstOf(row, ['dnsId', 'dns_id'], present),
    orgId: firstOf(row, ['orgId', 'org_id'], present),
    memberId: firstOf(row, ['memberId', 'member_id'], present),
    memberRole: firstOf(row, ['memberRole', 'member_role', 'role'], present) || role,
  }
}

/** An owner access; a key counts unless it is absent, null or "" (so 0 gives "0"). */
export function normalizeOwnerProjectAccess(value: unknown): ProjectAccess {
  return normalizeWith(value, isGiven, 'owner')
}

/** A worker access; only truthy keys count (0 and "" fall through to the next key). */
export function normalizeWorkerProjectAccess(value: unknown): ProjectAccess {
  return normalizeWith(value, isTruthy, 'worker')
}

// ---------------------------------------------------------------------------
// Per-account choice

function sessionOf(session: unknown): Session {
  return isRecord(session) ? session : getLoginSession()
}

function readMap(key: string): Row {
  const stored = kit.storage.get(key)
  return isRecord(stored) ? stored : {}
}

interface PreferenceStore {
  key: string
  role: string
  normalize: (value: unknown) => ProjectAccess
  /** The owner store shields callers from storage failures; the worker store does not. */
  guarded: boolean
}

const OWNER_STORE: PreferenceStore = { key: OWNER_PROJECT_PREFERENCE_KEY, role: 'owner', normalize: normalizeOwnerProjectAccess, guarded: true }
const WORKER_STORE: PreferenceStore = { key: WORKER_PROJECT_PREFERENCE_KEY, role: 'worker', normalize: normalizeWorkerProjectAccess, guarded: false }

function readStoreMap(store: PreferenceStore): Row {
  if (!store.guarded) return readMap(store.key)
  try {
    return readMap(store.key)
  } catch {
    return {}
  }
}

function getPreference(store: PreferenceStore, session: unknown): ProjectAccess | null {
  const accountKey = getAccountKey(sessionOf(session))
  if (!accountKey) return null
  const entry = readStoreMap(store)[accountKey]
  if (!isRecord(entry)) return null
  const access = store.normalize(entry)
  return access.projectId && access.dnsId ? access : null
}

function savePreference(store: PreferenceStore, access: unknown, session: unknown): boolean {
  const accountKey = getAccountKey(sessionOf(session))
  const normalized = store.normalize(access)
  if (!accountKey || !normalized.projectId || !normalized.dnsId || normalized.memberRole !== store.role) return false
  const write = (): boolean => {
    const map = readMap(store.key)
    const entry: StoredProjectAccess = { ...normalized, updatedAt: Date.now() }
    kit.storage.set(store.key, { ...map, [accountKey]: entry })
    return true
  }
  if (!store.guarded) return write()
  try {
    return write()
  } catch {
    return false
  }
}

export function getOwnerProjectPreference(session?: unknown): ProjectAccess | null {
  return getPreference(OWNER_STORE, session)
}

export function getWorkerProjectPreference(session?: unknown): ProjectAccess | null {
  return getPreference(WORKER_STORE, session)
}

/** Stores the account's current owner site; false (nothing stored) when incomplete or not an owner access. */
export function saveOwnerProjectPreference(access: unknown, session?: unknown): boolean {
  return savePreference(OWNER_STORE, access, session)
}

/** Stores the account's current worker site; false (nothing stored) when incomplete or not a worker access. */
export function saveWorkerProjectPreference(access: unknown, session?: unknown): boolean {
  return savePreference(WORKER_STORE, access, session)
}

// ---------------------------------------------------------------------------
// Default choice

function selectDefault<T>(store: PreferenceStore, list: readonly T[] | unknown, session: unknown): T | null {
  if (!Array.isArray(list)) return null
  const current = sessionOf(session)
  const candidates = (list as T[])
    .map((item) => ({ item, access: store.normalize(item) }))
    .filter(({ access }) => access.projectId && access.dnsId && access.memberRole === store.role)
  if (!candidates.length) return null

  const preferred = getPreference(store, current)
  if (preferred) {
    const hit = candidates.find(
      ({ access }) => access.projectId === preferred.projectId && access.dnsId === preferred.dnsId && (!preferred.orgId || access.orgId === preferred.orgId),
    )
    if (hit) return hit.item
  }

  const dnsId = text(current.dns_id)
  if (dnsId) {
    const orgId = text(current.org_id)
    const hit = candidates.find(({ access }) => access.dnsId === dnsId && (!orgId || access.orgId === orgId))
    if (hit) return hit.item
  }

  return candidates[0].item
}

/** The account's stored choice, else the session's tenant, else the first owner access of the list. */
export function selectDefaultOwnerProjectAccess<T>(list: readonly T[] | unknown, session?: unknown): T | null {
  return selectDefault(OWNER_STORE, list, session)
}

/** The account's stored choice, else the session's tenant, else the first worker access of the list. */
export function selectDefaultWorkerProjectAccess<T>(list: readonly T[] | unknown, session?: unknown): T | null {
  return selectDefault(WORKER_STORE, list, session)
}

// ---------------------------------------------------------------------------
// Access lists

function truthyText(row: Row, keys: readonly string[]): string {
  return firstOf(row, keys, isTruthy)
}

function truthyValue(row: Row, keys: readonly string[]): unknown {
  for (const key of keys) if (row[key]) return row[key]
  return undefined
}

function stateFields(row: Row): { projectState: string; projectStateText: string } {
  const projectState = truthyText(row, ['projectState', 'project_state', 'state'])
  const ready = truthyText(row, ['projectStateText', 'project_state_text', 'stateText'])
  return { projectState, projectStateText: ready || PROJECT_ACCESS_STATE_TEXT[projectState] || '工地' }
}

function projectNameOf(row: Row): string {
  return truthyText(row, ['projectName', 'project_name', 'name']) || '未命名工地'
}

export function mapOwnerProjectAccess(value: unknown): OwnerProjectAccess {
  const row = isRecord(value) ? value : {}
  const access = normalizeOwnerProjectAccess(row)
  const openState = truthyText(row, ['projectOpenState', 'project_open_state'])
  const bindState = numberOf(truthyValue(row, ['bindState', 'bind_state']))
  return {
    accessKey: [access.dnsId, access.orgId, access.projectId].join('-'),
    ...access,
    projectName: projectNameOf(row),
    ...stateFields(row),
    orgName: truthyText(row, ['orgName', 'org_name']) || '施工服务团队',
    memberLevel: truthyText(row, ['memberLevel', 'member_level']) || 'contact',
    projectOpenState: openState || (bindState === 1 ? 'opened' : 'unopened'),
    projectOpenTime: truthyText(row, ['projectOpenTime', 'project_open_time']),
    isPrimary: numberOf(truthyValue(row, ['isPrimary', 'is_primary'])),
  }
}

export function mapWorkerProjectAccess(value: unknown): WorkerProjectAccess {
  const row = isRecord(value) ? value : {}
  const access = normalizeWorkerProjectAccess(row)
  return {
    accessKey: [access.dnsId, access.orgId, access.projectId, access.memberId].join('-'),
    ...access,
    projectName: projectNameOf(row),
    ...stateFields(row),
    orgName: truthyText(row, ['orgName', 'org_name']) || '未命名施工团队',
    bindState: numberOf(truthyValue(row, ['bindState', 'bind_state'])),
    projectAcceptState: truthyText(row, ['projectAcceptState', 'project_accept_state']) || 'pending',
  }
}

/**
 * Keeps one item per key at the place of the first; a later item takes that
 * place only when `better` prefers it over the kept one.
 */
function uniqueBy<T>(items: T[], keyOf: (item: T) => string, better: (kept: T, later: T) => boolean): T[] {
  const out: T[] = []
  const at = new Map<string, number>()
  for (const item of items) {
    const key = keyOf(item)
    const index = at.get(key)
    if (index === undefined) {
      at.set(key, out.length)
      out.push(item)
    } else if (better(out[index], item)) {
      out[index] = item
    }
  }
  return out
}

/**
 * The sites the account holds as `role`: the memberships read by `map`, those
 * that name a site and its tenant in that role, one per `keyOf` (see `uniqueBy`).
 */
async function loadRoleAccesses<T extends ProjectAccess>(
  role: 'owner' | 'worker',
  map: (value: unknown) => T,
  keyOf: (item: T) => string,
  better: (kept: T, later: T) => boolean,
): Promise<T[]> {
  const items = rowsOf(await matchProjectsByRole(role))
    .map(map)
    .filter((item) => item.projectId && item.dnsId && item.memberRole === role)
  return uniqueBy(items, keyOf, better)
}

/** The owner's sites: one item per tenant, organization and site, the primary owner's row first. */
export function loadOwnerProjectAccesses(): Promise<OwnerProjectAccess[]> {
  return loadRoleAccesses(
    'owner',
    mapOwnerProjectAccess,
    (item) => item.accessKey,
    (kept, later) => kept.isPrimary === 0 && later.isPrimary !== 0,
  )
}

/** The worker's sites: one item per tenant, organization and site (whatever the member), a bound row first. */
export function loadWorkerProjectAccesses(): Promise<WorkerProjectAccess[]> {
  return loadRoleAccesses(
    'worker',
    mapWorkerProjectAccess,
    (item) => [item.dnsId, item.orgId, item.projectId].join('-'),
    (kept, later) => kept.bindState !== 1 && later.bindState === 1,
  )
}

/**
 * The sites of the worker's current team (the team of the default worker
 * access): the screens whose figures follow the team list only these.
 * Null without any access, so that nothing is hidden, and in demo mode, whose
 * sample records span the sample sites.
 */
export async function currentWorkerTeamSites(): Promise<Set<string> | null> {
  if (isDemoMode()) return null
  const accesses = await loadWorkerProjectAccesses()
  const current = selectDefaultWorkerProjectAccess<WorkerProjectAccess>(accesses, getLoginSession())
  if (!current) return null
  return new Set(accesses.filter((a) => a.dnsId === current.dnsId && a.orgId === current.orgId).map((a) => a.projectId))
}

// ---------------------------------------------------------------------------
// Activation

function activationError(reason: unknown, contextSelected: boolean): ProjectAccessError {
  const error = (reason && typeof reason === 'object' ? reason : new Error('工地切换失败')) as ProjectAccessError
  error.contextSelected = contextSelected
  return error
}

async function activate<T extends ProjectAccess>(
  mapped: T,
  role: 'owner' | 'worker',
  confirmJoin: boolean,
  save: (access: T, session: Session) => boolean,
): Promise<T> {
  if (!mapped.projectId || !mapped.dnsId) throw new Error('工地信息不完整，请刷新后重试')
  let contextSelected = false
  try {
    if (confirmJoin || text(getLoginSession().active_role) !== role) {
      await selectProjectAccess({
        project_id: mapped.projectId,
        dns_id: mapped.dnsId,
        member_id: mapped.memberId,
        member_role: role,
        confirm_join: confirmJoin ? 1 : 0,
      })
      contextSelected = true
    }
    await bindProjectMembers(mapped.projectId, { member_id: mapped.memberId, member_role: role })
    // keyed by the session in force now: the new one after a server switch
    save(mapped, getLoginSession())
  } catch (reason) {
    throw activationError(reason, contextSelected)
  }
  return mapped
}

/**
 * Makes an owner access the current one. Only a session of another identity
 * is switched on the server; between an owner's own sites only the stored
 * choice changes, which the site headers follow.
 */
export async function activateOwnerProjectAccess(access: unknown): Promise<OwnerProjectAccess> {
  return activate(mapOwnerProjectAccess(access), 'owner', false, saveOwnerProjectPreference)
}

/**
 * Makes a worker access the current one; `confirmJoin` records the worker's
 * join of a site not yet accepted, and always goes through the server.
 */
export async function activateWorkerProjectAccess(access: unknown, confirmJoin?: unknown): Promise<WorkerProjectAccess> {
  return activate(mapWorkerProjectAccess(access), 'worker', !!confirmJoin, saveWorkerProjectPreference)
}

/** Whether an owner access is the one in use: against the given current access, else the session's tenant. */
export function isOwnerProjectAccessCurrent(access: unknown, session?: unknown, currentAccess?: unknown): boolean {
  const own = normalizeOwnerProjectAccess(access)
  if (!own.projectId || !own.dnsId) return false
  if (isRecord(currentAccess)) {
    const current = normalizeOwnerProjectAccess(currentAccess)
    if (current.projectId && current.dnsId) {
      return own.projectId === current.projectId && own.dnsId === current.dnsId && (!current.orgId || own.orgId === current.orgId)
    }
  }
  const s = sessionOf(session)
  return own.dnsId === text(s.dns_id) && (!own.orgId || own.orgId === text(s.org_id))
}
