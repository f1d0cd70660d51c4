// The site scope of an owner page that shows one of the owner's sites or all
// of them: the site its `projectId` names ("all" without one), the site card's
// options (all sites first) and the option chosen, a pick on the card, and
// the way to the chosen site's contacts. The page loads `projects` itself, or
// through `ownerEverySiteMixin` with each site's rows at once.
import { defineComponent } from 'vue'
import { kit, type PageQuery } from '@/kit'
import { type CardSite } from '@/components/owner/ownerProjectCardModel'
import { ALL_PROJECTS_ID, normalizeOwnerProjectId, type OwnerAcceptanceItem, type OwnerSiteCard } from '@/core/domain/owner/ownerData'
import { answeredStatus, failedStatus, loadingStatus, type LoadStatus } from '@/core/loadState'
import { failureText } from '@/core/read'
import { CONTACTS_ROUTE, loadOwnerPageSites, optionOf, pageRoute, siteOptions, soleSiteChoice, type OwnerPageSite } from './ownerSites'

export const ownerSiteScopeMixin = defineComponent({
  data() {
    return {
      selectedProjectId: ALL_PROJECTS_ID,
      projects: [] as OwnerSiteCard[],
      /** The acceptances the all-sites option counts its waiting ones from. */
      acceptanceList: [] as OwnerAcceptanceItem[],
    }
  },
  computed: {
    projectOptions(): OwnerSiteCard[] {
      return siteOptions(this.projects, this.acceptanceList)
    },
    currentProject(): OwnerSiteCard {
      return optionOf(this.projectOptions, this.selectedProjectId) ?? this.projectOptions[0]!
    },
  },
  onLoad(query: PageQuery) {
    this.selectedProjectId = normalizeOwnerProjectId(query.projectId)
  },
  methods: {
    pickProject(option: CardSite) {
      this.selectedProjectId = normalizeOwnerProjectId(option.id)
    },
    /** Opens an owner page on the chosen site. */
    openForSite(route: string) {
      kit.router.navigateTo(pageRoute(route, { projectId: this.selectedProjectId })).catch(() => undefined)
    },
    goContacts() {
      this.openForSite(CONTACTS_ROUTE)
    },
  },
})

/** The site scope of a page that reads the rows of every site at once, with the load state of the whole. */
export const ownerEverySiteMixin = defineComponent({
  mixins: [ownerSiteScopeMixin],
  data() {
    return {
      status: loadingStatus() as LoadStatus,
    }
  },
  methods: {
    /**
     * The owner's sites, then each site's rows (`readSite`), handed to `take`
     * with their sites; a failure of either fails the page, which `take` hears
     * as no sites and no rows. A sole site is chosen for "all".
     */
    async loadEverySite<T>(
      readSite: (site: OwnerPageSite) => Promise<T>,
      take: (sites: OwnerPageSite[], rows: T[]) => void,
      failedText: string,
    ): Promise<void> {
      this.status = loadingStatus()
      try {
        const sites = await loadOwnerPageSites()
        const rows = await Promise.all(sites.map(readSite))
        this.projects = sites
        take(sites, rows)
        this.selectedProjectId = soleSiteChoice(sites, this.selectedProjectId)
        this.status = answeredStatus(sites.length)
      } catch (err) {
        this.projects = []
        take([], [])
        this.status = failedStatus(failureText(err, failedText))
      }
    },
  },
})
