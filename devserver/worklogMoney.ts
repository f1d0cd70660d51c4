// The money of a worklog, as the server computes it on every save: exact
// cents, by the record's mode and unit.
import { type WorklogRecord } from './handlers/worklog.ts'

export const STANDARD_HOURS = 8

/** Cents of a product of money and a count, rounded once at the end. */
function cents(count: number, price: number): number {
  return Math.round(count * price * 100)
}

type Priced = Pick<
  WorklogRecord,
  'work_mode' | 'quantity' | 'unit' | 'unit_price' | 'work_days' | 'work_hours' | 'standard_hours' | 'overtime_hours' | 'overtime_price'
>

/**
 * Quantity × price; else hours × price for "小时"; else days × price; else
 * the hours over the record's hours per 工 (8 without one) × the day price;
 * plus overtime hours × their price.
 */
export function worklogMoney(record: Priced): { amount_cents: number; overtime_cents: number } {
  const price = record.unit_price ?? 0
  const quantity = record.quantity ?? 0
  const days = record.work_days ?? 0
  const hours = record.work_hours ?? 0
  let base: number
  if (record.work_mode === 'quantity' || quantity > 0) base = cents(quantity, price)
  else if (record.unit === '小时' && hours > 0) base = cents(hours, price)
  else if (days > 0) base = cents(days, price)
  else base = cents(hours / (record.standard_hours || STANDARD_HOURS), price)
  const overtime = cents(record.overtime_hours ?? 0, record.overtime_price ?? 0)
  return { amount_cents: base + overtime, overtime_cents: overtime }
}
