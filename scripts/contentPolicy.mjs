// The app's Content-Security-Policy, built from the build's settings: the API
// server (VITE_API_BASE_URL) and the object stores (VITE_OSS_ORIGINS, a comma
// separated list of origins, e.g. "https://files.example.com,https://*.oss.example.com")
// may be called and may serve pictures and media; the in-app web page may frame
// the app's own origin, the agreement and the privacy policy (VITE_AGREEMENT_URL,
// VITE_PRIVACY_URL) and the hosts of VITE_WEB_PAGE_HOSTS; nothing else outside
// the app's own origin may be reached. A production build takes object stores
// over https only (plain http stays open to this machine's own addresses).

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

const HOST = /^(\*\.)?[a-z0-9-]+(?:\.[a-z0-9-]+)*$/
const LOOPBACK = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/

/**
 * The host names of VITE_WEB_PAGE_HOSTS, e.g. "help.example.com"; throws on anything else.
 * @param {string | undefined} value
 * @returns {string[]}
 */
export function webPageHosts(value) {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean)
    .map((host) => {
      if (!HOST.test(host)) throw new Error(`VITE_WEB_PAGE_HOSTS: "${host}" is not a host name`)
      return host
    })
}

/**
 * The origin of a document address, or null when it lies on the app's own origin (a path or nothing).
 * @param {string | undefined} value
 * @param {string} setting
 * @returns {string | null}
 */
function documentOrigin(value, setting) {
  const text = (value ?? '').trim()
  if (!text || text.startsWith('/')) return null
  let url
  try {
    url = new URL(text)
  } catch {
    throw new Error(`${setting}: "${text}" is neither a path nor an http(s) address`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${setting}: "${text}" is not an http(s) address`)
  return url.origin
}

/**
 * The policy for these settings; throws on a setting that names no origin, and,
 * for a production build, on an object store reached over plain http elsewhere
 * than on this machine.
 * @param {import('./contentPolicy.mjs').PolicySettings} settings
 * @param {{ production?: boolean }} [build]
 * @returns {string}
 */
export function contentPolicy(settings, build = {}) {
  const api = apiOrigin(settings.VITE_API_BASE_URL)
  const stores = (settings.VITE_OSS_ORIGINS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => originOf(s, 'VITE_OSS_ORIGINS'))
  if (build.production) {
    const plain = stores.find((store) => store.startsWith('http:') && !LOOPBACK.test(store))
    if (plain) throw new Error(`VITE_OSS_ORIGINS: "${plain}" is plain http; a production build reaches its object stores over https only`)
  }
  const remote = [...new Set([...(api ? [api] : []), ...stores])]
  const documents = [documentOrigin(settings.VITE_AGREEMENT_URL, 'VITE_AGREEMENT_URL'), documentOrigin(settings.VITE_PRIVACY_URL, 'VITE_PRIVACY_URL')]
  // a bare host takes the page's scheme, https once the app is served over https
  const frames = [...new Set(["'self'", ...documents.filter((o) => o !== null), ...webPageHosts(settings.VITE_WEB_PAGE_HOSTS)])]
  const list = (/** @type {string[]} */ ...sources) => [...sources, ...remote].join(' ')
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src ${list("'self'", 'data:', 'blob:')}`,
    `media-src ${list("'self'", 'blob:')}`,
    "font-src 'self' data:",
    `connect-src ${list("'self'")}`,
    // the in-app web page shows the agreement, the privacy policy and the pages of the allowed hosts
    `frame-src ${frames.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}
