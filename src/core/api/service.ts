// The owner's service requests.
import { bizRequest } from '@/core/request'
import { roleScopedList, type PagedList } from './list'
import { type ApiRecord } from '@/core/read'
import { recordBody } from './ids'

export function getServiceList<T = ApiRecord>(query?: unknown): Promise<PagedList<T>> {
  return roleScopedList<T>(query, (body) => bizRequest('service/list', body))
}

export function saveService<T = ApiRecord>(record: unknown): Promise<T> {
  return bizRequest<T>('service/save', recordBody(record))
}

export function changeServiceState(record: unknown): Promise<unknown> {
  return bizRequest('service/state/change', recordBody(record))
}
