/*
 * Pins the page rows by exact totals, five sample rows and loader coverage, so adding or removing
 * a page means changing the expected numbers with it. The rows are checked as plain data, while
 * the last case compares them with the page files on disk and then builds the registry from a
 * hand-made loader table.
 */
import { describe, expect, it } from 'vitest'
import { PAGE_ROWS, buildPageRegistry, ENTRY_PAGE } from './pageRegistry'

describe('page registry', () => {
  it('holds the 111 pages once each, the entry page first', () => {
    expect(PAGE_ROWS).toHaveLength(111)
    expect(new Set(PAGE_ROWS.map((p) => p.path)).size).toBe(111)
    expect(ENTRY_PAGE).toBe('/pages/entry/entry')
    const counts: Record<string, number> = {}
    for (const p of PAGE_ROWS) {
      const folder = p.path.split('/')[0]
      counts[folder] = (counts[folder] ?? 0) + 1
    }
    expect(counts).toEqual({ pages: 4, packageTool: 1, packageCommon: 10, packageOwner: 21, packageWorker: 17, packageForeman: 58 })
  })

  it.each([
    ['pages/entry/entry', { title: 'Korvane', customBar: true, noScroll: true }],
    ['packageForeman/pages/index/index', { title: '工作台', customBar: true, pullDown: true }],
    ['packageCommon/pages/comment/thread', { title: '动态留言', pullDown: true }],
    ['packageWorker/pages/mine/projects', { title: '我的施工团队', noScroll: true }],
    ['packageTool/pages/web/web', { title: '', closeButton: true }],
  ])('%s', (path, expected) => {
    expect(PAGE_ROWS.find((p) => p.path === path)).toEqual({ path, ...expected })
  })

  it('gives a loader only to pages whose screen exists, and no page file outside the registry', () => {
    // Only the keys are read, so this glob loads no page; unlike the lazy page table, it includes
    // the entry page.
    const files = Object.keys(import.meta.glob(['./pages/**/[a-z]*.vue', './package*/pages/**/[a-z]*.vue']))
    const registered = new Set(PAGE_ROWS.map((p) => `./${p.path}.vue`))
    expect(files.filter((f) => !registered.has(f))).toEqual([])
    // Passing a table bypasses the lazy import, so one entry must yield exactly one loader.
    const defs = buildPageRegistry({ './pages/entry/entry.vue': async () => ({ default: {} }) })
    expect(defs.filter((d) => d.load).map((d) => d.path)).toEqual(['pages/entry/entry'])
  })
})
