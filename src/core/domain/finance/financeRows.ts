// The finance replies as the screens read them: a bill with its ids as text
// and its amounts as numbers, the summary with each figure it gave (absent
// ones stay absent, so a screen can fall back to another field), and the
// account rows.
import { idText, isRecord, numberOf, numberOrNull, rawText, rowReader, text, textsOf, type ApiRecord } from '@/core/read'

/** One bill of a site's ledger. */
export interface FinanceBill {
  id: string
  project_id: string
  /** "income" or "expense" ("" when the server gave none). */
  bill_type: string
  title: string
  /** Yuan, above 0 for a booked bill; 0 when absent. */
  money: number
  /** Amounts that some replies give in place of `money`. */
  income: number
  expense: number
  category_name: string
  category_id: string
  account_name: string
  account_book_id: string
  offer_name: string
  offer_id: string
  worker_name: string
  worker_id: string
  /** "YYYY-MM-DD". */
  date: string
  memo: string
  /** "void" once voided. */
  bill_state: string
  void_reason: string
  voucher_count: number
  voucher_file_ids: string[]
}

/** The summary's figures; a figure the reply did not give is absent. */
export interface FinanceSummary {
  project_id?: string
  income?: number
  income_total?: number
  expense?: number
  expense_total?: number
  cash_balance?: number
  balance?: number
  pending_money?: number
  pending?: number
  record_count?: number
  contract_money?: number
  contract_amount_source?: string
  confirmed_quote_count?: number
  paid_money?: number
}

export interface FinanceAccount {
  id: string
  name: string
}

const SUMMARY_FIGURES = [
  'income',
  'income_total',
  'expense',
  'expense_total',
  'cash_balance',
  'balance',
  'pending_money',
  'pending',
  'record_count',
  'contract_money',
  'confirmed_quote_count',
  'paid_money',
] as const

export const readFinanceBill = rowReader<FinanceBill>({
  id: idText,
  project_id: idText,
  bill_type: text,
  title: text,
  money: numberOf,
  income: numberOf,
  expense: numberOf,
  category_name: text,
  category_id: idText,
  account_name: text,
  account_book_id: idText,
  offer_name: text,
  offer_id: idText,
  worker_name: text,
  worker_id: idText,
  date: text,
  memo: rawText,
  bill_state: text,
  void_reason: rawText,
  voucher_count: numberOf,
  voucher_file_ids: (value) => textsOf(value).filter(Boolean),
})

export function readFinanceSummary(reply: unknown): FinanceSummary {
  const r: ApiRecord = isRecord(reply) ? (isRecord(reply.data) ? reply.data : reply) : {}
  const summary: FinanceSummary = {}
  for (const key of SUMMARY_FIGURES) {
    const n = numberOrNull(r[key])
    if (n !== null) summary[key] = n
  }
  if (idText(r.project_id)) summary.project_id = idText(r.project_id)
  if (text(r.contract_amount_source)) summary.contract_amount_source = text(r.contract_amount_source)
  return summary
}

export function readFinanceAccount(row: unknown): FinanceAccount {
  const r: ApiRecord = isRecord(row) ? row : {}
  return { id: idText(r.id), name: text(r.name) }
}
