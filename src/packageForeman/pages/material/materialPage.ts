// The material page as its cards and sheets see it (see components/base/hostKey.ts).
import type { DeliveryPlan, MaterialRow, PhaseSchedule, StepCode } from '@/core/domain/material/plan'
import type { MatForm, MaterialTemplate, PlanForm } from '@/core/domain/material/planRequests'
import { hostKey } from '@/components/base/hostKey'

export interface MaterialPage {
  readonly query: { readonly: boolean }
  readonly held: { siteId: string }
  readonly saving: boolean
  readonly phases: PhaseSchedule[]
  /** The ids of photos already uploaded by this page, by local path. */
  readonly uploaded: Map<string, string>
  readonly expandedPlanId: string
  // a plan's card
  togglePlanExpand(id: string): void
  openStep(plan: DeliveryPlan, code: StepCode): void
  openNode(plan: DeliveryPlan, code: StepCode): void
  editPlan(plan: DeliveryPlan): void
  deleteMaterialOf(id: string, name: string): Promise<void>
  resubmitOwnerConfirm(plan: DeliveryPlan): Promise<void>
  reviewWorkerCheck(plan: DeliveryPlan): Promise<void>
  rejectWorkerCheck(plan: DeliveryPlan): Promise<void>
  // a row of the material list
  markDelivered(row: MaterialRow): Promise<void>
  editMat(row: MaterialRow): void
  // adding plans: the menu and the template choice
  showPlanFab: boolean
  showTemplatePicker: boolean
  openPlanFormFromFab(): void
  openTemplateFromFab(): void
  importMaterialTemplate(template: MaterialTemplate): Promise<void>
  // the plan form
  readonly showPlanForm: boolean
  readonly planForm: PlanForm
  readonly editingPlanId: string
  onPlanField(name: keyof PlanForm, value: string | boolean): void
  savePlan(): Promise<void>
  closePlanForm(): void
  // the auxiliary material form
  showMatForm: boolean
  readonly matForm: MatForm
  readonly editingMatId: string
  onMatField(name: keyof MatForm, value: string): void
  setMatPhotos(photos: string[]): void
  saveMat(): Promise<void>
  // photos and saves of the step panels
  previewPhotos(urls: string[], index: number): void
  changed(title: string): Promise<void>
}

export const MATERIAL_PAGE = hostKey<MaterialPage>('materialPage')
