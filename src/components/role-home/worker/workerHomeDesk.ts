// The worker home as its site pages see it: the home owns the sites and their
// load, and the pages read them and ask it to act through the desk it provides.
import { hostKey } from '@/components/base/hostKey'
import type { DecoratedSiteCard } from './workerSites'

export interface WorkerHomeDesk {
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
export const WORKER_HOME_DESK = hostKey<WorkerHomeDesk>("the worker home's site pages")
