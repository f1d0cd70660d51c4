// A launch's first request, sent by public/welcome-gate.js with the page,
// before the app's code has arrived: the app's identical call (the same
// address, body and authorization, no other header) takes that reply instead
// of asking again. Each one is taken as many times as the gate sent it for
// (once, or once by each of two identical calls of the start), and only early
// in the page's life.

export interface EarlyReply {
  status: number
  text: string
  header: Record<string, string>
}

interface EarlyRequest {
  url: string
  body: string
  authorization: string
  /** When it was sent (performance.now()). */
  sentAt: number
  reply: Promise<EarlyReply>
  /** How many identical calls it answers (1 when absent). */
  uses?: number
}

/** How long after it was sent an early reply is still the launch's. */
export const EARLY_REPLY_FRESH_MS = 20_000

function isEarlyRequest(value: unknown): value is EarlyRequest {
  if (!value || typeof value !== 'object') return false
  const v = value as Record<string, unknown>
  return (
    typeof v.url === 'string' && typeof v.body === 'string' && typeof v.authorization === 'string' && typeof v.sentAt === 'number' && v.reply instanceof Promise
  )
}

/**
 * The identity whose home the gate preloaded for this start (public/welcome-gate.js
 * marks it on the document), '' for none: the start page opens that home unless
 * the launch finds otherwise.
 */
export function foreseenHome(): string {
  // none where the build renders the start page outside a browser (scripts/welcomeShell.ts)
  if (typeof document === 'undefined') return ''
  return document.documentElement.getAttribute('data-home') ?? ''
}

/** The early reply for this call, or null when the call is not the early one. */
export function takeEarlyReply(url: string, method: string, header: Record<string, string>, body: string | undefined): Promise<EarlyReply> | null {
  const held = window as unknown as { __earlyRequests?: unknown }
  const list = held.__earlyRequests
  if (!Array.isArray(list)) return null
  const names = Object.keys(header)
    .map((n) => n.toLowerCase())
    .sort()
  if (method !== 'POST' || body === undefined || names.join(',') !== 'authorization,content-type' || header['content-type'] !== 'application/json') return null
  const address = new URL(url, window.location.href).href
  const now = performance.now()
  const at = list.findIndex(
    (e) => isEarlyRequest(e) && now - e.sentAt < EARLY_REPLY_FRESH_MS && e.url === address && e.body === body && e.authorization === header.Authorization,
  )
  if (at < 0) return null
  const entry = list[at] as EarlyRequest
  entry.uses = (entry.uses ?? 1) - 1
  if (entry.uses <= 0) list.splice(at, 1)
  // each call its own header record: the callers may keep or change theirs
  return entry.reply.then((reply) => ({ ...reply, header: { ...reply.header } }))
}
