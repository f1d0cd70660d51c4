// The legacy helper: the façade of the older pages (the legacy sign-in page,
// the start page's signed-in fallback, the web page's address decoding). It
// adds nothing of its own: the addresses come from the settings, the token and
// login record from the session, the object-store road and signed view
// addresses from the uploads. Nothing in the core imports it, so it may
// import them all.
import { kit, type HttpFailure, type HttpResponse } from '@/kit'
import { API_BASE_URL, PRODUCT_ID, absoluteAppUrl, apiUrl } from './settings'
import { rawText, text } from './read'
import { requestWithDedupe, type RawRequestOptions } from './request'
import { LOGIN_SESSION_KEY, getLoginSession, getLoginToken, type LoginSession } from './session'
import {
  OSS_AVATAR_COMPLETE_UPLOAD_PATH,
  OSS_AVATAR_SIGN_UPLOAD_PATH,
  OSS_COMPLETE_UPLOAD_PATH,
  OSS_SIGN_UPLOAD_PATH,
  OSS_SIGN_VIEW_PATH,
  f_detect_raster_image_type,
  f_upload_file_oss_do,
  getFileDataAsArrayBuffer,
  signViewUrl,
} from './upload'

export const LOADING_TEXT = '数据处理中...'
const TOAST_MS = 2000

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
  /** The session's bearer token (read from the session on every use). */
  readonly token: string
  /** The stored login record (read from the session on every use). */
  readonly LoginInfo: LoginSession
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
  readonly f_upload_file_oss_do: typeof f_upload_file_oss_do
  readonly f_detect_raster_image_type: typeof f_detect_raster_image_type
  readonly getFileDataAsArrayBuffer: typeof getFileDataAsArrayBuffer
}

/** The full address of an API path: the business base for "api/biz/" paths, else the system base. */
export function f_get_api_server(path?: string): string {
  const p = rawText(path)
  const base = p.includes('api/biz/') ? helper.api_server_biz : helper.api_server_sys
  return base + p
}

/** "Bearer " and the session's token. */
export function f_get_token_api(): string {
  return 'Bearer ' + getLoginToken()
}

/** Whether a sign-in is known: the session holds a token. */
export function f_chk_login(): boolean {
  return getLoginToken() !== ''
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
  const s = rawText(value)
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
  kit.ui.showToast({ title: rawText(title), icon: 'success', duration: TOAST_MS })
}

export function f_showToast_Err(title: string): void {
  kit.ui.showToast({ title: rawText(title), icon: 'none', duration: TOAST_MS })
}

export function f_to_page(url: string): Promise<void> {
  return kit.router.navigateTo(rawText(url))
}

/** An absolute address: absolute ones unchanged, paths of the app's origin made absolute, empty stays empty. */
export function f_get_url(address: string): string {
  const s = text(address)
  if (!s) return ''
  if (/^[a-z][a-z0-9+.-]*:/i.test(s)) return s
  return absoluteAppUrl(s)
}

/** A signed view address for a stored object's name (see `signViewUrl` in the uploads). Never rejects. */
export function f_get_url_oss_sign_view(name: string): Promise<string> {
  return signViewUrl(name)
}

// Members that come from other modules are read when asked, so the helper
// always shows what their owners hold.
export const helper: LegacyHelper = {
  api_server_sys: API_BASE_URL,
  api_server_biz: API_BASE_URL,
  get api_url_oss_sign_upload() {
    return apiUrl(OSS_SIGN_UPLOAD_PATH)
  },
  get api_url_oss_complete_upload() {
    return apiUrl(OSS_COMPLETE_UPLOAD_PATH)
  },
  get api_url_oss_sign_view() {
    return apiUrl(OSS_SIGN_VIEW_PATH)
  },
  get api_url_oss_avatar_sign_upload() {
    return apiUrl(OSS_AVATAR_SIGN_UPLOAD_PATH)
  },
  get api_url_oss_avatar_complete_upload() {
    return apiUrl(OSS_AVATAR_COMPLETE_UPLOAD_PATH)
  },
  product_id: PRODUCT_ID,
  vStorageName_LoginInfo: LOGIN_SESSION_KEY,
  get token() {
    return getLoginToken()
  },
  get LoginInfo() {
    return getLoginSession()
  },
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
  get f_upload_file_oss_do() {
    return f_upload_file_oss_do
  },
  get f_detect_raster_image_type() {
    return f_detect_raster_image_type
  },
  get getFileDataAsArrayBuffer() {
    return getFileDataAsArrayBuffer
  },
}
