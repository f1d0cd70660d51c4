// The foreman's side of a site's materials: plans and auxiliary materials
// saved and deleted, the site's deliveries, inspections and flow step rows
// listed, and arrivals and steps recorded. Each record moves the material's
// state as a server would: a completed order step makes it ordered, an
// arrival arrived, a passed inspection that is not delegated completed; a
// custom material's installation makes it installed. An owner-supplied
// material opens the owner's confirmation, and an update reopens a rejected
// one.
import { type JsonRecord, type RequestContext, type RouteTable, apiError, pageOf, readNumber, readText, timeText } from '../api.ts'
import { type Account, type SessionContext, requireSession } from './auth.ts'
import { type Site } from './project.ts'
import { requireVisibleSite } from './siteAccess.ts'
import { type Domain } from '../domain.ts'
import { type MaterialDeliveryRecord, type MaterialInspectionRecord, type MaterialRecord } from './material.ts'
import { materialFlowSeeds } from '../fixtures/materialPlans.ts'

/** What a planned material keeps beside the fields every material has. */
export interface MaterialPlanFields {
  /**
   * Empty for an auxiliary material and when no phase was chosen; otherwise saveMaterial has
   * checked it against the phases in the site's plan.
   */
  phase_id: string
  /** "standard", "custom" or "auxiliary". */
  material_type: string
  /** "foreman" or "owner". */
  payer_role: string
  plan_arrive_date: string
  /**
   * Holds two precisions: saveMaterial stamps a new auxiliary material with the request's time
   * text, while saveDelivery writes a bare day such as 2024-05-03.
   */
  actual_arrive_time: string
  memo: string
  /** The server's text of the owner's last answer. */
  confirm_result: string
  file_ids: string[]
}

/** What an arrival recorded by the foreman keeps. */
export interface DeliveryFields {
  supplier_name: string
  plan_arrive_time: string
  /**
   * A day without a time. A delivery that has none is listed with the first ten characters of its
   * `delivery_time` instead.
   */
  arrive_time: string
  delivery_state: number
  remark: string
  file_ids: string[]
}

/**
 * saveFlow appends a row for each new request and edits none, so one material can hold several
 * rows with the same `step_code`.
 */
export interface MaterialFlowRecord {
  id: string
  project_id: string
  material_id: string
  step_code: string
  step_name: string
  step_sort: number
  /** "completed" or "draft". */
  step_state: string
  /**
   * Filled for a completed step, while `plan_date` is filled for a draft; saveFlow blanks
   * whichever does not apply.
   */
  actual_time: string
  plan_date: string
  need_confirm: number
  /**
   * "pending" or "none" as saveFlow writes it, where a material uses an empty string for no
   * confirmation.
   */
  confirm_state: string
  step_note: string
  design_url: string
  file_ids: string[]
  create_time: string
}

export interface MaterialPlanStore {
  flows: MaterialFlowRecord[]
  /** The reply a creating save gave, by account, path and `request_id`. */
  byRequest: Map<string, JsonRecord>
  /** Deleted materials by site and id: a deletion sent again reads as done. */
  deleted: Set<string>
  /**
   * One counter shared by materials, deliveries and flow rows, so numbers within one prefix can
   * have gaps: mt-1, dl-2, fl-3.
   */
  nextNo: number
}

const MAX_FILES = 9
const MAX_QUANTITY = 10_000_000
const MATERIAL_TYPES = ['standard', 'custom', 'auxiliary']
/**
 * Of these codes, "order", "ordering" and "installation" can move the material's state in
 * saveFlow; the others are just recorded.
 */
const STEP_CODES = ['order', 'delivery', 'inspection_std', 'measurement', 'design', 'ordering', 'installation', 'inspection']
/** The states a material moves through, in order; a record never moves one back. */
const STATE_ORDER = ['planned', 'pending', 'ordered', 'shipping', 'installed', 'arrived', 'completed', 'accepted']

/**
 * The role is checked before the site is looked up, so a caller who is not a foreman gets the 403
 * whichever site is named.
 */
function requireForeman(ctx: RequestContext): { session: SessionContext; account: Account; site: Site } {
  const { session, account } = requireSession(ctx)
  if (session.role !== 'foreman') throw apiError(403, '仅工长可以管理材料')
  return { session, account, site: requireVisibleSite(ctx, session, account) }
}

