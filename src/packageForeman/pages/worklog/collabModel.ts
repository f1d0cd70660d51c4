// The collaboration settings' rules: a worker member's row, the rule in force
// and the permission tokens each member is saved back with.
import { idText, numberOf, rawText, text, type ApiRecord } from '@/core/read'
import { MEMBER_PERMISSION, canCollaborateWorklog, hasWorklogLead, permissionTokens } from '@/core/tables/memberPermission'
import { type ProjectMember } from '@/core/api/project'

export type ConfirmMode = 'manual' | 'autoTrusted'

export const CONFIRM_RULES: readonly { value: ConfirmMode; title: string; desc: string }[] = [
  { value: 'manual', title: '需要我确认', desc: '协同人员提交后，进入待确认记工。推荐使用。' },
  { value: 'autoTrusted', title: '可信人员自动确认', desc: '已开启协同的人提交后直接进入今日记工。' },
]

export const COLLAB_SCOPES: readonly string[] = [
  '可给本工地工人提交记工、照片和备注',
  '不可修改历史工资、合同金额和收支流水',
  '所有协同提交都会记录提交人和时间',
]

export interface CollabMemberRow {
  id: string
  name: string
  role: string
  desc: string
  enabled: boolean
  fixedByResponsibility: boolean
  raw: ApiRecord
}

export function collabMemberRow(member: ApiRecord): CollabMemberRow {
  const code = member.permission_code
  const tokens = permissionTokens(code)
  let role = '工人'
  if (tokens.includes(MEMBER_PERMISSION.WORKLOG_LEAD)) role = '协作负责人'
  else if (tokens.includes(MEMBER_PERMISSION.SITE_LEAD)) role = '现场负责人'
  else if (text(member.member_level) === 'temporary') role = '临时工人'
  return {
    id: idText(member.id),
    name: text(member.display_name) || '工人',
    role,
    desc: text(member.trade_name) || text(member.relation_name) || '未设置工种',
    enabled: canCollaborateWorklog(code),
    fixedByResponsibility: hasWorklogLead(code),
    raw: member,
  }
}

/** `autoTrusted` as soon as one listed member is trusted, else `manual`. */
export function confirmModeOf(members: readonly CollabMemberRow[]): ConfirmMode {
  return members.some((m) => permissionTokens(m.raw.permission_code).includes(MEMBER_PERMISSION.WORKLOG_AUTO)) ? 'autoTrusted' : 'manual'
}

/** The member's tokens after the save: its own, less the collaboration tokens, plus the one its switch and the rule give. */
export function permissionCodeFor(code: unknown, enabled: boolean, mode: ConfirmMode): string {
  const tokens = permissionTokens(code).filter((t) => t !== MEMBER_PERMISSION.WORKLOG_COLLAB && t !== MEMBER_PERMISSION.WORKLOG_AUTO)
  if (enabled) {
    if (mode === 'autoTrusted') tokens.push(MEMBER_PERMISSION.WORKLOG_AUTO)
    else if (!tokens.includes(MEMBER_PERMISSION.WORKLOG_LEAD)) tokens.push(MEMBER_PERMISSION.WORKLOG_COLLAB)
  }
  return tokens.sort().join(',')
}

/** The member record the save sends back. */
export function collabSavePayload(projectId: string, row: CollabMemberRow, mode: ConfirmMode): ProjectMember {
  const m = row.raw
  return {
    project_id: projectId,
    id: row.id,
    user_id: idText(m.user_id),
    member_role: 'worker',
    member_level: text(m.member_level),
    member_state: numberOf(m.member_state) || 1,
    bind_state: numberOf(m.bind_state),
    allow_login: numberOf(m.allow_login),
    display_name: text(m.display_name) || row.name,
    mobile: rawText(m.mobile),
    trade_id: idText(m.trade_id),
    relation_name: rawText(m.relation_name),
    permission_code: permissionCodeFor(m.permission_code, row.enabled, mode),
    is_primary: 0,
  }
}
