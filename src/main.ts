import { createApp, createSSRApp } from 'vue'
import App from './App.vue'
import './styles/base.css'
import { kit } from '@/kit'
import { installBrowserKit } from '@/kit/browser'
import { installPageHookMerging } from '@/kit/page'
import { showsWelcomeShell, takeAppRoot } from '@/kit/welcomeTap'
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

if (showsWelcomeShell()) {
  // hydrated with the start page on the stack, after the next frame: a tap that
  // came while this code loaded is the welcome screen's to answer, and to paint, first
  const started = browser.start()
  void Promise.race([browser.firstPage, started])
    .catch(() => undefined)
    .then(() => kit.system.afterFrame(mountApp))
} else {
  mountApp()
  void browser.start()
}
// the other pages come with the first navigation, or once the app is idle
kit.system.whenIdle(() => void loadPageTable().catch(() => undefined))
