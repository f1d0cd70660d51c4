// Site record requests: what was found and done on site, with photos.
import { bizRequest } from '@/core/request'
import { roleScopedList, type PagedList } from './list'
import { type ApiRecord } from '@/core/read'
import { recordBody } from './ids'

export function getSiteRecords<T = ApiRecord>(query?: unknown): Promise<PagedList<T>> {
  return roleScopedList<T>(query, (body) => bizRequest('site/record/list', body))
}

export function saveSiteRecord(record: unknown): Promise<unknown> {
  return bizRequest('site/record/save', recordBody(record))
}
