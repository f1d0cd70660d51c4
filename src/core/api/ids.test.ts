/*
 * Pins the body and reply helpers as pure functions, with no session or network: ids become
 * trimmed text, anything that is not a record becomes an empty one, and the caller's keys win.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { readRecord, recordBody, siteQuery, siteRecordRef } from './ids'

describe('site bodies', () => {
  it('names a record of a site by two text ids', () => {
    // A numeric 0 is no id and becomes "", just like undefined.
    expect(siteRecordRef(3, 0)).toEqual({ project_id: '3', id: '' })
    expect(siteRecordRef(undefined, ' 9 ')).toEqual({ project_id: '', id: '9' })
  })
})

describe('bodies', () => {
  // Arrays count as non-records, so `[1, 2]` gives `{}` and not index keys.
  itReturns('recordBody(%j) is %j', recordBody, [
    [undefined, {}],
    [null, {}],
    ['text', {}],
    [[1, 2], {}],
    [{ a: 1 }, { a: 1 }],
  ])

  it('copies the record so the caller keeps its own', () => {
    const record = { a: 1 }
    const body = recordBody(record)
    body.a = 2
    expect(record.a).toBe(1)
  })

  // Even an empty `project_id` in the query replaces the site's.
  itReturns('siteQuery(%j, %j) lays the query over project_id', siteQuery, [
    [5, undefined, { project_id: '5' }],
    [0, { page: 1 }, { project_id: '', page: 1 }],
    [5, { project_id: '9', page: 2 }, { project_id: '9', page: 2 }],
    [5, { project_id: '' }, { project_id: '' }],
    [' 5 ', 'not a query', { project_id: '5' }],
  ])
})

// Only a record in `data` is unwrapped; null or an array there leaves the outer reply whole.
describe('readRecord', () => {
  itReturns('of %j is %j', readRecord, [
    [{ data: { id: 1 } }, { id: 1 }],
    [
      { id: 1, files: [] },
      { id: 1, files: [] },
    ],
    [
      { data: null, id: 2 },
      { data: null, id: 2 },
    ],
    [
      { data: [1], id: 3 },
      { data: [1], id: 3 },
    ],
    [null, {}],
    ['text', {}],
    [[{ id: 1 }], {}],
  ])
})
