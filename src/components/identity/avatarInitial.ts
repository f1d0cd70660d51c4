// The character an avatar shows when there is no picture.
import { text } from '@/core/read'

/** A phone number, whole or masked ("138****0003", "+86 138 0000 0003"): it names no one. */
const PHONE_LIKE = /^\+?[\d*][\d*\s-]*$/

/**
 * The first character of a name (a whole character, not half a pair). A
 * name that is only a phone number, masked or not, gives `phoneFallback`
 * instead of its first digit; no name gives `fallback`.
 */
export function avatarInitial(name: unknown, fallback: string, phoneFallback: string = fallback): string {
  const value = text(name)
  if (!value) return fallback
  if (PHONE_LIKE.test(value)) return phoneFallback
  return Array.from(value)[0] ?? fallback
}
