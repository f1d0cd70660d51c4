// The creation form's controller: the page holds the form and its actions,
// and provides them to its cards, bar and sheets, which read what they draw
// and call what the user asks for (no event lists between them and the page).
import { hostKey } from '@/components/base/hostKey'
import { type PhaseTemplate } from '@/core/domain/project/schedule'
import { type FormPhase, type Industry, type IndustryField, type ProjectType, type SiteCreationForm } from '@/core/domain/project/siteTypes'
import { type TemplateShelf } from './templateShelf'
import { type AddCardKey, type ScheduleMode, type ScheduleView, type SubmitPreview, type SummaryItem } from './addModel'

/** A card that folds (every card but the first). */
export type FoldKey = Exclude<AddCardKey, 'quick'>

export interface AddFormCtl {
  readonly form: SiteCreationForm
  readonly folded: Record<FoldKey, boolean>
  /** A change to a site (rather than a new one). */
  readonly isEdit: boolean
  readonly industry: Industry
  readonly selectedIndustryId: string
  /** The foreman's own industries, shown first in the picker. */
  readonly myIndustryIds: readonly string[]
  readonly types: readonly ProjectType[]
  readonly fields: readonly IndustryField[]
  readonly view: ScheduleView
  readonly scheduleMode: ScheduleMode
  readonly chosenTemplate: PhaseTemplate | null
  /** The own and the system's templates the plan card picks from. */
  readonly shelf: TemplateShelf
  showTemplatePicker: boolean
  readonly planSummary: string
  readonly attrSummary: string
  readonly moreSummary: string
  /** What the bottom bar lists: none while an edited site loads. */
  readonly barItems: SummaryItem[]
  showIndustryPicker: boolean
  showCustomType: boolean
  /** The sheet that scales the plan to a new total: open, the days typed, the phases as they would be. */
  readonly total: { visible: boolean; entry: string; preview: FormPhase[] }
  /** The typed total as days (0 while it reads as none). */
  readonly totalEntryDays: number
  showSubmitConfirm: boolean
  readonly submitPreview: SubmitPreview | null

  toggle(key: FoldKey): void
  chooseMapPoint(): Promise<void>
  switchIndustry(id: string): void
  chooseType(type: ProjectType): void
  addCustomType(name: string): void
  /** The choosers of the attribute and source fields. */
  pickers(): { openField(field: IndustryField): void; openSource(): void }
  openTemplatePicker(): Promise<void>
  applyTemplate(template: PhaseTemplate): void
  /** Leaves for the template library, with the site type chosen. */
  openTemplateLibrary(): void
  openTotal(): void
  confirmTotal(): void
  confirmClear(): Promise<void>
  addPhase(): void
  renamePhase(index: number, name: string): void
  /** A blank entry is no figure yet. */
  setPhaseDays(index: number, entry: string): void
  onPhaseDaysChange(): void
  move(from: number, to: number): void
  onRemovePhase(index: number): void
  onSwitchMode(): void
  openDate(which: 'start' | 'end'): void
  onRestoreAuto(): void
  jumpTo(card: AddCardKey): void
  confirmDiscard(): Promise<void>
  onSubmit(): Promise<void>
  confirmSubmit(): void
}

export const ADD_FORM = hostKey<AddFormCtl>('the creation form')
