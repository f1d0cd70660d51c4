// The days of the worker's record pages: a record's "YYYY-MM-DD" date as a
// local calendar day, how many days before today it lies, and the group the
// date filters put it in.
import type { DateGroup } from '@/core/domain/worklog/workerViews'

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})/

/** A "YYYY-MM-DD" text as a local calendar date (never the UTC midnight the platform's parser gives). */
export function localDate(dateText: string): Date | null {
  const m = DATE.exec(dateText)
  if (!m) return null
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(date.getTime()) ? null : date
}

/** Whole calendar days from the date to today; 99 for a missing or unreadable date. */
export function daysBefore(dateText: string, today: Date = new Date()): number {
  const date = localDate(dateText)
  if (!date) return 99
  const startOfToday = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate())
  const day = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate())
  return Math.floor((startOfToday - day) / 86_400_000)
}

/** Today (or a later date), within the last 7 days, or earlier (an unreadable date too). */
export function dateGroupOf(dateText: string, today: Date = new Date()): DateGroup {
  const days = daysBefore(dateText, today)
  if (days <= 0) return 'today'
  if (days <= 7) return 'week'
  return 'month'
}