/**
 * Text that is too long is refused rather than cut, unlike saveInspection, which slices its texts
 * to the limit.
 */
function boundedText(value: unknown, max: number, label: string): string {
  const t = readText(value)
  if (t.length > max) throw apiError(400, `${label}不能超过${max}个字`)
  return t
}

/**
 * Returns the first ten characters as a day, or an empty string for empty input, so a caller that
 * requires a date must test for that itself. "2024-05-03 09:30" gives "2024-05-03".
 */
function dayOrEmpty(value: unknown, label: string): string {
  const t = readText(value)
  if (!t) return ''
  const day = t.slice(0, 10)
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  const date = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null
  // Date.UTC rolls an impossible day over instead of failing, so the parts are compared with what
  // was typed: 2024-02-30 becomes 1 March, and 1 is not 30; 2024-13-05 becomes January, and month
  // 0 is not 12.
  if (!m || !date || date.getUTCDate() !== Number(m[3]) || date.getUTCMonth() !== Number(m[2]) - 1) throw apiError(400, `${label}不是有效日期`)
  return day
}

/**
 * An absent or empty quantity counts as 0; zero and MAX_QUANTITY itself are both accepted.
 */
function quantityOf(value: unknown): number {
  const n = value === undefined || value === null || value === '' ? 0 : readNumber(value)
  if (!Number.isFinite(n) || n < 0 || n > MAX_QUANTITY) throw apiError(400, '数量不正确')
  return n
}

/** Ids of files the caller registered; none for an absent list. */
export function registeredFileIds(ctx: RequestContext, account: Account, value: unknown): string[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw apiError(400, '文件参数不正确')
  // Blank ids are dropped before the count and the lookup, so a list of blanks ends up as no files
  // rather than an error.
  const ids = value.map((id) => readText(id)).filter(Boolean)
  if (ids.length > MAX_FILES) throw apiError(400, '照片最多9张')
  // The uploader must be the calling account; one unknown id or one uploaded by another account
  // refuses the whole list.
  if (!ids.every((id) => ctx.state.files.files.some((f) => f.id === id && f.uploader_user_id === account.user_id))) {
    throw apiError(400, '照片未登记，请重新上传')
  }
  return ids
}

/**
 * Runs a save that creates a record once per request key: a repeat of the
 * caller's `request_id` on this path answers the first reply and stores nothing.
 */
export function oncePerRequest(ctx: RequestContext, accountId: string, path: string, make: () => JsonRecord): JsonRecord {
  const key = readText(ctx.body.request_id)
  // Without a `request_id` there is nothing to recognise a repeat by, so each such call creates a
  // record.
  if (!key) return make()
  // Account and path are part of the key, so the same `request_id` sent by two accounts, or to two
  // different saves, does not return the wrong reply.
  const held = `${accountId}:${path}:${key}`
  const store = ctx.state.materialPlans.byRequest
  const earlier = store.get(held)
  if (earlier) return earlier
  // The reply is stored after `make` returns; if `make` throws, the key stays free and the request
  // can be sent again.
  const reply = make()
  store.set(held, reply)
  return reply
}

/** Moves a material forward to `state`; a later state stays. */
function advance(material: MaterialRecord, state: string): void {
  // A state missing from the list has index -1: as a target it changes nothing, and as the current
  // state it gives way to any listed one. From "ordered" (2) to "arrived" (5) moves; from
  // "completed" (6) to "arrived" does not.
  if (STATE_ORDER.indexOf(state) > STATE_ORDER.indexOf(material.material_state)) material.material_state = state
}

/**
 * Returns the stored record itself, so what the saves assign to it takes effect in the store at
 * once. A material of another site gives the same 404 as one that does not exist.
 */
function findSiteMaterial(ctx: RequestContext, site: Site, id: string): MaterialRecord {
  const material = ctx.state.materials.materials.find((m) => m.id === id && m.project_id === site.id)
  if (!material) throw apiError(404, '材料不存在')
  return material
}

function siteRows<T extends { project_id: string }>(rows: readonly T[], site: Site): T[] {
  // The filter makes a new array, which lets the lists sort it in place without reordering the
  // store.
  return rows.filter((row) => row.project_id === site.id)
}

