// The object store: signed upload and view addresses that point back at this
// server (at its public origin). A sign call reserves an object name for the
// caller's own use or a site it may see, and hands out a PUT address; the
// bytes put there, exactly as many as declared, are kept in memory;
// completing settles the reservation, after which the object cannot be put
// again; a view call hands out a GET address, only to an account that may see
// the object, that serves the bytes with their type. Signed addresses carry
// an expiry and an HMAC of verb, object and expiry.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { type IncomingMessage, type ServerResponse } from 'node:http'
import { type JsonRecord, type RequestContext, type RouteTable, apiError, readNumber, readText } from '../api.ts'
import { findSite } from '../siteView.ts'
import { type Account, acceptedMemberships, foremanMemberships, orgWorkerMemberships, requireSession } from './auth.ts'
import { type Site } from './project.ts'
import { type State } from '../state.ts'
import { NO_SITE_ACCESS, sessionSeesSite } from './siteAccess.ts'
import { type Domain } from '../domain.ts'
import { seedObjects } from '../fixtures/objects.ts'

export type ReservationKind = 'file' | 'avatar'

/** An object name handed out for one upload, until and after it completes. */
export interface Reservation {
  id: string
  kind: ReservationKind
  objectName: string
  contentType: string
  declaredBytes: number
  userId: string
  /** The organization the caller acted in; empty for avatars and uploads outside any. */
  orgId: string
  /** The site the upload is for; empty when none. */
  projectId: string
  createdAt: number
  completed: boolean
}

export interface StoredObject {
  objectName: string
  contentType: string
  bytes: Buffer
  userId: string
  storedAt: number
}

export interface ObjectStore {
  reservations: Map<string, Reservation>
  objects: Map<string, StoredObject>
  nextNo: number
  /** Key of the signed addresses; a new one at each start, so old addresses stop working. */
  secret: Buffer
}

export const OSS_OBJECT_PREFIX = '/api/system/vek/oss/object/'

/** Largest file the store takes. */
export const MAX_OBJECT_BYTES = 50 * 1024 * 1024
export const MAX_AVATAR_BYTES = 5 * 1024 * 1024
/** How long a signed upload or view address stays valid. */
export const SIGNED_URL_TTL_MS = 60 * 60 * 1000

export const NO_OBJECT_ACCESS = '无权查看该文件'

function reservationOf(state: State, objectName: string): Reservation | undefined {
  return [...state.objectStore.reservations.values()].find((r) => r.objectName === objectName)
}

/** A completed upload's object, or undefined. */
export function completedObject(state: State, objectName: string): StoredObject | undefined {
  const object = state.objectStore.objects.get(objectName)
  if (!object) return undefined
  const reservation = reservationOf(state, objectName)
  return reservation && !reservation.completed ? undefined : object
}

function belongsToSite(state: State, account: Account, site: Site): boolean {
  return foremanMemberships(state, account).some((m) => m.org_id === site.org_id) || acceptedMemberships(state, account).some((m) => m.project_id === site.id)
}

function belongsToOrganization(state: State, account: Account, orgId: string): boolean {
  return (
    [...foremanMemberships(state, account), ...orgWorkerMemberships(state, account)].some((m) => m.org_id === orgId) ||
    acceptedMemberships(state, account).some((m) => findSite(state, m.project_id)?.org_id === orgId)
  )
}

/**
 * Whether an account may see an uploaded object: its own uploads, avatars
 * (shown beside their owners' names), objects of a site it belongs to (the
 * site it was uploaded for, or registered to as a file), and objects of an
 * organization it belongs to that no site holds.
 */
export function maySeeObject(state: State, account: Account, reservation: Reservation): boolean {
  if (reservation.userId === account.user_id || reservation.kind === 'avatar') return true
  const siteIds = new Set(
    [
      reservation.projectId,
      ...state.files.files.filter((f) => f.object_key === reservation.objectName).map((f) => f.project_id),
      // a file library entry shared with the site's owner shows to the site's members
      ...state.libraryFiles.filter((f) => f.url === reservation.objectName && f.is_view_owner === 1).map((f) => f.project_id),
    ].filter(Boolean),
  )
  if (siteIds.size > 0) {
    return [...siteIds].some((id) => {
      const site = findSite(state, id)
      return site !== undefined && belongsToSite(state, account, site)
    })
  }
  return reservation.orgId !== '' && belongsToOrganization(state, account, reservation.orgId)
}

