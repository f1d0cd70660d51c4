// The foreman's site switcher: rows, status filters with their counts, the
// filter a fresh opening starts on, and the search over names, addresses,
// owners and the foreman's own marks.
import { getForemanFollowupSummary, getForemanProjectTagItems, getProjectPrivateNotePreview } from '@/core/localSiteStore'
import { idText, text } from '@/core/read'
import { siteRowHead } from './siteState'

export type PickerFilterKey = 'building' | 'follow' | 'stop' | 'done' | 'all'

export interface PersonalTagChip {
  key: string
  label: string
  tone: string
  /** "tag-tone-" and the tone. */
  className: string
}

/** One site as a host hands it to the picker. */
export interface ProjectOption {
  id: string | number
  name: string
  /** Client site state: building, pending, unsigned, stop, done, warranty. */
  status: string
  statusText: string
  stage: string
  addr: string
  address: string
  ownerName?: string
  distance?: string
  lastActionText?: string
  recommendText?: string
  personalTags?: PersonalTagChip[]
  tagText?: string
  privateNotePreview?: string
  followupPreview?: string
  [key: string]: unknown
}

/** A row as the picker shows it: the host's row with the foreman's marks filled in. */
export interface PickerRow extends ProjectOption {
  personalTags: PersonalTagChip[]
  tagText: string
  privateNotePreview: string
  followupPreview: string
}

export interface PickerFilter {
  key: PickerFilterKey
  label: string
  statuses: readonly string[] | null
}

export const PICKER_FILTERS: readonly PickerFilter[] = [
  { key: 'building', label: '施工中', statuses: ['building'] },
  { key: 'follow', label: '待跟进', statuses: ['pending', 'unsigned'] },
  { key: 'stop', label: '停工', statuses: ['stop'] },
  { key: 'done', label: '完工/质保', statuses: ['done', 'warranty'] },
  { key: 'all', label: '全部', statuses: null },
]

export const DEFAULT_PICKER_FILTER: PickerFilterKey = 'building'

export const PICKER_TEXTS = {
  title: '选择工地',
  searchPlaceholder: '搜索工地名称、业主或地址',
  countSuffix: ' 个工地',
  hint: '点选整行作为当前工地',
  noAddress: '未填写地址',
  notePrefix: '备注：',
  followPrefix: '跟进：',
  emptyTitle: '还没有工地',
  emptyText: '先创建一个工地，再进行拍照、记工、记账等操作。',
  emptyAction: '新建工地',
  noMatchTitle: '未找到匹配工地',
  noMatchText: '可以换个关键词，或查看全部工地。',
  noMatchAction: '查看全部',
} as const

export const NEW_PROJECT_ROUTE = '/packageForeman/pages/project/add'

export const PRIVATE_NOTE_PREVIEW_LENGTH = 16

/** Ids compared by value: "12" and 12 are the same site. */
export function sameProjectId(a: unknown, b: unknown): boolean {
  const x = idText(a)
  return x !== '' && x === idText(b)
}

/** A picker row built from a site record of the server. */
export function projectOptionFromRecord(record: Record<string, unknown> | null | undefined): ProjectOption {
  const r = record ?? {}
  const address = text(r.address)
  return {
    ...siteRowHead(r),
    stage: text(r.current_phase_name) || text(r.stage_name),
    addr: address,
    address,
    ownerName: text(r.primary_owner_name),
  }
}

function hostTags(row: ProjectOption): PersonalTagChip[] {
  return Array.isArray(row.personalTags) ? row.personalTags : []
}

/**
 * The row with the foreman's tags, note preview and follow-up read fresh from
 * the phone's stores. A host that brought marks of its own keeps them where
 * the phone has none.
 */
export function withPersonalFields(row: ProjectOption): PickerRow {
  const id = row.id
  const localTags: PersonalTagChip[] = getForemanProjectTagItems(id).map((tag) => ({
    key: tag.key,
    label: tag.label,
    tone: tag.tone,
    className: `tag-tone-${tag.tone}`,
  }))
  const personalTags = localTags.length ? localTags : hostTags(row)
  const tagText = localTags.length ? localTags.map((t) => t.label).join(' ') : text(row.tagText) || personalTags.map((t) => text(t.label)).join(' ')
  return {
    ...row,
    personalTags,
    tagText,
    privateNotePreview: getProjectPrivateNotePreview('foreman', id, PRIVATE_NOTE_PREVIEW_LENGTH) || text(row.privateNotePreview),
    followupPreview: getForemanFollowupSummary(id) || text(row.followupPreview),
  }
}

export function filterAdmits(key: PickerFilterKey, status: unknown): boolean {
  const filter = PICKER_FILTERS.find((f) => f.key === key)
  if (!filter || !filter.statuses) return true
  return filter.statuses.includes(text(status))
}

export function filterCounts(rows: readonly ProjectOption[]): Record<PickerFilterKey, number> {
  const counts = { building: 0, follow: 0, stop: 0, done: 0, all: 0 } as Record<PickerFilterKey, number>
  for (const f of PICKER_FILTERS) counts[f.key] = rows.filter((row) => filterAdmits(f.key, row.status)).length
  return counts
}

const STATUS_FILTER: Readonly<Record<string, PickerFilterKey>> = {
  building: 'building',
  pending: 'follow',
  unsigned: 'follow',
  stop: 'stop',
  done: 'done',
  warranty: 'done',
}

/** The filter a fresh opening starts on: the current site's, else the first chip with rows, else all. */
export function openingFilter(rows: readonly ProjectOption[], currentId: unknown): PickerFilterKey {
  const current = rows.find((row) => sameProjectId(row.id, currentId))
  const own = current ? STATUS_FILTER[text(current.status)] : undefined
  if (own) return own
  const counts = filterCounts(rows)
  for (const key of ['building', 'follow', 'stop', 'done'] as const) {
    if (counts[key] > 0) return key
  }
  return 'all'
}

/** Whether the row matches the search text (name, address, owner, note preview, tags; small letters). */
export function rowMatches(row: PickerRow, search: string): boolean {
  const needle = text(search).toLowerCase()
  if (!needle) return true
  const fields = [row.name, text(row.addr) || row.address, row.ownerName, row.privateNotePreview, row.tagText]
  return fields.some((field) => text(field).toLowerCase().includes(needle))
}

export function visibleRows(rows: readonly PickerRow[], filter: PickerFilterKey, search: string): PickerRow[] {
  return rows.filter((row) => filterAdmits(filter, row.status) && rowMatches(row, search))
}

/** The label beside the name: the state text, else the phase, else "工地". */
export function rowStateLabel(row: ProjectOption): string {
  return text(row.statusText) || text(row.stage) || '工地'
}

export function rowAddress(row: ProjectOption): string {
  return text(row.addr) || text(row.address) || PICKER_TEXTS.noAddress
}

export function rowMeta(row: ProjectOption): string[] {
  return [row.distance, row.stage, row.lastActionText].map(text).filter(Boolean)
}

/** The mark line under a row: the note, else the follow-up; empty when the row has neither. */
export function rowMarkLine(row: PickerRow): string {
  if (row.privateNotePreview) return PICKER_TEXTS.notePrefix + row.privateNotePreview
  if (row.followupPreview) return PICKER_TEXTS.followPrefix + row.followupPreview
  return ''
}
