// The page stack. Plain state, apart from rendering (PageStack.vue renders it).
//
// Hook order, fired only from here and only on pages that are mounted:
//   navigateTo:  top.onHide → new.onLoad(query) → new.onShow → new.onReady
//   navigateBack(n): each removed page's onUnload, top first → new top.onShow
//   redirectTo:  top.onUnload → new.onLoad → new.onShow → new.onReady
//   reLaunch:    every page's onUnload, top first → new.onLoad → new.onShow → new.onReady
//   historyForward(url) (the browser's forward): as navigateTo
//   historyBack(n) (the browser's back): top.onBackPress({ from: 'backbutton' }),
//                then as navigateBack(n); a lone page that is not the start page
//                is replaced by the start page (top.onUnload → start.onLoad → …)
// onLoad and onShow run when the new page's component has been created (before
// its first render); onReady runs once it is mounted. Navigations run one at a
// time, in the order they were asked for.
import { markRaw, nextTick, reactive, type Component, type ComponentPublicInstance } from 'vue'
import { callHook, hookHandlers, type PageQuery } from './page'

export interface PageDef {
  /** Registry path without the leading "/", e.g. "pages/entry/entry". */
  path: string
  title: string
  customBar?: boolean
  /** The page's own bar carries its back button (with `customBar`): the frame adds none. */
  ownBack?: boolean
  pullDown?: boolean
  noScroll?: boolean
  /** Overscroll bounce; off unless a page turns it on. */
  bounce?: boolean
  /** The navigation bar carries a close button beside back (the web page). */
  closeButton?: boolean
  /** How near the end of the page (px) a scroll fires onReachBottom; 50 when absent. */
  reachBottomDistance?: number
  /** Lazily loads the page's component; absent (or resolving null) for pages not built yet. */
  load?: () => Promise<Component | { default: Component } | null>
}

export interface PageEntry {
  key: number
  route: string
  /** The address as asked for, e.g. "/pages/entry/entry?identity=owner". */
  url: string
  query: PageQuery
  def: PageDef
  component: Component
  title: string
  instance: ComponentPublicInstance | null
  refreshing: boolean
}

export interface NavFailure {
  errMsg: string
}

