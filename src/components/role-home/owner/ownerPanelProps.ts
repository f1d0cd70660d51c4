// What the owner's panels take from their host and tell it: the load state, the
// sites and the chosen one (and for the paged ones, feed and acceptances, the
// pager); a pull-down, another site, another tab (a further page).
import { type PropType } from 'vue'
import { type OwnerSiteCard } from '@/core/domain/owner/ownerData'

/** The host's load state, and demo mode: every owner panel takes them. */
export const OWNER_LOAD_PROPS = {
  loading: { type: Boolean, default: false },
  loadedOnce: { type: Boolean, default: false },
  refreshing: { type: Boolean, default: false },
  /** Demo mode, asked once by the host: no pull-down, and the samples stand in for empty host data. */
  demoMode: { type: Boolean, default: false },
} as const

export const OWNER_PANEL_PROPS = {
  ...OWNER_LOAD_PROPS,
  /** Draws the panel's own title block below the status bar (off under a page's own head). */
  safeTop: { type: Boolean, default: true },
  selectedProjectId: { type: [String, Number] as PropType<string | number>, default: '' },
  projects: { type: Array as PropType<OwnerSiteCard[]>, default: () => [] },
} as const

export const OWNER_PAGED_PANEL_PROPS = {
  ...OWNER_PANEL_PROPS,
  loadingMore: { type: Boolean, default: false },
  hasMore: { type: Boolean, default: false },
  total: { type: Number, default: 0 },
} as const

export const OWNER_PANEL_EMITS = {
  refresh: () => true,
  'change-project': (id: string) => typeof id === 'string',
  'switch-tab': (index: number) => typeof index === 'number',
}

export const OWNER_PAGED_PANEL_EMITS = {
  ...OWNER_PANEL_EMITS,
  'load-more': () => true,
}
