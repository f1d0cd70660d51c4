// The request client: every JSON call to the API server goes through here.
// It sets the headers (JSON, bearer token, the owner's and worker's current
// site), applies the envelope's success rule, screens server-internal details
// out of failure texts and joins identical calls that are still in flight.
import { kit, type HttpFailure, type HttpRequest, type HttpResponse } from '@/kit'
import { isHttpFailure } from '@/kit/http'
import { apiUrl } from './settings'
import { firstText, isRecord, text, type ApiRecord } from './read'
import { getCurrentProjectRoute, getLoginSession, getLoginToken, isDemoMode } from './session'

export const DEFAULT_REQUEST_TIMEOUT_MS = 15000

export const REQUEST_FAILED_TEXT = '请求失败，请稍后重试'
export const SYSTEM_BUSY_TEXT = '系统繁忙，请稍后重试'
export const NETWORK_FAILED_TEXT = '网络连接失败'

export const PROJECT_ID_HEADER = 'X-Project-Id'
export const PROJECT_DNS_ID_HEADER = 'X-Project-Dns-Id'

/**
 * Substrings that betray a database, driver, network or source-code error.
 * A failure text holding any of them (in any letter case) is never shown.
 */
export const SERVER_DETAIL_MARKERS: readonly string[] = [
  'pq:',
  ' sql',
  'insert into',
  'update ',
  'delete ',
  'select ',
  'current transaction',
  'postgres',
  'constraint',
  'relation ',
  'column ',
  'driver',
  'panic',
  '.go:',
  'rolt_gf',
  'database',
  'connection refused',
  'syntax error',
  'violates',
  'deadlock',
  'broken pipe',
  'i/o timeout',
  'dial tcp',
  'connectex',
  'socket',
  'no such host',
  'sys_',
  'f_',
]

/**
 * The shapes of internal detail that no fixed substring catches: stack
 * frames, source paths with line numbers, exception and error class names,
 * database error codes, addresses with ports and key texts. A failure text
 * matching any of them is never shown.
 */
