// The common rules of the request functions: identifiers travel as trimmed
// text, unreadable numbers read as 0, a record is the whole body, a site id
// and a query become one body, and record replies may come wrapped in `data`.

/** A plain record: what request bodies and record replies are. */
export type ApiRecord = Record<string, unknown>

/** An identifier as callers hold it. */
export type IdLike = string | number | null | undefined

export function isRecord(value: unknown): value is ApiRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** An identifier as text: absent, null, zero, false, NaN and the empty text give "". */
export function idText(value: unknown): string {
  if (value === undefined || value === null || value === false || value === '') return ''
  if (typeof value === 'number' && (value === 0 || Number.isNaN(value))) return ''
  return String(value).trim()
}

/** A value as text where only absent and null give "" (0 stays "0"). */
export function plainText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

/** A number from a reply: anything that does not read as a finite number gives 0. */
export function numberOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A free-text field of a body: absent or null give "", anything else its text. */
export function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The caller's record as the whole body: a shallow copy, or an empty record. */
export function recordBody(record: unknown): ApiRecord {
  return isRecord(record) ? { ...record } : {}
}

/** `project_id` of the site with the caller's query laid over it; the query's keys win. */
export function siteQuery(siteId: unknown, query?: unknown): ApiRecord {
  return { project_id: idText(siteId), ...recordBody(query) }
}

/** The body that names one record of a site: `project_id` and `id`, both as text. */
export function siteRecordRef(siteId: unknown, id: unknown): ApiRecord {
  return { project_id: idText(siteId), id: idText(id) }
}

/** A record reply: its `data` member when that is a record, else the reply itself. */
export function readRecord<T extends ApiRecord = ApiRecord>(reply: unknown): T {
  if (isRecord(reply)) return (isRecord(reply.data) ? reply.data : reply) as T
  return {} as T
}
