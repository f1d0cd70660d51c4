// One stored result per request key: a save that creates a record and
// repeats an earlier `request_id` of the same account answers what the first
// one made and stores nothing new (a retry after a lost reply).
import { type JsonRecord, readText } from './api.ts'

/** The key a create's result is kept under: its kind, the account and the body's `request_id`; '' when it carries none. */
export function requestKeyOf(kind: string, userId: string, body: JsonRecord): string {
  const requestId = readText(body.request_id)
  return requestId ? `${kind}:${userId}:${requestId}` : ''
}
