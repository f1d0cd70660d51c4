// A work order as the worker's order list shows it, one card per order; the
// list, its detail hand-off and the demo samples share it.
export interface WorkOrderCard {
  id: string
  projectId: string
  projectName: string
  workType: string
  workContent: string
  status: string
  statusText: string
  address: string
  startDate: string
  timeRange: string
  days: number
  price: string
  foreman: string
  phone: string
  distance: string
  remainText: string
  urgent: boolean
  nextAction: string
  requirements: string[]
  rejectReason?: string
  conflict?: boolean
}
