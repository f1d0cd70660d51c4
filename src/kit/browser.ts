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
import { dismissLocationSheets } from './locationSheets'
import { createBrowserPhone } from './phone'
import { createBrowserOutside } from './outside'
import { closeImagePreview, openImagePreview } from './imagePreview'
import { keptFileInfo } from './localFiles'
import type { LocationApi } from './location'
import type { MediaApi } from './media'
import type { UploadApi } from './upload'
import type { ShareApi } from './share'
import { createBrowserAudio } from './audio'
import type { CanvasApi } from './canvas'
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
  /** Loads, once the page is idle, the browser code that must answer a tap at once (choosers, share, location). */
  warmWhenIdle(): void
}

let installed: BrowserKit | null = null

type Method = (...args: unknown[]) => unknown

/**
 * A kit module whose browser implementation loads on its first call. Each of
 * its promise-returning methods (`later`) loads it, then runs; once it is in, a
 * call runs at once, in the caller's task (a chooser or a share keeps the tap's
 * user activation). The methods that answer at once (`now`) need none of it.
 * A module that fails to load fails the call as the kit does: `{ errMsg }`.
 */
export function onFirstCall<T extends object, S extends keyof T = never>(
  load: () => Promise<T>,
  later: Record<Exclude<keyof T, S>, true>,
  now: Pick<T, S>,
): { api: T; warm(): void } {
  let impl: T | undefined
  let loading: Promise<T> | undefined
  const get = () =>
    (loading ??= load().then(
      (m) => (impl = m),
      (err: unknown) => {
        loading = undefined
        throw err
      },
    ))
  const api: Record<PropertyKey, unknown> = { ...now }
  for (const name of Object.keys(later) as Array<keyof T & string>) {
    api[name] = (...args: unknown[]) =>
      impl
        ? (impl[name] as Method)(...args)
        : get().then(
            (m) => (m[name] as Method)(...args),
            () => Promise.reject({ errMsg: `${name}:fail` }),
          )
  }
  return { api: api as T, warm: () => void get().catch(() => undefined) }
}

/** Runs the task once the page's markup is all parsed (at once when it is). */
export function whenParsed(task: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => task(), { once: true })
  else task()
}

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
  // what the welcome screen and the page stack do not need loads on first use (and, where a tap needs it at once, when idle)
  const location = onFirstCall<LocationApi>(
    () => import('./location').then((m) => m.createBrowserLocation()),
    { getLocation: true, getPermission: true, authorize: true, openAuthorizeSetting: true, openLocation: true, chooseLocation: true },
    {},
  )
  const media = onFirstCall<MediaApi, 'getFileInfo' | 'previewImage'>(
    () => import('./media').then((m) => m.createBrowserMedia()),
    { chooseImage: true, chooseVideo: true, chooseFile: true, readFile: true, saveImageToPhotosAlbum: true },
    { getFileInfo: keptFileInfo, previewImage: openImagePreview },
  )
  const upload = onFirstCall<UploadApi>(() => import('./upload').then((m) => m.createBrowserUpload()), { putBytes: true, uploadFile: true }, {})
  const share = onFirstCall<ShareApi>(() => import('./share').then((m) => m.createBrowserShare((text) => system.setClipboardData(text))), { share: true }, {})
  const canvas = onFirstCall<CanvasApi>(() => import('./canvas').then((m) => m.createBrowserCanvas()), { create: true }, {})
  installKit({
    storage: createBrowserStorage(),
    http: createBrowserHttp(),
    system,
    ui,
    router,
    location: location.api,
    phone: createBrowserPhone(),
    media: media.api,
    upload: upload.api,
    share: share.api,
    audio: createBrowserAudio(),
    canvas: canvas.api,
    outside: createBrowserOutside(),
  })

  installed = {
    router,
    ui,
    firstPage,
    warmWhenIdle() {
      // the choosers and the share sheet answer a tap at once; the coordinate conversion comes before a first position
      system.whenIdle(() => {
        media.warm()
        share.warm()
        location.warm()
        void import('./location').then((m) => m.coordinateLibrary())
      })
    },
    async start() {
      await history.start()
      actOnWelcomeTap()
    },
  }
  return installed
}
