// In-memory doubles of every kit module, for unit and component tests.
import { installKit, type Kit } from './index'
import { createMemoryStringStore, createStorage, type StorageApi } from './storage'
import type { HttpApi, HttpFailure, HttpRequest, HttpResponse } from './http'
import {
  ACTION_SHEET_CANCEL,
  type ActionSheetOptions,
  type ActionSheetResult,
  type LoadingOptions,
  type ModalOptions,
  type ModalResult,
  type ToastOptions,
  type UiApi,
} from './ui'
import { OPEN_DOCUMENT_DOWNLOAD_FAILED, OPEN_DOCUMENT_OPEN_FAILED, createEventBus, documentName, type SystemApi, type SystemInfo } from './system'
import { parsePageUrl, type RouterApi } from './router'
import type { PageQuery } from './page'
import { createTestLocation, type TestLocation } from './location'
import { createTestPhone, type TestPhone } from './phone'
import { createTestOutside, isWebAddress, type TestOutside } from './outside'
import { createTestMedia, type TestMedia } from './media'
import { createTestUpload, type TestUpload } from './upload'
import { createTestShare, type TestShare } from './share'
import { createTestAudio, type TestAudio } from './audio'
import { createTestCanvas, type TestCanvas } from './canvas'

/**
 * One request as the double saw it: the method in upper case, the header and data copied, so a
 * caller that changes its request afterwards does not alter the record.
 */
export interface RecordedCall {
  url: string
  /** The path part of the address, e.g. "/api/system/login/LoginSms". */
  path: string
  method: string
  header: Record<string, string>
  data: unknown
  timeout?: number
}

/**
 * The presence of the `fail` key picks the second form, whose value `request` throws; in the first
 * form a missing status becomes 200 and a missing header an empty record.
 */
export type FakeReply = { statusCode?: number; data?: unknown; header?: Record<string, string> } | { fail: HttpFailure }

export type FakeHandler = (call: RecordedCall) => FakeReply | Promise<FakeReply>

export interface TestHttp extends HttpApi {
  calls: RecordedCall[]
  /** Answers calls whose path equals (or ends with) `path`; later registrations win. */
  on(path: string, handler: FakeHandler | FakeReply): void
  /** Answers with the envelope { code: 0, data }. */
  ok(path: string, data?: unknown): void
  /** Answers every call that no handler takes. */
  fallback: FakeHandler
  reset(): void
}

