// A site's contract and its planned payments as the screens read them.
import { idText, isRecord, numberOf, rowReader, text, type ApiRecord } from '@/core/read'

/** A site's contract: its ids as text; the other fields as the server sends them. */
export interface ContractRecord extends ApiRecord {
  id: string
  project_id: string
}

/** One planned payment of a site's contract. */
export interface ContractPayment {
  id: string
  project_id: string
  payment_name: string
  plan_money: number
  paid_money: number
  /** A missing state counts as 0. */
  payment_state: number
}

export function readContract(value: unknown): ContractRecord {
  const row = isRecord(value) ? value : {}
  return { ...row, id: idText(row.id), project_id: idText(row.project_id) }
}

export const readContractPayment = rowReader<ContractPayment>({
  id: idText,
  project_id: idText,
  payment_name: text,
  plan_money: numberOf,
  paid_money: numberOf,
  payment_state: numberOf,
})
