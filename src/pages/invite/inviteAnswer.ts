// Telling the server's answer that an invitation link is gone from a failure
// to get any answer: only the first may show the link as expired; the second
// says nothing about the link and offers to try again. And what both landing
// pages do with an answer: the resolution of a token, the role joined.
import { isApiError } from '@/core/request'
import { isRecord, numberOf, text } from '@/core/read'
import { resolveReferralInvite, type ResolvedInvite } from '@/core/api/invite'
import { getLoginRoles, saveLoginRoles } from '@/core/session'
import { type InviteRole } from '@/core/invite'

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

/** The server's record of a link's token; null where the server answers that it is gone. Any other failure rejects. */
export async function resolveInviteToken(token: string): Promise<ResolvedInvite | null> {
  try {
    return await resolveReferralInvite(token)
  } catch (err) {
    if (isInviteGoneAnswer(err)) return null
    throw err
  }
}

/** Adds the role an acceptance joined to the account's roles. */
export function joinLoginRole(role: InviteRole): void {
  const roles = getLoginRoles()
  if (!roles.includes(role)) saveLoginRoles([...roles, role])
}
