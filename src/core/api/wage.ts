// Wage setting requests: the pay standards of the organization and of site members.
import { bizRequest } from '@/core/request'
import { readWageSettingRow, type WageSettingRow } from '@/core/domain/member/rows'
import { siteScopedList, type PageQuery } from './list'
import { readRecord, recordBody } from './ids'

export type { WageSettingRow }

/** A site's rows (`project_id`, one member by `project_member_id`) or the organization's defaults (`scope` "organization", one person by `team_member_id`). */
export interface WageSettingQuery extends PageQuery {
  project_id?: string
  project_member_id?: string
  scope?: 'organization'
  team_member_id?: string
}

/** A wage row to save: an empty `id` creates one (with its `request_id`), a row's id updates it. */
export interface WageSettingBody {
  project_id?: string
  id?: string
  worker_id?: string
  project_member_id?: string
  team_member_id?: string
  worker_name?: string
  /** "day" with a price; empty when the price is cleared. */
  work_mode?: string
  /** null clears the row's day price. */
  daily_price?: number | null
  effective_date?: string
  state?: number
  request_id?: string
  [key: string]: unknown
}

export const getWageSettings = siteScopedList<WageSettingQuery, WageSettingRow>('wage-setting/list', readWageSettingRow)

/** Resolves the row as stored. */
export async function saveWageSetting(record?: WageSettingBody): Promise<WageSettingRow> {
  return readWageSettingRow(readRecord(await bizRequest('wage-setting/save', recordBody(record))))
}
