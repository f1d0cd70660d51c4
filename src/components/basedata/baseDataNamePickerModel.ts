// The rules of the base-data name picker: names from a list reply, repeats,
// the search, whether a typed name may be added, and the sheet's texts.
import { isRecord, recordsOf, text } from '@/core/read'

export const NAME_MAX_LENGTH = 30
export const NAME_TOO_LONG_TEXT = '名称不超过30个字'
export const ADD_FAILED_TEXT = '新增失败'
/** The remark of a name added from the picker. */
export const PICKER_ADD_MEMO = '选择时新增'

/** The trimmed, non-empty `field` of each entry of a list reply's `list`, in server order. */
export function listTexts(reply: unknown, field: string): string[] {
  return recordsOf(isRecord(reply) ? reply.list : undefined)
    .map((entry) => text(entry[field]))
    .filter(Boolean)
}

/** The names of a list reply's entries. */
export function namesFromReply(reply: unknown): string[] {
  return listTexts(reply, 'name')
}

/**
 * Whether the list keeps every name added from a picker, whatever the picker
 * asks (`keeps_added`: demo mode's base data on the phone says so).
 */
export function keepsAddedNames(reply: unknown): boolean {
  return isRecord(reply) && reply.keeps_added === true
}

/** Without repeats (exact comparison), first occurrence kept. */
export function uniqueNames(names: readonly string[]): string[] {
  return [...new Set(names)]
}

/** The rows one of whose texts contains the trimmed search, ignoring letter case; all when it is empty. */
export function searchRows<Row>(rows: readonly Row[], search: unknown, textsOf: (row: Row) => readonly string[]): Row[] {
  const key = text(search).toLowerCase()
  return key ? rows.filter((row) => textsOf(row).some((value) => value.toLowerCase().includes(key))) : [...rows]
}

/** The names that contain the trimmed search, ignoring letter case; all when it is empty. */
export function filterNames(names: readonly string[], search: unknown): string[] {
  return searchRows(names, search, (name) => [name])
}

/** The listed name equal to the text ignoring letter case, or "". */
export function findSameName(names: readonly string[], value: unknown): string {
  const key = text(value).toLowerCase()
  if (!key) return ''
  return names.find((name) => name.toLowerCase() === key) ?? ''
}

export function canAddName(names: readonly string[], search: unknown, allowCreate: boolean): boolean {
  return allowCreate && text(search) !== '' && !findSameName(names, search)
}

export function pickerSubtitle(label: string, allowCreate: boolean, saves: boolean): string {
  if (!allowCreate) return `可搜索并选择已有${label}`
  return saves ? `搜索已有${label}，未找到时可新增到组织基础资料` : `搜索已有${label}，未找到时可使用自定义名称`
}

export function addRowText(label: string, value: string, saves: boolean): string {
  return saves ? `新增${label}“${value}”` : `使用“${value}”`
}
