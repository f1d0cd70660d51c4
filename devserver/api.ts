// What every handler module shares: the request context, the error a handler
// throws to refuse a call, and readers for loosely typed JSON bodies.
import { type IncomingHttpHeaders } from 'node:http'
import { type State } from './state.ts'

export type JsonRecord = Record<string, unknown>

export interface RequestContext {
  state: State
  body: JsonRecord
  headers: IncomingHttpHeaders
  /** The bearer token of the call; empty when it sent none. */
  token: string
  /** Milliseconds since the epoch when the call arrived. */
  now: number
  log: (line: string) => void
  /** Scheme, host and port that addresses handed out point at ("http://127.0.0.1:5173"). */
  origin: string
  /** Fields laid into the reply envelope beside `code`, `data` and `message`. */
  extra: JsonRecord
}

/** Returns the reply's `data`, or throws an `ApiError` to refuse the call. */
export type Handler = (ctx: RequestContext) => unknown

export type RouteTable = Readonly<Record<string, Handler>>

export interface ApiError extends Error {
  status: number
  code: number
  isApiError: true
}

/** A refusal with its HTTP status; the envelope `code` is the same number. */
export function apiError(status: number, message: string): ApiError {
  return Object.assign(new Error(message), { status, code: status, isApiError: true as const })
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof Error && (value as Partial<ApiError>).isApiError === true
}

export const NOT_SIGNED_IN = '登录已失效，请重新登录'

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Trimmed text of a text or finite number; anything else is the empty text. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A number or numeric text as a number; anything else (blank text included) is NaN. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim())
  return Number.NaN
}

/** The first of a header's values, trimmed. */
export function readHeader(headers: IncomingHttpHeaders, name: string): string {
  const value = headers[name.toLowerCase()]
  return readText(Array.isArray(value) ? value[0] : value)
}

export interface PagedList<T> {
  page: number
  size: number
  total: number
  total_page: number
  list: T[]
}

/** Cuts one page out of a list; `page` from 1, `size` 20 by default, held to 1..maxSize. */
export function pageOf<T>(rows: readonly T[], pageValue: unknown, sizeValue: unknown, maxSize = 200): PagedList<T> {
  const pageNumber = Math.trunc(readNumber(pageValue))
  const sizeNumber = Math.trunc(readNumber(sizeValue))
  const page = Number.isFinite(pageNumber) && pageNumber >= 1 ? pageNumber : 1
  const size = Number.isFinite(sizeNumber) && sizeNumber >= 1 ? Math.min(sizeNumber, maxSize) : 20
  const total = rows.length
  return {
    page,
    size,
    total,
    total_page: total === 0 ? 0 : Math.ceil(total / size),
    list: rows.slice((page - 1) * size, page * size),
  }
}

/** "13800000001" -> "138****0001"; other lengths unchanged. */
export function maskMobile(mobile: string): string {
  return /^\d{11}$/.test(mobile) ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}

/** Local "YYYY-MM-DD HH:mm:ss" of a moment, as records carry their times. */
export function timeText(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** Local "YYYY-MM-DD" of a moment. */
export function dayText(ms: number): string {
  return timeText(ms).slice(0, 10)
}

/** The local day `offset` days from `day` ("YYYY-MM-DD"). */
export function shiftDay(day: string, offset: number): string {
  const [y, m, d] = day.split('-').map(Number)
  const at = new Date(y, m - 1, d + offset, 12)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`
}
