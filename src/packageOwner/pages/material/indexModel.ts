// The owner's material page: a material as the owner's plan card and list
// row, its four flow steps, the filters and counts of both tabs, and what an
// answer changes on the card.
import { type Material } from '@/core/domain/material/materialRow'
import { isPhotoFile, type RecordFile } from '@/core/domain/attachment/recordFile'
import { type OwnerSiteCard } from '@/core/domain/owner/ownerData'
import { idText, numberOf, rawText, text } from '@/core/read'
import { type RecordAttachment, type RecordComment } from '../siteRecords'
import { tableText } from '@/core/domain/owner/tableText'

/**
 * stepsOf gives "doing" to step 2 alone, while the owner's answer is awaited. "alert" marks an
 * overdue arrival or, through answeredPlan, a rejection.
 */
export type StepStatus = 'done' | 'doing' | 'pending' | 'alert'

/**
 * Both keys hold the plan id and the step number, as in node-m1-2 and line-m1-2, so steps of plans
 * with different ids do not collide in one list.
 */
export interface MaterialStep {
  nodeKey: string
  lineKey: string
  name: string
  status: StepStatus
  date: string
  hint: string
}

export interface MaterialAttachment extends RecordAttachment {
  type: 'image' | 'file'
}

/**
 * planOf fills this from the list row alone: attachments, photos, comments and depositText start
 * empty, and detailLoaded starts false. source and payer are set from the same value.
 */
export interface MaterialPlan {
  id: string
  projectId: string
  projectName: string
  name: string
  phase: string
  phaseId: string
  spec: string
  brand: string
  flowName: string
  status: string
  needConfirm: boolean
  confirmStatus: string
  confirmText: string
  confirmResult: string
  source: 'owner' | 'foreman'
  payer: 'owner' | 'foreman'
  quantity: number
  unit: string
  isAux: boolean
  note: string
  depositText: string
  attachments: MaterialAttachment[]
  photos: string[]
  comments: RecordComment[]
  steps: MaterialStep[]
  detailLoaded: boolean
  detailLoading: boolean
}

export const STATUS_TEXT: Readonly<Record<string, string>> = {
  planned: '待确认',
  ordered: '进行中',
  arrived: '已到场',
  installed: '已安装',
  overdue: '有异常',
}

/** The badge of a plan's state; other server states read as under way. */
export function statusTextOf(status: unknown): string {
  return tableText(STATUS_TEXT, status, '进行中')
}

/**
 * This wording goes into flowName, which filterPlans searches. It differs from the badge text, so
 * an ordered plan is found there by 已下单, not by the badge's 进行中.
 */
const FLOW_NAME: Readonly<Record<string, string>> = {
  planned: '计划',
  ordered: '已下单',
  arrived: '已到场',
  installed: '已安装',
  overdue: '有异常',
}

/**
 * The keys are read by matchesStatus, which lets every plan through for a key it does not know, so
 * a new chip needs its own branch there.
 */
export const STATUS_FILTERS = [
  { key: 'all', text: '全部' },
  { key: 'todo', text: '待我确认' },
  { key: 'ordered', text: '进行中' },
  { key: 'arrived', text: '已到场' },
] as const

/**
 * main and aux split the plans by isAux, owner and foreman by payer, so a plan falls under one
 * chip of each pair.
 */
export const MATERIAL_FILTERS = [
  { key: 'all', text: '全部' },
  { key: 'main', text: '主材' },
  { key: 'aux', text: '辅材' },
  { key: 'owner', text: '我供货' },
  { key: 'foreman', text: '施工方' },
] as const

/** Whether a row waits for the owner: asked (`need_confirm` 1) and not answered yet. */
export function awaitsOwner(row: Pick<Material, 'need_confirm' | 'confirm_state'>): boolean {
  return numberOf(row.need_confirm) === 1 && (text(row.confirm_state) || 'none') === 'pending'
}

export function stepsOf(row: Material, planId: string): MaterialStep[] {
  // planOf uses the same default for an empty state; the two must agree, or a card's status and
  // its steps would tell different stories.
  const state = text(row.material_state) || 'planned'
  const awaiting = awaitsOwner(row)
  const step = (index: number, name: string, status: StepStatus, date: string, hint = ''): MaterialStep => ({
    nodeKey: `node-${planId}-${index}`,
    lineKey: `line-${planId}-${index}`,
    name,
    status,
    date,
    hint,
  })
  // While an answer is awaited, step 2 is "doing" whatever the state, so an arrived material still
  // awaiting gives done, doing, done, pending. The arrival time is cut to its first ten
  // characters: 2026-12-01 10:00:00 shows as 2026-12-01.
  return [
    step(1, '计划', 'done', text(row.plan_arrive_date) || '已建立'),
    step(2, awaiting ? '确认' : '下单', awaiting ? 'doing' : state === 'planned' ? 'pending' : 'done', '', awaiting ? '待您确认' : ''),
    step(
      3,
      '到场',
      state === 'arrived' || state === 'installed' ? 'done' : state === 'overdue' ? 'alert' : 'pending',
      text(row.actual_arrive_time).slice(0, 10),
    ),
    step(4, '完成', state === 'installed' ? 'done' : 'pending', ''),
  ]
}

