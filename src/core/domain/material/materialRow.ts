// A material row as the lists give it, read once for every screen.
import { idText, isRecord, numberOf, rawText } from '@/core/read'

/** One material as the list gives it (the fields the screens read; the rest kept as sent). */
export interface Material {
  id: string
  project_id: string
  name: string
  /** `planned`, `ordered`, `arrived`, `installed`, `overdue`. */
  material_state: string
  /** 1 while the owner is asked to confirm it. */
  need_confirm: number
  /** `pending`, `confirmed` or `rejected`; empty when the owner is not asked. */
  confirm_state: string
  [key: string]: unknown
}

/** A material row with its ids as text, its state fields coerced. */
export function readMaterial(value: unknown): Material {
  const row = isRecord(value) ? value : {}
  return {
    ...row,
    id: idText(row.id),
    project_id: idText(row.project_id),
    name: rawText(row.name),
    material_state: rawText(row.material_state),
    need_confirm: numberOf(row.need_confirm),
    confirm_state: rawText(row.confirm_state),
  }
}
