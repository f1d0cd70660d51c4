// The owner's record pages of all sites or one (quote sheets, materials,
// acceptances): the list that waits for the sites and then pages the chosen
// site's records, what changed on a record during the visit, a record's signed
// files and its comments, and the owner's answers (asked for a note, sent
// under the loading mask).
import { kit } from '@/kit'
import { roleTextOf } from '@/components/comment/commentPanelModel'
import { getComments, type CommentRow } from '@/core/api/comment'
import { type PagedList } from '@/core/api/list'
import { ALL_PROJECTS_ID, type OwnerSiteCard } from '@/core/domain/owner/ownerData'
import { pagedList, type PagedListState } from '@/core/pagedList'
import { failureText, idText, rawText, text } from '@/core/read'
import {
  recallCommentFromPanel,
  submitCommentFromPanel,
  type CommentHost,
  type CommentRecallRequest,
  type CommentScope,
  type CommentSubmitRequest,
} from '@/core/commentHost'
import { getOssViewUrl } from '@/core/upload'
import { mapCommentWithImages, type CommentView } from '@/core/commentImages'
import { settleSelection } from './ownerSites'

export const SITE_RECORD_PAGE_SIZE = 20

// type aliases (not interfaces), so that the domain modules' open query types take them
export type SiteRecordQuery = { project_id: string }
export type SiteRecordPageQuery = { project_id: string; page: number; size: number }

/** The chosen site ('' for all of them) and whether the sites are known; no page is asked before. */
export interface SiteRecordHold {
  siteId: string
  started: boolean
}

export interface SiteRecords<Row> {
  held: SiteRecordHold
  list: PagedListState<Row, SiteRecordQuery>
}

/** What starting and switching the records needs of them: the hold and the list's reload. */
export interface SiteRecordsHandle {
  held: SiteRecordHold
  list: { reload(): Promise<void> }
}

/** The paged records of the chosen site (or all sites), each listed once by its site and id. */
export function siteRecordList<Row extends { project_id: string; id: string }>(
  request: (query: SiteRecordPageQuery) => Promise<PagedList<Row>>,
  failedText: string,
): SiteRecords<Row> {
  const held: SiteRecordHold = { siteId: '', started: false }
  const list = pagedList({
    request: async (query: SiteRecordPageQuery) => {
      // the sites come first: every row is read with its site
      if (!held.started) throw new Error(failedText)
      return request(query)
    },
    query: () => ({ project_id: held.siteId }),
    idOf: (row: Row) => `${row.project_id}:${row.id}`,
    size: SITE_RECORD_PAGE_SIZE,
    failedText,
  })
  return { held, list }
}

/** The records of the chosen site, or all of them. */
export function recordsOfSite<T extends { projectId: string }>(records: readonly T[], choice: string): T[] {
  return choice === ALL_PROJECTS_ID ? [...records] : records.filter((record) => record.projectId === choice)
}

function siteIdOf(choice: string): string {
  return choice === ALL_PROJECTS_ID ? '' : choice
}

/** Starts the list once the sites answered; resolves the settled choice when the first page has answered. */
export async function startSiteRecords(records: SiteRecordsHandle, selected: string, sites: readonly OwnerSiteCard[]): Promise<string> {
  const chosen = settleSelection(selected, sites, true)
  records.held.siteId = siteIdOf(chosen)
  records.held.started = true
  await records.list.reload()
  return chosen
}

/** The sites failed: the list shows the failure (it asks nothing before the sites). */
export function failSiteRecords(records: SiteRecordsHandle, err: unknown, failedText: string): Promise<void> {
  records.held.started = false
  kit.ui.showToast({ title: failureText(err, failedText), icon: 'none' })
  return records.list.reload()
}

/** Another site chosen: its records, once the sites are known. */
export function chooseSite(records: SiteRecordsHandle, choice: string): void {
  if (!records.held.started) return
  records.held.siteId = siteIdOf(choice)
  void records.list.reload()
}

// ---------------------------------------------------------------------------
// What changed on a record during the visit (its detail, the owner's answer)

export interface SiteRecordKey {
  projectId: string
  id: string
}

export type RecordChanges<T> = Record<string, Partial<T>>

export function recordKeyOf(record: SiteRecordKey): string {
  return `${record.projectId}:${record.id}`
}

/** The record with what changed on it. */
export function withChanges<T extends SiteRecordKey>(changes: RecordChanges<T>, record: T): T {
  const change = changes[recordKeyOf(record)]
  return change ? { ...record, ...change } : record
}

/** The changes with `fields` added to the record's own. */
export function changed<T extends SiteRecordKey>(changes: RecordChanges<T>, record: SiteRecordKey, fields: Partial<T>): RecordChanges<T> {
  const key = recordKeyOf(record)
  return { ...changes, [key]: { ...changes[key], ...fields } }
}

// ---------------------------------------------------------------------------
// A record's files and comments

export interface RecordAttachment {
  name: string
  type: 'image' | 'file' | 'pdf'
  objectKey: string
  url: string
}

