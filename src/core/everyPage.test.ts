/*
 * Exercises page-by-page reading of a list against a fake server that notes the pages asked for.
 * Besides the rows returned, most cases compare those page numbers, because asking once too often
 * or stopping early is the mistake to catch. The last group covers merging one more page into rows
 * already on screen, which needs no server.
 */
import { describe, expect, it } from 'vitest'
import { everyRow, listPages, mergeRows } from './everyPage'

type Row = { id: string }
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: `r${from + i}` }))

/** A list served from `pages` (missing pages answer empty), recording the pages asked for. */
function server(pages: Array<{ list: Row[]; total?: unknown }>) {
  // Pages count from 1, so page 1 is `pages[0]`. A page beyond the array answers empty but repeats
  // the first page's total, as a server with a wrong total would.
  const asked: number[] = []
  const ask = async (page: number) => (asked.push(page), pages[page - 1] ?? { list: [], total: pages[0]?.total })
  return { asked, ask }
}

describe('everyRow', () => {
  // With a total of 3, two rows are too few and page 2 is asked for; the third row ends the run.
  // Without a readable total there is nothing to count against, so the second page stays unasked
  // even though it has rows.
  it.each([
    [
      'until the rows reach the total',
      [
        { list: rows(0, 2), total: 3 },
        { list: rows(2, 1), total: 3 },
      ],
      [1, 2],
      3,
    ],
    ['until an empty page, whatever the total says', [{ list: rows(0, 2), total: 9 }], [1, 2], 2],
    ['one page when the reply has no total', [{ list: rows(0, 2) }, { list: rows(2, 2) }], [1], 2],
    ['one page when the total is unreadable', [{ list: rows(0, 2), total: 'lots' }, { list: rows(2, 2) }], [1], 2],
  ])('asks for pages %s', async (_label, pages, asked, count) => {
    const list = server(pages)
    const result = await everyRow(list.ask)
    expect(list.asked).toEqual(asked)
    expect(result.list).toHaveLength(count)
  })

  it('keeps a row met again on a later page once, and counts the total against the kept rows', async () => {
    // the list moved between pages: r1 comes again on page 2, so a third page is asked for
    const list = server([
      { list: rows(0, 2), total: 4 },
      { list: [{ id: 'r1' }, ...rows(2, 1)], total: 4 },
      { list: rows(3, 1), total: 4 },
    ])
    // Counting received rows would reach 2 + 2 = 4 on page 2 and lose r3; counting kept rows gives
    // 3, so page 3 follows.
    const result = await everyRow(list.ask, { idOf: (row) => row.id })
    expect(result).toEqual({ list: rows(0, 4), total: 4 })
    expect(list.asked).toEqual([1, 2, 3])
  })

  it('keeps every row without a key, and stops at the page bound of a server that never ends', async () => {
    const list = server([])
    // Equal ids are no duplicates here because no `idOf` is passed. The total of 1000 is out of
    // reach, so `maxPages` is what ends the loop.
    const result = await everyRow(async (page) => (list.asked.push(page), { list: [{ id: 'same' }], total: 1_000 }), { maxPages: 3 })
    expect(list.asked).toEqual([1, 2, 3])
    expect(result.list).toHaveLength(3)
  })

  it('ends where the caller says, with the total of the last page', async () => {
    const list = server([
      { list: rows(0, 2), total: 10 },
      { list: rows(2, 2), total: 12 },
      { list: rows(4, 2), total: 12 },
    ])
    // `count` is the number of rows gathered so far, 2 + 2 = 4 after page 2, not the size of that
    // page.
    const result = await everyRow(list.ask, { isLast: (_reply, page, count) => page === 2 && count === 4 })
    expect(list.asked).toEqual([1, 2])
    expect(result.total).toBe(12)
  })

  it('rejects with the failure of a page', async () => {
    // Page 1 succeeds, yet the whole call rejects: a caller gets no partial list.
    await expect(everyRow(async (page) => (page === 2 ? Promise.reject(new Error('断网')) : { list: rows(0, 1), total: 5 }))).rejects.toThrow('断网')
  })
})

describe('listPages', () => {
  it('asks for the next page only when the caller goes on', async () => {
    const list = server([{ list: rows(0, 1) }, { list: rows(1, 1) }, { list: rows(2, 1) }])
    // Leaving the loop must stop the asking, so page 3 stays unrequested. The replies have no
    // total, which doesn't end this reader after one page.
    for await (const [reply, page] of listPages(list.ask)) {
      if (reply.list[0].id === 'r1') {
        expect(page).toBe(2)
        break
      }
    }
    expect(list.asked).toEqual([1, 2])
  })
})

describe('mergeRows', () => {
  // 'b' is in both lists and is kept once; on reset the old rows go first, so 'b' comes from the
  // new page.
  it.each([
    ['appends the rows not listed yet', false, [{ id: 'a' }, { id: 'b' }, { id: 'c' }]],
    ['starts over on reset', true, [{ id: 'b' }, { id: 'c' }]],
  ])('%s', (_label, reset, merged) => {
    expect(mergeRows([{ id: 'a' }, { id: 'b' }], [{ id: 'b' }, { id: 'c' }], reset, (row) => row.id)).toEqual(merged)
  })

  it('always appends rows without a key', () => {
    // A key of blanks counts as no key, like an empty one; otherwise rows without ids would
    // swallow each other.
    expect(mergeRows([{ id: '' }], [{ id: '' }, { id: ' ' }], false, (row) => row.id)).toHaveLength(3)
  })
})
