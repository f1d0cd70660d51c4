// The foreman's view of a site's materials: each main material as a delivery
// plan with its steps, each material as a list row, the site's phases as
// blocks with their countdowns, and the flows of steps a plan goes through.
import { localMidnight } from '@/core/day'
import { idText, isRecord, numberOf, rawText, text } from '@/core/read'
import type { Material } from './materialRow'
import type { MaterialDelivery, MaterialFlowStep, MaterialInspection } from './records'

export type StepCode = 'order' | 'delivery' | 'inspection_std' | 'measurement' | 'design' | 'ordering' | 'installation' | 'inspection'

export const STEP_LABELS: Readonly<Record<StepCode, string>> = {
  order: '下单',
  delivery: '到场',
  inspection_std: '验收',
  measurement: '测量',
  design: '设计',
  ordering: '下单',
  installation: '安装',
  inspection: '验收',
}

export interface PhaseSchedule {
  phaseId: string
  phaseName: string
  startDate: string
  endDate: string
}

export type PhaseUrgency = 'past' | 'now' | 'urgent' | 'normal' | 'undated'

export interface DeliveryPhaseGroup extends PhaseSchedule {
  id: string
  urgency: PhaseUrgency
  countdownText: string
  items: DeliveryPlan[]
}

/** What a planned delivery and a material row both say of a material. */
export interface MaterialLine {
  id: string
  name: string
  spec: string
  quantity: number
  unit: string
  phaseId: string
  phaseName: string
}

export interface DeliveryPlan extends MaterialLine {
  materialType: 'custom' | 'standard'
  supplySource: 'owner' | 'foreman'
  startMode: 'direct' | 'measure'
  plannedDeliveryDate: string
  /** The page's reading of the server's state (arrived as delivered, completed as accepted). */
  status: string
  /** The server's state as loaded; an edit sends it back unchanged. */
  materialState: string
  actualOrderDate: string
  actualDeliveryDate: string
  supplier: string
  actualQuantity: number
  deliveryId: string
  /** The custom flow's position: the code of the last step recorded as done. */
  customStatus: string
  stepDates: Partial<Record<StepCode, string>>
  inspectionResult: '' | 'passed' | 'rejected'
  inspectionNote: string
  note: string
  ownerConfirmStatus: string
  ownerConfirmNode: string
  ownerConfirmNote: string
  workerCheckStatus: '' | 'pending_review' | 'need_more'
  workerCheckBy: string
  workerCheckTime: string
  workerCheckNote: string
}

/** A plan with nothing on it: what an unopened step panel holds. */
export function emptyDeliveryPlan(): DeliveryPlan {
  return {
    id: '',
    name: '',
    spec: '',
    quantity: 0,
    unit: '',
    phaseId: '',
    phaseName: '',
    materialType: 'standard',
    supplySource: 'foreman',
    startMode: 'direct',
    plannedDeliveryDate: '',
    status: 'planned',
    materialState: 'planned',
    actualOrderDate: '',
    actualDeliveryDate: '',
    supplier: '',
    actualQuantity: 0,
    deliveryId: '',
    customStatus: '',
    stepDates: {},
    inspectionResult: '',
    inspectionNote: '',
    note: '',
    ownerConfirmStatus: '',
    ownerConfirmNode: '',
    ownerConfirmNote: '',
    workerCheckStatus: '',
    workerCheckBy: '',
    workerCheckTime: '',
    workerCheckNote: '',
  }
}

export interface MaterialRow extends MaterialLine {
  isAux: boolean
  payer: string
  status: string
  statusText: string
  note: string
  plan: DeliveryPlan | null
}

export interface SiteMaterialLists {
  phases: PhaseSchedule[]
  deliveries: MaterialDelivery[]
  inspections: MaterialInspection[]
  /** Oldest first. */
  flows: MaterialFlowStep[]
}

const DAY_MS = 86_400_000

export function isAuxiliaryType(type: string): boolean {
  return type === 'auxiliary' || type === 'aux'
}

/** The site's phases in the server's order. */
export function phaseSchedulesOf(phases: unknown): PhaseSchedule[] {
  return (Array.isArray(phases) ? phases : []).filter(isRecord).map((row) => ({
    phaseId: idText(row.id),
    phaseName: text(row.phase_name) || '未命名节点',
    startDate: text(row.plan_start_date).slice(0, 10),
    endDate: text(row.plan_end_date).slice(0, 10),
  }))
}

const PLAN_STATUS: Readonly<Record<string, string>> = { arrived: 'delivered', completed: 'accepted' }

