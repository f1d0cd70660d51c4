// The common rules of the request bodies: a record is the whole body, a site
// id and a query become one body, and record replies may come wrapped in
// `data`. Values are read by the one reader, `core/read.ts`.
import { idText, isRecord, rawText, text, type ApiRecord } from '../read'

// The readers, for callers that still import them from here.
export { idText, isRecord, numberOf, type ApiRecord } from '../read'
/** @deprecated read `text` from `@/core/read`. */
export const plainText = text
/** @deprecated read `rawText` from `@/core/read`. */
export const fieldText = rawText

/** An identifier as callers hold it. */
export type IdLike = string | number | null | undefined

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

/** A record reply's record with its `key` list: the record's own, else the one the reply holds beside `data`. */
export function recordWithList(reply: unknown, key: string): ApiRecord {
  const record = readRecord(reply)
  const list = Array.isArray(record[key]) ? record[key] : isRecord(reply) ? reply[key] : undefined
  return { ...record, [key]: list }
}
