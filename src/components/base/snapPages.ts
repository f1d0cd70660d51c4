// A row of pages side by side that snaps page by page as the finger swipes it
// (the worker home's site pages, the worklog crew card's two modes): which
// page it rests on, turning it to a page, and telling the component once a
// swipe has settled. The component puts `ref="pages"` and
// `@scroll.passive="onScroll"` on the row and overrides `onPageSettled`.
import { defineComponent } from 'vue'

// a swipe has settled once the pages have not scrolled for this long
const SETTLE_MS = 90

export const snapPagesMixin = defineComponent({
  data() {
    return { settleTimer: 0 as ReturnType<typeof setTimeout> | 0 }
  },
  beforeUnmount() {
    if (this.settleTimer) clearTimeout(this.settleTimer)
  },
  methods: {
    pagesElement(): HTMLElement | null {
      return (this.$refs.pages as HTMLElement | undefined) ?? null
    },
    /** The page the row has come to rest on. */
    pageShown(pages: HTMLElement): number {
      return pages.clientWidth ? Math.round(pages.scrollLeft / pages.clientWidth) : 0
    },
    /** Shows page `index`: at once (`smooth` false, e.g. as the row mounts) or with a slide. */
    turnToPage(index: number, smooth: boolean) {
      const pages = this.pagesElement()
      if (!pages || this.pageShown(pages) === index) return
      if (smooth) pages.scrollTo({ left: index * pages.clientWidth, behavior: 'smooth' })
      else pages.scrollLeft = index * pages.clientWidth
    },
    /** A swipe (or a turn to a page) tells the page it rests on once it has settled. */
    onScroll() {
      if (this.settleTimer) clearTimeout(this.settleTimer)
      this.settleTimer = setTimeout(() => {
        this.settleTimer = 0
        const pages = this.pagesElement()
        if (pages) this.onPageSettled(this.pageShown(pages))
      }, SETTLE_MS)
    },
    onPageSettled(_index: number) {},
  },
})
