// Paging of a list screen that loads twenty rows at a time: a load starts
// over ("reset") or fetches the next page, and the rows of a page are added
// once each, so a row that moves between pages (the list changed on the
// server meanwhile) is not listed twice.
import { isRecord, listOf, numberOf, text } from '@/core/read'

export interface Paging {
  /** The last page loaded; 0 before the first. */
  lastPage: number
  total: number
  hasMore: boolean
}

export function freshPaging(): Paging {
  return { lastPage: 0, total: 0, hasMore: true }
}

/** The rows of a list reply (none when it has no list). */
export function replyRows(reply: unknown): unknown[] {
  return isRecord(reply) ? listOf(reply.list) : []
}

/**
 * The list after a page: on reset the page's rows, else the rows listed with
 * those of the page not listed yet appended (rows without a key always are).
 */
export function mergeRows<T>(listed: readonly T[], page: readonly T[], reset: boolean, keyOf: (row: T) => unknown): T[] {
  if (reset) return [...page]
  const seen = new Set(listed.map((row) => text(keyOf(row))).filter(Boolean))
  const added = page.filter((row) => {
    const key = text(keyOf(row))
    if (!key) return true
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
  return [...listed, ...added]
}

/**
 * The paging after a page was answered: its page (or the one asked for), the
 * server's total (0 without one), and more to load while the list holds fewer
 * rows than the total and the page brought rows.
 */
export function pagingAfter(reply: unknown, requestedPage: number, pageRowCount: number, listedCount: number): Paging {
  const r = isRecord(reply) ? reply : {}
  const page = numberOf(r.page) > 0 ? numberOf(r.page) : requestedPage
  const total = numberOf(r.total)
  return { lastPage: page, total, hasMore: pageRowCount > 0 && listedCount < total }
}
