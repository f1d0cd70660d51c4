// Money counted in whole cents, so sums and differences of yuan amounts come
// out exact; yuan again only for display.
import { numberOf } from '@/core/read'

/** A yuan amount (number or numeric text) as whole cents; unreadable as 0. */
export function toCents(yuan: unknown): number {
  return Math.round(numberOf(yuan) * 100)
}

const YUAN = new Intl.NumberFormat('zh-CN', { useGrouping: true, minimumFractionDigits: 0, maximumFractionDigits: 2 })
const YUAN_FIXED = new Intl.NumberFormat('zh-CN', { useGrouping: true, minimumFractionDigits: 2, maximumFractionDigits: 2 })

/** Whole cents as a yuan text: "¥1,234.5", or "¥1,234.50" with `fixed`; "-¥" before a negative amount. */
export function yuanText(cents: number, { fixed = false, symbol = '¥' }: { fixed?: boolean; symbol?: string } = {}): string {
  const whole = Number.isFinite(cents) ? Math.round(cents) : 0
  const yuan = (fixed ? YUAN_FIXED : YUAN).format(Math.abs(whole) / 100)
  return `${whole < 0 ? '-' : ''}${symbol}${yuan}`
}
