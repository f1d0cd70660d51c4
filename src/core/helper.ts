// The shared helper: the API server's addresses, the product id, an in-memory
// mirror of the session's token and login record (kept in step by the session
// functions), the raw request, signed view addresses and a few small storage
// and UI helpers of the legacy sign-in page.
import { kit, type HttpFailure, type HttpResponse } from '@/kit'
import { API_BASE_URL, PRODUCT_ID, absoluteAppUrl } from './settings'
import { isHttpReply, requestWithDedupe, type RawRequestOptions } from './request'
import { LOGIN_SESSION_KEY } from './session'

export const OSS_SIGN_UPLOAD_PATH = '/api/system/vek/oss/upload/sign'
export const OSS_COMPLETE_UPLOAD_PATH = '/api/system/vek/oss/upload/complete'
export const OSS_SIGN_VIEW_PATH = '/api/system/vek/oss/upload/view'
export const OSS_AVATAR_SIGN_UPLOAD_PATH = '/api/system/vek/oss/avatar/sign'
export const OSS_AVATAR_COMPLETE_UPLOAD_PATH = '/api/system/vek/oss/avatar/complete'

export const LOADING_TEXT = '数据处理中...'
const TOAST_MS = 2000

type Fields = Record<string, unknown>

export interface LegacyHelper {
  /** Base address for system calls (empty: the app's own origin). */
  readonly api_server_sys: string
  /** Base address for business calls; the same server. */
  readonly api_server_biz: string
  readonly api_url_oss_sign_upload: string
  readonly api_url_oss_complete_upload: string
  readonly api_url_oss_sign_view: string
  readonly api_url_oss_avatar_sign_upload: string
  readonly api_url_oss_avatar_complete_upload: string
  /** The product's id; requests send it as text. */
  readonly product_id: number
  /** The storage key of the login record. */
  readonly vStorageName_LoginInfo: string
  /** Mirror of the session's bearer token. */
  token: string
  /** Mirror of the stored login record. */
  LoginInfo: Fields
  f_get_api_server: typeof f_get_api_server
  f_get_token_api: typeof f_get_token_api
  f_chk_login: typeof f_chk_login
  f_storage_get: typeof f_storage_get
  f_storage_save: typeof f_storage_save
  f_url_decode: typeof f_url_decode
  f_request: typeof f_request
  f_showLoading: typeof f_showLoading
  f_hideLoading: typeof f_hideLoading
  f_showToast_OK: typeof f_showToast_OK
  f_showToast_Err: typeof f_showToast_Err
  f_to_page: typeof f_to_page
  f_get_url: typeof f_get_url
  f_get_url_oss_sign_view: typeof f_get_url_oss_sign_view
}

function isPlainRecord(value: unknown): value is Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function readStoredLoginInfo(): Fields {
  try {
    const stored = kit.storage.get(LOGIN_SESSION_KEY)
    return isPlainRecord(stored) ? stored : {}
  } catch {
    return {}
  }
}

/** The full address of an API path: the business base for "api/biz/" paths, else the system base. */
export function f_get_api_server(path?: string): string {
  const p = text(path)
  const base = p.includes('api/biz/') ? helper.api_server_biz : helper.api_server_sys
  return base + p
}

/** "Bearer " and the mirrored token, refilled from storage when the mirror is empty. */
export function f_get_token_api(): string {
  if (!helper.token) {
    helper.LoginInfo = readStoredLoginInfo()
    helper.token = text(helper.LoginInfo.token)
  }
  return 'Bearer ' + helper.token
}

/** Whether a sign-in is known, refilling the mirror from storage when needed. */
export function f_chk_login(): boolean {
  if (!text(helper.LoginInfo?.token)) helper.LoginInfo = readStoredLoginInfo()
  if (!helper.token) helper.token = text(helper.LoginInfo.token)
  return text(helper.LoginInfo.token) !== '' && helper.token !== ''
}

/** The stored value; the empty text for a key never written, undefined when the value cannot be read. */
export function f_storage_get(key: string): unknown {
  try {
    const value = kit.storage.get(key)
    if (value !== undefined) return value
    return kit.storage.keys().includes(key) ? undefined : ''
  } catch {
    return undefined
  }
}

