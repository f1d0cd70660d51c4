// Follow-up record requests of a site.
import { bizRequest } from '@/core/request'
import { followRowOf, type FollowRow } from '@/core/domain/follow/followRow'
import { readPage, type PagedList, type PageQuery } from './list'
import { readRecord, recordBody, siteQuery } from './ids'

export type { FollowRow } from '@/core/domain/follow/followRow'

/** A new follow-up record. */
export interface FollowDraft {
  project_id: string
  follow_type: string
  content: string
  /** "YYYY-MM-DD", or "" for none. */
  next_follow_time: string
  audio_file_id: string
  voice_duration: number
  /** The save's request key, so that a retry after a lost reply stores nothing twice (a server may ignore it). */
  request_id?: string
}

/** The completion of a pending record; a next date opens a new pending record. */
export interface FollowCompletion {
  project_id: string
  id: string
  content: string
  next_follow_time: string
  audio_file_id: string
}

export async function getFollowRecords(projectId: unknown, query?: PageQuery): Promise<PagedList<FollowRow>> {
  const reply = await bizRequest<unknown>('project/follow/list', siteQuery(projectId, query))
  return readPage(reply, followRowOf)
}

export async function saveFollowRecord(record: FollowDraft): Promise<FollowRow> {
  return followRowOf(readRecord(await bizRequest<unknown>('project/follow/save', recordBody(record))))
}

export async function completeFollowRecord(record: FollowCompletion): Promise<FollowRow> {
  return followRowOf(readRecord(await bizRequest<unknown>('project/follow/complete', recordBody(record))))
}
