// Phone-local per-site stores: private notes per identity, the foreman's
// personal site tags with their library, and the foreman's follow-up records.
// Written on the demo road of the screens that edit them; read by site cards,
// pickers and panels everywhere. Every call reads or writes storage at once,
// and a storage that is missing or failing reads empty and ignores writes.
import dayjs from 'dayjs'
import { kit } from '@/kit'
import { isRecord, rawText, text } from '@/core/read'

export const PROJECT_PRIVATE_NOTE_KEY_PREFIX = 'projectPrivateNote_'
export const FOREMAN_PROJECT_TAGS_KEY_PREFIX = 'foremanProjectTags_'
export const FOREMAN_PROJECT_TAG_LIBRARY_KEY = 'foremanProjectTagLibrary'
export const FOREMAN_PROJECT_FOLLOWUPS_KEY_PREFIX = 'foremanProjectFollowups_'

const DEFAULT_PREVIEW_LENGTH = 18

export interface ForemanProjectTag {
  key: string
  label: string
  tone: 'brand'
}

export const FOREMAN_PROJECT_TAGS: readonly ForemanProjectTag[] = Object.freeze(
  (
    [
      ['important', '重点'],
      ['urgent', '急'],
      ['follow', '待跟进'],
      ['payment', '尾款'],
      ['material', '材料'],
      ['risk', '问题工地'],
      ['oldCustomer', '老客户'],
    ] as const
  ).map(([key, label]) => Object.freeze({ key, label, tone: 'brand' as const })),
)

export interface ForemanFollowup {
  id: string
  type: string
  typeText: string
  content: string
  nextDate: string
  done: boolean
  createdAt: string
  voice?: { path?: string; [key: string]: unknown }
  [key: string]: unknown
}

function readKey(key: string): unknown {
  try {
    const value = kit.storage.get(key)
    return value === null || value === '' ? undefined : value
  } catch {
    return undefined
  }
}

function writeKey(key: string, value: unknown): void {
  try {
    kit.storage.set(key, value)
  } catch {
    // a failed write leaves the old value; nothing to report
  }
}

function listKeys(): string[] {
  try {
    const keys = kit.storage.keys()
    return Array.isArray(keys) ? keys : []
  } catch {
    return []
  }
}

/** A site id as it appears in a key: absent, null and "" give "", 0 gives "0". */
export function normalizePersonalProjectId(siteId: unknown): string {
  return text(siteId)
}

// ---- private notes ----

function noteKey(identity: unknown, siteId: string): string {
  const who = text(identity)
  return `${PROJECT_PRIVATE_NOTE_KEY_PREFIX}${who || 'foreman'}_${siteId}`
}

function noteSite(siteId: unknown): string {
  const id = normalizePersonalProjectId(siteId)
  return id === 'all' ? '' : id
}

export function getProjectPrivateNote(identity: unknown, siteId: unknown): string {
  const id = noteSite(siteId)
  if (!id) return ''
  const value = readKey(noteKey(identity, id))
  return text(value)
}

export function setProjectPrivateNote(identity: unknown, siteId: unknown, content: unknown): string {
  const id = noteSite(siteId)
  if (!id) return ''
  const note = text(content)
  writeKey(noteKey(identity, id), note)
  return note
}

export function getProjectPrivateNotePreview(identity: unknown, siteId: unknown, maxLength?: number): string {
  const note = getProjectPrivateNote(identity, siteId)
  if (!note) return ''
  const n = Math.floor(Number(maxLength))
  const max = Number.isFinite(n) && n > 0 ? n : DEFAULT_PREVIEW_LENGTH
  // count characters, not UTF-16 halves, so a cut never splits one
  const chars = Array.from(note)
  return chars.length > max ? chars.slice(0, max).join('') + '...' : note
}

// ---- tags ----

/** A tag's label: a record's `label` or the item itself, trimmed; a built-in key or label gives the built-in label. */
export function normalizeForemanTagLabel(item: unknown): string {
  const label = text(isRecord(item) ? item.label : item)
  const builtIn = FOREMAN_PROJECT_TAGS.find((tag) => tag.key === label || tag.label === label)
  return builtIn ? builtIn.label : label
}

function cleanLabels(items: unknown): string[] {
  if (!Array.isArray(items)) return []
  const out: string[] = []
  for (const item of items) {
    const label = normalizeForemanTagLabel(item)
    if (label && !out.includes(label)) out.push(label)
  }
  return out
}

function readList(key: string): unknown[] {
  const value = readKey(key)
  return Array.isArray(value) ? value : []
}

export function getForemanProjectTags(siteId: unknown): string[] {
  const id = normalizePersonalProjectId(siteId)
  if (!id) return []
  return cleanLabels(readList(FOREMAN_PROJECT_TAGS_KEY_PREFIX + id))
}

export function setForemanProjectTags(siteId: unknown, labels: unknown): string[] {
  const id = normalizePersonalProjectId(siteId)
  if (!id) return []
  const cleaned = cleanLabels(labels)
  writeKey(FOREMAN_PROJECT_TAGS_KEY_PREFIX + id, cleaned)
  mergeForemanProjectTagLibrary(cleaned)
  return cleaned
}

