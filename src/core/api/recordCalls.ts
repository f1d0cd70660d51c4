// The request functions every record domain has alike: one that sends a copy of
// a record (a save, a change of state, an answer), one about a site's record
// named by its id (its detail, its deletion), and their forms that read the
// reply into the domain's row.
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

/** One record of a site at `path`, named by the site's id and the record's, its reply read by `read`. */
export function siteRecordRead<T>(path: string, read: (reply: unknown) => T): (projectId: unknown, recordId: unknown) => Promise<T> {
  return async (projectId, recordId) => read(await bizRequest<unknown>(path, siteRecordRef(projectId, recordId)))
}

/**
 * A write at `path` of a copy of the record: every call reaches the server, none
 * joins another in flight. Resolves nothing, or the reply read by `read`.
 */
export function recordWrite<B>(path: string): (body: B) => Promise<void>
export function recordWrite<B, T>(path: string, read: (reply: unknown) => T): (body: B) => Promise<T>
export function recordWrite<B, T>(path: string, read?: (reply: unknown) => T): (body: B) => Promise<T | void> {
  return async (body) => {
    const reply = await bizRequest<unknown>(path, recordBody(body), { dedupe: false })
    return read ? read(reply) : undefined
  }
}

/** A request at `path` that sends a copy of the record and resolves its reply read by `read`. */
export function recordSend<B, T>(path: string, read: (reply: unknown) => T): (record: B) => Promise<T> {
  return async (record) => read(await bizRequest<unknown>(path, recordBody(record)))
}
