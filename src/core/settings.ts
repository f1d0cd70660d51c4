// Build-time settings. Each value is fixed when the app is built (a `VITE_…`
// variable may override the default); nothing here is read at run time.
import { kit } from '@/kit'
import { rawText, text } from './read'

function withoutTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '')
}

function builtNumber(value: unknown, fallback: number): number {
  const digits = text(value)
  if (!/^\d+$/.test(digits)) return fallback
  return Number(digits)
}

/**
 * Scheme and host of the API server, without a trailing "/". Empty means the
 * app's own origin, so "/api/system/…" is requested same-origin.
 */
export const API_BASE_URL = withoutTrailingSlash(text(import.meta.env.VITE_API_BASE_URL))

/** The full address of an API path ("/api/system/…" or "/api/biz/…"): the API server's base followed by the path. */
export function apiUrl(path: string): string {
  return API_BASE_URL + rawText(path)
}

/** The product's id at the server; sign-in and context requests send it as text. */
export const PRODUCT_ID = builtNumber(import.meta.env.VITE_PRODUCT_ID, 100)

/** The user service agreement. */
export const AGREEMENT_URL = text(import.meta.env.VITE_AGREEMENT_URL) || '/static-docs/agreement.html'

/** The privacy policy. */
export const PRIVACY_URL = text(import.meta.env.VITE_PRIVACY_URL) || '/static-docs/privacy.html'

/** Base address of the product web site that share links point at; empty means the app's own origin. */
export const SHARE_BASE_URL = withoutTrailingSlash(text(import.meta.env.VITE_SHARE_BASE_URL))

/** An absolute address for a path of the app's own origin; absolute addresses come back unchanged. */
export function absoluteAppUrl(pathOrUrl: string): string {
  return kit.system.resolveUrl(String(pathOrUrl ?? ''))
}

/** The share links' base as an absolute address without a trailing "/". */
export function shareBaseUrl(): string {
  return withoutTrailingSlash(absoluteAppUrl(SHARE_BASE_URL || '/'))
}

/**
 * Host names (comma-separated) whose addresses a route given by the server,
 * such as a message's action, may open in the in-app web page. Empty allows
 * only the hosts of the agreement and the privacy policy.
 */
export const WEB_PAGE_HOSTS: readonly string[] = text(import.meta.env.VITE_WEB_PAGE_HOSTS)
  .split(',')
  .map((host: string) => host.trim().toLowerCase())
  .filter(Boolean)