/**
 * Whether an address may stand for a picture (an avatar, a logo): a web
 * address, or a completed object that the account may see.
 */
export function isPictureAddress(state: State, account: Account, address: string): boolean {
  if (/^https?:\/\//i.test(address)) {
    try {
      return ['http:', 'https:'].includes(new URL(address).protocol)
    } catch {
      return false
    }
  }
  const reservation = reservationOf(state, address)
  return reservation !== undefined && completedObject(state, address) !== undefined && maySeeObject(state, account, reservation)
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  dwg: 'application/acad',
  zip: 'application/zip',
}

const FALLBACK_TYPES: Readonly<Record<string, string>> = { image: 'image/jpeg', video: 'video/mp4', audio: 'audio/mp4' }

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : ''
}

/** The content type to put a file with: by its name's ending, else by the file type (an ending or image/video/audio), else octet-stream. */
export function contentTypeFor(fileName: string, fileType: string): string {
  const ext = extensionOf(fileName)
  if (Object.hasOwn(CONTENT_TYPES, ext)) return CONTENT_TYPES[ext]
  const type = fileType.toLowerCase()
  if (Object.hasOwn(CONTENT_TYPES, type)) return CONTENT_TYPES[type]
  if (Object.hasOwn(FALLBACK_TYPES, type)) return FALLBACK_TYPES[type]
  // nothing the caller names is served as a page of this origin
  return 'application/octet-stream'
}

/** A file name that is safe inside an object name: no separators, no control characters, at most 80 characters. */
export function safeFileName(name: string): string {
  const base = name.replace(/\\/g, '/').split('/').pop() ?? ''
  const clean = base
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f?#%*:|"<>]/g, '_')
    .replace(/\s+/g, '_')
    .replace(/^\.+/, '')
  return (clean || 'file').slice(-80)
}

function dayStamp(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10).replace(/-/g, '')
}

function signature(store: ObjectStore, verb: 'put' | 'get', objectName: string, expires: number): string {
  return createHmac('sha256', store.secret).update(`${verb}\n${objectName}\n${expires}`).digest('hex')
}

function encodeObjectPath(objectName: string): string {
  return objectName.split('/').map(encodeURIComponent).join('/')
}

function signedUrl(ctx: RequestContext, store: ObjectStore, verb: 'put' | 'get', objectName: string): string {
  const expires = ctx.now + SIGNED_URL_TTL_MS
  return `${ctx.origin}${OSS_OBJECT_PREFIX}${encodeObjectPath(objectName)}?exp=${expires}&sig=${signature(store, verb, objectName, expires)}`
}

function readSize(value: unknown, limit: number, tooLarge: string): number {
  const size = readNumber(value)
  if (!Number.isFinite(size) || size < 0 || !Number.isInteger(size)) throw apiError(400, '文件大小不正确')
  if (size > limit) throw apiError(400, tooLarge)
  return size
}

type ReservationFields = Pick<Reservation, 'kind' | 'objectName' | 'contentType' | 'declaredBytes' | 'userId' | 'orgId' | 'projectId'>

function reserve(ctx: RequestContext, fields: ReservationFields): JsonRecord {
  const store = ctx.state.objectStore
  const { objectName, contentType } = fields
  const reservation: Reservation = { ...fields, id: `rsv-${store.nextNo++}`, createdAt: ctx.now, completed: false }
  store.reservations.set(reservation.id, reservation)
  return { uploadUrl: signedUrl(ctx, store, 'put', objectName), contentType, objectName, reservationId: reservation.id }
}

/** Site ids as the store takes them into object names: letters, digits, "-" and "_". */
const SITE_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/

