// Remembered input values of the user (units, work contents, …).
import { systemRequest } from '@/core/request'
import { idText, rawText } from '@/core/read'

export const DEFAULT_PREFERENCE_LIMIT = 12

/** The option types the screens remember values of. */
export type PreferenceType = 'material_unit' | 'work_content'

/** One remembered value. */
export interface PreferenceItem {
  option_type?: string
  value?: string
  use_count?: number
  last_time?: string
  [key: string]: unknown
}

export interface PreferenceItems {
  list?: PreferenceItem[]
  [key: string]: unknown
}

/** The remembered values of one type (`list` of records with `value`). */
export function getUserPreferenceItems(optionType: PreferenceType | string | undefined, limit?: number): Promise<PreferenceItems> {
  const n = Number(limit)
  return systemRequest<PreferenceItems>('user/preference/list', {
    option_type: rawText(optionType),
    limit: Number.isFinite(n) && n !== 0 ? n : DEFAULT_PREFERENCE_LIMIT,
  })
}

/** Remembers one value; each call reaches the server, none joins another in flight. */
export function rememberUserPreference(optionType: PreferenceType | string, value: unknown): Promise<unknown> {
  return systemRequest('user/preference/remember', { option_type: rawText(optionType), value: idText(value) }, { dedupe: false })
}
