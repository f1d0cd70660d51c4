// A work order as the work-order requests return it: the server's record read
// once into typed fields. Beside the server's own fields a reply may name the
// display texts of a card itself (the site, the foreman, the distance, the
// time left, the urgency): the sample orders of demo mode do.
import { flagOf, idText, isRecord, listOf, numberOf, rawText, recordsOf, text } from '@/core/read'

export interface WorkOrderRow {
  id: string
  projectId: string
  title: string
  workContent: string
  /** The server's state: pending, accepted, working, completed or cancelled ("" when missing). */
  orderState: string
  planStartTime: string
  planEndTime: string
  quantity: number
  /** The reference pay as the reply gives it when it is a number above 0, else "". */
  price: string
  requirements: string
  note: string
  acceptTime: string
  completeTime: string
  /** The stored names of the reference photos, in file order (thumbnail first). */
  photoKeys: string[]
  projectName: string
  address: string
  foreman: string
  phone: string
  distance: string
  remainText: string
  planDateText: string
  planTimeText: string
  urgent: boolean
  conflict: boolean
}

/** The reference pay as the reply gives it when it is a number above 0, else "". */
export function orderPrice(amount: unknown): string {
  if (typeof amount !== 'number' && typeof amount !== 'string') return ''
  return numberOf(amount) > 0 ? text(amount) : ''
}

function photoKeysOf(files: unknown): string[] {
  return recordsOf(files).map((f) => text(f.thumbnail_key) || text(f.object_key))
}

/** An order record of a reply, read once. */
export function readWorkOrder(value: unknown): WorkOrderRow {
  const row = isRecord(value) ? value : {}
  return {
    id: idText(row.id),
    projectId: idText(row.project_id),
    title: text(row.title),
    workContent: rawText(row.work_content),
    orderState: text(row.order_state),
    planStartTime: rawText(row.plan_start_time),
    planEndTime: rawText(row.plan_end_time),
    quantity: numberOf(row.quantity),
    price: orderPrice(row.plan_amount),
    requirements: rawText(row.requirements),
    note: rawText(row.note),
    acceptTime: rawText(row.accept_time),
    completeTime: rawText(row.complete_time),
    photoKeys: photoKeysOf(row.files),
    projectName: text(row.project_name),
    address: rawText(row.address),
    foreman: text(row.foreman_name),
    phone: text(row.foreman_mobile),
    distance: text(row.distance_text),
    remainText: text(row.remain_text),
    planDateText: text(row.plan_date_text),
    planTimeText: text(row.plan_time_text),
    urgent: flagOf(row.urgent),
    conflict: flagOf(row.conflict),
  }
}

/** The order of a detail reply (its `data` member when it has one), with the photos the reply lists beside it when the record has none. */
export function readWorkOrderDetail(reply: unknown): WorkOrderRow {
  const outer = isRecord(reply) ? reply : {}
  const record = isRecord(outer.data) ? outer.data : outer
  const order = readWorkOrder(record)
  if (!Array.isArray(record.files) && Array.isArray(outer.files)) order.photoKeys = photoKeysOf(listOf(outer.files))
  return order
}