// ---------------------------------------------------------------------------
// Lists

function deliveryList(ctx: RequestContext): unknown {
  // The lists ask for a session and a visible site but not for the foreman role, unlike the saves.
  const { session, account } = requireSession(ctx)
  const site = requireVisibleSite(ctx, session, account)
  const rows = siteRows(ctx.state.materials.deliveries, site)
    .map((d) => ({ ...d, arrive_time: d.arrive_time || d.delivery_time.slice(0, 10) }))
    .sort((a, b) => b.delivery_time.localeCompare(a.delivery_time) || b.id.localeCompare(a.id))
  return pageOf(rows, ctx.body.page, ctx.body.size, 500)
}

function inspectionList(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  const site = requireVisibleSite(ctx, session, account)
  // File ids and the inspector's id are left out of the rows, with a file count in their place.
  // Rows with equal times are ordered by the digits of their ids, because as text insp-9 would
  // sort above insp-10.
  const rows = siteRows(ctx.state.materials.inspections, site)
    .map(({ file_ids: fileIds, inspector_user_id: _by, ...fields }) => ({ ...fields, file_count: fileIds.length, inspection_time: fields.create_time }))
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || Number(b.id.replace(/\D/g, '')) - Number(a.id.replace(/\D/g, '')))
  return pageOf(rows, ctx.body.page, ctx.body.size, 500)
}

function flowList(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  const site = requireVisibleSite(ctx, session, account)
  // Steps read oldest first, the reverse of the other two lists; equal times again fall back to
  // the number in the id.
  const rows = siteRows(ctx.state.materialPlans.flows, site)
    .sort((a, b) => a.create_time.localeCompare(b.create_time) || Number(a.id.replace(/\D/g, '')) - Number(b.id.replace(/\D/g, '')))
    .map(({ file_ids: fileIds, ...fields }) => ({ ...fields, file_count: fileIds.length }))
  return pageOf(rows, ctx.body.page, ctx.body.size, 500)
}

// ---------------------------------------------------------------------------
// Saves

function saveMaterial(ctx: RequestContext): unknown {
  // Creates a material when `id` is empty and updates one otherwise. Both paths share the checks,
  // which run before anything is written, so a refused request leaves the store as it was.
  const { account, site } = requireForeman(ctx)
  const body = ctx.body
  const id = readText(body.id)
  const name = boundedText(body.name, 100, '名称')
  if (!name) throw apiError(400, '请输入名称')
  const type = readText(body.material_type) === 'aux' ? 'auxiliary' : readText(body.material_type) || 'standard'
  if (!MATERIAL_TYPES.includes(type)) throw apiError(400, '材料类型不正确')
  const payer = readText(body.payer_role) || 'foreman'
  if (payer !== 'foreman' && payer !== 'owner') throw apiError(400, '供货方不正确')
  const phaseId = readText(body.phase_id)
  // A site without a plan has no phases, so naming a phase there is refused while leaving it empty
  // is accepted.
  const phases = ctx.state.phasePlans.plans.get(site.id)?.phases ?? []
  if (phaseId && !phases.some((p) => p.id === phaseId)) throw apiError(400, '阶段不属于该工地')
  const needConfirm = readNumber(body.need_confirm) === 1 ? 1 : 0
  // An update assigns this whole object, so a field left out of the request is reset rather than
  // kept: no `spec` gives an empty text, no `quantity` gives 0, no `payer_role` gives "foreman".
  const fields = {
    name,
    spec: boundedText(body.spec, 100, '规格'),
    quantity: quantityOf(body.quantity),
    unit: boundedText(body.unit, 20, '单位'),
    phase_id: type === 'auxiliary' ? '' : phaseId,
    material_type: type,
    payer_role: payer,
    supplier_name: boundedText(body.supplier_name, 100, '供应商'),
    plan_arrive_date: type === 'auxiliary' ? '' : dayOrEmpty(body.plan_arrive_date, '计划到场日期'),
    memo: boundedText(body.memo, 500, '备注'),
    need_confirm: needConfirm,
  }
  // Kept apart from `fields` because an update replaces the files only when it names some; an
  // empty list leaves the earlier ones in place.
  const files = registeredFileIds(ctx, account, body.file_ids)
  // Used by the update path alone; a new material's state follows from its type.
  const stateAsked = readText(body.material_state)
  if (id) {
    const material = findSiteMaterial(ctx, site, id)
    Object.assign(material, fields)
    if (files.length) material.file_ids = files
    if (STATE_ORDER.includes(stateAsked)) advance(material, stateAsked)
    // Switching confirmation off clears the state. Switching it on opens a question that was never
    // asked or was rejected, dropping the old result text, while "pending" and "confirmed" stay,
    // so editing a confirmed material does not ask the owner again.
    if (!needConfirm) material.confirm_state = ''
    else if (!material.confirm_state || material.confirm_state === 'none' || material.confirm_state === 'rejected') {
      material.confirm_state = 'pending'
      material.confirm_result = ''
    }
    return { id: material.id } satisfies JsonRecord
  }
  // Creating needs the request key because a repeat would add a second record; an update returned
  // above and writes to the same record each time.
  return oncePerRequest(ctx, account.user_id, 'material/save', () => {
    const plans = ctx.state.materialPlans
    const material: MaterialRecord = {
      id: `mt-${plans.nextNo++}`,
      project_id: site.id,
      brand: '',
      ...fields,
      material_state: type === 'auxiliary' ? 'arrived' : 'planned',
      confirm_state: needConfirm ? 'pending' : '',
      confirm_result: '',
      actual_arrive_time: type === 'auxiliary' ? timeText(ctx.now) : '',
      file_ids: files,
      create_time: timeText(ctx.now),
    }
    ctx.state.materials.materials.push(material)
    return { id: material.id }
  })
}

