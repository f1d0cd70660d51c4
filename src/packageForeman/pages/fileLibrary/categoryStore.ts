// The organization's file categories: one entry of the server dictionary
// `fileCategory` per category (core/domain/file/fileCategory.ts). The only
// road to that list; it keeps nothing in memory. In demo mode the request
// layer answers the dictionary from the phone, and nothing reaches the server.
import { deleteDictionary, getDictionaries, saveDictionary, type DictionaryEntry } from '@/core/api/dictionary'
import { idText, isRecord, listOf, text } from '@/core/read'
import {
  DEFAULT_CATEGORY_ICON,
  FILE_CATEGORY_TYPE,
  fileCategoryMemo,
  normalizeFileCategory,
  type FileCategory,
  type FileCategoryTemplateItem,
  type FileSubCategory,
} from '@/core/domain/file/fileCategory'

export * from '@/core/domain/file/fileCategory'

const DIGITS = /^\d+$/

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

export async function getFileCategories(): Promise<FileCategory[]> {
  const reply = await getDictionaries({ type_code: FILE_CATEGORY_TYPE, page: 1, size: 200 })
  const rows = listOf(isRecord(reply) ? reply.list : undefined)
  return byOrder(rows.map((row, i) => normalizeFileCategory(row, i)))
}

export async function saveFileCategory(category: FileCategory | FileCategoryTemplateItem, position = 0): Promise<FileCategory> {
  const order = Number.isFinite(position) ? position : 0
  const reply: unknown = await saveDictionary(fileCategoryBody(category, order))
  const saved = isRecord(reply) && isRecord(reply.data) ? reply.data : reply
  return normalizeFileCategory(saved, order)
}

/** Saves the list one after another in order, each at its index; the first failure stops the rest. */
export async function saveFileCategories(list: ReadonlyArray<FileCategory | FileCategoryTemplateItem> | null | undefined): Promise<FileCategory[]> {
  const items = Array.isArray(list) ? list : []
  const saved: FileCategory[] = []
  for (let i = 0; i < items.length; i += 1) saved.push(await saveFileCategory(items[i], i))
  return saved
}

/** Deletes a stored category; one never stored (an id not all digits) needs no request. */
export async function removeFileCategory(category: Pick<FileCategory, 'id'> | null | undefined): Promise<void> {
  if (!category) return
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
