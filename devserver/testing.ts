// Starts a stand-in server on a free port for one test and calls it the way
// the app does: JSON posts with an optional bearer token.
import { type AddressInfo } from 'node:net'
import { afterEach, beforeEach } from 'vitest'
import { type ServerOptions, createServer } from './server.ts'
import { createState } from './domains.ts'
import { bizFile } from './fixtures/build.ts'
import { type BizFile } from './handlers/file.ts'
import { findSite } from './siteView.ts'
import { type State } from './state.ts'

export interface Envelope {
  code: number
  data: unknown
  message: string
  [key: string]: unknown
}

export interface CallResult {
  status: number
  body: Envelope
}

/** Posts a JSON body to a path under a caller's base, signed in as the caller. */
export type Caller = (path: string, body?: unknown) => Promise<CallResult>

export interface TestServer {
  url: string
  state: State
  errors: unknown[]
  logs: string[]
  /** Posts a JSON body (or, given a text, that text as is). */
  call(path: string, body?: unknown, options?: { token?: string; headers?: Record<string, string> }): Promise<CallResult>
  /** Signs in by password and returns the session record. */
  login(mobile: string): Promise<Record<string, unknown>>
  /** Signs in by password and returns the session's token. */
  token(mobile: string): Promise<string>
  /** Signs in by password and gives a caller of the paths under `base` (e.g. "/api/biz/"), sending `headers` too. */
  as(mobile: string, base: string, headers?: Record<string, string>): Promise<Caller>
  /**
   * Lays a registered picture of a site, in the site's organization (or of no
   * site, for `projectId` ""), into the state, as an upload would; `fields` laid over it.
   */
  registerFile(id: string, projectId: string, uploaderUserId: string, fields?: Partial<BizFile>): void
  close(): Promise<void>
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const state = options.state ?? createState()
  const errors: unknown[] = []
  const logs: string[] = []
  const server = createServer({
    log: (line) => logs.push(line),
    logError: (_line, error) => errors.push(error),
    ...options,
    state,
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`

  const call: TestServer['call'] = async (path, body = {}, { token, headers = {} } = {}) => {
    const response = await fetch(url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}), ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    })
    return { status: response.status, body: (await response.json()) as Envelope }
  }

  const login: TestServer['login'] = async (mobile) => {
    const { body } = await call('/api/system/login/LoginCode', { code: mobile, pwd: 'Korvane123', product_id: '100' })
    if (body.code !== 0) throw new Error(`sign-in of ${mobile} failed: ${body.message}`)
    return body.data as Record<string, unknown>
  }

  const token: TestServer['token'] = async (mobile) => String((await login(mobile)).token)

  const as: TestServer['as'] = async (mobile, base, headers = {}) => {
    const session = await token(mobile)
    return (path, body = {}) => call(base + path, body, { token: session, headers })
  }

  const registerFile: TestServer['registerFile'] = (id, projectId, uploaderUserId, fields = {}) => {
    const site = projectId ? findSite(state, projectId) : undefined
    state.files.files.push(
      bizFile({
        id,
        org_id: site?.org_id ?? 'org-001',
        project_id: projectId,
        project_dns_id: site?.dns_id ?? '',
        file_name: `${id}.jpg`,
        object_key: `k/${id}.jpg`,
        file_size: 10,
        uploader_user_id: uploaderUserId,
        create_time: '2026-12-01 10:00:00',
        ...fields,
      }),
    )
  }

  const close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections()
      server.close(() => resolve())
    })

  return { url, state, errors, logs, call, login, token, as, registerFile, close }
}

/**
 * A stand-in of its own for each test of the calling file, started before the
 * test (with `options`, or what `options()` gives then) and closed after it.
 * The object answers for the running test's server: use it inside tests and hooks.
 */
export function serverEachTest(options: ServerOptions | (() => ServerOptions) = {}): TestServer {
  let current: TestServer | undefined
  beforeEach(async () => {
    current = await startTestServer(typeof options === 'function' ? options() : options)
  })
  afterEach(async () => {
    await current?.close()
    current = undefined
  })
  const running = (): TestServer => {
    if (!current) throw new Error('the stand-in runs only while a test does')
    return current
  }
  return {
    get url() {
      return running().url
    },
    get state() {
      return running().state
    },
    get errors() {
      return running().errors
    },
    get logs() {
      return running().logs
    },
    call: (...args) => running().call(...args),
    login: (mobile) => running().login(mobile),
    token: (mobile) => running().token(mobile),
    as: (...args) => running().as(...args),
    registerFile: (...args) => running().registerFile(...args),
    close: () => running().close(),
  }
}
