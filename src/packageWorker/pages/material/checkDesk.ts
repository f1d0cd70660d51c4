// The material check page as its parts see it: the page owns the task, the
// form, the worker's sites and every action, and the findings card and the
// site sheet read and call them through the desk it provides.
import { hostKey } from '@/components/base/hostKey'
import type { CheckForm, CheckSite, CheckTask } from './checkModel'

/** A site of the sheet, with the worker's own note on it. */
export interface PickerSite extends CheckSite {
  privateNotePreview: string
}

export interface CheckDesk {
  task: CheckTask
  form: CheckForm
  /** A sent check is read-only. */
  submitted: boolean
  maxNote: number
  /** Changes the form while the check is not sent. */
  patchForm(change: Partial<CheckForm>): void
  openUnitPicker(): void
  // the site sheet
  showSitePicker: boolean
  workerSites: PickerSite[]
  selectSite(site: CheckSite): void
  openSiteNote(site: CheckSite): void
}

/** The desk the page provides; a part's `setup` takes `desk` from it. */
export const CHECK_DESK = hostKey<CheckDesk>('the material check page')
