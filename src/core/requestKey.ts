// The request key of a save that creates a record: made when the user
// submits, sent as `request_id` with every retry of that save, and dropped
// once its outcome is known or the entry changes, so that a retry after a
// lost reply stores nothing twice.

/** A fresh key for one new record's save. */
export function newRequestKey(prefix: string, now: number = Date.now()): string {
  return `${prefix}-${now.toString(36)}-${Math.random().toString(36).slice(2, 10)}`
}
