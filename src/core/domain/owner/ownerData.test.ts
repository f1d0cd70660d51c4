/*
 * Checks the owner data module against its built-in sample sets and small handmade lists. The
 * cases cover the all-sites record, site id matching, the fallbacks to the first sample and the
 * copying of samples. Many expected numbers are totals over the sample sets, so a change to the
 * samples means changing them here too.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import {
  buildOwnerAllProject,
  cloneOwnerData,
  filterOwnerProjectItems,
  getOwnerAcceptanceList,
  getOwnerDailyReportByProject,
  getOwnerFeeds,
  getOwnerMaterialPlans,
  getOwnerProjectLeader,
  getOwnerProjectOptions,
  getOwnerProjects,
  getOwnerQuoteSheets,
  normalizeOwnerProjectId,
} from './ownerData'

describe('the owner data module', () => {
  it('adds up the sample sites and acceptances in the all-sites record', () => {
    const all = buildOwnerAllProject()
    expect(all).toMatchObject({
      id: 'all',
      stateText: '2个在建',
      siteStatus: '6项待确认',
      desc: '2个在建 · 6项待确认',
      summaryText: '已汇总全部工地',
      hideProgress: true,
      days: 26,
      photos: 238,
      accepted: 5,
      records: 392,
      vrCount: 4,
      contractAmount: 437000,
      paidAmount: 195000,
      nextPaymentAmount: 54000,
    })
  })

  // An empty list must stay different from one not given: only undefined brings in the samples.
  it('takes two empty lists as empty, with no sample fallback', () => {
    expect(buildOwnerAllProject([], [])).toMatchObject({
      stateText: '0个在建',
      siteStatus: '0项待确认',
      desc: '0个在建 · 0项待确认',
      days: 0,
      photos: 0,
      contractAmount: 0,
    })
    expect(getOwnerProjectOptions([], []).map((o) => o.id)).toEqual(['all'])
  })

  it('counts pending and resubmitted acceptances only, takes one site whole and sums yuan exactly', () => {
    // The quote and material counters are zeroed because they add to the pending total; what
    // remains is the two waiting acceptances out of four.
    const site = { ...getOwnerProjects()[0]!, days: 9, contractAmount: 0.1, paidAmount: 0.2, pendingQuote: 0, pendingMaterial: 0 }
    const other = { ...site, days: 4, contractAmount: 0.2 }
    const all = buildOwnerAllProject([site, other], [{ status: 'pending' }, { status: 'resubmitted' }, { status: 'passed' }, { status: 'rejected' }])
    expect(all.siteStatus).toBe('2项待确认')
    // Days are the longest of the sites, not their sum: 9 and 4 give 9.
    expect(all.days).toBe(9)
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004. Summed as cents it is 10 + 20 = 30,
    // divided by 100, which is exactly 0.3.
    expect(all.contractAmount).toBe(0.3)
    expect(buildOwnerAllProject([site], []).days).toBe(9)
  })

  // A numeric 0 is a real id, not a missing one, so it becomes "0".
  itReturns('normalizes the site id %j to %j', normalizeOwnerProjectId, [
    [undefined, 'all'],
    [null, 'all'],
    ['', 'all'],
    [0, '0'],
    [' 12 ', '12'],
  ])

  it('filters by site as text and hands back the list itself for all sites', () => {
    const list = [{ projectId: 1 }, { projectId: '2' }, { projectId: 1 }]
    // toBe checks identity: callers get their own list back, so changing the result changes the
    // source.
    expect(filterOwnerProjectItems(list, 'all')).toBe(list)
    expect(filterOwnerProjectItems(list, '')).toBe(list)
    expect(filterOwnerProjectItems(list, '1')).toEqual([{ projectId: 1 }, { projectId: 1 }])
    expect(filterOwnerProjectItems(undefined, 'all')).toEqual([])
  })

  it('finds the sample foreman and daily report of a site, else the first', () => {
    expect(getOwnerProjectLeader('2')).toMatchObject({ projectId: 2, role: '工长' })
    // No foreman carries the id "all", so the lookup falls through to the first one.
    expect(getOwnerProjectLeader('all')).toMatchObject({ projectId: 1, role: '工长' })
    expect(getOwnerDailyReportByProject('2').id).toBe('2')
    expect(getOwnerDailyReportByProject('nope').id).toBe('1')
  })

  it.each([
    ['sites', getOwnerProjects],
    ['feeds', getOwnerFeeds],
    ['acceptances', getOwnerAcceptanceList],
    ['quotes', getOwnerQuoteSheets],
  ] as const)('hands out independent copies of the sample %s', (_name, getter) => {
    const first = getter() as unknown as Array<Record<string, unknown>>
    first[0]!.name = 'changed'
    first[0]!.status = 'changed'
    // Removing an entry proves the list itself is copied too, hence the + 1 in the length check
    // below.
    first.pop()
    expect(getter()).toEqual(getter())
    expect((getter() as unknown as Array<Record<string, unknown>>)[0]!.name).not.toBe('changed')
    expect(getter().length).toBe(first.length + 1)
  })

  it('keys every material step uniquely across all plans', () => {
    const steps = getOwnerMaterialPlans().flatMap((plan) => plan.steps)
    expect(steps.length).toBe(3 + 6 + 4 + 3)
    // Step keys such as "order" can recur between plans; the plan id inside nodeKey and lineKey
    // keeps them apart.
    expect(new Set(steps.map((s) => s.nodeKey)).size).toBe(steps.length)
    expect(new Set(steps.map((s) => s.lineKey)).size).toBe(steps.length)
  })

  it('keeps the sample sets spread over the two sites', () => {
    const bySite = (list: Array<{ projectId: unknown }>) => [filterOwnerProjectItems(list, '1').length, filterOwnerProjectItems(list, '2').length]
    expect(bySite(getOwnerFeeds())).toEqual([5, 3])
    expect(bySite(getOwnerAcceptanceList())).toEqual([4, 1])
    expect(
      getOwnerFeeds()
        .filter((f) => f.needConfirm)
        .map((f) => f.type),
    ).toEqual(['accept', 'quote'])
  })

  it('drops fields without a value when copying', () => {
    // Null is dropped like undefined, also inside nested lists: d disappears and e stays.
    expect(cloneOwnerData({ a: 1, b: undefined, c: [{ d: null, e: 'x' }] })).toEqual({ a: 1, c: [{ e: 'x' }] })
  })
})
