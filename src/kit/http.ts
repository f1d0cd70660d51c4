// JSON requests over HTTP(S) with a time-out and the reply's status.

import { takeEarlyReply } from './earlyRequest'

export interface HttpRequest {
  url: string
  method?: string
  header?: Record<string, string>
  data?: unknown
  /** Milliseconds; 0 or absent uses the platform default of 60000. */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** The parsed JSON body, the raw text when it is not JSON, or undefined when empty. */
  data: unknown
  header: Record<string, string>
}

/** What a request rejects with when no reply arrived. */
export interface HttpFailure {
  errMsg: string
  /** "timeout" | "network" | "abort" */
  reason: string
}

export interface HttpApi {
  request(req: HttpRequest): Promise<HttpResponse>
}

export const PLATFORM_TIMEOUT_MS = 60000

export function isHttpFailure(value: unknown): value is HttpFailure {
  return !!value && typeof value === 'object' && typeof (value as HttpFailure).errMsg === 'string' && typeof (value as HttpFailure).reason === 'string'
}

/** A reply body as read: its JSON, the text itself when it is not JSON, nothing when empty. */
export function parseBody(text: string): unknown {
  if (text === '') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export function createBrowserHttp(fetchImpl: typeof fetch = (...args) => window.fetch(...args)): HttpApi {
  return {
    async request(req) {
      const controller = new AbortController()
      const ms = req.timeout && req.timeout > 0 ? req.timeout : PLATFORM_TIMEOUT_MS
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        controller.abort()
      }, ms)
      const method = (req.method || 'GET').toUpperCase()
      const header: Record<string, string> = { ...(req.header ?? {}) }
      let body: string | undefined
      if (method !== 'GET' && method !== 'HEAD' && req.data !== undefined) {
        body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
      }
      const early = takeEarlyReply(req.url, method, header, body)
      if (early) {
        try {
          const reply = await Promise.race([
            early,
            new Promise<never>((_, reject) => controller.signal.addEventListener('abort', () => reject(new Error('timeout')))),
          ])
          clearTimeout(timer)
          return { statusCode: reply.status, data: parseBody(reply.text), header: reply.header }
        } catch {
          // the early one failed (or is still out): this call asks for itself
          if (timedOut) {
            clearTimeout(timer)
            throw { errMsg: '网络请求超时', reason: 'timeout' } satisfies HttpFailure
          }
        }
      }
      try {
        const res = await fetchImpl(req.url, { method, headers: header, body, signal: controller.signal })
        const text = await res.text()
        const outHeader: Record<string, string> = {}
        res.headers.forEach((v, k) => {
          outHeader[k] = v
        })
        return { statusCode: res.status, data: parseBody(text), header: outHeader }
      } catch (err) {
        const failure: HttpFailure = timedOut
          ? { errMsg: '网络请求超时', reason: 'timeout' }
          : { errMsg: '', reason: controller.signal.aborted ? 'abort' : 'network' }
        void err
        throw failure
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
