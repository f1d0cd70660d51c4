// The records beside a material, read once: its deliveries, inspections and
// flow step rows as the site's lists give them.
import { idText, numberOf, rawText, rowReader, text } from '@/core/read'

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

const dayOf = (value: unknown) => text(value).slice(0, 10)

export const readMaterialDelivery = rowReader<MaterialDelivery>({
  id: idText,
  material_id: idText,
  supplier_name: text,
  arrive_time: dayOf,
  quantity: numberOf,
  unit: text,
  remark: rawText,
})

export const readMaterialInspection = rowReader<MaterialInspection>({
  id: idText,
  material_id: idText,
  delivery_id: idText,
  inspection_state: numberOf,
  content: rawText,
  exception_content: rawText,
  is_delegate: numberOf,
  inspection_time: text,
})

export const readMaterialFlowStep = rowReader<MaterialFlowStep>({
  id: idText,
  material_id: idText,
  step_code: text,
  step_name: text,
  step_sort: numberOf,
  step_state: text,
  actual_time: dayOf,
  plan_date: dayOf,
  step_note: rawText,
})
