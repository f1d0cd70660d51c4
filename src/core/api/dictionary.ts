// Dictionary (base data) requests of the organization.
import { bizRequest } from '@/core/request'
import { type PagedList } from './list'
import { idText, type ApiRecord } from '@/core/read'
import { recordBody } from './ids'

export function getDictionaries<T = ApiRecord>(query?: unknown): Promise<PagedList<T>> {
  return bizRequest<PagedList<T>>('base/dict/list', recordBody(query))
}

/** Resolves the saved entry (`id`, `name`). */
export function saveDictionary<T = ApiRecord>(record: unknown): Promise<T> {
  return bizRequest<T>('base/dict/save', recordBody(record))
}

export function deleteDictionary(entryId: unknown): Promise<unknown> {
  return bizRequest('base/dict/delete', { id: idText(entryId) })
}

/** Seeds the organization's default base data; every call reaches the server. */
export function bootstrapDictionaries(): Promise<unknown> {
  return bizRequest('base/dict/bootstrap', {}, { dedupe: false })
}
