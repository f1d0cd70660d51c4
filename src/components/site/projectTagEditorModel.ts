// The site tag editor's rules: the load that merges a site's tags into the
// organization's library, the chips and rows shown, and each library change
// and the save as a plan of requests. Plain functions; the sheet holds the
// state, sends the requests and shows the texts.
import { isRecord, numberOf, recordsOf, text, type ApiRecord } from '@/core/read'
import { everyRow } from '@/core/everyPage'

export const TAG_TEXTS = {
  editTitle: '编辑标签',
  manageTitle: '管理标签',
  searchPlaceholder: '搜索或新增标签',
  manageSearchPlaceholder: '搜索',
  renamePlaceholder: '请输入标签名称',
  empty: '暂无标签，输入名称即可新增',
  manageEmpty: '暂无标签',
  saving: '保存中…',
  saved: '标签已保存',
  cleared: '标签已清空',
  exists: '标签已存在',
  renamed: '标签名称已更新',
  deleted: '标签已删除',
  atTop: '已经在最上面',
  atBottom: '已经在最下面',
  stale: '标签信息已失效，请重新打开',
  loadFailed: '标签加载失败',
  createFailed: '标签创建失败',
  renameFailed: '标签修改失败',
  sortFailed: '标签排序失败',
  deleteFailed: '标签删除失败',
  saveFailed: '标签保存失败',
  deleteTitle: '删除标签',
} as const

/** A library tag as the editor holds it: the name shown and the name stored on the server. */
export interface TagRecord {
  id: string
  name: string
  storedName: string
  sort: number
}

export interface TagLists {
  tagRecords: TagRecord[]
  /** The names offered, in order, each once, none empty. */
  tagLibrary: string[]
  /** The names chosen for the site, in order. */
  selectedTags: string[]
  /** The site's names as last loaded or saved. */
  originalTags: string[]
}

export function emptyTagLists(): TagLists {
  return { tagRecords: [], tagLibrary: [], selectedTags: [], originalTags: [] }
}

// ---------------------------------------------------------------------------
// Loading

export const TAG_PAGE_SIZE = 100

/**
 * Every row of a paged listing: pages of 100 from page 1 until an empty page
 * or until the rows reach the reply's `total` (the rows so far when it has none).
 */
export async function listAllTagRows(fetchPage: (page: number, size: number) => Promise<unknown>): Promise<ApiRecord[]> {
  const ask = async (page: number) => {
    const reply = await fetchPage(page, TAG_PAGE_SIZE)
    const r = isRecord(reply) ? reply : {}
    return { list: recordsOf(r.list), total: r.total }
  }
  return (await everyRow(ask)).list
}

function uniqueNames(names: readonly string[]): string[] {
  const out: string[] = []
  for (const raw of names) {
    const name = raw.trim()
    if (name && !out.includes(name)) out.push(name)
  }
  return out
}

/**
 * The site's tags laid over the library: a library tag that the site holds
 * under another name shows the site's name (the save renames it); a site name
 * missing from the library is offered too.
 */
export function mergeLoadedTags(siteRows: readonly ApiRecord[], libraryRows: readonly ApiRecord[]): TagLists {
  const siteNameById = new Map<string, string>()
  for (const row of siteRows) {
    const id = text(row.id)
    const name = text(row.name)
    if (id && name) siteNameById.set(id, name)
  }
  const tagRecords = libraryRows.map((row) => {
    const id = text(row.id)
    const storedName = text(row.name)
    return { id, name: siteNameById.get(id) ?? storedName, storedName, sort: numberOf(row.sort) }
  })
  const selectedTags = siteRows.map((row) => text(row.name)).filter(Boolean)
  return {
    tagRecords,
    tagLibrary: uniqueNames([...tagRecords.map((r) => r.name), ...selectedTags]),
    selectedTags,
    originalTags: [...selectedTags],
  }
}

// ---------------------------------------------------------------------------
// What the sheet shows

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, i) => name === b[i])
}

/** Whether "完成" saves: nothing busy and the choice differs from the loaded one (order counts). */
export function canSaveTags(lists: Pick<TagLists, 'selectedTags' | 'originalTags'>, busy: boolean): boolean {
  return !busy && !sameList(lists.selectedTags, lists.originalTags)
}

function matches(name: string, search: string): boolean {
  return name.toLowerCase().includes(search.toLowerCase())
}

export interface TagOption {
  name: string
  selected: boolean
}

