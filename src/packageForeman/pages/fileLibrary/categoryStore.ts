// The organization's file categories: one entry of the server dictionary
// `fileCategory` per category, its kind, subcategories and order packed into
// the entry's note as JSON text. The only road to that list; it keeps nothing
// in memory. In demo mode the list lives on the phone under
// FILE_CATEGORY_DEMO_KEY instead, and nothing reaches the server.
import { kit } from '@/kit'
import { deleteDictionary, getDictionaries, saveDictionary, type DictionaryEntry } from '@/core/api/dictionary'
import { idText, isRecord, listOf, numberOf, rawText, text, type ApiRecord } from '@/core/read'
import { isDemoMode } from '@/core/session'

export const FILE_CATEGORY_TYPE = 'fileCategory'
/** The demo list of categories, as JSON text of an array. */
export const FILE_CATEGORY_DEMO_KEY = 'filelib_categories'
export const DEFAULT_CATEGORY_ICON = '📂'

export type FileCategoryType = 'image' | 'doc'

export interface FileSubCategory {
  id: string
  name: string
}

export interface FileCategory {
  /** Decimal digits once stored; before, the id the caller gave (a template id, `custom_3`). */
  id: string
  name: string
  type: FileCategoryType
  icon: string
  subCategories: FileSubCategory[]
  sort: number
  fileCount: number
}

/** A category to apply: subcategories may come without ids. */
export interface FileCategoryTemplateItem {
  id: string
  name: string
  type: FileCategoryType
  icon: string
  subCategories: Array<{ id?: string; name: string }>
}

export type TemplateMode = 'append' | 'replace'

export const DEFAULT_FILE_CATEGORIES: readonly FileCategoryTemplateItem[] = Object.freeze([
  {
    id: 'design',
    name: '设计图',
    type: 'image',
    icon: '🎨',
    subCategories: [
      { id: 'design_1', name: '平面图' },
      { id: 'design_2', name: '效果图' },
      { id: 'design_3', name: '施工图' },
    ],
  },
  {
    id: 'concealed',
    name: '隐蔽工程',
    type: 'image',
    icon: '🔧',
    subCategories: [
      { id: 'concealed_1', name: '水电' },
      { id: 'concealed_2', name: '防水' },
      { id: 'concealed_3', name: '保温' },
      { id: 'concealed_4', name: '钢筋' },
    ],
  },
  { id: 'site', name: '现场照片', type: 'image', icon: '📸', subCategories: [] },
  { id: 'accept', name: '验收照片', type: 'image', icon: '✅', subCategories: [] },
  {
    id: 'contract',
    name: '合同资料',
    type: 'doc',
    icon: '📄',
    subCategories: [
      { id: 'contract_1', name: '合同' },
      { id: 'contract_2', name: '报价单' },
      { id: 'contract_3', name: '变更单' },
      { id: 'contract_4', name: '其他' },
    ],
  },
  { id: 'drawing', name: '图纸文件', type: 'doc', icon: '📐', subCategories: [] },
  { id: 'report', name: '质检报告', type: 'doc', icon: '📋', subCategories: [] },
  {
    id: 'material',
    name: '材料单据',
    type: 'doc',
    icon: '🧾',
    subCategories: [
      { id: 'material_1', name: '进货单' },
      { id: 'material_2', name: '验收单' },
      { id: 'material_3', name: '保修卡' },
    ],
  },
] as FileCategoryTemplateItem[])

const DIGITS = /^\d+$/

