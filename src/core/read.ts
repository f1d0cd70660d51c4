// The one reader of untyped replies. Server bodies, stored values and route
// queries arrive as `unknown`; every module reads them through these rules so
// that the same field never reads two ways in two places.

/** A plain record: what request bodies and record replies are. */
export type ApiRecord = Record<string, unknown>

export function isRecord(value: unknown): value is ApiRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function scalarText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isNaN(value) ? '' : String(value)
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  // objects, arrays, functions and symbols are not text
  return ''
}

/** A text field, trimmed: absent, null, NaN and anything that is not a scalar give "" (0 stays "0"). */
export function text(value: unknown): string {
  return scalarText(value).trim()
}

/** A free-text field as the user wrote it (not trimmed): absent, null and non-scalars give "". */
export function rawText(value: unknown): string {
  return scalarText(value)
}

/** An identifier as trimmed text: absent, null, zero, false, NaN and the empty text give "". */
export function idText(value: unknown): string {
  if (value === undefined || value === null || value === false || value === '') return ''
  if (typeof value === 'number' && (value === 0 || Number.isNaN(value))) return ''
  return text(value)
}

/** The first of the named fields that reads as non-empty text (trimmed), or "". */
export function firstText(record: ApiRecord, names: readonly string[]): string {
  for (const name of names) {
    const value = text(record[name])
    if (value) return value
  }
  return ''
}

/** A number from a reply: anything that does not read as a finite number gives 0. */
export function numberOf(value: unknown): number {
  if (typeof value === 'string' && !value.trim()) return 0
  if (typeof value !== 'number' && typeof value !== 'string' && typeof value !== 'boolean') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A list from a reply: the value when it is an array, else an empty list. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** The records of a list, skipping anything that is not a record. */
export function recordsOf(value: unknown): ApiRecord[] {
  return listOf(value).filter(isRecord)
}

/** The text a screen shows for a failed call: the error's own (already screened) message, or the screen's fallback. */
export function failureText(error: unknown, fallback: string): string {
  const message = isRecord(error) || error instanceof Error ? (error as { message?: unknown }).message : undefined
  return typeof message === 'string' && message.trim() ? message : fallback
}

/** A value that is there: absent, null and blank text are not. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && !(typeof value === 'string' && value.trim() === '')
}

/** A number from a reply or a query, or null when there is none: absent, blank and unreadable values give null. */
export function numberOrNull(value: unknown): number | null {
  if (!isPresent(value) || (typeof value !== 'number' && typeof value !== 'string' && typeof value !== 'boolean')) return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** A yes/no field: true, 1, "1" and "true" read as yes, anything else as no. */
export function flagOf(value: unknown): boolean {
  return value === true || value === 1 || (typeof value === 'string' && (value.trim() === '1' || value.trim() === 'true'))
}

/** A record given as one or as the JSON text of one (a memo field): a copy of it; anything else, blank or unreadable text included, reads as empty. */
export function recordOfJson(value: unknown): ApiRecord {
  if (isRecord(value)) return { ...value }
  const raw = text(value)
  if (!raw) return {}
  try {
    const parsed: unknown = JSON.parse(raw)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/** A list's entries as trimmed texts; anything that is not a list gives none. */
export function textsOf(value: unknown): string[] {
  return listOf(value).map(text)
}

/** The digits of a value (a phone number's, say), everything else dropped. */
export function digitsOf(value: unknown): string {
  return text(value).replace(/\D/g, '')
}

/** A valid phone number: 11 digits beginning with 1; `exact` takes only a text as typed (no trimming). */
export function isPhone(value: unknown, exact = false): boolean {
  return /^1\d{10}$/.test(exact ? (typeof value === 'string' ? value : '') : text(value))
}

/**
 * A phone number masked as "138****0001": eleven digits show their first three
 * and last four; any other count of digits stands as it is, or with
 * `elevenOnly` reads as "".
 */
export function maskPhone(value: unknown, elevenOnly = false): string {
  const digits = digitsOf(value)
  if (digits.length === 11) return `${digits.slice(0, 3)}****${digits.slice(7)}`
  return elevenOnly ? '' : digits
}

/** How to read each field of a row: the reader of its value, by field name (an optional field may go unread). */
export type RowRules<T> = { readonly [K in keyof T]: (value: unknown) => T[K] }

/**
 * A reader of one kind of row: every field of the row is read from the
 * same-named field of a record by its rule; fields the rules do not name are
 * dropped, and anything but a record reads as an empty one.
 */
export function rowReader<T>(rules: RowRules<T>): (value: unknown) => T {
  const fields = Object.entries(rules) as [string, (value: unknown) => unknown][]
  return (value) => {
    const record = isRecord(value) ? value : {}
    const row: ApiRecord = {}
    for (const [name, read] of fields) row[name] = read(record[name])
    return row as T
  }
}

/** A `rowReader` for rows that carry on, beside the fields it reads, whatever else the record holds. */
export function openRowReader<T extends ApiRecord>(rules: RowRules<T>): (value: unknown) => T {
  const read = rowReader<T>(rules)
  return (value) => ({ ...(isRecord(value) ? value : {}), ...read(value) })
}
