// Materials of a site: the list by state, one material with its deliveries,
// and the delivery checks that workers record on the foreman's behalf, kept
// for the foreman's review.
import { type JsonRecord, type RequestContext, type RouteTable, apiError, pageOf, readNumber, readText, timeText } from '../api.ts'
import { oncePerRequestKey } from '../requestKey.ts'
import { requireSession } from './auth.ts'
import { requireVisibleSite } from './siteAccess.ts'
import { type Domain } from '../domain.ts'
import { materialSeeds } from '../fixtures/materials.ts'
import { summaryMaterialSeeds } from '../fixtures/summaries.ts'
import { type DeliveryFields, type MaterialPlanFields, afterInspection, oncePerRequest } from './materialPlan.ts'
import { sessionSeesSite } from './siteAccess.ts'

/** A material; a planned one (the foreman's page) keeps the plan fields too. */
export interface MaterialRecord extends Partial<MaterialPlanFields> {
  id: string
  project_id: string
  name: string
  brand: string
  spec: string
  quantity: number
  unit: string
  supplier_name: string
  /** "planned", "ordered", "arrived" … */
  material_state: string
  /** 1 while the owner is asked to confirm it. */
  need_confirm: number
  /** "pending", "confirmed" or "rejected" once the owner is asked; "" before. */
  confirm_state: string
  create_time: string
}

export interface MaterialDeliveryRecord extends Partial<DeliveryFields> {
  id: string
  material_id: string
  project_id: string
  quantity: number
  unit: string
  delivery_time: string
}

/** A delivery check; `is_delegate` 1 when a worker recorded it for the foreman to review. */
export interface MaterialInspectionRecord {
  id: string
  project_id: string
  material_id: string
  delivery_id: string
  material_name: string
  material_spec: string
  supplier_name: string
  /** 1 passed, 2 exception. */
  inspection_state: number
  content: string
  is_delegate: number
  check_quantity: number
  check_unit: string
  exception_content: string
  file_ids: string[]
  inspector_user_id: string
  /** 0 waiting for the foreman's review. */
  review_state: number
  create_time: string
}

export interface MaterialStore {
  materials: MaterialRecord[]
  deliveries: MaterialDeliveryRecord[]
  inspections: MaterialInspectionRecord[]
  nextNo: number
}

const MAX_FILES = 9

function newestFirst(a: { create_time: string }, b: { create_time: string }): number {
  return b.create_time.localeCompare(a.create_time)
}

function list(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  const state = readText(ctx.body.material_state)
  // a foreman naming no site lists the materials of every site the foreman sees
  const allSites = session.role === 'foreman' && !readText(ctx.body.project_id)
  const site = allSites ? null : requireVisibleSite(ctx, session, account)
  const seen = new Set(allSites ? ctx.state.sites.filter((s) => sessionSeesSite(ctx, session, account, s)).map((s) => s.id) : [site!.id])
  const rows = ctx.state.materials.materials.filter((m) => seen.has(m.project_id) && (!state || m.material_state === state)).sort(newestFirst)
  // the foreman's summary over all sites reads up to 200 rows at once
  return pageOf(rows, ctx.body.page, ctx.body.size, allSites ? 200 : 100)
}

function findMaterial(ctx: RequestContext): MaterialRecord {
  const { session, account } = requireSession(ctx)
  const site = requireVisibleSite(ctx, session, account)
  const material = ctx.state.materials.materials.find((m) => m.id === readText(ctx.body.id) && m.project_id === site.id)
  if (!material) throw apiError(404, '材料不存在')
  return material
}

/** The material in `data`, its deliveries beside it. */
function detail(ctx: RequestContext): unknown {
  const material = findMaterial(ctx)
  const deliveries = ctx.state.materials.deliveries.filter((d) => d.material_id === material.id).sort((a, b) => b.delivery_time.localeCompare(a.delivery_time))
  return { data: { ...material, deliveries }, deliveries, files: materialFiles(ctx, material) }
}

function fileIds(value: unknown): string[] {
  if (!Array.isArray(value)) throw apiError(400, '请至少上传一张现场照片')
  return value.map((id) => readText(id))
}

