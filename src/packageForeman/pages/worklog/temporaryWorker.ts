// A temporary worker added while recording: a site member without login,
// then its day price as a day-work wage row. The two saves are separate so
// that a member made before a failed wage row is kept and only the row is
// tried again.
import { saveProjectMember } from '@/core/api/project'
import { saveWageSetting } from '@/core/api/wage'
import { idText, isRecord, text, type ApiRecord } from '@/core/read'
import { type WorklogWorker } from './indexModel'

export interface TemporaryMember {
  id: string
  userId: string
  name: string
  trade: string
}

/** Creates the member; the stored name and trade win over the typed ones. */
export async function createTemporaryMember(projectId: string, name: string, trade: string): Promise<TemporaryMember> {
  const reply = (await saveProjectMember({
    project_id: projectId,
    member_role: 'worker',
    member_level: 'temporary',
    member_state: 1,
    allow_login: 0,
    bind_state: 0,
    display_name: name,
    relation_name: trade,
  })) as ApiRecord
  const row = isRecord(reply.data) ? reply.data : reply
  return {
    id: idText(row.id),
    userId: idText(row.user_id),
    name: text(row.display_name) || name,
    trade: text(row.trade_name) || text(row.relation_name) || trade,
  }
}

/** Saves the member's day price over a standard day of `hours`, overtime at the hour price. */
export async function saveTemporaryDayPrice(projectId: string, member: Pick<TemporaryMember, 'id' | 'userId'>, price: number, hours: number): Promise<void> {
  await saveWageSetting({
    project_id: projectId,
    project_member_id: member.id,
    worker_id: member.userId,
    work_mode: 'daywork',
    daily_price: price,
    standard_hours: hours,
    hour_price: price / hours,
    overtime_price: price / hours,
  })
}

/** The made member as a worker of the crew, at its day price. */
export function temporaryWorker(member: TemporaryMember, dailyPrice: number): WorklogWorker {
  return {
    id: member.id,
    memberId: member.id,
    workerId: member.userId,
    name: member.name,
    trade: member.trade,
    teamMemberId: '',
    dailyPrice,
    temporary: true,
  }
}
