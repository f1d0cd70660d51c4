// Quote sheet requests.
import { bizRequest } from '@/core/request'
import { readPage, roleScopedList, type PageQuery, type PagedList } from './list'
import { type ApiRecord } from '@/core/read'
import { readQuoteSheet, type QuoteSheet } from '@/core/domain/quote/quoteRow'
import { recordBody, siteRecordRef } from './ids'

export type { QuoteSheet } from '@/core/domain/quote/quoteRow'

export interface QuoteListQuery extends PageQuery {
  project_id?: string
  quote_state?: string
}

export async function getQuotes(query?: QuoteListQuery): Promise<PagedList<QuoteSheet>> {
  return readPage(await roleScopedList<unknown>(query, (body) => bizRequest('quote/list', body)), readQuoteSheet)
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
