// The organizations' dictionaries (base data): named entries per type code,
// listed by anyone signed in to the organization (bank accounts by its
// foremen only), kept by its foreman.
//
// Entries have numeric ids. A name is unique within its type ignoring
// letter case; the memo is kept exactly as sent. Deleting an entry leaves
// the records that name it untouched (they keep the name, not the id), and
// every list row carries the number of such records as `count`.
import { type JsonRecord, type RequestContext, type RouteTable, apiError, pageOf, readNumber, readText, timeText } from '../api.ts'
import { DICTIONARY_DEFAULTS, DICTIONARY_ENTRIES } from '../fixtures/dictionaries.ts'
import { type SessionContext, requireSession } from './auth.ts'
import { type Site } from './project.ts'
import { type State } from '../state.ts'
import { type Domain } from '../domain.ts'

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

export const DICTIONARY_TYPE_CODES: readonly string[] = [
  'customerSource',
  'projectCategory',
  'incomeCategory',
  'expenseCategory',
  'bankAccount',
  'houseType',
  'workerSkill',
  // the site file library's categories
  'fileCategory',
]

/** The types that bootstrap fills. */
export const BASE_DATA_TYPE_CODES: readonly string[] = DICTIONARY_TYPE_CODES.filter((code) => code !== 'fileCategory')

const TYPES_WITHOUT_ICON: ReadonlySet<string> = new Set(['houseType', 'workerSkill'])

/** File categories carry an emoji as icon, their structure as JSON in the memo, and may share a name. */
const FILE_CATEGORY = 'fileCategory'
const FILE_CATEGORY_MEMO_MAX_LENGTH = 2000
const EMOJI_ICON_MAX_LENGTH = 8

/** Lists only the organization's foremen read: where its money comes and goes. */
const FOREMAN_ONLY_TYPES: ReadonlySet<string> = new Set(['bankAccount'])

export const NAME_MAX_LENGTH = 30
export const MEMO_MAX_LENGTH = 200
const ICON_MAX_LENGTH = 40

/**
 * How many records of the organization name an entry, per type; types
 * without a counter use the entry's fixed `usage`. Handler modules of other
 * domains may add their counters here.
 */
export const DICTIONARY_USAGE: Record<string, (state: State, entry: DictionaryEntry) => number> = {
  customerSource: (state, entry) => countSites(state, entry, (site) => site.customer_source_name),
  houseType: (state, entry) => countSites(state, entry, (site) => site.house_type_name),
  projectCategory: (state, entry) => countSites(state, entry, (site) => site.category_name),
}

function countSites(state: State, entry: DictionaryEntry, field: (site: Site) => string): number {
  return state.sites.filter((site) => site.org_id === entry.org_id && field(site) === entry.name).length
}

function entryRow(state: State, entry: DictionaryEntry): JsonRecord {
  const counter = DICTIONARY_USAGE[entry.type_code]
  return {
    id: entry.id,
    type_code: entry.type_code,
    name: entry.name,
    memo: entry.memo,
    icon: entry.icon,
    count: counter ? counter(state, entry) : entry.usage,
    create_time: entry.create_time,
    update_time: entry.update_time,
  }
}

function sessionOrg(ctx: RequestContext): SessionContext {
  const { session } = requireSession(ctx)
  if (!session.orgId) throw apiError(403, '当前账号还没有组织')
  return session
}

function foremanOrg(ctx: RequestContext): SessionContext {
  const session = sessionOrg(ctx)
  if (session.role !== 'foreman') throw apiError(403, '只有工长可以维护基础资料')
  return session
}

function readTypeCode(value: unknown): string {
  const code = readText(value)
  if (!DICTIONARY_TYPE_CODES.includes(code)) throw apiError(400, '资料类型不正确')
  return code
}

function findEntry(store: DictionaryStore, orgId: string, idValue: unknown): DictionaryEntry {
  const id = readNumber(idValue)
  const entry = Number.isInteger(id) ? store.entries.find((e) => e.id === id && e.org_id === orgId) : undefined
  if (!entry) throw apiError(404, '资料不存在或已删除')
  return entry
}

function list(ctx: RequestContext): unknown {
  const session = sessionOrg(ctx)
  const typeCode = readTypeCode(ctx.body.type_code)
  if (FOREMAN_ONLY_TYPES.has(typeCode) && session.role !== 'foreman') throw apiError(403, '只有工长可以查看收付款账户')
  const keyword = readText(ctx.body.keyword).toLowerCase()
  const rows = ctx.state.dictionary.entries.filter(
    (e) =>
      e.org_id === session.orgId && e.type_code === typeCode && (!keyword || e.name.toLowerCase().includes(keyword) || e.memo.toLowerCase().includes(keyword)),
  )
  const page = pageOf(rows, ctx.body.page, ctx.body.size)
  return { ...page, list: page.list.map((e) => entryRow(ctx.state, e)) }
}

