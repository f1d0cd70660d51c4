// The app itself, started by src/main.ts: the page stack and the overlay layer
// mounted on #app (or the pre-rendered welcome screen hydrated in place).
import { createApp, createSSRApp } from 'vue'
import App from './App.vue'
import './styles/base.css'
import { kit } from '@/kit'
import { installBrowserKit, whenParsed } from '@/kit/browser'
import { installPageHookMerging } from '@/kit/page'
import { actOnWelcomeTap, showsWelcomeShell, takeAppRoot } from '@/kit/welcomeTap'
import NotAvailablePage from '@/components/base/NotAvailablePage.vue'
import { APP_WINDOW, buildPageRegistry, loadPageTable } from './pageRegistry'

const browser = installBrowserKit({ pages: buildPageRegistry(), notAvailable: NotAvailablePage, appTitle: APP_WINDOW.navigationBarTitleText })

function mountApp(): void {
  // the pre-rendered welcome screen, when it is shown, is taken over in place: hydrated in the state it shows
  const { root, hydrate } = takeAppRoot()
  const app = (hydrate ? createSSRApp : createApp)(App, { browser })
  installPageHookMerging(app)
  app.config.errorHandler = (err, _vm, info) => {
    console.error(`[app] ${info}`, err)
  }
  app.mount(root)
}

// once the app is up and idle: the other pages (they also come with the first
// navigation) and the browser code that answers a tap at once
function warmWhenIdle(): void {
  browser.warmWhenIdle()
  kit.system.whenIdle(() => void loadPageTable().catch(() => undefined))
}

function start(): void {
  if (showsWelcomeShell()) {
    // hydrated with the start page on the stack; then the tap the gate kept, if any, is acted on
    const started = browser.start()
    void Promise.race([browser.firstPage, started])
      .catch(() => undefined)
      .then(() => {
        mountApp()
        actOnWelcomeTap()
        warmWhenIdle()
      })
  } else {
    mountApp()
    void browser.start()
    warmWhenIdle()
  }
}

// this code may come in while the rest of the page is still being parsed: the app mounts once it is
whenParsed(start)