export const PLAN_STATUS_LABELS: Readonly<Record<string, string>> = {
  planned: '待下单',
  ordered: '已下单',
  delivered: '已到场',
  accepted: '已验收',
  measurement: '已测量',
  design: '已设计',
  ordering: '已下单',
  installation: '已安装',
  inspection: '待验收',
}

const ROW_STATUS_LABELS: Readonly<Record<string, string>> = {
  planned: '待下单',
  ordered: '已下单',
  arrived: '已到场',
  delivered: '已到场',
  accepted: '已验收',
  completed: '已验收',
}

export const WORKER_CHECK_TEXT = '工人代签收待复核'

/** The step codes of a plan's flow, in order. */
export function flowCodes(plan: Pick<DeliveryPlan, 'startMode' | 'supplySource'>): StepCode[] {
  if (plan.startMode === 'measure') return ['measurement', 'design', 'ordering', 'installation', 'inspection']
  return plan.supplySource === 'owner' ? ['order', 'delivery', 'inspection_std'] : ['order', 'delivery']
}

/** A step's place in the plan's flow from 1; 0 outside it. */
export function stepSort(plan: Pick<DeliveryPlan, 'startMode' | 'supplySource'>, code: string): number {
  return flowCodes(plan).indexOf(code as StepCode) + 1
}

function firstOf<T extends { material_id: string }>(rows: readonly T[], id: string): T | undefined {
  return rows.find((row) => row.material_id === id)
}

/** What a plan and a row say alike of a material: its name (or "未命名材料"), spec, quantity, unit and phase. */
function materialLineOf(material: Material, lists: SiteMaterialLists): MaterialLine {
  const phaseId = idText(material.phase_id)
  return {
    id: idText(material.id),
    name: text(material.name) || '未命名材料',
    spec: text(material.spec),
    quantity: numberOf(material.quantity),
    unit: text(material.unit),
    phaseId,
    phaseName: lists.phases.find((p) => p.phaseId === phaseId)?.phaseName ?? '',
  }
}

/**
 * A main material as a delivery plan. Only completed step rows count: a
 * draft leaves its step open for entry.
 */
export function deliveryPlanOf(material: Material, lists: SiteMaterialLists): DeliveryPlan {
  const id = idText(material.id)
  const delivery = firstOf(lists.deliveries, id)
  const inspection = firstOf(lists.inspections, id)
  const done = lists.flows.filter((row) => row.material_id === id && row.step_state === 'completed')
  const dateOf = (code: string) => done.find((row) => row.step_code === code)?.actual_time ?? ''
  const custom = text(material.material_type) === 'custom'
  const supplySource = text(material.payer_role) === 'owner' ? 'owner' : 'foreman'
  const state = text(material.material_state) || 'planned'
  const delegated = inspection?.is_delegate === 1
  const confirm = text(material.confirm_state)
  const stepDates: Partial<Record<StepCode, string>> = {}
  for (const code of ['order', 'measurement', 'design', 'ordering', 'installation'] as const) {
    const date = dateOf(code)
    if (date) stepDates[code] = date
  }
  const own = inspection && !delegated ? inspection : undefined
  return {
    ...materialLineOf(material, lists),
    materialType: custom ? 'custom' : 'standard',
    supplySource,
    startMode: custom ? 'measure' : 'direct',
    plannedDeliveryDate: text(material.plan_arrive_date).slice(0, 10),
    status: PLAN_STATUS[state] ?? state,
    materialState: state,
    actualOrderDate: dateOf('order') || dateOf('ordering'),
    actualDeliveryDate: delivery?.arrive_time || text(material.actual_arrive_time).slice(0, 10),
    supplier: delivery?.supplier_name || text(material.supplier_name),
    actualQuantity: delivery?.quantity ?? 0,
    deliveryId: delivery?.id ?? '',
    customStatus: done.length ? done[done.length - 1].step_code : custom ? 'measurement' : '',
    stepDates,
    inspectionResult: own ? (own.inspection_state === 1 ? 'passed' : 'rejected') : '',
    inspectionNote: own ? own.content || own.exception_content : '',
    note: rawText(material.memo),
    ownerConfirmStatus: confirm === 'none' ? '' : confirm,
    ownerConfirmNode: '材料信息',
    ownerConfirmNote: rawText(material.confirm_result),
    workerCheckStatus: delegated ? (inspection.inspection_state === 1 ? 'pending_review' : 'need_more') : '',
    workerCheckBy: delegated ? '现场工人' : '',
    workerCheckTime: delegated ? inspection.inspection_time : '',
    workerCheckNote: delegated ? inspection.content : '',
  }
}