function save(ctx: RequestContext): unknown {
  const session = foremanOrg(ctx)
  const store = ctx.state.dictionary
  const typeCode = readTypeCode(ctx.body.type_code)
  const idText = readText(ctx.body.id)
  const existing = idText && idText !== '0' ? findEntry(store, session.orgId, idText) : undefined
  if (existing && existing.type_code !== typeCode) throw apiError(400, '资料类型不正确')

  const name = readText(ctx.body.name)
  if (!name) throw apiError(400, '请输入名称')
  if (Array.from(name).length > NAME_MAX_LENGTH) throw apiError(400, `名称不能超过${NAME_MAX_LENGTH}个字`)
  // the memo is stored as sent, blanks included
  const memo = typeof ctx.body.memo === 'string' ? ctx.body.memo : readText(ctx.body.memo)
  const memoMax = typeCode === FILE_CATEGORY ? FILE_CATEGORY_MEMO_MAX_LENGTH : MEMO_MAX_LENGTH
  if (Array.from(memo).length > memoMax) throw apiError(400, `备注不能超过${memoMax}个字`)
  const icon = TYPES_WITHOUT_ICON.has(typeCode) ? '' : readText(ctx.body.icon)
  const iconValid =
    typeCode === FILE_CATEGORY
      ? Array.from(icon).length <= EMOJI_ICON_MAX_LENGTH && !/[\s<>]/.test(icon)
      : icon.length <= ICON_MAX_LENGTH && /^[\w-]*$/.test(icon)
  if (!iconValid) throw apiError(400, '图标不正确')

  const lower = name.toLowerCase()
  const taken =
    typeCode !== FILE_CATEGORY &&
    store.entries.some((e) => e.org_id === session.orgId && e.type_code === typeCode && e !== existing && e.name.toLowerCase() === lower)
  if (taken) throw apiError(409, '名称已存在')

  const now = timeText(ctx.now)
  if (existing) {
    existing.name = name
    existing.memo = memo
    existing.icon = icon
    existing.update_time = now
    return entryRow(ctx.state, existing)
  }
  const entry: DictionaryEntry = {
    id: store.nextId++,
    org_id: session.orgId,
    type_code: typeCode,
    name,
    memo,
    icon,
    usage: 0,
    create_time: now,
    update_time: now,
  }
  store.entries.push(entry)
  return entryRow(ctx.state, entry)
}

function remove(ctx: RequestContext): unknown {
  const session = foremanOrg(ctx)
  const store = ctx.state.dictionary
  const entry = findEntry(store, session.orgId, ctx.body.id)
  store.entries.splice(store.entries.indexOf(entry), 1)
  return {}
}

/** Fills every empty base-data list of the caller's organization with the defaults; lists with entries stay as they are. */
function bootstrap(ctx: RequestContext): unknown {
  const session = foremanOrg(ctx)
  const store = ctx.state.dictionary
  const now = timeText(ctx.now)
  let created = 0
  for (const typeCode of BASE_DATA_TYPE_CODES) {
    if (store.entries.some((e) => e.org_id === session.orgId && e.type_code === typeCode)) continue
    for (const [name, memo, icon] of DICTIONARY_DEFAULTS[typeCode] ?? []) {
      store.entries.push({ id: store.nextId++, org_id: session.orgId, type_code: typeCode, name, memo, icon, usage: 0, create_time: now, update_time: now })
      created += 1
    }
  }
  return { created }
}

const dictionaryRoutes: RouteTable = {
  '/api/biz/base/dict/list': list,
  '/api/biz/base/dict/save': save,
  '/api/biz/base/dict/delete': remove,
  '/api/biz/base/dict/bootstrap': bootstrap,
}

export interface DictionarySlice {
  dictionary: DictionaryStore
}

export const dictionaryDomain: Domain<DictionarySlice> = {
  routes: dictionaryRoutes,
  seed: () => {
    const entries = DICTIONARY_ENTRIES.map((seed, i) => ({ ...seed, id: 101 + i, usage: seed.usage ?? 0, update_time: seed.create_time }))
    return { dictionary: { entries, nextId: 101 + entries.length } }
  },
}
