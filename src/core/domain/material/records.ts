// The records beside a material, read once: its deliveries, inspections and
// flow step rows as the site's lists give them.
import { idText, isRecord, numberOf, rawText, text } from '@/core/read'

/** One arrival of a material. */
export interface MaterialDelivery {
  id: string
  material_id: string
  supplier_name: string
  /** The arrival date ("YYYY-MM-DD"). */
  arrive_time: string
  quantity: number
  unit: string
  remark: string
}

/** One check of an arrived material; `is_delegate` 1 when a worker checked for the foreman. */
export interface MaterialInspection {
  id: string
  material_id: string
  delivery_id: string
  /** 1 passed, 2 failed. */
  inspection_state: number
  content: string
  exception_content: string
  is_delegate: number
  inspection_time: string
}

/** One step row of a material's flow. */
export interface MaterialFlowStep {
  id: string
  material_id: string
  step_code: string
  step_name: string
  step_sort: number
  /** "completed" or "draft". */
  step_state: string
  actual_time: string
  plan_date: string
  step_note: string
}

function recordOf(value: unknown) {
  return isRecord(value) ? value : {}
}

const dayOf = (value: unknown) => text(value).slice(0, 10)

export function readMaterialDelivery(value: unknown): MaterialDelivery {
  const row = recordOf(value)
  return {
    id: idText(row.id),
    material_id: idText(row.material_id),
    supplier_name: text(row.supplier_name),
    arrive_time: dayOf(row.arrive_time),
    quantity: numberOf(row.quantity),
    unit: text(row.unit),
    remark: rawText(row.remark),
  }
}

export function readMaterialInspection(value: unknown): MaterialInspection {
  const row = recordOf(value)
  return {
    id: idText(row.id),
    material_id: idText(row.material_id),
    delivery_id: idText(row.delivery_id),
    inspection_state: numberOf(row.inspection_state),
    content: rawText(row.content),
    exception_content: rawText(row.exception_content),
    is_delegate: numberOf(row.is_delegate),
    inspection_time: text(row.inspection_time),
  }
}

export function readMaterialFlowStep(value: unknown): MaterialFlowStep {
  const row = recordOf(value)
  return {
    id: idText(row.id),
    material_id: idText(row.material_id),
    step_code: text(row.step_code),
    step_name: text(row.step_name),
    step_sort: numberOf(row.step_sort),
    step_state: text(row.step_state),
    actual_time: dayOf(row.actual_time),
    plan_date: dayOf(row.plan_date),
    step_note: rawText(row.step_note),
  }
}