function deleteMaterial(ctx: RequestContext): unknown {
  const { site } = requireForeman(ctx)
  const id = readText(ctx.body.id)
  const store = ctx.state.materials
  // The site is part of the key, so a deletion repeated under another site still answers 404.
  const key = `${site.id}:${id}`
  const at = store.materials.findIndex((m) => m.id === id && m.project_id === site.id)
  // A missing material is an error unless this site's deletion of it is on record, in which case
  // the repeat gets the same empty reply as the first.
  if (at < 0) {
    if (ctx.state.materialPlans.deleted.has(key)) return {}
    throw apiError(404, '材料不存在')
  }
  // its arrivals and inspections stay on record
  store.materials.splice(at, 1)
  ctx.state.materialPlans.deleted.add(key)
  return {}
}

function saveDelivery(ctx: RequestContext): unknown {
  const { account, site } = requireForeman(ctx)
  const body = ctx.body
  const material = findSiteMaterial(ctx, site, readText(body.material_id))
  const arriveTime = dayOrEmpty(body.arrive_time, '到场日期')
  if (!arriveTime) throw apiError(400, '请选择到场日期')
  // Built outside the keyed callback, so a repeated request must pass these checks, and still find
  // its material, before the first reply is returned.
  const record = {
    supplier_name: boundedText(body.supplier_name, 100, '供应商'),
    plan_arrive_time: dayOrEmpty(body.plan_arrive_time, '计划到场日期'),
    arrive_time: arriveTime,
    delivery_state: 2,
    quantity: quantityOf(body.quantity),
    unit: boundedText(body.unit, 20, '单位'),
    remark: boundedText(body.remark, 500, '备注'),
    file_ids: registeredFileIds(ctx, account, body.file_ids),
  }
  return oncePerRequest(ctx, account.user_id, 'material/delivery/save', () => {
    const delivery: MaterialDeliveryRecord = {
      id: `dl-${ctx.state.materialPlans.nextNo++}`,
      material_id: material.id,
      project_id: site.id,
      delivery_time: timeText(ctx.now),
      ...record,
    }
    ctx.state.materials.deliveries.push(delivery)
    // A material already "completed" keeps that state, but the arrival day below is overwritten by
    // the delivery recorded last, even if its day is earlier.
    advance(material, 'arrived')
    material.actual_arrive_time = arriveTime
    // The delivery's supplier fills a gap and does not replace a name the material already has.
    if (record.supplier_name && !material.supplier_name) material.supplier_name = record.supplier_name
    return { id: delivery.id }
  })
}

