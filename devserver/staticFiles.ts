// Serves the built app from dist/, at "/" and under "/dalra/" (where share
// links point), with content types and cache rules, compressed (brotli or
// gzip) when the request accepts it. Pages may not be framed by other sites:
// the app not at all, the documents only by the app itself.
import { type Stats } from 'node:fs'
import { stat, readFile } from 'node:fs/promises'
import { type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'node:http'
import path from 'node:path'
import { promisify } from 'node:util'
import zlib from 'node:zlib'

/**
 * `serveStatic` takes a request through a fixed series of checks (method, bare prefix, decoding,
 * presence of a build, location inside the build directory, file kind), and the first one that
 * fails sends its answer and ends the request. Files and generated pages both leave through
 * `sendBody`, which chooses the encoding and writes headers and body. Compressed copies of files
 * live in the `CompressionCache` handed in; without one, a call works with an empty map of its own
 * and nothing is reused.
 */
export const SHARE_PREFIX = '/dalra'

/**
 * Extensions are lower case with the dot, as `contentTypeOf` looks them up. The type also decides
 * whether a body is compressed and whether a file gets the framing headers, so a change here
 * reaches further than one header.
 */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
}

/**
 * `LOGO.SVG` becomes `image/svg+xml`. A file with an unlisted extension, or none, goes out as a
 * plain byte stream, which is not compressed.
 */
export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
}

// ---------------------------------------------------------------------------
// Compression

export type Encoding = 'br' | 'gzip'

/** Bodies shorter than this go out as they are. */
export const MIN_COMPRESSED_BYTES = 1024

/**
 * Matches the start of the type, so a `; charset=utf-8` after it does no harm. Raster images,
 * fonts, audio and video fall through and are sent as they are.
 */
function isCompressible(contentType: string): boolean {
  return /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/.test(contentType)
}

/**
 * The encoding to answer with: brotli before gzip among those the request's
 * Accept-Encoding takes (a `q=0` refuses one; `*` stands for any other).
 */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding | undefined {
  const weights = new Map<string, number>()
  // A missing header becomes an empty string, whose single empty part is skipped below, leaving no
  // weights and so no encoding.
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    // A name without a readable `q` counts as 1.
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean)
    weights.set(name, q ? Number(q[1]) : 1)
  }
  // `??` keeps an explicit 0 from falling through to `*`: for `br;q=0, *` brotli weighs 0 and gzip
  // 1, so gzip is chosen.
  const accepts = (encoding: Encoding) => (weights.get(encoding) ?? weights.get('*') ?? 0) > 0
  // The order of this list decides, not the size of the weights: `gzip;q=1, br;q=0.1` still gives
  // brotli.
  return (['br', 'gzip'] as const).find(accepts)
}

const brotli = promisify(zlib.brotliCompress)
const gzip = promisify(zlib.gzip)

function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  // Quality 7 stays below brotli's maximum of 11, which takes far longer for a somewhat smaller
  // result.
  return encoding === 'br'
    ? brotli(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 7, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
    : gzip(body, { level: 6 })
}

/** Compressed copies of files, by file, encoding and version; each server keeps its own. */
export type CompressionCache = Map<string, { version: string; body: Buffer }>

/** Sends a body, compressed when its type and size allow and the request accepts it. */
async function sendBody(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: OutgoingHttpHeaders & { 'Content-Type': string },
  body: Buffer,
  cached?: { cache: CompressionCache; key: string; version: string },
): Promise<number> {
  const compressible = isCompressible(headers['Content-Type'])
  // The length is that of the uncompressed body: 1023 bytes go out as they are, 1024 are
  // compressed.
  const encoding = compressible && body.length >= MIN_COMPRESSED_BYTES ? chooseEncoding(req.headers['accept-encoding']) : undefined
  let sent = body
  if (encoding) {
    // The encoding is part of the key, so the brotli and gzip copies of a file do not overwrite
    // each other. Generated pages pass no `cached` and are compressed on each request.
    const key = cached && `${encoding}:${cached.key}`
    const hit = key ? cached.cache.get(key) : undefined
    // A changed file has another version, so it is compressed again and replaces the old copy
    // under the same key; outdated copies do not pile up.
    if (hit && hit.version === cached?.version) {
      sent = hit.body
    } else {
      sent = await compress(body, encoding)
      if (key && cached) cached.cache.set(key, { version: cached.version, body: sent })
    }
  }
  // `Vary` goes out even when this answer is uncompressed, because a shared cache must not give
  // one client's encoding to another. The length is counted after compression.
  res.writeHead(status, {
    ...headers,
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
    'Content-Length': sent.length,
    'X-Content-Type-Options': 'nosniff',
  })
  // HEAD gets the headers of the matching GET, length included, which is why the body is prepared
  // even though it is not sent.
  res.end(req.method === 'HEAD' ? undefined : sent)
  return status
}

// ---------------------------------------------------------------------------
// Pages

/** Whether other pages may show a page in a frame: the app's own documents only within the app. */
export type Framing = 'deny' | 'same-origin'

