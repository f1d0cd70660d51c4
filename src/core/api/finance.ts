// Income and expense ledger requests.
import { bizRequest } from '@/core/request'
import { type PagedList } from './list'
import { rawText, type ApiRecord } from '@/core/read'
import { recordBody, siteRecordRef } from './ids'

export function getFinanceSummary<T = ApiRecord>(query?: unknown): Promise<T> {
  return bizRequest<T>('finance/summary', recordBody(query))
}

export function getFinanceBills<T = ApiRecord>(query?: unknown): Promise<PagedList<T>> {
  return bizRequest<PagedList<T>>('finance/bill/list', recordBody(query))
}

export function getFinanceBillDetail<T = ApiRecord>(projectId: unknown, billId: unknown): Promise<T> {
  return bizRequest<T>('finance/bill/detail', siteRecordRef(projectId, billId))
}

export function saveFinanceBill(record: unknown): Promise<unknown> {
  return bizRequest('finance/bill/save', recordBody(record))
}

export function voidFinanceBill(projectId: unknown, billId: unknown, reason?: unknown): Promise<unknown> {
  return bizRequest('finance/bill/void', { ...siteRecordRef(projectId, billId), reason: rawText(reason) })
}

export function getFinanceAccounts<T = ApiRecord>(query?: unknown): Promise<PagedList<T>> {
  return bizRequest<PagedList<T>>('finance/account/list', recordBody(query))
}

export function saveFinanceAccount<T = ApiRecord>(record: unknown): Promise<T> {
  return bizRequest<T>('finance/account/save', recordBody(record))
}
