/*
 * Checks the path a material takes from raw server rows to the foreman's screen and back into
 * request bodies. Small builders pass plain records through the row readers, then `deliveryPlanOf`
 * joins them into a plan, and the cases look at that plan, its list row, its step jumps or the
 * bodies built from it. Dates are fixed strings or a fixed `now`, so the countdown results do not
 * depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { readMaterial } from './materialRow'
import { readMaterialDelivery, readMaterialFlowStep, readMaterialInspection } from './records'
import {
  deliveryPlanOf,
  jumpCustom,
  jumpPlanStandard,
  materialRowOf,
  phaseUrgency,
  stepIsDone,
  type DeliveryPlan,
  type SiteMaterialLists,
  type StepCode,
} from './plan'
import { draftBody, flowBody, newPlanForm, planBody, reviewBody, stepRequest, stepFormOf, templateItemBody, MATERIAL_TEMPLATES } from './planRequests'

/**
 * A list that is left out becomes empty. The one phase has id "7" as text because a material's
 * `phase_id` is turned into text before the two are compared.
 */
const lists = (over: Partial<Record<keyof SiteMaterialLists, unknown[]>> = {}): SiteMaterialLists => ({
  phases: [{ phaseId: '7', phaseName: '水电改造', startDate: '', endDate: '' }],
  deliveries: (over.deliveries ?? []).map(readMaterialDelivery),
  inspections: (over.inspections ?? []).map(readMaterialInspection),
  flows: (over.flows ?? []).map(readMaterialFlowStep),
})
/**
 * The id is a number here while the step rows below carry "11" as text; the join to deliveries,
 * inspections and steps works on the text form. `fields` is spread last, so a case can override
 * any default.
 */
const material = (fields: Record<string, unknown> = {}) => readMaterial({ id: 11, name: '玻化砖', quantity: '80', unit: '片', phase_id: 7, ...fields })
const plan = (fields: Record<string, unknown> = {}, side: Parameters<typeof lists>[0] = {}) => deliveryPlanOf(material(fields), lists(side))
/**
 * A completed row carries its date in `actual_time`, a draft in `plan_date`, so neither holds the
 * other's date.
 */
const flow = (code: string, state = 'completed', extra: Record<string, unknown> = {}) => ({
  material_id: '11',
  step_code: code,
  step_state: state,
  actual_time: state === 'completed' ? '2026-12-01' : '',
  plan_date: state === 'draft' ? '2026-12-05' : '',
  ...extra,
})

describe('a material as the page reads it', () => {
  it.each([
    ['no state', {}, {}, { status: 'planned', materialState: 'planned' }, '待处理'],
    ['arrived', { material_state: 'arrived' }, {}, { status: 'delivered', materialState: 'arrived' }, '已到场'],
    ['completed', { material_state: 'completed' }, {}, { status: 'accepted' }, '已验收'],
    [
      'a passed delegated check',
      { material_state: 'arrived' },
      { inspections: [{ material_id: 11, inspection_state: 1, is_delegate: 1, content: '数量无误' }] },
      { workerCheckStatus: 'pending_review', workerCheckBy: '现场工人', workerCheckNote: '数量无误', inspectionResult: '' },
      '工人代签收待复核',
    ],
    [
      'a failed delegated check',
      { material_state: 'arrived' },
      { inspections: [{ material_id: 11, inspection_state: 2, is_delegate: 1 }] },
      { workerCheckStatus: 'need_more' },
      '工人代签收待复核',
    ],
    [
      'a review before the worker check',
      { material_state: 'completed' },
      {
        inspections: [
          { material_id: 11, inspection_state: 1, is_delegate: 0, content: '工长已复核' },
          { material_id: 11, inspection_state: 1, is_delegate: 1 },
        ],
      },
      { workerCheckStatus: '', inspectionResult: 'passed', inspectionNote: '工长已复核' },
      '已验收',
    ],
  ])('%s', (_name, fields, side, expected, rowText) => {
    // Only the first inspection row of a material counts. In the last case the foreman's own row
    // precedes the delegated one, so the result is "passed" and the worker check stays empty; in
    // the opposite order the row would wait for review again.
    expect(plan(fields, side)).toMatchObject(expected)
    // The row looks its label up by the server's state, not by the plan's reading. With no state
    // the plan falls back to "planned", while the empty state has no label and gives "待处理".
    expect(materialRowOf(material(fields), lists(side)).statusText).toBe(rowText)
  })

  it('takes step dates from completed rows only: a draft leaves its step open', () => {
    const p = plan({}, { flows: [flow('order', 'draft')] })
    expect(p.actualOrderDate).toBe('')
    expect(stepIsDone(p, 'order')).toBe(false)
    expect(plan({}, { flows: [flow('order')] }).actualOrderDate).toBe('2026-12-01')
  })

  it.each([
    ['no rows', [], 'measurement', ['measurement']],
    ['measurement then a design draft', [flow('measurement'), flow('design', 'draft')], 'measurement', ['measurement']],
    ['up to the design', [flow('measurement'), flow('design')], 'design', ['measurement', 'design']],
  ])('a custom material with %s stands at its last completed step', (_name, flows, position, done) => {
    // The position is the step code of the last completed row, so the rows must come oldest first.
    // With none completed, a custom material falls back to "measurement", which is why that step
    // counts as done even without rows.
    const p = plan({ material_type: 'custom' }, { flows })
    expect(p.customStatus).toBe(position)
    // A step is done when its index is not beyond the position's: at "design" (1), indexes 0 and 1
    // pass. The closing inspection is left out because it depends on the inspection result
    // instead.
    expect((['measurement', 'design', 'ordering', 'installation'] as StepCode[]).filter((c) => stepIsDone(p, c))).toEqual(done)
  })

  it('reads the owner confirmation, "none" as no confirmation', () => {
    expect(plan({ confirm_state: 'none' }).ownerConfirmStatus).toBe('')
    expect(plan({ confirm_state: 'rejected', confirm_result: '换颜色' })).toMatchObject({ ownerConfirmStatus: 'rejected', ownerConfirmNote: '换颜色' })
  })
})

