// Uploads and signed file addresses. Files never pass through the business
// server: the app asks for a signed upload, puts the bytes there, completes
// the upload (which settles the storage reservation) and, for site files,
// registers the stored object as a business file. Stored object names (the
// signed-in account's avatar among them) are turned back into viewable
// addresses by asking for a signed view address.
import { kit } from '@/kit'
import { type MediaApi } from '@/kit/media'
import { type HttpResponse } from '@/kit/http'
import { apiUrl } from './settings'
import { idText, isRecord, numberOf, rawText, text, type ApiRecord } from './read'
import { bizRequest, copyResult, createPendingTaskRegistry, isHttpReply, requestWithDedupe, stableSerialize, type PendingTaskRegistry } from './request'
import { getCurrentProjectRoute, getLoginSession, getLoginToken, type ProjectRoute } from './session'
import { readRecord, recordBody } from './api/ids'
import { type FileRecord } from './api/file'

// ---------------------------------------------------------------------------
// Object-store endpoints

export const OSS_SIGN_UPLOAD_PATH = '/api/system/vek/oss/upload/sign'
export const OSS_COMPLETE_UPLOAD_PATH = '/api/system/vek/oss/upload/complete'
export const OSS_SIGN_VIEW_PATH = '/api/system/vek/oss/upload/view'
export const OSS_AVATAR_SIGN_UPLOAD_PATH = '/api/system/vek/oss/avatar/sign'
export const OSS_AVATAR_COMPLETE_UPLOAD_PATH = '/api/system/vek/oss/avatar/complete'

// ---------------------------------------------------------------------------
// Texts

export const READ_FILE_FAILED_TEXT = '读取文件失败'
export const AVATAR_TYPE_TEXT = '头像仅支持JPG、PNG或WebP图片'
export const SIGN_FAILED_TEXT = '获取上传授权失败'
export const PUT_REFUSED_TEXT = '上传文件失败'
export const PUT_UNREACHABLE_TEXT = '上传文件错误'
export const COMPLETE_FAILED_TEXT = '文件空间结算失败'
export const UPLOAD_FAILED_TEXT = '文件上传失败'
export const UPLOAD_NO_OBJECT_TEXT = '上传成功但未返回文件标识'
export const UPLOAD_TIMEOUT_TEXT = '上传超时，请重试'
export const AVATAR_COMPLETE_FAILED_TEXT = '头像上传确认失败'
export const AVATAR_FAILED_TEXT = '头像上传失败'
export const AVATAR_NO_OBJECT_TEXT = '头像上传成功但未返回文件标识'
export const AVATAR_TIMEOUT_TEXT = '头像上传超时，请重试'

/** How long an upload may take before the caller is told to try again. */
export const UPLOAD_GUARD_MS = 30000

// ---------------------------------------------------------------------------
// Types

/** What the object-store road resolves. */
export interface ObjectUploadResult {
  objectName: string
  /** Empty when no view address was asked for or got. */
  viewUrl: string
  reservationId: string
  actualBytes: number
  /** The failure text; empty on success. */
  msg: string
}

/** A registered business file, as the registration reply gives it, with the upload's view address and object name. */
export interface UploadedFile extends FileRecord {
  viewUrl: string
  objectName: string
}

/** A file attached to a server record (`files`, `attachments`). */
export type FileRef = FileRecord

/** What registering a stored object as a business file sends. */
export interface BizFileRegistration extends FileRecord {
  reservation_id?: string
}

export type MediaType = 'image' | 'video' | 'audio' | 'file'

/** A site as the upload road takes it. */
export interface OssSiteRoute {
  projectId?: unknown
  project_id?: unknown
  dnsId?: unknown
  dns_id?: unknown
}

export interface OssUploadOptions {
  signUrl?: string
  completeUrl?: string
  /** false leaves `project_id` and `project_dns_id` out of the sign body. */
  includeProjectRoute?: boolean
  /** true completes by `objectName`, otherwise by `reservationId`. */
  completeWithObjectName?: boolean
  /** true sniffs JPEG, PNG or WebP from the bytes and refuses anything else. */
  detectRasterImage?: boolean
  completeErrorMessage?: string
  /** Stops the road: a running transfer is aborted and no later step starts. */
  signal?: AbortSignal
  /** The failure text of a stopped road. */
  cancelMessage?: string
}

export type OssUploadCallback = (result: ObjectUploadResult) => void

