// A quote sheet row as the lists give it, read once for every screen: the
// sheet's fields as `readQuoteRow` reads them, the rest kept as sent.
import { isRecord, rawText } from '@/core/read'
import { readQuoteRow, type QuoteRow } from './quote'

/** One quote sheet as the list gives it (the fields the screens read; the rest kept as sent). */
export interface QuoteSheet extends QuoteRow {
  quote_name: string
  [key: string]: unknown
}

/** A quote row with its ids as text, its texts and amounts coerced. */
export function readQuoteSheet(value: unknown): QuoteSheet {
  const row = isRecord(value) ? value : {}
  return { ...row, ...readQuoteRow(row), quote_name: rawText(row.quote_name) }
}
