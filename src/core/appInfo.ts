// The app's version record and update check, the settings page's safe cache
// cleaner (pending hand-offs between pages only: never the login), the
// customer-service contact, and reading and masking phone numbers.
//
// The same screens can run as a web page, a phone app or inside a
// mini-program host; the version and update functions read what the host
// offers through an AppHost, which in this web build knows only the platform
// name of the system information.
import { kit, type StorageApi } from '@/kit'
import { firstText, isRecord, numberOf, text } from '@/core/read'
import { LAST_PHONE_MATCHED_BINDING_KEY, REQUESTED_ROLE_KEY } from '@/core/session'
import { WORKER_WORKLOG_OPEN_KEY } from '@/core/worklogOpen'
import { showNotice } from '@/core/notice'
import { PENDING_PROJECT_INVITE_KEY, PENDING_REFERRAL_KEY } from '@/core/invite'

// ---------------------------------------------------------------------------
// Version

/** Host platform names, as the system information reports them. */
export const HOST_PLATFORM = { app: 'app', web: 'web', miniProgram: 'mp-weixin' } as const

export interface AppVersionInfo {
  version: string
  configuredVersion: string
  versionCode: string
  platform: string
  /** "develop", "trial" or "release" inside the mini-program host, else empty. */
  environment: string
  environmentText: string
  displayText: string
}

/** What a host may report; every read is guarded. */
export interface AppHost {
  baseInfo?(): { uniPlatform?: unknown; appVersion?: unknown; appVersionCode?: unknown; version?: unknown } | null | undefined
  systemPlatform?(): unknown
  /** Present only inside a mini-program host that reports its account information. */
  miniProgram?(): { envVersion?: unknown; version?: unknown } | null | undefined
  /** Present only in the phone app's runtime. */
  appRuntime?(): { version?: unknown; versionCode?: unknown } | null | undefined
  /** Present only where the host updates the app itself. */
  updateManager?(): UpdateManager | null | undefined
}

export interface UpdateManager {
  onCheckForUpdate(handler: (result: { hasUpdate?: boolean }) => void): void
  onUpdateReady(handler: () => void): void
  onUpdateFailed(handler: () => void): void
  applyUpdate(): void
}

/** A version text: trimmed, without a leading "v", and empty when it holds no digit. */
export function cleanVersion(value: unknown): string {
  const version = text(value).replace(/^v/i, '')
  return /\d/.test(version) ? version : ''
}

/** The version built into the app. */
export const APP_CONFIGURED_VERSION = cleanVersion(import.meta.env.VITE_APP_VERSION ?? '0.1.0')

function guarded<T>(read: (() => T) | undefined): T | undefined {
  if (!read) return undefined
  try {
    return read()
  } catch {
    return undefined
  }
}

/** The host this build runs in: a web page. */
export function currentAppHost(): AppHost {
  return {
    systemPlatform: () => kit.system.getSystemInfoSync().uniPlatform,
  }
}

const ENVIRONMENT_TEXT: Readonly<Record<string, string>> = { develop: '开发版', trial: '体验版', release: '正式版' }

export function getAppVersionInfo(host: AppHost = currentAppHost()): AppVersionInfo {
  const base = guarded(host.baseInfo) ?? {}
  let platform = (text(base.uniPlatform) || text(guarded(host.systemPlatform))).toLowerCase()
  const configuredVersion = APP_CONFIGURED_VERSION
  let versionCode = text(base.appVersionCode)
  let environment = ''
  let version = ''

  const mini = host.miniProgram ? guarded(host.miniProgram) : undefined
  if (mini) {
    environment = text(mini.envVersion).toLowerCase()
    platform = HOST_PLATFORM.miniProgram
    const own = cleanVersion(mini.version)
    version = environment === 'release' ? own || configuredVersion : configuredVersion || own
  }
  const runtime = !version && host.appRuntime ? guarded(host.appRuntime) : undefined
  if (runtime) {
    version = cleanVersion(runtime.version)
    if (text(runtime.versionCode)) versionCode = text(runtime.versionCode)
    platform = HOST_PLATFORM.app
  }
  if (!version) version = cleanVersion(base.appVersion) || cleanVersion(base.version) || configuredVersion

  let environmentText = ''
  if (ENVIRONMENT_TEXT[environment]) environmentText = ENVIRONMENT_TEXT[environment] as string
  else if (platform === HOST_PLATFORM.web) environmentText = 'Web版'
  else if (!version) environmentText = '开发版'

  return {
    version,
    configuredVersion,
    versionCode,
    platform,
    environment,
    environmentText,
    displayText: version ? 'v' + version : environmentText ? '版本未知' : '',
  }
}

// ---------------------------------------------------------------------------
// Update check

export const UPDATE_SETTLE_MS = 1800

