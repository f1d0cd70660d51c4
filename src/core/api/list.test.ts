/*
 * Sets out how a list reply and its query become one page of read rows, including when paging
 * fields or the list are missing.
 */
import { describe, expect, it } from 'vitest'
import { idText } from '@/core/read'
import { pageFrom } from './list'

/**
 * Optional chaining lets a null row read as an empty id without throwing.
 */
const readId = (row: unknown) => idText((row as { id?: unknown } | null)?.id)

describe('pageFrom', () => {
  // Worked case: 12 rows at size 10 make 2 pages.
  it.each([
    ['a full page', { page: 2, size: 2, total: 5, total_page: 3, list: [{ id: 3 }, { id: 4 }] }, {}, { page: 2, size: 2, total: 5, total_page: 3, list: ['3', '4'] }],
    ['paging as text', { page: '2', size: '10', total: '12', list: [{ id: 'a' }] }, {}, { page: 2, size: 10, total: 12, total_page: 2, list: ['a'] }],
    ['no paging fields: the query and its rows', { list: [{ id: 1 }, { id: 2 }] }, { page: 3, size: 5 }, { page: 3, size: 5, total: 2, total_page: 1, list: ['1', '2'] }],
    ['no list', { total: 'many' }, {}, { page: 1, size: 20, total: 0, total_page: 0, list: [] }],
    ['not a record', null, {}, { page: 1, size: 20, total: 0, total_page: 0, list: [] }],
  ])('reads %s', (_name, reply, query, page) => {
    expect(pageFrom(reply, readId, query)).toEqual(page)
  })
})
