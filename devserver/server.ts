// The stand-in API server: routes JSON posts to the handler modules, wraps
// every reply in the { code, data, message } envelope, and serves the built
// app and the local documents beside the API.
import http, { type IncomingMessage, type ServerResponse } from 'node:http'
import { type Handler, type JsonRecord, type RequestContext, type RouteTable, isApiError, isRecord } from './api.ts'
import { STATIC_DOCS } from './docs.ts'
import { authRoutes } from './handlers/auth.ts'
import { commentRoutes } from './handlers/comment.ts'
import { messageRoutes } from './handlers/message.ts'
import { projectMemberRoutes } from './handlers/projectMember.ts'
import { projectNoteRoutes } from './handlers/projectNote.ts'
import { dictionaryRoutes } from './handlers/dictionary.ts'
import { feedbackRoutes } from './handlers/feedback.ts'
import { fileRoutes } from './handlers/file.ts'
import { inviteRoutes } from './handlers/invite.ts'
import { handleOssObject, isOssObjectPath, ossRoutes } from './handlers/oss.ts'
import { orgRoutes } from './handlers/org.ts'
import { preferenceRoutes } from './handlers/preference.ts'
import { projectRoutes } from './handlers/project.ts'
import { projectAccessRoutes } from './handlers/projectAccess.ts'
import { registrationRoutes } from './handlers/registration.ts'
import { type State, createState } from './state.ts'
import { sendHtml, serveStatic } from './staticFiles.ts'

export { createState }

export const ROUTES: RouteTable = {
  ...authRoutes,
  ...projectAccessRoutes,
  ...registrationRoutes,
  ...orgRoutes,
  ...projectRoutes,
  ...projectNoteRoutes,
  ...projectMemberRoutes,
  ...commentRoutes,
  ...messageRoutes,
  ...ossRoutes,
  ...fileRoutes,
  ...dictionaryRoutes,
  ...feedbackRoutes,
  ...preferenceRoutes,
  ...inviteRoutes,
}

const MAX_BODY_BYTES = 1024 * 1024

export interface ServerOptions {
  /** The in-memory state; a fresh seed by default. */
  state?: State
  /** Directory of the built app; nothing but the API and documents is served without it. */
  distDir?: string
  /** Serve only the API and the documents (behind the Vite dev server). */
  apiOnly?: boolean
  /** Receives one line per request, and the sign-in codes; stdout by default. */
  log?: (line: string) => void
  /** Receives failures of handlers; stderr by default. */
  logError?: (line: string, error: unknown) => void
  /** Clock in milliseconds since the epoch. */
  now?: () => number
}

interface Reply {
  status: number
  envelope: JsonRecord
}

function failure(status: number, message: string): Reply {
  return { status, envelope: { code: status, data: null, message } }
}

function sendJson(res: ServerResponse, reply: Reply): void {
  const body = Buffer.from(JSON.stringify(reply.envelope), 'utf8')
  res.writeHead(reply.status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  })
  res.end(body)
}

/** The raw body, or null when it grows past the limit (the rest is drained). */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size <= MAX_BODY_BYTES) chunks.push(chunk)
    })
    req.on('end', () => resolve(size > MAX_BODY_BYTES ? null : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function bearerToken(req: IncomingMessage): string {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '')
  return match ? match[1] : ''
}

async function handleApi(
  req: IncomingMessage,
  pathname: string,
  handler: Handler | undefined,
  base: Omit<RequestContext, 'body' | 'headers' | 'token' | 'extra'>,
  logError: NonNullable<ServerOptions['logError']>,
): Promise<Reply> {
  const raw = await readBody(req)
  if (!handler) return failure(404, '接口不存在')
  if (req.method !== 'POST') return failure(405, '请使用POST请求')
  if (raw === null) return failure(413, '请求体过大')

  let body: unknown = {}
  const text = raw.toString('utf8').trim()
  if (text) {
    try {
      body = JSON.parse(text)
    } catch {
      return failure(400, '请求体不是有效的JSON')
    }
  }
  if (!isRecord(body)) return failure(400, '请求体必须是JSON对象')

  const ctx: RequestContext = { ...base, body, headers: req.headers, token: bearerToken(req), extra: {} }
  try {
    const data = await handler(ctx)
    return { status: 200, envelope: { ...ctx.extra, code: 0, data: data ?? {}, message: 'ok' } }
  } catch (error) {
    if (isApiError(error)) return failure(error.status, error.message)
    logError(`handler of ${pathname} failed`, error)
    return failure(500, '服务器开小差了，请稍后重试')
  }
}

function clockText(): string {
  return new Date().toTimeString().slice(0, 8)
}

export function createServer(options: ServerOptions = {}): http.Server {
  const state = options.state ?? createState()
  const log = options.log ?? ((line: string) => console.log(line))
  const logError = options.logError ?? ((line: string, error: unknown) => console.error(line, error))
  const now = options.now ?? Date.now

  return http.createServer((req, res) => {
    const started = performance.now()
    const url = new URL(req.url ?? '/', 'http://localhost')
    const pathname = url.pathname
    let outcome = ''

    const work = async (): Promise<number> => {
      // signed object-store addresses carry raw bytes, not JSON
      if (isOssObjectPath(pathname)) return handleOssObject(req, res, url, { state, now: now() })
      if (pathname === '/api' || pathname.startsWith('/api/')) {
        const reply = await handleApi(req, pathname, Object.hasOwn(ROUTES, pathname) ? ROUTES[pathname] : undefined, { state, now: now(), log }, logError)
        sendJson(res, reply)
        outcome = ` code=${String(reply.envelope.code)}`
        return reply.status
      }
      const doc = Object.hasOwn(STATIC_DOCS, pathname) ? STATIC_DOCS[pathname] : undefined
      if (doc !== undefined) return sendHtml(req, res, 200, doc)
      if (options.apiOnly || !options.distDir) {
        return sendHtml(req, res, 404, '<!doctype html><meta charset="utf-8"><title>404</title><p>本服务只提供接口，页面请访问前端开发服务器。</p>')
      }
      return serveStatic(req, res, options.distDir)
    }

    work()
      .catch((error: unknown) => {
        logError(`${req.method} ${pathname} failed`, error)
        if (!res.headersSent) sendJson(res, failure(500, '服务器开小差了，请稍后重试'))
        else res.destroy()
        return 500
      })
      .then((status) => {
        log(`[${clockText()}] ${req.method} ${pathname} ${status}${outcome} ${Math.round(performance.now() - started)}ms`)
      })
  })
}
