// The one paged loader of the list screens: page 1 on refresh, the next page
// on demand, each row listed once (by its id), the load state of the whole
// list and the end line.
//
//   data() {
//     return { list: pagedList({ request: getThings, query: { project_id: '' }, idOf: (row: Thing) => row.id }) }
//   },
//   onLoad(query) { this.list.query.project_id = text(query.id); void this.list.refresh() },
//
// Failures: a load never rejects. A first load (or any load with no rows on
// screen) that fails turns the list into `failed`; a failed next page, and a
// failed refresh after an earlier answer, keep the rows and paging on screen
// as they were and only set `error` (the screen shows it with a retry).
// Replies of a load that a newer refresh or reload overtook are dropped.
import { reactive, shallowReactive, toRaw } from 'vue'
import { takeLatest } from '@/core/latest'
import { answeredStatus, failedStatus, hasAnswered, loadingStatus, type LoadStatus } from '@/core/loadState'
import { failureText, idText, isRecord, numberOf } from '@/core/read'
import type { PagedList } from '@/core/api/list'

/** The paging fields the loader adds to the screen's query. */
export interface PageParams {
  page: number
  size: number
}

export interface PagedListOptions<Row, Query extends object> {
  /** One page of rows for the query. */
  request: (query: Query & PageParams) => Promise<PagedList<Row>>
  /**
   * The filters: an object the list keeps as `query` (edit it, then reload), or a
   * getter. Read at each refresh and reload; a next page reuses those of its page 1.
   */
  query?: Query | (() => Query)
  /** A row's id; rows without one are always listed. */
  idOf: (row: Row) => unknown
  /** Rows per page (20). */
  size?: number
  /** The failure text when a failure carries none ("加载失败"). */
  failedText?: string
}

export interface PagedListState<Row, Query extends object = object> {
  /** The filters given as an object, reactive (bind chips to them); {} with a getter. */
  readonly query: Query
  /** The rows listed, each once, in server order. */
  readonly rows: Row[]
  /** `loading` or `failed` only while no rows are on screen; `empty`/`loaded` after an answer. */
  readonly status: LoadStatus
  /** The failure of the last load while rows stayed on screen, else "". */
  readonly error: string
  /** The server's total (0 when it gave none). */
  readonly total: number
  /** The last page answered; 0 before the first. */
  readonly page: number
  /** True once the server said there is nothing after the last page. */
  readonly finished: boolean
  /** A page-1 load is in flight. */
  readonly refreshing: boolean
  /** A next page is in flight. */
  readonly loadingMore: boolean
  /** Loads page 1 again, keeping the rows on screen until it answers (pull-down, coming back). */
  refresh(): Promise<void>
  /** Starts over from no rows (a changed filter). */
  reload(): Promise<void>
  /** Loads the page after the last one; nothing while a load is in flight, before an answer or once finished. */
  next(): Promise<void>
  /** Repeats what failed last: the next page after a failed next page, else page 1. */
  retry(): Promise<void>
  /** Drops every load in flight (the screen went away). */
  stop(): void
  /** The row's key for rendering: its id, or its position when it has none. */
  keyOf(row: Row, index: number): string
}

const DEFAULT_SIZE = 20

interface Mutable<Row, Query> {
  query: Query
  rows: Row[]
  status: LoadStatus
  error: string
  total: number
  page: number
  finished: boolean
  refreshing: boolean
  loadingMore: boolean
}

/** Whether the page answered is the last one: an empty or short page, or the server's count reached. */
export function isLastPage(reply: unknown, page: number, askedSize: number, rowCount: number): boolean {
  const r = isRecord(reply) ? reply : {}
  const size = numberOf(r.size) > 0 ? numberOf(r.size) : askedSize
  if (rowCount === 0 || rowCount < size) return true
  const pages = numberOf(r.total_page)
  if (pages > 0) return page >= pages
  const total = numberOf(r.total)
  // a full page and no count from the server: ask on until a page comes short
  return total > 0 && page * size >= total
}

/** A paged list for a screen; reactive, so it can sit in a component's data. */
export function pagedList<Row, Query extends object = Record<string, never>>(options: PagedListOptions<Row, Query>): PagedListState<Row, Query> {
  const size = options.size ?? DEFAULT_SIZE
  const failedText = options.failedText ?? '加载失败'
  const latest = takeLatest()
  const source = options.query
  let asked = {} as Query
  let lastFailed: 'first' | 'next' = 'first'

  const state = shallowReactive<Mutable<Row, Query>>({
    query: reactive(typeof source === 'function' || !source ? {} : { ...source }) as Query,
    rows: [],
    status: loadingStatus(),
    error: '',
    total: 0,
    page: 0,
    finished: false,
    refreshing: false,
    loadingMore: false,
  })

  const idOf = (row: Row): string => idText(options.idOf(row))

  function merged(listed: readonly Row[], added: readonly Row[]): Row[] {
    const seen = new Set(listed.map(idOf).filter(Boolean))
    const kept = added.filter((row) => {
      const id = idOf(row)
      if (!id) return true
      if (seen.has(id)) return false
      seen.add(id)
      return true
    })
    return kept.length ? [...listed, ...kept] : (listed as Row[])
  }

  async function load(page: number): Promise<void> {
    const ticket = latest.next()
    const first = page === 1
    state.error = ''
    if (first) {
      state.refreshing = true
      state.loadingMore = false
      if (!state.rows.length) state.status = loadingStatus()
    } else {
      state.loadingMore = true
    }
    try {
      const reply = await options.request({ ...asked, page, size })
      if (!ticket.current()) return
      const pageRows = Array.isArray(reply?.list) ? reply.list : []
      state.rows = first ? merged([], pageRows) : merged(state.rows, pageRows)
      state.page = page
      state.total = numberOf(reply?.total)
      state.finished = isLastPage(reply, page, size, pageRows.length)
      state.status = answeredStatus(state.rows.length)
    } catch (err) {
      if (!ticket.current()) return
      lastFailed = first ? 'first' : 'next'
      const message = failureText(err, failedText)
      if (state.rows.length) state.error = message
      else state.status = failedStatus(message)
    } finally {
      if (ticket.current()) {
        state.refreshing = false
        state.loadingMore = false
      }
    }
  }

  const list = state as Mutable<Row, Query> & PagedListState<Row, Query>
  return Object.assign(list, {
    refresh(): Promise<void> {
      asked = typeof source === 'function' ? source() : { ...toRaw(state.query) }
      return load(1)
    },
    reload(): Promise<void> {
      latest.reset()
      state.rows = []
      state.page = 0
      state.total = 0
      state.finished = false
      return list.refresh()
    },
    next(): Promise<void> {
      if (state.refreshing || state.loadingMore || state.finished || !hasAnswered(state.status)) return Promise.resolve()
      return load(state.page + 1)
    },
    retry(): Promise<void> {
      return lastFailed === 'next' && state.rows.length ? list.next() : list.refresh()
    },
    stop(): void {
      latest.reset()
      state.refreshing = false
      state.loadingMore = false
    },
    keyOf(row: Row, index: number): string {
      return idOf(row) || `#${index}`
    },
  })
}
