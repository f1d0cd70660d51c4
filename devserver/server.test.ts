// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import http from 'node:http'
import { tmpdir } from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { combineRoutes } from './server.ts'
import { chooseEncoding } from './staticFiles.ts'
import { createState } from './domains.ts'
import { type TestServer, startTestServer } from './testing.ts'

/**
 * Exercises the HTTP layer beneath the handlers: the reply envelope, the route table, the reset
 * route and the static files. Tests that need a server start one with their own options, such as a
 * build folder, API-only mode or the development routes, and a shared hook closes it. The static
 * file tests share one temporary folder that they just read. Compressed replies are read through
 * `rawGet`, because `fetch` would hide the encoding.
 */
let server: TestServer | undefined
// Runs after a failed test as well, so a server does not stay open behind it.
afterEach(() => server?.close())

describe('envelope', () => {
  // The bodies are raw text, so input that is not JSON can be sent too. In these failures the HTTP
  // status and the envelope's code are the same number.
  it.each([
    ['malformed JSON', '/api/system/tool/SendSms', '{"mobile":', 400, '请求体不是有效的JSON'],
    ['a body that is not a record', '/api/system/tool/SendSms', '["13800000001"]', 400, '请求体必须是JSON对象'],
    ['an unknown path', '/api/system/nothing/here', '{}', 404, '接口不存在'],
    ['a missing field', '/api/system/login/LoginCode', '{"code":"13800000001"}', 400, '请输入账号和密码'],
    ['a missing code', '/api/system/login/LoginSms', '{"mobile":"13800000001"}', 400, '请输入验证码'],
  ])('answers %s with a failure envelope', async (_name, apiPath, raw, status, message) => {
    server = await startTestServer()
    const reply = await server.call(apiPath, raw)
    expect(reply).toEqual({ status, body: { code: status, data: null, message } })
  })

  it('refuses other methods than POST', async () => {
    server = await startTestServer()
    // `fetch` sends a GET unless told otherwise.
    const response = await fetch(`${server.url}/api/system/tool/SendSms`)
    expect(response.status).toBe(405)
    expect(await response.json()).toMatchObject({ code: 405 })
  })

  it('answers a failing handler with a plain 500 envelope and keeps serving', async () => {
    const state = createState()
    // Takes away a part of the state that the login reads, which makes its handler throw.
    state.members = undefined as never
    server = await startTestServer({ state })
    const failed = await server.call('/api/system/login/LoginCode', { code: '13800000001', pwd: 'Korvane123' })
    expect(failed.status).toBe(500)
    expect(failed.body).toMatchObject({ code: 500, data: null })
    // The caller gets no error type, stray value or source file name. The error itself is kept on
    // the server's side, as the next check shows.
    expect(failed.body.message).not.toMatch(/TypeError|undefined|\.ts/)
    expect(server.errors).toHaveLength(1)
    // A route that does not need the broken part still answers, so one failure does not stop the
    // server.
    expect((await server.call('/api/system/tool/SendSms', { mobile: '13800000001' })).body.code).toBe(0)
  })

  it('logs one line per request', async () => {
    server = await startTestServer()
    await server.call('/api/system/nothing', {})
    // The pattern is tied to the end of the line but not to its start, so a prefix is allowed. The
    // duration varies and is matched as digits.
    expect(server.logs).toEqual([expect.stringMatching(/POST \/api\/system\/nothing 404 code=404 \d+ms$/)])
  })
})

describe('route table', () => {
  it('refuses a path that two tables register', () => {
    const handler = () => ({})
    // A plain merge of the tables would let the later handler replace the earlier one silently, so
    // a repeated path throws.
    expect(() => combineRoutes({ '/api/a': handler }, { '/api/b': handler, '/api/a': handler })).toThrow('/api/a is registered twice')
    expect(Object.keys(combineRoutes({ '/api/a': handler }, { '/api/b': handler }))).toEqual(['/api/a', '/api/b'])
  })
})

