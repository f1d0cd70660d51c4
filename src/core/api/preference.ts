// Remembered input values of the user (units, work contents, …).
import { systemRequest } from '@/core/request'
import { rawText, idText, type ApiRecord } from '@/core/read'

export const DEFAULT_PREFERENCE_LIMIT = 12

export interface PreferenceItems<T = ApiRecord> {
  list?: T[]
  [key: string]: unknown
}

/** The remembered values of one type (`list` of records with `value`). */
export function getUserPreferenceItems<T = ApiRecord>(optionType: unknown, limit?: unknown): Promise<PreferenceItems<T>> {
  const n = Number(limit)
  return systemRequest<PreferenceItems<T>>('user/preference/list', {
    option_type: rawText(optionType),
    limit: Number.isFinite(n) && n !== 0 ? n : DEFAULT_PREFERENCE_LIMIT,
  })
}

/** Remembers one value; each call reaches the server, none joins another in flight. */
export function rememberUserPreference(optionType: unknown, value: unknown): Promise<unknown> {
  return systemRequest('user/preference/remember', { option_type: rawText(optionType), value: idText(value) }, { dedupe: false })
}