/** Writes a value; a failed write is only logged. */
export function f_storage_save(key: string, value: unknown): void {
  try {
    kit.storage.set(key, value)
  } catch (err) {
    console.error(`[helper] storing "${key}" failed`, err)
  }
}

/**
 * Percent-decodes once. Escapes that do not decode (a lone "%", a broken
 * sequence) stay as they stand, so an already decoded text comes back intact.
 */
export function f_url_decode(value: string): string {
  const s = text(value)
  try {
    return decodeURIComponent(s)
  } catch {
    return s.replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
      try {
        return decodeURIComponent(run)
      } catch {
        return run
      }
    })
  }
}

/** The raw request with callbacks and joining of identical calls in flight. */
export function f_request(options: RawRequestOptions): Promise<HttpResponse | HttpFailure> {
  return requestWithDedupe(options)
}

export function f_showLoading(): void {
  kit.ui.showLoading({ title: LOADING_TEXT, mask: true })
}

export function f_hideLoading(): void {
  kit.ui.hideLoading()
}

export function f_showToast_OK(title: string): void {
  kit.ui.showToast({ title: text(title), icon: 'success', duration: TOAST_MS })
}

export function f_showToast_Err(title: string): void {
  kit.ui.showToast({ title: text(title), icon: 'none', duration: TOAST_MS })
}

export function f_to_page(url: string): Promise<void> {
  return kit.router.navigateTo(text(url))
}

/** An absolute address: absolute ones unchanged, paths of the app's origin made absolute, empty stays empty. */
export function f_get_url(address: string): string {
  const s = text(address).trim()
  if (!s) return ''
  if (/^[a-z][a-z0-9+.-]*:/i.test(s)) return s
  return absoluteAppUrl(s)
}

function isWebAddress(name: string): boolean {
  return /^http/i.test(name) || /https?:\/\//i.test(name)
}

/**
 * A signed view address for a stored object's name. Web addresses come back
 * unchanged; a refused or failed signing gives the name itself. Never rejects.
 */
export async function f_get_url_oss_sign_view(name: string): Promise<string> {
  const objectName = text(name).trim()
  if (!objectName) return ''
  if (isWebAddress(objectName)) return objectName
  try {
    const result = await requestWithDedupe({
      url: helper.api_url_oss_sign_view,
      method: 'POST',
      header: { 'content-type': 'application/json', Authorization: f_get_token_api() },
      data: { objectName },
    })
    if (!isHttpReply(result)) return objectName
    const body = result.data
    if (!isPlainRecord(body) || body.code !== 0 || !isPlainRecord(body.data)) return objectName
    const viewUrl = body.data.viewUrl
    return typeof viewUrl === 'string' ? viewUrl : text(viewUrl)
  } catch {
    return objectName
  }
}

export const helper: LegacyHelper = {
  api_server_sys: API_BASE_URL,
  api_server_biz: API_BASE_URL,
  api_url_oss_sign_upload: API_BASE_URL + OSS_SIGN_UPLOAD_PATH,
  api_url_oss_complete_upload: API_BASE_URL + OSS_COMPLETE_UPLOAD_PATH,
  api_url_oss_sign_view: API_BASE_URL + OSS_SIGN_VIEW_PATH,
  api_url_oss_avatar_sign_upload: API_BASE_URL + OSS_AVATAR_SIGN_UPLOAD_PATH,
  api_url_oss_avatar_complete_upload: API_BASE_URL + OSS_AVATAR_COMPLETE_UPLOAD_PATH,
  product_id: PRODUCT_ID,
  // read when asked: the session module that owns the key imports this one
  get vStorageName_LoginInfo() {
    return LOGIN_SESSION_KEY
  },
  token: '',
  LoginInfo: { id: '', name: '', head_img_url: '' },
  f_get_api_server,
  f_get_token_api,
  f_chk_login,
  f_storage_get,
  f_storage_save,
  f_url_decode,
  f_request,
  f_showLoading,
  f_hideLoading,
  f_showToast_OK,
  f_showToast_Err,
  f_to_page,
  f_get_url,
  f_get_url_oss_sign_view,
}
