// Dictionary (base data) requests of the organization.
import { bizRequest } from '@/core/request'
import { idText } from '@/core/read'
import { recordBody } from './ids'
import { type PagedList, type PageQuery } from './list'

/** One entry of a base dictionary. */
export interface DictionaryEntry {
  id?: string
  /** The dictionary: `customerSource`, `houseType`, `workerSkill`, … */
  type_code?: string
  name?: string
  memo?: string
  icon?: string
  /** How often the entry is in use. */
  count?: number
  create_time?: string
  update_time?: string
  [key: string]: unknown
}

/** What the base-data bootstrap reports. */
export interface BootstrapReply {
  /** How many entries were added. */
  created?: number
  [key: string]: unknown
}

export interface DictionaryQuery extends PageQuery {
  type_code?: string
  keyword?: string
}

export function getDictionaries(query?: DictionaryQuery): Promise<PagedList<DictionaryEntry>> {
  return bizRequest<PagedList<DictionaryEntry>>('base/dict/list', recordBody(query))
}

/** Resolves the saved entry (`id`, `name`). */
export function saveDictionary(record: DictionaryEntry): Promise<DictionaryEntry> {
  return bizRequest<DictionaryEntry>('base/dict/save', recordBody(record))
}

export function deleteDictionary(entryId: unknown): Promise<unknown> {
  return bizRequest('base/dict/delete', { id: idText(entryId) })
}

/** Seeds the organization's default base data; every call reaches the server. */
export function bootstrapDictionaries(): Promise<BootstrapReply> {
  return bizRequest<BootstrapReply>('base/dict/bootstrap', {}, { dedupe: false })
}
