// Display helpers shared by the invitation screens: identity colours,
// initials, the avatar addresses a page may show, and query texts.
import { f_url_decode } from '@/core/helper'
import { text } from '@/core/read'
import { avatarInitial } from '../identity/avatarInitial'

export { themeColorOf } from '@/core/domain/account/rules'

/** The card of a landing page whose link is no longer open: expired, revoked, accepted … */
export interface InviteStatusCard {
  icon: string
  tone: 'muted' | 'success'
  title: string
  text: string
  action: string
}

/** The first character of a name (a whole character, not half a pair); "用" for a name that is a phone number, masked or not; else "邀". */
export function initialOf(name: unknown): string {
  return avatarInitial(name, '邀', '用')
}

const WEB_IMAGE = /^https?:\/\/[^\s"'<>\\]+$/i
const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+(;[a-z0-9=.+-]+)*(;base64)?,[^\s"'<>]*$/i

/**
 * An avatar address fit for an image element: web addresses (http, https) and
 * image data addresses pass; anything else, a script or file address for
 * one, reads as no avatar.
 */
export function safeImageUrl(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : ''
  if (!text) return ''
  return WEB_IMAGE.test(text) || DATA_IMAGE.test(text) ? text : ''
}

/** A query value as text: percent escapes still in it are decoded once, a broken one stays as it is. */
export function queryText(value: unknown): string {
  return f_url_decode(text(value)).trim()
}

/** The first non-empty query value among the names. */
export function firstQueryText(query: Record<string, unknown> | null | undefined, ...names: string[]): string {
  const q = query ?? {}
  for (const name of names) {
    const value = queryText(q[name])
    if (value) return value
  }
  return ''
}
