// File categories as the organization keeps them: one entry of the server
// dictionary `fileCategory` per category, its kind, subcategories and order
// packed into the entry's note as JSON text; the built-in defaults; and the
// reading of an entry or a template item as a category.
import { idText, isRecord, listOf, numberOf, recordOfJson, text } from '@/core/read'

export const FILE_CATEGORY_TYPE = 'fileCategory'
/** Demo mode's list of category entries on the phone, as JSON text of an array. */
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

/** A built-in category; its subcategories are numbered `<id>_1`, `<id>_2` … in order. */
function builtIn(id: string, name: string, type: FileCategoryType, icon: string, subNames: readonly string[] = []): FileCategoryTemplateItem {
  return { id, name, type, icon, subCategories: subNames.map((sub, i) => ({ id: `${id}_${i + 1}`, name: sub })) }
}

export const DEFAULT_FILE_CATEGORIES: readonly FileCategoryTemplateItem[] = Object.freeze([
  builtIn('design', '设计图', 'image', '🎨', ['平面图', '效果图', '施工图']),
  builtIn('concealed', '隐蔽工程', 'image', '🔧', ['水电', '防水', '保温', '钢筋']),
  builtIn('site', '现场照片', 'image', '📸'),
  builtIn('accept', '验收照片', 'image', '✅'),
  builtIn('contract', '合同资料', 'doc', '📄', ['合同', '报价单', '变更单', '其他']),
  builtIn('drawing', '图纸文件', 'doc', '📐'),
  builtIn('report', '质检报告', 'doc', '📋'),
  builtIn('material', '材料单据', 'doc', '🧾', ['进货单', '验收单', '保修卡']),
])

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
  const note = recordOfJson(r.memo)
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
