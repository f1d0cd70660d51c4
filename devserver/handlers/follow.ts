// Follow-up records of a site: the foreman's notes of each contact, with an
// optional voice note and a next date. A record with a next date stays
// pending until it is completed; completing it with a next date of its own
// opens a new pending record for that date.
import { type RequestContext, type RouteTable, apiError, pageOf, readNumber, readText, timeText } from '../api.ts'
import { oncePerRequestKey } from '../requestKey.ts'
import { type IssueRecord } from './issue.ts'
import { type BizFile } from './file.ts'
import { type Site } from './project.ts'
import { requireSession } from './auth.ts'
import { requireVisibleSite } from './siteAccess.ts'
import { type Domain } from '../domain.ts'
import { followIssueSeeds } from '../fixtures/followIssues.ts'

/** A follow-up record of a site, as the list returns it. */
export interface FollowRecord {
  id: string
  project_id: string
  follow_type: string
  content: string
  follow_time: string
  /**
   * A day such as "2024-05-01", or empty when no further contact is planned.
   */
  next_follow_time: string
  /** "pending" or "completed". */
  follow_state: string
  audio_file_id: string
  audio_object_key: string
  /**
   * Zero when the record has no voice note, whatever duration the request gave.
   */
  voice_duration: number
  complete_content: string
  complete_time: string
  complete_audio_file_id: string
  complete_audio_object_key: string
  complete_voice_duration: number
  creator_user_id: string
}

export interface FollowIssueStore {
  follows: FollowRecord[]
  issues: IssueRecord[]
  /**
   * Number of the next record; `newRecord` turns it into an id such as "fn7" and moves it on.
   */
  nextNo: number
  /** Whether speech-to-text is offered. */
  speechEnabled: boolean
}

/**
 * `saveFollow` files a type outside this list as "other" and does not refuse it.
 */
export const FOLLOW_TYPES: readonly string[] = ['phone', 'wechat', 'quote', 'payment', 'plan', 'other']
export const FOLLOW_CONTENT_MAX = 2000
const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/

/**
 * The common entry check of the list, save and complete handlers. The role is tested before the
 * site is looked up, so a caller who is not a foreman gets the 403 whichever site is named.
 */
function foremanSite(ctx: RequestContext): { site: Site; userId: string; orgId: string } {
  const { session, account } = requireSession(ctx)
  if (session.role !== 'foreman') throw apiError(403, '仅工长可以管理跟进记录')
  return { site: requireVisibleSite(ctx, session, account), userId: account.user_id, orgId: session.orgId }
}

function readDay(value: unknown): string {
  const day = readText(value)
  if (!day) return ''
  // The pattern fixes the shape and the date parse rejects impossible months: "2024-13-01" matches
  // the pattern but gives an invalid date.
  if (!DAY_PATTERN.test(day) || Number.isNaN(new Date(`${day}T00:00:00`).getTime())) throw apiError(400, '下次跟进日期格式不正确')
  return day
}

/**
 * Counts code points, not UTF-16 units. Empty text passes here; `saveFollow` decides itself
 * whether it needs content, and `completeFollow` accepts none.
 */
function readContent(value: unknown): string {
  const content = readText(value)
  if (Array.from(content).length > FOLLOW_CONTENT_MAX) throw apiError(400, `跟进内容不能超过${FOLLOW_CONTENT_MAX}字`)
  return content
}

/** The registered audio file a record names, of the caller's organization; none for an empty id. */
function audioFile(ctx: RequestContext, orgId: string, value: unknown): BizFile | undefined {
  const id = readText(value)
  if (!id) return undefined
  const file = ctx.state.files.files.find((f) => f.id === id)
  // A missing file, one of another organization and one that is not audio all get the same
  // message.
  if (!file || file.org_id !== orgId || file.media_type !== 'audio') throw apiError(400, '语音文件不存在')
  return file
}

/** A pending follow-up of the type "other", with no text, next time, voice note or completion unless `fields` say otherwise. */
export function followRecord(fields: Pick<FollowRecord, 'id' | 'project_id' | 'follow_time' | 'creator_user_id'> & Partial<FollowRecord>): FollowRecord {
  // `fields` is spread last so that it overrides the defaults above it.
  return {
    follow_type: 'other',
    content: '',
    next_follow_time: '',
    follow_state: 'pending',
    audio_file_id: '',
    audio_object_key: '',
    voice_duration: 0,
    complete_content: '',
    complete_time: '',
    complete_audio_file_id: '',
    complete_audio_object_key: '',
    complete_voice_duration: 0,
    ...fields,
  }
}

