// The site detail page as its lower half sees it (the duration, the phases, the
// money, the assets and the timeline): the page holds the site, the day, the
// phase list's state and the money unit and does what a tap asks; the cards
// read them and call its actions (no event list between them).
import { hostKey } from '@/components/base/hostKey'
import { type DetailView, type ProjectData, type SiteDetailPhase } from './detailModel'
import { type AssetItem, type FinanceUnit } from './detailLowerModel'

export interface DetailLowerHost {
  readonly view: DetailView
  readonly projectData: ProjectData
  readonly phases: SiteDetailPhase[]
  readonly showPhaseList: boolean
  /** The phase the strip scrolls to. */
  readonly scrollIntoViewId: string
  financeUnit: FinanceUnit
  /** The page's day: a delay alert leads to the phase late on it. */
  readonly today: Date

  goConfigPhases(): void
  togglePhaseList(): void
  openPhaseDetail(phase: SiteDetailPhase): void
  handleDelayAlert(phase: SiteDetailPhase): void
  openVr(url: string): void
  goModule(key: string): void
  handleAssetItem(item: AssetItem): void
  goActivityList(): void
}

export const DETAIL_LOWER = hostKey<DetailLowerHost>('the site detail')
