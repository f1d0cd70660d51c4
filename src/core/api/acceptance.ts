// Acceptance requests: the foreman submits, the owner passes or rejects.
import { bizRequest } from '@/core/request'
import { readPage, roleScopedList, type PageQuery, type PagedList } from './list'
import { type ApiRecord } from '@/core/read'
import { readAcceptance, type Acceptance } from '@/core/domain/acceptance/acceptanceRow'
import { recordBody, siteRecordRef } from './ids'

export type { Acceptance } from '@/core/domain/acceptance/acceptanceRow'

export interface AcceptanceListQuery extends PageQuery {
  project_id?: string
  acceptance_state?: string
}

export async function getAcceptances(query?: AcceptanceListQuery): Promise<PagedList<Acceptance>> {
  return readPage(await roleScopedList<unknown>(query, (body) => bizRequest('acceptance/list', body)), readAcceptance)
}

/** The acceptance with its `files`. */
export function getAcceptanceDetail<T = ApiRecord>(projectId: unknown, acceptanceId: unknown): Promise<T> {
  return bizRequest<T>('acceptance/detail', siteRecordRef(projectId, acceptanceId))
}

export function saveAcceptance<T = ApiRecord>(record: unknown): Promise<T> {
  return bizRequest<T>('acceptance/save', recordBody(record))
}

/** The foreman's change of state, e.g. `acceptance_state` "withdrawn". */
export function changeAcceptanceState(record: unknown): Promise<unknown> {
  return bizRequest('acceptance/state/change', recordBody(record))
}

/** The owner's answer (`acceptance_state` "passed" or "rejected"). */
export function confirmAcceptance(record: unknown): Promise<unknown> {
  return bizRequest('acceptance/confirm', recordBody(record))
}

export function deleteAcceptance(projectId: unknown, acceptanceId: unknown): Promise<unknown> {
  return bizRequest('acceptance/delete', siteRecordRef(projectId, acceptanceId))
}