export function getForemanProjectTagItems(siteId: unknown): ForemanProjectTag[] {
  return getForemanProjectTags(siteId).map((label) => ({ key: label, label, tone: 'brand' }))
}

export function getForemanProjectTagText(siteId: unknown): string {
  return getForemanProjectTags(siteId).join('、')
}

export function getForemanProjectTagLibrary(): string[] {
  return cleanLabels(readList(FOREMAN_PROJECT_TAG_LIBRARY_KEY))
}

export function setForemanProjectTagLibrary(labels: unknown): string[] {
  const cleaned = cleanLabels(labels)
  writeKey(FOREMAN_PROJECT_TAG_LIBRARY_KEY, cleaned)
  return cleaned
}

export function mergeForemanProjectTagLibrary(labels: unknown): string[] {
  const extra = Array.isArray(labels) ? labels : []
  return setForemanProjectTagLibrary([...getForemanProjectTagLibrary(), ...extra])
}

/** Renames a tag in every site's stored labels; renaming to "" removes it. The library is left alone. */
export function replaceForemanProjectTagReferences(oldLabel: unknown, newLabel: unknown): void {
  const from = normalizeForemanTagLabel(oldLabel)
  if (!from) return
  const to = normalizeForemanTagLabel(newLabel)
  for (const key of listKeys()) {
    if (!key.startsWith(FOREMAN_PROJECT_TAGS_KEY_PREFIX)) continue
    const value = readKey(key)
    if (!Array.isArray(value)) continue
    if (!value.some((item) => normalizeForemanTagLabel(item) === from)) continue
    writeKey(key, cleanLabels(value.map((item) => (normalizeForemanTagLabel(item) === from ? to : item))))
  }
}

// ---- follow-ups ----

function followupKey(id: string): string {
  return FOREMAN_PROJECT_FOLLOWUPS_KEY_PREFIX + id
}

export function getForemanFollowups(siteId: unknown): ForemanFollowup[] {
  const id = normalizePersonalProjectId(siteId)
  if (!id) return []
  return readList(followupKey(id)).filter(isRecord) as ForemanFollowup[]
}

export function setForemanFollowups(siteId: unknown, list: unknown): ForemanFollowup[] {
  const id = normalizePersonalProjectId(siteId)
  if (!id) return []
  const stored = Array.isArray(list) ? (list.filter(isRecord) as ForemanFollowup[]) : []
  writeKey(followupKey(id), stored)
  return stored
}

/** Builds a follow-up (defaults laid under the caller's fields) and puts it first in the site's list. */
export function addForemanFollowup(siteId: unknown, fields?: Partial<ForemanFollowup> | null): ForemanFollowup {
  const id = normalizePersonalProjectId(siteId)
  const list = id ? getForemanFollowups(id) : []
  const now = Date.now()
  // two records made within one millisecond must not share an id: updates go by id
  let stamp = now
  while (list.some((item) => item.id === `follow-${stamp}`)) stamp += 1
  const record: ForemanFollowup = {
    id: `follow-${stamp}`,
    type: 'wechat',
    typeText: '微信',
    content: '',
    nextDate: '',
    done: false,
    createdAt: dayjs(now).format('YYYY-MM-DD HH:mm'),
    ...(isRecord(fields) ? fields : {}),
  }
  if (id) writeKey(followupKey(id), [record, ...list])
  return record
}

export function updateForemanFollowup(siteId: unknown, followupId: unknown, patch?: Partial<ForemanFollowup> | null): ForemanFollowup[] {
  const id = normalizePersonalProjectId(siteId)
  if (!id) return []
  const target = rawText(followupId)
  const changes = isRecord(patch) ? patch : {}
  const list = getForemanFollowups(id).map((item) => (rawText(item.id) === target ? { ...item, ...changes } : item))
  writeKey(followupKey(id), list)
  return list
}

export function getLatestForemanFollowup(siteId: unknown): ForemanFollowup | undefined {
  return getForemanFollowups(siteId)[0]
}

function nextDateOf(item: ForemanFollowup): string {
  return text(item.nextDate)
}

export function getNextForemanFollowup(siteId: unknown): ForemanFollowup | undefined {
  return getForemanFollowups(siteId).find((item) => !item.done && nextDateOf(item) !== '')
}

function followupText(item: ForemanFollowup): string {
  const content = text(item.content)
  if (content) return content
  return isRecord(item.voice) && item.voice.path ? '语音跟进' : '已记录'
}

/** One line for site cards: the next planned follow-up, else the latest one, else "". */
export function getForemanFollowupSummary(siteId: unknown): string {
  const list = getForemanFollowups(siteId)
  const next = list.find((item) => !item.done && nextDateOf(item) !== '')
  if (next) return `下次 ${nextDateOf(next)} · ${followupText(next)}`
  const latest = list[0]
  if (latest) return `${latest.typeText ?? ''} · ${followupText(latest)}`
  return ''
}
