// The plan editor's controller: the page holds the plan, its dates and the
// template choice; its head, dates, total and template sheet read them and
// call the page's actions (no event lists between them and the page).
import { hostKey } from '@/components/base/hostKey'
import { type PhaseTemplate } from '@/core/domain/project/schedule'
import { type EditorPhase, type ScheduleMode } from './phasesModel'
import { type TemplateTab, type TemplateTabRow } from './templateShelf'

export interface PlanEditorCtl {
  readonly projectName: string
  readonly typeName: string
  readonly readonly: boolean
  readonly phases: readonly EditorPhase[]
  readonly modes: ReadonlyArray<{ key: ScheduleMode; label: string }>
  readonly scheduleMode: ScheduleMode
  readonly startDate: string
  readonly endDate: string
  /** The end was set by hand (it can go back to the computed one). */
  readonly planEndDateManual: boolean
  readonly total: number
  /** How the total compares with the dates; none where it fits. */
  readonly hint: { text: string; tone: 'more' | 'less' } | null
  readonly showScaleInput: boolean
  /** The target days being typed (a number field: a number once it reads as one). */
  scaleTarget: string | number
  showTemplate: boolean
  readonly tplTabs: TemplateTabRow[]
  readonly tplTab: TemplateTab
  tplSearch: string
  /** The tab's templates before the search, and those that match it. */
  readonly tabTemplates: PhaseTemplate[]
  readonly shownTemplates: PhaseTemplate[]
  readonly previewId: string
  readonly previewTemplateData: PhaseTemplate | null
  readonly previewLineList: string[]

  onToggleMode(mode: ScheduleMode): void
  openDate(which: 'start' | 'end'): void
  restoreAuto(): void
  openScale(): void
  applyScale(): void
  closeScale(): void
  switchTplTab(tab: TemplateTab): void
  preview(template: PhaseTemplate): void
  useTemplate(): Promise<void>
}

export const PLAN_EDITOR = hostKey<PlanEditorCtl>('the plan editor')