describe('phase countdowns on local calendar days', () => {
  // Months count from 0, so this is 10 December, 15:30. The afternoon hour matters: days are
  // counted from local midnight, giving 7 to the 17th, whereas counting from 15:30 would give
  // about 6.4 and round to 6.
  const now = new Date(2026, 11, 10, 15, 30)
  it.each([
    ['ended yesterday', '2026-11-20', '2026-12-09', 'past', '已完工'],
    ['ending today, past from its own midnight', '2026-11-20', '2026-12-10', 'past', '已完工'],
    ['running', '2026-12-05', '2026-12-20', 'now', '施工中'],
    ['starting today', '2026-12-10', '2026-12-20', 'now', '施工中'],
    ['starting in 7 days', '2026-12-17', '2026-12-27', 'urgent', '距开工7天'],
    ['starting in 8 days', '2026-12-18', '2026-12-28', 'normal', '距开工8天'],
    ['without dates', '', '', 'undated', ''],
  ])('a phase %s', (_name, startDate, endDate, urgency, countdownText) => {
    expect(phaseUrgency({ startDate, endDate }, now)).toEqual({ urgency, countdownText })
  })
})

describe('request bodies', () => {
  it('a plan without phase or quantity sends an empty phase and 0, and no planned order date', () => {
    const body = planBody('p1', { ...newPlanForm(), name: ' 砖 ', plannedOrderDate: '2026-12-01' }, null)
    expect(body).toMatchObject({ project_id: 'p1', id: '', phase_id: '', name: '砖', quantity: 0, material_state: 'planned', need_confirm: 0, file_ids: [] })
    expect(body).not.toHaveProperty('plan_order_date')
    // Looking through the values also catches the date being sent under some other key.
    expect(Object.values(body)).not.toContain('2026-12-01')
  })

  it('an edit sends the state as loaded, not the page reading', () => {
    const p = plan({ material_state: 'arrived', supplier_name: '建材城', memo: '放车库', payer_role: 'owner' })
    // The plan's `status` reads "delivered" here, a word of the page; the body must carry
    // `materialState`, still "arrived".
    expect(planBody('p1', { ...newPlanForm(), name: p.name, supplySource: 'owner' }, p)).toMatchObject({
      id: '11',
      material_state: 'arrived',
      supplier_name: '建材城',
      memo: '放车库',
      need_confirm: 1,
    })
  })

  // The last column is the step's place counted from 1, and 0 for a step outside the plan's flow:
  // a builder-supplied material has no inspection step, and a custom one has "ordering" rather
  // than "order".
  it.each([
    ['direct, owner-supplied', { payer_role: 'owner' }, 'inspection_std', 3],
    ['direct, builder-supplied', {}, 'inspection_std', 0],
    ['custom', { material_type: 'custom' }, 'installation', 4],
    ['custom, a direct step', { material_type: 'custom' }, 'order', 0],
  ])('a draft in the %s flow has its place', (_name, fields, code, sort) => {
    const p = plan(fields)
    expect(draftBody('p1', p, code as StepCode, stepFormOf(p, '2026-12-10'), [])).toMatchObject({
      step_code: code,
      step_state: 'draft',
      step_sort: sort,
      actual_time: '',
    })
  })

  it('a draft of the arrival is a step row, not a delivery', () => {
    const p = plan({ material_state: 'ordered' })
    expect(draftBody('p1', p, 'delivery', stepFormOf(p, '2026-12-10'), [])).toMatchObject({
      step_code: 'delivery',
      step_name: '到场记录',
      plan_date: '2026-12-10',
    })
  })

  it.each([
    ['passed', 'passed', '', '', 1, ''],
    ['failed with a reason', 'rejected', '破损', '', 2, '破损'],
  ] as const)('an inspection %s', (_name, inspectResult, inspectNote, note, state, exception) => {
    const p = plan({ payer_role: 'owner', material_state: 'arrived' })
    const request = stepRequest('p1', p, 'inspection_std', { ...stepFormOf(p, '2026-12-10'), inspectResult, inspectNote, note }, [], '2026-12-10')
    // `is_delegate` must be 0: read back with 1, the row would count as a worker's check and leave
    // the plan's inspection result empty.
    expect(request).toMatchObject({ kind: 'inspection', body: { inspection_state: state, exception_content: exception, is_delegate: 0 } })
  })

  it('a design step keeps its link beside the note and asks for the owner', () => {
    const p = plan({ material_type: 'custom' })
    expect(flowBody('p1', p, 'design', { note: '初稿', designUrl: 'https://vr.example/1' }, '2026-12-10', [])).toMatchObject({
      step_note: '初稿',
      design_url: 'https://vr.example/1',
      need_confirm: 1,
      confirm_state: 'pending',
      step_sort: 2,
    })
  })

  // A blank text, spaces included, falls back to the stock request for more photos.
  it.each([
    [true, '', 1, '工长已复核工人代签收记录', ''],
    [false, '  ', 2, '请补充送货单和材料全景照片', '请补充送货单和材料全景照片'],
    [false, '补拍送货单', 2, '补拍送货单', '补拍送货单'],
  ])('a review (confirm %s, text "%s")', (confirm, text, state, content, exception) => {
    expect(reviewBody('p1', plan({ material_state: 'arrived' }), confirm, text)).toMatchObject({
      inspection_state: state,
      content,
      exception_content: exception,
      is_delegate: 0,
      file_ids: [],
    })
  })

  it("places a template item in the site's phase at its number, or in none", () => {
    const phases = Array.from({ length: 5 }, (_v, i) => ({ phaseId: 'ph' + (i + 1), phaseName: 'P' + (i + 1), startDate: '', endDate: '' }))
    const [tile, , paint] = MATERIAL_TEMPLATES[0].items
    expect(templateItemBody('p1', tile, phases)).toMatchObject({ phase_id: 'ph4', name: '玻化砖', quantity: 80, material_type: 'standard' })
    expect(templateItemBody('p1', paint, phases).phase_id).toBe('')
  })
})

