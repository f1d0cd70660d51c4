// System information, clipboard, documents and app-wide events.
import { isWebAddress } from './outside'

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  /** Reported status-bar height in px; absent where the system reports none. */
  statusBarHeight?: number
  safeAreaInsets?: SafeAreaInsets
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  platform: string
  /** "web" for the browser build. */
  uniPlatform: string
  language: string
}

export type EventHandler = (...args: unknown[]) => void

export interface EventBus {
  on(name: string, handler: EventHandler): void
  once(name: string, handler: EventHandler): void
  off(name: string, handler?: EventHandler): void
  emit(name: string, ...args: unknown[]): void
}

export interface SystemApi {
  /** May throw where the system cannot say; callers treat that as an empty record. */
  getSystemInfoSync(): SystemInfo
  setClipboardData(text: string): Promise<void>
  getClipboardData(): Promise<string>
  events: EventBus
  /** An absolute address for a path of this app's own origin ("/docs/a.html" → "http://host/docs/a.html"); absolute addresses come back unchanged. */
  resolveUrl(pathOrUrl: string): string
  /**
   * Runs the task once the app's first load has finished (the window's load
   * event), at once when it has: for code that warms what a first tap needs.
   */
  afterLoad(task: () => void): void
  /**
   * Runs the task after the first load, once the page is idle (no input or
   * rendering waiting): for code that warms what a later tap needs.
   */
  whenIdle(task: () => void): void
  /** Runs the task once the next frame has been painted: for the part of a screen that may come after its first paint. */
  afterFrame(task: () => void): void
  /**
   * Downloads the document at a web address (http or https) and shows it: a
   * PDF or a picture in a viewer tab of its own, any other file as a download
   * under its name. Rejects `{ errMsg }` with "openDocument:fail download"
   * when the file cannot be fetched, "openDocument:fail open" when it cannot
   * be shown (an address that is not a web address included).
   */
  openDocument(options: OpenDocumentOptions): Promise<void>
}

export interface OpenDocumentOptions {
  url: string
  /** The file's name, for the download and to tell its type when the server gives none. */
  name?: string
}

export const OPEN_DOCUMENT_DOWNLOAD_FAILED = 'openDocument:fail download'
export const OPEN_DOCUMENT_OPEN_FAILED = 'openDocument:fail open'

const VIEWABLE_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
}

/**
 * The type a document is shown as in a viewer tab: a PDF or a raster picture,
 * by the server's content type, else by the name's ending; "" for anything
 * else (which is downloaded instead: a page, a script or an SVG picture never
 * runs as this app's own).
 */
export function viewerType(contentType: string, name: string): string {
  const type = contentType.split(';')[0].trim().toLowerCase()
  const known = Object.values(VIEWABLE_TYPES)
  if (known.includes(type)) return type
  if (type && type !== 'application/octet-stream' && type !== 'binary/octet-stream') return ''
  const dot = name.lastIndexOf('.')
  const ending = dot >= 0 ? name.slice(dot + 1).toLowerCase() : ''
  return Object.hasOwn(VIEWABLE_TYPES, ending) ? VIEWABLE_TYPES[ending] : ''
}

