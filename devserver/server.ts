// The stand-in API server: routes JSON posts to the domains that
// `domains.ts` lists, wraps every reply in the { code, data, message }
// envelope, and serves the built app and the local documents beside the API.
import http, { type IncomingMessage, type ServerResponse } from 'node:http'
import { type Handler, type JsonRecord, type RequestContext, type RouteTable, isApiError, isRecord } from './api.ts'
import { STATIC_DOCS } from './docs.ts'
import { type RawRoute } from './domain.ts'
import { DOMAINS, createState } from './domains.ts'
import { FAULT_STATUS, takeFault } from './faults.ts'
import { type State } from './state.ts'
import { type CompressionCache, sendHtml, serveStatic } from './staticFiles.ts'
import { withWriteChecks } from './validate.ts'

export { createState }

/** The route tables as one; a path that two tables register is a mistake, refused at start-up. */
export function combineRoutes(...tables: readonly RouteTable[]): RouteTable {
  const routes: Record<string, Handler> = {}
  for (const table of tables) {
    for (const [path, handler] of Object.entries(table)) {
      if (Object.hasOwn(routes, path)) throw new Error(`The route ${path} is registered twice`)
      routes[path] = handler
    }
  }
  return routes
}

/** The JSON routes of every domain, business bodies checked before their handlers. */
export const ROUTES: RouteTable = withWriteChecks(combineRoutes(...DOMAINS.map((domain) => domain.routes ?? {})))

/** The domains' routes that read their own raw body, in the order of the domain list. */
const RAW_ROUTES: readonly RawRoute[] = DOMAINS.flatMap((domain) => (domain.raw ? [domain.raw] : []))

export const RESET_PATH = '/__dev/reset'

/**
 * Development and test helpers, outside the API: POST /__dev/reset seeds the
 * state afresh (sessions and codes included), as a restart would.
 */
export const DEV_ROUTES: RouteTable = combineRoutes(
  {
    [RESET_PATH]: (ctx) => {
      Object.assign(ctx.state, createState(ctx.now, ctx.state.seedScale))
      ctx.log('State reset to the seed data')
      return {}
    },
  },
  ...DOMAINS.map((domain) => domain.devRoutes ?? {}),
)

const MAX_BODY_BYTES = 1024 * 1024

export interface ServerOptions {
  /** The in-memory state; a fresh seed by default. */
  state?: State
  /** Directory of the built app; nothing but the API and documents is served without it. */
  distDir?: string
  /** Serve only the API and the documents (behind the Vite dev server). */
  apiOnly?: boolean
  /** Answer the development routes (`POST /__dev/reset`); off unless asked for. */
  devRoutes?: boolean
  /**
   * Scheme, host and port that signed object addresses point at, e.g.
   * "http://192.168.1.20:5173"; by default the address the server listens on.
   */
  publicOrigin?: string
  /** Receives one line per request, and the sign-in codes; stdout by default. */
  log?: (line: string) => void
  /** Receives failures of handlers; stderr by default. */
  logError?: (line: string, error: unknown) => void
  /** Clock in milliseconds since the epoch. */
  now?: () => number
  /** Sites the seed adds for measuring long lists (`KORVANE_SEED_SCALE`); none by default. */
  seedScale?: number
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

/** The origin of the address a server listens on; a wildcard address stands for this machine. */
export function listeningOrigin(server: http.Server): string {
  const address = server.address()
  if (!address || typeof address === 'string') return 'http://127.0.0.1'
  const wildcard = address.address === '0.0.0.0' || address.address === '::'
  const host = wildcard ? '127.0.0.1' : address.family === 'IPv6' ? `[${address.address}]` : address.address
  return `http://${host}:${address.port}`
}

/** "http://host:port" without a trailing slash, or an error naming the setting. */
export function readOrigin(value: string): string {
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`The public origin must be an address like http://127.0.0.1:5173, got "${value}"`)
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname !== '/' || url.search || url.hash || url.username) {
    throw new Error(`The public origin must be a scheme, host and port only, got "${value}"`)
  }
  return url.origin
}

export function createServer(options: ServerOptions = {}): http.Server {
  const state = options.state ?? createState(Date.now(), options.seedScale ?? 0)
  const log = options.log ?? ((line: string) => console.log(line))
  const logError = options.logError ?? ((line: string, error: unknown) => console.error(line, error))
  const now = options.now ?? Date.now
  const configuredOrigin = options.publicOrigin ? readOrigin(options.publicOrigin) : ''
  const origin = () => configuredOrigin || listeningOrigin(server)
  const compressed: CompressionCache = new Map()

  const server = http.createServer((req, res) => {
    const started = performance.now()
    const url = new URL(req.url ?? '/', 'http://localhost')
    const pathname = url.pathname
    let outcome = ''

    const work = async (): Promise<number> => {
      const devRoute = options.devRoutes && Object.hasOwn(DEV_ROUTES, pathname)
      // an armed fault answers before any handler reads the call: JSON, multipart or raw bytes alike
      const fault = !devRoute && pathname.startsWith('/api/') ? takeFault(state, pathname) : ''
      if (fault) {
        await readBody(req)
        sendJson(res, failure(FAULT_STATUS, fault))
        outcome = ' fault'
        return FAULT_STATUS
      }
      // signed object-store addresses and uploads carry raw bytes or multipart bodies, not JSON
      const raw = RAW_ROUTES.find((route) => route.matches(pathname))
      if (raw) return raw.handle(req, res, url, { state, now: now(), log, origin: origin() })
      if (devRoute || pathname === '/api' || pathname.startsWith('/api/')) {
        const routes = devRoute ? DEV_ROUTES : ROUTES
        const handler = Object.hasOwn(routes, pathname) ? routes[pathname] : undefined
        const reply = await handleApi(req, pathname, handler, { state, now: now(), log, origin: origin() }, logError)
        sendJson(res, reply)
        outcome = ` code=${String(reply.envelope.code)}`
        return reply.status
      }
      const doc = Object.hasOwn(STATIC_DOCS, pathname) ? STATIC_DOCS[pathname] : undefined
      // the in-app web page shows the documents in a frame
      if (doc !== undefined) return sendHtml(req, res, 200, doc, 'same-origin')
      if (options.apiOnly || !options.distDir) {
        return sendHtml(req, res, 404, '<!doctype html><meta charset="utf-8"><title>404</title><p>本服务只提供接口，页面请访问前端开发服务器。</p>')
      }
      return serveStatic(req, res, options.distDir, compressed)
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
  return server
}
