/*
 * Checks the paged loader against two small servers: one slices a fixed set of rows and counts
 * them, the other leaves its calls open until the test answers or fails them. The first suits
 * plain paging; the second lets replies arrive late or out of order, so overtaken loads can be
 * told from current ones. Its calls are recorded in the order they start, and an index into that
 * record picks the load to settle.
 */
import { describe, expect, it } from 'vitest'
import type { PagedList } from '@/core/api/list'
import { isLastPage, pagedList, type PageParams } from './pagedList'

interface Row {
  id: string
}

const rows = (from: number, to: number): Row[] => Array.from({ length: to - from + 1 }, (_, i) => ({ id: `r${from + i}` }))
const ids = (list: { rows: Row[] }) => list.rows.map((r) => r.id)

/** A request answered by hand: each call waits until the test answers or fails it. */
function manualServer() {
  const calls: Array<{ query: PageParams; answer: (reply: Partial<PagedList<Row>>) => void; fail: (err: unknown) => void }> = []
  const request = (query: PageParams) =>
    new Promise<PagedList<Row>>((resolve, reject) => {
      // The zero counts are defaults a reply can override. Left at 0, the end of the list is
      // judged by row count alone, so 3 rows at size 3 mean more may follow.
      calls.push({ query, answer: (reply) => resolve({ page: query.page, size: query.size, total: 0, total_page: 0, list: [], ...reply }), fail: reject })
    })
  return { calls, request }
}

/** A server holding `count` rows, paged with its count. */
function pagedServer(count: number, size = 3) {
  const all = rows(1, count)
  const asked: number[] = []
  const request = async ({ page }: PageParams): Promise<PagedList<Row>> => {
    asked.push(page)
    return { page, size, total: count, total_page: Math.ceil(count / size), list: all.slice((page - 1) * size, page * size) }
  }
  return { asked, request }
}

