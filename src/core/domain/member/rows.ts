// The roster person and the wage row as the replies give them, read once:
// ids and texts trimmed, prices as numbers or null when the row sets none.
import { flagOf, idText, numberOf, numberOrNull, rawText, recordsOf, rowReader, text } from '@/core/read'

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

const readTeamMemberSite = rowReader<TeamMemberSite>({
  project_id: idText,
  project_name: text,
  phase_name: text,
  project_member_id: idText,
  project_accept_state: text,
})

export const readTeamMemberRow = rowReader<TeamMemberRow>({
  id: idText,
  display_name: text,
  mobile: text,
  member_type: text,
  member_type_text: text,
  position_name: text,
  trade_name: text,
  trade_id: idText,
  user_id: idText,
  account_linked: flagOf,
  account_state: text,
  project_count: numberOf,
  accepted_project_count: numberOf,
  pending_project_count: numberOf,
  projects: (value) => recordsOf(value).map(readTeamMemberSite),
  remark: rawText,
})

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
