// Quote sheet requests.
import { siteScopedList, type PageQuery } from './list'
import { type ApiRecord } from '@/core/read'
import { readQuoteSheet, type QuoteSheet } from '@/core/domain/quote/quoteRow'
import { recordCall, recordWrite, siteRecordCall, siteRecordRead } from './recordCalls'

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
import { readRecord } from './ids'

export type { QuoteDetail, QuoteRow, QuoteSaveBody, QuoteStateBody }

/** One page of a site's sheets. */
export const getQuoteRows = siteScopedList<QuoteListQuery, QuoteRow>('quote/list', readQuoteRow)

/** One sheet with its items and files. */
export const getQuoteRecord = siteRecordRead('quote/detail', readQuoteDetail)

/** The sheet a save or a change of state resolves: the reply's `quote`. */
function replyQuote(reply: unknown): QuoteRow {
  return readQuoteRow(readRecord(reply).quote)
}

/** Saves a sheet (a new one without `id`); resolves the sheet as stored. */
export const saveQuoteRecord = recordWrite<QuoteSaveBody, QuoteRow>('quote/save', replyQuote)

/** Moves a sheet to another state; resolves the changed sheet. */
export const changeQuoteRecordState = recordWrite<QuoteStateBody, QuoteRow>('quote/state/change', replyQuote)
