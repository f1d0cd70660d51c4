// An identity's home on a page of its own (not embedded): the page's events go
// on to the home (`pageHostMixin`), and the query's `tab` is the home's first tab.
//
//   export default homeHostPage('ForemanIndexPage', ForemanHome)
import { defineComponent, h, type Component } from 'vue'
import { type PageQuery } from '@/kit'
import { pageHostMixin } from '@/core/mixins'

export function homeHostPage(name: string, home: Component) {
  return defineComponent({
    name,
    mixins: [pageHostMixin],
    data() {
      return { initialTab: '' }
    },
    onLoad(query: PageQuery) {
      this.initialTab = query?.tab ?? ''
    },
    render() {
      return h(home, { ref: 'pageBody', initialTab: this.initialTab })
    },
  })
}
