// The site scope of an owner panel: the host's sites (the samples in demo mode
// while the host has none) and the site in view, the host's choice or the
// panel's own last pick ("all" without either). A pick on the panel's site
// card is kept and told to the host; its contact opens the contacts of the site in view.
import { defineComponent } from 'vue'
import { ALL_PROJECTS_ID, getOwnerProjectOptions, type OwnerSiteCard } from '@/core/domain/owner/ownerData'
import { idText } from '@/core/read'
import { openSiteContacts } from '@/components/owner/siteContacts'
import { OWNER_PANEL_EMITS, OWNER_PANEL_PROPS } from './ownerPanelProps'

export const ownerPanelSitesMixin = defineComponent({
  props: OWNER_PANEL_PROPS,
  emits: OWNER_PANEL_EMITS,
  data() {
    return {
      localProjectId: ALL_PROJECTS_ID,
    }
  },
  computed: {
    projectOptions(): OwnerSiteCard[] {
      return this.projects.length || !this.demoMode ? this.projects : getOwnerProjectOptions()
    },
    activeProjectId(): string {
      return idText(this.selectedProjectId) || this.localProjectId
    },
    currentProject(): Partial<OwnerSiteCard> {
      return this.projectOptions.find((option) => idText(option.id) === this.activeProjectId) ?? this.projectOptions[0] ?? {}
    },
  },
  methods: {
    pickProject(option: Partial<OwnerSiteCard>) {
      const id = idText(option?.id) || ALL_PROJECTS_ID
      this.localProjectId = id
      this.$emit('change-project', id)
    },
    goContacts() {
      openSiteContacts(this.activeProjectId)
    },
  },
})