const FRAMING_HEADERS: Readonly<Record<Framing, OutgoingHttpHeaders>> = {
  deny: { 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' },
  'same-origin': { 'Content-Security-Policy': "frame-ancestors 'self'", 'X-Frame-Options': 'SAMEORIGIN' },
}

/**
 * The text becomes a buffer first because lengths are counted in bytes: a Chinese character takes
 * three in UTF-8.
 */
export function sendHtml(req: IncomingMessage, res: ServerResponse, status: number, html: string, framing: Framing = 'deny'): Promise<number> {
  const headers = { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache', ...FRAMING_HEADERS[framing] }
  return sendBody(req, res, status, headers, Buffer.from(html, 'utf8'))
}

/**
 * Both arguments are inserted as HTML without escaping, which the code elements in
 * `BUILD_MISSING_PAGE` rely on, so they have to be fixed markup.
 */
function messagePage(title: string, text: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:48px 24px;font:15px/1.7 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#1f2329}code{background:#f2f3f5;padding:2px 6px;border-radius:4px}</style>
</head><body><h1 style="font-size:20px">${title}</h1><p>${text}</p></body></html>
`
}

export const BUILD_MISSING_PAGE = messagePage(
  '前端应用尚未构建',
  '没有找到 <code>dist/</code> 目录下的构建结果。请先在项目根目录运行 <code>npm run build</code>，再刷新本页；开发时可运行 <code>npm run dev</code>。',
)

const NOT_FOUND_PAGE = messagePage('页面不存在', '请检查地址是否正确。')

function redirect(res: ServerResponse, location: string): number {
  res.writeHead(301, { Location: location, 'Content-Length': 0 })
  res.end()
  return 301
}

/**
 * Any failure of `stat`, not just a missing file, becomes null, and callers treat it as absent.
 */
async function fileStat(file: string) {
  try {
    return await stat(file)
  } catch {
    return null
  }
}

/**
 * A file of 2048 bytes modified at 5000 ms gives `2048:5000`. A rewrite that keeps both values
 * would not be noticed.
 */
function versionOf(info: Stats): string {
  return `${info.size}:${info.mtimeMs}`
}

/** Serves one GET or HEAD request for the built app and returns the status sent. */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, distDir: string, cache: CompressionCache = new Map()): Promise<number> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Length': 0 })
    res.end()
    return 405
  }
  const url = new URL(req.url ?? '/', 'http://localhost')
  // Without the trailing slash, relative links in the page would resolve against `/` instead of
  // the prefix. The query is carried over.
  if (url.pathname === SHARE_PREFIX) return redirect(res, `${SHARE_PREFIX}/${url.search}`)

  let pathname: string
  try {
    // Throws on a malformed escape such as a lone `%`, which is answered with 400.
    pathname = decodeURIComponent(url.pathname)
  } catch {
    return sendHtml(req, res, 400, NOT_FOUND_PAGE)
  }
  // Drops the prefix but keeps the slash after it: `/dalra/assets/a.js` and `/assets/a.js` name
  // the same file.
  const relative = pathname.startsWith(`${SHARE_PREFIX}/`) ? pathname.slice(SHARE_PREFIX.length) : pathname
  const root = path.resolve(distDir)
  // Looked up on each request, so a build finished while the server runs is picked up without a
  // restart.
  if (!(await fileStat(path.join(root, 'index.html')))?.isFile()) return sendHtml(req, res, 503, BUILD_MISSING_PAGE)

  // The leading dot makes the path relative; `path.resolve` would otherwise drop `root` in favour
  // of the absolute path.
  let file = path.resolve(root, `.${relative}`)
  // Compared after resolving, since an encoded slash becomes a separator only through decoding.
  // The separator after `root` keeps a sibling such as `dist-old` from passing as part of `dist`.
  if (relative.includes('\0') || (file !== root && !file.startsWith(root + path.sep))) {
    return sendHtml(req, res, 404, NOT_FOUND_PAGE)
  }
  let info = await fileStat(file)
  if (info?.isDirectory()) {
    // Uses the still encoded `url.pathname`, as a Location header needs it, for the same
    // relative-link reason as above.
    if (!pathname.endsWith('/')) return redirect(res, `${url.pathname}/${url.search}`)
    file = path.join(file, 'index.html')
    info = await fileStat(file)
  }
  if (!info?.isFile()) return sendHtml(req, res, 404, NOT_FOUND_PAGE)

  const body = await readFile(file)
  const contentType = contentTypeOf(file)
  // Assets may be kept for a year (31,536,000 seconds) without asking again, so their names must
  // change with their content. Everything else is revalidated on each use.
  const hashedAsset = relative.startsWith('/assets/')
  return sendBody(
    req,
    res,
    200,
    {
      'Content-Type': contentType,
      'Cache-Control': hashedAsset ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(contentType.startsWith('text/html') ? FRAMING_HEADERS.deny : {}),
    },
    body,
    { cache, key: file, version: versionOf(info) },
  )
}
