// A phase of the site detail as its sheet sees it: DetailPhaseDetail holds the
// open phase, the records' fold and the pictures' preview; the sheet reads them
// and calls its actions (no event list between them).
import { hostKey } from '@/components/base/hostKey'
import { type SiteDetailPhase } from './detailModel'

export interface PhaseDetailHost {
  readonly visible: boolean
  readonly phase: SiteDetailPhase
  readonly expanded: boolean
  readonly canEditPhases: boolean

  close(): void
  toggleRecords(): void
  viewAll(): void
  manage(): void
  preview(urls: readonly string[], index: number): void
}

export const PHASE_DETAIL = hostKey<PhaseDetailHost>('the phase detail')
