// System information, clipboard and app-wide events.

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
}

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
  return {
    getSystemInfoSync() {
      // the safe-area insets are mirrored into custom properties by base.css
      const style = window.getComputedStyle(document.documentElement)
      const insets: SafeAreaInsets = {
        top: readInset(style, '--kit-sat'),
        right: readInset(style, '--kit-sar'),
        bottom: readInset(style, '--kit-sab'),
        left: readInset(style, '--kit-sal'),
      }
      const column = document.getElementById('app')
      const width = column ? column.clientWidth : window.innerWidth
      return {
        safeAreaInsets: insets,
        windowWidth: width || window.innerWidth,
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
  }
}
