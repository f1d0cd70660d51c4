// The organization's team roster.
import { bizRequest } from '@/core/request'
import { readTeamMemberRow, type TeamMemberRow, type TeamMemberSite } from '@/core/domain/member/rows'
import { readPage, type PagedList, type PageQuery } from './list'
import { idText, isRecord } from '@/core/read'
import { recordBody } from './ids'
import { recordWrite } from './recordCalls'

export type { TeamMemberRow, TeamMemberSite }

export interface TeamMemberQuery extends PageQuery {
  /** `worker` (the crew), `sales`, `designer`, `manager` or `other`; everyone when absent. */
  member_type?: string
}

/** The roster of the foreman's organization. */
export async function getTeamMembers(query?: TeamMemberQuery): Promise<PagedList<TeamMemberRow>> {
  return readPage(await bizRequest('team-member/list', recordBody(query)), readTeamMemberRow)
}

/** A roster person to save: an empty `id` adds one (with its `request_id`). */
export interface TeamMemberBody {
  id: string
  display_name: string
  mobile: string
  member_type: string
  position_name: string
  trade_id: string
  trade_name: string
  remark: string
  request_id?: string
}

/** Resolves the person as saved; the reply gives it plain or inside `data`. */
export const saveTeamMember = recordWrite<TeamMemberBody, TeamMemberRow>('team-member/save', (reply) =>
  readTeamMemberRow(isRecord(reply) && isRecord(reply.data) ? reply.data : reply),
)

export async function deleteTeamMember(personId: unknown): Promise<void> {
  await bizRequest('team-member/delete', { id: idText(personId) }, { dedupe: false })
}