function signUpload(ctx: RequestContext): JsonRecord {
  const { session, account } = requireSession(ctx)
  const fileName = safeFileName(readText(ctx.body.fileName))
  const fileType = readText(ctx.body.fileType)
  const size = readSize(ctx.body.fileSize, MAX_OBJECT_BYTES, '文件不能超过50MB')
  const projectId = readText(ctx.body.project_id) || session.projectId
  if (projectId) {
    if (!SITE_ID_PATTERN.test(projectId)) throw apiError(400, '工地参数不正确')
    const site = findSite(ctx.state, projectId)
    if (!site) throw apiError(404, '工地不存在')
    const dnsId = readText(ctx.body.project_dns_id)
    if (dnsId && dnsId !== site.dns_id) throw apiError(403, '工地信息不匹配，请刷新后重试')
    if (!sessionSeesSite(ctx, session, account, site)) throw apiError(403, NO_SITE_ACCESS)
  }
  const store = ctx.state.objectStore
  const scope = session.orgId || 'personal'
  const objectName = `${scope}/${projectId || 'common'}/${dayStamp(ctx.now)}/${store.nextNo}-${fileName}`
  return reserve(ctx, {
    kind: 'file',
    objectName,
    contentType: contentTypeFor(fileName, fileType),
    declaredBytes: size,
    userId: account.user_id,
    orgId: session.orgId,
    projectId,
  })
}

const AVATAR_TYPES: Readonly<Record<string, string>> = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' }

function signAvatar(ctx: RequestContext): JsonRecord {
  const { account } = requireSession(ctx)
  const fileType = readText(ctx.body.fileType).toLowerCase()
  if (!Object.hasOwn(AVATAR_TYPES, fileType)) throw apiError(400, '头像仅支持JPG、PNG或WebP图片')
  const size = readSize(ctx.body.fileSize, MAX_AVATAR_BYTES, '头像不能超过5MB')
  const store = ctx.state.objectStore
  const objectName = `avatar/${account.user_id}/${dayStamp(ctx.now)}-${store.nextNo}.${fileType}`
  return reserve(ctx, {
    kind: 'avatar',
    objectName,
    contentType: AVATAR_TYPES[fileType],
    declaredBytes: size,
    userId: account.user_id,
    orgId: '',
    projectId: '',
  })
}

function complete(ctx: RequestContext, kind: ReservationKind): JsonRecord {
  const { account } = requireSession(ctx)
  const store = ctx.state.objectStore
  const reservationId = readText(ctx.body.reservationId)
  const objectName = readText(ctx.body.objectName)
  if (!reservationId && !objectName) throw apiError(400, '缺少上传凭证')
  const reservation = reservationId ? store.reservations.get(reservationId) : [...store.reservations.values()].find((r) => r.objectName === objectName)
  if (!reservation || reservation.kind !== kind || reservation.userId !== account.user_id) throw apiError(404, '上传记录不存在')
  const object = store.objects.get(reservation.objectName)
  if (!object) throw apiError(400, '文件尚未上传')
  reservation.completed = true
  return { objectName: reservation.objectName, reservationId: reservation.id, actualBytes: object.bytes.length }
}

function signView(ctx: RequestContext): JsonRecord {
  const { account } = requireSession(ctx)
  const objectName = readText(ctx.body.objectName)
  if (!objectName) throw apiError(400, '缺少文件标识')
  const reservation = reservationOf(ctx.state, objectName)
  if (!reservation || !completedObject(ctx.state, objectName)) throw apiError(404, '文件不存在')
  if (!maySeeObject(ctx.state, account, reservation)) throw apiError(403, NO_OBJECT_ACCESS)
  return { viewUrl: signedUrl(ctx, ctx.state.objectStore, 'get', objectName) }
}

const ossRoutes: RouteTable = {
  '/api/system/vek/oss/upload/sign': signUpload,
  '/api/system/vek/oss/upload/complete': (ctx) => complete(ctx, 'file'),
  '/api/system/vek/oss/upload/view': signView,
  '/api/system/vek/oss/avatar/sign': signAvatar,
  '/api/system/vek/oss/avatar/complete': (ctx) => complete(ctx, 'avatar'),
}

// ---------------------------------------------------------------------------
// The signed addresses themselves: raw bytes, not JSON (refusals are envelopes)

export function isOssObjectPath(pathname: string): boolean {
  return pathname.startsWith(OSS_OBJECT_PREFIX)
}

function refuse(res: ServerResponse, status: number, message: string): number {
  const body = Buffer.from(JSON.stringify({ code: status, data: null, message }), 'utf8')
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': body.length, 'Cache-Control': 'no-store' })
  res.end(body)
  return status
}

