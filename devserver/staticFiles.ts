// Serves the built app from dist/, at "/" and under "/dalra/" (where share
// links point), with content types and cache rules.
import { stat, readFile } from 'node:fs/promises'
import { type IncomingMessage, type ServerResponse } from 'node:http'
import path from 'node:path'

export const SHARE_PREFIX = '/dalra'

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

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
}

export function sendHtml(req: IncomingMessage, res: ServerResponse, status: number, html: string): number {
  const body = Buffer.from(html, 'utf8')
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  })
  res.end(req.method === 'HEAD' ? undefined : body)
  return status
}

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

async function fileStat(file: string) {
  try {
    return await stat(file)
  } catch {
    return null
  }
}

/** Serves one GET or HEAD request for the built app and returns the status sent. */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, distDir: string): Promise<number> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Length': 0 })
    res.end()
    return 405
  }
  const url = new URL(req.url ?? '/', 'http://localhost')
  if (url.pathname === SHARE_PREFIX) return redirect(res, `${SHARE_PREFIX}/${url.search}`)

  let pathname: string
  try {
    pathname = decodeURIComponent(url.pathname)
  } catch {
    return sendHtml(req, res, 400, NOT_FOUND_PAGE)
  }
  const relative = pathname.startsWith(`${SHARE_PREFIX}/`) ? pathname.slice(SHARE_PREFIX.length) : pathname
  const root = path.resolve(distDir)
  if (!(await fileStat(path.join(root, 'index.html')))?.isFile()) return sendHtml(req, res, 503, BUILD_MISSING_PAGE)

  let file = path.resolve(root, `.${relative}`)
  if (relative.includes('\0') || (file !== root && !file.startsWith(root + path.sep))) {
    return sendHtml(req, res, 404, NOT_FOUND_PAGE)
  }
  let info = await fileStat(file)
  if (info?.isDirectory()) {
    if (!pathname.endsWith('/')) return redirect(res, `${url.pathname}/${url.search}`)
    file = path.join(file, 'index.html')
    info = await fileStat(file)
  }
  if (!info?.isFile()) return sendHtml(req, res, 404, NOT_FOUND_PAGE)

  const body = await readFile(file)
  const hashedAsset = relative.startsWith('/assets/')
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': body.length,
    'Cache-Control': hashedAsset ? 'public, max-age=31536000, immutable' : 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  })
  res.end(req.method === 'HEAD' ? undefined : body)
  return 200
}
