// Money counted in whole cents, so sums and differences of yuan amounts come
// out exact; yuan again only for display.
import { numberOf } from '@/core/read'

/** A yuan amount (number or numeric text) as whole cents; unreadable as 0. */
export function toCents(yuan: unknown): number {
  return Math.round(numberOf(yuan) * 100)
}
