// A page that holds one home or panel (`pageBody`) and hands its page events
// to it; the props the body gets come from the page's query.
//
//   export default hostPage('WorkerClockPage', ClockPanel, (query) => ({ standalone: true, initSiteId: query.id ?? '' }))
import { defineComponent, h, type Component } from 'vue'
import type { PageQuery } from '@/kit'
import { pageHostMixin } from '@/core/mixins'

export function hostPage(name: string, body: Component, propsOf: (query: PageQuery) => Record<string, unknown> = () => ({})) {
  return defineComponent({
    name,
    mixins: [pageHostMixin],
    data() {
      return { bodyProps: propsOf({}) }
    },
    onLoad(query: PageQuery) {
      this.bodyProps = propsOf(query ?? {})
    },
    render() {
      return h(body, { ref: 'pageBody', ...this.bodyProps })
    },
  })
}
