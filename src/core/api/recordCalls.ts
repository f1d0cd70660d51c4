// The request functions every record domain has alike: one that sends a copy of
// a record (a save, a change of state, an answer) and one about a site's record
// named by its id (its detail, its deletion).
import { bizRequest } from '@/core/request'
import { recordBody, siteRecordRef } from './ids'

/** A request at `path` that sends a copy of the record it is given. */
export function recordCall<R = unknown>(path: string): (record: unknown) => Promise<R> {
  return (record) => bizRequest<R>(path, recordBody(record))
}

/** A request at `path` about one record of a site, named by the site's id and the record's. */
export function siteRecordCall<R = unknown>(path: string): (projectId: unknown, recordId: unknown) => Promise<R> {
  return (projectId, recordId) => bizRequest<R>(path, siteRecordRef(projectId, recordId))
}
