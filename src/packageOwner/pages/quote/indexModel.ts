// The owner's quote page: a quote sheet as the owner reads it, the state and
// type tables, the payment summary of the chosen site, the pending summary,
// the counts of the tabs and chips, and the money texts (whole cents inside).
import { isPhotoFile, type RecordFile } from '@/core/domain/attachment/recordFile'
import { type ContractPayment } from '@/core/domain/project/contract'
import { type QuoteItemRow } from '@/core/domain/quote/quote'
import { type QuoteSheet } from '@/core/domain/quote/quoteRow'
import { ALL_PROJECTS_ID, type OwnerSiteCard } from '@/core/domain/owner/ownerData'
import { toCents, yuanText } from '@/core/money'
import { idText, numberOf, rawText, text } from '@/core/read'
import { type RecordAttachment, type RecordComment } from '../siteRecords'
import { tableText } from '@/core/domain/owner/tableText'

export type MoneyUnit = 'yuan' | 'wan'
export type SheetStatus = 'pending' | 'confirmed' | 'rejected' | 'view' | string

export interface OwnerSheetAttachment extends RecordAttachment {
  type: 'image' | 'pdf'
}

/** One quote sheet as the owner's page shows it; amounts in yuan. */
export interface OwnerQuoteSheet {
  id: string
  projectId: string
  projectName: string
  name: string
  type: string
  typeText: string
  status: SheetStatus
  amount: number
  signedAmount: number
  signedDate: string
  quoteDate: string
  sender: string
  note: string
  result: string
  items: QuoteItemRow[]
  attachments: OwnerSheetAttachment[]
  photos: string[]
  comments: RecordComment[]
  detailLoaded: boolean
  detailLoading: boolean
}

export const QUOTE_TABS = [
  { key: 'pending', text: '待确认' },
  { key: 'confirmed', text: '已确认' },
  { key: 'all', text: '全部' },
] as const

export const QUOTE_TYPE_FILTERS = [
  { key: 'all', text: '全部类型' },
  { key: 'base', text: '基装' },
  { key: 'material', text: '主材' },
  { key: 'extra', text: '增项' },
] as const

export const SHEET_STATUS_TEXT: Readonly<Record<string, string>> = {
  pending: '待确认',
  confirmed: '已确认',
  view: '已留档',
  rejected: '已反馈',
}

export function sheetStatusText(status: unknown): string {
  return tableText(SHEET_STATUS_TEXT, status, '已留档')
}

const TYPE_TABLE: Readonly<Record<string, { text: string; stem: string }>> = {
  base: { text: '基装', stem: '基装' },
  material: { text: '主材', stem: '主材' },
  extra: { text: '增项', stem: '增项' },
}

/** The page's state of a sheet: "submitted" waits for the owner; withdrawn, draft and none are kept for the record. */
export function sheetStatusOf(quoteState: unknown): SheetStatus {
  const s = text(quoteState)
  if (s === 'submitted') return 'pending'
  if (s === 'withdrawn' || s === 'draft' || !s) return 'view'
  return s
}

export function sheetTypeOf(quoteType: unknown): { type: string; typeText: string; stem: string } {
  const t = text(quoteType)
  const known = Object.hasOwn(TYPE_TABLE, t) ? TYPE_TABLE[t]! : null
  if (known) return { type: t, typeText: known.text, stem: known.stem }
  return { type: t || 'base', typeText: '其他', stem: '工程' }
}

export function sheetNameOf(quoteType: unknown, versionNo: unknown): string {
  const version = Math.trunc(numberOf(versionNo)) || 1
  return `${sheetTypeOf(quoteType).stem}报价${version > 1 ? ` V${version}` : ''}`
}

/** A list row of a site as the owner's sheet (its detail not loaded yet). */
export function ownerSheetOf(row: QuoteSheet, site: Pick<OwnerSiteCard, 'id' | 'name'>): OwnerQuoteSheet {
  const type = sheetTypeOf(row.quote_type)
  const status = sheetStatusOf(row.quote_state)
  const feedback = rawText(row.owner_feedback)
  return {
    id: idText(row.id),
    projectId: idText(site.id),
    projectName: site.name,
    name: sheetNameOf(row.quote_type, row.version_no),
    type: type.type,
    typeText: type.typeText,
    status,
    amount: numberOf(row.quote_money),
    signedAmount: numberOf(row.signed_money),
    signedDate: text(row.confirm_time).slice(0, 10),
    quoteDate: text(row.quote_date),
    sender: '项目工长',
    note: rawText(row.memo) || feedback || '展开查看报价明细。',
    result: feedback || (status === 'confirmed' ? '报价已确认并留档。' : ''),
    items: [],
    attachments: [],
    photos: [],
    comments: [],
    detailLoaded: false,
    detailLoading: false,
  }
}

