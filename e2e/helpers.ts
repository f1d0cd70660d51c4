// Shared steps of the browser tests.
import { expect, type APIRequestContext, type Page } from '@playwright/test'

export const SAMPLE = {
  foreman: '13800000001',
  owner: '13800000002',
  worker: '13800000003',
  all: '13800000004',
} as const

export const PASSWORD = 'Korvane123'

/** The page on top of the stack: a page a push has just covered may still be drawn beneath it for a frame. */
export const topPage = (page: Page) => page.locator('.kit-page:not([aria-hidden="true"])')

let seq = 0
/** A phone number no other test uses (a new account on the stand-in server). */
export function freshPhone(): string {
  seq += 1
  const n = (Date.now() % 1_000_000) * 100 + ((process.pid + seq) % 100)
  return '166' + String(n).padStart(8, '0').slice(-8)
}

interface Envelope<T> {
  code: number | string
  data: T
  message?: string
}

async function post<T>(request: APIRequestContext, path: string, body: unknown, token = ''): Promise<T> {
  const res = await request.post(path, { data: body, headers: token ? { Authorization: `Bearer ${token}` } : {} })
  const json = (await res.json()) as Envelope<T>
  expect(Number(json.code), `${path}: ${json.message ?? ''}`).toBe(0)
  return json.data
}

/**
 * Answers the app's calls to an API path with the stand-in's reply, its
 * `data` changed by `change`: for a state the seed data does not hold (a site
 * the account has left, a record in a rare state). Refusals pass unchanged.
 */
export async function changeReplies<T>(page: Page, path: string, change: (data: T, body: Record<string, unknown>) => T): Promise<void> {
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      const response = await route.fetch()
      const envelope = (await response.json()) as Envelope<T>
      if (Number(envelope.code) !== 0) return route.fulfill({ response })
      const body = (route.request().postDataJSON() ?? {}) as Record<string, unknown>
      await route.fulfill({ response, json: { ...envelope, data: change(envelope.data, body) } })
    },
  )
}

/**
 * Holds the calls matching `pattern` until `release()`: a test sees the state
 * shown while a call is under way (a mask, a busy button), then lets it go on.
 * Calls made after the release pass at once.
 */
export async function holdCalls(page: Page, pattern: string | RegExp): Promise<{ release(): void }> {
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(pattern, async (route) => {
    await released
    await route.fallback()
  })
  return { release }
}

/** Signs in through the API by SMS and returns the login reply. */
export async function apiSignIn(request: APIRequestContext, phone: string): Promise<Record<string, unknown>> {
  const sent = await post<{ msg?: string }>(request, '/api/system/tool/SendSms', { mobile: phone, SmsType: 1, product_id: '100' })
  return post<Record<string, unknown>>(request, '/api/system/login/LoginSms', { mobile: phone, ChkCode: String(sent.msg ?? ''), SmsType: 1, product_id: '100' })
}

/**
 * Signs in through the API with the password (sample accounts only). Unlike
 * an SMS sign-in it cannot void a code that a parallel test is about to use.
 */
export async function apiPasswordSignIn(request: APIRequestContext, phone: string): Promise<Record<string, unknown>> {
  return post<Record<string, unknown>>(request, '/api/system/login/LoginCode', { code: phone, pwd: PASSWORD, product_id: '100' })
}

const SAMPLE_PHONES: readonly string[] = Object.values(SAMPLE)

/** Stores a signed-in session before the app loads, as a sign-in would. */
export async function seedSession(page: Page, phone: string, extraStorage: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const session = SAMPLE_PHONES.includes(phone) ? await apiPasswordSignIn(page.request, phone) : await apiSignIn(page.request, phone)
  const entries = { Storage_LoginInfo: session, ...extraStorage }
  await page.addInitScript((values) => {
    // the app's page only: a sandboxed frame (the in-app web page) may not touch storage
    if (window !== window.top || sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  }, entries)
  return session
}

/** Signs in through the welcome screen's sign-in sheet by SMS code. */
export async function signIn(page: Page, phone: string): Promise<void> {
  await page.getByText('已有账号？登录').click()
  await fillSmsSignIn(page, phone)
}

export async function fillSmsSignIn(page: Page, phone: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('测试验证码已填入')).toBeVisible()
  await page.getByText('我已阅读并同意').click()
  await page.getByRole('button', { name: '登录并继续' }).click()
}

/**
 * Makes the next `count` calls of an API path fail with `message` (the
 * stand-in's development fault switch); `count` 0 disarms it.
 */
export async function failNext(request: APIRequestContext, path: string, message: string, count = 1): Promise<void> {
  const res = await request.post('/__dev/fault', { data: { path, count, message } })
  expect(res.ok(), `arming a fault of ${path}`).toBe(true)
}
