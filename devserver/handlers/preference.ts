// Remembered input values of an account (units, work contents …): each
// choice moves the value to the front of its option type.
import { type RequestContext, type RouteTable, apiError, readNumber, readText, timeText } from '../api.ts'
import { requireSession } from './auth.ts'
import { type Domain } from '../domain.ts'
import { USER_PREFERENCES } from '../fixtures/preferences.ts'

/**
 * Keeps a short history of input values per account and option type, and lists it with the latest
 * choice first. Remembering a value stamps its entry with the next number of a store-wide counter,
 * and listing sorts by that number. All accounts share one array, so each lookup must match both
 * the account and the type.
 */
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
  /**
   * Stands in order of first use, not of last choice; readers must sort it.
   */
  entries: PreferenceEntry[]
  /**
   * The last number handed out, raised before each use.
   */
  seq: number
}

const VALUE_MAX_LENGTH = 60
const OPTION_TYPE_MAX_LENGTH = 40
const DEFAULT_LIMIT = 12
const MAX_LIMIT = 50
/** Values kept per account and option type; the oldest fall away. */
const KEPT_PER_TYPE = 50

/**
 * Accepts ASCII letters, digits, underscores and hyphens; an empty or overlong type is refused
 * with 400.
 */
function readOptionType(value: unknown): string {
  const type = readText(value)
  if (!type) throw apiError(400, '请指定偏好类型')
  if (type.length > OPTION_TYPE_MAX_LENGTH || !/^[\w-]+$/.test(type)) throw apiError(400, '偏好类型不正确')
  return type
}

/**
 * Goes by `seq` alone, so two choices within the same `last_time` still have a definite order.
 */
function latestFirst(a: PreferenceEntry, b: PreferenceEntry): number {
  return b.seq - a.seq
}

function list(ctx: RequestContext): unknown {
  const { account } = requireSession(ctx)
  const type = readOptionType(ctx.body.option_type)
  const n = Math.trunc(readNumber(ctx.body.limit))
  // Missing, zero or negative limits give 12, 3.7 gives 3 and 80 is capped at 50.
  const limit = Number.isFinite(n) && n > 0 ? Math.min(n, MAX_LIMIT) : DEFAULT_LIMIT
  const rows = ctx.state.preferences.entries
    .filter((e) => e.user_id === account.user_id && e.option_type === type)
    .sort(latestFirst)
    .slice(0, limit)
  return { list: rows.map((e) => ({ option_type: e.option_type, value: e.value, use_count: e.use_count, last_time: e.last_time })) }
}

function remember(ctx: RequestContext): unknown {
  const { account } = requireSession(ctx)
  const type = readOptionType(ctx.body.option_type)
  const value = readText(ctx.body.value)
  if (!value) throw apiError(400, '请填写要记住的内容')
  // `Array.from` counts code points, so a character stored as a surrogate pair counts once.
  if (Array.from(value).length > VALUE_MAX_LENGTH) throw apiError(400, `内容不能超过${VALUE_MAX_LENGTH}个字`)
  const store = ctx.state.preferences
  store.seq += 1
  const found = store.entries.find((e) => e.user_id === account.user_id && e.option_type === type && e.value === value)
  // Reusing a value adds no entry, so only the other branch needs to trim.
  if (found) {
    found.use_count += 1
    found.last_time = timeText(ctx.now)
    found.seq = store.seq
  } else {
    store.entries.push({ user_id: account.user_id, option_type: type, value, use_count: 1, last_time: timeText(ctx.now), seq: store.seq })
    const own = store.entries.filter((e) => e.user_id === account.user_id && e.option_type === type).sort(latestFirst)
    // With 51 values this drops the one with the lowest `seq`; the value just added has the
    // highest and stays. `own` is a separate array, so splicing the store does not upset the loop.
    for (const stale of own.slice(KEPT_PER_TYPE)) store.entries.splice(store.entries.indexOf(stale), 1)
  }
  return {}
}

const preferenceRoutes: RouteTable = {
  '/api/system/user/preference/list': list,
  '/api/system/user/preference/remember': remember,
}

export interface PreferenceSlice {
  preferences: PreferenceStore
}

export const preferenceDomain: Domain<PreferenceSlice> = {
  routes: preferenceRoutes,
  seed: () => {
    // Copies each seed so later changes do not reach the fixture. Later seeds count as more
    // recent: three seeds get 1 to 3, and the next choice gets 4.
    const entries = USER_PREFERENCES.map((seed, i) => ({ ...seed, use_count: 1, seq: i + 1 }))
    return { preferences: { entries, seq: entries.length } }
  },
}
