// What the two pages an invitation link opens (a site invitation and a
// referral) share as a mixin: the load state of the link's resolution, the
// accept that runs, whether the page has gone (a late answer then changes
// nothing), and a relaunch after a short delay, dropped as it unloads. The
// page provides itself to its frame (InviteLandingStates, which draws the band
// and the accept bar around the page's cards) and accept bar (InviteAcceptBar),
// which read its state and texts and call its actions.
import { defineComponent } from 'vue'
import { hostKey } from '@/components/base/hostKey'
import { kit } from '@/kit'
import { failureText } from '@/core/read'
import { answeredStatus, failedStatus, loadingStatus, type LoadStatus } from '@/core/loadState'
import type { InviteStatusCard } from './inviteDisplay'

/** The title over a resolution that got no answer. */
export const RESOLVE_FAILED_TITLE = '邀请加载失败'
/** The fallback text of such a failure. */
export const RESOLVE_FAILED_TEXT = '邀请信息加载失败，请稍后重试'

/** A modal's title and text, shown by `showNotice`. */
export interface LandingNotice {
  title: string
  content: string
}

/** The texts of a landing page's band (its brand row, title and line) and of its accept bar. */
export interface LandingTexts {
  /** Said in the pill at the end of the brand row. */
  pill: string
  /** The line under the brand's name; empty for none. */
  brandLine: string
  title: string
  subtitle: string
  acceptText: string
  leaveText: string
  noticeText: string
}

/** What an invitation landing page offers its frame and accept bar. */
export interface InviteLandingPage {
  readonly landing: LandingTexts
  readonly loadStatus: LoadStatus
  readonly accepting: boolean
  /** The page's accent colour. */
  readonly accent: string
  /** The card of a link that is no longer open, else null. */
  readonly statusCard: InviteStatusCard | null
  /** The card offers "联系邀请人" with this notice; null: it does not. */
  readonly contactNotice: LandingNotice | null
  /** The accept bar's notice. */
  readonly landingNotice: LandingNotice
  /** Asks about the link again (after a failure). */
  resolveLink(): unknown
  /** The status card's action. */
  statusAction(): void
  accept(): void
  /** The accept bar's way to leave. */
  leave(): void
}

export const INVITE_LANDING = hostKey<InviteLandingPage>('an invitation landing page')

export const inviteLandingMixin = defineComponent({
  provide() {
    return { [INVITE_LANDING.key]: this }
  },
  data() {
    return {
      loadStatus: loadingStatus() as LoadStatus,
      /** The accept runs: its button is disabled. */
      accepting: false,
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
    /** Resolves the link and `apply`s the answer while the page is open; no answer offers to try again. */
    async resolveWith<T>(resolve: () => Promise<T>, apply: (outcome: T) => void) {
      this.loadStatus = loadingStatus()
      try {
        const outcome = await resolve()
        if (this.unloaded) return
        apply(outcome)
        this.loadStatus = answeredStatus(1)
      } catch (err) {
        // no answer about the link: not expired or unusable, just not known yet
        if (!this.unloaded) this.loadStatus = failedStatus(failureText(err, RESOLVE_FAILED_TEXT))
      }
    },
    /** Runs a signed-in accept and hands its outcome to `done` while the page is open; a failure is toasted. */
    async acceptWith<T>(accept: () => Promise<T>, done: (outcome: T) => void, failedText: string) {
      this.accepting = true
      try {
        const outcome = await accept()
        if (!this.unloaded) done(outcome)
      } catch (err) {
        if (!this.unloaded) kit.ui.showToast({ title: failureText(err, failedText), icon: 'none' })
      } finally {
        this.accepting = false
      }
    },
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
