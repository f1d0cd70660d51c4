// The request key of a save that creates a record: made when the user
// submits, sent as `request_id` with every retry of that save, and dropped
// once its outcome is known or the entry changes, so that a retry after a
// lost reply stores nothing twice.
import { stableSerialize } from './request'

/** A fresh key for one new record's save. */
export function newRequestKey(prefix: string, now: number = Date.now()): string {
  return `${prefix}-${now.toString(36)}-${Math.random().toString(36).slice(2, 10)}`
}

/** The key of one entry's save, kept while the entry stays as it was. */
export interface SaveKey {
  /** The key for `entry` as the user submits it: the kept one when the entry is unchanged since, else a new one. */
  keyFor(entry: unknown): string
  /** The save's outcome is known (stored, or refused): the next submit is a new record. */
  done(): void
}

/**
 * A request key for a page's create save: made on the first submit, kept
 * across the retries of an unchanged entry, and new for a changed entry or
 * after `done`. The entry is what the user entered (local photo paths, not
 * the ids of their uploads, which a retry makes anew).
 */
export function saveKey(prefix: string): SaveKey {
  let key = ''
  let form = ''
  return {
    keyFor(entry) {
      const now = stableSerialize(entry)
      if (!key || now !== form) {
        key = newRequestKey(prefix)
        form = now
      }
      return key
    },
    done() {
      key = ''
      form = ''
    },
  }
}
