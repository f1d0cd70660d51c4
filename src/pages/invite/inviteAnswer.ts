// Telling the server's answer that an invitation link is gone from a failure
// to get any answer: only the first may show the link as expired; the second
// says nothing about the link and offers to try again.
import { isApiError } from '@/core/request'
import { isRecord, numberOf, text } from '@/core/read'

const GONE_WORDS = /失效|不存在|过期/

/**
 * Whether a failed resolution is the server's own answer that the token is
 * invalid or expired: a reply in the envelope whose code is 404, or another
 * refusal below 500 whose message says the invitation is gone or has lapsed.
 * Failed connections, time-outs, server errors and replies that are not the
 * envelope are not.
 */
export function isInviteGoneAnswer(error: unknown): boolean {
  if (!isApiError(error) || error.requestStage !== 'response') return false
  const body = error.response
  if (!isRecord(body) || !('code' in body)) return false
  const status = numberOf(error.statusCode)
  if (status >= 500) return false
  if (numberOf(body.code) === 404) return true
  return status >= 400 && GONE_WORDS.test(text(body.message) || text(body.msg))
}