const BAD_SIGNATURE = '上传地址无效或已过期'

/** The whole body, or null once it grows past the limit (the rest is drained). */
function readRawBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size <= limit) chunks.push(chunk)
    })
    req.on('end', () => resolve(size > limit ? null : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function validSignature(store: ObjectStore, verb: 'put' | 'get', objectName: string, url: URL, now: number): boolean {
  const expires = Number(url.searchParams.get('exp'))
  const given = url.searchParams.get('sig') ?? ''
  if (!Number.isSafeInteger(expires) || expires < now || !/^[0-9a-f]{64}$/.test(given)) return false
  return timingSafeEqual(Buffer.from(given, 'hex'), Buffer.from(signature(store, verb, objectName, expires), 'hex'))
}

export interface ObjectRequestContext {
  state: State
  now: number
}

/** Serves PUT (store the bytes) and GET/HEAD (serve them) on a signed object address; returns the status sent. */
export async function handleOssObject(req: IncomingMessage, res: ServerResponse, url: URL, ctx: ObjectRequestContext): Promise<number> {
  const store = ctx.state.objectStore
  let objectName: string
  try {
    objectName = url.pathname.slice(OSS_OBJECT_PREFIX.length).split('/').map(decodeURIComponent).join('/')
  } catch {
    return refuse(res, 400, '文件标识不正确')
  }
  const method = req.method ?? 'GET'

  if (method === 'PUT') {
    const reservation = reservationOf(ctx.state, objectName)
    // no more bytes than declared are read (the rest is drained)
    const body = await readRawBody(req, reservation ? reservation.declaredBytes : 0)
    if (!validSignature(store, 'put', objectName, url, ctx.now)) return refuse(res, 403, BAD_SIGNATURE)
    if (!reservation) return refuse(res, 403, '没有该文件的上传申请')
    if (reservation.completed) return refuse(res, 409, '文件已上传完成，不能再次上传')
    if (body === null || body.length !== reservation.declaredBytes) return refuse(res, 400, '文件大小与申请上传时不符')
    const given = String(req.headers['content-type'] ?? '').trim()
    if (given.toLowerCase() !== reservation.contentType.toLowerCase()) return refuse(res, 403, '文件类型与申请上传时不符')
    // an address takes one write: the same bytes again (a retry after a lost reply) read as done, others are refused
    const earlier = store.objects.get(objectName)
    if (earlier && !earlier.bytes.equals(body)) return refuse(res, 409, '文件已上传，不能再次写入')
    if (earlier) {
      res.writeHead(200, { 'Content-Length': 0, ETag: `"${createHash('md5').update(body).digest('hex')}"` })
      res.end()
      return 200
    }
    store.objects.set(objectName, { objectName, contentType: reservation.contentType, bytes: body, userId: reservation.userId, storedAt: ctx.now })
    res.writeHead(200, { 'Content-Length': 0, ETag: `"${createHash('md5').update(body).digest('hex')}"` })
    res.end()
    return 200
  }

  if (method === 'GET' || method === 'HEAD') {
    // drain any body
    await readRawBody(req, 0)
    if (!validSignature(store, 'get', objectName, url, ctx.now)) return refuse(res, 403, '查看地址无效或已过期')
    const object = completedObject(ctx.state, objectName)
    if (!object) return refuse(res, 404, '文件不存在')
    res.writeHead(200, {
      'Content-Type': object.contentType,
      'Content-Length': object.bytes.length,
      'Cache-Control': 'private, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
    })
    res.end(method === 'HEAD' ? undefined : object.bytes)
    return 200
  }

  await readRawBody(req, 0)
  res.setHeader('Allow', 'GET, HEAD, PUT')
  return refuse(res, 405, '请求方式不支持')
}

export interface OssSlice {
  objectStore: ObjectStore
}

export const ossDomain: Domain<OssSlice> = {
  routes: ossRoutes,
  // signed object-store addresses carry raw bytes, not JSON
  raw: { matches: isOssObjectPath, handle: handleOssObject },
  seed: (seeds) => ({
    objectStore: seedObjects({ reservations: new Map(), objects: new Map(), nextNo: 1, secret: randomBytes(32) }, seeds),
  }),
}
