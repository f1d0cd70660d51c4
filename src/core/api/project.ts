// Site ("project") requests. An owner's or worker's site list is built from
// their memberships (see list.ts); a foreman's comes from the server.
import { bizRequest } from '@/core/request'
import { idText, isRecord, listOf, numberOf, text, type ApiRecord } from '@/core/read'
import { readPhasePlanReply, type PhasePlan } from '@/core/domain/project/phasePlan'
import {
  readProjectNote,
  readProjectSettings,
  readProjectTag,
  type ProjectNoteRow,
  type ProjectSettingsRow,
  type ProjectTagRow,
} from '@/core/domain/project/siteOptions'
import {
  readProjectDetail,
  readProjectMember,
  readProjectRecord,
  readStateLog,
  type ProjectDetailRecord,
  type ProjectMember,
  type ProjectMemberRow,
  type ProjectRecord,
  type ProjectStateLog,
} from '@/core/domain/project/projectRecord'
import { readRecord, recordBody, siteQuery } from './ids'
import { memberSiteList, memberSites, readPage, siteMemberRole, type PagedList, type PageQuery } from './list'

export type {
  ProjectDetailRecord,
  ProjectForeman,
  ProjectMember,
  ProjectMemberRow,
  ProjectOwnerRef,
  ProjectRecord,
  ProjectStateLog,
} from '@/core/domain/project/projectRecord'
export type { PhasePlan } from '@/core/domain/project/phasePlan'
export type { ProjectNoteRow, ProjectSettingsRow, ProjectTagRow } from '@/core/domain/project/siteOptions'

export interface ProjectListQuery {
  keyword?: string
  project_state?: string
  with_distance?: number | string
  latitude?: number | string
  longitude?: number | string
  page?: number | string
  size?: number | string
  [key: string]: unknown
}

function post<T>(path: string, body: unknown): Promise<T> {
  return bizRequest<T>(path, body)
}

/**
 * The site list. A foreman's comes from the server as asked; an owner's or
 * worker's is built from the account's memberships, filtered, measured,
 * ordered and paged (`members`: those `getMemberSiteList` gave for the same
 * query, not asked for again).
 */
export function getProjectList(query?: ProjectListQuery, members?: Promise<PagedList<ProjectRecord>>): Promise<PagedList<ProjectRecord>> {
  const role = siteMemberRole()
  if (role) return memberSiteList(role, recordBody(query), members)
  return post<unknown>('project/list', query ?? {}).then((reply) => readPage(reply, readProjectRecord))
}

/**
 * An owner's or worker's sites as their memberships give them (measured and
 * paged as `getProjectList` does), without a worker's per-site details: one
 * request, for a first look and for distances. Anyone else's list is
 * `getProjectList` itself.
 */
export function getMemberSiteList(query?: ProjectListQuery): Promise<PagedList<ProjectRecord>> {
  const role = siteMemberRole()
  if (role) return memberSites(role, recordBody(query))
  return getProjectList(query)
}

/** How many of the foreman's sites stand in each server state, over the whole list. */
export interface ProjectStateCounts {
  total: number
  byState: Record<string, number>
}

export function getProjectStateCounts(): Promise<ProjectStateCounts> {
  return post<unknown>('project/count', {}).then((reply) => {
    const r = isRecord(reply) ? reply : {}
    const byState: Record<string, number> = {}
    for (const row of listOf(r.list)) {
      if (!isRecord(row)) continue
      const state = text(row.project_state)
      byState[state] = (byState[state] ?? 0) + numberOf(row.count)
    }
    return { total: numberOf(r.total), byState }
  })
}

// ---------------------------------------------------------------------------
// Site requests

export interface ProjectMemberQuery {
  /** `foreman`, `owner` or `worker`; all members when absent. */
  member_role?: string
  /** How much of each member the viewer sees: `owner` or `service`. */
  contact_view?: string
  page?: number | string
  size?: number | string
  [key: string]: unknown
}

/** The member record that `bindProjectMembers` binds to the signed-in account. */
export interface ProjectMemberRef {
  member_id?: unknown
  member_role?: unknown
  [key: string]: unknown
}

/** The foreman's note on a site, with the version that a save must name. */
export interface ProjectNote {
  content?: string
  version?: number
  [key: string]: unknown
}

/** A site's clock-in settings: its own (-1 when it follows the organization), the organization's and those in force. */
export interface ProjectSettings {
  attendance_radius_meter?: number
  attendance_photo_mode?: number
  organization_attendance_radius_meter?: number
  organization_attendance_photo_mode?: number
  effective_attendance_radius_meter?: number
  effective_attendance_radius_source?: string
  effective_attendance_photo_mode?: number
  effective_attendance_photo_source?: string
  [key: string]: unknown
}

/** A tag of the organization's library, or one bound to a site. */
export interface ProjectTag {
  id?: string | number
  name?: string
  /** Position in the library. */
  sort?: number
  /** 1: in use. */
  state?: number
  /** A rename's name before it (the save refuses a tag renamed meanwhile). */
  old_name?: string
  [key: string]: unknown
}

/** Without `project_id` the organization's whole library, with it that site's tags. */
export interface ProjectTagQuery extends PageQuery {
  project_id?: string
}

export interface SaveProjectPhasesOptions {
  replace?: boolean
  expectedPlanVersion?: unknown
}

/** The site with what only its detail carries. */
export function getProjectDetail(projectId: unknown): Promise<ProjectDetailRecord> {
  return post<unknown>('project/detail', { project_id: idText(projectId) }).then(readProjectDetail)
}

/** Resolves the saved site. */
export function saveProject(record: ApiRecord): Promise<ProjectRecord> {
  return post<unknown>('project/save', recordBody(record)).then(readProjectRecord)
}

