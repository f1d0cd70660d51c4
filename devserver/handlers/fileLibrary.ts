// The site file library: registered uploads filed under a category name (the
// organization's `fileCategory` dictionary names them; an entry keeps the name,
// not the id), listed newest first. The foreman sees every entry of the
// organization's site; an owner or worker only those shared with the owner.
// The site photo page files its photos here too.
import { type JsonRecord, type RequestContext, type RouteTable, apiError, pageOf, readNumber, readText, timeText } from '../api.ts'
import { requireSession } from './auth.ts'
import { requireVisibleSite } from './siteAccess.ts'
import { type Domain } from '../domain.ts'
import { libraryFileSeeds } from '../fixtures/libraryFiles.ts'

export interface LibraryFile {
  id: string
  project_id: string
  file_id: string
  url: string
  name: string
  /** "image", "video" or "doc" (the photo page's saves: "image"). */
  file_type: string
  category_name: string
  phase_id: string
  is_view_owner: number
  note: string
  uploader_user_id: string
  create_time: string
  /** When the entry was filed; older entries have only `create_time`. */
  upload_time?: string
}

export interface FileLibrarySlice {
  /** The site file library; a registered file may be filed more than once. */
  libraryFiles: LibraryFile[]
  fileLibrary: {
    /** Number of the next entry a save makes (`lf-<n>`). */
    nextNo: number
    /** The entry a save made, by account and the save's `request_id`. */
    requests: Record<string, string>
  }
}

const REQUEST_ID_MAX_LENGTH = 64
const NOTE_MAX_LENGTH = 500
const NOT_FOUND = '文件不存在或已删除'

function uploadTime(file: LibraryFile): string {
  return file.upload_time || file.create_time
}

function fileRow(file: LibraryFile): JsonRecord {
  return { ...file, upload_time: uploadTime(file) }
}

function readFlag(value: unknown): number {
  if (value === undefined || value === null || value === '') return 1
  return readNumber(value) === 0 ? 0 : 1
}

function listFiles(ctx: RequestContext): JsonRecord {
  const { session, account } = requireSession(ctx)
  const site = requireVisibleSite(ctx, session, account)
  const ownerOnly = session.role !== 'foreman'
  const rows = ctx.state.libraryFiles
    .filter((f) => f.project_id === site.id && (!ownerOnly || f.is_view_owner === 1))
    .map((f, i) => ({ f, i }))
    // newest first; entries of one time in the order they were filed, the later first
    .sort((a, b) => uploadTime(b.f).localeCompare(uploadTime(a.f)) || b.i - a.i)
    .map(({ f }) => f)
  const page = pageOf(rows, ctx.body.page, ctx.body.size, 500)
  return { ...page, list: page.list.map(fileRow) }
}

function saveFile(ctx: RequestContext): JsonRecord {
  const { session, account } = requireSession(ctx)
  const site = requireVisibleSite(ctx, session, account)
  const body = ctx.body
  const book = ctx.state.fileLibrary
  const requestId = readText(body.request_id)
  if (requestId.length > REQUEST_ID_MAX_LENGTH) throw apiError(400, '请求标识不正确')
  const requestKey = requestId ? `${account.user_id}\n${requestId}` : ''
  const earlier = requestKey ? ctx.state.libraryFiles.find((f) => f.id === book.requests[requestKey]) : undefined
  if (earlier) return fileRow(earlier)

  const url = readText(body.url)
  const fileId = readText(body.file_id)
  if (!url && !fileId) throw apiError(400, '缺少文件')
  const name = readText(body.name)
  if (!name) throw apiError(400, '请填写文件名称')
  if (Array.from(name).length > 200) throw apiError(400, '文件名不能超过200个字')
  const note = readText(body.note)
  if (Array.from(note).length > NOTE_MAX_LENGTH) throw apiError(400, `备注不能超过${NOTE_MAX_LENGTH}个字`)
  const categoryName = readText(body.category_name) || '其他'
  if (Array.from(categoryName).length > 40) throw apiError(400, '分类名称过长')
  const phaseId = readText(body.phase_id)
  if (phaseId) {
    const plan = ctx.state.phasePlans.plans.get(site.id)
    if (!plan || !plan.phases.some((p) => p.id === phaseId)) throw apiError(400, '施工阶段不存在')
  }
  const now = timeText(ctx.now)
  const file: LibraryFile = {
    id: `lf-${book.nextNo++}`,
    project_id: site.id,
    file_id: fileId,
    url,
    name,
    file_type: readText(body.file_type) || 'file',
    category_name: categoryName,
    phase_id: phaseId,
    is_view_owner: readFlag(body.is_view_owner),
    note,
    uploader_user_id: account.user_id,
    create_time: now,
    upload_time: now,
  }
  ctx.state.libraryFiles.push(file)
  if (requestKey) book.requests[requestKey] = file.id
  return fileRow(file)
}

/** Takes the entry out of the library; the upload behind it stays registered. An entry already gone reads as deleted. */
function deleteFile(ctx: RequestContext): JsonRecord {
  const { session, account } = requireSession(ctx)
  if (session.role !== 'foreman') throw apiError(403, '只有工长可以删除资料')
  const site = requireVisibleSite(ctx, session, account)
  const id = readText(ctx.body.id)
  if (!id) throw apiError(400, NOT_FOUND)
  const file = ctx.state.libraryFiles.find((f) => f.id === id)
  if (file && file.project_id !== site.id) throw apiError(404, NOT_FOUND)
  if (file) ctx.state.libraryFiles = ctx.state.libraryFiles.filter((f) => f !== file)
  return { id }
}

const fileLibraryRoutes: RouteTable = {
  '/api/biz/file/list': listFiles,
  '/api/biz/file/save': saveFile,
  '/api/biz/file/delete': deleteFile,
}

export const fileLibraryDomain: Domain<FileLibrarySlice> = {
  routes: fileLibraryRoutes,
  // seeded entries are `lfs-…`: the counter's `lf-<n>` never meets them
  seed: (seeds) => ({ libraryFiles: libraryFileSeeds(seeds), fileLibrary: { nextNo: 1, requests: {} } }),
}
