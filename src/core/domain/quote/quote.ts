// Quote sheets: the sheet as the list and detail replies carry it, its
// vocabularies and naming, the view record of the foreman's page, the totals
// (summed in whole cents) and the bodies of the save and the state changes.
import { idText, isPresent, isRecord, numberOf, rawText, recordsOf, rowReader, text } from '@/core/read'
import { toCents } from '@/core/money'
import { fileTypeOfName, isPhotoFile, readRecordFiles, type RecordFile } from '@/core/domain/attachment/recordFile'

export type QuoteType = 'base' | 'material' | 'extra' | 'general'
export type QuoteState = 'draft' | 'pending' | 'confirmed' | 'rejected' | 'withdrawn'

export interface QuoteRow {
  id: string
  project_id: string
  quote_type: string
  /** "manual" when the server gives none. */
  source_type: string
  memo: string
  quote_money: number
  /** `quote_money` when the server gives none. */
  budget_money: number
  /** "draft" when the server gives none. */
  quote_state: string
  confirm_type: string
  quote_date: string
  signed_money: number
  signed_date: string
  confirm_time: string
  owner_feedback: string
  version_no: number
}

export interface QuoteItemRow {
  item_name: string
  category_name: string
  unit: string
  quantity: number
  unit_price: number
  amount: number
  note: string
}

export interface QuoteDetail {
  quote: QuoteRow
  items: QuoteItemRow[]
  files: RecordFile[]
}

export function readQuoteRow(value: unknown): QuoteRow {
  const r = isRecord(value) ? value : {}
  const quoteMoney = numberOf(r.quote_money)
  return {
    id: idText(r.id),
    project_id: idText(r.project_id),
    quote_type: text(r.quote_type),
    source_type: text(r.source_type) || 'manual',
    memo: rawText(r.memo),
    quote_money: quoteMoney,
    budget_money: isPresent(r.budget_money) ? numberOf(r.budget_money) : quoteMoney,
    quote_state: text(r.quote_state) || 'draft',
    confirm_type: text(r.confirm_type),
    quote_date: text(r.quote_date),
    signed_money: numberOf(r.signed_money),
    signed_date: text(r.signed_date),
    confirm_time: text(r.confirm_time),
    owner_feedback: rawText(r.owner_feedback),
    version_no: numberOf(r.version_no),
  }
}

const readQuoteItem = rowReader<QuoteItemRow>({
  item_name: rawText,
  category_name: text,
  unit: text,
  quantity: numberOf,
  unit_price: numberOf,
  amount: numberOf,
  note: rawText,
})

export function readQuoteDetail(value: unknown): QuoteDetail {
  const r = isRecord(value) ? value : {}
  return { quote: readQuoteRow(r.quote), items: recordsOf(r.items).map(readQuoteItem), files: readRecordFiles(r.files) }
}

const TYPE_LABEL: Readonly<Record<string, string>> = {
  base: '基装报价',
  material: '主材报价',
  extra: '增项报价',
  addition: '增项报价',
  general: '综合报价',
}

export function quoteTypeLabel(type: unknown): string {
  const t = text(type)
  return Object.hasOwn(TYPE_LABEL, t) ? TYPE_LABEL[t] : '报价单'
}

/** The type a sheet's name gives: "主材" before "增项" before "基装", else general. */
export function quoteTypeFromName(name: unknown): QuoteType {
  const n = rawText(name)
  if (n.includes('主材')) return 'material'
  if (n.includes('增项')) return 'extra'
  if (n.includes('基装')) return 'base'
  return 'general'
}

const STATE_TEXT: Readonly<Record<QuoteState, string>> = {
  draft: '草稿',
  pending: '待业主确认',
  confirmed: '已签单',
  rejected: '业主反馈调整',
  withdrawn: '已撤回',
}

export function quoteStatusText(state: unknown): string {
  const s = text(state)
  return Object.hasOwn(STATE_TEXT, s) ? STATE_TEXT[s as QuoteState] : '草稿'
}

export const QUICK_CONTRACT_MEMO_MARK = '由工地资料快速录入'

