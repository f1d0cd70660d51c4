// Sending files: the bytes of a file as the body of a PUT (signed object-store
// addresses), and a multipart form with one file field. Both can be stopped
// through an AbortSignal and give up after their time-out.
import { parseBody, PLATFORM_TIMEOUT_MS, type HttpFailure } from './http'
import { localFileOf } from './localFiles'

export type UploadBytes = ArrayBuffer | ArrayBufferView | Blob

export interface PutBytesRequest {
  url: string
  bytes: UploadBytes
  header?: Record<string, string>
  /** Milliseconds; 0 or absent uses the platform default of 60000. */
  timeout?: number
  signal?: AbortSignal
}

export interface UploadFileRequest {
  url: string
  /** A local file path (as the media choosers give them); `blob` wins when both are given. */
  filePath?: string
  blob?: Blob
  /** The form field that carries the file. */
  name: string
  /** The file name sent with the file; by default the chosen file's own name. */
  fileName?: string
  /** Further text fields of the form. */
  formData?: Record<string, string | number | boolean>
  header?: Record<string, string>
  /** Milliseconds; 0 or absent uses the platform default of 60000. */
  timeout?: number
  signal?: AbortSignal
}

export interface UploadReply {
  statusCode: number
  /** The parsed JSON body, the raw text when it is not JSON, or undefined when empty. */
  data: unknown
  header: Record<string, string>
}

export interface UploadApi {
  /** Resolves any reply (whatever its status); rejects an `HttpFailure` when none arrived. */
  putBytes(req: PutBytesRequest): Promise<UploadReply>
  /** Resolves any reply (whatever its status); rejects an `HttpFailure` when none arrived. */
  uploadFile(req: UploadFileRequest): Promise<UploadReply>
}

export const UPLOAD_TIMEOUT_TEXT = 'uploadFile:fail timeout'
export const UPLOAD_ABORT_TEXT = 'uploadFile:fail abort'
export const UPLOAD_NETWORK_TEXT = 'uploadFile:fail'
export const UPLOAD_NO_FILE_TEXT = 'uploadFile:fail file not found'

function timeoutOf(ms: number | undefined): number {
  const n = Number(ms)
  return Number.isFinite(n) && n > 0 ? n : PLATFORM_TIMEOUT_MS
}

/** The last part of a path or address, without query and fragment. */
export function baseNameOf(path: string): string {
  const clean = String(path ?? '')
    .replace(/[?#].*$/, '')
    .replace(/\\/g, '/')
  return clean.slice(clean.lastIndexOf('/') + 1)
}

function bodyOf(bytes: UploadBytes): BodyInit {
  if (bytes instanceof Blob || bytes instanceof ArrayBuffer) return bytes
  return new Uint8Array(bytes.buffer as ArrayBuffer, bytes.byteOffset, bytes.byteLength)
}

// ---------------------------------------------------------------------------
// Browser

export interface BrowserUploadDeps {
  fetch?: typeof fetch
}

export function createBrowserUpload(deps: BrowserUploadDeps = {}): UploadApi {
  const fetchImpl: typeof fetch = deps.fetch ?? ((...args) => window.fetch(...args))

  async function send(url: string, init: RequestInit, ms: number | undefined, signal: AbortSignal | undefined): Promise<UploadReply> {
    const controller = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, timeoutOf(ms))
    const onAbort = () => controller.abort()
    if (signal?.aborted) controller.abort()
    else signal?.addEventListener('abort', onAbort, { once: true })
    try {
      const res = await fetchImpl(url, { ...init, signal: controller.signal })
      const text = await res.text()
      const header: Record<string, string> = {}
      res.headers.forEach((v, k) => {
        header[k] = v
      })
      return { statusCode: res.status, data: parseBody(text), header }
    } catch {
      const failure: HttpFailure = timedOut
        ? { errMsg: UPLOAD_TIMEOUT_TEXT, reason: 'timeout' }
        : controller.signal.aborted
          ? { errMsg: UPLOAD_ABORT_TEXT, reason: 'abort' }
          : { errMsg: UPLOAD_NETWORK_TEXT, reason: 'network' }
      throw failure
    } finally {
      clearTimeout(timer)
      signal?.removeEventListener('abort', onAbort)
    }
  }

  async function fileOf(req: UploadFileRequest): Promise<{ blob: Blob; name: string }> {
    if (req.blob) return { blob: req.blob, name: req.fileName || (req.blob instanceof File ? req.blob.name : '') || 'file' }
    const path = String(req.filePath ?? '')
    const known = localFileOf(path)
    if (known) return { blob: known.blob, name: req.fileName || known.name }
    if (!path) throw { errMsg: UPLOAD_NO_FILE_TEXT, reason: 'network' } satisfies HttpFailure
    let res: Response
    try {
      res = await fetchImpl(path)
    } catch {
      throw { errMsg: UPLOAD_NO_FILE_TEXT, reason: 'network' } satisfies HttpFailure
    }
    if (!res.ok) throw { errMsg: UPLOAD_NO_FILE_TEXT, reason: 'network' } satisfies HttpFailure
    return { blob: await res.blob(), name: req.fileName || baseNameOf(path) || 'file' }
  }

  return {
    putBytes(req) {
      const headers = { ...(req.header ?? {}) }
      return send(req.url, { method: 'PUT', headers, body: bodyOf(req.bytes) }, req.timeout, req.signal)
    },
    async uploadFile(req) {
      if (req.signal?.aborted) throw { errMsg: UPLOAD_ABORT_TEXT, reason: 'abort' } satisfies HttpFailure
      const file = await fileOf(req)
      const form = new FormData()
      for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, String(value))
      form.append(
        req.name,
        file.blob instanceof File && file.blob.name === file.name ? file.blob : new File([file.blob], file.name, { type: file.blob.type }),
        file.name,
      )
      // the browser writes the multipart content type with its boundary
      const headers: Record<string, string> = {}
      for (const [key, value] of Object.entries(req.header ?? {})) {
        if (key.toLowerCase() !== 'content-type') headers[key] = value
      }
      return send(req.url, { method: 'POST', headers, body: form }, req.timeout, req.signal)
    },
  }
}

