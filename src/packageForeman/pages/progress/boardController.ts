// The progress board's controller: the board holds the sites, the open site's
// phases, the phase being edited, the delay form and the phase manager's rows;
// its site list, phase list and edit sheets read them and call the board's
// actions (no event lists between them and the board).
import { hostKey } from '@/components/base/hostKey'
import { type PagedListState } from '@/core/pagedList'
import { type ChipKey, type TimelineLayout } from './boardView'
import { type DelayForm, type DisplayStatus, type ManageRow, type ProgressPhase, type ProgressSiteCard, type SiteChip } from './indexModel'

/** What the board shows: every site, or the open site's phases as cards or on a calendar. */
export type BoardViewMode = '__overview__' | 'list' | 'timeline'

export interface BoardCtl {
  /** Every site loaded so far, page by page, and those the chip and the search keep. */
  readonly sites: PagedListState<ProgressSiteCard>
  readonly filteredProjects: ProgressSiteCard[]
  readonly chips: ReadonlyArray<{ key: ChipKey; label: string }>
  readonly chipCounts: Record<ChipKey, number>
  readonly globalFilter: SiteChip
  globalSearch: string
  /** The open site's phases; read-only, the board only shows them. */
  readonly phases: ProgressPhase[]
  readonly readonly: boolean
  readonly viewMode: BoardViewMode
  readonly timeline: TimelineLayout
  /** A calendar day's width on the timeline, in 750-unit widths. */
  readonly dayWidth: number
  readonly editingPhase: ProgressPhase | null
  readonly showUpdatePanel: boolean
  readonly showDelayPanel: boolean
  /** The figure the update sheet shows (0–100). */
  readonly editProgress: number
  readonly editingStatus: DisplayStatus
  /** The figure the days run suggest; null where none does. */
  readonly autoProgress: number | null
  readonly runningDays: number
  readonly editingDuration: number
  readonly editingDelayDays: number
  readonly delayReasons: ReadonlyArray<{ value: string; label: string }>
  readonly delayForm: DelayForm
  /** The days the later phases move by, and their names. */
  readonly shiftDays: number
  readonly shiftedNames: string[]
  readonly showManagePanel: boolean
  /** The phases as the manager opens; it edits its own copy. */
  readonly managePhases: readonly ManageRow[]

  toggleChip(key: ChipKey): void
  enterProject(id: string): void
  onPhaseClick(phase: ProgressPhase): void
  openDelayPanel(phase: ProgressPhase): void
  closePanels(): void
  setEditProgress(value: number): void
  resetPhaseToPending(): Promise<void>
  markDone(): void
  switchToDelayPanel(): void
  confirmUpdateProgress(): Promise<void>
  confirmDelay(): void
  saveManagePhases(rows: ManageRow[]): void
}

export const BOARD = hostKey<BoardCtl>('the progress board')
