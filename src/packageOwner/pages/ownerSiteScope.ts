// The site scope of an owner page that shows one of the owner's sites or all
// of them: the site its `projectId` names ("all" without one), the site card's
// options (all sites first) and the option chosen, a pick on the card, and
// the way to the chosen site's contacts. The page loads `projects` itself.
import { defineComponent } from 'vue'
import { kit, type PageQuery } from '@/kit'
import { type CardSite } from '@/components/owner/ownerProjectCardModel'
import { ALL_PROJECTS_ID, normalizeOwnerProjectId, type OwnerAcceptanceItem, type OwnerSiteCard } from '@/core/domain/owner/ownerData'
import { CONTACTS_ROUTE, optionOf, pageRoute, siteOptions } from './ownerSites'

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
