import { describe, expect, it } from 'vitest'
import { fieldText, idText, numberOf, plainText, readRecord, recordBody, siteQuery, siteRecordRef } from './ids'

describe('identifiers as text', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [0, ''],
    ['', ''],
    ['  ', ''],
    [false, ''],
    [Number.NaN, ''],
    [12, '12'],
    [' 12 ', '12'],
    ['0', '0'],
    [-1, '-1'],
    [12345678901234, '12345678901234'],
  ])('idText(%j) is %j', (value, text) => {
    expect(idText(value)).toBe(text)
  })

  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    ['', ''],
    [31.2, '31.2'],
    [' 121.5 ', '121.5'],
  ])('plainText(%j) is %j: only absent and null are empty', (value, text) => {
    expect(plainText(value)).toBe(text)
  })

  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [' 12.5 ', 12.5],
    [-3, -3],
    [true, 1],
  ])('numberOf(%j) is %j: what does not read as a finite number is 0', (value, n) => {
    expect(numberOf(value)).toBe(n)
  })

  it('keeps free text untrimmed', () => {
    expect(fieldText('  ab ')).toBe('  ab ')
    expect(fieldText(null)).toBe('')
    expect(fieldText(0)).toBe('0')
  })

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
    [{ id: 1, files: [] }, { id: 1, files: [] }],
    [{ data: null, id: 2 }, { data: null, id: 2 }],
    [{ data: [1], id: 3 }, { data: [1], id: 3 }],
    [null, {}],
    ['text', {}],
    [[{ id: 1 }], {}],
  ])('of %j is %j', (reply, record) => {
    expect(readRecord(reply)).toEqual(record)
  })
})
