// Panorama (VR link) requests.
import { bizRequest } from '@/core/request'
import { siteScopedList, type PageQuery } from './list'
import { readPanorama, type PanoramaRow } from '@/core/domain/project/panorama'
import { recordBody } from './ids'
import { siteRecordCall } from './recordCalls'

/** A site's panoramas (`project_id`), or those of every site the viewer may see. */
export interface VrListQuery extends PageQuery {
  project_id?: string
}

/** A panorama to store: a new one without `id`; `phase_id` links it to a phase. */
export interface VrSaveBody {
  project_id: string
  id?: string
  url?: string
  title?: string
  phase_id?: string
  capture_time?: string
  is_view_owner?: number
  [key: string]: unknown
}

export const getVrList = siteScopedList<VrListQuery, PanoramaRow>('vr/list', readPanorama)

export function saveVr(record: VrSaveBody): Promise<unknown> {
  return bizRequest('vr/save', recordBody(record))
}

export const deleteVr = siteRecordCall('vr/delete')