/** Every material as a list row, with its plan when it is a main material. */
export function materialRowOf(material: Material, lists: SiteMaterialLists): MaterialRow {
  const id = idText(material.id)
  const isAux = isAuxiliaryType(text(material.material_type))
  const state = text(material.material_state)
  const plan = isAux ? null : deliveryPlanOf(material, lists)
  return {
    ...materialLineOf(material, lists),
    isAux,
    payer: text(material.payer_role) || 'foreman',
    status: state || 'planned',
    statusText: firstOf(lists.inspections, id)?.is_delegate === 1 ? WORKER_CHECK_TEXT : (ROW_STATUS_LABELS[state] ?? '待处理'),
    note: rawText(material.memo),
    plan,
  }
}

function dayStart(day: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
}

/** A phase's countdown: past from the end date's own midnight, running from the start date's, else the days to its start. */
export function phaseUrgency(schedule: Pick<PhaseSchedule, 'startDate' | 'endDate'>, now: Date): { urgency: PhaseUrgency; countdownText: string } {
  const start = dayStart(schedule.startDate)
  const end = dayStart(schedule.endDate)
  if (end && now >= end) return { urgency: 'past', countdownText: '已完工' }
  if (!start) return { urgency: 'undated', countdownText: '' }
  if (now >= start) return { urgency: 'now', countdownText: '施工中' }
  const days = Math.max(0, Math.round((start.getTime() - localMidnight(now).getTime()) / DAY_MS))
  return { urgency: days <= 7 ? 'urgent' : 'normal', countdownText: `距开工${days}天` }
}

export type PlanStatusFilter = '' | 'all' | 'planned' | 'ordered' | 'arrived' | 'overdue'
export type MatFilter = 'all' | 'main' | 'aux' | 'delivered'

const arrived = (plan: DeliveryPlan) => plan.status === 'delivered' || plan.status === 'accepted'

function passesStatus(plan: DeliveryPlan, filter: PlanStatusFilter): boolean {
  if (filter === 'planned' || filter === 'ordered') return plan.status === filter
  if (filter === 'arrived') return arrived(plan)
  // no plan keeps a planned order date, so none is overdue
  if (filter === 'overdue') return false
  return true
}

/** The plan tab's blocks: one per phase in order, with its plans; empty blocks only for a chosen phase. */
export function deliveryPhaseGroups(
  schedules: readonly PhaseSchedule[],
  plans: readonly DeliveryPlan[],
  phaseFilter: string,
  statusFilter: PlanStatusFilter,
  now: Date,
): DeliveryPhaseGroup[] {
  return schedules
    .filter((s) => phaseFilter === 'all' || s.phaseId === phaseFilter)
    .map((s) => ({
      ...s,
      id: s.phaseId,
      ...phaseUrgency(s, now),
      items: plans.filter((p) => p.phaseId === s.phaseId && passesStatus(p, statusFilter)),
    }))
    .filter((group) => phaseFilter !== 'all' || group.items.length > 0)
}

export function planStatusStats(plans: readonly DeliveryPlan[]) {
  return {
    total: plans.length,
    planned: plans.filter((p) => p.status === 'planned').length,
    ordered: plans.filter((p) => p.status === 'ordered').length,
    arrived: plans.filter(arrived).length,
    overdue: 0,
  }
}

function passesMat(row: MaterialRow, filter: MatFilter): boolean {
  if (filter === 'main') return !row.isAux
  if (filter === 'aux') return row.isAux
  if (filter === 'delivered') return row.status === 'arrived' || row.status === 'delivered'
  return true
}

export function filterMaterials(rows: readonly MaterialRow[], filter: MatFilter): MaterialRow[] {
  return rows.filter((row) => passesMat(row, filter))
}

/** The list tab's counts: the server's total, the others over the loaded rows. */
export function matStats(rows: readonly MaterialRow[], serverTotal: number) {
  return {
    total: serverTotal,
    main: filterMaterials(rows, 'main').length,
    aux: filterMaterials(rows, 'aux').length,
    delivered: filterMaterials(rows, 'delivered').length,
  }
}

export function planBadgeLook(plan: DeliveryPlan): 'overdue' | 'progress' | 'done' | 'planned' {
  if (plan.status === 'delivered' || plan.status === 'accepted') return 'done'
  if (['ordered', 'measurement', 'design', 'ordering', 'installation', 'inspection'].includes(plan.status)) return 'progress'
  return 'planned'
}

// ---------------------------------------------------------------------------
// Steps

