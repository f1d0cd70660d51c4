// Permission tokens of site members and the questions asked of them. A
// member's permission value is text: tokens separated by blanks, ",", ";" or
// "|", or a JSON array of tokens.
import { rawText, text } from '@/core/read'

export const MEMBER_PERMISSION = Object.freeze({
  SITE_LEAD: 'site:lead',
  WORKLOG_LEAD: 'worklog:lead',
  WORKLOG_COLLAB: 'worklog:collab',
  WORKLOG_AUTO: 'worklog:collab:auto',
} as const)

export type MemberPermissionToken = (typeof MEMBER_PERMISSION)[keyof typeof MEMBER_PERMISSION]

/** The tokens of a permission value: unique, sorted by character code. */
export function permissionTokens(value: unknown): string[] {
  let source = text(value)
  if (!source) return []
  if (source.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(source)
      if (Array.isArray(parsed)) source = parsed.map(rawText).join(',')
    } catch {
      // not JSON after all: split the text as it stands
    }
  }
  const seen = new Set<string>()
  for (const piece of source.split(/[\s,;|]+/)) {
    const token = piece.trim()
    if (token) seen.add(token)
  }
  return [...seen].sort()
}

export function hasPermission(value: unknown, token: string): boolean {
  return permissionTokens(value).includes(token)
}

export function hasWorklogLead(value: unknown): boolean {
  return hasPermission(value, MEMBER_PERMISSION.WORKLOG_LEAD)
}

export function canCollaborateWorklog(value: unknown): boolean {
  const tokens = permissionTokens(value)
  return [MEMBER_PERMISSION.WORKLOG_LEAD, MEMBER_PERMISSION.WORKLOG_COLLAB, MEMBER_PERMISSION.WORKLOG_AUTO].some((t) => tokens.includes(t))
}

/** "现场负责人" for a site lead, then "协作负责人" for a worklog lead. */
export function responsibilityLabels(value: unknown): string[] {
  const tokens = permissionTokens(value)
  const labels: string[] = []
  if (tokens.includes(MEMBER_PERMISSION.SITE_LEAD)) labels.push('现场负责人')
  if (tokens.includes(MEMBER_PERMISSION.WORKLOG_LEAD)) labels.push('协作负责人')
  return labels
}

/** The member type a responsibility implies: `manager`, `designer` or "". */
export function responsibilityRole(value: unknown): 'manager' | 'designer' | '' {
  const tokens = permissionTokens(value)
  if (tokens.includes(MEMBER_PERMISSION.SITE_LEAD)) return 'manager'
  if (tokens.includes(MEMBER_PERMISSION.WORKLOG_LEAD)) return 'designer'
  return ''
}
