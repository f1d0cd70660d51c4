// Quote sheet requests.
import { bizRequest } from '@/core/request'
import { readPage, roleScopedList, type PageQuery, type PagedList } from './list'
import { idText, isRecord, numberOf, rawText, type ApiRecord } from '@/core/read'
import { recordBody, siteRecordRef } from './ids'

/** One quote sheet as the list gives it (the fields the screens read; the rest kept as sent). */
export interface QuoteSheet {
  id: string
  project_id: string
  /** `base`, `material` or `extra`. */
  quote_type: string
  /** `draft`, `submitted`, `pending`, `confirmed`, `rejected`, `view` … */
  quote_state: string
  quote_name: string
  quote_money: number
  version_no: number
  [key: string]: unknown
}

export interface QuoteListQuery extends PageQuery {
  project_id?: string
  quote_state?: string
}

/** A quote row with its ids as text, its texts and amounts coerced. */
export function readQuoteSheet(value: unknown): QuoteSheet {
  const row = isRecord(value) ? value : {}
  return {
    ...row,
    id: idText(row.id),
    project_id: idText(row.project_id),
    quote_type: rawText(row.quote_type),
    quote_state: rawText(row.quote_state),
    quote_name: rawText(row.quote_name),
    quote_money: numberOf(row.quote_money),
    version_no: numberOf(row.version_no),
  }
}

export async function getQuotes(query?: QuoteListQuery): Promise<PagedList<QuoteSheet>> {
  return readPage(await roleScopedList(query, (body) => bizRequest('quote/list', body)), readQuoteSheet)
}

/** `quote` (the sheet), `items` and `files`. */
export function getQuoteDetail<T = ApiRecord>(projectId: unknown, quoteId: unknown): Promise<T> {
  return bizRequest<T>('quote/detail', siteRecordRef(projectId, quoteId))
}

/** Resolves `quote`, the saved sheet. */
export function saveQuote<T = ApiRecord>(record: unknown): Promise<T> {
  return bizRequest<T>('quote/save', recordBody(record))
}

/** Submits, confirms or rejects a sheet (`quote_state`); the reply may carry the changed `quote`. */
export function changeQuoteState<T = ApiRecord>(record: unknown): Promise<T> {
  return bizRequest<T>('quote/state/change', recordBody(record))
}

export function deleteQuote(projectId: unknown, quoteId: unknown): Promise<unknown> {
  return bizRequest('quote/delete', siteRecordRef(projectId, quoteId))
}
