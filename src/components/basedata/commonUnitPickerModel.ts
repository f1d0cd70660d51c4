// The rules of the unit picker: the built-in units, the order in which units
// are offered and whether a typed unit may be added (searched as the names are).
import { text } from '@/core/read'
import { canAddName, listTexts } from './baseDataNamePickerModel'

/** The built-in units, in the order they are offered. */
export const BUILTIN_UNITS: readonly string[] = Object.freeze([
  '件',
  '个',
  '套',
  '箱',
  '包',
  '袋',
  '卷',
  '桶',
  '瓶',
  '片',
  '块',
  '张',
  '支',
  '根',
  '米',
  'm',
  '㎡',
  'm²',
  'm³',
  '吨',
  'kg',
  '项',
])

/** The preference type under which chosen units are remembered, and how many come back. */
export const UNIT_PREFERENCE_TYPE = 'material_unit'
export const UNIT_PREFERENCE_LIMIT = 20

export const UNIT_MAX_LENGTH = 12
export const UNIT_TOO_LONG_TEXT = '单位不超过12个字'
export const DEFAULT_UNIT_TITLE = '选择单位'

/** The remembered units of a preference reply, trimmed, blanks dropped, in server order. */
export function unitsFromReply(reply: unknown): string[] {
  return listTexts(reply, 'value')
}

/** The current value, then the user's units, then the built-in ones; blanks and repeats (exact) dropped. */
export function offeredUnits(value: unknown, personal: readonly string[]): string[] {
  const current = text(value)
  return [...new Set([current, ...personal, ...BUILTIN_UNITS].filter((unit) => unit !== ''))]
}

/** A typed unit may be added while no offered unit equals it, ignoring letter case. */
export function canAddUnit(units: readonly string[], keyword: unknown): boolean {
  return canAddName(units, keyword, true)
}
