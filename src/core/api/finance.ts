// Income and expense ledger requests.
import { bizRequest } from '@/core/request'
import { readPage, type PagedList, type PageQuery } from './list'
import { idText, isRecord, rawText, type ApiRecord } from '@/core/read'
import { readRecord, recordBody, siteRecordRef } from './ids'
import {
  readFinanceAccount,
  readFinanceBill,
  readFinanceSummary,
  type FinanceAccount,
  type FinanceBill,
  type FinanceSummary,
} from '@/core/domain/finance/financeRows'
import { siteRecordRead } from './recordCalls'

export type { FinanceAccount, FinanceBill, FinanceSummary } from '@/core/domain/finance/financeRows'

export interface FinanceSummaryQuery {
  /** The site; none for the whole organization. */
  project_id?: string
  /** "YYYY-MM-DD" bounds of the period, each optional. */
  from_date?: string
  to_date?: string
}

export interface FinanceBillQuery extends PageQuery {
  /** The site; none for the bills of every site. */
  project_id?: string
}

/** What a bill save sends: a new bill when `id` is empty. */
export interface FinanceBillSave {
  project_id: string
  id: string
  bill_type: string
  money: number
  account_name: string
  category_name: string
  offer_name: string
  worker_name: string
  title: string
  date: string
  memo: string
  /** Sent for a new bill always, for an edit only with newly uploaded vouchers. */
  voucher_file_ids?: string[]
  /** Made once per new bill and kept across its retries. */
  request_id?: string
}

export function getFinanceSummary(query?: FinanceSummaryQuery): Promise<FinanceSummary> {
  return bizRequest<unknown>('finance/summary', recordBody(query)).then(readFinanceSummary)
}

export function getFinanceBills(query?: FinanceBillQuery): Promise<PagedList<FinanceBill>> {
  return bizRequest<unknown>('finance/bill/list', recordBody(query)).then((reply) => readPage(reply, readFinanceBill))
}

export const getFinanceBillDetail = siteRecordRead('finance/bill/detail', (reply) => readFinanceBill(readRecord(reply)))

/** Resolves the saved bill's `id`. */
export function saveFinanceBill(record: FinanceBillSave | ApiRecord): Promise<{ id: string }> {
  return bizRequest<unknown>('finance/bill/save', recordBody(record)).then((reply) => ({ id: idText(readRecord(reply).id) }))
}

export function voidFinanceBill(projectId: unknown, billId: unknown, reason?: unknown): Promise<unknown> {
  return bizRequest('finance/bill/void', { ...siteRecordRef(projectId, billId), reason: rawText(reason) })
}

export function getFinanceAccounts(query?: PageQuery): Promise<PagedList<FinanceAccount>> {
  return bizRequest<unknown>('finance/account/list', recordBody(query)).then((reply) => readPage(reply, readFinanceAccount))
}

export function saveFinanceAccount(record: ApiRecord): Promise<FinanceAccount> {
  return bizRequest<unknown>('finance/account/save', recordBody(record)).then((reply) => readFinanceAccount(isRecord(reply) ? readRecord(reply) : {}))
}