/** The site options of the upload functions. */
export interface UploadSiteOptions {
  projectId?: unknown
  project_id?: unknown
  projectDnsId?: unknown
  project_dns_id?: unknown
  dnsId?: unknown
  dns_id?: unknown
}

export interface BizUploadOptions extends UploadSiteOptions {
  mimeType?: string
  fileSize?: unknown
  durationSecond?: unknown
  width?: unknown
  height?: unknown
  [key: string]: unknown
}

export interface UploadError extends Error {
  /** The road's result record, `msg` holding the text. */
  result?: ObjectUploadResult
}

// ---------------------------------------------------------------------------
// Small readers

type Fields = ApiRecord

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

function mediaApi(): Partial<MediaApi> | undefined {
  const media = (kit as { media?: Partial<MediaApi> }).media
  return media && typeof media === 'object' ? media : undefined
}

/**
 * The original name that the chooser kept for a local file ("" for other
 * paths): browser addresses (blob: URLs) carry no file name of their own.
 */
function chosenFileName(path: string): string {
  try {
    return text(mediaApi()?.getFileInfo?.(path)?.name)
  } catch {
    return ''
  }
}

function uploadError(message: string, result?: ObjectUploadResult): UploadError {
  const err: UploadError = new Error(message)
  if (result) err.result = result
  return err
}

function emptyResult(msg = ''): ObjectUploadResult {
  return { objectName: '', viewUrl: '', reservationId: '', actualBytes: 0, msg }
}

// ---------------------------------------------------------------------------
// File bytes and image types

function decodeBase64(payload: string): ArrayBuffer {
  const binary = atob(payload.replace(/\s+/g, ''))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes.buffer
}

/** The bytes of a local file: through the platform's file reader, else a `data:` address's Base64 text. */
export async function getFileDataAsArrayBuffer(filePath: string): Promise<ArrayBuffer> {
  const path = rawText(filePath)
  const media = mediaApi()
  if (media && typeof media.readFile === 'function') return media.readFile(path)
  if (/^data:/i.test(path)) return decodeBase64(path.slice(path.indexOf(',') + 1))
  throw new Error('no file reader for ' + path)
}

function byteView(bytes: ArrayBuffer | ArrayBufferView | ArrayLike<number> | null | undefined): ArrayLike<number> {
  if (!bytes) return []
  if (bytes instanceof ArrayBuffer) return new Uint8Array(bytes)
  if (ArrayBuffer.isView(bytes)) return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  return bytes
}

function startsWith(b: ArrayLike<number>, at: number, sig: readonly number[]): boolean {
  if (b.length < at + sig.length) return false
  return sig.every((v, i) => b[at + i] === v)
}

