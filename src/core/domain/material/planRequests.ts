// The requests of the foreman's material page: the plan, auxiliary-material
// and step forms with the bodies they save, the step records (done, skipped
// on the way to a later step, or a draft), the review of a worker's check and
// the templates a site's plans can be imported from.
import { numberOf } from '@/core/read'
import { STEP_TITLES, stepSort, type DeliveryPlan, type MaterialRow, type PhaseSchedule, type StepCode } from './plan'

/**
 * Quantity and dates stay text as typed; planBody turns the quantity into a number at saving. The
 * body carries phaseId but not phaseName, plannedOrderDate or immediateDone, so a change to those
 * three alone leaves the saved plan as it was.
 */
export interface PlanForm {
  name: string
  spec: string
  quantity: string
  unit: string
  phaseId: string
  phaseName: string
  startMode: 'direct' | 'measure'
  supplySource: 'foreman' | 'owner'
  plannedOrderDate: string
  plannedDeliveryDate: string
  immediateDone: boolean
}

export function newPlanForm(): PlanForm {
  return {
    name: '',
    spec: '',
    quantity: '',
    unit: '片',
    phaseId: '',
    phaseName: '',
    startMode: 'direct',
    supplySource: 'foreman',
    plannedOrderDate: '',
    plannedDeliveryDate: '',
    immediateDone: false,
  }
}

/**
 * The quantity becomes text for the input, so a stored 0 shows as "0". plannedOrderDate and
 * immediateDone start blank here and are not read from the plan.
 */
export function planFormOf(plan: DeliveryPlan): PlanForm {
  return {
    name: plan.name,
    spec: plan.spec,
    quantity: String(plan.quantity),
    unit: plan.unit,
    phaseId: plan.phaseId,
    phaseName: plan.phaseName,
    startMode: plan.startMode,
    supplySource: plan.supplySource,
    plannedOrderDate: '',
    plannedDeliveryDate: plan.plannedDeliveryDate,
    immediateDone: false,
  }
}

/**
 * planBody and auxBody both read the typed quantity through here, so spaces around it are handled
 * the same way in each.
 */
const quantityOf = (value: string) => numberOf(value.trim())

/** The plan as `material/save` takes it; an edit sends back the loaded state, supplier and note. */
export function planBody(siteId: string, form: PlanForm, edited: DeliveryPlan | null) {
  // One choice sets two fields that belong together: an owner-supplied plan has the owner as payer
  // and need_confirm 1, a foreman-supplied one has the foreman and 0.
  const owner = form.supplySource === 'owner'
  return {
    project_id: siteId,
    id: edited?.id ?? '',
    phase_id: form.phaseId,
    name: form.name.trim(),
    material_type: form.startMode === 'measure' ? 'custom' : 'standard',
    spec: form.spec.trim(),
    quantity: quantityOf(form.quantity),
    unit: form.unit.trim(),
    payer_role: owner ? 'owner' : 'foreman',
    supplier_name: edited?.supplier ?? '',
    material_state: edited?.materialState ?? 'planned',
    need_confirm: owner ? 1 : 0,
    plan_arrive_date: form.plannedDeliveryDate,
    memo: edited?.note ?? '',
    file_ids: [] as string[],
  }
}

/** The first step of a new plan recorded as done at its creation. */
export function firstStepBody(siteId: string, materialId: string, startMode: PlanForm['startMode'], today: string) {
  // The start mode picks the step's code and name as a pair. The sort is fixed at 1 because this
  // is the plan's first step; later steps get theirs from stepSort in flowBody.
  const measure = startMode === 'measure'
  return {
    project_id: siteId,
    material_id: materialId,
    step_code: measure ? 'measurement' : 'order',
    step_name: measure ? '测量' : '下单',
    step_sort: 1,
    step_state: 'completed',
    actual_time: today,
    step_note: '',
    file_ids: [] as string[],
  }
}

export interface MatForm {
  name: string
  spec: string
  quantity: string
  unit: string
  /** Local paths of new photos, or addresses of uploaded ones. */
  photos: string[]
  note: string
}