describe('jumping along the direct flow', () => {
  // The order and delivery rows are needed beside the state, since `stepIsDone` looks at recorded
  // dates; without them an ordered plan would list "order" as skipped again.
  const at = (status: string, owner: boolean): DeliveryPlan =>
    plan(
      {
        material_state: status === 'delivered' ? 'arrived' : status,
        payer_role: owner ? 'owner' : 'foreman',
      },
      { flows: status === 'planned' ? [] : [flow('order')], deliveries: status === 'delivered' ? [{ material_id: 11, arrive_time: '2026-12-02' }] : [] },
    )
  // An empty list means the target opens with nothing to record first; null means the tap does
  // nothing.
  it.each([
    ['planned', true, 'order', []],
    ['planned', true, 'delivery', ['order']],
    ['planned', true, 'inspection_std', ['order', 'delivery']],
    ['planned', false, 'inspection_std', null],
    ['ordered', true, 'order', null],
    ['ordered', true, 'inspection_std', ['delivery']],
    ['delivered', false, 'delivery', null],
    ['delivered', true, 'inspection_std', []],
  ])('from %s (owner %s) to %s', (status, owner, target, skipped) => {
    const jump = jumpPlanStandard(at(status, owner), target as StepCode)
    expect(jump?.skipped ?? null).toEqual(skipped)
  })

  it('a custom step two places ahead skips only the one between', () => {
    // Without rows the position is already "measurement", so of the two steps before "ordering"
    // only "design" is open, and a tap on "measurement" itself gives null.
    expect(jumpCustom(plan({ material_type: 'custom' }), 'ordering')?.skipped).toEqual(['design'])
    expect(jumpCustom(plan({ material_type: 'custom' }), 'measurement')).toBeNull()
  })
})
