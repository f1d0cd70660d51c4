// Work order requests: the foreman's orders to workers and their answers.
import { bizRequest } from '@/core/request'
import { roleScopedList, type PagedList } from './list'
import { type ApiRecord } from '@/core/read'
import { recordBody, siteRecordRef } from './ids'

export function getWorkOrders<T = ApiRecord>(query?: unknown): Promise<PagedList<T>> {
  return roleScopedList<T>(query, (body) => bizRequest('work-order/list', body))
}

export function getWorkOrderDetail<T = ApiRecord>(projectId: unknown, orderId: unknown): Promise<T> {
  return bizRequest<T>('work-order/detail', siteRecordRef(projectId, orderId))
}

export function saveWorkOrder<T = ApiRecord>(record: unknown): Promise<T> {
  return bizRequest<T>('work-order/save', recordBody(record))
}

/** Accepts, cancels or completes an order (`order_state`). */
export function changeWorkOrderState(record: unknown): Promise<unknown> {
  return bizRequest('work-order/state/change', recordBody(record))
}