/** A sheet's name: a quick-contract sheet's own memo unless generated, else "快速签单"; any other its memo, else its type's label. */
export function quoteSheetName(row: Pick<QuoteRow, 'source_type' | 'memo' | 'quote_type'>): string {
  const memo = row.memo.trim()
  if (row.source_type === 'quick_contract') return memo && !memo.includes(QUICK_CONTRACT_MEMO_MARK) ? memo : '快速签单'
  return memo || quoteTypeLabel(row.quote_type)
}

/** A photo or attached file of a sheet or of its form. */
export interface QuoteFileEntry {
  name: string
  /** "image", a file extension, or "file". */
  type: string
  fileId: string
  objectKey: string
  /** A signed view address, or a local address for a new pick. */
  url: string
  path: string
}

/** A file of a detail reply as a photo or an attachment; `url` is the object key until it is signed. */
export function quoteFileEntry(file: RecordFile): { photo: boolean; entry: QuoteFileEntry } {
  const photo = isPhotoFile(file)
  return {
    photo,
    entry: {
      name: file.file_name || '附件',
      type: photo ? 'image' : fileTypeOfName(file.file_name),
      fileId: file.id,
      objectKey: file.object_key,
      url: file.object_key,
      path: '',
    },
  }
}

export interface QuoteSheetView {
  id: string
  name: string
  /** Amounts in whole cents. */
  amountCents: number
  budgetCents: number
  signedCents: number
  status: string
  statusText: string
  sourceType: string
  confirmType: string
  quoteDate: string
  signedDate: string
  note: string
  ownerFeedback: string
  photos: QuoteFileEntry[]
  attachments: QuoteFileEntry[]
  lifecycle: Array<{ title: string; time: string }>
}

/** The view of one detail reply whose file entries are already signed. */
export function quoteSheetView(detail: QuoteDetail, photos: QuoteFileEntry[], attachments: QuoteFileEntry[]): QuoteSheetView {
  const q = detail.quote
  const statusText = quoteStatusText(q.quote_state)
  return {
    id: q.id,
    name: quoteSheetName(q),
    amountCents: toCents(q.quote_money),
    budgetCents: toCents(q.budget_money || q.quote_money),
    signedCents: toCents(q.signed_money),
    status: q.quote_state || 'draft',
    statusText,
    sourceType: q.source_type || 'manual',
    confirmType: q.confirm_type,
    quoteDate: q.quote_date,
    signedDate: q.signed_date || q.confirm_time.slice(0, 10),
    note: detail.items[0]?.note ?? '',
    ownerFeedback: q.owner_feedback,
    photos,
    attachments,
    lifecycle: [{ title: statusText, time: q.confirm_time || q.quote_date }],
  }
}

/** The card's badge: "已签单" for a signed sheet, else its state's text. */
export function getStatusText(sheet: Pick<QuoteSheetView, 'status' | 'statusText'>): string {
  return sheet.status === 'confirmed' ? '已签单' : sheet.statusText
}

export interface QuoteTotals {
  totalCents: number
  confirmedCents: number
  pendingCents: number
}

/** The totals over the loaded sheets, in whole cents. */
export function quoteTotals(sheets: readonly Pick<QuoteSheetView, 'status' | 'amountCents' | 'budgetCents' | 'signedCents'>[]): QuoteTotals {
  let totalCents = 0
  let confirmedCents = 0
  let pendingCents = 0
  for (const s of sheets) {
    totalCents += s.signedCents || s.budgetCents || s.amountCents
    if (s.status === 'confirmed') confirmedCents += s.signedCents || s.amountCents
    else pendingCents += s.amountCents
  }
  return { totalCents, confirmedCents, pendingCents }
}

export type QuoteAction = 'send' | 'self' | 'ownerSigned' | 'ownerFeedback' | 'edit' | 'delete' | 'withdraw' | 'signedNote'

/** The buttons of a sheet card, in their order. */
export function quoteActions(sheet: Pick<QuoteSheetView, 'status' | 'sourceType'>): QuoteAction[] {
  switch (sheet.status) {
    case 'draft':
    case 'rejected':
      return ['send', 'self', 'edit', 'delete']
    case 'pending':
      return ['ownerSigned', 'ownerFeedback', 'edit', 'delete']
    case 'confirmed':
      return sheet.sourceType === 'quick_contract' ? ['edit', 'withdraw'] : ['signedNote', 'withdraw']
    default:
      return ['edit', 'delete']
  }
}

