// Panorama (VR link) requests.
import { bizRequest } from '@/core/request'
import { roleScopedList, type PagedList } from './list'
import { type ApiRecord } from '@/core/read'
import { recordBody, siteRecordRef } from './ids'

export function getVrList<T = ApiRecord>(query?: unknown): Promise<PagedList<T>> {
  return roleScopedList<T>(query, (body) => bizRequest('vr/list', body))
}

export function saveVr(record: unknown): Promise<unknown> {
  return bizRequest('vr/save', recordBody(record))
}

export function deleteVr(projectId: unknown, vrId: unknown): Promise<unknown> {
  return bizRequest('vr/delete', siteRecordRef(projectId, vrId))
}
