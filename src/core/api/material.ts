// Material requests: material plans with their deliveries, flow steps and inspections.
import { bizRequest } from '@/core/request'
import { readPage, roleScopedList, type PageQuery, type PagedList } from './list'
import { type ApiRecord } from '@/core/read'
import { readMaterial, type Material } from '@/core/domain/material/materialRow'
import { recordBody, siteRecordRef } from './ids'

export type { Material } from '@/core/domain/material/materialRow'

export interface MaterialListQuery extends PageQuery {
  project_id?: string
  material_state?: string
}

export async function getMaterials(query?: MaterialListQuery): Promise<PagedList<Material>> {
  return readPage(await roleScopedList<unknown>(query, (body) => bizRequest('material/list', body)), readMaterial)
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

// ---------------------------------------------------------------------------
// The owner's material page: rows already read

import { readRecordFiles, type RecordFile } from '@/core/domain/attachment/recordFile'
import { readRecord } from './ids'
import { isRecord, text } from '@/core/read'

export interface OwnerMaterialDetail {
  material: Material
  files: RecordFile[]
}

/** One material with its files, as the owner's page reads it. */
export async function getOwnerMaterialDetail(projectId: unknown, materialId: unknown): Promise<OwnerMaterialDetail> {
  const reply = await bizRequest<unknown>('material/detail', siteRecordRef(projectId, materialId))
  const files = isRecord(reply) ? reply.files : undefined
  return { material: readMaterial(readRecord(reply)), files: readRecordFiles(files) }
}

export interface MaterialAnswerBody {
  project_id: string
  id: string
  confirm_state: 'confirmed' | 'rejected'
  confirm_note: string
}

/** The owner's answer; resolves the result text the server gives ("" when none). */
export async function answerMaterial(body: MaterialAnswerBody): Promise<string> {
  return text(readRecord(await bizRequest('material/confirm', recordBody(body), { dedupe: false })).confirm_result)
}
