// Texts of site states, business record types, acceptance kinds and service
// request states, with the feed category and owner feed filter of each
// business record type.
import { idText, rawText } from '@/core/read'

/** Lookup key of the text tables: text, trimmed, lower-cased; absent, null, zero or empty give "". */
export function tableKey(value: unknown): string {
  // Because the key is lower-cased here, table keys must be written in lower case; an entry with a
  // capital letter could not be found.
  return idText(value).toLowerCase()
}

/**
 * Object.hasOwn keeps inherited names out: the text "constructor" would otherwise find a member of
 * Object.prototype. An empty key stops before the table is consulted.
 */
function lookup<T>(table: Readonly<Record<string, T>>, value: unknown): T | undefined {
  const key = tableKey(value)
  return key && Object.hasOwn(table, key) ? table[key] : undefined
}

/**
 * Order of preference: the table's text, then the caller's fallback, then the generic text. A
 * fallback that reads as "" counts as none given.
 */
function orFallback(text: string | undefined, fallback: unknown, otherwise: string): string {
  if (text !== undefined) return text
  const own = rawText(fallback)
  return own !== '' ? own : otherwise
}

/** Site states: the server's set plus the client aliases pending, building and done. */
export const PROJECT_STATE_TEXT: Readonly<Record<string, string>> = Object.freeze({
  unsigned: '未签单',
  prepare: '待开工',
  pending: '待开工',
  active: '施工中',
  building: '施工中',
  stopped: '已停工',
  completed: '已完工',
  done: '已完工',
  warranty: '质保中',
  archived: '已归档',
})

export type BusinessCategory = 'project' | 'attendance' | 'photo' | 'daily' | 'worklog' | 'finance'
export type OwnerFeedType = 'other' | 'photo' | 'daily' | 'quote' | 'material' | 'accept' | 'issue' | 'file' | 'vr' | 'service'

/**
 * One entry carries two independent groupings: payment is 'finance' by category but 'quote' in the
 * owner feed.
 */
export interface BusinessTypeInfo {
  text: string
  category: BusinessCategory
  ownerFeedType: OwnerFeedType
}

/**
 * Freezes each entry itself, since freezing the BUSINESS_TYPES table does not reach the objects
 * inside it.
 */
function bt(text: string, category: BusinessCategory, ownerFeedType: OwnerFeedType): BusinessTypeInfo {
  return Object.freeze({ text, category, ownerFeedType })
}

/** The `biz_type` of log entries, messages and comments. */
export const BUSINESS_TYPES: Readonly<Record<string, BusinessTypeInfo>> = Object.freeze({
  project: bt('工地动态', 'project', 'other'),
  project_log: bt('工地动态', 'project', 'other'),
  attendance: bt('出勤记录', 'attendance', 'other'),
  clock: bt('打卡记录', 'attendance', 'other'),
  photo: bt('现场照片', 'photo', 'photo'),
  photo_batch: bt('拍照留痕', 'photo', 'photo'),
  site: bt('现场记录', 'photo', 'photo'),
  site_record: bt('现场记录', 'photo', 'photo'),
  daily: bt('施工日报', 'daily', 'daily'),
  daily_report: bt('施工日报', 'daily', 'daily'),
  worklog: bt('施工记工', 'worklog', 'other'),
  wage: bt('工资记录', 'worklog', 'other'),
  finance: bt('收支记录', 'finance', 'other'),
  quote: bt('报价记录', 'project', 'quote'),
  contract: bt('合同记录', 'project', 'quote'),
  payment: bt('付款记录', 'finance', 'quote'),
  material: bt('材料记录', 'project', 'material'),
  material_flow_step: bt('材料流程', 'project', 'material'),
  material_delivery: bt('材料配送', 'project', 'material'),
  material_inspection: bt('材料验收', 'project', 'material'),
  acceptance: bt('验收记录', 'project', 'accept'),
  issue: bt('现场问题', 'project', 'issue'),
  file: bt('项目资料', 'project', 'file'),
  vr: bt('全景记录', 'project', 'vr'),
  maintenance: bt('维保记录', 'project', 'service'),
  service: bt('维保记录', 'project', 'service'),
  order: bt('施工派单', 'project', 'other'),
  work_order: bt('施工派单', 'project', 'other'),
  member: bt('成员变更', 'project', 'other'),
  phase: bt('施工阶段', 'project', 'other'),
  progress: bt('施工进度', 'project', 'other'),
  followup: bt('跟进记录', 'project', 'other'),
  comment: bt('动态留言', 'project', 'other'),
})

/**
 * Several keys may share a label, as phase and stage do, so a label cannot be turned back into its
 * key.
 */
export const ACCEPTANCE_TYPE_TEXT: Readonly<Record<string, string>> = Object.freeze({
  phase: '阶段验收',
  stage: '阶段验收',
  node: '节点验收',
  completion: '完工验收',
  final: '竣工验收',
  offline: '线下验收',
  direct: '直接验收',
  recheck: '整改复验',
  material: '材料验收',
  quality: '质量验收',
})

/**
 * Some keys also occur in PROJECT_STATE_TEXT with another meaning: completed is '已完成' here but
 * '已完工' for a site, so the two tables are not interchangeable.
 */
export const SERVICE_STATE_TEXT: Readonly<Record<string, string>> = Object.freeze({
  pending: '待处理',
  accepted: '已受理',
  processing: '处理中',
  completed: '已完成',
  closed: '已关闭',
})

export function projectStateText(state: unknown, fallback?: unknown): string {
  return orFallback(lookup(PROJECT_STATE_TEXT, state), fallback, '状态待确认')
}

/**
 * For example "PHOTO_BATCH" is lower-cased to photo_batch and gives '拍照留痕'; an unlisted type gives
 * the fallback, or '其他记录' without one.
 */
export function businessTypeText(type: unknown, fallback?: unknown): string {
  return orFallback(lookup(BUSINESS_TYPES, type)?.text, fallback, '其他记录')
}

/**
 * An unlisted type lands in 'project', so a new type that belongs elsewhere needs its own entry in
 * BUSINESS_TYPES.
 */
export function businessTypeCategory(type: unknown): BusinessCategory {
  return lookup(BUSINESS_TYPES, type)?.category ?? 'project'
}

/**
 * Unlisted types share 'other' with listed ones such as attendance and worklog, so the result does
 * not tell whether the type is known.
 */
export function ownerFeedType(type: unknown): OwnerFeedType {
  return lookup(BUSINESS_TYPES, type)?.ownerFeedType ?? 'other'
}

export function acceptanceTypeText(kind: unknown, fallback?: unknown): string {
  return orFallback(lookup(ACCEPTANCE_TYPE_TEXT, kind), fallback, '其他验收')
}

export function serviceStateText(state: unknown, fallback?: unknown): string {
  return orFallback(lookup(SERVICE_STATE_TEXT, state), fallback, '状态待确认')
}