/** Whether a step of the plan is on record. */
export function stepIsDone(plan: DeliveryPlan, code: string): boolean {
  if (code === 'order') return !!plan.actualOrderDate
  if (code === 'delivery') return !!plan.actualDeliveryDate
  if (code === 'inspection_std' || code === 'inspection') return plan.inspectionResult === 'passed'
  const codes = flowCodes(plan)
  const at = codes.indexOf(code as StepCode)
  if (plan.startMode !== 'measure' || at < 0) return false
  return at <= codes.indexOf(plan.customStatus as StepCode)
}

/** The custom flow's next step to record, or "" when every step is done. */
export function customNextStep(plan: DeliveryPlan): StepCode | '' {
  return flowCodes(plan).find((code) => !stepIsDone(plan, code)) ?? ''
}

/** The date a custom step was recorded on. */
export function stepDate(plan: DeliveryPlan, code: StepCode): string {
  return plan.stepDates[code] ?? ''
}

/** The date a step on record was done on; "" for a step still open. */
export function recordedStepDate(plan: DeliveryPlan, code: StepCode): string {
  if (!stepIsDone(plan, code)) return ''
  if (code === 'order') return plan.actualOrderDate
  if (code === 'delivery') return plan.actualDeliveryDate
  return stepDate(plan, code)
}

const DIRECT_ALLOWED: Readonly<Record<string, readonly string[]>> = {
  order: ['planned'],
  delivery: ['planned', 'ordered'],
  inspection_std: ['planned', 'ordered', 'delivered'],
}

export interface StandardJump {
  /** The steps to record first, in order. */
  skipped: StepCode[]
  target: StepCode
}

/**
 * A tap on a node of the direct flow that is not done: the target and the
 * steps before it that are not on record yet, or null when the tap does
 * nothing (the inspection only for an owner-supplied material).
 */
export function jumpPlanStandard(plan: DeliveryPlan, target: StepCode): StandardJump | null {
  const codes = flowCodes({ startMode: 'direct', supplySource: plan.supplySource })
  if (!codes.includes(target) || !DIRECT_ALLOWED[target]?.includes(plan.status)) return null
  const before = codes.slice(0, codes.indexOf(target))
  return { skipped: before.filter((code) => !stepIsDone(plan, code)), target }
}

/** A tap on a custom step that is not done: the steps before it not on record yet, or null. */
export function jumpCustom(plan: DeliveryPlan, target: StepCode): StandardJump | null {
  const codes = flowCodes(plan)
  const at = codes.indexOf(target)
  if (at < 0 || stepIsDone(plan, target)) return null
  return { skipped: codes.slice(0, at).filter((code) => !stepIsDone(plan, code)), target }
}

/** The question before several steps are recorded at once. */
export function batchModalText(jump: StandardJump, custom: boolean): string {
  const labels = [...jump.skipped, ...(custom ? [] : [jump.target])].map((code) => STEP_LABELS[code]).join(' → ')
  return custom ? `将自动完成：${labels}\n完成后请填写「${STEP_LABELS[jump.target]}」详情` : `将自动完成：${labels}\n完成后请填写目标步骤详情`
}

export const STEP_TITLES: Readonly<Record<StepCode, string>> = {
  order: '下单记录',
  delivery: '到场记录',
  measurement: '测量记录',
  design: '设计记录',
  ordering: '下单记录',
  installation: '安装记录',
  inspection: '验收记录',
  inspection_std: '验收记录',
}

export const STEP_BUTTONS: Readonly<Record<StepCode, string>> = {
  order: '确认已下单',
  delivery: '确认已到场',
  measurement: '确认已测量',
  design: '确认已设计',
  ordering: '确认已下单',
  installation: '确认已安装',
  inspection: '确认已验收',
  inspection_std: '确认已验收',
}

// ---------------------------------------------------------------------------
// Card texts

export function ownerConfirmText(plan: DeliveryPlan): string {
  const node = plan.ownerConfirmNode || '材料节点'
  if (plan.ownerConfirmStatus === 'pending') return node + '待业主确认'
  if (plan.ownerConfirmStatus === 'confirmed') return node + '业主已确认'
  if (plan.ownerConfirmStatus === 'rejected') return plan.ownerConfirmNote || node + '业主要求调整'
  return ''
}

export function workerCheckTitle(plan: DeliveryPlan): string {
  return plan.workerCheckStatus === 'need_more' ? '已要求工人补拍' : WORKER_CHECK_TEXT
}

export function workerCheckDesc(plan: DeliveryPlan): string {
  return [plan.workerCheckBy || '现场工人', plan.workerCheckTime || '刚刚', plan.workerCheckNote || '已提交现场照片、数量和送货单'].join(' · ')
}
