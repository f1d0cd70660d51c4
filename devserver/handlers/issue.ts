// Site issues: problems found on site, points for the owner to confirm and
// warranty cases, each with up to 4 photos; an open issue is resolved once,
// with photos of the repair and a note. An archived site takes no changes.
import { type RequestContext, type RouteTable, apiError, pageOf, readText, timeText } from '../api.ts'
import { oncePerRequestKey } from '../requestKey.ts'
import { type Site } from './project.ts'
import { requireSession } from './auth.ts'
import { requireVisibleSite } from './siteAccess.ts'
import { type Domain } from '../domain.ts'

/** A photo of an issue: a plain address or a file record. */
export type IssueFile = string | { id?: string; object_key?: string; thumbnail_key?: string; view_url?: string }

export interface IssueRecord {
  id: string
  project_id: string
  issue_type: string
  title: string
  content: string
  /** "open", "resolved" or "closed". */
  issue_state: string
  priority: number
  /**
   * 1 shows the issue to callers without a foreman's organization; 0 keeps it out of their list.
   */
  is_view_owner: number
  files: IssueFile[]
  create_time: string
  resolve_time: string
  resolve_content: string
  resolve_files: IssueFile[]
  creator_user_id: string
}

export const ISSUE_TYPES: readonly string[] = ['site', 'owner', 'warranty']
export const ISSUE_PHOTO_MAX = 4
/**
 * Both are final: changeIssueState moves an open issue to one of them and refuses any further
 * change.
 */
const SETTLED = ['resolved', 'closed']

/**
 * Does not refuse other roles: they get an empty orgId, which listIssues and writableSite read as
 * "not a foreman".
 */
function foremanSite(ctx: RequestContext): { site: Site; userId: string; orgId: string } {
  const { session, account } = requireSession(ctx)
  return { site: requireVisibleSite(ctx, session, account), userId: account.user_id, orgId: session.role === 'foreman' ? session.orgId : '' }
}

function writableSite(ctx: RequestContext): { site: Site; userId: string; orgId: string } {
  const found = foremanSite(ctx)
  if (!found.orgId) throw apiError(403, '仅工长可以处理问题')
  if (found.site.project_state === 'archived') throw apiError(409, '当前项目已归档，不能修改问题记录')
  return found
}

/** The registered image files named by `file_ids`, as file records. */
function photoFiles(ctx: RequestContext, orgId: string, value: unknown): IssueFile[] {
  // A value that is not an array counts as no photos, and blank ids are dropped before the limit
  // is checked. Repeated ids stay and count: one id given five times is refused.
  const ids = (Array.isArray(value) ? value : []).map(readText).filter(Boolean)
  if (ids.length > ISSUE_PHOTO_MAX) throw apiError(400, `照片最多${ISSUE_PHOTO_MAX}张`)
  return ids.map((id) => {
    const file = ctx.state.files.files.find((f) => f.id === id)
    // One id that is unknown, of another organization or not an image refuses the whole list.
    if (!file || file.org_id !== orgId || file.media_type !== 'image') throw apiError(400, '照片文件不存在')
    return { id: file.id, object_key: file.object_key }
  })
}

function listIssues(ctx: RequestContext): unknown {
  const { site, orgId } = foremanSite(ctx)
  const wanted = readText(ctx.body.issue_state)
  // "open" and "done" narrow the list, "done" covering resolved and closed; any other value, empty
  // included, lists both. Filtering makes a new array, so the sort leaves the store's order alone.
  const rows = ctx.state.followIssues.issues
    .filter((r) => r.project_id === site.id && (orgId !== '' || r.is_view_owner === 1))
    .filter((r) => (wanted === 'open' ? r.issue_state === 'open' : wanted === 'done' ? SETTLED.includes(r.issue_state) : true))
    .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : 0))
  return pageOf(structuredClone(rows), ctx.body.page, ctx.body.size, 100)
}

function saveIssue(ctx: RequestContext): unknown {
  const { site, userId, orgId } = writableSite(ctx)
  const type = readText(ctx.body.issue_type)
  if (!ISSUE_TYPES.includes(type)) throw apiError(400, '问题类型不正确')
  const title = readText(ctx.body.title)
  // Title and content stand in for each other, so only a request with neither is refused.
  const content = readText(ctx.body.content) || title
  if (!title && !content) throw apiError(400, '请填写问题描述')
  // Array.from counts code points, so an emoji stored as two UTF-16 units counts as one character.
  if (Array.from(content).length > 500) throw apiError(400, '问题描述不能超过500字')
  const store = ctx.state.followIssues
  // The number is taken before the photos are checked: with nextNo at 7, a refused photo stores
  // nothing and the next issue becomes in8. Priority is 1 unless 2 is sent. A missing
  // is_view_owner gives NaN and so 1, while null or an empty string converts to 0 and hides the
  // issue.
  const record: IssueRecord = {
    id: `in${store.nextNo++}`,
    project_id: site.id,
    issue_type: type,
    title: title || content,
    content,
    issue_state: 'open',
    priority: Number(ctx.body.priority) === 2 ? 2 : 1,
    is_view_owner: Number(ctx.body.is_view_owner) === 0 ? 0 : 1,
    files: photoFiles(ctx, orgId, ctx.body.file_ids),
    create_time: timeText(ctx.now),
    resolve_time: '',
    resolve_content: '',
    resolve_files: [],
    creator_user_id: userId,
  }
  store.issues.push(record)
  // The reply is a copy, so changing it cannot alter the stored record.
  return structuredClone(record)
}

function changeIssueState(ctx: RequestContext): unknown {
  const { site, orgId } = writableSite(ctx)
  const id = readText(ctx.body.id)
  // The site must match too, so an issue's id sent with another site is answered as not found.
  const record = ctx.state.followIssues.issues.find((r) => r.id === id && r.project_id === site.id)
  if (!record) throw apiError(404, '问题不存在')
  const next = readText(ctx.body.issue_state)
  if (!SETTLED.includes(next)) throw apiError(400, '问题状态不正确')
  if (record.issue_state !== 'open') throw apiError(409, '该问题已处理')
  const note = readText(ctx.body.resolve_content)
  if (Array.from(note).length > 200) throw apiError(400, '补充说明不能超过200字')
  // photoFiles can throw, so it runs before the other fields are set; a refused photo leaves the
  // issue open and unchanged.
  record.resolve_files = photoFiles(ctx, orgId, ctx.body.file_ids)
  record.issue_state = next
  record.resolve_time = timeText(ctx.now)
  record.resolve_content = note
  return structuredClone(record)
}

/**
 * Only saving goes through the request key; a repeated state change meets the 409 for an issue
 * already settled.
 */
const issueRoutes: RouteTable = {
  '/api/biz/issue/list': listIssues,
  '/api/biz/issue/save': oncePerRequestKey('issue', saveIssue),
  '/api/biz/issue/state/change': changeIssueState,
}

export const issueDomain: Domain = { routes: issueRoutes }
