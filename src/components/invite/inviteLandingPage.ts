// What the two pages an invitation link opens (a site invitation and a
// referral) share as a mixin: the load state of the link's resolution (drawn
// by InviteLandingStates), whether the page has gone (a late answer then
// changes nothing), and a relaunch after a short delay, dropped as it unloads.
import { defineComponent } from 'vue'
import { kit } from '@/kit'
import { loadingStatus, type LoadStatus } from '@/core/loadState'

export const inviteLandingMixin = defineComponent({
  data() {
    return {
      loadStatus: loadingStatus() as LoadStatus,
      unloaded: false,
      timer: null as ReturnType<typeof setTimeout> | null,
    }
  },
  computed: {
    /** True until the link has an answer (or a failure that offers to try again). */
    loading(): boolean {
      return this.loadStatus.phase === 'loading'
    },
  },
  onUnload() {
    this.unloaded = true
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  },
  methods: {
    /** Relaunches at `url` after `ms`, so that the toast before it is seen; a later call replaces it. */
    relaunchAfter(ms: number, url: string) {
      if (this.timer) clearTimeout(this.timer)
      this.timer = setTimeout(() => {
        this.timer = null
        void kit.router.reLaunch(url)
      }, ms)
    },
  },
})
