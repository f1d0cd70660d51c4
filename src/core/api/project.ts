// Site ("project") requests. An owner's or worker's site list is built from
// their memberships (see list.ts); a foreman's comes from the server.
import { bizRequest } from '@/core/request'
import { idText, isRecord, numberOf, type ApiRecord } from '@/core/read'
import { recordBody, siteQuery } from './ids'
import { memberSiteList, siteMemberRole, type PagedList } from './list'

export interface ProjectForeman {
  user_id: string
  display_name: string
  card_name: string
  mobile_masked: string
}

/**
 * A site as the screens read it. Built from a membership row for owners and
 * workers; foreman rows and detail replies carry more fields.
 */
export interface ProjectRecord {
  id: string
  name: string
  project_state: string
  address: string
  coordinate_type: number
  longitude: unknown
  latitude: unknown
  industry_id: string
  industry_name: string
  category_id: string
  category_name: string
  current_phase_id: string
  current_phase_name: string
  plan_state: number
  progress_percent: number
  contract_state: string
  contract_money: number
  paid_money: number
  start_date: string
  end_date: string
  warranty_end_date: string
  last_activity_time: string
  org_id: string
  org_name: string
  dns_id: string
  member_id: string
  member_role: string
  primary_foreman: ProjectForeman
  /** -1: a membership row carries no site setting. */
  attendance_radius_meter: number
  attendance_photo_mode: number
  distance_state: 'known' | 'unknown'
  distance_meter: number
  [key: string]: unknown
}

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
 * ordered and paged.
 */
export function getProjectList(query?: ProjectListQuery): Promise<PagedList<ProjectRecord>> {
  const role = siteMemberRole()
  if (role) return memberSiteList(role, recordBody(query))
  return post<PagedList<ProjectRecord>>('project/list', query ?? {})
}

// ---------------------------------------------------------------------------
// Site requests

export interface SaveProjectPhasesOptions {
  replace?: boolean
  expectedPlanVersion?: unknown
}

export function getProjectDetail<T = ProjectRecord>(projectId: unknown): Promise<T> {
  return post<T>('project/detail', { project_id: idText(projectId) })
}

export function saveProject<T = ApiRecord>(record: unknown): Promise<T> {
  return post<T>('project/save', recordBody(record))
}

export function deleteProject(projectId: unknown, reason?: unknown): Promise<unknown> {
  return post('project/delete', { project_id: idText(projectId), reason: idText(reason) })
}

export function changeProjectState(projectId: unknown, state: unknown, reason?: unknown): Promise<unknown> {
  return post('project/state/change', { project_id: idText(projectId), project_state: state ?? '', reason: reason ?? '' })
}

export function getProjectStateLogs<T = ApiRecord>(projectId: unknown, query?: unknown): Promise<PagedList<T>> {
  return post<PagedList<T>>('project/state/log/list', siteQuery(projectId, query))
}

export function getProjectSettings<T = ApiRecord>(projectId: unknown): Promise<T> {
  return post<T>('project/settings/get', { project_id: idText(projectId) })
}

/** Saves a site's settings; a bare value saves the attendance radius alone. */
export function saveProjectSettings<T = ApiRecord>(projectId: unknown, settings: unknown): Promise<T> {
  const body = isRecord(settings)
    ? { ...settings, project_id: idText(projectId) }
    : { attendance_radius_meter: numberOf(settings), project_id: idText(projectId) }
  return post<T>('project/settings/save', body)
}

export function getProjectPhases<T = ApiRecord>(projectId: unknown, query?: unknown): Promise<T> {
  return post<T>('project/phase/list', siteQuery(projectId, query))
}

export function saveProjectPhases<T = ApiRecord>(projectId: unknown, phases: unknown, options: SaveProjectPhasesOptions = {}): Promise<T> {
  return post<T>('project/phase/save', {
    project_id: idText(projectId),
    phases: Array.isArray(phases) ? phases : [],
    replace: options.replace === false ? 0 : 1,
    expected_plan_version: idText(options.expectedPlanVersion),
  })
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

export function getProjectMembers<T = ApiRecord>(projectId: unknown, query?: unknown): Promise<PagedList<T>> {
  return post<PagedList<T>>('project/member/list', siteQuery(projectId, query))
}

export function saveProjectMember<T = ApiRecord>(record: unknown): Promise<T> {
  return post<T>('project/member/save', recordBody(record))
}

export function removeProjectMember(projectId: unknown, memberRowId: unknown): Promise<unknown> {
  return post('project/member/remove', { project_id: idText(projectId), id: idText(memberRowId) })
}

/** Binds a site member record to the signed-in account. */
export function bindProjectMembers(projectId: unknown, member: unknown): Promise<unknown> {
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

export function getProjectNote<T = ApiRecord>(projectId: unknown): Promise<T> {
  return post<T>('project/note/get', { project_id: idText(projectId) })
}

export function saveProjectNote<T = ApiRecord>(projectId: unknown, content: unknown, expectedVersion?: unknown): Promise<T> {
  return post<T>('project/note/save', {
    project_id: idText(projectId),
    content: content ?? '',
    expected_version: idText(expectedVersion),
  })
}

export function getProjectTags<T = ApiRecord>(query?: unknown): Promise<PagedList<T>> {
  return post<PagedList<T>>('project/tag/list', recordBody(query))
}

export function saveProjectTag<T = ApiRecord>(record: unknown): Promise<T> {
  return post<T>('project/tag/save', recordBody(record))
}

export function deleteProjectTag(tagId: unknown): Promise<unknown> {
  return post('project/tag/delete', { id: idText(tagId) })
}

export function reorderProjectTags(tagIds: unknown): Promise<unknown> {
  return post('project/tag/reorder', { tag_ids: Array.isArray(tagIds) ? tagIds : [] })
}

export function bindProjectTags(projectId: unknown, tagIds: unknown, replace?: boolean): Promise<unknown> {
  return post('project/tag/bind', {
    project_id: idText(projectId),
    tag_ids: Array.isArray(tagIds) ? tagIds : [],
    replace: replace !== false,
  })
}

export function getFollowRecords<T = ApiRecord>(projectId: unknown, query?: unknown): Promise<PagedList<T>> {
  return post<PagedList<T>>('project/follow/list', siteQuery(projectId, query))
}

export function saveFollowRecord(record: unknown): Promise<unknown> {
  return post('project/follow/save', recordBody(record))
}

export function completeFollowRecord(record: unknown): Promise<unknown> {
  return post('project/follow/complete', recordBody(record))
}
