// Material requests: material plans with their deliveries, flow steps and inspections.
import { bizRequest } from '@/core/request'
import { readPage, roleScopedList, type PageQuery, type PagedList } from './list'
import { idText, isRecord, numberOf, rawText, type ApiRecord } from '@/core/read'
import { recordBody, siteRecordRef } from './ids'

/** One material as the list gives it (the fields the screens read; the rest kept as sent). */
export interface Material {
  id: string
  project_id: string
  name: string
  /** `planned`, `ordered`, `arrived`, `installed`, `overdue`. */
  material_state: string
  /** 1 while the owner is asked to confirm it. */
  need_confirm: number
  /** `pending`, `confirmed` or `rejected`; empty when the owner is not asked. */
  confirm_state: string
  [key: string]: unknown
}

export interface MaterialListQuery extends PageQuery {
  project_id?: string
  material_state?: string
}

/** A material row with its ids as text, its state fields coerced. */
export function readMaterial(value: unknown): Material {
  const row = isRecord(value) ? value : {}
  return {
    ...row,
    id: idText(row.id),
    project_id: idText(row.project_id),
    name: rawText(row.name),
    material_state: rawText(row.material_state),
    need_confirm: numberOf(row.need_confirm),
    confirm_state: rawText(row.confirm_state),
  }
}

export async function getMaterials(query?: MaterialListQuery): Promise<PagedList<Material>> {
  return readPage(await roleScopedList(query, (body) => bizRequest('material/list', body)), readMaterial)
}

/** The material with its `deliveries` and `files`. */
export function getMaterialDetail<T = ApiRecord>(projectId: unknown, materialId: unknown): Promise<T> {
  return bizRequest<T>('material/detail', siteRecordRef(projectId, materialId))
}

export function saveMaterial<T = ApiRecord>(record: unknown): Promise<T> {
  return bizRequest<T>('material/save', recordBody(record))
}

export function deleteMaterial(projectId: unknown, materialId: unknown): Promise<unknown> {
  return bizRequest('material/delete', siteRecordRef(projectId, materialId))
}

/** The owner's answer to a material (`confirm_state` "confirmed" or "rejected"). */
export function confirmMaterial<T = ApiRecord>(record: unknown): Promise<T> {
  return bizRequest<T>('material/confirm', recordBody(record))
}

export function getMaterialDeliveries<T = ApiRecord>(query?: unknown): Promise<PagedList<T>> {
  return roleScopedList<T>(query, (body) => bizRequest('material/delivery/list', body))
}

export function saveMaterialDelivery<T = ApiRecord>(record: unknown): Promise<T> {
  return bizRequest<T>('material/delivery/save', recordBody(record))
}

export function getMaterialFlows<T = ApiRecord>(query?: unknown): Promise<PagedList<T>> {
  return roleScopedList<T>(query, (body) => bizRequest('material/flow/list', body))
}

export function saveMaterialFlow<T = ApiRecord>(record: unknown): Promise<T> {
  return bizRequest<T>('material/flow/save', recordBody(record))
}

export function getMaterialInspections<T = ApiRecord>(query?: unknown): Promise<PagedList<T>> {
  return roleScopedList<T>(query, (body) => bizRequest('material/inspection/list', body))
}

export function saveMaterialInspection<T = ApiRecord>(record: unknown): Promise<T> {
  return bizRequest<T>('material/inspection/save', recordBody(record))
}
