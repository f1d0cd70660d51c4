// A site page's stale-reply guard, kept beside the page instance rather than
// in its reactive state: made on the page's first load, reset when it goes.
import { takeLatest, type Latest } from '@/core/latest'

const guards = new WeakMap<object, Latest>()

/** The guard of one page instance. */
export function pageLatest(page: object): Latest {
  let guard = guards.get(page)
  if (!guard) {
    guard = takeLatest()
    guards.set(page, guard)
  }
  return guard
}

/** Drops the loads a page still has in flight (it is going away). */
export function dropPageLoads(page: object): void {
  guards.get(page)?.reset()
}
