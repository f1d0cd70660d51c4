// Money counted in whole cents, so sums and differences of yuan amounts come
// out exact; yuan again only for display.
import { numberOf } from '@/core/read'

/** A yuan amount (number or numeric text) as whole cents; unreadable as 0. */
export function toCents(yuan: unknown): number {
  return Math.round(numberOf(yuan) * 100)
}

// Digits grouped by hand: building an Intl.NumberFormat for the locale costs a phone
// tens of milliseconds the first time, paid by every screen that imports this module.
function groupedYuan(cents: bigint, fixed: boolean): string {
  const int = (cents / 100n).toString().replace(/\B(?=(\d{3})+$)/g, ',')
  const fraction = (cents % 100n).toString().padStart(2, '0')
  if (fixed) return `${int}.${fraction}`
  const shown = fraction.replace(/0+$/, '')
  return shown ? `${int}.${shown}` : int
}

/** Whole cents as a yuan text: "¥1,234.5", or "¥1,234.50" with `fixed`; "-¥" before a negative amount. */
export function yuanText(cents: number, { fixed = false, symbol = '¥' }: { fixed?: boolean; symbol?: string } = {}): string {
  const whole = Number.isFinite(cents) ? Math.round(cents) : 0
  const yuan = groupedYuan(BigInt(Math.abs(whole)), fixed)
  return `${whole < 0 ? '-' : ''}${symbol}${yuan}`
}