export function deleteProject(projectId: unknown, reason?: unknown): Promise<unknown> {
  return post('project/delete', { project_id: idText(projectId), reason: idText(reason) })
}

export function changeProjectState(projectId: unknown, state: unknown, reason?: unknown): Promise<unknown> {
  return post('project/state/change', { project_id: idText(projectId), project_state: state ?? '', reason: reason ?? '' })
}

export function getProjectStateLogs(projectId: unknown, query?: PageQuery): Promise<PagedList<ProjectStateLog>> {
  return post<unknown>('project/state/log/list', siteQuery(projectId, query)).then((reply) => readPage(reply, readStateLog))
}

export function getProjectSettings(projectId: unknown): Promise<ProjectSettingsRow> {
  return post<unknown>('project/settings/get', { project_id: idText(projectId) }).then(readProjectSettings)
}

/** Saves a site's settings; a bare value saves the attendance radius alone. */
export function saveProjectSettings(projectId: unknown, settings: ProjectSettings | number | string): Promise<ProjectSettingsRow> {
  const body = isRecord(settings)
    ? { ...settings, project_id: idText(projectId) }
    : { attendance_radius_meter: numberOf(settings), project_id: idText(projectId) }
  return post<unknown>('project/settings/save', body).then(readProjectSettings)
}

export function getProjectPhases(projectId: unknown, query?: PageQuery): Promise<PhasePlan> {
  return post<unknown>('project/phase/list', siteQuery(projectId, query)).then(readPhasePlanReply)
}

/** Resolves the new `plan_version`. */
export function saveProjectPhases(projectId: unknown, phases: readonly ApiRecord[] | null, options: SaveProjectPhasesOptions = {}): Promise<PhasePlan> {
  return post<unknown>('project/phase/save', {
    project_id: idText(projectId),
    phases: Array.isArray(phases) ? phases : [],
    replace: options.replace === false ? 0 : 1,
    expected_plan_version: idText(options.expectedPlanVersion),
  }).then(readPhasePlanReply)
}

export function effectProjectPlan(projectId: unknown, expectedPlanVersion: unknown): Promise<unknown> {
  return post('project/phase/plan/effect', {
    project_id: idText(projectId),
    expected_plan_version: idText(expectedPlanVersion),
    confirm: 1,
  })
}

export function resetProjectPlan(projectId: unknown, expectedPlanVersion: unknown): Promise<unknown> {
  return post('project/phase/plan/reset', {
    project_id: idText(projectId),
    expected_plan_version: idText(expectedPlanVersion),
  })
}

export function getProjectMembers(projectId: unknown, query?: ProjectMemberQuery): Promise<PagedList<ProjectMemberRow>> {
  return post<unknown>('project/member/list', siteQuery(projectId, query)).then((reply) => readPage(reply, readProjectMember))
}

/** Resolves the saved member. */
export function saveProjectMember(record: ProjectMember): Promise<ProjectMemberRow> {
  return post<unknown>('project/member/save', recordBody(record)).then((reply) => readProjectMember(readRecord(reply)))
}

export function removeProjectMember(projectId: unknown, memberRowId: unknown): Promise<unknown> {
  return post('project/member/remove', { project_id: idText(projectId), id: idText(memberRowId) })
}

/** Binds a site member record to the signed-in account. */
export function bindProjectMembers(projectId: unknown, member: ProjectMemberRef): Promise<unknown> {
  const m = recordBody(member)
  return post('project/member/bind', {
    project_id: idText(projectId),
    member_id: idText(m.member_id),
    member_role: m.member_role ?? '',
  })
}

export function setProjectMemberResponsibility(projectId: unknown, memberId: unknown, responsibility: unknown): Promise<unknown> {
  return post('project/member/responsibility/set', {
    project_id: idText(projectId),
    member_id: idText(memberId),
    responsibility: responsibility ?? '',
  })
}

export function getProjectNote(projectId: unknown): Promise<ProjectNoteRow> {
  return post<unknown>('project/note/get', { project_id: idText(projectId) }).then(readProjectNote)
}

/** Resolves the stored note with its new version. */
export function saveProjectNote(projectId: unknown, content: unknown, expectedVersion?: unknown): Promise<ProjectNoteRow> {
  return post<unknown>('project/note/save', {
    project_id: idText(projectId),
    content: content ?? '',
    expected_version: idText(expectedVersion),
  }).then(readProjectNote)
}

export function getProjectTags(query?: ProjectTagQuery): Promise<PagedList<ProjectTagRow>> {
  return post<unknown>('project/tag/list', recordBody(query)).then((reply) => readPage(reply, readProjectTag))
}

/** Resolves the saved tag (`id`). */
export function saveProjectTag(record: ProjectTag): Promise<ProjectTagRow> {
  return post<unknown>('project/tag/save', recordBody(record)).then((reply) => readProjectTag(readRecord(reply)))
}

export function deleteProjectTag(tagId: unknown): Promise<unknown> {
  return post('project/tag/delete', { id: idText(tagId) })
}

export function reorderProjectTags(tagIds: readonly unknown[]): Promise<unknown> {
  return post('project/tag/reorder', { tag_ids: Array.isArray(tagIds) ? tagIds : [] })
}

export function bindProjectTags(projectId: unknown, tagIds: readonly unknown[], replace?: boolean): Promise<unknown> {
  return post('project/tag/bind', {
    project_id: idText(projectId),
    tag_ids: Array.isArray(tagIds) ? tagIds : [],
    replace: replace !== false,
  })
}

// The follow-up requests live in their own module; the site detail still reads them from here.
export { completeFollowRecord, getFollowRecords, saveFollowRecord } from './follow'
