import { createApp, type ComponentOptions } from 'vue'
import App from './App.vue'
import './styles/base.css'
import { installBrowserKit } from '@/kit/browser'
import { installPageHookMerging } from '@/kit/page'
import { navMetricsMixin } from '@/core/mixins'
import NotAvailablePage from '@/components/base/NotAvailablePage.vue'
import { APP_WINDOW, buildPageRegistry } from './pageRegistry'

const browser = installBrowserKit({ pages: buildPageRegistry(), notAvailable: NotAvailablePage, appTitle: APP_WINDOW.navigationBarTitleText })

const app = createApp(App)
installPageHookMerging(app)
app.mixin(navMetricsMixin as unknown as ComponentOptions)
app.config.errorHandler = (err, _vm, info) => {
  console.error(`[app] ${info}`, err)
}
app.mount('#app')
void browser.start()