export function newMatForm(): MatForm {
  return { name: '', spec: '', quantity: '', unit: '片', photos: [], note: '' }
}

/** The form of a listed auxiliary material being edited (its photos stay as they are). */
export function matFormOf(row: Pick<MaterialRow, 'name' | 'spec' | 'quantity' | 'unit' | 'note'>): MatForm {
  return { name: row.name, spec: row.spec, quantity: String(row.quantity), unit: row.unit, photos: [], note: row.note }
}

/**
 * An auxiliary material is saved as already arrived, paid by the foreman and with no confirmation
 * to wait for. form.photos is not read here: the caller passes the file ids separately in fileIds.
 */
export function auxBody(siteId: string, editedId: string, form: MatForm, fileIds: string[]) {
  return {
    project_id: siteId,
    id: editedId,
    name: form.name.trim(),
    material_type: 'auxiliary',
    spec: form.spec.trim(),
    quantity: quantityOf(form.quantity),
    unit: form.unit.trim(),
    payer_role: 'foreman',
    material_state: 'arrived',
    need_confirm: 0,
    memo: form.note.trim(),
    file_ids: fileIds,
  }
}

/**
 * One form serves the three kinds of step request; each body builder picks only the fields it
 * needs, so a field can be filled in and not sent for a given step.
 */
export interface StepForm {
  date: string
  supplier: string
  actualQuantity: string
  designUrl: string
  inspectResult: 'passed' | 'rejected'
  inspectNote: string
  note: string
}

/**
 * The quantity offered is the received one, then the planned one, then blank. Because of ||, a
 * received 0 counts as not set: received 0 and planned 80 gives "80", and 0 with 0 gives "".
 */
export function stepFormOf(plan: DeliveryPlan, today: string): StepForm {
  return {
    date: today,
    supplier: plan.supplier,
    actualQuantity: String(plan.actualQuantity || plan.quantity || ''),
    designUrl: '',
    inspectResult: 'passed',
    inspectNote: '',
    note: '',
  }
}

/**
 * Names sent with flow steps. A code without an entry gets the general name in flowBody; draftBody
 * takes its names from STEP_TITLES instead.
 */
const STEP_NAMES: Readonly<Record<string, string>> = { order: '下单', measurement: '测量', design: '设计', ordering: '下单', installation: '安装' }

/**
 * The kind tells the sender which body shape it holds, so each new kind needs its own builder here
 * and a branch in stepRequest.
 */
export type StepRequest =
  | { kind: 'delivery'; body: ReturnType<typeof deliveryBody> }
  | { kind: 'inspection'; body: ReturnType<typeof inspectionBody> }
  | { kind: 'flow'; body: ReturnType<typeof flowBody> }

export function deliveryBody(
  siteId: string,
  plan: DeliveryPlan,
  form: Pick<StepForm, 'supplier' | 'actualQuantity' | 'note'>,
  date: string,
  fileIds: string[],
) {
  // Tested as text, so only a blank input falls back to the plan. With 80 planned, "" sends 80 and
  // "75" sends 75, while "0" is read as typed and not replaced by 80.
  const received = form.actualQuantity.trim()
  return {
    project_id: siteId,
    material_id: plan.id,
    supplier_name: form.supplier.trim() || plan.supplier,
    plan_arrive_time: plan.plannedDeliveryDate,
    arrive_time: date,
    delivery_state: 2,
    quantity: received ? numberOf(received) : plan.quantity,
    unit: plan.unit,
    remark: form.note.trim(),
    file_ids: fileIds,
  }
}

/** A check of a delivered material by the foreman: passed, or not with what was found. */
function checkRecord(siteId: string, plan: DeliveryPlan, passed: boolean, content: string, exception: string, fileIds: string[]) {
  // Shared by inspectionBody and reviewBody. is_delegate 0 marks the check as the foreman's own,
  // and the exception text is cleared on a pass even if the caller hands one in. The checked
  // quantity is the received one, or the planned one while nothing received is recorded.
  return {
    project_id: siteId,
    delivery_id: plan.deliveryId,
    material_id: plan.id,
    material_name: plan.name,
    material_spec: plan.spec,
    supplier_name: plan.supplier,
    inspection_state: passed ? 1 : 2,
    content,
    is_delegate: 0,
    check_quantity: plan.actualQuantity || plan.quantity,
    check_unit: plan.unit,
    exception_content: passed ? '' : exception,
    file_ids: fileIds,
  }
}