/** The name a document is saved under: its own, else the address's last segment, else "附件". */
export function documentName(name: string | undefined, url: string): string {
  const own = (name ?? '').trim()
  if (own) return own
  const path = url.split(/[?#]/)[0]
  let last = path.slice(path.lastIndexOf('/') + 1)
  try {
    last = decodeURIComponent(last)
  } catch {
    // keep the raw segment
  }
  return last || '附件'
}

/** A blob address lives this long after it was handed to a tab or a download. */
const BLOB_LIFETIME_MS = 60_000

export function createEventBus(): EventBus {
  const handlers = new Map<string, EventHandler[]>()
  const bus: EventBus = {
    on(name, handler) {
      const list = handlers.get(name) ?? []
      list.push(handler)
      handlers.set(name, list)
    },
    once(name, handler) {
      const wrapped: EventHandler = (...args) => {
        bus.off(name, wrapped)
        handler(...args)
      }
      bus.on(name, wrapped)
    },
    off(name, handler) {
      if (!handler) {
        handlers.delete(name)
        return
      }
      const list = handlers.get(name)
      if (!list) return
      const i = list.indexOf(handler)
      if (i >= 0) list.splice(i, 1)
    },
    emit(name, ...args) {
      const list = handlers.get(name)
      if (!list) return
      for (const h of [...list]) {
        try {
          h(...args)
        } catch (err) {
          console.error(`[events] handler of "${name}" failed`, err)
        }
      }
    },
  }
  return bus
}

function readInset(style: CSSStyleDeclaration, name: string): number {
  const n = parseFloat(style.getPropertyValue(name))
  return Number.isFinite(n) ? n : 0
}

export function createBrowserSystem(): SystemApi {
  const events = createEventBus()
  const sys: SystemApi = {
    getSystemInfoSync() {
      // the safe-area insets are mirrored into custom properties by base.css
      const style = window.getComputedStyle(document.documentElement)
      const insets: SafeAreaInsets = {
        top: readInset(style, '--kit-sat'),
        right: readInset(style, '--kit-sar'),
        bottom: readInset(style, '--kit-sab'),
        left: readInset(style, '--kit-sal'),
      }
      return {
        safeAreaInsets: insets,
        // measured when read: the column's width lays the page out, which most callers (the status bar's height) do not need
        get windowWidth() {
          const column = document.getElementById('app')
          return (column ? column.clientWidth : window.innerWidth) || window.innerWidth
        },
        windowHeight: window.innerHeight,
        screenWidth: window.screen?.width ?? window.innerWidth,
        screenHeight: window.screen?.height ?? window.innerHeight,
        pixelRatio: window.devicePixelRatio || 1,
        platform: /android/i.test(navigator.userAgent) ? 'android' : /iphone|ipad/i.test(navigator.userAgent) ? 'ios' : 'web',
        uniPlatform: 'web',
        language: navigator.language || 'zh-CN',
      }
    },
    async setClipboardData(text) {
      if (navigator.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(text)
          return
        } catch {
          // fall through to the selection copy below
        }
      }
      const area = document.createElement('textarea')
      area.value = text
      area.setAttribute('readonly', '')
      area.style.position = 'fixed'
      area.style.opacity = '0'
      document.body.appendChild(area)
      area.select()
      const ok = document.execCommand('copy')
      document.body.removeChild(area)
      if (!ok) throw { errMsg: '复制失败' }
    },
    async getClipboardData() {
      if (!navigator.clipboard?.readText) throw { errMsg: '无法读取剪贴板' }
      return navigator.clipboard.readText()
    },
    events,
    resolveUrl(pathOrUrl) {
      try {
        return new URL(pathOrUrl, window.location.href).href
      } catch {
        return pathOrUrl
      }
    },
    afterLoad(task) {
      // a task of its own, so the load event's other listeners (and the first paint) come first
      const run = () => setTimeout(task, 0)
      if (document.readyState === 'complete') run()
      else window.addEventListener('load', run, { once: true })
    },
    afterFrame(task) {
      requestAnimationFrame(() => setTimeout(task, 0))
    },
    whenIdle(task) {
      sys.afterLoad(() => {
        if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => task(), { timeout: 3000 })
        else setTimeout(task, 200)
      })
    },
    async openDocument({ url, name }) {
      if (!isWebAddress(url)) throw { errMsg: OPEN_DOCUMENT_OPEN_FAILED }
      let blob: Blob
      try {
        const response = await fetch(url.trim(), { credentials: 'omit', referrerPolicy: 'no-referrer' })
        if (!response.ok) throw new Error(String(response.status))
        blob = await response.blob()
      } catch {
        throw { errMsg: OPEN_DOCUMENT_DOWNLOAD_FAILED }
      }
      const fileName = documentName(name, url)
      const type = viewerType(blob.type, fileName)
      try {
        if (type) {
          const view = URL.createObjectURL(new Blob([blob], { type }))
          setTimeout(() => URL.revokeObjectURL(view), BLOB_LIFETIME_MS)
          const tab = window.open(view, '_blank')
          if (tab) {
            tab.opener = null
            return
          }
          // a blocked tab: the file is saved instead
        }
        const saved = URL.createObjectURL(new Blob([blob], { type: 'application/octet-stream' }))
        setTimeout(() => URL.revokeObjectURL(saved), BLOB_LIFETIME_MS)
        const link = document.createElement('a')
        link.href = saved
        link.download = fileName
        link.rel = 'noopener'
        document.body.appendChild(link)
        link.click()
        link.remove()
      } catch {
        throw { errMsg: OPEN_DOCUMENT_OPEN_FAILED }
      }
    },
  }
  return sys
}
