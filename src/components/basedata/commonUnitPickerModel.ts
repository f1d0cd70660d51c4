// The rules of the unit picker: the built-in units, the order in which units
// are offered, the search and whether a typed unit may be added.
import { isRecord, recordsOf, text } from '@/core/read'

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
  return recordsOf(isRecord(reply) ? reply.list : undefined)
    .map((entry) => text(entry.value))
    .filter(Boolean)
}

/** The current value, then the user's units, then the built-in ones; blanks and repeats (exact) dropped. */
export function offeredUnits(value: unknown, personal: readonly string[]): string[] {
  const current = text(value)
  return [...new Set([current, ...personal, ...BUILTIN_UNITS].filter((unit) => unit !== ''))]
}

export function filterUnits(units: readonly string[], keyword: unknown): string[] {
  const key = text(keyword).toLowerCase()
  return key ? units.filter((unit) => unit.toLowerCase().includes(key)) : [...units]
}

export function canAddUnit(units: readonly string[], keyword: unknown): boolean {
  const key = text(keyword).toLowerCase()
  return key !== '' && !units.some((unit) => unit.toLowerCase() === key)
}
