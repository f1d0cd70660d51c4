// Wage setting requests: the pay standards of the organization and of site members.
import { bizRequest } from '@/core/request'
import { roleScopedList, type PagedList } from './list'
import { type ApiRecord } from '@/core/read'
import { recordBody } from './ids'

export function getWageSettings<T = ApiRecord>(query?: unknown): Promise<PagedList<T>> {
  return roleScopedList<T>(query, (body) => bizRequest('wage-setting/list', body))
}

export function saveWageSetting<T = ApiRecord>(record: unknown): Promise<T> {
  return bizRequest<T>('wage-setting/save', recordBody(record))
}
