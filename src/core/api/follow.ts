// Follow-up record requests of a site.
import { bizRequest } from '@/core/request'
import { followRowOf, type FollowRow } from '@/core/domain/follow/followRow'
import { readPage, type PagedList, type PageQuery } from './list'
import { readRecord, siteQuery } from './ids'
import { recordSend } from './recordCalls'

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

export const saveFollowRecord = recordSend<FollowDraft, FollowRow>('project/follow/save', (reply) => followRowOf(readRecord(reply)))

export const completeFollowRecord = recordSend<FollowCompletion, FollowRow>('project/follow/complete', (reply) => followRowOf(readRecord(reply)))
