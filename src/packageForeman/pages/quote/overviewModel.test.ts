/*
 * Checks the pure summary functions on sheets built through the same reader, `readQuoteSheet`,
 * without mounting a page or stubbing requests. The cases cover the cap on signed sheets, the
 * sorting by state, the naming fallbacks and the formatting of a row.
 */
import { describe, expect, it } from 'vitest'
import { readQuoteSheet } from '@/core/domain/quote/quoteRow'
import { siteNames } from '../acceptance/overviewModel'
import { quoteOverviewOf, quotePageUrl } from './overviewModel'

/**
 * Only p1 has a name, so a sheet of another project falls back to the placeholder name.
 */
const names = siteNames([{ id: 'p1', name: '樟树湾1幢101' }])
/**
 * Signed by default, so a sheet lands in `doneList` unless a test overrides `quote_state`; given
 * fields win because they are spread last.
 */
const sheet = (fields: Record<string, unknown>) => readQuoteSheet({ project_id: 'p1', quote_state: 'confirmed', quote_money: 12800, ...fields })

describe('the quote summary', () => {
  it('lists the first 20 signed sheets and counts them, not all of them', () => {
    const overview = quoteOverviewOf(
      names,
      Array.from({ length: 25 }, (_, i) => sheet({ id: i, memo: 's' + i })),
    )
    expect(overview.stats.confirmed).toBe(20)
    expect(overview.doneList.map((r) => r.name)).toEqual(Array.from({ length: 20 }, (_, i) => 's' + i))
  })

  it('keeps rejected and withdrawn sheets in progress, counting only the pending ones as awaiting the owner', () => {
    const overview = quoteOverviewOf(
      names,
      ['rejected', 'withdrawn', 'pending', ''].map((s) => sheet({ quote_state: s })),
    )
    // Rows keep their input order, and an empty state comes out as draft.
    expect(overview.activeList.map((r) => r.status)).toEqual(['rejected', 'withdrawn', 'pending', 'draft'])
    expect(overview.stats).toEqual({ active: 4, pending: 1, confirmed: 0 })
  })

  it.each([
    [{ memo: '', quote_type: 'extra' }, '增项报价'],
    [{ memo: '', quote_type: 'addition' }, '增项报价'],
    [{ memo: '', quote_type: 'odd' }, '报价单'],
    [{ memo: '阳台改造', quote_type: 'extra' }, '阳台改造'],
  ])('names %j', (fields, name) => {
    expect(quoteOverviewOf(names, [sheet(fields)]).doneList[0].name).toBe(name)
  })

  it('reads the site, the item count, the grouped total and the date', () => {
    const [row] = quoteOverviewOf(names, [
      sheet({ project_id: 'p404', item_count: 3, quote_money: 1234567.5, confirm_time: '', quote_date: '2026-12-01' }),
    ]).doneList
    // No confirm time is given, so the date falls back to `quote_date`.
    expect(row).toMatchObject({ projectName: '未命名工地', itemCount: 3, total: '1,234,567.5', date: '2026-12-01' })
    expect(quotePageUrl('')).toBe('/packageForeman/pages/quote/index')
  })
})