/**
 * Files the record and returns the stored object itself, so handlers answer with a copy. It does
 * no checks of its own; callers validate first, because the number is used and the record pushed
 * at once.
 */
function newRecord(ctx: RequestContext, site: Site, userId: string, fields: Partial<FollowRecord>): FollowRecord {
  const store = ctx.state.followIssues
  const record = followRecord({ id: `fn${store.nextNo++}`, project_id: site.id, follow_time: timeText(ctx.now), creator_user_id: userId, ...fields })
  store.follows.push(record)
  return record
}

function listFollows(ctx: RequestContext): unknown {
  const { site } = foremanSite(ctx)
  // `filter` gives a new array, so the sort does not reorder the store. Times are compared as
  // text, and records with equal times keep the order in which they were filed.
  const rows = ctx.state.followIssues.follows
    .filter((r) => r.project_id === site.id)
    .sort((a, b) => (a.follow_time < b.follow_time ? 1 : a.follow_time > b.follow_time ? -1 : 0))
  return pageOf(
    rows.map((r) => ({ ...r })),
    ctx.body.page,
    ctx.body.size,
    100,
  )
}

function saveFollow(ctx: RequestContext): unknown {
  const { site, userId, orgId } = foremanSite(ctx)
  const type = readText(ctx.body.follow_type)
  const content = readContent(ctx.body.content)
  const next = readDay(ctx.body.next_follow_time)
  const audio = audioFile(ctx, orgId, ctx.body.audio_file_id)
  // A record needs text or a voice note; either one alone is enough.
  if (!content && !audio) throw apiError(400, '请输入内容或录制语音')
  // A missing or non-numeric duration becomes 0, a negative one is raised to 0, and 12.6 rounds to
  // 13.
  const duration = Math.max(0, Math.round(readNumber(ctx.body.voice_duration) || 0))
  // With a voice note, a duration of 0 falls back to the registered file's own: 0 sent for an 8
  // second file stores 8.
  const record = newRecord(ctx, site, userId, {
    follow_type: FOLLOW_TYPES.includes(type) ? type : 'other',
    content,
    next_follow_time: next,
    audio_file_id: audio?.id ?? '',
    audio_object_key: audio?.object_key ?? '',
    voice_duration: audio ? duration || audio.duration_second : 0,
  })
  return { ...record }
}

function completeFollow(ctx: RequestContext): unknown {
  const { site, userId, orgId } = foremanSite(ctx)
  const id = readText(ctx.body.id)
  // The id must belong to the named site; a record of another site reads as not found.
  const record = ctx.state.followIssues.follows.find((r) => r.id === id && r.project_id === site.id)
  if (!record) throw apiError(404, '跟进记录不存在')
  // Both conditions must hold, so a record marked completed but with no `complete_time` can still
  // be completed.
  if (record.follow_state === 'completed' && record.complete_time) throw apiError(409, '这条跟进已完成')
  const content = readContent(ctx.body.content)
  const next = readDay(ctx.body.next_follow_time)
  const audio = audioFile(ctx, orgId, ctx.body.audio_file_id)
  // The inputs that can be refused are read above, so a bad date, text or audio id leaves the
  // record pending and untouched.
  record.follow_state = 'completed'
  record.complete_time = timeText(ctx.now)
  record.complete_content = content
  record.complete_audio_file_id = audio?.id ?? ''
  record.complete_audio_object_key = audio?.object_key ?? ''
  // Taken from the audio file alone; unlike saving, completing does not read a duration from the
  // request.
  record.complete_voice_duration = audio?.duration_second ?? 0
  // The successor keeps the type and, if no completion text was given, the old content: completing
  // "call back" with only a date opens another "call back". The voice note is not carried over.
  // The answer holds just the completed record, so the new one is seen through the list.
  if (next) newRecord(ctx, site, userId, { follow_type: record.follow_type, content: content || record.content, next_follow_time: next })
  return { ...record }
}

/**
 * Only saving is wrapped by `oncePerRequestKey`; a repeated completion meets the 409 check in
 * `completeFollow` instead.
 */
const followRoutes: RouteTable = {
  '/api/biz/project/follow/list': listFollows,
  '/api/biz/project/follow/save': oncePerRequestKey('follow', saveFollow),
  '/api/biz/project/follow/complete': completeFollow,
}

export interface FollowSlice {
  /** Follow-up records, site issues and the speech switch. */
  followIssues: FollowIssueStore
}

export const followDomain: Domain<FollowSlice> = {
  routes: followRoutes,
  seed: (seeds) => ({ followIssues: followIssueSeeds(seeds) }),
}
