// A worker screen that opens the worker's own note on one of its sites: the
// site the note sheet (SiteNoteSheet) is open for, and a count of the saves
// that the screen's note previews read, so that a save shows at once.
import { defineComponent } from 'vue'
import { type MarkedSite } from '@/components/site/markedSite'

export const workerSiteNotesMixin = defineComponent({
  data() {
    return {
      noteSite: { visible: false, projectId: '', projectName: '' } as MarkedSite,
      noteRefreshKey: 0,
    }
  },
  methods: {
    openSiteNote(site: { id: string; name: string } | null) {
      if (!site?.id) return
      this.noteSite = { visible: true, projectId: site.id, projectName: site.name }
    },
    onNoteSaved() {
      this.noteRefreshKey += 1
    },
  },
})
