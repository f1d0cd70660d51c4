// The organization's team roster.
import { bizRequest } from '@/core/request'
import { readTeamMemberRow, type TeamMemberRow } from '@/core/domain/member/rows'
import { readPage, type PagedList, type PageQuery } from './list'
import { idText } from '@/core/read'
import { recordBody } from './ids'

export type { TeamMemberRow }

export interface TeamMemberQuery extends PageQuery {
  /** `worker` (the crew) or `manager`; everyone when absent. */
  member_type?: string
}

/** The roster of the foreman's organization. */
export async function getTeamMembers(query?: TeamMemberQuery): Promise<PagedList<TeamMemberRow>> {
  return readPage(await bizRequest('team-member/list', recordBody(query)), readTeamMemberRow)
}

export function saveTeamMember(record: unknown): Promise<unknown> {
  return bizRequest('team-member/save', recordBody(record))
}

export function deleteTeamMember(personId: unknown): Promise<unknown> {
  return bizRequest('team-member/delete', { id: idText(personId) })
}
