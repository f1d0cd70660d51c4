// Acceptance requests: the foreman submits, the owner passes or rejects.
import { bizRequest } from '@/core/request'
import { roleScopedList, type PagedList } from './list'
import { type ApiRecord } from '@/core/read'
import { recordBody, siteRecordRef } from './ids'

export function getAcceptances<T = ApiRecord>(query?: unknown): Promise<PagedList<T>> {
  return roleScopedList<T>(query, (body) => bizRequest('acceptance/list', body))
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
