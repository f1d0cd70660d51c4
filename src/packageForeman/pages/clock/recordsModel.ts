// The site record list's rules: which log entries it keeps, the files it
// shows, a photo batch's entries joined into one card (also across pages),
// the day groups newest first and the figures over the shown cards.
import { toCents } from '@/core/money'
import { getProjectLogDetail, getProjectLogs } from '@/core/api/log'
import { type PagedList } from '@/core/api/list'
import { type ProjectLogEntry } from '@/core/domain/log/logEntry'
import type { PageParams } from '@/core/pagedList'
import { groupPhotoLogEntries, PHOTO_BATCH_TYPE } from '@/core/photoBatches'
import { idText, isRecord, listOf, numberOf, text, type ApiRecord } from '@/core/read'
import { getOssViewUrl } from '@/core/upload'

export type RecordType = 'all' | 'attendance' | 'photo' | 'worklog'

export const KEPT_TYPES: readonly string[] = ['attendance', 'photo', PHOTO_BATCH_TYPE, 'site_record', 'worklog']

export const RECORD_TABS: ReadonlyArray<{ key: RecordType; label: string }> = [
  { key: 'all', label: '全部' },
  { key: 'attendance', label: '到岗' },
  { key: 'photo', label: '照片' },
  { key: 'worklog', label: '记工' },
]

export const MAX_THUMBS = 4

export interface SiteRecordCard {
  id: string
  /** The full local date ("YYYY-MM-DD"), by which the day groups are kept apart and ordered. */
  day: string
  /** Month and day as shown, "06/28". */
  date: string
  time: string
  type: string
  typeText: string
  title: string
  desc: string
  worker: string
  workAmount: number
  photos: string[]
}

export interface DayGroup {
  day: string
  date: string
  cards: SiteRecordCard[]
}

/** Decodes a query text at most twice; a pass that changes nothing or fails keeps the last good text. */
export function decodeQueryText(value: unknown): string {
  let current = text(value)
  for (let i = 0; i < 2; i += 1) {
    let next: string
    try {
      next = decodeURIComponent(current)
    } catch {
      break
    }
    if (next === current) break
    current = next
  }
  return current
}

export function isKept(entry: ApiRecord): boolean {
  return KEPT_TYPES.includes(text(entry.biz_type))
}

/** The key a file's address is signed from: `object_key`, else `view_url`. */
export function fileKey(file: ApiRecord): string {
  return text(file.object_key) || text(file.view_url)
}

/** The files of a log detail, `files` when it is a list. */
export function detailFiles(reply: unknown): ApiRecord[] {
  return isRecord(reply) ? listOf(reply.files).filter(isRecord) : []
}

const TYPE_TEXT: Readonly<Record<string, string>> = { attendance: '到岗', photo: '照片', worklog: '记工' }

export function cardOf(entry: ApiRecord): SiteRecordCard {
  const bizType = text(entry.biz_type)
  const type = bizType === 'site_record' || bizType === PHOTO_BATCH_TYPE ? 'photo' : bizType
  const time = text(entry.event_time)
  const files = listOf(entry.files).filter(isRecord)
  return {
    id: bizType === PHOTO_BATCH_TYPE ? 'photo-batch-' + idText(entry.biz_id) : idText(entry.id),
    day: time.slice(0, 10),
    date: time ? time.slice(5, 10).replace('-', '/') : '',
    time: time.slice(11, 16),
    type,
    typeText: TYPE_TEXT[type] ?? '记录',
    title: text(entry.title) || '现场记录',
    desc: text(entry.content),
    worker: text(entry.operator_name),
    // the money of a worklog entry when the log gives it
    workAmount: type === 'worklog' ? numberOf(entry.amount) : 0,
    photos: files.map((f) => text(f.display_url)).filter(Boolean),
  }
}

/**
 * The cards of one loaded page: the kept entries (with their files, each
 * carrying `display_url`), a photo batch's entries joined where the first stood.
 */
export function pageCards(entries: readonly ApiRecord[]): SiteRecordCard[] {
  const withUrls = entries.map((e) => ({ ...e, files: listOf(e.files).map((f) => (isRecord(f) ? { ...f, url: text(f.display_url) } : f)) }))
  return groupPhotoLogEntries(withUrls).map(cardOf)
}