export function inspectionBody(siteId: string, plan: DeliveryPlan, form: Pick<StepForm, 'inspectResult' | 'inspectNote' | 'note'>, fileIds: string[]) {
  // The inspection note is preferred as the content, with the general note standing in when it is
  // blank. The exception takes the inspection note only.
  const reason = form.inspectNote.trim()
  return checkRecord(siteId, plan, form.inspectResult === 'passed', reason || form.note.trim(), reason, fileIds)
}

export function flowBody(siteId: string, plan: DeliveryPlan, code: string, form: Pick<StepForm, 'note' | 'designUrl'>, date: string, fileIds: string[]) {
  // A design step is recorded as completed and at the same time pending confirmation; other codes
  // need none.
  const design = code === 'design'
  // A blank note is replaced by the design link in step_note, while design_url carries the link
  // either way.
  const note = form.note.trim()
  const link = form.designUrl.trim()
  return {
    project_id: siteId,
    material_id: plan.id,
    step_code: code,
    step_name: STEP_NAMES[code] ?? '流程记录',
    step_sort: stepSort(plan, code),
    step_state: 'completed',
    actual_time: date,
    need_confirm: design ? 1 : 0,
    confirm_state: design ? 'pending' : 'none',
    step_note: note || link,
    design_url: link,
    file_ids: fileIds,
  }
}

/** The request that records a step as done. */
export function stepRequest(siteId: string, plan: DeliveryPlan, code: StepCode, form: StepForm, fileIds: string[], today: string): StepRequest {
  // A cleared date means today. It reaches the delivery and flow bodies; the inspection body has
  // no date field.
  const date = form.date || today
  if (code === 'delivery') return { kind: 'delivery', body: deliveryBody(siteId, plan, form, date, fileIds) }
  // Both inspection codes lead to the same body, which does not carry the code. Codes not caught
  // by these two branches are sent as flow steps.
  if (code === 'inspection_std' || code === 'inspection') return { kind: 'inspection', body: inspectionBody(siteId, plan, form, fileIds) }
  return { kind: 'flow', body: flowBody(siteId, plan, code, form, date, fileIds) }
}

/** A skipped step recorded on the way to the target of a batch, dated today. */
export function skippedStepRequest(siteId: string, plan: DeliveryPlan, code: StepCode, today: string): StepRequest {
  // Blanking the two fields makes deliveryBody use the plan's own supplier and planned quantity.
  // With 80 planned and 75 received, the prefilled form would send 75, the blank one sends 80. A
  // skipped inspection goes out as passed, the default of stepFormOf.
  const blank: StepForm = { ...stepFormOf(plan, today), supplier: '', actualQuantity: '' }
  return stepRequest(siteId, plan, code, blank, [], today)
}

/**
 * The form's date goes to plan_date and actual_time stays empty, since the step has not been done.
 * Even a design draft asks for no confirmation; that starts when flowBody records it as completed.
 */
export function draftBody(siteId: string, plan: DeliveryPlan, code: StepCode, form: StepForm, fileIds: string[]) {
  const link = form.designUrl.trim()
  return {
    project_id: siteId,
    material_id: plan.id,
    step_code: code,
    step_name: STEP_TITLES[code],
    step_sort: stepSort(plan, code),
    step_state: 'draft',
    plan_date: form.date,
    actual_time: '',
    need_confirm: 0,
    confirm_state: 'none',
    step_note: form.note.trim() || link,
    design_url: link,
    file_ids: fileIds,
  }
}

