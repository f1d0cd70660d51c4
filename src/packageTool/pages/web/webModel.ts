// Which addresses the in-app web page may show, and how its frame is sandboxed.
import { f_url_decode } from '@/core/helper'
import { text } from '@/core/read'

export type WebAddressKind = 'empty' | 'open' | 'refused'

export interface WebAddress {
  kind: WebAddressKind
  /** The normalized address the frame loads; empty unless `kind` is "open". */
  href: string
  /** The address lies on the app's own origin. */
  sameOrigin: boolean
}

export const REFUSED_NOTICE = '无法打开该地址'

const BASE_SANDBOX = 'allow-scripts allow-forms allow-popups'

const SCHEME_PREFIX = /^[a-z][a-z0-9+.-]*:/i

/**
 * The `url` query value as the frame should get it. Callers encode the
 * address once; the router has usually decoded it already, in which case it
 * begins with its scheme (or "/") and is taken as it stands, so escapes inside
 * it ("%26" in a query string) keep their meaning. Otherwise it is decoded once.
 */
export function webAddressFromQuery(raw: unknown): string {
  const value = text(raw)
  if (!value) return ''
  if (SCHEME_PREFIX.test(value) || value.startsWith('/')) return value
  return text(f_url_decode(value))
}

function originOf(address: string): string {
  try {
    const origin = new URL(address).origin
    return origin === 'null' ? '' : origin
  } catch {
    return ''
  }
}

/**
 * Checks an address for the web page. Only http: and https: addresses open;
 * a path is taken on the app's own origin. Any other scheme (javascript:,
 * data:, blob:, file:, …) and anything that does not parse is refused.
 */
export function safeWebAddress(raw: unknown, appOrigin = ''): WebAddress {
  const address = text(raw)
  if (!address) return { kind: 'empty', href: '', sameOrigin: false }
  const base = originOf(appOrigin)
  let parsed: URL
  try {
    parsed = base ? new URL(address, base) : new URL(address)
  } catch {
    return { kind: 'refused', href: '', sameOrigin: false }
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    return { kind: 'refused', href: '', sameOrigin: false }
  }
  return { kind: 'open', href: parsed.href, sameOrigin: !!base && parsed.origin === base }
}

/**
 * The frame's sandbox. A page of another origin may keep its own origin (its
 * storage and cookies are its own); a page of the app's origin may not, or it
 * could read the app's stored session.
 */
export function webFrameSandbox(address: WebAddress): string {
  return address.kind === 'open' && !address.sameOrigin ? `${BASE_SANDBOX} allow-same-origin` : BASE_SANDBOX
}
