import { createApp, createSSRApp } from 'vue'
import App from './App.vue'
import './styles/base.css'
import { installBrowserKit } from '@/kit/browser'
import { installPageHookMerging } from '@/kit/page'
import { takeAppRoot } from '@/kit/welcomeTap'
import NotAvailablePage from '@/components/base/NotAvailablePage.vue'
import { APP_WINDOW, buildPageRegistry } from './pageRegistry'

const browser = installBrowserKit({ pages: buildPageRegistry(), notAvailable: NotAvailablePage, appTitle: APP_WINDOW.navigationBarTitleText })

// The pre-rendered welcome screen, when it is shown, is taken over in place: the
// app hydrates it with the start page on the stack, in the state it shows.
const { root, hydrate } = takeAppRoot()
const app = (hydrate ? createSSRApp : createApp)(App, { browser })
installPageHookMerging(app)
app.config.errorHandler = (err, _vm, info) => {
  console.error(`[app] ${info}`, err)
}
if (hydrate) {
  const started = browser.start()
  void browser.firstPage.then(() => {
    app.mount(root)
    return started
  })
} else {
  app.mount(root)
  void browser.start()
}
