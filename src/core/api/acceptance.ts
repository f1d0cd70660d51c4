// Acceptance requests: the foreman submits, the owner passes or rejects.
import { siteScopedList, type PageQuery } from './list'
import { type ApiRecord } from '@/core/read'
import { readAcceptance, type Acceptance } from '@/core/domain/acceptance/acceptanceRow'
import { recordCall, recordWrite, siteRecordCall, siteRecordRead } from './recordCalls'

export type { Acceptance } from '@/core/domain/acceptance/acceptanceRow'

export interface AcceptanceListQuery extends PageQuery {
  /** Without it a foreman lists the acceptances of all his sites. */
  project_id?: string
  acceptance_state?: string
}

export const getAcceptances = siteScopedList<AcceptanceListQuery, Acceptance>('acceptance/list', readAcceptance)

/** The acceptance with its `files`. */
export const getAcceptanceDetail = siteRecordCall<ApiRecord>('acceptance/detail')

export const saveAcceptance = recordCall<ApiRecord>('acceptance/save')

/** The foreman's change of state, e.g. `acceptance_state` "withdrawn". */
export const changeAcceptanceState = recordCall('acceptance/state/change')

/** The owner's answer (`acceptance_state` "passed" or "rejected"). */
export const confirmAcceptance = recordCall('acceptance/confirm')

export const deleteAcceptance = siteRecordCall('acceptance/delete')

// ---------------------------------------------------------------------------
// The foreman's acceptance page: rows already read

import {
  readAcceptanceDetail,
  readAcceptanceRow,
  type AcceptanceDetail,
  type AcceptanceRow,
  type AcceptanceSaveBody,
} from '@/core/domain/acceptance/acceptance'

export type { AcceptanceDetail, AcceptanceRow, AcceptanceSaveBody }

/** One page of a site's acceptances, newest first. */
export const getAcceptanceRows = siteScopedList<AcceptanceListQuery, AcceptanceRow>('acceptance/list', readAcceptanceRow)

/** One acceptance with its files. */
export const getAcceptanceRecord = siteRecordRead('acceptance/detail', readAcceptanceDetail)

/** Submits a new acceptance, a direct record, or a resubmission under the record's id. */
export const submitAcceptanceRecord = recordWrite<AcceptanceSaveBody>('acceptance/save')

export interface AcceptanceStateBody {
  project_id: string
  id: string
  acceptance_state: 'withdrawn'
  note: string
}

export const changeAcceptanceRecordState = recordWrite<AcceptanceStateBody>('acceptance/state/change')

export interface AcceptanceVerdictBody {
  project_id: string
  id: string
  acceptance_state: 'passed' | 'rejected'
  /** Left out by the owner's pass on the detail page. */
  owner_note?: string
  confirm_type: 'offline_owner' | 'owner_app'
}

/** A verdict: the owner's own (`owner_app`) or one the foreman records (`offline_owner`). */
export const confirmAcceptanceRecord = recordWrite<AcceptanceVerdictBody>('acceptance/confirm')
