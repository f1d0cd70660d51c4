import { describe, expect, it } from 'vitest'
import { readRecord, recordBody, siteQuery, siteRecordRef } from './ids'

describe('site bodies', () => {
  it('names a record of a site by two text ids', () => {
    expect(siteRecordRef(3, 0)).toEqual({ project_id: '3', id: '' })
    expect(siteRecordRef(undefined, ' 9 ')).toEqual({ project_id: '', id: '9' })
  })
})

describe('bodies', () => {
  it.each([
    [undefined, {}],
    [null, {}],
    ['text', {}],
    [[1, 2], {}],
    [{ a: 1 }, { a: 1 }],
  ])('recordBody(%j) is %j', (record, body) => {
    expect(recordBody(record)).toEqual(body)
  })

  it('copies the record so the caller keeps its own', () => {
    const record = { a: 1 }
    const body = recordBody(record)
    body.a = 2
    expect(record.a).toBe(1)
  })

  it.each([
    [5, undefined, { project_id: '5' }],
    [0, { page: 1 }, { project_id: '', page: 1 }],
    [5, { project_id: '9', page: 2 }, { project_id: '9', page: 2 }],
    [5, { project_id: '' }, { project_id: '' }],
    [' 5 ', 'not a query', { project_id: '5' }],
  ])('siteQuery(%j, %j) lays the query over project_id', (siteId, query, body) => {
    expect(siteQuery(siteId, query)).toEqual(body)
  })
})

describe('readRecord', () => {
  it.each([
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
  ])('of %j is %j', (reply, record) => {
    expect(readRecord(reply)).toEqual(record)
  })
})
