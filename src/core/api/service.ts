// The owner's service requests.
import { bizRequest } from '@/core/request'
import { readServiceRow, type ServiceRow } from '@/core/domain/service/serviceRequest'
import { siteScopedList } from './list'
import { readRecord, recordBody } from './ids'
import { recordSend } from './recordCalls'

export type { ServiceRow } from '@/core/domain/service/serviceRequest'

/** One site's requests (`project_id`), or those of every site the owner may see. */
export interface ServiceListQuery {
  project_id?: string
  page?: number | string
  size?: number | string
}

/** A new request: its site, title, description and registered photos; `request_id` keeps a retry from filing it twice. */
export interface ServiceSaveBody {
  project_id: string
  title: string
  content: string
  file_ids: string[]
  request_id?: string
  [key: string]: unknown
}

export interface ServiceStateBody {
  project_id?: string
  id?: string
  service_state?: string
  [key: string]: unknown
}

export const getServiceList = siteScopedList<ServiceListQuery, ServiceRow>('service/list', readServiceRow)

export const saveService = recordSend<ServiceSaveBody, ServiceRow>('service/save', (reply) => readServiceRow(readRecord(reply)))

export function changeServiceState(record: ServiceStateBody): Promise<unknown> {
  return bizRequest('service/state/change', recordBody(record))
}
