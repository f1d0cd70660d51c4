// The rules of the base-data manager: mapping server entries, search,
// the editor's form and its checks, the bodies it sends and the texts built
// from a type's settings.
import { DEFAULT_BASE_DATA_ICON, type BaseDataConfig, type BaseDataItem, type BaseDataType } from '@/core/baseData'
import { idText, isRecord, numberOf, rawText, recordsOf, text } from '@/core/read'
import { searchRows } from './baseDataNamePickerModel'

export interface BaseDataForm {
  name: string
  remark: string
  icon: string
}

/** The page size the screens ask for; they never page further. */
export const BASE_DATA_PAGE_SIZE = 100

export const MANAGER_TEXTS = Object.freeze({
  loadFailed: '基础资料加载失败',
  nameRequired: '请输入名称',
  nameTaken: '名称已存在',
  saveFailed: '保存失败',
  edited: '已修改',
  added: '已新增',
  deleted: '已删除',
  deleteFailed: '删除失败',
  deleteTail: '删除后，新录入数据将不能再选择此项。',
})

/** The confirm colour of a destructive dialog. */
export const DANGER_COLOR = '#EE0A24'

/** A server entry as the manager shows it; the remark is kept as written. */
export function toBaseDataItem(entry: unknown): BaseDataItem {
  const e = isRecord(entry) ? entry : {}
  return { id: idText(e.id), name: text(e.name), remark: rawText(e.memo), icon: text(e.icon), count: numberOf(e.count) }
}

/** The `list` of a list reply as items; anything else counts as empty. */
export function itemsFromReply(reply: unknown): BaseDataItem[] {
  return recordsOf(isRecord(reply) ? reply.list : undefined).map(toBaseDataItem)
}

/** Entries whose name or remark contains the trimmed keyword, ignoring letter case. */
export function filterBaseDataItems(items: readonly BaseDataItem[], keyword: unknown): BaseDataItem[] {
  return searchRows(items, keyword, (item) => [text(item.name), rawText(item.remark)])
}

/** "找到 n 条" while a keyword (as typed) is there, else "共 n 条". */
export function resultLine(keyword: unknown, matching: number, total: number): string {
  return rawText(keyword) !== '' ? `找到 ${matching} 条` : `共 ${total} 条`
}

export function emptyForm(): BaseDataForm {
  return { name: '', remark: '', icon: DEFAULT_BASE_DATA_ICON }
}

export function formFor(item: BaseDataItem): BaseDataForm {
  return { name: text(item.name), remark: rawText(item.remark), icon: text(item.icon) || DEFAULT_BASE_DATA_ICON }
}

/** Whether an entry other than the edited one carries the name, ignoring letter case. */
export function isNameTaken(items: readonly BaseDataItem[], name: string, editingId: string): boolean {
  const key = name.trim().toLowerCase()
  return items.some((item) => item.id !== editingId && text(item.name).toLowerCase() === key)
}

/** The first problem of a form, or "" when it may be saved. */
export function validateForm(items: readonly BaseDataItem[], form: BaseDataForm, editingId: string): string {
  const name = form.name.trim()
  if (!name) return MANAGER_TEXTS.nameRequired
  if (isNameTaken(items, name, editingId)) return MANAGER_TEXTS.nameTaken
  return ''
}

/** The body of `saveDictionary`: the icon only for types with icons. */
export function saveBody(type: BaseDataType, config: BaseDataConfig, form: BaseDataForm, editingId: string): Record<string, string> {
  return {
    id: editingId,
    type_code: type,
    name: form.name.trim(),
    memo: form.remark.trim(),
    icon: config.hasIcon ? form.icon : '',
  }
}

/** The usage text of a row: the count and unit, or "" when the type has no unit or nothing uses it. */
export function countLabel(item: BaseDataItem, config: BaseDataConfig): string {
  const n = numberOf(item.count)
  return config.countUnit && n > 0 ? `${n}${config.countUnit}` : ''
}

/** Title and text of the delete confirmation. */
export function deleteConfirmation(item: BaseDataItem, config: BaseDataConfig): { title: string; content: string } {
  const n = numberOf(item.count)
  const used = n > 0 ? `已有${n}${config.countUnit || '条'}记录，历史数据不会被删除。` : ''
  return { title: `删除“${text(item.name)}”？`, content: used + MANAGER_TEXTS.deleteTail }
}