function saveInspection(ctx: RequestContext): unknown {
  const { session, account } = requireSession(ctx)
  const site = requireVisibleSite(ctx, session, account)
  const store = ctx.state.materials
  const body = ctx.body
  const materialId = readText(body.material_id)
  const deliveryId = readText(body.delivery_id)
  if (materialId && !store.materials.some((m) => m.id === materialId && m.project_id === site.id)) throw apiError(400, '材料不属于该工地')
  const delivery = deliveryId ? store.deliveries.find((d) => d.id === deliveryId && d.project_id === site.id) : undefined
  if (deliveryId && (!delivery || (materialId && delivery.material_id !== materialId))) throw apiError(400, '送货记录不属于该材料或工地')
  const name = readText(body.material_name)
  if (!name) throw apiError(400, '请输入材料名称')
  const quantity = readNumber(body.check_quantity)
  if (!Number.isFinite(quantity) || quantity < 0) throw apiError(400, '实收数量不正确')
  const delegated = readNumber(body.is_delegate) === 1
  const unit = readText(body.check_unit)
  if (!unit && delegated) throw apiError(400, '请选择实收单位')
  const state = readNumber(body.inspection_state)
  if (state !== 1 && state !== 2) throw apiError(400, '核验结果不正确')
  // the foreman's inspection or review may come without photos; a worker's check needs one
  const ids = delegated || body.file_ids !== undefined ? fileIds(body.file_ids) : []
  if (!ids.length && delegated) throw apiError(400, '请至少上传一张现场照片')
  if (ids.length > MAX_FILES) throw apiError(400, '现场照片最多9张')
  const registered = (id: string) =>
    ctx.state.files.files.some((f) => f.id === id && (f.project_id === site.id || (!delegated && !f.project_id)) && f.uploader_user_id === account.user_id)
  if (!ids.every(registered)) throw apiError(400, '照片未登记，请重新上传')
  return oncePerRequest(ctx, account.user_id, 'material/inspection/save', () => {
    const record: MaterialInspectionRecord = {
      id: `insp-${store.nextNo++}`,
      project_id: site.id,
      material_id: materialId,
      delivery_id: deliveryId,
      material_name: String(body.material_name).slice(0, 100),
      material_spec: typeof body.material_spec === 'string' ? body.material_spec.slice(0, 100) : '',
      supplier_name: typeof body.supplier_name === 'string' ? body.supplier_name.slice(0, 100) : '',
      inspection_state: state,
      content: typeof body.content === 'string' ? body.content.slice(0, 500) : '',
      is_delegate: delegated ? 1 : 0,
      check_quantity: quantity,
      check_unit: unit,
      exception_content: typeof body.exception_content === 'string' ? body.exception_content.slice(0, 500) : '',
      file_ids: ids,
      inspector_user_id: account.user_id,
      review_state: 0,
      create_time: timeText(ctx.now),
    }
    store.inspections.push(record)
    afterInspection(ctx, record)
    return { id: record.id } satisfies JsonRecord
  })
}

// ---------------------------------------------------------------------------
// The owner's side: what a material shows the owner and the owner's answer

/** The fields the foreman fills for the owner's view of a material (all optional). */
export interface MaterialRecord {
  /** "main", "auxiliary" or "aux". */
  material_type?: string
  /** "owner" when the owner supplies it. */
  payer_role?: string
  memo?: string
  plan_arrive_date?: string
  actual_arrive_time?: string
  /** The answer's result text, stamped with the owner's answer. */
  confirm_result?: string
  confirm_note?: string
  confirm_time?: string
  /** The registered files the material carries (pictures, documents). */
  file_ids?: string[]
}

function materialFiles(ctx: RequestContext, material: MaterialRecord): JsonRecord[] {
  return (material.file_ids ?? []).flatMap((id) => {
    const file = ctx.state.files.files.find((f) => f.id === id)
    return file ? [{ id: file.id, file_name: file.file_name, media_type: file.media_type, mime_type: file.mime_type, object_key: file.object_key }] : []
  })
}

const CONFIRM_NOTE_MAX = 200

/**
 * The owner's answer to a material the foreman put up for confirmation: only
 * the site's owner, only while `need_confirm` is 1 and the answer is pending.
 * The same answer sent again (a lost reply) reads as done.
 */
function confirmMaterial(ctx: RequestContext): unknown {
  const { session } = requireSession(ctx)
  if (session.role !== 'owner') throw apiError(403, '仅业主可以确认材料')
  const material = findMaterial(ctx)
  const answer = readText(ctx.body.confirm_state)
  if (answer !== 'confirmed' && answer !== 'rejected') throw apiError(400, '确认结果不正确')
  const note = typeof ctx.body.confirm_note === 'string' ? ctx.body.confirm_note.trim() : ''
  if (note.length > CONFIRM_NOTE_MAX) throw apiError(400, `说明不能超过${CONFIRM_NOTE_MAX}个字`)
  if (material.confirm_state === answer && material.confirm_result) return { confirm_result: material.confirm_result, material: { ...material } }
  if (material.need_confirm !== 1 || material.confirm_state !== 'pending') throw apiError(409, '该材料无需确认或已处理')
  if (answer === 'rejected' && !note) throw apiError(400, '请填写调整意见')
  material.confirm_state = answer
  material.confirm_note = note
  material.confirm_time = timeText(ctx.now)
  material.confirm_result = answer === 'confirmed' ? '业主已确认，工长可安排下单' : `业主要求调整：${note}`
  return { confirm_result: material.confirm_result, material: { ...material } }
}

const materialRoutes: RouteTable = {
  '/api/biz/material/list': list,
  '/api/biz/material/detail': detail,
  '/api/biz/material/inspection/save': oncePerRequestKey('inspection', saveInspection),
  '/api/biz/material/confirm': confirmMaterial,
}

export interface MaterialSlice {
  /** Site materials with their deliveries and the inspections recorded on them. */
  materials: MaterialStore
}

export const materialDomain: Domain<MaterialSlice> = {
  routes: materialRoutes,
  seed: (seeds) => {
    const store = materialSeeds(seeds)
    return { materials: { ...store, materials: [...store.materials, ...summaryMaterialSeeds(seeds)] } }
  },
}
