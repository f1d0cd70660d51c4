// Business files: an object put into the store and completed becomes a file
// of a site (or of the organization) once it is registered; records then
// reference it by its id.
import { type JsonRecord, type RequestContext, type RouteTable, apiError, readHeader, readNumber, readText, timeText } from '../api.ts'
import { findSite } from '../siteView.ts'
import { requireSession } from './auth.ts'
import { NO_SITE_ACCESS, sessionSeesSite } from './siteAccess.ts'
import { completedObject } from './oss.ts'
import { type Domain } from '../domain.ts'
import { fileSeeds } from '../fixtures/files.ts'

export type MediaType = 'image' | 'video' | 'audio' | 'file'

/** An object of the store registered as a file of a site (or of the organization). */
export interface BizFile {
  /**
   * `registerFile` builds it as "f" plus the store's counter, for example "f1".
   */
  id: string
  org_id: string
  project_id: string
  project_dns_id: string
  file_name: string
  object_key: string
  /**
   * Kept as the client sent it; registering does not check it against anything.
   */
  reservation_id: string
  mime_type: string
  media_type: MediaType
  file_size: number
  duration_second: number
  width: number
  height: number
  uploader_user_id: string
  create_time: string
}

export interface FileStore {
  files: BizFile[]
  nextNo: number
}

const MEDIA_TYPES: readonly MediaType[] = ['image', 'video', 'audio', 'file']

function readMediaType(value: unknown): MediaType {
  // Case is ignored, so "IMAGE" reads as "image"; an unknown or empty value becomes "file" instead
  // of an error.
  const t = readText(value).toLowerCase()
  return (MEDIA_TYPES as readonly string[]).includes(t) ? (t as MediaType) : 'file'
}

/**
 * Reads a size or duration that may be missing or malformed: 12.6 gives 13, while a negative, zero
 * or non-numeric value gives 0.
 */
function readCount(value: unknown): number {
  const n = readNumber(value)
  return Number.isFinite(n) && n > 0 ? Math.round(n) : 0
}

function registerFile(ctx: RequestContext): JsonRecord {
  const { session, account } = requireSession(ctx)
  const body = ctx.body
  let projectId = readText(body.project_id)
  let dnsId = readText(body.project_dns_id)
  // Sessions other than a foreman's fall back to the site named in the headers. A foreman who
  // names no site registers a file with an empty `project_id`, one of the organization.
  if (!projectId && session.role !== 'foreman') {
    projectId = readHeader(ctx.headers, 'x-project-id')
    dnsId = dnsId || readHeader(ctx.headers, 'x-project-dns-id')
  }
  if (projectId) {
    const site = findSite(ctx.state, projectId)
    // A `project_dns_id` that does not belong to the site gets the same 404 as an unknown site.
    if (!site || (dnsId && site.dns_id !== dnsId)) throw apiError(404, '工地不存在')
    if (!sessionSeesSite(ctx, session, account, site)) throw apiError(403, NO_SITE_ACCESS)
    // From here on the site's own value is used, which also fills it in when the request named
    // only the project.
    dnsId = site.dns_id
  }

  const objectKey = readText(body.object_key)
  if (!objectKey) throw apiError(400, '缺少文件标识')
  const object = completedObject(ctx.state, objectKey)
  // The object must have been completed by the same account; someone else's object gets the same
  // message as a missing one.
  if (!object || object.userId !== account.user_id) throw apiError(400, '文件不存在或尚未完成上传')
  // Without a name, the part of the key after the last slash is used: "a/b/c.jpg" gives "c.jpg". A
  // key with no slash is used whole, since `lastIndexOf` gives -1 and the slice starts at 0.
  const fileName = readText(body.file_name) || objectKey.slice(objectKey.lastIndexOf('/') + 1)
  if (fileName.length > 200) throw apiError(400, '文件名不能超过200个字')

  const store = ctx.state.files
  // The number is taken after the last check, so a refused call leaves no gap. Nothing looks for
  // an earlier file with the same `object_key`, so registering an object twice makes two files.
  const file: BizFile = {
    id: `f${store.nextNo++}`,
    org_id: session.orgId,
    project_id: projectId,
    project_dns_id: dnsId,
    file_name: fileName,
    object_key: objectKey,
    reservation_id: readText(body.reservation_id),
    mime_type: readText(body.mime_type) || 'application/octet-stream',
    media_type: readMediaType(body.media_type),
    // the store knows the true size
    file_size: object.bytes.length,
    duration_second: readCount(body.duration_second),
    width: readCount(body.width),
    height: readCount(body.height),
    uploader_user_id: account.user_id,
    create_time: timeText(ctx.now),
  }
  store.files.push(file)
  // A copy, so changes to the answer do not reach the stored file.
  return { ...file }
}

const fileRoutes: RouteTable = {
  '/api/biz/file/register': registerFile,
}

export interface FileSlice {
  files: FileStore
}

export const fileDomain: Domain<FileSlice> = {
  routes: fileRoutes,
  seed: (seeds) => ({ files: { files: fileSeeds(seeds), nextNo: 1 } }),
}
