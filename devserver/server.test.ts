// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { combineRoutes } from './server.ts'
import { createState } from './state.ts'
import { type TestServer, startTestServer } from './testing.ts'

let server: TestServer | undefined
afterEach(() => server?.close())

describe('envelope', () => {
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
    const response = await fetch(`${server.url}/api/system/tool/SendSms`)
    expect(response.status).toBe(405)
    expect(await response.json()).toMatchObject({ code: 405 })
  })

  it('answers a failing handler with a plain 500 envelope and keeps serving', async () => {
    const state = createState()
    state.members = undefined as never
    server = await startTestServer({ state })
    const failed = await server.call('/api/system/login/LoginCode', { code: '13800000001', pwd: 'Korvane123' })
    expect(failed.status).toBe(500)
    expect(failed.body).toMatchObject({ code: 500, data: null })
    expect(failed.body.message).not.toMatch(/TypeError|undefined|\.ts/)
    expect(server.errors).toHaveLength(1)
    expect((await server.call('/api/system/tool/SendSms', { mobile: '13800000001' })).body.code).toBe(0)
  })

  it('logs one line per request', async () => {
    server = await startTestServer()
    await server.call('/api/system/nothing', {})
    expect(server.logs).toEqual([expect.stringMatching(/POST \/api\/system\/nothing 404 code=404 \d+ms$/)])
  })
})

describe('route table', () => {
  it('refuses a path that two tables register', () => {
    const handler = () => ({})
    expect(() => combineRoutes({ '/api/a': handler }, { '/api/b': handler, '/api/a': handler })).toThrow('/api/a is registered twice')
    expect(Object.keys(combineRoutes({ '/api/a': handler }, { '/api/b': handler }))).toEqual(['/api/a', '/api/b'])
  })
})

describe('reset route', () => {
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
    const fresh = String((await server.login('13800000002')).token)
    expect((await server.call('/api/system/message/unread-count', {}, { token: fresh })).body.data).toMatchObject({ unread_count: 12 })
  })

  it('does not exist otherwise', async () => {
    server = await startTestServer()
    const token = await changeSomething(server)
    const response = await fetch(`${server.url}/__dev/reset`, { method: 'POST' })
    expect(response.status).toBe(404)
    expect((await server.call('/api/system/message/unread-count', {}, { token })).body.data).toMatchObject({ unread_count: 0 })
  })
})

describe('static files', () => {
  let dist: string
  beforeAll(async () => {
    dist = await mkdtemp(path.join(tmpdir(), 'korvane-dist-'))
    await mkdir(path.join(dist, 'assets'))
    await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>Korvane</title>')
    await writeFile(path.join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
    await writeFile(path.join(path.dirname(dist), 'korvane-secret.txt'), 'secret')
  })
  afterAll(async () => {
    await rm(dist, { recursive: true, force: true })
    await rm(path.join(path.dirname(dist), 'korvane-secret.txt'), { force: true })
  })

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

  it.each(['/missing.js', '/%2e%2e/korvane-secret.txt', '/dalra/..%2fkorvane-secret.txt'])('answers 404 for %s', async (url) => {
    server = await startTestServer({ distDir: dist })
    const response = await fetch(server.url + url)
    expect(response.status).toBe(404)
    expect(await response.text()).not.toContain('secret')
  })

  it('redirects /dalra to /dalra/', async () => {
    server = await startTestServer({ distDir: dist })
    const response = await fetch(`${server.url}/dalra`, { redirect: 'manual' })
    expect([response.status, response.headers.get('location')]).toEqual([301, '/dalra/'])
  })

  it('explains how to build when dist/ is missing', async () => {
    server = await startTestServer({ distDir: path.join(dist, 'nothing') })
    const response = await fetch(`${server.url}/`)
    expect(response.status).toBe(503)
    expect(await response.text()).toContain('npm run build')
  })

  it('serves only the API and the documents in API-only mode', async () => {
    server = await startTestServer({ distDir: dist, apiOnly: true })
    const [page, doc] = await Promise.all([fetch(`${server.url}/`), fetch(`${server.url}/static-docs/privacy.html`)])
    expect(page.status).toBe(404)
    expect(await doc.text()).toContain('<title>隐私政策</title>')
  })
})
