// The organization's team roster.
import { bizRequest } from '@/core/request'
import { type PagedList } from './list'
import { idText, type ApiRecord } from '@/core/read'
import { recordBody } from './ids'

export function getTeamMembers<T = ApiRecord>(query?: unknown): Promise<PagedList<T>> {
  return bizRequest<PagedList<T>>('team-member/list', recordBody(query))
}

export function saveTeamMember(record: unknown): Promise<unknown> {
  return bizRequest('team-member/save', recordBody(record))
}

export function deleteTeamMember(personId: unknown): Promise<unknown> {
  return bizRequest('team-member/delete', { id: idText(personId) })
}