/** A sheet's file as the sheet lists it, before it is signed. */
export function sheetAttachmentOf(file: RecordFile): OwnerSheetAttachment {
  return { name: file.file_name || '报价附件', type: isPhotoFile(file) ? 'image' : 'pdf', objectKey: file.object_key, url: '' }
}

/** Newest quote date first; equal dates keep their order. */
export function sortSheets<T extends { quoteDate: string }>(sheets: readonly T[]): T[] {
  return sheets
    .map((sheet, index) => ({ sheet, index }))
    .sort((a, b) => (a.sheet.quoteDate === b.sheet.quoteDate ? a.index - b.index : a.sheet.quoteDate < b.sheet.quoteDate ? 1 : -1))
    .map((entry) => entry.sheet)
}

// ---------------------------------------------------------------------------
// Payments

/** A payment is open while its state is below 2 and less than its plan is paid. */
export function isOpenPayment(payment: Pick<ContractPayment, 'payment_state' | 'plan_money' | 'paid_money'>): boolean {
  return numberOf(payment.payment_state) < 2 && toCents(payment.plan_money) > toCents(payment.paid_money)
}

/** The site's next payment from its payments in contract order: what is still to pay of the first open one, in yuan. */
export function nextPaymentOf(payments: readonly ContractPayment[]): { nextPaymentAmount: number; nextPaymentNode: string } {
  const open = payments.find(isOpenPayment)
  if (!open) return { nextPaymentAmount: 0, nextPaymentNode: '按合同节点付款' }
  const cents = Math.max(0, toCents(open.plan_money) - toCents(open.paid_money))
  return { nextPaymentAmount: cents / 100, nextPaymentNode: text(open.payment_name) || '下一付款节点' }
}

export interface QuoteFinance {
  /** Whole cents. */
  contract: number
  paid: number
  unpaid: number
  payRate: number
  nextPayment: number
  nextNode: string
}

export function quoteFinanceOf(site: Partial<OwnerSiteCard> | undefined): QuoteFinance {
  const contract = toCents(site?.contractAmount)
  const paid = toCents(site?.paidAmount)
  return {
    contract,
    paid,
    unpaid: Math.max(0, contract - paid),
    payRate: contract > 0 ? Math.min(100, Math.round((paid / contract) * 100)) : 0,
    nextPayment: toCents(site?.nextPaymentAmount),
    nextNode: text(site?.nextPaymentNode) || '按合同节点付款',
  }
}

// ---------------------------------------------------------------------------
// Money

/** A yuan amount (a number, or text that may hold "," separators) as whole cents; unreadable as 0. */
export function amountCents(value: unknown): number {
  return toCents(typeof value === 'string' ? value.replace(/,/g, '') : value)
}

/** Whole cents in the chosen unit: "¥1,234.50", or "¥0.12万". */
export function centsText(cents: number, unit: MoneyUnit): string {
  if (unit === 'wan') return `¥${(cents / 1000000).toFixed(2)}万`
  return yuanText(cents, { fixed: true })
}

export function formatMoney(value: unknown, unit: MoneyUnit): string {
  return centsText(amountCents(value), unit)
}

// ---------------------------------------------------------------------------
// Filters and counts

export function matchesTab(sheet: Pick<OwnerQuoteSheet, 'status'>, tab: string): boolean {
  return tab === 'all' || sheet.status === tab
}

export function matchesType(sheet: Pick<OwnerQuoteSheet, 'type'>, type: string): boolean {
  return type === 'all' || sheet.type === type
}

export function countByTab(sheets: readonly OwnerQuoteSheet[], tab: string, type: string): number {
  return sheets.filter((sheet) => matchesTab(sheet, tab) && matchesType(sheet, type)).length
}

export function countByType(sheets: readonly OwnerQuoteSheet[], type: string, tab: string): number {
  return sheets.filter((sheet) => matchesType(sheet, type) && matchesTab(sheet, tab)).length
}

/** The sheets awaiting the owner and their sum (the signed amount, else the quoted one), in whole cents. */
export function pendingStats(sheets: readonly Pick<OwnerQuoteSheet, 'status' | 'amount' | 'signedAmount'>[]): { pendingCount: number; pendingCents: number } {
  const pending = sheets.filter((sheet) => sheet.status === 'pending')
  const pendingCents = pending.reduce((sum, sheet) => sum + (amountCents(sheet.signedAmount) || amountCents(sheet.amount)), 0)
  return { pendingCount: pending.length, pendingCents }
}

export function sheetMeta(sheet: Pick<OwnerQuoteSheet, 'quoteDate' | 'sender' | 'projectName'>, selectedProjectId: string): string {
  const tail = `${sheet.quoteDate} · ${sheet.sender}`
  return selectedProjectId === ALL_PROJECTS_ID ? `${sheet.projectName} · ${tail}` : tail
}

/** The index of the entry whose key the query names, else 0. */
export function indexOfKey(entries: ReadonlyArray<{ key: string }>, key: unknown): number {
  const index = entries.findIndex((entry) => entry.key === text(key))
  return index >= 0 ? index : 0
}
