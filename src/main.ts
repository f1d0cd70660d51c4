import { createApp } from 'vue'
import App from './App.vue'
import './styles/base.css'
import { installBrowserKit } from '@/kit/browser'
import { installPageHookMerging } from '@/kit/page'
import NotAvailablePage from '@/components/base/NotAvailablePage.vue'
import { APP_WINDOW, buildPageRegistry } from './pageRegistry'

const browser = installBrowserKit({ pages: buildPageRegistry(), notAvailable: NotAvailablePage, appTitle: APP_WINDOW.navigationBarTitleText })

const app = createApp(App)
installPageHookMerging(app)
app.config.errorHandler = (err, _vm, info) => {
  console.error(`[app] ${info}`, err)
}
app.mount('#app')
void browser.start()
