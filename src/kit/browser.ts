// Installs the browser implementations of every kit module and binds the
// page stack to the browser's history (./history.ts): the top page's route and
// query live in the hash, so deep links and reloads open the same page, and
// the browser's back is the stack's back.
import type { Component } from 'vue'
import { installKit } from './index'
import { createBrowserStorage } from './storage'
import { createBrowserHttp } from './http'
import { createBrowserSystem } from './system'
import { createOverlayUi } from './ui'
import { coordinateLibrary, createBrowserLocation, dismissLocationSheets } from './location'
import { createBrowserPhone } from './phone'
import { createBrowserOutside } from './outside'
import { closeImagePreview, createBrowserMedia } from './media'
import { createBrowserUpload } from './upload'
import { createBrowserShare } from './share'
import { createBrowserAudio } from './audio'
import { createBrowserCanvas } from './canvas'
import { createStackRouter, type NavChange, type PageDef, type PageEntry, type StackRouter } from './router'
import { bindHistory } from './history'
import { actOnWelcomeTap } from './welcomeTap'

export type OverlayUi = ReturnType<typeof createOverlayUi>

export interface BrowserKit {
  router: StackRouter
  ui: OverlayUi
  /**
   * Opens the page the address names (or the entry page) and follows later hash
   * changes; then a tap kept by the pre-rendered welcome screen goes to the
   * element now in its place.
   */
  start(): Promise<void>
  /** Resolves once the first page is on the stack (before it renders). */
  firstPage: Promise<void>
}

let installed: BrowserKit | null = null

export function browserKit(): BrowserKit {
  if (!installed) throw new Error('the browser kit is not installed')
  return installed
}

export function installBrowserKit(opts: { pages: PageDef[]; notAvailable: Component; appTitle: string }): BrowserKit {
  let topKey = -1
  let onFirstPage = () => {}
  const firstPage = new Promise<void>((resolve) => (onFirstPage = resolve))
  const history = bindHistory(() => router, {
    get state() {
      return window.history.state as unknown
    },
    pushState: (state, hash) => window.history.pushState(state, '', hash),
    replaceState: (state, hash) => window.history.replaceState(state, '', hash),
    go: (delta) => window.history.go(delta),
    hash: () => window.location.hash,
    onPopState: (listener) => window.addEventListener('popstate', (ev) => listener(ev.state)),
  })
  const onTopChange = (entry: PageEntry | null, change?: NavChange) => {
    if (!entry) return
    if (topKey === -1) {
      // the first page renders in this task: the splash of index.html gives way
      document.getElementById('splash')?.remove()
      onFirstPage()
    }
    if (entry.key !== topKey) {
      // dialogs belong to the page that opened them: a new top page closes them as dismissed
      if (topKey !== -1) {
        ui.dismissAll()
        dismissLocationSheets()
        closeImagePreview()
      }
      topKey = entry.key
    }
    document.title = entry.title || opts.appTitle
    history.follow(entry, change)
  }
  // each navigation, from the call to its page mounted, as a user-timing measure ("korvane navigateTo /pages/…")
  let asked: { verb: string; at: number } | null = null
  const timing = {
    asked(verb: string) {
      asked = { verb, at: performance.now() }
    },
    shown(entry: PageEntry) {
      if (!asked) return
      performance.measure(`korvane ${asked.verb} ${entry.url}`, { start: asked.at, end: performance.now() })
      asked = null
    },
  }
  const whenIdle = (task: () => void) => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 2000 })
    else setTimeout(task, 50)
  }
  const router = createStackRouter({ pages: opts.pages, notAvailable: opts.notAvailable, onTopChange, timing, whenIdle })
  const ui = createOverlayUi({
    setTitle: (title) => router.setTopTitle(title),
    stopPullDownRefresh: () => router.stopPullDownRefresh(),
  })
  const system = createBrowserSystem()
  installKit({
    storage: createBrowserStorage(),
    http: createBrowserHttp(),
    system,
    ui,
    router,
    location: createBrowserLocation(),
    phone: createBrowserPhone(),
    media: createBrowserMedia(),
    upload: createBrowserUpload(),
    share: createBrowserShare((text) => system.setClipboardData(text)),
    audio: createBrowserAudio(),
    canvas: createBrowserCanvas(),
    outside: createBrowserOutside(),
  })

  // the coordinate conversion loads on first use; warm it before a first position request
  system.afterLoad(() => void coordinateLibrary())

  installed = {
    router,
    ui,
    firstPage,
    async start() {
      await history.start()
      actOnWelcomeTap()
    },
  }
  return installed
}
