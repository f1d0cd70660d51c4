/*
 * Checks the mapping of legacy site ids and the lookups over the built-in sample table. Ids are
 * normalized first, and lookups then compare the normalized text with the table's ids. The last
 * case changes returned sites on purpose, to prove that the shared table stays untouched.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { FOREMAN_SAMPLE_SITES, getForemanProjectById, getForemanProjectList, normalizeProjectId } from './projectIds'

describe('normalizeProjectId', () => {
  itReturns('%j gives %j', normalizeProjectId, [
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, '0'],
    [7, '7'],
    ['p3', '3'],
    ['proj3', '3'],
    ['p11', '11'],
    ['proj11', '11'],
    ['11', '11'],
    ['42', '42'],
  ])

  // Only the table's exact keys are mapped: 'p12' lies past the eleven sites, and a change of
  // case, a padded zero or a space also misses.
  it.each(['p12', 'proj0', 'P3', 'PROJ3', 'proj03', ' p3', 'p3 '])('leaves %j unchanged', (value) => {
    expect(normalizeProjectId(value)).toBe(value)
  })
})

describe('sample sites', () => {
  it('lists eleven sites "1" to "11" whose legacy ids are exactly proj<n> and p<n>', () => {
    expect(FOREMAN_SAMPLE_SITES.map((s) => s.id)).toEqual(Array.from({ length: 11 }, (_, i) => String(i + 1)))
    // Both sides are sorted, so order is ignored but a missing, extra or repeated legacy id still
    // fails.
    const legacy = FOREMAN_SAMPLE_SITES.flatMap((s) => s.legacyIds).sort()
    const expected = Array.from({ length: 11 }, (_, i) => [`proj${i + 1}`, `p${i + 1}`])
      .flat()
      .sort()
    expect(legacy).toEqual(expected)
  })

  it('covers every client site state', () => {
    expect(new Set(FOREMAN_SAMPLE_SITES.map((s) => s.status))).toEqual(new Set(['unsigned', 'pending', 'building', 'stop', 'done', 'warranty']))
  })

  // An id matching no site, such as 42, gives null unless the fallback is on, which picks the
  // first site.
  it.each([
    ['p2', false, '2'],
    [2, false, '2'],
    [42, false, null],
    [42, true, '1'],
    ['', true, '1'],
    [undefined, false, null],
  ])('getForemanProjectById(%j, fallback %s) gives site %j', (id, fallback, expected) => {
    expect(getForemanProjectById(id, fallback)?.id ?? null).toBe(expected)
  })

  it('hands out copies: a changed copy leaves the table and the next lookup intact', () => {
    const first = getForemanProjectById(42, true)!
    // The push works only if the array was copied too: the table's own legacyIds arrays are
    // frozen, and pushing to one would throw.
    first.legacyIds.push('x')
    first.name = 'changed'
    const again = getForemanProjectById('1')!
    expect(again.legacyIds).toEqual(['proj1', 'p1'])
    expect(again.name).toBe(FOREMAN_SAMPLE_SITES[0].name)
    expect(again).not.toBe(FOREMAN_SAMPLE_SITES[0])
    expect(FOREMAN_SAMPLE_SITES[0].legacyIds).toEqual(['proj1', 'p1'])

    const list = getForemanProjectList()
    list[3].legacyIds.length = 0
    expect(getForemanProjectList()[3].legacyIds).toEqual(['proj4', 'p4'])
  })
})