/** "jpg", "png" or "webp" from a file's first bytes; "" for anything else. */
export function f_detect_raster_image_type(bytes: ArrayBuffer | ArrayBufferView | ArrayLike<number> | null | undefined): '' | 'jpg' | 'png' | 'webp' {
  const b = byteView(bytes)
  if (startsWith(b, 0, [0xff, 0xd8, 0xff])) return 'jpg'
  if (startsWith(b, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png'
  if (b.length >= 12 && startsWith(b, 0, [0x52, 0x49, 0x46, 0x46]) && startsWith(b, 8, [0x57, 0x45, 0x42, 0x50])) return 'webp'
  return ''
}

// ---------------------------------------------------------------------------
// The object-store road

interface RoadFailure {
  roadFailure: true
  /** What the caller shows; may be empty. */
  text: string
}

/** A refusal of one step of the road. */
function roadFailure(message: string): RoadFailure {
  return { roadFailure: true, text: message }
}

function isRoadFailure(value: unknown): value is RoadFailure {
  return isRecord(value) && value.roadFailure === true
}

function siteRouteOf(route: unknown): ProjectRoute {
  const r = isRecord(route) ? route : {}
  return { projectId: idText(r.projectId) || idText(r.project_id), dnsId: idText(r.dnsId) || idText(r.dns_id) }
}

function ossHeader(): Record<string, string> {
  return { 'content-type': 'application/json', Authorization: 'Bearer ' + getLoginToken() }
}

function replyBody(reply: HttpResponse): Fields | null {
  return isRecord(reply.data) ? reply.data : null
}

function replyMessage(body: Fields | null): string {
  return body ? text(body.message) : ''
}

/** The object store's success: the body's `code` is the number 0 (the status is not looked at). */
function isOssSuccess(body: Fields | null): body is Fields {
  return !!body && body.code === 0
}

async function runRoad(filePath: string, fileType: string, wantView: boolean, route: unknown, options: OssUploadOptions): Promise<ObjectUploadResult> {
  const signal = options.signal
  const stopIfCancelled = () => {
    if (signal?.aborted) throw roadFailure(rawText(options.cancelMessage))
  }

  // 1. the bytes
  let bytes: ArrayBuffer
  try {
    const data = await getFileDataAsArrayBuffer(filePath)
    bytes = data instanceof ArrayBuffer ? data : new Uint8Array(byteView(data as ArrayBufferView)).buffer
  } catch {
    throw roadFailure(READ_FILE_FAILED_TEXT)
  }
  stopIfCancelled()

  // 2. name and type
  let fileName = chosenFileName(filePath) || lastSegment(filePath)
  let type = rawText(fileType)
  if (options.detectRasterImage) {
    const sniffed = f_detect_raster_image_type(bytes)
    if (!sniffed) throw roadFailure(AVATAR_TYPE_TEXT)
    type = sniffed
    fileName = 'avatar.' + sniffed
  }

  // 3. sign
  const signUrl = options.signUrl || apiUrl(OSS_SIGN_UPLOAD_PATH)
  const signBody: Fields = { fileName, fileType: type, fileSize: bytes.byteLength }
  if (options.includeProjectRoute !== false) {
    const site = siteRouteOf(route)
    signBody.project_id = site.projectId
    signBody.project_dns_id = site.dnsId
  }
  const signHeader = ossHeader()
  const signReply = await requestWithDedupe({
    url: signUrl,
    method: 'POST',
    header: signHeader,
    data: signBody,
    // two different files of the same name and size are two uploads
    dedupeKey: ['POST', signUrl, stableSerialize(signHeader), stableSerialize(signBody), filePath].join('|'),
  })
  if (!isHttpReply(signReply)) throw roadFailure(SIGN_FAILED_TEXT)
  const signed = replyBody(signReply)
  if (!isOssSuccess(signed)) throw roadFailure(replyMessage(signed) || SIGN_FAILED_TEXT)
  const grant = isRecord(signed.data) ? signed.data : {}
  const uploadUrl = text(grant.uploadUrl)
  // a grant without an address would put the bytes on the app's own page
  if (!uploadUrl) throw roadFailure(SIGN_FAILED_TEXT)
  stopIfCancelled()

  // 4. put
  let putReply: { statusCode: number }
  try {
    putReply = await kit.upload.putBytes({ url: uploadUrl, bytes, header: { 'Content-Type': rawText(grant.contentType) }, signal })
  } catch {
    stopIfCancelled()
    throw roadFailure(PUT_UNREACHABLE_TEXT)
  }
  const status = Number(putReply.statusCode)
  if (!(status >= 200 && status <= 299)) throw roadFailure(PUT_REFUSED_TEXT)
  // an upload whose caller has given up is not completed: completing settles
  // the storage reservation for a file that no record will ever reference
  stopIfCancelled()

  // 5. complete
  const completeText = options.completeErrorMessage || COMPLETE_FAILED_TEXT
  const completeBody: Fields = options.completeWithObjectName ? { objectName: rawText(grant.objectName) } : { reservationId: rawText(grant.reservationId) }
  const completeReply = await requestWithDedupe({
    url: options.completeUrl || apiUrl(OSS_COMPLETE_UPLOAD_PATH),
    method: 'POST',
    header: ossHeader(),
    data: completeBody,
  })
  if (!isHttpReply(completeReply)) throw roadFailure(completeText)
  const completed = replyBody(completeReply)
  if (!isOssSuccess(completed)) throw roadFailure(replyMessage(completed) || completeText)
  const done = isRecord(completed.data) ? completed.data : {}
  const reported = Number(done.actualBytes)
  const result: ObjectUploadResult = {
    objectName: text(done.objectName) || text(grant.objectName),
    reservationId: text(done.reservationId) || text(grant.reservationId),
    actualBytes:
      done.actualBytes !== undefined && done.actualBytes !== null && done.actualBytes !== '' && Number.isFinite(reported) ? reported : bytes.byteLength || 0,
    viewUrl: '',
    msg: '',
  }

  // 6. view address
  if (wantView && result.objectName) result.viewUrl = await signViewUrl(result.objectName)
  return result
}

function roadText(err: unknown): string {
  return isRoadFailure(err) ? err.text : ''
}

function callQuietly(callback: OssUploadCallback | undefined | null, result: ObjectUploadResult): void {
  if (typeof callback !== 'function') return
  try {
    callback(result)
  } catch (err) {
    console.error('[upload] callback failed', err)
  }
}

/**
 * Uploads one local file to the object store: sign, put, complete and, when
 * wanted, a view address. Settles once; the success or failure callback sees
 * the result record just before.
 */
export async function f_upload_file_oss_do(
  filePath: string,
  fileType: string,
  wantView?: boolean,
  success?: OssUploadCallback | null,
  fail?: OssUploadCallback | null,
  route?: OssSiteRoute | null,
  options?: OssUploadOptions | null,
): Promise<ObjectUploadResult> {
  const opts: OssUploadOptions = isRecord(options) ? options : {}
  let result: ObjectUploadResult
  try {
    result = await runRoad(rawText(filePath), rawText(fileType), !!wantView, route, opts)
  } catch (err) {
    const failed = emptyResult(roadText(err) || UPLOAD_FAILED_TEXT)
    callQuietly(fail, failed)
    throw uploadError(failed.msg, failed)
  }
  callQuietly(success, result)
  return result
}

// ---------------------------------------------------------------------------
// Upload functions

const ossUploads = createPendingTaskRegistry()
const bizUploads = createPendingTaskRegistry()
const avatarUploads = createPendingTaskRegistry()

/**
 * Runs a road under a time-out. When the time-out comes first the caller is
 * told `timeoutText` and the road is stopped: its transfer is aborted and it
 * starts no further step.
 */
function guarded<T>(timeoutText: string, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(uploadError(timeoutText))
      controller.abort()
    }, UPLOAD_GUARD_MS)
    run(controller.signal).then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (err: unknown) => {
        clearTimeout(timer)
        reject(err)
      },
    )
  })
}

