// A worker's site card as it sees the home it sits on: the home owns the
// sites and the sheets, and a card's taps ask it to act on that card, so the
// cards and the pages that list them carry no list of events to wire back.
import { hostKey } from '@/components/base/hostKey'
import type { WorkerSiteCardView } from './WorkerSiteCard.vue'

/** What a card's taps open beyond clock-in: the worker's note, more actions, the map, the call, the photos. */
export interface WorkerSiteMoves {
  note(card: WorkerSiteCardView): void
  more(card: WorkerSiteCardView): void
  map(card: WorkerSiteCardView): void
  call(card: WorkerSiteCardView): void
  photo(card: WorkerSiteCardView): void
}

export interface WorkerSiteDesk {
  siteActions(): WorkerSiteMoves
  goToClock(siteId: string): void
  markAsDone(siteId: string): Promise<void>
}

/** The desk the home provides; a card's `setup` takes `desk` from it. */
export const WORKER_SITE_DESK = hostKey<WorkerSiteDesk>('the worker home')