export function tagOptions(library: readonly string[], selected: readonly string[], searchText: string): TagOption[] {
  const search = searchText.trim()
  return library.filter((name) => matches(name, search)).map((name) => ({ name, selected: selected.includes(name) }))
}

/** The name the create row offers: the trimmed search when no library name equals it (case ignored). */
export function searchCreateLabel(library: readonly string[], searchText: string): string {
  const search = searchText.trim()
  if (!search) return ''
  const lower = search.toLowerCase()
  return library.some((name) => name.toLowerCase() === lower) ? '' : search
}

export interface ManageTagItem {
  name: string
  /** Position in the whole library, from 1. */
  position: number
  canMoveUp: boolean
  canMoveDown: boolean
}

/** The manage rows; while a search narrows them no row moves. */
export function manageTagItems(library: readonly string[], manageSearchText: string): ManageTagItem[] {
  const search = manageSearchText.trim()
  return library
    .map((name, i) => ({ name, position: i + 1, canMoveUp: !search && i > 0, canMoveDown: !search && i < library.length - 1 }))
    .filter((item) => matches(item.name, search))
}

/** Chooses a name (appended) or un-chooses it. */
export function toggleTag(selected: readonly string[], name: string): string[] {
  return selected.includes(name) ? selected.filter((n) => n !== name) : [...selected, name]
}

export function savedToast(names: readonly string[]): string {
  return names.length ? TAG_TEXTS.saved : TAG_TEXTS.cleared
}

export function deleteConfirmText(name: string): string {
  return `删除后，此标签会从所有工地中移除。确定删除“${name}”吗？`
}

// ---------------------------------------------------------------------------
// Library changes

export type CreateTagBody = {
  name: string
  sort: number
  state: 1
}

export type RenameTagBody = {
  id: string
  old_name: string
  name: string
  sort: number
  state: 1
}

/** A new tag goes to the end of the library. */
export function createTagBody(library: readonly string[], name: string): CreateTagBody {
  return { name, sort: library.length, state: 1 }
}

/** The lists once a tag has been created from the search: in the library and chosen. */
export function withCreatedTag(lists: TagLists, id: unknown, name: string): TagLists {
  return {
    ...lists,
    tagRecords: [...lists.tagRecords, { id: text(id), name, storedName: name, sort: lists.tagLibrary.length }],
    tagLibrary: lists.tagLibrary.includes(name) ? lists.tagLibrary : [...lists.tagLibrary, name],
    selectedTags: lists.selectedTags.includes(name) ? lists.selectedTags : [...lists.selectedTags, name],
  }
}

function recordIdOf(records: readonly TagRecord[], name: string): string {
  return records.find((r) => r.name === name && r.id)?.id ?? ''
}

/** The outcome of a step that may not send anything: a request, nothing, or a text to show. */
export type TagStep<T> = { kind: 'send'; body: T } | { kind: 'none' } | { kind: 'refuse'; message: string }

/** A rename from the modal: nothing for an empty or unchanged name, "标签已存在" for a taken one. */
export function planRename(lists: TagLists, oldName: string, input: unknown): TagStep<RenameTagBody> {
  const name = text(input)
  if (!name || name === oldName) return { kind: 'none' }
  if (lists.tagLibrary.includes(name)) return { kind: 'refuse', message: TAG_TEXTS.exists }
  const id = recordIdOf(lists.tagRecords, oldName)
  if (!id) return { kind: 'refuse', message: TAG_TEXTS.stale }
  return { kind: 'send', body: { id, old_name: oldName, name, sort: lists.tagLibrary.indexOf(oldName), state: 1 } }
}

function renamed(names: readonly string[], oldName: string, name: string): string[] {
  return names.map((n) => (n === oldName ? name : n))
}

export function withRenamedTag(lists: TagLists, oldName: string, name: string): TagLists {
  return {
    tagRecords: lists.tagRecords.map((r) => (r.name === oldName ? { ...r, name, storedName: name } : r)),
    tagLibrary: renamed(lists.tagLibrary, oldName, name),
    selectedTags: renamed(lists.selectedTags, oldName, name),
    originalTags: renamed(lists.originalTags, oldName, name),
  }
}

/** A move by one: the new library order and the ids to store, or the text to show. */
export type MovePlan = { kind: 'move'; order: string[]; tagIds: string[] } | { kind: 'refuse'; message: string; order?: string[] }