/** The site of an upload: the options' site, else the session's current one (empty for a foreman). */
export function uploadSiteRoute(options?: unknown): ProjectRoute {
  const o = isRecord(options) ? options : {}
  const projectId = idText(o.projectId) || idText(o.project_id)
  if (!projectId) {
    const current = getCurrentProjectRoute()
    return { projectId: text(current.projectId), dnsId: text(current.dnsId) }
  }
  const dnsId = idText(o.projectDnsId) || idText(o.project_dns_id) || idText(o.dnsId) || idText(o.dns_id)
  return { projectId, dnsId }
}

/** What the caller of a guarded road is told: on a time-out, on a reply without an object, on any other failure. */
interface RoadTexts {
  timeout: string
  noObject: string
  failed: string
}

/**
 * Uploads the file along a road under the time-out, joined with a running
 * upload of the same `key` in `registry`; resolves a copy of the result, or
 * rejects with one of `texts` (the road's own failure text first).
 */
function guardedRoad(
  registry: PendingTaskRegistry,
  key: string,
  road: { path: string; type: string; route: ProjectRoute | null; options: OssUploadOptions },
  texts: RoadTexts,
): Promise<ObjectUploadResult> {
  return registry
    .run(key, () =>
      guarded(texts.timeout, (signal) =>
        runRoad(road.path, road.type, true, road.route, { ...road.options, signal, cancelMessage: texts.timeout }).then(
          (result) => {
            if (!result.objectName) throw uploadError(texts.noObject)
            return result
          },
          (err: unknown) => {
            throw uploadError(roadText(err) || texts.failed)
          },
        ),
      ),
    )
    .then((result) => copyResult(result))
}

/** Uploads a picture (or other file) that is not registered as a business file, e.g. a logo. */
export function uploadToOss(filePath: string, mediaType?: string, options?: UploadSiteOptions | null): Promise<ObjectUploadResult> {
  const type = rawText(mediaType) || 'image'
  const route = uploadSiteRoute(options)
  const path = rawText(filePath)
  const key = [path, type, route.projectId, route.dnsId].join('|')
  const road = {
    path,
    type,
    route,
    options: { signUrl: apiUrl(OSS_SIGN_UPLOAD_PATH), completeUrl: apiUrl(OSS_COMPLETE_UPLOAD_PATH), includeProjectRoute: true, completeWithObjectName: false },
  }
  return guardedRoad(ossUploads, key, road, { timeout: UPLOAD_TIMEOUT_TEXT, noObject: UPLOAD_NO_OBJECT_TEXT, failed: UPLOAD_FAILED_TEXT })
}

const MIME_BY_MEDIA: Readonly<Record<string, string>> = Object.freeze({ video: 'video/*', audio: 'audio/*', image: 'image/*' })

