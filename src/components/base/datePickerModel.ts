// Bounds and starting value of the date wheel.
export type DatePart = [string, string, string]

function read(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value)
  if (!m) return null
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  // a day off the calendar ("2026-02-31") is no date, not the day it would roll over to
  return date.getMonth() === Number(m[2]) - 1 && date.getDate() === Number(m[3]) ? date : null
}

export function datePickerBounds(min: string, max: string, today: Date = new Date()): { min: Date; max: Date } {
  const lower = read(min) ?? new Date(today.getFullYear() - 10, 0, 1)
  const upper = read(max) ?? new Date(today.getFullYear() + 10, 11, 31)
  return { min: lower, max: upper < lower ? lower : upper }
}

/** The wheel's columns for a date, or for today, held within the bounds. */
export function datePickerParts(value: string, min: Date, max: Date, today: Date = new Date()): string[] {
  let date = read(value) ?? new Date(today.getFullYear(), today.getMonth(), today.getDate())
  if (date < min) date = min
  if (date > max) date = max
  const two = (n: number) => String(n).padStart(2, '0')
  return [String(date.getFullYear()), two(date.getMonth() + 1), two(date.getDate())]
}
