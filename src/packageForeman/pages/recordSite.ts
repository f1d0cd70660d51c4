// The site part of the foreman's record pages (acceptances, quotes,
// materials): the view-only flag and bound site of the query, the foreman's
// sites, the page's site and the answer to an edit on a view-only page.
// A page defines `useSite(site)`: what it resets and loads for a site.
import { defineComponent } from 'vue'
import { kit, type PageQuery } from '@/kit'
import { READONLY_TEXT, UNCHOSEN_SITE_NAME, emptySite, loadModuleSites, moduleQuery, type ModuleQuery } from '@/components/site/moduleSiteModel'
import type { ProjectOption } from '@/components/site/projectPickerModel'
import { answeredStatus, failedStatus, hasAnswered, loadingStatus, type LoadStatus } from '@/core/loadState'
import { failureText } from '@/core/read'

/** On a view-only page an edit is refused with a toast: true when refused. */
export function refusedReadonly(readonly: boolean): boolean {
  if (!readonly) return false
  kit.ui.showToast({ title: READONLY_TEXT, icon: 'none' })
  return true
}

/** The texts of a record page's loads: its sites' and its list's. */
export interface RecordLoadTexts {
  failedTitle: string
  loadingText: string
  loadingDescription: string
}

export const recordSiteMixin = defineComponent({
  data() {
    return {
      query: { projectId: '', readonly: false } as ModuleQuery,
      siteStatus: loadingStatus() as LoadStatus,
      sites: [] as ProjectOption[],
      site: emptySite(UNCHOSEN_SITE_NAME),
      /** What a failed load of the sites says when the failure has no text of its own. */
      siteFailedText: '请检查网络后重试',
    }
  },
  computed: {
    siteAnswered(): boolean {
      return hasAnswered(this.siteStatus)
    },
    /** The site as the page's frame shows it. */
    siteFrame(): { query: ModuleQuery; site: ProjectOption; sites: ProjectOption[]; siteStatus: LoadStatus } {
      return { query: this.query, site: this.site, sites: this.sites, siteStatus: this.siteStatus }
    },
  },
  methods: {
    /** The page's query, then its sites. */
    openWith(query: PageQuery) {
      this.query = moduleQuery(query)
      void this.start()
    },
    /** The sites, then the page's site through `useSite`. */
    async start() {
      this.siteStatus = loadingStatus()
      try {
        const { sites, current } = await loadModuleSites(this.query.projectId)
        this.sites = sites
        this.siteStatus = answeredStatus(1)
        void this.useSite(current)
      } catch (err) {
        this.siteStatus = failedStatus(failureText(err, this.siteFailedText))
      }
    },
    useSite(site: ProjectOption): Promise<void> {
      this.site = site
      return Promise.resolve()
    },
    /** On a view-only page: says so and answers true. */
    refuseReadonly(): boolean {
      return refusedReadonly(this.query.readonly)
    },
  },
})