/** A further page merged in: new cards appended, a card already held updated in its place with the photos of both. */
export function mergeRecordPages(held: readonly SiteRecordCard[], next: readonly SiteRecordCard[]): SiteRecordCard[] {
  const out = [...held]
  for (const card of next) {
    const at = out.findIndex((c) => c.id === card.id)
    if (at < 0) {
      out.push(card)
      continue
    }
    const photos = [...out[at].photos]
    for (const p of card.photos) if (p && !photos.includes(p)) photos.push(p)
    out[at] = { ...out[at], ...card, photos }
  }
  return out
}

export function shownCards(cards: readonly SiteRecordCard[], type: string): SiteRecordCard[] {
  return type === 'all' ? [...cards] : cards.filter((c) => c.type === type)
}

export function typeCount(cards: readonly SiteRecordCard[], type: RecordType): number {
  return shownCards(cards, type).length
}

/** Day groups by full date, newest first, cards in list order; undated cards last. */
export function dayGroups(cards: readonly SiteRecordCard[]): DayGroup[] {
  const groups: DayGroup[] = []
  for (const card of cards) {
    let group = groups.find((g) => g.day === card.day)
    if (!group) {
      group = { day: card.day, date: card.date, cards: [] }
      groups.push(group)
    }
    group.cards.push(card)
  }
  return groups.sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0))
}

export function workerCount(cards: readonly SiteRecordCard[]): number {
  return new Set(cards.map((c) => c.worker).filter(Boolean)).size
}

/** The worklog money of the cards, summed exactly in cents. */
export function amountSum(cards: readonly SiteRecordCard[]): number {
  return cards.reduce((cents, c) => cents + toCents(c.workAmount), 0) / 100
}

/** The thumbnails of a card and the count of those beyond them. */
export function thumbs(card: SiteRecordCard): { shown: string[]; more: number } {
  return { shown: card.photos.slice(0, MAX_THUMBS), more: Math.max(0, card.photos.length - MAX_THUMBS) }
}

export function overviewUrl(projectId: string): string {
  return projectId ? '/packageForeman/pages/clock/overview?scope=project&id=' + encodeURIComponent(projectId) : '/packageForeman/pages/clock/overview'
}

/** A log entry as loaded: its files signed (`display_url`), and the page it came on. */
export type LoadedEntry = ProjectLogEntry & { listPage: number }

async function signedFiles(projectId: string, entry: ProjectLogEntry): Promise<ApiRecord[]> {
  if (entry.photo_count <= 0) return []
  const files = await getProjectLogDetail(projectId, idText(entry.id)).then(detailFiles, () => [])
  return Promise.all(
    files.map(async (file) => {
      const key = fileKey(file)
      const url = key ? await getOssViewUrl(key).catch(() => key) : ''
      return { ...file, display_url: url || key }
    }),
  )
}

/**
 * One page of a site's log, every entry listed (the page's length tells the
 * loader whether more follow); a kept entry with photos gets its detail's
 * files, a failed detail none.
 */
export async function siteLogPage(query: { project_id: string } & PageParams): Promise<PagedList<LoadedEntry>> {
  const reply = await getProjectLogs({ project_id: query.project_id, page: query.page, size: query.size })
  const list = await Promise.all(
    reply.list.map(async (entry) => ({ ...entry, files: isKept(entry) ? await signedFiles(query.project_id, entry) : [], listPage: query.page })),
  )
  return { ...reply, list }
}

/** The cards of the loaded entries: each page's cards, the pages merged in order. */
export function loadedCards(entries: readonly LoadedEntry[]): SiteRecordCard[] {
  const pages = new Map<number, ApiRecord[]>()
  for (const entry of entries) {
    if (!isKept(entry)) continue
    const page = pages.get(entry.listPage)
    if (page) page.push(entry)
    else pages.set(entry.listPage, [entry])
  }
  return [...pages.keys()].sort((a, b) => a - b).reduce<SiteRecordCard[]>((cards, page) => mergeRecordPages(cards, pageCards(pages.get(page) ?? [])), [])
}
