// Material requests: material plans with their deliveries, flow steps and inspections.
import { bizRequest } from '@/core/request'
import { siteScopedList, type PageQuery } from './list'
import { idText, isRecord, text, type ApiRecord } from '@/core/read'
import { readMaterial, type Material } from '@/core/domain/material/materialRow'
import { readRecord, siteRecordRef } from './ids'
import { recordCall, recordWrite, siteRecordCall } from './recordCalls'

import {
  readMaterialDelivery,
  readMaterialFlowStep,
  readMaterialInspection,
  type MaterialDelivery,
  type MaterialFlowStep,
  type MaterialInspection,
} from '@/core/domain/material/records'

export type { Material } from '@/core/domain/material/materialRow'
export type { MaterialDelivery, MaterialFlowStep, MaterialInspection } from '@/core/domain/material/records'

/** A site's deliveries, inspections or flow rows: the foreman's page asks page 1 of 500. */
export interface MaterialSiteListQuery extends PageQuery {
  project_id?: string
}

export interface MaterialListQuery extends PageQuery {
  project_id?: string
  material_state?: string
}

export const getMaterials = siteScopedList<MaterialListQuery, Material>('material/list', readMaterial)

/** The material with its `deliveries` and `files`. */
export const getMaterialDetail = siteRecordCall<ApiRecord>('material/detail')

export const saveMaterial = recordCall<ApiRecord>('material/save')

export const deleteMaterial = siteRecordCall('material/delete')

/** The owner's answer to a material (`confirm_state` "confirmed" or "rejected"). */
export const confirmMaterial = recordCall<ApiRecord>('material/confirm')

export const getMaterialDeliveries = siteScopedList<MaterialSiteListQuery, MaterialDelivery>('material/delivery/list', readMaterialDelivery)

export const saveMaterialDelivery = recordCall<ApiRecord>('material/delivery/save')

export const getMaterialFlows = siteScopedList<MaterialSiteListQuery, MaterialFlowStep>('material/flow/list', readMaterialFlowStep)

export const saveMaterialFlow = recordCall<ApiRecord>('material/flow/save')

export const getMaterialInspections = siteScopedList<MaterialSiteListQuery, MaterialInspection>('material/inspection/list', readMaterialInspection)

export const saveMaterialInspection = recordCall<ApiRecord>('material/inspection/save')

// ---------------------------------------------------------------------------
// The foreman's material page: its saves answer the stored record's id.

/** A saved record as the foreman's page reads it. */
export interface SavedMaterialRecord {
  id: string
}

function savedId(reply: unknown): SavedMaterialRecord {
  return { id: idText(readRecord(reply).id) }
}

/** Saves a plan or an auxiliary material. */
export async function saveMaterialPlan(body: ApiRecord): Promise<SavedMaterialRecord> {
  return savedId(await saveMaterial(body))
}

/** Records a step row, done or a draft. */
export async function saveMaterialStep(body: ApiRecord): Promise<SavedMaterialRecord> {
  return savedId(await saveMaterialFlow(body))
}

/** Records an arrival. */
export async function saveMaterialArrival(body: ApiRecord): Promise<SavedMaterialRecord> {
  return savedId(await saveMaterialDelivery(body))
}

/** Records an inspection or the review of a worker's check. */
export async function saveMaterialCheck(body: ApiRecord): Promise<SavedMaterialRecord> {
  return savedId(await saveMaterialInspection(body))
}

// ---------------------------------------------------------------------------
// The owner's material page: rows already read

import { readRecordFiles, type RecordFile } from '@/core/domain/attachment/recordFile'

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
export const answerMaterial = recordWrite<MaterialAnswerBody, string>('material/confirm', (reply) => text(readRecord(reply).confirm_result))
