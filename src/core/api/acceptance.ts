// Acceptance requests: the foreman submits, the owner passes or rejects.
import { bizRequest } from '@/core/request'
import { siteScopedList, type PageQuery } from './list'
import { type ApiRecord } from '@/core/read'
import { readAcceptance, type Acceptance } from '@/core/domain/acceptance/acceptanceRow'
import { recordBody, siteRecordRef } from './ids'

export type { Acceptance } from '@/core/domain/acceptance/acceptanceRow'

export interface AcceptanceListQuery extends PageQuery {
  project_id?: string
  acceptance_state?: string
}

export const getAcceptances = siteScopedList<AcceptanceListQuery, Acceptance>('acceptance/list', readAcceptance)

/** The acceptance with its `files`. */
export function getAcceptanceDetail(projectId: unknown, acceptanceId: unknown): Promise<ApiRecord> {
  return bizRequest<ApiRecord>('acceptance/detail', siteRecordRef(projectId, acceptanceId))
}

export function saveAcceptance(record: unknown): Promise<ApiRecord> {
  return bizRequest<ApiRecord>('acceptance/save', recordBody(record))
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

// ---------------------------------------------------------------------------
// The foreman's acceptance page: rows already read

import {
  readAcceptanceDetail,
  readAcceptanceRow,
  type AcceptanceDetail,
  type AcceptanceRow,
  type AcceptanceSaveBody,
} from '@/core/domain/acceptance/acceptance'
import type { IdLike } from './ids'

export type { AcceptanceDetail, AcceptanceRow, AcceptanceSaveBody }

export interface AcceptanceListQuery {
  /** Without it a foreman lists the acceptances of all his sites. */
  project_id?: string
  page?: number
  size?: number
}

/** One page of a site's acceptances, newest first. */
export const getAcceptanceRows = siteScopedList<AcceptanceListQuery, AcceptanceRow>('acceptance/list', readAcceptanceRow)

/** One acceptance with its files. */
export async function getAcceptanceRecord(projectId: IdLike, acceptanceId: IdLike): Promise<AcceptanceDetail> {
  return readAcceptanceDetail(await bizRequest('acceptance/detail', siteRecordRef(projectId, acceptanceId)))
}

/** Submits a new acceptance, a direct record, or a resubmission under the record's id. */
export async function submitAcceptanceRecord(body: AcceptanceSaveBody): Promise<void> {
  await bizRequest('acceptance/save', recordBody(body), { dedupe: false })
}

export interface AcceptanceStateBody {
  project_id: string
  id: string
  acceptance_state: 'withdrawn'
  note: string
}

export async function changeAcceptanceRecordState(body: AcceptanceStateBody): Promise<void> {
  await bizRequest('acceptance/state/change', recordBody(body), { dedupe: false })
}

export interface AcceptanceVerdictBody {
  project_id: string
  id: string
  acceptance_state: 'passed' | 'rejected'
  /** Left out by the owner's pass on the detail page. */
  owner_note?: string
  confirm_type: 'offline_owner' | 'owner_app'
}

/** A verdict: the owner's own (`owner_app`) or one the foreman records (`offline_owner`). */
export async function confirmAcceptanceRecord(body: AcceptanceVerdictBody): Promise<void> {
  await bizRequest('acceptance/confirm', recordBody(body), { dedupe: false })
}
