// The board's controller for its edit sheets: the board holds the phase being
// edited, the figures and the delay form; the update and delay sheets read
// them and call the board's actions (no event lists between them and the board).
import { pageController } from '@/components/base/pageController'
import { type DelayForm, type DisplayStatus, type ProgressPhase } from './indexModel'

export interface BoardSheetsCtl {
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

  closePanels(): void
  setEditProgress(value: number): void
  resetPhaseToPending(): Promise<void>
  markDone(): void
  switchToDelayPanel(): void
  confirmUpdateProgress(): Promise<void>
  confirmDelay(): void
}

export const BOARD_SHEETS = pageController<BoardSheetsCtl>('the progress board')