export interface RouterApi {
  navigateTo(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  getCurrentPages(): Array<{ route: string; query: PageQuery }>
  /** Whether a page address names a page of the registry. */
  isRegistered(url: string): boolean
  /**
   * Loads a page's code (its whole chunk graph) once the app is idle, so that a
   * later push to it does not wait for it: a list calls it for the page its rows open.
   */
  prefetch(url: string): void
}

/** Decodes once; a malformed escape is left as it stands. */
export function decodeQueryValue(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

export function parsePageUrl(url: string): { route: string; query: PageQuery } {
  const text = String(url ?? '').trim()
  const q = text.indexOf('?')
  const pathPart = q >= 0 ? text.slice(0, q) : text
  const queryPart = q >= 0 ? text.slice(q + 1) : ''
  const route = pathPart.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: PageQuery = {}
  if (queryPart) {
    for (const pair of queryPart.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decodeQueryValue(eq >= 0 ? pair.slice(0, eq) : pair)
      const value = eq >= 0 ? pair.slice(eq + 1) : ''
      if (key) query[key] = decodeQueryValue(value)
    }
  }
  return { route, query }
}

/**
 * What changed the top page: a push adds a page, a replace swaps the top
 * (redirect, or back from a lone page to the start page), a back removes pages,
 * a relaunch starts over. `fromHistory` is set when the browser's history
 * moved first (its back button), so the address bar is already there.
 */
export interface NavChange {
  kind: 'push' | 'replace' | 'back' | 'relaunch'
  fromHistory: boolean
}

export interface StackRouterOptions {
  pages: PageDef[]
  /** Shown for registered pages that have no component yet. */
  notAvailable: Component
  /** Told when a navigation is asked for and when the page it opened has mounted (the browser kit records the time between as a user-timing measure). */
  timing?: { asked(verb: string, url: string): void; shown(entry: PageEntry): void }
  /** Runs a task when the app is idle (prefetches); the next task by default. */
  whenIdle?(task: () => void): void
  /** Called after every change of the top page (address bar, document title); `change` is absent for a new title. */
  onTopChange?(entry: PageEntry | null, change?: NavChange): void
}

export type StackRouter = RouterApi & {
  stack: PageEntry[]
  entryRoute: string
  top(): PageEntry | null
  /** The view calls these as a page's component is created and mounted. */
  pageCreated(entry: PageEntry, vm: ComponentPublicInstance): void
  pageMounted(entry: PageEntry): void
  /** A back press from the navigation bar or the phone's back key. */
  pressBack(from?: string): Promise<void>
  /**
   * The browser's history went back `count` entries: the top page may keep
   * itself (onBackPress returns true; resolves false), otherwise the stack goes
   * back as far, to the start page at most (resolves true).
   */
  historyBack(count: number): Promise<boolean>
  /** The browser's history went forward one entry, to this address: it opens as a push. */
  historyForward(url: string): Promise<void>
  setTopTitle(title: string): void
  stopPullDownRefresh(): void
  startPullDownRefresh(entry: PageEntry): void
  reachBottom(entry: PageEntry): void
  /** Waits for every queued navigation. */
  idle(): Promise<void>
}

export function createStackRouter(opts: StackRouterOptions): StackRouter {
  const defs = new Map(opts.pages.map((p) => [p.path, p]))
  const entryRoute = opts.pages[0]?.path ?? ''
  const stack = reactive<PageEntry[]>([])
  let keySeq = 0
  let queue: Promise<void> = Promise.resolve()
  const mountWaiters = new Map<number, () => void>()
  const loaded = new Map<string, Component>()
  const prefetching = new Set<string>()
  const whenIdle = opts.whenIdle ?? ((task: () => void) => void setTimeout(task, 0))

  function fire(entry: PageEntry | null | undefined, name: string, ...args: unknown[]): unknown {
    if (!entry || !entry.instance) return undefined
    return callHook(entry.instance, name, ...args)
  }

  function topChanged(kind: NavChange['kind'], fromHistory = false): void {
    opts.onTopChange?.(stack.length ? (stack[stack.length - 1] as PageEntry) : null, { kind, fromHistory })
  }

  async function makeEntry(url: string, verb: string): Promise<PageEntry> {
    const { route, query } = parsePageUrl(url)
    const def = defs.get(route)
    if (!def) throw { errMsg: `${verb}:fail page "/${route}" is not found` } satisfies NavFailure
    let component: Component = loaded.get(route) ?? opts.notAvailable
    if (def.load && !loaded.has(route)) {
      try {
        const mod = await def.load()
        component = mod ? ((mod as { default?: Component }).default ?? (mod as Component)) : opts.notAvailable
        // a page opened again needs no second trip through the module loader
        loaded.set(route, component)
      } catch (err) {
        console.error(`[router] page /${route} failed to load`, err)
        throw { errMsg: `${verb}:fail page "/${route}" failed to load` } satisfies NavFailure
      }
    }
    keySeq += 1
    const q = url.indexOf('?')
    return {
      key: keySeq,
      route,
      url: '/' + route + (q >= 0 ? url.slice(q) : ''),
      query,
      def,
      component: markRaw(component),
      title: def.title,
      instance: null,
      refreshing: false,
    }
  }

  function waitMounted(entry: PageEntry): Promise<void> {
    return new Promise((resolve) => {
      mountWaiters.set(entry.key, resolve)
    })
  }

  async function pushEntry(entry: PageEntry, kind: NavChange['kind'], fromHistory = false): Promise<void> {
    const mounted = waitMounted(entry)
    stack.push(entry)
    topChanged(kind, fromHistory)
    await nextTick()
    // a page that renders nothing (or throws while rendering) must not stall the stack
    await Promise.race([mounted, new Promise<void>((r) => setTimeout(r, 2000))])
    mountWaiters.delete(entry.key)
  }

  function unloadTop(): void {
    const entry = stack[stack.length - 1]
    if (!entry) return
    fire(entry, 'onUnload')
    entry.instance = null
    stack.pop()
    mountWaiters.delete(entry.key)
  }

  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = queue.then(task)
    queue = run.then(
      () => undefined,
      () => undefined,
    )
    return run
  }

  /**
   * Back by `n`, stopping at the bottom page. A lone page other than the start
   * page gives way to the start page, and so does the bottom page when the
   * browser's history went back past it (the start page's entry lies below it).
   */
  async function goBack(n: number, fromHistory: boolean): Promise<void> {
    const below = stack.length - 1
    const bottom = stack[0]
    if (!bottom) return
    if (below === 0 || (fromHistory && n > below)) {
      if (bottom.route === entryRoute) {
        if (below > 0) await goBack(below, fromHistory)
        return
      }
      const entry = await makeEntry('/' + entryRoute, 'navigateBack')
      while (stack.length) unloadTop()
      await pushEntry(entry, 'replace', fromHistory)
      return
    }
    for (let i = 0, count = Math.min(n, below); i < count; i += 1) unloadTop()
    topChanged('back', fromHistory)
    fire(router.top(), 'onShow')
  }

  async function push(url: string, fromHistory: boolean): Promise<void> {
    const entry = await makeEntry(url, 'navigateTo')
    fire(router.top(), 'onHide')
    await pushEntry(entry, 'push', fromHistory)
  }

  const router: StackRouter = {
    stack: stack as PageEntry[],
    entryRoute,
    top: () => (stack.length ? (stack[stack.length - 1] as PageEntry) : null),
    isRegistered(url) {
      return defs.has(parsePageUrl(url).route)
    },
    prefetch(url) {
      const def = defs.get(parsePageUrl(url).route)
      const load = def?.load
      if (!def || !load || loaded.has(def.path) || prefetching.has(def.path)) return
      prefetching.add(def.path)
      whenIdle(() => {
        load().then(
          (mod) => {
            if (!mod) return
            const component = (mod as { default?: Component }).default ?? (mod as Component)
            if (!loaded.has(def.path)) loaded.set(def.path, component)
            // the parts it mounts after its first frame, warmed too: its whole chunk graph
            try {
              ;(component as { prefetchParts?: () => void }).prefetchParts?.()
            } catch (err) {
              console.warn(`[router] warming the parts of /${def.path} failed`, err)
            }
          },
          // a push tries again, and reports the failure
          () => prefetching.delete(def.path),
        )
      })
    },
    getCurrentPages() {
      return stack.map((e) => ({ route: e.route, query: { ...e.query } }))
    },
    navigateTo(url) {
      opts.timing?.asked('navigateTo', url)
      return enqueue(() => push(url, false))
    },
    historyForward(url) {
      return enqueue(() => push(url, true))
    },
    redirectTo(url) {
      opts.timing?.asked('redirectTo', url)
      return enqueue(async () => {
        const entry = await makeEntry(url, 'redirectTo')
        unloadTop()
        await pushEntry(entry, 'replace')
      })
    },
    reLaunch(url) {
      opts.timing?.asked('reLaunch', url)
      return enqueue(async () => {
        const entry = await makeEntry(url, 'reLaunch')
        while (stack.length) unloadTop()
        await pushEntry(entry, 'relaunch')
      })
    },
    navigateBack(delta = 1) {
      return enqueue(() => goBack(Math.max(1, Math.floor(Number(delta) || 1)), false))
    },
    async pressBack(from = 'navigateBack') {
      const top = router.top()
      if (top && fire(top, 'onBackPress', { from }) === true) return
      await router.navigateBack(1)
    },
    historyBack(count) {
      return enqueue(async () => {
        const top = router.top()
        if (top && fire(top, 'onBackPress', { from: 'backbutton' }) === true) return false
        await goBack(Math.max(1, Math.floor(Number(count) || 1)), true)
        return true
      })
    },
    pageCreated(entry, vm) {
      if (!stack.includes(entry)) return
      entry.instance = vm
      fire(entry, 'onLoad', { ...entry.query })
      fire(entry, 'onShow')
    },
    pageMounted(entry) {
      if (!entry.instance) return
      opts.timing?.shown(entry)
      fire(entry, 'onReady')
      mountWaiters.get(entry.key)?.()
    },
    setTopTitle(title) {
      const top = router.top()
      if (!top) return
      top.title = title
      opts.onTopChange?.(top)
    },
    startPullDownRefresh(entry) {
      if (!entry.def.pullDown || !entry.instance || entry.refreshing) return
      entry.refreshing = true
      // a page without a handler has nobody to end the pull: the kit ends it at once
      if (!hookHandlers(entry.instance, 'onPullDownRefresh').length) {
        void nextTick(() => (entry.refreshing = false))
        return
      }
      fire(entry, 'onPullDownRefresh')
    },
    stopPullDownRefresh() {
      for (const e of stack) e.refreshing = false
    },
    reachBottom(entry) {
      fire(entry, 'onReachBottom')
    },
    idle: () => queue,
  }
  return router
}