describe('reset route', () => {
  // Leaves two traces, a session and an unread count of 0, by which the tests below tell a kept
  // state from a new one.
  async function changeSomething(s: TestServer): Promise<string> {
    const session = await s.login('13800000002')
    await s.call('/api/system/message/read-all', {}, { token: String(session.token) })
    return String(session.token)
  }

  it('seeds the state afresh when the development routes are on', async () => {
    server = await startTestServer({ devRoutes: true })
    const token = await changeSomething(server)
    expect(await server.call('/__dev/reset')).toEqual({ status: 200, body: { code: 0, data: {}, message: 'ok' } })
    // the old session is gone with the rest
    expect((await server.call('/api/system/message/unread-count', {}, { token })).body.code).toBe(401)
    // Signs in again, because sessions belong to the state that the reset replaced. The count is
    // back at the seeded 12.
    const fresh = await server.token('13800000002')
    expect((await server.call('/api/system/message/unread-count', {}, { token: fresh })).body.data).toMatchObject({ unread_count: 12 })
  })

  it('does not exist otherwise', async () => {
    server = await startTestServer()
    const token = await changeSomething(server)
    const response = await fetch(`${server.url}/__dev/reset`, { method: 'POST' })
    expect(response.status).toBe(404)
    // The old token still works and the count is still 0, so the request changed nothing.
    expect((await server.call('/api/system/message/unread-count', {}, { token })).body.data).toMatchObject({ unread_count: 0 })
  })
})

/** A GET as it goes over the wire (fetch would undo the compression). */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Node's `http.get` leaves the body compressed. The chunks are joined as bytes, so the length
  // can be compared with the Content-Length header.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      })
      .on('error', reject)
  })
}

/**
 * About 2100 characters of repetitive text, large enough for the server to compress. It is plain
 * ASCII, so its length in characters equals its length in bytes.
 */
const BUNDLE = `export const rows = [${Array.from({ length: 200 }, (_, i) => `"row ${i}"`).join(', ')}]\n`

