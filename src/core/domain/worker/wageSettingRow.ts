// A pay standard as the wage-setting requests return it: the server's fields
// under their own names, read once (ids as text, prices as numbers, a price
// the row does not set kept as null).
import { idText, isRecord, numberOrNull, rawText, text } from '@/core/read'

export interface WageSettingRow {
  id: string
  org_id: string
  project_id: string
  project_member_id: string
  team_member_id: string
  worker_id: string
  user_id: string
  work_mode: string
  /** null: the row sets no day price. */
  daily_price: number | null
  standard_hours: number | null
  hour_price: number | null
  overtime_price: number | null
  memo: string
  update_time: string
}

export function readWageSetting(value: unknown): WageSettingRow {
  const row = isRecord(value) ? value : {}
  return {
    id: idText(row.id),
    org_id: idText(row.org_id),
    project_id: idText(row.project_id),
    project_member_id: idText(row.project_member_id),
    team_member_id: idText(row.team_member_id),
    worker_id: idText(row.worker_id),
    user_id: idText(row.user_id),
    work_mode: text(row.work_mode),
    daily_price: numberOrNull(row.daily_price),
    standard_hours: numberOrNull(row.standard_hours),
    hour_price: numberOrNull(row.hour_price),
    overtime_price: numberOrNull(row.overtime_price),
    memo: rawText(row.memo),
    update_time: rawText(row.update_time),
  }
}