/** A listed material marked as arrived by the foreman. */
export function markArrivedBody(siteId: string, row: Pick<MaterialRow, 'id' | 'quantity' | 'unit'>, today: string) {
  // Uses the same delivery_state as deliveryBody, with the row's full quantity taken as received.
  return {
    project_id: siteId,
    material_id: row.id,
    supplier_name: '',
    plan_arrive_time: '',
    arrive_time: today,
    delivery_state: 2,
    quantity: row.quantity,
    unit: row.unit,
    remark: '工长标记到场',
  }
}

export const REVIEW_PASS_TEXT = '工长已复核工人代签收记录'
export const REVIEW_MORE_TEXT = '请补充送货单和材料全景照片'

/** The foreman's review of a worker's check: a record beside the worker's. */
export function reviewBody(siteId: string, plan: DeliveryPlan, confirm: boolean, requirement: string) {
  // Without a typed requirement the standard request is used. On a refusal the text fills both
  // content and exception; on a pass checkRecord drops it and the content is the fixed pass text.
  const asked = requirement.trim() || REVIEW_MORE_TEXT
  return checkRecord(siteId, plan, confirm, confirm ? REVIEW_PASS_TEXT : asked, asked, [])
}

// ---------------------------------------------------------------------------
// Templates

export interface MaterialTemplateItem {
  /** The template's own phase number: the site's phase at that place, when it has one. */
  phaseNo: number
  name: string
  spec: string
  quantity: number
  unit: string
  materialType: 'standard' | 'custom'
  supplySource: 'foreman' | 'owner'
}

export interface MaterialTemplate {
  id: string
  name: string
  desc: string
  items: MaterialTemplateItem[]
}

const item = (
  phaseNo: number,
  name: string,
  spec: string,
  quantity: number,
  unit: string,
  materialType: 'standard' | 'custom',
  supplySource: 'foreman' | 'owner',
) => ({
  phaseNo,
  name,
  spec,
  quantity,
  unit,
  materialType,
  supplySource,
})

export const MATERIAL_TEMPLATES: readonly MaterialTemplate[] = [
  {
    id: 'tpl-standard',
    name: '标准三室两厅',
    desc: '家装常用材料',
    items: [
      item(4, '玻化砖', '800×800mm', 80, '片', 'standard', 'foreman'),
      item(4, '水泥', '42.5R', 50, '袋', 'standard', 'foreman'),
      item(7, '乳胶漆', '5L/桶', 6, '桶', 'standard', 'foreman'),
      item(8, '实木复合门', '800×2100mm', 5, '套', 'standard', 'owner'),
      item(8, '整体橱柜', '定制', 1, '套', 'custom', 'foreman'),
    ],
  },
  {
    id: 'tpl-premium',
    name: '精装套餐',
    desc: '中高端装修',
    items: [
      item(4, '大理石地砖', '600×1200mm', 60, '片', 'standard', 'foreman'),
      item(7, '艺术漆', '5L/桶', 8, '桶', 'standard', 'foreman'),
      item(8, '定制衣柜', '烤漆', 3, '套', 'custom', 'foreman'),
    ],
  },
]

/** A template item saved as a new plan, in the site's phase at the template's phase number when the site has one. */
export function templateItemBody(siteId: string, entry: MaterialTemplateItem, phases: readonly PhaseSchedule[]) {
  // Phase numbers count from 1 and list positions from 0, so phase 4 reads phases[3]; the result
  // depends on the order of the list. A site with 5 phases has nothing at number 8, and the plan
  // is saved with an empty phase id.
  const phase = phases[entry.phaseNo - 1]
  // Going through a form lets planBody apply its usual rules: a custom item becomes "measure" and
  // is saved as custom again, and an owner-supplied one gets the owner as payer and need_confirm
  // 1.
  const form: PlanForm = {
    ...newPlanForm(),
    name: entry.name,
    spec: entry.spec,
    quantity: String(entry.quantity),
    unit: entry.unit,
    phaseId: phase?.phaseId ?? '',
    phaseName: phase?.phaseName ?? '',
    startMode: entry.materialType === 'custom' ? 'measure' : 'direct',
    supplySource: entry.supplySource,
  }
  // With no edited plan the id is empty and the state "planned", so an import adds a plan.
  return planBody(siteId, form, null)
}