const NO_UPDATER_TEXT: Readonly<Record<string, string>> = {
  [HOST_PLATFORM.app]: '当前尚未接入应用内更新服务，请通过原安装渠道或应用商店获取新版本。',
  [HOST_PLATFORM.web]: 'Web 版由服务器统一更新，重新打开或刷新页面即可使用最新部署版本。',
}
const OTHER_HOST_TEXT = '当前运行环境不支持应用内检查，请通过原发布渠道确认更新。'

/**
 * Runs the update check and shows its outcome in dialogs. Resolves once the
 * outcome is known (the dialog of a host without an updater has been closed;
 * with an updater, the first answer or the time-out has arrived).
 */
export async function checkAppUpdate(options: { themeColor?: string } = {}, host: AppHost = currentAppHost()): Promise<void> {
  const color = options.themeColor || '#ED7B2B'
  const info = getAppVersionInfo(host)
  const manager = host.updateManager ? guarded(host.updateManager) : undefined
  if (!manager) {
    const tail = NO_UPDATER_TEXT[info.platform] ?? OTHER_HOST_TEXT
    await showNotice('版本更新', `当前版本：${info.displayText || '当前环境'}。${tail}`, color)
    return
  }
  const label = info.displayText || '微信小程序'
  kit.ui.showLoading({ title: '检查更新' })
  await new Promise<void>((resolve) => {
    let settled = false
    const settle = (): boolean => {
      if (settled) return false
      settled = true
      clearTimeout(timer)
      kit.ui.hideLoading()
      resolve()
      return true
    }
    const timer = setTimeout(() => {
      if (settle()) void showNotice('版本更新', `当前版本：${label}。微信会在小程序启动时自动检查更新，如有新版本会提示重启。`, color)
    }, UPDATE_SETTLE_MS)
    try {
      manager.onCheckForUpdate((result) => {
        // an update on its way announces itself when it is ready
        if (settle() && !result?.hasUpdate) void showNotice('版本更新', `当前版本：${label}。微信已完成本次更新检查，暂无可用更新。`, color)
      })
      manager.onUpdateReady(() => {
        settle()
        void kit.ui
          .showModal({ title: '发现新版本', content: '新版本已经准备好，是否立即重启应用？', showCancel: true, confirmText: '立即重启', confirmColor: color })
          .then((answer) => {
            if (answer.confirm) manager.applyUpdate()
          })
      })
      manager.onUpdateFailed(() => {
        if (settle()) void showNotice('更新未完成', '新版本下载失败，请检查网络后重新打开小程序。', color)
      })
    } catch {
      // a host whose updater cannot be listened to gets the time-out notice
    }
  })
}

// ---------------------------------------------------------------------------
// Safe cache cleaning

/** The only keys the settings page's cleaner removes: pending hand-offs between pages. */
export const CLEARABLE_CACHE_KEYS: readonly string[] = [
  WORKER_WORKLOG_OPEN_KEY,
  PENDING_PROJECT_INVITE_KEY,
  PENDING_REFERRAL_KEY,
  REQUESTED_ROLE_KEY,
  LAST_PHONE_MATCHED_BINDING_KEY,
]

export type CacheStorage = Partial<Pick<StorageApi, 'get' | 'keys' | 'remove'>>

export interface CacheSnapshot {
  bytes: number
  text: string
  /** The clearable keys that hold a value, in table order. */
  keys: string[]
}

export interface CacheClearResult {
  before: CacheSnapshot
  after: CacheSnapshot
  clearedKeys: string[]
  failedKeys: string[]
}

/** Bytes of the text in UTF-8. */
export function utf8Length(value: string): number {
  let bytes = 0
  for (let i = 0; i < value.length; i += 1) {
    const unit = value.charCodeAt(i)
    if (unit < 0x80) bytes += 1
    else if (unit < 0x800) bytes += 2
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < value.length && value.charCodeAt(i + 1) >= 0xdc00 && value.charCodeAt(i + 1) <= 0xdfff) {
      bytes += 4
      i += 1
    } else bytes += 3
  }
  return bytes
}

function serialise(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value === 'string') return value
  try {
    const json = JSON.stringify(value)
    if (typeof json === 'string') return json
  } catch {
    // falls through to the plain text form
  }
  return String(value)
}

export function formatCacheBytes(bytes: unknown): string {
  const value = numberOf(bytes)
  if (value < 1024) return `${Math.max(0, Math.round(value))} B`
  if (value < 1048576) return value < 10240 ? `${(value / 1024).toFixed(1)} KB` : `${Math.round(value / 1024)} KB`
  return value < 10485760 ? `${(value / 1048576).toFixed(1)} MB` : `${Math.round(value / 1048576)} MB`
}

