// Installs the browser implementations of every kit module and binds the
// page stack to the address bar: the top page's route and query live in the
// hash, so deep links and reloads open the same page.
import type { Component } from 'vue'
import { installKit } from './index'
import { createBrowserStorage } from './storage'
import { createBrowserHttp } from './http'
import { createBrowserSystem } from './system'
import { createOverlayUi } from './ui'
import { createBrowserLocation, dismissLocationSheets } from './location'
import { createBrowserPhone } from './phone'
import { createBrowserMedia } from './media'
import { createBrowserUpload } from './upload'
import { createBrowserShare } from './share'
import { createStackRouter, type PageDef, type PageEntry, type StackRouter } from './router'

export type OverlayUi = ReturnType<typeof createOverlayUi>

export interface BrowserKit {
  router: StackRouter
  ui: OverlayUi
  /** Opens the page the address names (or the entry page) and follows later hash changes. */
  start(): Promise<void>
}

let installed: BrowserKit | null = null

export function browserKit(): BrowserKit {
  if (!installed) throw new Error('the browser kit is not installed')
  return installed
}

function hashUrl(): string {
  const raw = window.location.hash.replace(/^#/, '')
  return raw.startsWith('/') ? raw : raw ? '/' + raw : ''
}

export function installBrowserKit(opts: { pages: PageDef[]; notAvailable: Component; appTitle: string }): BrowserKit {
  let lastWritten = ''
  let topKey = -1
  const onTopChange = (entry: PageEntry | null) => {
    if (!entry) return
    if (entry.key !== topKey) {
      // dialogs belong to the page that opened them: a new top page closes them as dismissed
      if (topKey !== -1) {
        ui.dismissAll()
        dismissLocationSheets()
      }
      topKey = entry.key
    }
    document.title = entry.title || opts.appTitle
    if (hashUrl() !== entry.url) {
      lastWritten = entry.url
      window.history.replaceState(window.history.state, '', '#' + entry.url)
    }
  }
  const router = createStackRouter({ pages: opts.pages, notAvailable: opts.notAvailable, onTopChange })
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
  })

  async function openAddress(): Promise<void> {
    const url = hashUrl()
    const target = url && router.isRegistered(url) ? url : '/' + router.entryRoute
    try {
      await router.reLaunch(target)
    } catch (err) {
      console.error('[router] could not open', target, err)
      if (target !== '/' + router.entryRoute) await router.reLaunch('/' + router.entryRoute)
    }
  }

  installed = {
    router,
    ui,
    async start() {
      window.addEventListener('hashchange', () => {
        // a link opened in this tab (a share link, a typed address) acts as a deep link
        const url = hashUrl()
        if (url && url !== lastWritten && url !== router.top()?.url) void openAddress()
      })
      await openAddress()
    },
  }
  return installed
}
