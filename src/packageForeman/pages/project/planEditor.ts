// The plan editor's controller: the page holds the plan, its dates and the
// template shelf; its head, dates, total and template sheet read them and
// call the page's actions (no event lists between them and the page).
import { hostKey } from '@/components/base/hostKey'
import { type PhaseTemplate } from '@/core/domain/project/schedule'
import { type EditorPhase, type ScheduleMode } from './phasesModel'
import { type TemplateShelf } from './templateShelf'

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
  /** The templates the sheet picks from: those that fit the site's type. */
  readonly shelf: TemplateShelf
  readonly typeId: string

  onToggleMode(mode: ScheduleMode): void
  openDate(which: 'start' | 'end'): void
  restoreAuto(): void
  openScale(): void
  applyScale(): void
  closeScale(): void
  /** Puts the template's phases in place of the open ones, asking first where that replaces any. */
  useTemplate(template: PhaseTemplate): Promise<void>
}

export const PLAN_EDITOR = hostKey<PlanEditorCtl>('the plan editor')
