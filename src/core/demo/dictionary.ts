// Demo mode's base data: the organization's dictionaries are the phone-local
// base-data store (core/baseData.ts, seeded from the built-in defaults), and
// the edits made in demo mode stay there. The file categories (the dictionary
// `fileCategory`) are their entries on the phone under FILE_CATEGORY_DEMO_KEY,
// seeded from the built-in categories. The answers have the shape of the
// server's (core/api/dictionary.ts).
import { kit } from '@/kit'
import {
  BASE_DATA_TYPES,
  appendBaseDataItem,
  getBaseDataItems,
  normalizeBaseDataType,
  saveBaseDataItems,
  type BaseDataItem,
  type BaseDataType,
  type DictionaryItem,
} from '@/core/baseData'
import { type DictionaryEntry } from '@/core/api/dictionary'
import { pageOfRows, type PagedList } from '@/core/api/list'
import { DEFAULT_CATEGORY_ICON, DEFAULT_FILE_CATEGORIES, FILE_CATEGORY_DEMO_KEY, FILE_CATEGORY_TYPE, fileCategoryMemo } from '@/core/domain/file/fileCategory'
import { idText, isRecord, listOf, numberOf, rawText, text, type ApiRecord } from '@/core/read'
import { type DemoRoutes } from './index'

const DEFAULT_PAGE_SIZE = 20

/** A local item as the server lists an entry. */
function entryOf(type: BaseDataType, item: BaseDataItem): DictionaryItem {
  return { id: item.id, type_code: type, name: item.name, memo: item.remark, icon: text(item.icon), count: numberOf(item.count) }
}

/** The stored category entries; the built-in categories (numbered from 1) when none are stored. */
function categoryEntries(): DictionaryEntry[] {
  let stored: unknown = kit.storage.get(FILE_CATEGORY_DEMO_KEY)
  if (typeof stored === 'string') {
    try {
      stored = JSON.parse(stored) as unknown
    } catch {
      stored = null
    }
  }
  const entries = listOf(stored).filter(isRecord)
  if (entries.length) return entries.map((entry) => ({ ...entry, type_code: FILE_CATEGORY_TYPE }))
  return DEFAULT_FILE_CATEGORIES.map((category, i) => ({
    id: String(i + 1),
    type_code: FILE_CATEGORY_TYPE,
    name: category.name,
    icon: category.icon,
    memo: fileCategoryMemo(
      { ...category, subCategories: category.subCategories.map((sub, j) => ({ id: sub.id ?? `${category.id}_sub_${j + 1}`, name: sub.name })) },
      i,
    ),
  }))
}

function storeCategoryEntries(entries: readonly DictionaryEntry[]): void {
  kit.storage.set(FILE_CATEGORY_DEMO_KEY, JSON.stringify(entries))
}

/** A category saved in place by its id, or added with the next number. */
function saveCategoryEntry(body: ApiRecord): DictionaryEntry {
  const entries = categoryEntries()
  const id = idText(body.id)
  const known = id ? entries.find((entry) => entry.id === id) : undefined
  const next = String(entries.reduce((max, entry) => Math.max(max, Math.trunc(numberOf(entry.id))), 0) + 1)
  const saved: DictionaryEntry = {
    id: known ? id : next,
    type_code: FILE_CATEGORY_TYPE,
    name: text(body.name),
    icon: text(body.icon) || DEFAULT_CATEGORY_ICON,
    memo: rawText(body.memo),
  }
  storeCategoryEntries(known ? entries.map((entry) => (entry.id === id ? saved : entry)) : [...entries, saved])
  return saved
}

function listEntries(body: ApiRecord): PagedList<DictionaryItem | DictionaryEntry> & { keeps_added?: boolean } {
  if (body.type_code === FILE_CATEGORY_TYPE) return pageOfRows(categoryEntries(), body, DEFAULT_PAGE_SIZE)
  const type = normalizeBaseDataType(body.type_code)
  const entries = getBaseDataItems(type).map((item) => entryOf(type, item))
  // a name added from a picker is always kept here, and the list says so
  return { ...pageOfRows(entries, body, DEFAULT_PAGE_SIZE), keeps_added: true }
}

/**
 * A save from the manager's editor (its body always names `id`, empty when
 * adding) edits the entry in place or puts a new one with a time-based id on
 * top. A name added from a picker (no `id` in the body) is appended unless the
 * type has it already, ignoring letter case; its reply names the stored name
 * and, as before, no id.
 */
function saveEntry(body: ApiRecord): DictionaryItem | DictionaryEntry {
  if (body.type_code === FILE_CATEGORY_TYPE) return saveCategoryEntry(body)
  const type = normalizeBaseDataType(body.type_code)
  const name = text(body.name)
  const memo = rawText(body.memo)
  if (!Object.prototype.hasOwnProperty.call(body, 'id')) {
    return { type_code: type, name: appendBaseDataItem(type, name, memo) || name }
  }
  const id = idText(body.id)
  const icon = text(body.icon)
  const items = getBaseDataItems(type)
  let saved: BaseDataItem
  let list: BaseDataItem[]
  if (id) {
    list = items.map((item) => (item.id === id ? { ...item, name, remark: memo, icon } : item))
    saved = list.find((item) => item.id === id) ?? { id, name, remark: memo, icon, count: 0 }
  } else {
    saved = { id: `${type}-${Date.now()}`, name, remark: memo, icon, count: 0 }
    list = [saved, ...items]
  }
  saveBaseDataItems(type, list)
  return entryOf(type, saved)
}

/** The entry is looked up among all types: the delete request names only its id. */
function deleteEntry(body: ApiRecord): ApiRecord {
  const id = idText(body.id)
  const categories = categoryEntries()
  if (categories.some((entry) => entry.id === id)) {
    storeCategoryEntries(categories.filter((entry) => entry.id !== id))
    return {}
  }
  for (const type of BASE_DATA_TYPES) {
    const items = getBaseDataItems(type)
    if (!items.some((item) => item.id === id)) continue
    saveBaseDataItems(
      type,
      items.filter((item) => item.id !== id),
    )
    break
  }
  return {}
}

export const DEMO_ROUTES: DemoRoutes = {
  '/api/biz/base/dict/list': listEntries,
  '/api/biz/base/dict/save': saveEntry,
  '/api/biz/base/dict/delete': deleteEntry,
}
