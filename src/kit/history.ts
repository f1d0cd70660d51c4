// The browser's history follows the page stack. Each history entry of the app
// carries its position in the stack (the start page's entry is position 0):
// a push adds an entry, a redirect replaces the top one, a back goes back as
// many entries, and a relaunch goes back to the start page's entry (or the one
// above it) and replaces it. A page other than the start page at the bottom of
// the stack (a deep link, a reload, a relaunch) has the start page's entry
// below it, so back from it leads to the start page. From the start page the
// browser's back leaves the app.
//
// The browser's back (button, gesture) arrives as `popstate` on an entry below
// the current one: the stack goes back as far, with the pages' hooks. Forward
// by one entry pushes its page again; any other entry (further forward, or an
// address typed into this tab) opens as a deep link.
import { parsePageUrl, type NavChange, type PageEntry, type StackRouter } from './router'

/** The part of `window.history` and `window.location` the binding uses. */
export interface HistoryPort {
  readonly state: unknown
  pushState(state: unknown, hash: string): void
  replaceState(state: unknown, hash: string): void
  go(delta: number): void
  /** The address bar's hash, without "#". */
  hash(): string
  onPopState(listener: (state: unknown) => void): void
}

const POSITION = 'korvanePosition'

/** The stack position an entry of ours carries, or null for an entry that is not ours. */
export function positionOf(state: unknown): number | null {
  if (!state || typeof state !== 'object') return null
  const n = (state as Record<string, unknown>)[POSITION]
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : null
}

/** The page address a hash names ("" when it names none). */
export function hashAddress(hash: string): string {
  const raw = hash.replace(/^#/, '')
  return raw.startsWith('/') ? raw : raw ? '/' + raw : ''
}

/** How long a history move may take before the binding stops waiting for its `popstate`. */
const MOVE_WAIT_MS = 1000

export interface HistoryBinding {
  /** The router's onTopChange calls this for every navigation. */
  follow(entry: PageEntry | null, change?: NavChange): void
  /** Opens the page the address names (or the start page) and starts following the browser's moves. */
  start(): Promise<void>
  /** Resolves once the history has caught up with every navigation so far. */
  settled(): Promise<void>
}

export function bindHistory(router: () => StackRouter, port: HistoryPort): HistoryBinding {
  let current = 0
  let chain: Promise<void> = Promise.resolve()
  let awaitingMove: ((state: unknown) => void) | null = null

  const entryUrl = () => '/' + router().entryRoute

  /** The addresses of the history entries the stack stands for, from position 0. */
  function layout(): string[] {
    const stack = router().stack
    const urls = stack.map((e) => e.url)
    if (stack[0] && stack[0].route !== router().entryRoute) urls.unshift(entryUrl())
    return urls
  }

  function mark(position: number): Record<string, number> {
    return { [POSITION]: position }
  }

  function move(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const done = (state: unknown) => {
        clearTimeout(timer)
        awaitingMove = null
        current = positionOf(state) ?? current + delta
        resolve()
      }
      const timer = setTimeout(() => done(null), MOVE_WAIT_MS)
      awaitingMove = done
      port.go(delta)
    })
  }

  function queue(task: () => Promise<void> | void): void {
    chain = chain.then(task).catch((err: unknown) => console.error('[history]', err))
  }

  function follow(entry: PageEntry | null, change?: NavChange): void {
    if (!entry || !change) return
    queue(async () => {
      const urls = layout()
      if (!urls.length) return
      if (change.kind === 'push' && !change.fromHistory) {
        current += 1
        port.pushState(mark(current), '#' + urls[urls.length - 1])
        return
      }
      const wanted = urls.length - 1
      if (current > wanted && !change.fromHistory) await move(wanted - current)
      current = Math.min(current, wanted)
      port.replaceState(mark(current), '#' + urls[current])
      while (current < wanted) {
        current += 1
        port.pushState(mark(current), '#' + urls[current])
      }
    })
  }

  async function open(position: number): Promise<void> {
    current = position
    const url = hashAddress(port.hash())
    const target = url && router().isRegistered(url) ? url : entryUrl()
    try {
      await router().reLaunch(target)
    } catch (err) {
      console.error('[router] could not open', target, err)
      if (parsePageUrl(target).route !== router().entryRoute) await router().reLaunch(entryUrl())
    }
  }

  function onPopState(state: unknown): void {
    if (awaitingMove) {
      awaitingMove(state)
      return
    }
    const position = positionOf(state)
    if (position !== null && position < current) {
      const count = current - position
      current = position
      void router()
        .historyBack(count)
        .then((moved) => {
          // the page kept itself: give it its entry back
          const top = router().top()
          if (!moved && top) {
            queue(() => {
              current += 1
              port.pushState(mark(current), '#' + top.url)
            })
          }
        })
      return
    }
    const url = hashAddress(port.hash())
    if (position === current && url === router().top()?.url) return
    if (position === current + 1 && url && router().isRegistered(url)) {
      // forward to the page that back just left: it opens again on top
      current = position
      void router()
        .historyForward(url)
        .catch(() => open(position))
      return
    }
    // further forward, or an address opened in this tab: a deep link
    void open(position ?? current + 1)
  }

  return {
    follow,
    async start() {
      port.onPopState(onPopState)
      await open(positionOf(port.state) ?? 0)
      await chain
    },
    settled: () => chain,
  }
}
