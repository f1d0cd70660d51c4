// The worker's order list as its cards see it: the list owns the orders and
// every step taken on one, and provides itself; a card asks it to act on its order.
import { hostKey } from '@/components/base/hostKey'
import { type WorkOrderCard } from './workOrderModel'

export interface OrderDesk {
  goToDetail(order: WorkOrderCard): void
  rejectOrder(order: WorkOrderCard): Promise<void>
  acceptOrder(order: WorkOrderCard): Promise<void>
  contactForeman(order: WorkOrderCard): void
  goClock(): void
  goWork(): void
  finishOrder(order: WorkOrderCard): Promise<void>
}

export const ORDER_DESK = hostKey<OrderDesk>('OrderDesk')
