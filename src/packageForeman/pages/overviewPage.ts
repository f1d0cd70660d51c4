// A summary page over all sites drawn by `OverviewPage` alone: the page's
// component, given its name and its summary.
import { defineComponent, h } from 'vue'
import OverviewPage from './OverviewPage.vue'
import type { OverviewSummary } from './overviewView'

export function overviewPage(name: string, summary: OverviewSummary) {
  return defineComponent({ name, render: () => h(OverviewPage, { ...summary }) })
}
