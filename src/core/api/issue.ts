// Site issue requests.
import { bizRequest } from '@/core/request'
import { roleScopedList, type PagedList } from './list'
import { type ApiRecord } from '@/core/read'
import { recordBody } from './ids'

export function getIssues<T = ApiRecord>(query?: unknown): Promise<PagedList<T>> {
  return roleScopedList<T>(query, (body) => bizRequest('issue/list', body))
}

export function saveIssue<T = ApiRecord>(record: unknown): Promise<T> {
  return bizRequest<T>('issue/save', recordBody(record))
}

/** Resolves an issue (`issue_state` "resolved" with `resolve_content`). */
export function changeIssueState(record: unknown): Promise<unknown> {
  return bizRequest('issue/state/change', recordBody(record))
}
