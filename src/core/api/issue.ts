// Site issue requests.
import { bizRequest } from '@/core/request'
import { issueRowOf, type IssueRow } from '@/core/domain/issue/issueRow'
import { readPage, roleScopedList, type PagedList } from './list'
import { readRecord } from './ids'
import { recordSend } from './recordCalls'

export type { IssueRow } from '@/core/domain/issue/issueRow'

export interface IssueQuery {
  page?: number | string
  size?: number | string
  project_id?: string
  /** "open", or "done" for resolved and closed ones; absent for all. */
  issue_state?: 'open' | 'done'
}

/** A new issue. */
export interface IssueDraft {
  project_id: string
  issue_type: string
  title: string
  content: string
  /** 1 normal, 2 urgent. */
  priority: number
  is_view_owner: number
  file_ids: string[]
  /** The save's request key, so that a retry after a lost reply stores nothing twice (a server may ignore it). */
  request_id?: string
}

/** The resolution of an open issue, with the repair's photos. */
export interface IssueResolution {
  project_id: string
  id: string
  issue_state: 'resolved'
  resolve_content: string
  file_ids: string[]
}

export async function getIssues(query: IssueQuery): Promise<PagedList<IssueRow>> {
  const reply = await roleScopedList<unknown>(query, (body) => bizRequest('issue/list', body))
  return readPage(reply, issueRowOf)
}

export const saveIssue = recordSend<IssueDraft, IssueRow>('issue/save', (reply) => issueRowOf(readRecord(reply)))

/** Resolves an issue (`issue_state` "resolved" with `resolve_content`). */
export const changeIssueState = recordSend<IssueResolution, IssueRow>('issue/state/change', (reply) => issueRowOf(readRecord(reply)))
