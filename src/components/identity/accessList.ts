// The account's sites or teams (the owner's linked sites, the worker's teams):
// loading the accesses into the list's load state, and a switch under the
// loading mask that relaunches the app on the new site or team.
import { defineComponent } from 'vue'
import { kit } from '@/kit'
import { type ProjectAccessError } from '@/core/projectAccess'
import { failureText } from '@/core/read'
import { isDemoMode } from '@/core/session'

export const SWITCH_RELAUNCH_MS = 350
/** A failed switch that already changed the session still relaunches, a little later. */
export const SWITCHED_SESSION_RELAUNCH_MS = 500

export interface AccessLoad {
  loading: boolean
  loaded: boolean
  /** The failure of the last load ('' when it answered). */
  error: string
}

export function accessLoad(): AccessLoad {
  return { loading: false, loaded: false, error: '' }
}

export interface AccessRequest<T> {
  request: () => Promise<T[]>
  /** Takes the rows, before the load counts as done. */
  answered: (rows: T[]) => void
  failedText: string
}

/** Loads the accesses, keeping `load` up to date; a load already running is not started again. */
export async function loadAccesses<T>(load: AccessLoad, { request, answered, failedText }: AccessRequest<T>): Promise<void> {
  if (load.loading) return
  load.loading = true
  load.error = ''
  try {
    answered(await request())
  } catch (err) {
    load.error = failureText(err, failedText)
  } finally {
    load.loaded = true
    load.loading = false
  }
}

export interface AccessSwitchTexts {
  loading: string
  done: string
  failed: string
}

export type RelaunchTimer = ReturnType<typeof setTimeout> | 0

/**
 * Makes another access current under the loading mask, then relaunches the
 * app at `entryUrl`; resolves the relaunch's timer, or 0 when the switch
 * failed before the session changed (the list stays usable).
 */
export async function switchAccess(texts: AccessSwitchTexts, activate: () => Promise<void>, entryUrl: string): Promise<RelaunchTimer> {
  kit.ui.showLoading({ title: texts.loading, mask: true })
  let relaunchIn = 0
  try {
    await activate()
    kit.ui.hideLoading()
    kit.ui.showToast({ title: texts.done, icon: 'success' })
    relaunchIn = SWITCH_RELAUNCH_MS
  } catch (err) {
    kit.ui.hideLoading()
    kit.ui.showToast({ title: failureText(err, texts.failed), icon: 'none' })
    if ((err as Partial<ProjectAccessError> | null)?.contextSelected) relaunchIn = SWITCHED_SESSION_RELAUNCH_MS
  }
  if (!relaunchIn) return 0
  return setTimeout(() => {
    kit.router.reLaunch(entryUrl).catch((e: unknown) => console.error('[access-list] relaunch failed', e))
  }, relaunchIn)
}

/** The page's side of the list: its load, keyword and the switch under way, whose relaunch an unload calls off. */
export const accessListPageMixin = defineComponent({
  data() {
    return {
      demoMode: isDemoMode(),
      load: accessLoad(),
      keyword: '',
      /** The access being switched to ('' when none). */
      switchingKey: '',
      relaunchTimer: 0 as RelaunchTimer,
    }
  },
  onUnload() {
    if (this.relaunchTimer) clearTimeout(this.relaunchTimer)
  },
  methods: {
    /** Switches to the access keyed `key`; false (and no switch under way) when the list stays. */
    async switchTo(key: string, texts: AccessSwitchTexts, activate: () => Promise<void>, entryUrl: string): Promise<boolean> {
      this.switchingKey = key
      this.relaunchTimer = await switchAccess(texts, activate, entryUrl)
      if (!this.relaunchTimer) this.switchingKey = ''
      return !!this.relaunchTimer
    },
  },
})