/** The MIME type that a registration records when the caller gives none. */
export function mimeTypeOfMedia(mediaType: unknown): string {
  const t = rawText(mediaType)
  return Object.hasOwn(MIME_BY_MEDIA, t) ? MIME_BY_MEDIA[t] : 'application/octet-stream'
}

/** Uploads a site file and registers it as a business file that records can reference by id. */
export function uploadBizFile(filePath: string, mediaType?: MediaType | string, options?: BizUploadOptions | null): Promise<UploadedFile> {
  const route = uploadSiteRoute(options)
  const copied: BizUploadOptions = { ...(isRecord(options) ? options : {}), projectId: route.projectId, projectDnsId: route.dnsId }
  const path = rawText(filePath)
  const normalized = path.replace(/\\/g, '/')
  const fileName = chosenFileName(path) || lastSegment(normalized)
  const recordedType = rawText(mediaType) || 'file'
  const key = [normalized, recordedType, stableSerialize(copied)].join('|')
  return bizUploads
    .run(key, async () => {
      const uploaded = await uploadToOss(path, rawText(mediaType), copied)
      const reply = await registerBizFile({
        project_id: route.projectId,
        project_dns_id: route.dnsId,
        file_name: fileName,
        object_key: uploaded.objectName,
        reservation_id: rawText(uploaded.reservationId),
        mime_type: text(copied.mimeType) || mimeTypeOfMedia(recordedType),
        media_type: recordedType,
        file_size: numberOf(uploaded.actualBytes) || numberOf(copied.fileSize) || 0,
        duration_second: numberOf(copied.durationSecond),
        width: numberOf(copied.width),
        height: numberOf(copied.height),
      })
      const file: UploadedFile = { ...readRecord(reply), viewUrl: rawText(uploaded.viewUrl), objectName: uploaded.objectName }
      return file
    })
    .then((file) => copyResult(file))
}

/** Uploads the account's avatar (JPEG, PNG or WebP); the caller stores the object name in the profile. */
export function uploadUserAvatar(filePath: string): Promise<ObjectUploadResult> {
  const path = rawText(filePath)
  const road = {
    path,
    type: 'image',
    route: null,
    options: {
      signUrl: apiUrl(OSS_AVATAR_SIGN_UPLOAD_PATH),
      completeUrl: apiUrl(OSS_AVATAR_COMPLETE_UPLOAD_PATH),
      includeProjectRoute: false,
      completeWithObjectName: true,
      detectRasterImage: true,
      completeErrorMessage: AVATAR_COMPLETE_FAILED_TEXT,
    },
  }
  return guardedRoad(avatarUploads, path.replace(/\\/g, '/'), road, {
    timeout: AVATAR_TIMEOUT_TEXT,
    noObject: AVATAR_NO_OBJECT_TEXT,
    failed: AVATAR_FAILED_TEXT,
  })
}

function isWebAddress(name: string): boolean {
  // a web address, or an address of the app itself (a bundled image)
  return /^http/i.test(name) || /https?:\/\//i.test(name) || /^(blob:|data:|\/)/i.test(name)
}

/**
 * A signed view address for a stored object's name. Web addresses come back
 * unchanged; a refused or failed signing gives the name itself. Never rejects.
 */
export async function signViewUrl(name: string): Promise<string> {
  const objectName = text(name)
  if (!objectName) return ''
  if (isWebAddress(objectName)) return objectName
  try {
    const result = await requestWithDedupe({ url: apiUrl(OSS_SIGN_VIEW_PATH), method: 'POST', header: ossHeader(), data: { objectName } })
    if (!isHttpReply(result)) return objectName
    const body = replyBody(result)
    if (!isOssSuccess(body) || !isRecord(body.data)) return objectName
    return rawText(body.data.viewUrl)
  } catch {
    return objectName
  }
}

/** A viewable address for a stored object's name; web addresses come back unchanged. Never rejects. */
export function getOssViewUrl(name?: unknown): Promise<string> {
  return signViewUrl(rawText(name))
}

/** The signed-in account's avatar as a showable address: addresses as they are, object keys signed (the key itself when signing fails). */
export async function getLoginAvatarUrl(): Promise<string> {
  try {
    return await signViewUrl(text(getLoginSession().user_head_img_url))
  } catch {
    return ''
  }
}

// ---------------------------------------------------------------------------
// File registration

export function registerBizFile(file: BizFileRegistration): Promise<FileRecord> {
  return bizRequest<FileRecord>('file/register', recordBody(file))
}
