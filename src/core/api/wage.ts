// Wage setting requests: the pay standards of the organization and of site members.
import { bizRequest } from '@/core/request'
import { readWageSetting, type WageSettingRow } from '@/core/domain/worker/wageSettingRow'
import { roleScopedList, rowsOf, type PageQuery, type PagedList } from './list'
import { recordBody } from './ids'

export type { WageSettingRow }

export interface WageSettingQuery extends PageQuery {
  project_id?: string
  /** "organization" for the organization's own standards. */
  scope?: string
}

export async function getWageSettings(query?: WageSettingQuery): Promise<PagedList<WageSettingRow>> {
  const reply = await roleScopedList<unknown>(query, (body) => bizRequest('wage-setting/list', body))
  return { ...reply, list: rowsOf(reply).map(readWageSetting) }
}

export async function saveWageSetting(record: unknown): Promise<WageSettingRow> {
  return readWageSetting(await bizRequest('wage-setting/save', recordBody(record)))
}
