// The roster person and the wage row as the replies give them, read once:
// ids and texts trimmed, prices as numbers or null when the row sets none.
import { flagOf, idText, isRecord, numberOf, numberOrNull, rawText, recordsOf, rowReader, text } from '@/core/read'

/** A site a roster person works on, as the roster row lists it. */
export type TeamMemberSite = {
  project_id: string
  project_name: string
  phase_name: string
  project_member_id: string
  /** "" when the server gives none. */
  project_accept_state: string
}

/** A person of the organization's roster (`team-member/list`). */
export type TeamMemberRow = {
  id: string
  display_name: string
  mobile: string
  /** `worker`, `sales`, `designer`, `manager` or `other`; "" when the server gives none. */
  member_type: string
  member_type_text: string
  position_name: string
  trade_name: string
  trade_id: string
  user_id: string
  account_linked: boolean
  /** As the server gives it; "" when it gives none. */
  account_state: string
  /** On how many of the organization's sites the person works, as the server counts them. */
  project_count: number
  accepted_project_count: number
  pending_project_count: number
  projects: TeamMemberSite[]
  remark: string
}

/** A wage row: an organization default (by `team_member_id`) or a site member's own day price (by `project_member_id`). */
export type WageSettingRow = {
  id: string
  project_id: string
  project_member_id: string
  team_member_id: string
  worker_id: string
  work_mode: string
  /** null: the row sets no day price (0 is a price). */
  daily_price: number | null
  effective_date: string
  /** null: the row names no hours per day. */
  standard_hours: number | null
  overtime_price: number | null
  /** The organization default's overtime rule as JSON text, "" for none. */
  memo: string
}

export function readTeamMemberRow(value: unknown): TeamMemberRow {
  const row = isRecord(value) ? value : {}
  return {
    id: idText(row.id),
    display_name: text(row.display_name),
    mobile: text(row.mobile),
    member_type: text(row.member_type),
    member_type_text: text(row.member_type_text),
    position_name: text(row.position_name),
    trade_name: text(row.trade_name),
    trade_id: idText(row.trade_id),
    user_id: idText(row.user_id),
    account_linked: flagOf(row.account_linked),
    account_state: text(row.account_state),
    project_count: numberOf(row.project_count),
    accepted_project_count: numberOf(row.accepted_project_count),
    pending_project_count: numberOf(row.pending_project_count),
    projects: recordsOf(row.projects).map((p) => ({
      project_id: idText(p.project_id),
      project_name: text(p.project_name),
      phase_name: text(p.phase_name),
      project_member_id: idText(p.project_member_id),
      project_accept_state: text(p.project_accept_state),
    })),
    remark: rawText(row.remark),
  }
}

export const readWageSettingRow = rowReader<WageSettingRow>({
  id: idText,
  project_id: idText,
  project_member_id: idText,
  team_member_id: idText,
  worker_id: idText,
  work_mode: text,
  daily_price: numberOrNull,
  effective_date: text,
  standard_hours: numberOrNull,
  overtime_price: numberOrNull,
  memo: rawText,
})