export function getSafeCacheSnapshot(storage: CacheStorage | null = kit.storage): CacheSnapshot {
  if (!storage || typeof storage.get !== 'function') return { bytes: 0, text: formatCacheBytes(0), keys: [] }
  let present: Set<string>
  try {
    if (typeof storage.keys !== 'function') throw new Error('no key list')
    present = new Set(storage.keys())
  } catch {
    present = new Set(CLEARABLE_CACHE_KEYS)
  }
  let bytes = 0
  const keys: string[] = []
  for (const key of CLEARABLE_CACHE_KEYS) {
    if (!present.has(key)) continue
    let value: string
    try {
      value = serialise(storage.get(key))
    } catch {
      continue
    }
    if (!value) continue
    keys.push(key)
    bytes += utf8Length(key) + utf8Length(value)
  }
  return { bytes, text: formatCacheBytes(bytes), keys }
}

/** Removes the clearable keys that hold a value; never throws. */
export function clearSafeCache(storage: CacheStorage | null = kit.storage): CacheClearResult {
  const before = getSafeCacheSnapshot(storage)
  if (!storage || typeof storage.remove !== 'function') {
    return { before, after: { ...before, keys: [...before.keys] }, clearedKeys: [], failedKeys: [...before.keys] }
  }
  const clearedKeys: string[] = []
  const failedKeys: string[] = []
  for (const key of before.keys) {
    try {
      storage.remove(key)
      clearedKeys.push(key)
    } catch {
      failedKeys.push(key)
    }
  }
  return { before, after: getSafeCacheSnapshot(storage), clearedKeys, failedKeys }
}

// ---------------------------------------------------------------------------
// Customer service

/** The customer-service contact's WeChat account; the deployment may set its own at build time. */
export const CUSTOMER_SERVICE_WECHAT = text(import.meta.env.VITE_CUSTOMER_SERVICE_WECHAT) || 'korvane_service'

export async function copyCustomerServiceWechat(): Promise<void> {
  try {
    await kit.system.setClipboardData(CUSTOMER_SERVICE_WECHAT)
  } catch {
    return
  }
  kit.ui.showToast({ title: '微信号已复制', icon: 'success' })
}

interface ImagePreview {
  previewImage(opts: { urls: string[]; current?: string | number }): Promise<unknown> | unknown
}

/** Opens the image preview on the contact's QR code. */
function xmlText(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * The customer-service contact card as an image address: a drawn card that
 * carries the WeChat id as text, so it never names another id than the sheet.
 * A long id is set smaller to stay on the card.
 */
export function customerServiceCardImage(wechatId: string = CUSTOMER_SERVICE_WECHAT): string {
  const id = xmlText(wechatId)
  const idSize = Math.max(16, Math.min(40, Math.floor(800 / Math.max(1, Array.from(wechatId).length))))
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 720" width="600" height="720">' +
    '<rect width="600" height="720" rx="36" fill="#ffffff"/>' +
    '<rect x="40" y="40" width="520" height="640" rx="28" fill="#f5f6f8"/>' +
    '<circle cx="300" cy="210" r="86" fill="#18a058"/>' +
    '<path d="M248 202c0-30 26-52 58-52s58 22 58 52-26 52-58 52c-7 0-14-1-20-3l-22 12 6-20c-13-10-22-25-22-41z" fill="#ffffff"/>' +
    '<text x="300" y="370" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="700" fill="#1f2329">Korvane 客服</text>' +
    '<text x="300" y="430" text-anchor="middle" font-family="sans-serif" font-size="28" fill="#8a8f99">在微信中搜索并添加客服微信号</text>' +
    `<text x="300" y="520" text-anchor="middle" font-family="monospace" font-size="${idSize}" fill="#ed7b2b">${id}</text>` +
    '</svg>'
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

export async function previewCustomerServiceQr(): Promise<void> {
  const media = (kit as unknown as { media?: Partial<ImagePreview> }).media
  try {
    if (!media || typeof media.previewImage !== 'function') throw new Error('no image preview')
    const url = customerServiceCardImage()
    await media.previewImage({ urls: [url], current: url })
  } catch {
    kit.ui.showToast({ title: '二维码打开失败，请稍后重试', icon: 'none' })
  }
}

// ---------------------------------------------------------------------------
// Phone numbers

/** The phone number of a login session or member record: `user_mobile`, else `mobile`, else `phone`. */
export function accountMobile(record: unknown): string {
  return isRecord(record) ? firstText(record, ['user_mobile', 'mobile', 'phone']) : ''
}

/** "138****5678" for 7 characters or more, "12**45" for four to six; shorter or already masked text unchanged. */
export function maskMobile(phone: unknown): string {
  const value = text(phone)
  if (!value || value.includes('*')) return value
  if (value.length >= 7) return value.slice(0, 3) + '****' + value.slice(-4)
  if (value.length >= 4) return value.slice(0, 2) + '**' + value.slice(-2)
  return value
}