export interface QuoteForm {
  name: string
  amount: string
  quoteDate: string
  signedAmount: string
  signedDate: string
  ownerVisible: boolean
  note: string
  /** Entries, or bare local paths of new picks. */
  photos: Array<QuoteFileEntry | string>
  attachments: QuoteFileEntry[]
}

export function newQuoteForm(today: string): QuoteForm {
  return { name: '', amount: '', quoteDate: today, signedAmount: '', signedDate: '', ownerVisible: true, note: '', photos: [], attachments: [] }
}

function amountText(cents: number): string {
  return cents ? String(cents / 100) : ''
}

export function quoteFormOf(sheet: QuoteSheetView): QuoteForm {
  return {
    name: sheet.name,
    amount: amountText(sheet.amountCents) || amountText(sheet.budgetCents),
    quoteDate: sheet.quoteDate,
    signedAmount: amountText(sheet.signedCents),
    signedDate: sheet.signedDate,
    ownerVisible: true,
    note: sheet.note,
    photos: sheet.photos.map((p) => ({ ...p })),
    attachments: sheet.attachments.map((a) => ({ ...a })),
  }
}

/** The form with the signed defaults of "标记已签单": the amount and today where the fields are empty. */
export function withSignedDefaults(form: QuoteForm, today: string): QuoteForm {
  return {
    ...form,
    signedAmount: form.signedAmount.trim() ? form.signedAmount : form.amount,
    signedDate: form.signedDate || today,
  }
}

/** The first check a save fails, or "". */
export function quoteFormProblem(form: QuoteForm): string {
  if (!form.name.trim()) return '请输入报价单名称'
  const amount = Number(form.amount.trim())
  if (!form.amount.trim() || !Number.isFinite(amount) || amount <= 0) return '请输入有效金额'
  return ''
}

export interface QuoteSaveBody {
  project_id: string
  id: string
  quote_type: QuoteType
  version_no: 1
  quote_date: string
  memo: string
  items: QuoteItemRow[]
  file_ids: string[]
  request_id?: string
}

/** The save body: one item carrying the whole amount; a quick-contract sheet stays a base sheet. */
export function quoteSaveBody(
  projectId: string,
  sheetId: string,
  sourceType: string,
  form: QuoteForm,
  photoIds: readonly string[],
  fileIds: readonly string[],
): QuoteSaveBody {
  const named = quoteTypeFromName(form.name)
  const amount = Number(form.amount.trim())
  return {
    project_id: projectId,
    id: sheetId,
    quote_type: sourceType === 'quick_contract' ? 'base' : named,
    version_no: 1,
    quote_date: form.quoteDate || '',
    memo: form.name,
    items: [{ item_name: form.name, category_name: quoteTypeLabel(named), unit: '项', quantity: 1, unit_price: amount, amount, note: form.note || '' }],
    file_ids: [...photoIds, ...fileIds].map(idText).filter(Boolean),
  }
}

export interface QuoteStateBody {
  project_id: string
  id: string
  quote_state: QuoteState
  confirm_type: string
  owner_note?: string
  signed_money?: number
  signed_date?: string
}

/** A state change of a sheet: its signed amount (else its amount) and signed date go along. */
export function quoteStateBody(projectId: string, sheet: QuoteSheetView, state: QuoteState, confirmType = '', note = ''): QuoteStateBody {
  return {
    project_id: projectId,
    id: sheet.id,
    quote_state: state,
    confirm_type: confirmType,
    owner_note: note,
    signed_money: (sheet.signedCents || sheet.amountCents) / 100,
    signed_date: sheet.signedDate,
  }
}

/** The state change a new sheet's save option asks for, or null without one. */
export function saveOptionBody(projectId: string, sheetId: string, option: '' | 'send' | 'self', form: QuoteForm): QuoteStateBody | null {
  if (option === 'send') return { project_id: projectId, id: sheetId, quote_state: 'pending', confirm_type: '' }
  if (option === 'self') {
    const signed = form.signedAmount.trim() ? Number(form.signedAmount.trim()) : Number(form.amount.trim())
    return {
      project_id: projectId,
      id: sheetId,
      quote_state: 'confirmed',
      confirm_type: 'self',
      signed_money: Number.isFinite(signed) ? signed : 0,
      signed_date: form.signedDate || '',
    }
  }
  return null
}
