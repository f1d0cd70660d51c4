// Quote sheet requests.
import { bizRequest } from '@/core/request'
import { siteScopedList, type PageQuery } from './list'
import { type ApiRecord } from '@/core/read'
import { readQuoteSheet, type QuoteSheet } from '@/core/domain/quote/quoteRow'
import { recordBody, siteRecordRef } from './ids'
import { recordCall, siteRecordCall } from './recordCalls'

export type { QuoteSheet } from '@/core/domain/quote/quoteRow'

export interface QuoteListQuery extends PageQuery {
  project_id?: string
  quote_state?: string
}

export const getQuotes = siteScopedList<QuoteListQuery, QuoteSheet>('quote/list', readQuoteSheet)

/** `quote` (the sheet), `items` and `files`. */
export const getQuoteDetail = siteRecordCall<ApiRecord>('quote/detail')

/** Resolves `quote`, the saved sheet. */
export const saveQuote = recordCall<ApiRecord>('quote/save')

/** Submits, confirms or rejects a sheet (`quote_state`); the reply may carry the changed `quote`. */
export const changeQuoteState = recordCall<ApiRecord>('quote/state/change')

export const deleteQuote = siteRecordCall('quote/delete')

// ---------------------------------------------------------------------------
// The foreman's quote page: rows already read

import { readQuoteDetail, readQuoteRow, type QuoteDetail, type QuoteRow, type QuoteSaveBody, type QuoteStateBody } from '@/core/domain/quote/quote'
import { readRecord, type IdLike } from './ids'

export type { QuoteDetail, QuoteRow, QuoteSaveBody, QuoteStateBody }

export interface QuoteListQuery {
  project_id?: string
  page?: number
  size?: number
}

/** One page of a site's sheets. */
export const getQuoteRows = siteScopedList<QuoteListQuery, QuoteRow>('quote/list', readQuoteRow)

/** One sheet with its items and files. */
export async function getQuoteRecord(projectId: IdLike, quoteId: IdLike): Promise<QuoteDetail> {
  return readQuoteDetail(await bizRequest('quote/detail', siteRecordRef(projectId, quoteId)))
}

/** Saves a sheet (a new one without `id`); resolves the sheet as stored. */
export async function saveQuoteRecord(body: QuoteSaveBody): Promise<QuoteRow> {
  const reply = readRecord(await bizRequest('quote/save', recordBody(body), { dedupe: false }))
  return readQuoteRow(reply.quote)
}

/** Moves a sheet to another state; resolves the changed sheet. */
export async function changeQuoteRecordState(body: QuoteStateBody): Promise<QuoteRow> {
  const reply = readRecord(await bizRequest('quote/state/change', recordBody(body), { dedupe: false }))
  return readQuoteRow(reply.quote)
}