function parseNote(memo: unknown): ApiRecord {
  if (isRecord(memo)) return memo
  const raw = rawText(memo)
  if (!raw.trim()) return {}
  try {
    const parsed: unknown = JSON.parse(raw)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/** Subcategories read from a list: ids default to `<stem>_sub_<place>`; blank names are dropped (their places still count). */
export function normalizeSubCategories(value: unknown, stem: string): FileSubCategory[] {
  const out: FileSubCategory[] = []
  listOf(value).forEach((entry, i) => {
    const item = isRecord(entry) ? entry : {}
    const name = text(item.name)
    if (!name) return
    out.push({ id: idText(item.id) || `${stem}_sub_${i + 1}`, name })
  })
  return out
}

/** A dictionary entry or a template item as a category; `position` (from 0) is the fallback order. */
export function normalizeFileCategory(record: unknown, position: number): FileCategory {
  const r = isRecord(record) ? record : {}
  const id = idText(r.id) || `category_${position + 1}`
  const note = parseNote(r.memo)
  const kind = 'type' in note ? note.type : r.type
  const sort = 'sort' in note ? Number(note.sort) : NaN
  return {
    id,
    name: text(r.name),
    type: text(kind) === 'doc' ? 'doc' : 'image',
    icon: text(r.icon) || text(note.icon) || DEFAULT_CATEGORY_ICON,
    subCategories: normalizeSubCategories('subCategories' in note ? note.subCategories : r.subCategories, id),
    sort: Number.isFinite(sort) ? sort : position,
    fileCount: numberOf(r.fileCount),
  }
}

/** The note kept in the entry's `memo`: exactly type, subCategories and sort, in this order. */
export function fileCategoryMemo(category: Pick<FileCategory, 'id' | 'type' | 'subCategories'>, position: number): string {
  const stem = idText(category.id) || 'category'
  return JSON.stringify({
    type: category.type === 'doc' ? 'doc' : 'image',
    subCategories: normalizeSubCategories(category.subCategories, stem).map((s) => ({ id: s.id, name: s.name })),
    sort: Number.isFinite(position) ? position : 0,
  })
}

/** The body of `base/dict/save` for one category at `position`. */
export function fileCategoryBody(category: FileCategory | FileCategoryTemplateItem, position = 0): DictionaryEntry {
  const id = idText(category.id)
  const body: DictionaryEntry = {
    type_code: FILE_CATEGORY_TYPE,
    name: text(category.name),
    icon: text(category.icon) || DEFAULT_CATEGORY_ICON,
    memo: fileCategoryMemo({ id, type: category.type, subCategories: category.subCategories as FileSubCategory[] }, position),
    is_default: 0,
  }
  if (DIGITS.test(id)) body.id = id
  return body
}

function byOrder(list: FileCategory[]): FileCategory[] {
  // Array.prototype.sort is stable: equal orders keep the reply's order
  return [...list].sort((a, b) => a.sort - b.sort)
}

function readDemoList(): FileCategory[] {
  let stored = kit.storage.get(FILE_CATEGORY_DEMO_KEY)
  if (typeof stored === 'string') {
    try {
      stored = JSON.parse(stored) as unknown
    } catch {
      stored = null
    }
  }
  if (!Array.isArray(stored) || !stored.length) {
    kit.storage.set(FILE_CATEGORY_DEMO_KEY, JSON.stringify(DEFAULT_FILE_CATEGORIES))
    stored = structuredClone(DEFAULT_FILE_CATEGORIES) as unknown[]
  }
  return byOrder((stored as unknown[]).map((item, i) => normalizeFileCategory(item, i)))
}

function storeDemoList(list: readonly unknown[]): FileCategory[] {
  const normalized = list.map((item, i) => ({ ...normalizeFileCategory(item, i), sort: i }))
  kit.storage.set(FILE_CATEGORY_DEMO_KEY, JSON.stringify(normalized))
  return normalized
}

export async function getFileCategories(): Promise<FileCategory[]> {
  if (isDemoMode()) return readDemoList()
  const reply = await getDictionaries({ type_code: FILE_CATEGORY_TYPE, page: 1, size: 200 })
  const rows = listOf(isRecord(reply) ? reply.list : undefined)
  return byOrder(rows.map((row, i) => normalizeFileCategory(row, i)))
}

export async function saveFileCategory(category: FileCategory | FileCategoryTemplateItem, position = 0): Promise<FileCategory> {
  const order = Number.isFinite(position) ? position : 0
  if (isDemoMode()) return { ...normalizeFileCategory(category, order), sort: order }
  const reply: unknown = await saveDictionary(fileCategoryBody(category, order))
  const saved = isRecord(reply) && isRecord(reply.data) ? reply.data : reply
  return normalizeFileCategory(saved, order)
}

/** Saves the list one after another in order, each at its index; the first failure stops the rest. */
export async function saveFileCategories(list: ReadonlyArray<FileCategory | FileCategoryTemplateItem> | null | undefined): Promise<FileCategory[]> {
  const items = Array.isArray(list) ? list : []
  if (isDemoMode()) return storeDemoList(items)
  const saved: FileCategory[] = []
  for (let i = 0; i < items.length; i += 1) saved.push(await saveFileCategory(items[i], i))
  return saved
}

/** Deletes a stored category; one never stored (an id not all digits) needs no request. */
export async function removeFileCategory(category: Pick<FileCategory, 'id'> | null | undefined): Promise<void> {
  if (!category || isDemoMode()) return
  const id = idText(category.id)
  if (!DIGITS.test(id)) return
  await deleteDictionary(id)
}

export interface TemplateResult {
  list: FileCategory[]
  /** How many categories the apply added to those the organization had (replace: the template's count). */
  added: number
}

/**
 * Applies a template and tells how many categories it added. Replace creates
 * the template's categories first and removes the old ones after, so a failure
 * while creating leaves the old list whole.
 */
export async function applyFileCategoryTemplateCounted(template: unknown, mode: unknown): Promise<TemplateResult> {
  const items = Array.isArray(template) ? (JSON.parse(JSON.stringify(template)) as unknown[]) : []
  const normalized = items.map((item, i) => normalizeFileCategory(item, i))
  if (mode === 'replace') {
    if (isDemoMode()) return { list: storeDemoList(normalized), added: normalized.length }
    const current = await getFileCategories()
    const list = await saveFileCategories(normalized.map((c) => ({ ...c, id: DIGITS.test(c.id) ? `template_${c.id}` : c.id })))
    for (const old of current) await removeFileCategory(old)
    return { list, added: normalized.length }
  }
  const current = await getFileCategories()
  const names = new Set(current.map((c) => c.name.trim()))
  const fresh = normalized.filter((c) => !names.has(c.name.trim()))
  const list = await saveFileCategories([...current, ...fresh])
  return { list, added: fresh.length }
}

/** Applies a template: "replace" replaces the organization's categories, anything else appends. */
export async function applyFileCategoryTemplate(template: unknown, mode: unknown): Promise<FileCategory[]> {
  return (await applyFileCategoryTemplateCounted(template, mode)).list
}