/** The files with their view addresses ('' where signing failed). */
export function signedFiles<T extends RecordAttachment>(files: readonly T[]): Promise<T[]> {
  return Promise.all(files.map(async (file) => ({ ...file, url: file.objectKey ? await getOssViewUrl(file.objectKey).catch(() => '') : '' })))
}

/** The addresses of the pictures among signed files. */
export function photosOf(files: readonly RecordAttachment[]): string[] {
  return files.filter((file) => file.type === 'image' && file.url).map((file) => file.url)
}

/** A comment row as the comment panel lists it (without pictures, replies or attachment counts). */
export type RecordComment = Omit<CommentView, 'replyId' | 'replyUserName' | 'attachmentCount'>

export function recordCommentOf(row: CommentRow): RecordComment {
  const role = text(row.user_role) || 'owner'
  return {
    id: idText(row.id),
    role,
    roleText: roleTextOf(role),
    name: text(row.user_name) || '项目成员',
    time: text(row.created_time),
    content: rawText(row.content),
    canRecall: row.can_recall === true || Number(row.can_recall) === 1,
    images: [],
    fileIds: [],
  }
}

/** The first 100 comments on a record. */
export async function recordComments(projectId: string, bizType: string, bizId: string): Promise<RecordComment[]> {
  const reply = await getComments({ project_id: projectId, biz_type: bizType, biz_id: bizId, page: 1, size: 100 })
  return (Array.isArray(reply?.list) ? reply.list : []).map(recordCommentOf)
}

/** The first 100 comments on a record with their pictures (the feed entries and daily reports). */
export async function pictureComments(projectId: string, bizType: string, bizId: string): Promise<CommentView[]> {
  const reply = await getComments({ project_id: projectId, biz_type: bizType, biz_id: bizId, page: 1, size: 100 })
  return Promise.all(reply.list.map((row) => mapCommentWithImages(row)))
}

export const SEND_FAILED_TEXT = '留言发送失败'
export const RECALL_FAILED_TEXT = '撤回失败，请重试'

/** Saves the panel's comment (with its pictures) on the record; the panel hears the failure, or "留言发送失败". */
export function sendPictureComment(host: CommentHost, scope: CommentScope, request: CommentSubmitRequest): void {
  void submitCommentFromPanel(host, scope, { ...request, reject: (message) => request.reject(message || SEND_FAILED_TEXT) })
}

/** Recalls the panel's comment; the panel hears the failure, or "撤回失败，请重试". */
export function recallPictureComment(host: CommentHost, scope: CommentScope, request: CommentRecallRequest): void {
  void recallCommentFromPanel(host, scope, { ...request, reject: (message) => request.reject(message || RECALL_FAILED_TEXT) })
}

/** The comment list with `comment` in it once. */
export function withComment<C extends { id: string }>(comments: readonly C[], comment: C): C[] {
  return [...comments.filter((c) => c.id !== comment.id), comment]
}

export function withoutComment<C extends { id: string }>(comments: readonly C[], id: string): C[] {
  return comments.filter((c) => c.id !== id)
}

// ---------------------------------------------------------------------------
// The owner's answers

export interface NoteAsk {
  title: string
  message: string
  placeholderText: string
  /** The toast when the owner confirms without writing anything. */
  missing: string
}

/** What the owner is asked to write when sending a record back. */
export const NOTE_ASKS: Readonly<Record<'material' | 'quote' | 'rectification', NoteAsk>> = {
  material: {
    title: '反馈调整',
    message: '请填写需要工长调整的内容。',
    placeholderText: '如：尺寸、品牌、颜色需要调整',
    missing: '请填写调整意见',
  },
  quote: {
    title: '反馈调整',
    message: '请填写需要调整的内容，工长会收到反馈并重新处理。',
    placeholderText: '请输入调整意见',
    missing: '请填写调整意见',
  },
  rectification: {
    title: '要求整改',
    message: '请填写整改原因，例如照片不清楚、局部需补做等。',
    placeholderText: '请输入整改说明',
    missing: '请填写整改说明',
  },
}

/** Asks for the owner's note; '' when cancelled or left empty (the latter toasted). */
export async function askNote(ask: NoteAsk): Promise<string> {
  const answer = await kit.ui.showModal({ title: ask.title, message: ask.message, editable: true, placeholderText: ask.placeholderText })
  if (!answer.confirm) return ''
  const note = text(answer.content)
  if (!note) kit.ui.showToast({ title: ask.missing, icon: 'none' })
  return note
}

/** Opens a signed file: a picture in the preview, another file in the document viewer. */
export function openAttachment(file: Pick<RecordAttachment, 'name' | 'type' | 'url'>): void {
  if (!file.url) return
  if (file.type === 'image') {
    kit.media.previewImage({ urls: [file.url], current: 0 })
    return
  }
  kit.system.openDocument({ url: file.url, name: file.name }).catch(() => kit.ui.showToast({ title: '附件打开失败', icon: 'none' }))
}