/**
 * A timer fires after pending promise callbacks, so a load just answered has written its state by
 * then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('pagedList', () => {
  it('pages to the end and stops asking', async () => {
    const server = pagedServer(7)
    const list = pagedList({ request: server.request, idOf: (r: Row) => r.id, size: 3 })
    expect(list.status.phase).toBe('loading')
    await list.refresh()
    expect([ids(list), list.status.phase, list.finished, list.total]).toEqual([['r1', 'r2', 'r3'], 'loaded', false, 7])
    await list.next()
    await list.next()
    expect(ids(list)).toEqual(rows(1, 7).map((r) => r.id))
    expect(list.finished).toBe(true)
    // Seven rows at 3 a page end with page 3, so this call resolves without a request.
    await list.next()
    expect(server.asked).toEqual([1, 2, 3])
  })

  it.each([
    ['an empty page', { list: [] }, 1, true],
    ['a short page', { list: rows(1, 2) }, 1, true],
    ['a full page without a count', { list: rows(1, 3) }, 1, false],
    ['a full page below the page count', { list: rows(1, 3), total_page: 2 }, 1, false],
    ['the last page by the page count', { list: rows(4, 6), total_page: 2 }, 2, true],
    ['the last page by the total', { list: rows(4, 6), total: 6 }, 2, true],
    ['a full page of a server with smaller pages', { list: rows(1, 2), size: 2, total: 9 }, 1, false],
  ])('after %s the list is finished: %s', (_name, reply, page, last) => {
    // A size in the reply wins over the asked 3: in the last case 2 rows at size 2 are a full
    // page, and 1 * 2 is below the total of 9, so the list goes on.
    expect(isLastPage(reply, page, 3, reply.list.length)).toBe(last)
  })

  it('lists a row that moved to the next page once, and rows without an id always', async () => {
    const pages = [
      [{ id: 'a' }, { id: 'b' }, { id: '' }],
      [{ id: 'b' }, { id: 'c' }, { id: '' }],
    ]
    const list = pagedList({
      request: async ({ page }: PageParams) => ({ page, size: 3, total: 6, total_page: 2, list: pages[page - 1] }),
      idOf: (r: Row) => r.id,
      size: 3,
    })
    await list.refresh()
    await list.next()
    expect(ids(list)).toEqual(['a', 'b', '', 'c', ''])
    // Ids decide both listing and keys: `b` is dropped on its second arrival, while the rows
    // without an id fall back to their positions, 2 and 4.
    expect(list.rows.map((r, i) => list.keyOf(r, i))).toEqual(['a', 'b', '#2', 'c', '#4'])
  })

  it('drops the reply of a load that a refresh overtook, the next page included', async () => {
    const server = manualServer()
    const list = pagedList({ request: server.request, idOf: (r: Row) => r.id, size: 3 })
    void list.refresh()
    server.calls[0].answer({ list: rows(1, 3) })
    await tick()
    const nextPage = list.next()
    expect(list.loadingMore).toBe(true)
    const again = list.refresh()
    // Does nothing while the refresh is in flight, which is why call 2 below is the refresh and
    // not another page.
    await list.next()
    server.calls[2].answer({ list: rows(11, 13) })
    await again
    server.calls[1].answer({ list: rows(4, 6) })
    await nextPage
    expect(ids(list)).toEqual(['r11', 'r12', 'r13'])
    expect([list.page, list.refreshing, list.loadingMore]).toEqual([1, false, false])
    expect(server.calls.map((c) => c.query.page)).toEqual([1, 2, 1])
  })

  it('reads the query at each refresh and keeps it for the next pages', async () => {
    const server = manualServer()
    const filter = { state: 'open' }
    const list = pagedList({ request: server.request, query: () => ({ ...filter }), idOf: (r: Row) => r.id, size: 3 })
    void list.refresh()
    server.calls[0].answer({ list: rows(1, 3) })
    await tick()
    filter.state = 'done'
    // Page 2 still goes out with `open`, because the loader holds the query it read for page 1;
    // `done` waits for the reload.
    void list.next()
    const reload = list.reload()
    // Both hold before the reload is answered, as the rows are cleared ahead of the request.
    expect([list.rows.length, list.status.phase]).toEqual([0, 'loading'])
    server.calls[2].answer({ list: [] })
    await reload
    expect(server.calls.map((c) => c.query)).toEqual([
      { state: 'open', page: 1, size: 3 },
      { state: 'open', page: 2, size: 3 },
      { state: 'done', page: 1, size: 3 },
    ])
    expect(list.status.phase).toBe('empty')
  })

  it('keeps filters given as an object as its query, sent as they are at each refresh', async () => {
    const server = manualServer()
    const list = pagedList({ request: server.request, query: { state: 'open' }, idOf: (r: Row) => r.id, size: 3 })
    void list.refresh()
    list.query.state = 'done'
    void list.reload()
    // No awaiting is needed: a load calls the request before it first suspends.
    expect(server.calls.map((c) => c.query)).toEqual([
      { state: 'open', page: 1, size: 3 },
      { state: 'done', page: 1, size: 3 },
    ])
  })

  it('fails a first load, keeps the rows when a later page or refresh fails, and retries what failed', async () => {
    const server = manualServer()
    const list = pagedList({ request: server.request, idOf: (r: Row) => r.id, size: 3, failedText: '动态加载失败' })

    const first = list.refresh()
    server.calls[0].fail(new Error(''))
    await first
    expect(list.status).toEqual({ phase: 'failed', error: '动态加载失败' })
    // A failed first load does not count as an answer, so `next` sends nothing and the call count
    // stays at 1.
    await list.next()
    expect(server.calls).toHaveLength(1)

    const retried = list.retry()
    server.calls[1].answer({ list: rows(1, 3) })
    await retried

    const nextPage = list.next()
    server.calls[2].fail({ message: '网络连接失败' })
    await nextPage
    // The page number moves only on success, so it is still 1 and the retry asks for page 2 again.
    expect([ids(list), list.status.phase, list.error, list.page]).toEqual([['r1', 'r2', 'r3'], 'loaded', '网络连接失败', 1])

    const retriedPage = list.retry()
    expect(list.error).toBe('')
    server.calls[3].answer({ list: rows(4, 5) })
    await retriedPage
    expect([ids(list).length, list.finished]).toEqual([5, true])

    const refresh = list.refresh()
    server.calls[4].fail(new Error('服务繁忙'))
    await refresh
    // A refresh that fails with 5 rows listed leaves `finished` as it was and reports through
    // `error`, not through the status.
    expect([ids(list).length, list.status.phase, list.error, list.finished]).toEqual([5, 'loaded', '服务繁忙', true])
    expect(server.calls.map((c) => c.query.page)).toEqual([1, 1, 2, 2, 1])
  })

  it('turns an empty list whose refresh fails into a failed one', async () => {
    const server = manualServer()
    const list = pagedList({ request: server.request, idOf: (r: Row) => r.id })
    const first = list.refresh()
    server.calls[0].answer({ list: [] })
    await first
    expect(list.status.phase).toBe('empty')
    const again = list.refresh()
    // With no rows to keep on screen the failure goes to the status, even though an earlier load
    // had answered.
    server.calls[1].fail(new Error('服务繁忙'))
    await again
    expect(list.status).toEqual({ phase: 'failed', error: '服务繁忙' })
  })

  it('drops every reply once stopped', async () => {
    const server = manualServer()
    const list = pagedList({ request: server.request, idOf: (r: Row) => r.id })
    const first = list.refresh()
    list.stop()
    server.calls[0].answer({ list: rows(1, 2) })
    await first
    // `stop` has to clear the flag itself, since the dropped load skips its own cleanup once its
    // ticket is outdated.
    expect([list.rows.length, list.refreshing]).toEqual([0, false])
  })
})