/**
 * Project name and phase come from the site, not from the row. Brand and spec are joined only
 * where present, so a missing one leaves no stray separator, and the fallback appears when both
 * are empty.
 */
export function planOf(row: Material, site: Pick<OwnerSiteCard, 'id' | 'name' | 'stage'>): MaterialPlan {
  const id = idText(row.id)
  const state = text(row.material_state) || 'planned'
  const brand = text(row.brand)
  // Any value other than owner, an empty one included, counts as the foreman.
  const payer = text(row.payer_role) === 'owner' ? 'owner' : 'foreman'
  const type = text(row.material_type)
  // The memo serves twice: as the text put to the owner, with a standard prompt when it is empty,
  // and unchanged as the note.
  const memo = rawText(row.memo)
  return {
    id,
    projectId: idText(site.id),
    projectName: site.name,
    name: text(row.name) || '未命名材料',
    phase: text(site.stage) || '未关联阶段',
    phaseId: idText(row.phase_id),
    spec: [brand, text(row.spec)].filter(Boolean).join(' · ') || '规格待补充',
    brand,
    flowName: tableText(FLOW_NAME, state, '材料进度'),
    status: state,
    needConfirm: awaitsOwner(row),
    confirmStatus: text(row.confirm_state) || 'none',
    confirmText: memo || '请确认品牌、规格和数量',
    confirmResult: rawText(row.confirm_result),
    source: payer,
    payer,
    quantity: numberOf(row.quantity),
    unit: text(row.unit),
    isAux: type === 'auxiliary' || type === 'aux',
    note: memo,
    depositText: '',
    attachments: [],
    photos: [],
    comments: [],
    steps: stepsOf(row, id),
    detailLoaded: false,
    detailLoading: false,
  }
}

export function attachmentOf(file: RecordFile): MaterialAttachment {
  // The address stays empty here; objectKey keeps what is needed to obtain one later.
  return { name: file.file_name || '材料附件', type: isPhotoFile(file) ? 'image' : 'file', objectKey: file.object_key, url: '' }
}

/** What an answer changes on a plan: no longer awaited, its doing step done ("已确认") or alert. */
export function answeredPlan(plan: MaterialPlan, state: 'confirmed' | 'rejected', result: string): Partial<MaterialPlan> {
  // The result is meant to be spread over the plan, which is itself left unmodified. The material
  // state and flowName do not change, and a plan without a "doing" step keeps its steps as they
  // are.
  return {
    needConfirm: false,
    confirmStatus: state,
    confirmResult: result,
    steps: plan.steps.map((step) =>
      step.status === 'doing' ? { ...step, status: state === 'confirmed' ? 'done' : 'alert', date: state === 'confirmed' ? '已确认' : '' } : step,
    ),
  }
}

export const CONFIRMED_FALLBACK = '已确认，工长可继续下一步'

export function rejectedResult(note: string): string {
  return `已反馈调整：${note}`
}

// ---------------------------------------------------------------------------
// Filters

function contains(fields: readonly string[], keyword: string): boolean {
  // Blanks around the keyword are dropped, so one made of blanks alone matches every plan.
  const k = keyword.trim()
  // The fields are joined without a separator, so a keyword may also match across two neighbours:
  // name 橱柜 and phase 水电 together match 柜水.
  return !k || fields.join('').includes(k)
}

export function matchesStatus(plan: MaterialPlan, key: string): boolean {
  if (key === 'todo') return plan.needConfirm
  if (key === 'ordered') return plan.status === 'ordered' && !plan.needConfirm
  if (key === 'arrived') return plan.status === 'arrived'
  return true
}

export function matchesMaterial(plan: Pick<MaterialPlan, 'isAux' | 'payer'>, key: string): boolean {
  if (key === 'main') return !plan.isAux
  if (key === 'aux') return plan.isAux
  if (key === 'owner' || key === 'foreman') return plan.payer === key
  return true
}

export function filterPlans(plans: readonly MaterialPlan[], keyword: string, status: string): MaterialPlan[] {
  // confirmText is searched with its fallback prompt included, so 数量 finds every plan without a
  // memo.
  return plans.filter((p) => contains([p.name, p.phase, p.spec, p.flowName, p.confirmText], keyword) && matchesStatus(p, status))
}

export function filterRows(plans: readonly MaterialPlan[], keyword: string, material: string): MaterialPlan[] {
  // This list searches the note instead of the prompt, so a plan without a memo adds nothing to
  // match there.
  return plans.filter((p) => contains([p.name, p.phase, p.spec, p.note], keyword) && matchesMaterial(p, material))
}
