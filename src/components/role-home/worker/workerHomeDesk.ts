// The worker home as the parts of its home tab see it: the home owns the
// sites, today's figures and the pending order, and the top of the tab and
// the site pages read them and ask it to act through the desk it provides.
import { hostKey } from '@/components/base/hostKey'
import type { WorkerSiteDesk } from '@/components/worker-site/workerSiteDesk'
import type { DecoratedSiteCard, PendingOrderNotice } from './workerSites'

export interface WorkerHomeDesk extends WorkerSiteDesk {
  // today's figures
  clockedToday: number
  /** The sites' clock-ins have come: until then today's clock-in count shows "–". */
  clocksKnown: boolean
  activeSiteTotal: number
  wagePendingCount: number
  pendingOrderTotal: number
  /** The worklog and order figures have come: until then (and after a failed load) they show "–", never a zero. */
  figuresKnown: boolean
  homeLocationError: string
  todayMainSite: DecoratedSiteCard | null
  pendingOrder: PendingOrderNotice | null
  goToNearestClock(): void
  goToWorkTab(): void
  openOrderList(status?: string): void
  retryHomeLocation(): void
  acceptOrder(): Promise<void>
  rejectOrder(): Promise<void>
  // the site pages: the unfinished sites (under construction, and stopped or not yet started) and the finished ones
  activeSites: DecoratedSiteCard[]
  waitingSites: DecoratedSiteCard[]
  doneSites: DecoratedSiteCard[]
  /** A search is on: an empty page says nothing matched. */
  searchKey: string
  /** The last load's failure: a failed load never reads as no sites. */
  loadError: string
  loading: boolean
  reloadHome(): void
}

/** The desk the home provides; a part's `setup` takes `desk` from it. */
export const WORKER_HOME_DESK = hostKey<WorkerHomeDesk>('the worker home tab')
