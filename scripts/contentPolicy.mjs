// The app's Content-Security-Policy, built from the build's settings: the API
// server (VITE_API_BASE_URL) and the object stores (VITE_OSS_ORIGINS, a comma
// separated list of origins, e.g. "https://files.example.com,https://*.oss.example.com")
// may be called and may serve pictures and media; nothing else outside the
// app's own origin may, apart from the in-app web page's frames.

const ORIGIN = /^(https?):\/\/(\*\.)?([a-z0-9-]+(?:\.[a-z0-9-]+)*)(:\d{1,5})?\/?$/i

/**
 * The origin a setting names, e.g. "https://api.example.com:8443"; throws on anything else.
 * @param {string} value
 * @param {string} setting
 * @returns {string}
 */
export function originOf(value, setting) {
  const m = ORIGIN.exec(value.trim())
  if (!m) throw new Error(`${setting}: "${value}" is not an http(s) origin`)
  const [, scheme, wildcard = '', host, port = ''] = m
  const defaultPort = scheme.toLowerCase() === 'https' ? ':443' : ':80'
  return `${scheme.toLowerCase()}://${wildcard}${host.toLowerCase()}${port === defaultPort ? '' : port}`
}

/**
 * The API server's origin, or null when the API is on the app's own origin (a path or nothing).
 * @param {string | undefined} base
 * @returns {string | null}
 */
export function apiOrigin(base) {
  const value = (base ?? '').trim()
  if (!value || value.startsWith('/')) return null
  let url
  try {
    url = new URL(value)
  } catch {
    throw new Error(`VITE_API_BASE_URL: "${value}" is neither a path nor an http(s) address`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`VITE_API_BASE_URL: "${value}" is not an http(s) address`)
  return url.origin
}

/**
 * The policy for these settings; throws on a setting that names no origin.
 * @param {import('./contentPolicy.mjs').PolicySettings} settings
 * @returns {string}
 */
export function contentPolicy(settings) {
  const api = apiOrigin(settings.VITE_API_BASE_URL)
  const stores = (settings.VITE_OSS_ORIGINS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => originOf(s, 'VITE_OSS_ORIGINS'))
  const remote = [...new Set([...(api ? [api] : []), ...stores])]
  const list = (/** @type {string[]} */ ...sources) => [...sources, ...remote].join(' ')
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src ${list("'self'", 'data:', 'blob:')}`,
    `media-src ${list("'self'", 'blob:')}`,
    "font-src 'self' data:",
    `connect-src ${list("'self'")}`,
    // the in-app web page shows the agreement, the privacy policy and other http(s) pages
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}