export const SERVER_DETAIL_PATTERNS: readonly RegExp[] = [
  // stack frames: "at fn (/app/x.js:1:2)", "at /app/x.js:1:2", "at com.x.Y(Y.java:12)"
  /\bat\s+[\w$.<>[\]]+\s*\([^)]*:\d+(?::\d+)?\)/,
  /\bat\s+\S+:\d+:\d+/,
  /\btraceback\b/i,
  /\bfile\s+"[^"]*",\s+line\s+\d+/i,
  /\bstack\s*trace\b/i,
  /\bgoroutine\s+\d+/i,
  // source files with a line number: "/var/www/app.php:12", "in /x.php on line 3", "Y.java:12"
  /\.(?:php|js|mjs|cjs|ts|py|rb|go|java|kt|scala|cs|cpp|c|h|rs|pl|jsp|aspx?)(?::\d+|\(\d+\)|\s+on\s+line\s+\d+|",\s+line\s+\d+)/i,
  /\bon\s+line\s+\d+/i,
  /(?:^|[\s(])(?:[a-z]:)?[\\/](?:var|usr|opt|srv|home|app|etc|tmp|root|www)[\\/]/i,
  // exception and error class names: "NullPointerException", "TypeError:", "PDOException", "java.lang."
  /\b[A-Z][A-Za-z0-9]*(?:Exception|Error)\b/,
  /\bexception\b/i,
  /\b(?:java|javax|jakarta|sun|org|com|io|net)\.(?:[a-z0-9_]+\.)+[A-Za-z_$][\w$]*/,
  /\b(?:fatal|parse)\s+error\b/i,
  /\buncaught\b/i,
  /\b(?:null|nil)\s+pointer\b/i,
  /\bcannot\s+read\s+propert(?:y|ies)\s+of\b/i,
  /\bis\s+not\s+(?:a\s+function|defined)\b/i,
  /\bsegmentation\s+fault\b/i,
  /\bout\s+of\s+memory\b/i,
  // database error codes: "SQLSTATE[HY000]", "ORA-00942", "ER_DUP_ENTRY", "errno", "ERROR 1045 (28000)"
  /\bsqlstate\b/i,
  /\bora-\d{4,5}\b/i,
  /\ber_[a-z_]+\b/i,
  /\berrno\b/i,
  /\berror\s+\d{3,5}\s*\(\w{5}\)/i,
  /\b(?:mysql|mariadb|sqlite|mongo(?:db)?|redis|oracle)\b/i,
  // addresses: "10.0.0.5:3306", "db.internal:5432", "[::1]:5432", "ECONNREFUSED"
  /\b(?:\d{1,3}\.){3}\d{1,3}\b/,
  /\b(?:localhost|[a-z][\w-]*(?:\.[\w-]+)+):\d{2,5}\b/i,
  /\[[0-9a-f:]+\]:\d{2,5}/i,
  /\bE(?:CONN[A-Z]+|TIMEDOUT|NOTFOUND|ADDRINUSE|ADDRNOTAVAIL|PIPE|ACCES|NOENT|HOSTUNREACH|NETUNREACH|AI_AGAIN)\b/,
  // key and constraint texts: "Duplicate entry '1' for key 'PRIMARY'", "violates foreign key constraint"
  /\bduplicate\s+(?:entry|key)\b/i,
  /\bfor\s+key\s+['"`]/i,
  /\b(?:primary|foreign|unique)\s+(?:key|index)\b/i,
  // markup of an error page
  /<\s*(?:!doctype|html|head|body|pre|title)\b/i,
]

/** A failure text longer than this many characters is not a message for the user. */
export const MAX_SHOWN_MESSAGE_LENGTH = 80

/** Whether a server's text shows something of the server's inside. */
export function holdsServerDetail(message: string): boolean {
  const lower = message.toLowerCase()
  if (SERVER_DETAIL_MARKERS.some((marker) => lower.includes(marker))) return true
  return SERVER_DETAIL_PATTERNS.some((pattern) => pattern.test(message))
}

export interface RequestOptions {
  /** Default "POST". */
  method?: string
  /** Extra headers, laid over the defaults. */
  header?: Record<string, string>
  /** Milliseconds; absent or 0 means 15000. */
  timeout?: number
  /** false sends the call on its own, never joining nor joinable. */
  dedupe?: boolean
  /** Replaces the computed joining key. */
  dedupeKey?: string
}

export type RequestStage = 'response' | 'network'

/** What a call rejects with: `message` is the text to show. */
export interface ApiError extends Error {
  /** The reply's status (replies only). */
  statusCode?: number
  /** The reply body as received, the empty record when there was none (replies only). */
  response?: unknown
  /** The platform's failure record (network failures only). */
  cause?: unknown
  /** The path as the client got it, e.g. "/api/biz/project/list". */
  requestPath: string
  requestStage: RequestStage
}

export interface PendingTaskRegistry {
  /** Runs the task, or returns the pending result of the task already running under the same key. */
  run<T>(key: string, task: () => T | PromiseLike<T>): Promise<T>
}

type Fields = ApiRecord

/** A record made by a literal or JSON (not a class instance): what replies are copied and keyed by. */
function isPlainRecord(value: unknown): value is Fields {
  if (!isRecord(value)) return false
  const proto = Object.getPrototypeOf(value) as unknown
  return proto === Object.prototype || proto === null
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof Error && typeof (value as ApiError).requestStage === 'string' && typeof (value as ApiError).requestPath === 'string'
}

/**
 * Whether a call failed by running out of time: its reply was lost, not
 * necessarily its effect, so a save may have landed all the same.
 */
export function isTimeoutError(value: unknown): boolean {
  return isRecord(value) && isRecord(value.cause) && value.cause.reason === 'timeout'
}

export function createApiError(message: string, fields: Omit<ApiError, 'name' | 'message'>): ApiError {
  return Object.assign(new Error(message), fields) as ApiError
}

/** A deep copy of plain records and lists; other values come back as they are. */
export function copyResult<T>(value: T): T {
  const seen = new Map<object, unknown>()
  const copy = (v: unknown): unknown => {
    if (v === null || typeof v !== 'object') return v
    if (seen.has(v)) return seen.get(v)
    if (Array.isArray(v)) {
      const out: unknown[] = []
      seen.set(v, out)
      for (const item of v) out.push(copy(item))
      return out
    }
    if (!isPlainRecord(v)) return v
    const out: Fields = {}
    seen.set(v, out)
    for (const k of Object.keys(v)) out[k] = copy(v[k])
    return out
  }
  return copy(value) as T
}

// ---------------------------------------------------------------------------
// Joining and stable serialization

export function createPendingTaskRegistry(): PendingTaskRegistry {
  const pending = new Map<string, Promise<unknown>>()
  return {
    run<T>(key: string, task: () => T | PromiseLike<T>): Promise<T> {
      const k = key === undefined || key === null ? '' : String(key)
      let started: Promise<T>
      if (k !== '') {
        const twin = pending.get(k)
        if (twin) return twin as Promise<T>
      }
      try {
        started = Promise.resolve(task())
      } catch (err) {
        return Promise.reject(err)
      }
      if (k === '') return started
      // the entry goes before any caller's continuation runs, so a caller
      // that sends the same call again on settling starts a new one
      const tracked: Promise<T> = started.then(
        (value) => {
          if (pending.get(k) === tracked) pending.delete(k)
          return value
        },
        (err: unknown) => {
          if (pending.get(k) === tracked) pending.delete(k)
          throw err
        },
      )
      pending.set(k, tracked)
      return tracked
    },
  }
}

/** A text equal for equal values whatever the order of their fields; cycles read "[Circular]". */
export function stableSerialize(value: unknown): string {
  const open = new Set<object>()
  const form = (v: unknown): string => {
    if (v === null) return 'null'
    if (v === undefined) return 'undefined'
    if (typeof v === 'number') return String(v)
    if (typeof v === 'boolean') return v ? 'true' : 'false'
    if (typeof v === 'string') return JSON.stringify(v)
    if (Array.isArray(v) || isPlainRecord(v)) {
      if (open.has(v)) return JSON.stringify('[Circular]')
      open.add(v)
      try {
        if (Array.isArray(v)) return '[' + v.map(form).join(',') + ']'
        const names = Object.keys(v).sort()
        return '{' + names.map((name) => JSON.stringify(name) + ':' + form(v[name])).join(',') + '}'
      } finally {
        open.delete(v)
      }
    }
    return JSON.stringify(String(v))
  }
  return form(value)
}

// ---------------------------------------------------------------------------
// Failure texts

/**
 * The text to show for a reply that is not a success: the first of `message`,
 * `msg` and `error` that is present and not empty, trimmed. A reply without
 * one, or whose one is not text (a record, a list, a number), gives
 * "请求失败，请稍后重试". A text that shows internal detail, runs over more
 * than one line or is longer than a short sentence gives "系统繁忙，请稍后重试".
 */
export function screenMessage(body: unknown): string {
  let chosen: unknown
  if (isRecord(body)) {
    for (const field of ['message', 'msg', 'error']) {
      const v = body[field]
      if (v === undefined || v === null || v === '') continue
      chosen = v
      break
    }
  }
  if (typeof chosen !== 'string') return REQUEST_FAILED_TEXT
  const raw = chosen.trim()
  if (!raw) return REQUEST_FAILED_TEXT
  if (/[\r\n]/.test(raw) || Array.from(raw).length > MAX_SHOWN_MESSAGE_LENGTH) return SYSTEM_BUSY_TEXT
  if (holdsServerDetail(raw)) return SYSTEM_BUSY_TEXT
  return raw
}

function networkFailureText(failure: unknown): string {
  return (isRecord(failure) && text(failure.errMsg)) || NETWORK_FAILED_TEXT
}

// ---------------------------------------------------------------------------
// The client

const clientRegistry = createPendingTaskRegistry()

function isEmptyBody(data: unknown): boolean {
  if (data === undefined || data === null || data === '') return true
  return isPlainRecord(data) && Object.keys(data).length === 0
}

function buildHeaders(extra: Record<string, string> | undefined, token: string): Record<string, string> {
  const header: Record<string, string> = { 'content-type': 'application/json' }
  if (isRecord(extra)) {
    for (const [name, value] of Object.entries(extra)) {
      if (name.toLowerCase() === 'authorization') continue
      header[name] = value
    }
  }
  if (token) header.Authorization = 'Bearer ' + token
  return header
}

function timeoutOf(options: RequestOptions): number {
  const ms = Number(options.timeout)
  return Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_REQUEST_TIMEOUT_MS
}

function isSuccessCode(code: unknown): boolean {
  return code === 0 || code === '0'
}

async function send(path: string, req: HttpRequest): Promise<unknown> {
  let res: HttpResponse
  try {
    res = await kit.http.request(req)
  } catch (failure) {
    throw createApiError(networkFailureText(failure), { cause: failure, requestPath: path, requestStage: 'network' })
  }
  const body = res.data === undefined || res.data === null ? {} : res.data
  const status = Number(res.statusCode)
  if (status >= 200 && status <= 299 && isRecord(body) && isSuccessCode(body.code)) {
    const data = body.data
    return data === undefined || data === null ? {} : data
  }
  throw createApiError(screenMessage(body), { statusCode: res.statusCode, response: body, requestPath: path, requestStage: 'response' })
}

/**
 * Sends one call to the API server and resolves the envelope's `data` (an
 * empty record when it has none). Only `bizRequest` and `systemRequest` call it.
 */
export function request<T = unknown>(path: string, data?: unknown, options: RequestOptions = {}): Promise<T> {
  if (isDemoMode()) return demoRequest<T>(path, data, options)
  return liveRequest<T>(path, data, options)
}

/**
 * In demo mode a call that demo mode answers gets its sample reply (a copy,
 * so callers may change it); every other call goes to the server.
 */
async function demoRequest<T>(path: string, data: unknown, options: RequestOptions): Promise<T> {
  const { DEMO_PASS, demoAnswerFor } = await import('./demo/index')
  const answer = demoAnswerFor(path)
  if (!answer) return liveRequest<T>(path, data, options)
  const reply = await answer(isRecord(data) ? { ...data } : {})
  if (reply === DEMO_PASS) return liveRequest<T>(path, data, options)
  return copyResult(reply === undefined || reply === null ? {} : reply) as T
}

/** Loads demo mode's answers ahead of their first use (they load on demand otherwise). */
export async function preloadDemoAnswers(): Promise<void> {
  await import('./demo/index')
}

function liveRequest<T>(path: string, data: unknown, options: RequestOptions): Promise<T> {
  const opts: RequestOptions = isRecord(options) ? options : {}
  const token = getLoginToken()
  const method = opts.method || 'POST'
  const header = buildHeaders(opts.header, token)
  const body = isEmptyBody(data) ? {} : data
  const req: HttpRequest = { url: apiUrl(path), method, header, data: body, timeout: timeoutOf(opts) }
  if (opts.dedupe === false) return send(path, req) as Promise<T>

  let key: string
  if (opts.dedupeKey !== undefined && opts.dedupeKey !== null) {
    key = String(opts.dedupeKey)
  } else {
    const parts = [method, path, token, stableSerialize(body)]
    // calls for different sites must not share one reply
    const siteId = header[PROJECT_ID_HEADER] ?? ''
    const dnsId = header[PROJECT_DNS_ID_HEADER] ?? ''
    if (siteId || dnsId) parts.push(stableSerialize([siteId, dnsId]))
    key = parts.join('|')
  }
  // each joined caller gets its own copy, so one caller's changes stay its own
  return clientRegistry.run(key, () => send(path, req)).then((value) => copyResult(value) as T)
}

function stripLeadingSlashes(path: string): string {
  return String(path ?? '').replace(/^\/+/, '')
}

/**
 * The site headers of a business call: for owner and worker sessions only,
 * from the body when it names a site, else from the account's current site.
 */
export function getSiteHeaders(data: unknown, session: Record<string, unknown> = getLoginSession()): Record<string, string> {
  const role = text(session.active_role)
  if (role !== 'owner' && role !== 'worker') return {}
  const body = isRecord(data) ? data : {}
  let siteId = firstText(body, ['project_id', 'projectId'])
  let dnsId = firstText(body, ['project_dns_id', 'projectDnsId', 'dns_id', 'dnsId'])
  if (!siteId) {
    const route = getCurrentProjectRoute(role, session)
    siteId = route.projectId
    if (!dnsId) dnsId = route.dnsId
  }
  const header: Record<string, string> = {}
  if (siteId) header[PROJECT_ID_HEADER] = siteId
  if (dnsId) header[PROJECT_DNS_ID_HEADER] = dnsId
  return header
}

/** A business call under /api/biz/, with the site headers of owners and workers. */
export function bizRequest<T = unknown>(path: string, data?: unknown, options: RequestOptions = {}): Promise<T> {
  const opts: RequestOptions = isRecord(options) ? { ...options } : {}
  opts.header = { ...(isRecord(opts.header) ? opts.header : {}), ...getSiteHeaders(data) }
  return request<T>('/api/biz/' + stripLeadingSlashes(path), data, opts)
}

/** A system call under /api/system/; never carries site headers. */
export function systemRequest<T = unknown>(path: string, data?: unknown, options: RequestOptions = {}): Promise<T> {
  return request<T>('/api/system/' + stripLeadingSlashes(path), data, options)
}

// ---------------------------------------------------------------------------
// The raw, callback-style request of the legacy helper

export interface RawRequestOptions {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  success?: (response: HttpResponse) => void
  fail?: (failure: HttpFailure) => void
  complete?: (result: HttpResponse | HttpFailure) => void
  dedupe?: boolean
  dedupeKey?: string
  [option: string]: unknown
}

type RawOutcome = { success: true; response: HttpResponse } | { success: false; failure: HttpFailure }

const rawRegistry = createPendingTaskRegistry()

export function isHttpReply(value: unknown): value is HttpResponse {
  return isRecord(value) && typeof value.statusCode === 'number'
}

function asFailure(thrown: unknown): HttpFailure {
  if (isHttpFailure(thrown)) return thrown
  return Object.assign({ errMsg: '', reason: 'network' }, { error: thrown })
}

function startRaw(platformOptions: Fields): Promise<RawOutcome> {
  try {
    return kit.http.request(platformOptions as unknown as HttpRequest).then(
      (response): RawOutcome => ({ success: true, response }),
      (failure: unknown): RawOutcome => ({ success: false, failure: asFailure(failure) }),
    )
  } catch (thrown) {
    return Promise.resolve({ success: false, failure: asFailure(thrown) })
  }
}

/**
 * The platform request with the caller's callbacks, joining identical calls in
 * flight (method, address, headers and body). Resolves with the response or the
 * failure record; rejects only when a callback of the caller throws.
 */
export function requestWithDedupe(options: RawRequestOptions): Promise<HttpResponse | HttpFailure> {
  const { success, fail, complete, dedupe, dedupeKey, ...platformOptions } = isRecord(options) ? options : ({ url: '' } as RawRequestOptions)
  const key =
    dedupeKey !== undefined && dedupeKey !== null
      ? String(dedupeKey)
      : [
          platformOptions.method || 'GET',
          platformOptions.url || '',
          stableSerialize(platformOptions.header ?? {}),
          stableSerialize(platformOptions.data ?? {}),
        ].join('|')
  const shared = dedupe === false ? startRaw(platformOptions) : rawRegistry.run(key, () => startRaw(platformOptions))
  return shared.then((outcome) => {
    const result = copyResult(outcome.success ? outcome.response : outcome.failure)
    let thrown: { error: unknown } | null = null
    try {
      if (outcome.success) success?.(result as HttpResponse)
      else fail?.(result as HttpFailure)
    } catch (error) {
      thrown = { error }
    }
    try {
      complete?.(result)
    } catch (error) {
      thrown ??= { error }
    }
    if (thrown) throw thrown.error
    return result
  })
}
