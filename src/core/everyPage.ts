// Reading a list to its end, for the figures and lookups that must not depend
// on how many rows a screen has loaded: the pages asked for one after another
// from page 1, each row kept once when the list moved between pages.
//
//   const { list } = await everyRow((page) => getThings({ page, size: 100 }), { maxPages: 50 })
import { numberOf, text } from '@/core/read'

/** What a walk reads of a page's reply. */
export interface WalkedPage<T> {
  list: readonly T[]
  total?: unknown
}

/** Whether a page is the last: `count` is the number of rows kept so far, this page's included. */
export type LastPageRule<Reply> = (reply: Reply, page: number, count: number) => boolean

/** The default end: a page that brings no rows, or the rows kept reaching the reply's total (none given counts as 0). */
export function reachesTotal(reply: WalkedPage<unknown>, _page: number, count: number): boolean {
  return reply.list.length === 0 || count >= numberOf(reply.total)
}

/**
 * The replies of a list, page 1 first, with their page numbers, at most
 * `maxPages` of them: a server that keeps answering full pages cannot loop
 * the caller forever. The caller stops the walk (a `break`) at its last page.
 */
export async function* listPages<Reply>(ask: (page: number) => Promise<Reply>, maxPages = Infinity): AsyncGenerator<[Reply, number]> {
  for (let page = 1; page <= maxPages; page += 1) yield [await ask(page), page]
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

export interface EveryRowOptions<T, Reply> {
  /** At most this many pages (no bound by default). */
  maxPages?: number
  /** A row's key: a row met again on a later page is kept once. Without it every row is kept. */
  idOf?: (row: T) => unknown
  /** The end of the list (`reachesTotal` by default). */
  isLast?: LastPageRule<Reply>
}

/** The row type of a page's reply. */
type RowOf<Reply extends WalkedPage<unknown>> = Reply['list'][number]

/** Every row of a list, and the total its last page gave. */
export async function everyRow<Reply extends WalkedPage<unknown>>(
  ask: (page: number) => Promise<Reply>,
  options: EveryRowOptions<RowOf<Reply>, Reply> = {},
): Promise<{ list: RowOf<Reply>[]; total: number }> {
  const { idOf = () => '', isLast = reachesTotal } = options
  let list: RowOf<Reply>[] = []
  let total = 0
  for await (const [reply, page] of listPages(ask, options.maxPages)) {
    list = mergeRows(list, reply.list, false, idOf)
    total = numberOf(reply.total)
    if (isLast(reply, page, list.length)) break
  }
  return { list, total }
}
