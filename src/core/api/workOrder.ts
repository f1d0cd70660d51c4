// Work order requests: the foreman's orders to workers and their answers.
import { bizRequest } from '@/core/request'
import { readWorkOrder, readWorkOrderDetail, type WorkOrderRow } from '@/core/domain/worker/workOrderRow'
import { roleScopedList, rowsOf, type PageQuery, type PagedList } from './list'
import { recordSend, siteRecordRead } from './recordCalls'

export type { WorkOrderRow }

export interface WorkOrderQuery extends PageQuery {
  project_id?: string
  /** pending, accepted, working, completed or cancelled; none for every state. */
  order_state?: string
}

/** A state change of one order: accept, decline (cancelled, with the reason as note) or apply for completion. */
export interface WorkOrderStateChange {
  project_id: string
  id: string
  order_state: 'accepted' | 'cancelled' | 'completed'
  note?: string
}

export async function getWorkOrders(query?: WorkOrderQuery): Promise<PagedList<WorkOrderRow>> {
  const reply = await roleScopedList<unknown>(query, (body) => bizRequest('work-order/list', body))
  return { ...reply, list: rowsOf(reply).map(readWorkOrder) }
}

export const getWorkOrderDetail = siteRecordRead('work-order/detail', readWorkOrderDetail)

export const saveWorkOrder = recordSend<unknown, WorkOrderRow>('work-order/save', readWorkOrder)

/** Accepts, cancels or completes an order (`order_state`). */
export const changeWorkOrderState = recordSend<WorkOrderStateChange, WorkOrderRow>('work-order/state/change', readWorkOrder)

/**
 * Changes an order's state as the worker asked. When the change fails the
 * order is read again: one already in the asked state (an earlier tap landed
 * and only its reply was lost) reads as changed; otherwise the failure stands.
 */
export async function settleWorkOrderState(change: WorkOrderStateChange): Promise<WorkOrderRow> {
  try {
    return await changeWorkOrderState(change)
  } catch (error) {
    const now = await getWorkOrderDetail(change.project_id, change.id).catch(() => null)
    if (now && now.orderState === change.order_state) return now
    throw error
  }
}
