// Demo mode's base data: the organization's dictionaries are the phone-local
// base-data store (core/baseData.ts, seeded from the built-in defaults), and
// the edits made in demo mode stay there. The answers have the shape of the
// server's (core/api/dictionary.ts).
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
import { pageOfRows, type PagedList } from '@/core/api/list'
import { idText, numberOf, rawText, text, type ApiRecord } from '@/core/read'
import { type DemoRoutes } from './index'

const DEFAULT_PAGE_SIZE = 20

/** A local item as the server lists an entry. */
function entryOf(type: BaseDataType, item: BaseDataItem): DictionaryItem {
  return { id: item.id, type_code: type, name: item.name, memo: item.remark, icon: text(item.icon), count: numberOf(item.count) }
}

function listEntries(body: ApiRecord): PagedList<DictionaryItem> {
  const type = normalizeBaseDataType(body.type_code)
  const entries = getBaseDataItems(type).map((item) => entryOf(type, item))
  return pageOfRows(entries, body, DEFAULT_PAGE_SIZE)
}

/**
 * A save from the manager's editor (its body always names `id`, empty when
 * adding) edits the entry in place or puts a new one with a time-based id on
 * top. A name added from a picker (no `id` in the body) is appended unless the
 * type has it already, ignoring letter case; its reply names the stored name
 * and, as before, no id.
 */
function saveEntry(body: ApiRecord): DictionaryItem {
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
