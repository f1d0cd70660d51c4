// Contract and contract payment requests.
import { bizRequest } from '@/core/request'
import { roleScopedList, type PagedList } from './list'
import { type ApiRecord } from '@/core/read'
import { recordBody, siteRecordRef } from './ids'

export function getContracts<T = ApiRecord>(query?: unknown): Promise<PagedList<T>> {
  return roleScopedList<T>(query, (body) => bizRequest('contract/list', body))
}

export function getContractDetail<T = ApiRecord>(projectId: unknown, contractId: unknown): Promise<T> {
  return bizRequest<T>('contract/detail', siteRecordRef(projectId, contractId))
}

export function saveContract<T = ApiRecord>(record: unknown): Promise<T> {
  return bizRequest<T>('contract/save', recordBody(record))
}

export function getContractPayments<T = ApiRecord>(query?: unknown): Promise<PagedList<T>> {
  return roleScopedList<T>(query, (body) => bizRequest('contract/payment/list', body))
}

export function saveContractPayment<T = ApiRecord>(record: unknown): Promise<T> {
  return bizRequest<T>('contract/payment/save', recordBody(record))
}