describe('static files', () => {
  let dist: string
  // Made once for the group, since the tests do not write to the folder.
  beforeAll(async () => {
    dist = await mkdtemp(path.join(tmpdir(), 'korvane-dist-'))
    await mkdir(path.join(dist, 'assets'))
    await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>Korvane</title>')
    await writeFile(path.join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
    await writeFile(path.join(dist, 'assets', 'bundle-def456.js'), BUNDLE)
    // 4096 equal bytes would shrink well and are not a small file, so if the picture goes out
    // uncompressed, its type is the reason.
    await writeFile(path.join(dist, 'assets', 'photo.png'), Buffer.alloc(4096, 7))
    // Lies beside the served folder, not in it, as the target for the paths that try to climb out.
    await writeFile(path.join(path.dirname(dist), 'korvane-secret.txt'), 'secret')
  })
  afterAll(async () => {
    await rm(dist, { recursive: true, force: true })
    // Removed separately because it is outside `dist`.
    await rm(path.join(path.dirname(dist), 'korvane-secret.txt'), { force: true })
  })

  // Pages keep their names between builds, so they are checked again on use. Files under assets/
  // may be kept for 31536000 seconds, which is 365 days. The /dalra/ prefix leads to the same
  // files, and the agreement page is served although the test folder does not hold it.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/dalra/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-abc123.js', 200, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/dalra/assets/index-abc123.js', 200, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/static-docs/agreement.html', 200, 'text/html; charset=utf-8', 'no-cache'],
  ])('serves %s', async (url, status, type, cache) => {
    server = await startTestServer({ distDir: dist })
    const response = await fetch(server.url + url)
    expect([response.status, response.headers.get('content-type'), response.headers.get('cache-control')]).toEqual([status, type, cache])
  })

  // An encoded slash (%2f) is not a separator to `fetch`, so '..%2f' reaches the server as
  // written. Once decoded it would point to the file beside the folder.
  it.each(['/missing.js', '/%2e%2e/korvane-secret.txt', '/dalra/..%2fkorvane-secret.txt'])('answers 404 for %s', async (url) => {
    server = await startTestServer({ distDir: dist })
    const response = await fetch(server.url + url)
    expect(response.status).toBe(404)
    expect(await response.text()).not.toContain('secret')
  })

  // In the third row br has quality 0, which means refused, so gzip is used in spite of its lower
  // preference. A bare '*' leaves the choice to the server, which takes br.
  it.each([
    ['br, gzip', 'br', zlib.brotliDecompressSync],
    ['gzip, deflate', 'gzip', zlib.gunzipSync],
    ['gzip;q=0.5, br;q=0', 'gzip', zlib.gunzipSync],
    ['*', 'br', zlib.brotliDecompressSync],
  ])('compresses a script for "Accept-Encoding: %s" as %s', async (accept, encoding, decompress) => {
    server = await startTestServer({ distDir: dist })
    for (let i = 0; i < 2; i += 1) {
      // the second answer comes from the cache of compressed copies
      const reply = await rawGet(`${server.url}/assets/bundle-def456.js`, { 'Accept-Encoding': accept })
      // Vary tells caches to keep the variants apart, so a client without br is not handed a br
      // copy.
      expect([reply.status, reply.headers['content-encoding'], reply.headers.vary]).toEqual([200, encoding, 'Accept-Encoding'])
      // The header must give the compressed size. The original size would leave the client waiting
      // for bytes that do not come.
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length)
      expect(reply.body.length).toBeLessThan(BUNDLE.length)
      expect(decompress(reply.body).toString('utf8')).toBe(BUNDLE)
    }
  })

  // Four separate reasons to send a file unchanged: no header, a header that refuses the
  // encodings, a type that is not compressed, and a file too small to gain from it.
  it.each([
    ['without Accept-Encoding', '/assets/bundle-def456.js', {}],
    ['refusing every encoding', '/assets/bundle-def456.js', { 'Accept-Encoding': 'identity, *;q=0' }],
    ['for a picture', '/assets/photo.png', { 'Accept-Encoding': 'br, gzip' }],
    ['for a small file', '/assets/index-abc123.js', { 'Accept-Encoding': 'br, gzip' }],
  ])('sends the bytes as they are %s', async (_name, url, headers) => {
    server = await startTestServer({ distDir: dist })
    const reply = await rawGet(server.url + url, headers)
    expect(reply.status).toBe(200)
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length)
  })

  // The server's own preference decides: br is taken at 0.8 although gzip has 0.9. A quality of 0
  // rules an encoding out, and letter case does not matter.
  it.each([
    ['br;q=0.8, gzip;q=0.9', 'br'],
    ['deflate, gzip;q=1.0', 'gzip'],
    ['BR', 'br'],
    ['identity', undefined],
    ['', undefined],
    ['br;q=0, gzip;q=0', undefined],
  ])('chooses the encoding for "%s"', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding)
  })

  // The app's pages, a missing one included, may not be framed at all. Documents may be framed by
  // the same origin, because the app shows them inside its own page.
  it.each([
    ['the app', '/', "frame-ancestors 'none'", 'DENY'],
    ['the app under /dalra/', '/dalra/', "frame-ancestors 'none'", 'DENY'],
    ['a missing page', '/missing.html', "frame-ancestors 'none'", 'DENY'],
    ['a document the app shows in its web page', '/static-docs/privacy.html', "frame-ancestors 'self'", 'SAMEORIGIN'],
  ])("keeps %s out of other sites' frames", async (_name, url, policy, frameOptions) => {
    server = await startTestServer({ distDir: dist })
    const reply = await rawGet(server.url + url)
    expect([reply.headers['content-security-policy'], reply.headers['x-frame-options']]).toEqual([policy, frameOptions])
  })

  it('redirects /dalra to /dalra/', async () => {
    server = await startTestServer({ distDir: dist })
    // With 'manual' the redirect itself is returned. Otherwise `fetch` would follow it and the
    // test would see the final page.
    const response = await fetch(`${server.url}/dalra`, { redirect: 'manual' })
    expect([response.status, response.headers.get('location')]).toEqual([301, '/dalra/'])
  })

  it('explains how to build when dist/ is missing', async () => {
    // Points to a folder that does not exist. The server still starts and answers 503 with the
    // build command, not a bare 404.
    server = await startTestServer({ distDir: path.join(dist, 'nothing') })
    const response = await fetch(`${server.url}/`)
    expect(response.status).toBe(503)
    expect(await response.text()).toContain('npm run build')
  })

  it('serves only the API and the documents in API-only mode', async () => {
    // The build folder is given and holds an index.html, so the 404 for the page comes from the
    // mode and not from a missing file.
    server = await startTestServer({ distDir: dist, apiOnly: true })
    const [page, doc] = await Promise.all([fetch(`${server.url}/`), fetch(`${server.url}/static-docs/privacy.html`)])
    expect(page.status).toBe(404)
    expect(await doc.text()).toContain('<title>隐私政策</title>')
  })
})