function pathOf(url: string): string {
  const m = /^[a-z]+:\/\/[^/]+(\/[^?#]*)?/i.exec(url)
  if (m) return m[1] || '/'
  return url.split('?')[0] ?? url
}

export function createTestHttp(): TestHttp {
  let handlers: Array<{ path: string; handler: FakeHandler }> = []
  const http: TestHttp = {
    calls: [],
    fallback: () => ({ statusCode: 404, data: { code: 404, message: '接口不存在' } }),
    on(path, handler) {
      const fn: FakeHandler = typeof handler === 'function' ? handler : () => handler
      // Newest first, because `request` takes the first match: a test can override an earlier
      // registration without removing it.
      handlers.unshift({ path, handler: fn })
    },
    ok(path, data) {
      // The same `data` object goes out on every matching call, so code that changes a reply also
      // changes the later ones.
      http.on(path, () => ({ statusCode: 200, data: { code: 0, data } }))
    },
    // The call list is emptied in place, so a reference a test holds to `calls` stays current. A
    // replaced `fallback` stays in force.
    reset() {
      handlers = []
      http.calls.length = 0
    },
    async request(req: HttpRequest): Promise<HttpResponse> {
      // Data takes a round trip through JSON, so members that are undefined drop out and dates
      // become strings. Undefined data skips it, since it has no JSON text to parse back.
      const call: RecordedCall = {
        url: req.url,
        path: pathOf(req.url),
        method: (req.method || 'GET').toUpperCase(),
        header: { ...(req.header ?? {}) },
        data: req.data === undefined ? undefined : JSON.parse(JSON.stringify(req.data)),
        timeout: req.timeout,
      }
      // Recorded before the handler runs, so a call that fails is listed too.
      http.calls.push(call)
      // A handler for "/LoginSms" also takes "/api/system/login/LoginSms"; a short ending can
      // therefore catch more calls than meant.
      const found = handlers.find((h) => call.path === h.path || call.path.endsWith(h.path))
      const reply = await (found ? found.handler(call) : http.fallback(call))
      // Only `fail` rejects. An error status such as the fallback's 404 resolves like any other
      // response, and the caller has to look at `statusCode`.
      if ('fail' in reply) throw reply.fail
      return { statusCode: reply.statusCode ?? 200, data: reply.data, header: reply.header ?? {} }
    },
  }
  return http
}

export interface TestUi extends UiApi {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  sheets: ActionSheetOptions[]
  titles: string[]
  loading: { visible: boolean; title: string; shown: LoadingOptions[] }
  pullDownStops: number
  /** Answers the next modals in order; without an answer a modal is confirmed. */
  answerModals: Array<Partial<ModalResult>>
  /** Answers the next action sheets in order (a row index, or -1 to cancel); without one it is cancelled. */
  answerSheets: number[]
  lastToast(): string
}

export function createTestUi(): TestUi {
  const ui: TestUi = {
    toasts: [],
    modals: [],
    sheets: [],
    titles: [],
    loading: { visible: false, title: '', shown: [] },
    pullDownStops: 0,
    answerModals: [],
    answerSheets: [],
    lastToast: () => ui.toasts[ui.toasts.length - 1]?.title ?? '',
    showToast(opts) {
      ui.toasts.push({ ...opts })
      // A toast takes the loading mask down, as it does in the overlay UI.
      ui.loading.visible = false
    },
    // Nothing to undo: `toasts` is a history, so `lastToast` still answers after a hide.
    hideToast() {},
    showLoading(opts = {}) {
      ui.loading.visible = true
      ui.loading.title = opts.title ?? ''
      ui.loading.shown.push({ ...opts })
    },
    hideLoading() {
      ui.loading.visible = false
    },
    showModal(opts) {
      ui.modals.push({ ...opts })
      // Resolves without waiting for a tap. A queued answer without `confirm` counts as not
      // confirmed: `{}` gives confirm false and cancel true, and `{ dismissed: true }` also
      // reports cancel true unless it sets `cancel: false`. An editable dialog hands back its
      // first text when the answer has no content.
      const answer = ui.answerModals.shift() ?? { confirm: true }
      const confirm = !!answer.confirm
      return Promise.resolve({
        confirm,
        cancel: answer.cancel ?? !confirm,
        dismissed: answer.dismissed ?? false,
        content: answer.content ?? (opts.editable ? (opts.content ?? '') : undefined),
      })
    },
    showActionSheet(opts): Promise<ActionSheetResult> {
      ui.sheets.push({ ...opts, itemList: [...opts.itemList] })
      // The index is not compared with the length of `itemList`, so the test must queue a row that
      // exists.
      const index = ui.answerSheets.shift()
      if (index === undefined || index < 0) return Promise.resolve({ ...ACTION_SHEET_CANCEL })
      return Promise.resolve({ tapIndex: index, cancel: false, errMsg: 'showActionSheet:ok' })
    },
    setNavigationBarTitle(title) {
      ui.titles.push(title)
    },
    stopPullDownRefresh() {
      ui.pullDownStops += 1
    },
    hideKeyboard() {},
  }
  return ui
}

export interface TestSystem extends SystemApi {
  info: Partial<SystemInfo> | null
  clipboard: string
  /** Every document opened, in order. */
  documents: Array<{ url: string; name: string }>
  /** The failure the next openings reject with ("download" or "open"); "" opens them. */
  documentFailure: '' | 'download' | 'open'
}

export function createTestSystem(): TestSystem {
  const sys: TestSystem = {
    info: {},
    clipboard: '',
    getSystemInfoSync() {
      // Setting `info` to null plays a system that cannot say; any other value overrides single
      // fields of the defaults below.
      if (sys.info === null) throw new Error('system info unavailable')
      return {
        windowWidth: 390,
        windowHeight: 844,
        screenWidth: 390,
        screenHeight: 844,
        pixelRatio: 3,
        platform: 'web',
        uniPlatform: 'web',
        language: 'zh-CN',
        ...sys.info,
      }
    },
    async setClipboardData(text) {
      sys.clipboard = text
    },
    async getClipboardData() {
      return sys.clipboard
    },
    events: createEventBus(),
    resolveUrl(pathOrUrl) {
      // Anything that starts with a scheme comes back unchanged; "docs/a.html" and "/docs/a.html"
      // resolve to the same address.
      return /^[a-z][a-z0-9+.-]*:/i.test(pathOrUrl) ? pathOrUrl : 'http://127.0.0.1:5173' + (pathOrUrl.startsWith('/') ? '' : '/') + pathOrUrl
    },
    // a test's app has loaded already
    afterLoad(task) {
      // Runs before `afterLoad` returns, as do the two methods below, so a test sees the effects
      // without timers.
      task()
    },
    whenIdle(task) {
      task()
    },
    afterFrame(task) {
      task()
    },
    documents: [],
    documentFailure: '',
    async openDocument({ url, name }) {
      // The address is checked first: one that is not a web address rejects with the "open"
      // failure even when "download" is set. A rejected opening is not added to `documents`.
      if (!isWebAddress(url) || sys.documentFailure === 'open') throw { errMsg: OPEN_DOCUMENT_OPEN_FAILED }
      if (sys.documentFailure === 'download') throw { errMsg: OPEN_DOCUMENT_DOWNLOAD_FAILED }
      sys.documents.push({ url, name: documentName(name, url) })
    },
  }
  return sys
}

export interface TestRouter extends RouterApi {
  /** Every navigation in order, e.g. { verb: "navigateTo", url: "/pages/…" }. */
  log: Array<{ verb: string; url: string }>
  stack: Array<{ route: string; query: PageQuery; url: string }>
  /** Routes that the double accepts; empty accepts every route. */
  known: Set<string>
  /** The page addresses asked to be prefetched, in order. */
  prefetched: string[]
}

export function createTestRouter(): TestRouter {
  const router: TestRouter = {
    log: [],
    stack: [],
    known: new Set(),
    prefetched: [],
    // `known` is consulted here alone; the navigation methods below take any url.
    isRegistered(url) {
      return router.known.size === 0 || router.known.has(parsePageUrl(url).route)
    },
    prefetch(url) {
      router.prefetched.push(url)
    },
    async navigateTo(url) {
      router.log.push({ verb: 'navigateTo', url })
      router.stack.push({ ...parsePageUrl(url), url })
    },
    async redirectTo(url) {
      router.log.push({ verb: 'redirectTo', url })
      // Popping an empty stack does nothing, so a redirect before any navigation leaves one page.
      router.stack.pop()
      router.stack.push({ ...parsePageUrl(url), url })
    },
    async reLaunch(url) {
      router.log.push({ verb: 'reLaunch', url })
      // Assigns a new array, so read `router.stack` again after a relaunch instead of keeping a
      // reference.
      router.stack = [{ ...parsePageUrl(url), url }]
    },
    async navigateBack(delta = 1) {
      router.log.push({ verb: 'navigateBack', url: String(delta) })
      // The first page always stays: with three pages, a delta of 1 leaves two and a delta of 5
      // leaves one. The log keeps the delta as text in `url`.
      router.stack.splice(Math.max(1, router.stack.length - delta))
    },
    getCurrentPages() {
      // Fresh objects with copied queries, so a caller cannot alter the stack through them.
      return router.stack.map((e) => ({ route: e.route, query: { ...e.query } }))
    },
  }
  return router
}

export interface TestKit extends Kit {
  storage: StorageApi & { raw: ReturnType<typeof createMemoryStringStore> }
  http: TestHttp
  ui: TestUi
  system: TestSystem
  router: TestRouter
  location: TestLocation
  phone: TestPhone
  media: TestMedia
  upload: TestUpload
  share: TestShare
  audio: TestAudio
  canvas: TestCanvas
  outside: TestOutside
}

export function createTestKit(): TestKit {
  // The storage and its `raw` property share this one store, so a test can plant unreadable text
  // or dump what was written.
  const raw = createMemoryStringStore()
  // Created ahead of the kit because the share's copy function needs it: a share that ends as
  // "copied" shows up in `system.clipboard`.
  const system = createTestSystem()
  return {
    storage: Object.assign(createStorage(raw), { raw }),
    http: createTestHttp(),
    ui: createTestUi(),
    system,
    router: createTestRouter(),
    location: createTestLocation(),
    phone: createTestPhone(),
    media: createTestMedia(),
    upload: createTestUpload(),
    share: createTestShare((text) => system.setClipboardData(text)),
    audio: createTestAudio(),
    canvas: createTestCanvas(),
    outside: createTestOutside(),
  }
}

/** Installs a fresh set of doubles as the live kit and returns them. */
export function installTestKit(): TestKit {
  const k = createTestKit()
  installKit(k)
  return k
}

/**
 * Set by `testKit` and `resetTestKit`, so repeated `testKit` calls within a test see the same
 * records.
 */
let current: TestKit | null = null

/** The doubles installed for the running test (the test set-up installs fresh ones before each test). */
export function testKit(): TestKit {
  if (!current) current = installTestKit()
  return current
}

export function resetTestKit(): TestKit {
  // Replaces all doubles at once. Anything kept from an earlier `testKit()` call no longer belongs
  // to the live kit, so fetch it again after a reset.
  current = installTestKit()
  return current
}
