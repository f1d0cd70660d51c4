// A page whose route only stands for another one: on load it replaces itself
// with the page its query leads to (so back skips it), saying meanwhile where
// it goes and why, and offering to try again when the replacement failed.
//
//   export default redirectPage('OwnerExtraPage', { title: '正在打开增项报价', text: '…', accent: '--color-owner' }, (query) => quoteRoute(query))
import { defineComponent, h } from 'vue'
import { kit, type PageQuery } from '@/kit'
import RedirectNotice from './RedirectNotice.vue'

export interface RedirectNoticeText {
  title: string
  text: string
  /** The colour token of the mark and the retry (the app's primary colour by default). */
  accent?: string
}

export function redirectPage(name: string, notice: RedirectNoticeText, target: (query: PageQuery) => string) {
  return defineComponent({
    name,
    data() {
      return { url: '', failed: false }
    },
    onLoad(query: PageQuery) {
      this.url = target(query)
      void this.redirect()
    },
    methods: {
      async redirect() {
        this.failed = false
        try {
          await kit.router.redirectTo(this.url)
        } catch {
          this.failed = true
        }
      },
    },
    render() {
      const style = notice.accent ? { '--redirect-accent': `var(${notice.accent})` } : undefined
      return h(RedirectNotice, { title: notice.title, text: notice.text, failed: this.failed, style, onRetry: this.redirect })
    },
  })
}