/**
 * Moving the name at `index` up (-1) or down (+1). Off either end, or with a
 * name that has no library id: the text to show, the order unchanged.
 */
export function planMove(lists: TagLists, index: number, delta: -1 | 1): MovePlan {
  const to = index + delta
  if (to < 0) return { kind: 'refuse', message: TAG_TEXTS.atTop }
  if (to >= lists.tagLibrary.length) return { kind: 'refuse', message: TAG_TEXTS.atBottom }
  const order = [...lists.tagLibrary]
  ;[order[index], order[to]] = [order[to], order[index]]
  const tagIds = order.map((name) => recordIdOf(lists.tagRecords, name))
  if (tagIds.some((id) => !id)) return { kind: 'refuse', message: TAG_TEXTS.stale }
  return { kind: 'move', order, tagIds }
}

/** The lists once a new order has been stored: each record's sort is its place in it. */
export function withOrder(lists: TagLists, order: readonly string[]): TagLists {
  return {
    ...lists,
    tagLibrary: [...order],
    tagRecords: lists.tagRecords.map((r) => (order.includes(r.name) ? { ...r, sort: order.indexOf(r.name) } : r)),
  }
}

/** The id to delete, or the text to show. */
export function planDelete(lists: TagLists, name: string): TagStep<{ id: string }> {
  const id = recordIdOf(lists.tagRecords, name)
  return id ? { kind: 'send', body: { id } } : { kind: 'refuse', message: TAG_TEXTS.stale }
}

export function withDeletedTag(lists: TagLists, name: string): TagLists {
  const keep = (n: string): boolean => n !== name
  return {
    tagRecords: lists.tagRecords.filter((r) => r.name !== name),
    tagLibrary: lists.tagLibrary.filter(keep),
    selectedTags: lists.selectedTags.filter(keep),
    originalTags: lists.originalTags.filter(keep),
  }
}

// ---------------------------------------------------------------------------
// Saving the site's tags

/** One chosen name of a save: what to send for it before the bind, if anything. */
export type TagSaveStep =
  | { kind: 'create'; name: string; body: CreateTagBody }
  | { kind: 'rename'; name: string; id: string; body: RenameTagBody }
  | { kind: 'keep'; name: string; id: string }

/**
 * The save, name by name in the chosen order: a name without a record is
 * created, a record shown under another name than it is stored under is
 * renamed, any other is kept as it is. A record without an id binds nothing.
 */
export function planTagSave(records: readonly TagRecord[], chosen: readonly string[]): TagSaveStep[] {
  return chosen.map((name, position) => {
    const record = records.find((r) => r.name === name)
    if (!record) return { kind: 'create', name, body: { name, sort: position, state: 1 } }
    if (record.id && record.storedName && record.storedName !== name) {
      return {
        kind: 'rename',
        name,
        id: record.id,
        body: { id: record.id, old_name: record.storedName, name, sort: position, state: 1 },
      }
    }
    return { kind: 'keep', name, id: record.id }
  })
}

export interface TagSaveApi {
  saveTag(body: CreateTagBody | RenameTagBody): Promise<unknown>
  bindTags(projectId: string, tagIds: string[]): Promise<unknown>
}

/** A save's outcome, with the records as they now stand (tags created before a failure stay). */
export type TagSaveResult = { ok: true; records: TagRecord[] } | { ok: false; error: unknown; records: TagRecord[] }

/**
 * Runs a save plan one request at a time, then binds the collected ids to the
 * site, replacing its tags. Stops at the first failed request; never rejects.
 */
export async function runTagSave(plan: readonly TagSaveStep[], records: readonly TagRecord[], projectId: string, api: TagSaveApi): Promise<TagSaveResult> {
  let current = [...records]
  const tagIds: string[] = []
  try {
    for (const step of plan) {
      if (step.kind === 'create') {
        const reply = await api.saveTag(step.body)
        const id = text(isRecord(reply) ? reply.id : undefined)
        current = [...current, { id, name: step.name, storedName: step.name, sort: step.body.sort }]
        if (id) tagIds.push(id)
      } else if (step.kind === 'rename') {
        await api.saveTag(step.body)
        current = current.map((r) => (r.id === step.id ? { ...r, storedName: step.name } : r))
        tagIds.push(step.id)
      } else if (step.id) {
        tagIds.push(step.id)
      }
    }
    await api.bindTags(projectId, tagIds)
  } catch (error) {
    return { ok: false, error, records: current }
  }
  return { ok: true, records: current }
}
