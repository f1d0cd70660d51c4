// The worker's worklog panel as its tiles and sheets see it: the panel owns the
// book, the open form and the save, and provides itself; the tiles, the form
// sheet and the waiting list read what they draw from it and ask it to act.
import { hostKey } from '@/components/base/hostKey'
import { type WorkForm, type WorkStats, type WorkerWorklogView } from './workPanelModel'

export interface WorkDesk {
  /** The month's figures. */
  readonly stats: WorkStats
  /** The records waiting for the foreman or sent back. */
  readonly pendingLogs: readonly WorkerWorklogView[]
  showPendingPanel: boolean
  openWageDetail(status?: string): void
  openPendingLog(log: WorkerWorklogView): void

  readonly form: WorkForm
  showForm: boolean
  /** The open form changes a record (rather than adding one). */
  readonly editingId: string
  readonly formSite: string
  /** The worker may record for another member of the site. */
  readonly canCollaborate: boolean
  readonly formMemberName: string
  readonly workSuggestions: readonly string[]
  readonly workSuggestionsLoading: boolean
  readonly formTotalText: string
  readonly saving: boolean
  showFormPicker: boolean
  showMemberPicker: boolean
  showUnitPicker: boolean
  patchForm(change: Partial<WorkForm>): void
  previewFormPhoto(index: number): void
  removeFormPhoto(index: number): void
  addFormPhoto(): Promise<void>
  submitForm(): Promise<void>
}

export const WORK_DESK = hostKey<WorkDesk>('WorkDesk')