// ---------------------------------------------------------------------------
// Test double

export interface RecordedUpload {
  kind: 'put' | 'multipart'
  url: string
  /** The path part of the address, e.g. "/api/biz/speech/transcribe". */
  path: string
  header: Record<string, string>
  timeout?: number
  /** put: the body's bytes. */
  bytes?: Uint8Array
  /** multipart: the file field, the file and the text fields. */
  name?: string
  filePath?: string
  fileName?: string
  formData?: Record<string, string>
  /** Whether the caller stopped the transfer before it settled. */
  aborted: boolean
}

export type FakeUploadReply = { statusCode?: number; data?: unknown; header?: Record<string, string> } | { fail: HttpFailure }

export type FakeUploadHandler = (call: RecordedUpload) => FakeUploadReply | Promise<FakeUploadReply>

export interface TestUpload extends UploadApi {
  calls: RecordedUpload[]
  /** Answers transfers whose path equals (or ends with) `path`; later registrations win. */
  on(path: string, handler: FakeUploadHandler | FakeUploadReply): void
  /** Answers every transfer that no handler takes; by default a 200 with an empty body. */
  fallback: FakeUploadHandler
  reset(): void
}

function pathOf(url: string): string {
  const m = /^[a-z]+:\/\/[^/]+(\/[^?#]*)?/i.exec(url)
  if (m) return m[1] || '/'
  return url.split(/[?#]/)[0] ?? url
}

/** What a recorded transfer keeps of either kind of request: its address, headers and timeout. */
function recorded(kind: RecordedUpload['kind'], req: PutBytesRequest | UploadFileRequest): RecordedUpload {
  return { kind, url: req.url, path: pathOf(req.url), header: { ...(req.header ?? {}) }, timeout: req.timeout, aborted: false }
}

function bytesCopy(bytes: UploadBytes): Uint8Array {
  if (bytes instanceof ArrayBuffer) return new Uint8Array(bytes.slice(0))
  if (ArrayBuffer.isView(bytes)) return new Uint8Array(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer)
  return new Uint8Array(0)
}

export function createTestUpload(): TestUpload {
  let handlers: Array<{ path: string; handler: FakeUploadHandler }> = []

  function run(call: RecordedUpload, signal: AbortSignal | undefined): Promise<UploadReply> {
    upload.calls.push(call)
    if (signal?.aborted) {
      call.aborted = true
      return Promise.reject({ errMsg: UPLOAD_ABORT_TEXT, reason: 'abort' } satisfies HttpFailure)
    }
    return new Promise<UploadReply>((resolve, reject) => {
      const onAbort = () => {
        call.aborted = true
        reject({ errMsg: UPLOAD_ABORT_TEXT, reason: 'abort' } satisfies HttpFailure)
      }
      signal?.addEventListener('abort', onAbort, { once: true })
      const found = handlers.find((h) => call.path === h.path || call.path.endsWith(h.path))
      Promise.resolve()
        .then(() => (found ? found.handler(call) : upload.fallback(call)))
        .then(
          (reply) => {
            signal?.removeEventListener('abort', onAbort)
            if ('fail' in reply) reject(reply.fail)
            else resolve({ statusCode: reply.statusCode ?? 200, data: reply.data, header: reply.header ?? {} })
          },
          (err: unknown) => {
            signal?.removeEventListener('abort', onAbort)
            reject(err)
          },
        )
    })
  }

  const upload: TestUpload = {
    calls: [],
    fallback: () => ({ statusCode: 200 }),
    on(path, handler) {
      const fn: FakeUploadHandler = typeof handler === 'function' ? handler : () => handler
      handlers.unshift({ path, handler: fn })
    },
    reset() {
      handlers = []
      upload.calls.length = 0
    },
    putBytes(req) {
      const call: RecordedUpload = { ...recorded('put', req), bytes: bytesCopy(req.bytes) }
      return run(call, req.signal)
    },
    uploadFile(req) {
      const formData: Record<string, string> = {}
      for (const [key, value] of Object.entries(req.formData ?? {})) formData[key] = String(value)
      const call: RecordedUpload = {
        ...recorded('multipart', req),
        name: req.name,
        filePath: req.filePath,
        fileName: req.fileName ?? (req.filePath ? baseNameOf(req.filePath) : ''),
        formData,
      }
      return run(call, req.signal)
    },
  }
  return upload
}
