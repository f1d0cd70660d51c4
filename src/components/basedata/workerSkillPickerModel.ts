// The rules of the trade picker: items built from a loaded list (server
// entries or the local trades of demo mode), the search over names and
// remarks, and whether the typed trade may be created.
import { idText, isRecord, listOf, rawText, text } from '@/core/read'
import { canAddName, searchRows } from './baseDataNamePickerModel'

export interface SkillItem {
  /** The entry's id, or "local-" and its position in the loaded list when it has none. */
  key: string
  id: string
  name: string
  memo: string
}

export interface SkillChoice {
  id: string
  name: string
}

export const SKILL_NAME_MAX_LENGTH = 30
export const SKILL_TEXTS = Object.freeze({
  loadFailed: '岗位加载失败',
  tooLong: '工种名称不能超过30个字',
  saveFailed: '新增工种失败',
  /** The remark of a trade added while entering a member. */
  memo: '成员录入时新增',
})

/** Entries with a blank name and later repeats (ignoring letter case) are left out; list order is kept. */
export function buildSkillItems(list: unknown): SkillItem[] {
  const seen = new Set<string>()
  const items: SkillItem[] = []
  listOf(list).forEach((entry: unknown, index) => {
    const e = isRecord(entry) ? entry : {}
    const name = text(e.name)
    const lower = name.toLowerCase()
    if (!name || seen.has(lower)) return
    seen.add(lower)
    const id = idText(e.id)
    items.push({ key: id || `local-${index}`, id, name, memo: rawText(e.memo) || rawText(e.remark) })
  })
  return items
}

/** The items whose name or memo contains the trimmed keyword, ignoring letter case. */
export function filterSkillItems(items: readonly SkillItem[], keyword: unknown): SkillItem[] {
  return searchRows(items, keyword, (item) => [item.name, item.memo])
}

/** A typed trade may be created while no listed trade has its name, ignoring letter case. */
export function canCreateSkill(items: readonly SkillItem[], keyword: unknown): boolean {
  const names = items.map((item) => item.name)
  return canAddName(names, keyword, true)
}
