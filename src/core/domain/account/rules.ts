// What the shared account pages (profile, account, phone, password, help,
// about, settings) share: the identity a page serves, its accent colour,
// the phone line, the SMS code rules and the code countdown.
import { type FeedbackInput } from '@/core/api/feedback'
import { maskPhone, text } from '@/core/read'
import { normalizeIdentity } from '@/core/session'

export type AccountRole = 'owner' | 'worker' | 'foreman'

/** The identity of a shared page: owner or worker as given, anything else the foreman. */
export function normalizeRole(value: unknown): AccountRole {
  return normalizeIdentity(value) || 'foreman'
}

/** The accent colours that tint each identity's controls and modal buttons (the same as tokens.css). */
export const ROLE_THEME_COLORS: Readonly<Record<AccountRole, string>> = Object.freeze({
  foreman: '#ED7B2B',
  owner: '#18A058',
  worker: '#1890FF',
})

/** The identity's accent colour; anything that is not exactly an identity takes the fallback identity's. */
export function themeColorOf(role: unknown, fallback: AccountRole = 'foreman'): string {
  return ROLE_THEME_COLORS[normalizeIdentity(role, true) || fallback]
}

/** The phone line of an account: its masked number, else its number masked, else `fallback`. */
export function phoneLine(profile: { mobile_masked?: unknown; mobile?: unknown } | null | undefined, fallback: string): string {
  return text(profile?.mobile_masked) || maskPhone(profile?.mobile, true) || fallback
}

/** A code counts as entered from 4 characters; the field takes at most 6. */
export const CODE_MIN_LENGTH = 4
export const CODE_MAX_LENGTH = 6
export const CODE_COUNTDOWN_SECONDS = 60

export function codeEntered(code: unknown): boolean {
  return text(code).length >= CODE_MIN_LENGTH
}

export interface Countdown {
  seconds: number
  timer: ReturnType<typeof setInterval> | null
}

/** Starts (or restarts) the 60-second countdown of a code button: one tick a second, stopping itself at 0. */
export function startCountdown(state: Countdown, seconds = CODE_COUNTDOWN_SECONDS): void {
  stopCountdown(state)
  state.seconds = seconds
  state.timer = setInterval(() => {
    state.seconds = Math.max(0, state.seconds - 1)
    if (state.seconds === 0) stopCountdown(state)
  }, 1000)
}

export function stopCountdown(state: Countdown): void {
  if (state.timer !== null) clearInterval(state.timer)
  state.timer = null
}

/** Local date and time as "YYYY-MM-DD HH:mm". */
export function nowText(date: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

/** Storage keys of the settings page's two switches, one pair per identity (only that page reads them). */
export function noticeKey(role: AccountRole): string {
  return `commonNoticeEnabled_${role}`
}

export function soundKey(role: AccountRole): string {
  return `commonSoundEnabled_${role}`
}

/** The notice switch is on unless `false` is stored. */
export function noticeOn(stored: unknown): boolean {
  return stored !== false
}

/** The sound switch is on only when `true` is stored. */
export function soundOn(stored: unknown): boolean {
  return stored === true
}

/** A feedback of one identity (`platform_code`): its type, its text and how to reach the sender (both trimmed), without pictures. */
export function feedbackInput(platform: AccountRole, typeName: string, content: string, contact = ''): FeedbackInput {
  return { platform_code: platform, type_name: typeName, content: content.trim(), contact: contact.trim(), attachments: [] }
}
