// Starts a stand-in server on a free port for one test and calls it the way
// the app does: JSON posts with an optional bearer token.
import { type AddressInfo } from 'node:net'
import { type ServerOptions, createServer } from './server.ts'
import { createState } from './domains.ts'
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

export interface TestServer {
  url: string
  state: State
  errors: unknown[]
  logs: string[]
  /** Posts a JSON body (or, given a text, that text as is). */
  call(path: string, body?: unknown, options?: { token?: string; headers?: Record<string, string> }): Promise<CallResult>
  /** Signs in by password and returns the session record. */
  login(mobile: string): Promise<Record<string, unknown>>
  /** Lays a registered picture of a site (or of no site, for `projectId` "") into the state, as an upload would. */
  registerFile(id: string, projectId: string, uploaderUserId: string): void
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

  const registerFile: TestServer['registerFile'] = (id, projectId, uploaderUserId) => {
    state.files.files.push({
      id,
      org_id: 'org-001',
      project_id: projectId,
      project_dns_id: projectId ? 'dns-001' : '',
      file_name: `${id}.jpg`,
      object_key: `k/${id}.jpg`,
      reservation_id: '',
      mime_type: 'image/jpeg',
      media_type: 'image',
      file_size: 10,
      duration_second: 0,
      width: 0,
      height: 0,
      uploader_user_id: uploaderUserId,
      create_time: '2026-12-01 10:00:00',
    })
  }

  const close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections()
      server.close(() => resolve())
    })

  return { url, state, errors, logs, call, login, registerFile, close }
}
