// A quote sheet row as the lists give it, read once for every screen.
import { idText, isRecord, numberOf, rawText } from '@/core/read'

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
