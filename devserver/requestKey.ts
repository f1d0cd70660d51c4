// One stored result per request key: a save that creates a record and
// repeats an earlier `request_id` of the same account answers what the first
// one made and stores nothing new (a retry after a lost reply).
import { type Handler, type JsonRecord, readText } from './api.ts'
import { type Domain } from './domain.ts'

/** The key a create's result is kept under: its kind, the account and the body's `request_id`; '' when it carries none. */
export function requestKeyOf(kind: string, userId: string, body: JsonRecord): string {
  const requestId = readText(body.request_id)
  return requestId ? `${kind}:${userId}:${requestId}` : ''
}

/** The replies of keyed creates that answered, by `requestKeyOf`; a refused create keeps nothing, so its retry runs again. */
export interface KeyedReplies {
  keyedReplies: Map<string, unknown>
}

export const requestKeyDomain: Domain<KeyedReplies> = {
  seed: () => ({ keyedReplies: new Map() }),
}

/**
 * A create handler that answers a repeated `request_id` of the caller with
 * its first reply. A body naming a record's `id` is an edit and passes as it
 * is, unless `withId` (the id names what the call acts on, e.g. the report a
 * send sends); so does a call without a session (the handler refuses it).
 */
export function oncePerRequestKey(kind: string, handler: Handler, withId = false): Handler {
  return (ctx) => {
    const userId = ctx.token ? (ctx.state.sessions.get(ctx.token)?.userId ?? '') : ''
    const key = userId && (withId || !readText(ctx.body.id)) ? requestKeyOf(kind, userId, ctx.body) : ''
    if (!key) return handler(ctx)
    const replies = ctx.state.keyedReplies
    if (replies.has(key)) return Promise.resolve(replies.get(key)).then((reply) => structuredClone(reply))
    const reply = handler(ctx)
    if (reply instanceof Promise) {
      // a second call while the first is under way waits for it
      const kept = reply.then((value: unknown) => {
        replies.set(key, structuredClone(value))
        return value
      })
      replies.set(key, kept)
      kept.catch(() => replies.delete(key))
      return kept
    }
    replies.set(key, structuredClone(reply))
    return reply
  }
}
