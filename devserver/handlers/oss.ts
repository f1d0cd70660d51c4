// The object store: signed upload and view addresses that point back at this
// server. A sign call reserves an object name and hands out a PUT address;
// the bytes put there are kept in memory; completing settles the reservation;
// a view call hands out a GET address that serves the bytes with their type.
// Signed addresses carry an expiry and an HMAC of verb, object and expiry.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto'
import { type IncomingMessage, type ServerResponse } from 'node:http'
import { type JsonRecord, type RequestContext, type RouteTable, apiError, readNumber, readText } from '../api.ts'
import { type ObjectStore, type Reservation, type ReservationKind, type State, type StoredObject } from '../state.ts'
import { requireSession } from './auth.ts'

export const OSS_OBJECT_PREFIX = '/api/system/vek/oss/object/'

/** Largest file the store takes. */
export const MAX_OBJECT_BYTES = 50 * 1024 * 1024
export const MAX_AVATAR_BYTES = 5 * 1024 * 1024
/** How long a signed upload or view address stays valid. */
export const SIGNED_URL_TTL_MS = 60 * 60 * 1000

/** A completed upload's object, or undefined. */
export function completedObject(state: State, objectName: string): StoredObject | undefined {
  const store = state.objectStore
  const object = store.objects.get(objectName)
  if (!object) return undefined
  const reservation = [...store.reservations.values()].find((r) => r.objectName === objectName)
  return reservation && !reservation.completed ? undefined : object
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
  // eslint-disable-next-line no-control-regex
  const clean = base.replace(/[\u0000-\u001f\u007f?#%*:|"<>]/g, '_').replace(/\s+/g, '_').replace(/^\.+/, '')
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

function reserve(ctx: RequestContext, kind: ReservationKind, objectName: string, contentType: string, declaredBytes: number, userId: string, projectId: string): JsonRecord {
  const store = ctx.state.objectStore
  const reservation: Reservation = {
    id: `rsv-${store.nextNo++}`,
    kind,
    objectName,
    contentType,
    declaredBytes,
    userId,
    projectId,
    createdAt: ctx.now,
    completed: false,
  }
  store.reservations.set(reservation.id, reservation)
  return { uploadUrl: signedUrl(ctx, store, 'put', objectName), contentType, objectName, reservationId: reservation.id }
}

function signUpload(ctx: RequestContext): JsonRecord {
  const { session, account } = requireSession(ctx)
  const fileName = safeFileName(readText(ctx.body.fileName))
  const fileType = readText(ctx.body.fileType)
  const size = readSize(ctx.body.fileSize, MAX_OBJECT_BYTES, '文件不能超过50MB')
  const projectId = readText(ctx.body.project_id) || session.projectId
  const store = ctx.state.objectStore
  const scope = session.orgId || 'personal'
  const objectName = `${scope}/${projectId || 'common'}/${dayStamp(ctx.now)}/${store.nextNo}-${fileName}`
  return reserve(ctx, 'file', objectName, contentTypeFor(fileName, fileType), size, account.user_id, projectId)
}

const AVATAR_TYPES: Readonly<Record<string, string>> = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' }

function signAvatar(ctx: RequestContext): JsonRecord {
  const { account } = requireSession(ctx)
  const fileType = readText(ctx.body.fileType).toLowerCase()
  if (!Object.hasOwn(AVATAR_TYPES, fileType)) throw apiError(400, '头像仅支持JPG、PNG或WebP图片')
  const size = readSize(ctx.body.fileSize, MAX_AVATAR_BYTES, '头像不能超过5MB')
  const store = ctx.state.objectStore
  const objectName = `avatar/${account.user_id}/${dayStamp(ctx.now)}-${store.nextNo}.${fileType}`
  return reserve(ctx, 'avatar', objectName, AVATAR_TYPES[fileType], size, account.user_id, '')
}

function complete(ctx: RequestContext, kind: ReservationKind): JsonRecord {
  const { account } = requireSession(ctx)
  const store = ctx.state.objectStore
  const reservationId = readText(ctx.body.reservationId)
  const objectName = readText(ctx.body.objectName)
  if (!reservationId && !objectName) throw apiError(400, '缺少上传凭证')
  const reservation = reservationId
    ? store.reservations.get(reservationId)
    : [...store.reservations.values()].find((r) => r.objectName === objectName)
  if (!reservation || reservation.kind !== kind || reservation.userId !== account.user_id) throw apiError(404, '上传记录不存在')
  const object = store.objects.get(reservation.objectName)
  if (!object) throw apiError(400, '文件尚未上传')
  reservation.completed = true
  return { objectName: reservation.objectName, reservationId: reservation.id, actualBytes: object.bytes.length }
}

function signView(ctx: RequestContext): JsonRecord {
  requireSession(ctx)
  const objectName = readText(ctx.body.objectName)
  if (!objectName) throw apiError(400, '缺少文件标识')
  if (!completedObject(ctx.state, objectName)) throw apiError(404, '文件不存在')
  return { viewUrl: signedUrl(ctx, ctx.state.objectStore, 'get', objectName) }
}

export const ossRoutes: RouteTable = {
  '/api/system/vek/oss/upload/sign': signUpload,
  '/api/system/vek/oss/upload/complete': (ctx) => complete(ctx, 'file'),
  '/api/system/vek/oss/upload/view': signView,
  '/api/system/vek/oss/avatar/sign': signAvatar,
  '/api/system/vek/oss/avatar/complete': (ctx) => complete(ctx, 'avatar'),
}

// ---------------------------------------------------------------------------
// The signed addresses themselves: raw bytes, not JSON

export function isOssObjectPath(pathname: string): boolean {
  return pathname.startsWith(OSS_OBJECT_PREFIX)
}

function sendText(res: ServerResponse, status: number, message: string): number {
  const body = Buffer.from(message, 'utf8')
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': body.length, 'Cache-Control': 'no-store' })
  res.end(body)
  return status
}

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
    return sendText(res, 400, 'bad object name')
  }
  const method = req.method ?? 'GET'

  if (method === 'PUT') {
    const body = await readRawBody(req, MAX_OBJECT_BYTES)
    if (!validSignature(store, 'put', objectName, url, ctx.now)) return sendText(res, 403, 'signature does not match or has expired')
    const reservation = [...store.reservations.values()].find((r) => r.objectName === objectName)
    if (!reservation) return sendText(res, 403, 'no upload reserved for this object')
    if (body === null) return sendText(res, 413, 'object too large')
    const given = String(req.headers['content-type'] ?? '').trim()
    if (given.toLowerCase() !== reservation.contentType.toLowerCase()) return sendText(res, 403, 'content type does not match the signed one')
    store.objects.set(objectName, { objectName, contentType: reservation.contentType, bytes: body, userId: reservation.userId, storedAt: ctx.now })
    res.writeHead(200, { 'Content-Length': 0, ETag: `"${createHash('md5').update(body).digest('hex')}"` })
    res.end()
    return 200
  }

  if (method === 'GET' || method === 'HEAD') {
    // drain any body
    await readRawBody(req, 0)
    if (!validSignature(store, 'get', objectName, url, ctx.now)) return sendText(res, 403, 'signature does not match or has expired')
    const object = completedObject(ctx.state, objectName)
    if (!object) return sendText(res, 404, 'no such object')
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
  return sendText(res, 405, 'method not allowed')
}
