// A site issue as the issue list returns it: a problem, a point for the owner
// to confirm or a warranty case, with its photos and, once resolved, the
// repair's photos and note.
import { idText, isRecord, listOf, numberOf, rawText, rowReader, text } from '@/core/read'

/**
 * A photo of an issue: a stored object to sign (`key`), or an address shown
 * as it is (`address`, for entries the server sends as plain text).
 */
export type IssuePhoto = { id: string; key: string; address: string }

export type IssueRow = {
  id: string
  project_id: string
  issue_type: string
  title: string
  content: string
  /** "open", "resolved" or "closed". */
  issue_state: string
  priority: number
  is_view_owner: number
  files: IssuePhoto[]
  create_time: string
  resolve_time: string
  resolve_content: string
  resolve_files: IssuePhoto[]
}

/** The photos of a list field; entries with neither a key nor an address are dropped. */
export function issuePhotosOf(value: unknown): IssuePhoto[] {
  const photos: IssuePhoto[] = []
  for (const entry of listOf(value)) {
    if (typeof entry === 'string') {
      if (entry.trim()) photos.push({ id: '', key: '', address: entry.trim() })
      continue
    }
    if (!isRecord(entry)) continue
    const key = text(entry.object_key) || text(entry.thumbnail_key) || text(entry.view_url)
    if (key) photos.push({ id: idText(entry.id), key, address: '' })
  }
  return photos
}

export const issueRowOf = rowReader<IssueRow>({
  id: idText,
  project_id: idText,
  issue_type: text,
  title: rawText,
  content: rawText,
  issue_state: text,
  priority: numberOf,
  is_view_owner: numberOf,
  files: issuePhotosOf,
  create_time: text,
  resolve_time: text,
  resolve_content: rawText,
  resolve_files: issuePhotosOf,
})

/** Whether the issue is settled (resolved or closed). */
export function isSettledIssue(row: Pick<IssueRow, 'issue_state'>): boolean {
  return row.issue_state === 'resolved' || row.issue_state === 'closed'
}
