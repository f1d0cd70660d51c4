// The foreman's quote page: one page of a site's sheets with their details
// and signed file addresses, the preparing of a form's files for a save, and
// the confirmations of the sheet actions.
import type { PagedList } from '@/core/api/list'
import { getQuoteRecord, getQuoteRows } from '@/core/api/quote'
import { fileTypeOfName, lastPathSegment } from '@/core/domain/attachment/recordFile'
import { quoteFileEntry, quoteSheetView, type QuoteFileEntry, type QuoteSheetView, type QuoteState } from '@/core/domain/quote/quote'
import { idText, rawText, text } from '@/core/read'
import { getOssViewUrl, uploadBizFile } from '@/core/upload'
import type { ChosenDocument } from '../recordMedia'

export const PAGE_SIZE = 20

async function signedEntry(entry: QuoteFileEntry): Promise<QuoteFileEntry> {
  if (!entry.objectKey) return { ...entry, url: '' }
  return { ...entry, url: (await getOssViewUrl(entry.objectKey)) || entry.objectKey }
}

/** One page of the site's sheets: the list, every row's detail at once, every file's view address at once. */
export async function loadQuotePage(query: { project_id: string; page: number; size: number }): Promise<PagedList<QuoteSheetView>> {
  const rows = await getQuoteRows({ project_id: query.project_id, page: query.page, size: query.size })
  const details = await Promise.all(rows.list.map((row) => getQuoteRecord(query.project_id, row.id)))
  const views = await Promise.all(
    details.map(async (detail) => {
      const split = detail.files.map(quoteFileEntry)
      const [photos, attachments] = await Promise.all([
        Promise.all(split.filter((f) => f.photo).map((f) => signedEntry(f.entry))),
        Promise.all(split.filter((f) => !f.photo).map((f) => signedEntry(f.entry))),
      ])
      return quoteSheetView(detail, photos, attachments)
    }),
  )
  return { ...rows, list: views }
}

/** An entry of the form with a file id: one that has an id as it is, else the entry made by uploading its local file. */
export async function prepareQuoteFile(entry: QuoteFileEntry | string, mediaType: 'image' | 'file'): Promise<QuoteFileEntry> {
  if (typeof entry !== 'string' && entry.fileId) return entry
  const path = typeof entry === 'string' ? entry : entry.path || entry.url
  const uploaded = await uploadBizFile(path, mediaType)
  return {
    name: text(uploaded.file_name) || lastPathSegment(path) || '附件',
    type: mediaType,
    fileId: idText(uploaded.id),
    objectKey: text(uploaded.object_key) || rawText(uploaded.objectName),
    url: rawText(uploaded.viewUrl) || path,
    path,
  }
}

/** The entry of a document chosen on the phone: not uploaded yet, typed by its name. */
export function chosenQuoteFile({ name, path }: ChosenDocument): QuoteFileEntry {
  return { name, type: fileTypeOfName(name), fileId: '', objectKey: '', url: path, path }
}

/** The address a form photo shows: its own, else its local path. */
export function photoUrl(photo: QuoteFileEntry | string): string {
  return typeof photo === 'string' ? photo : photo.url || photo.path
}

export interface SheetActionSpec {
  title: string
  content: string
  confirmText?: string
  state: QuoteState
  confirmType: string
  note: string
  success: string
  successIcon: 'success' | 'none'
  failure: string
  /** The modal takes a text (the owner's feedback) with this hint. */
  editableHint?: string
}

export const SHEET_ACTIONS = {
  send: {
    title: '发给业主',
    content: '发送后将通知业主确认报价，发送后不可撤回。',
    confirmText: '确认发送',
    state: 'pending',
    confirmType: '',
    note: '',
    success: '已发送给业主',
    successIcon: 'success',
    failure: '发送失败',
  },
  self: {
    title: '标记已签单',
    content: '确认此报价已签单，无需业主另行确认？标记后不可再编辑。',
    confirmText: '确认签单',
    state: 'confirmed',
    confirmType: 'self',
    note: '',
    success: '已标记签单',
    successIcon: 'success',
    failure: '操作失败',
  },
  ownerSigned: {
    title: '业主已签',
    content: '确认业主已同意此报价？标记后将锁定不可再编辑。',
    confirmText: '确认签单',
    state: 'confirmed',
    confirmType: 'offline_owner',
    note: '工长记录业主已线下签单',
    success: '业主已签单，报价锁定',
    successIcon: 'success',
    failure: '操作失败',
  },
  ownerFeedback: {
    title: '记录业主反馈',
    content: '记录业主提出的调整意见，报价将回到可编辑状态。',
    state: 'rejected',
    confirmType: 'offline_owner',
    note: '业主要求调整报价明细',
    success: '已记录业主反馈',
    successIcon: 'none',
    failure: '记录失败',
    editableHint: '如：品牌、数量或金额需调整',
  },
  withdraw: {
    title: '撤回这笔签单？',
    content: '撤回后，工地详情中的签单金额会立即按剩余已签报价重新计算。',
    confirmText: '确认撤回',
    state: 'withdrawn',
    confirmType: 'self',
    note: '工长撤回签单记录',
    success: '已撤回并更新签单金额',
    successIcon: 'success',
    failure: '撤回失败',
  },
} as const satisfies Record<string, SheetActionSpec>

export type SheetActionKey = keyof typeof SHEET_ACTIONS

export function deleteSheetModal(name: string) {
  return { title: '删除报价单', content: '确定删除「' + name + '」吗？删除后不可恢复。' }
}

/** The kind of an attached file by its type as written, which gives its mark's colour. */
export function attachmentTone(type: string): string {
  if (type === 'xlsx' || type === 'xls') return 'sheet'
  if (type === 'docx' || type === 'doc') return 'word'
  if (type === 'pdf') return 'pdf'
  if (type === 'image') return 'image'
  return 'other'
}

export const QUICK_SHEET_NOTE = '这是快速录入生成的已签报价，修改名称或金额后仍按已签单计入项目总额。'
