// An acceptance row as the lists give it, read once for every screen: the
// record's fields as `readAcceptanceRow` reads them, the rest kept as sent.
import { isRecord } from '@/core/read'
import { readAcceptanceRow, type AcceptanceRow } from './acceptance'

/** One acceptance as the list gives it (the fields the screens read; the rest kept as sent). */
export interface Acceptance extends AcceptanceRow {
  [key: string]: unknown
}

/** An acceptance row with its ids as text, its texts and counts coerced. */
export function readAcceptance(value: unknown): Acceptance {
  const row = isRecord(value) ? value : {}
  return { ...row, ...readAcceptanceRow(row) }
}
