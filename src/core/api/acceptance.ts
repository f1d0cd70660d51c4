// Acceptance requests: the foreman submits, the owner passes or rejects.
import { bizRequest } from '@/core/request'
import { readPage, roleScopedList, type PageQuery, type PagedList } from './list'
import { idText, isRecord, numberOf, rawText, type ApiRecord } from '@/core/read'
import { recordBody, siteRecordRef } from './ids'

/** One acceptance as the list gives it (the fields the screens read; the rest kept as sent). */
export interface Acceptance {
  id: string
  project_id: string
  title: string
  /** The kind: `phase`, `node`, `completion`, `recheck` … */
  acceptance_type: string
  /** `draft`, `pending`, `passed`, `rejected`, `resubmitted`, `withdrawn`. */
  acceptance_state: string
  submit_time: string
  deadline_time: string
  foreman_note: string
  owner_note: string
  photo_count: number
  [key: string]: unknown
}

export interface AcceptanceListQuery extends PageQuery {
  project_id?: string
  acceptance_state?: string
}

/** An acceptance row with its ids as text, its texts and counts coerced. */
export function readAcceptance(value: unknown): Acceptance {
  const row = isRecord(value) ? value : {}
  return {
    ...row,
    id: idText(row.id),
    project_id: idText(row.project_id),
    title: rawText(row.title),
    acceptance_type: rawText(row.acceptance_type),
    acceptance_state: rawText(row.acceptance_state),
    submit_time: rawText(row.submit_time),
    deadline_time: rawText(row.deadline_time),
    foreman_note: rawText(row.foreman_note),
    owner_note: rawText(row.owner_note),
    photo_count: numberOf(row.photo_count),
  }
}

export async function getAcceptances(query?: AcceptanceListQuery): Promise<PagedList<Acceptance>> {
  return readPage(await roleScopedList(query, (body) => bizRequest('acceptance/list', body)), readAcceptance)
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