function saveFlow(ctx: RequestContext): unknown {
  const { account, site } = requireForeman(ctx)
  const body = ctx.body
  const material = findSiteMaterial(ctx, site, readText(body.material_id))
  const code = readText(body.step_code)
  if (!STEP_CODES.includes(code)) throw apiError(400, '步骤不正确')
  const state = readText(body.step_state)
  if (state !== 'completed' && state !== 'draft') throw apiError(400, '步骤状态不正确')
  // The date is checked for a draft too, though `fields` then drops it; a completed step cannot go
  // without one.
  const actual = dayOrEmpty(body.actual_time, '完成日期')
  if (state === 'completed' && !actual) throw apiError(400, '请选择完成日期')
  const sort = readNumber(body.step_sort)
  // The integer test also refuses NaN, so a missing number that reads as NaN does not slip past
  // the range comparison.
  if (!Number.isInteger(sort) || sort < 0 || sort > 10) throw apiError(400, '步骤序号不正确')
  const link = boundedText(body.design_url, 500, '设计链接')
  if (link && !/^https?:\/\//i.test(link)) throw apiError(400, '设计链接须以 http:// 或 https:// 开头')
  const fields = {
    step_code: code,
    step_name: boundedText(body.step_name, 20, '步骤名称'),
    step_sort: sort,
    step_state: state,
    actual_time: state === 'completed' ? actual : '',
    plan_date: state === 'draft' ? dayOrEmpty(body.plan_date, '日期') : '',
    need_confirm: readNumber(body.need_confirm) === 1 ? 1 : 0,
    confirm_state: readNumber(body.need_confirm) === 1 ? 'pending' : 'none',
    step_note: boundedText(body.step_note, 500, '备注'),
    design_url: link,
    file_ids: registeredFileIds(ctx, account, body.file_ids),
  }
  return oncePerRequest(ctx, account.user_id, 'material/flow/save', () => {
    const row: MaterialFlowRecord = {
      id: `fl-${ctx.state.materialPlans.nextNo++}`,
      project_id: site.id,
      material_id: material.id,
      ...fields,
      create_time: timeText(ctx.now),
    }
    ctx.state.materialPlans.flows.push(row)
    // A draft leaves the material's state alone, and two codes, "order" and "ordering", both count
    // as placing the order.
    if (state === 'completed' && (code === 'order' || code === 'ordering')) advance(material, 'ordered')
    if (state === 'completed' && code === 'installation') advance(material, 'installed')
    return { id: row.id }
  })
}

/** After an inspection is stored: a passed one that is not delegated completes the material. */
export function afterInspection(ctx: RequestContext, record: MaterialInspectionRecord): void {
  // saveInspection calls this inside its keyed callback, so a repeated request does not run it
  // twice. Delegated checks and exceptions leave the material's state unchanged.
  if (record.is_delegate === 1 || record.inspection_state !== 1) return
  // An inspection may name no material, or one since deleted; the lookup then finds nothing and
  // the inspection simply stays stored.
  const material = ctx.state.materials.materials.find((m) => m.id === record.material_id && m.project_id === record.project_id)
  if (material) advance(material, 'completed')
}

const materialPlanRoutes: RouteTable = {
  '/api/biz/material/save': saveMaterial,
  '/api/biz/material/delete': deleteMaterial,
  '/api/biz/material/delivery/list': deliveryList,
  '/api/biz/material/delivery/save': saveDelivery,
  '/api/biz/material/inspection/list': inspectionList,
  '/api/biz/material/flow/list': flowList,
  '/api/biz/material/flow/save': saveFlow,
}

export interface MaterialPlanSlice {
  /** The flow step rows of every material, the creating saves' replies by request key and the deleted materials. */
  materialPlans: MaterialPlanStore
}

export const materialPlanDomain: Domain<MaterialPlanSlice> = {
  routes: materialPlanRoutes,
  // Seeding starts with no remembered replies or deletions. The materials, deliveries and
  // inspections these handlers change are not here but in the `materials` slice seeded by
  // materialDomain, so both domains must be present.
  seed: (seeds) => ({ materialPlans: { flows: materialFlowSeeds(seeds), byRequest: new Map(), deleted: new Set(), nextNo: 1 } }),
}
