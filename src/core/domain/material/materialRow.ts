// A material row as the lists give it, read once for every screen.
import { idText, numberOf, openRowReader, rawText } from '@/core/read'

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
export const readMaterial = openRowReader<Material>({
  id: idText,
  project_id: idText,
  name: rawText,
  material_state: rawText,
  need_confirm: numberOf,
  confirm_state: rawText,
})
