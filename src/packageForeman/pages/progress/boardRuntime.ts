// What a progress board page keeps beside its data: its reply guard, its queue of plan saves and its timers.
import { takeLatest, type Latest, type LatestTicket } from '@/core/latest'

export interface PageRuntime {
  latest: Latest
  saves: Promise<void>
  /** Renewed by every failed save; saves queued before it are dropped. */
  failures: Latest
  epoch: LatestTicket
  timers: Set<ReturnType<typeof setTimeout>>
}

const runtimes = new WeakMap<object, PageRuntime>()

/** The page's runtime, made on first use. */
export function runtimeOf(vm: object): PageRuntime {
  let rt = runtimes.get(vm)
  if (!rt) {
    const failures = takeLatest()
    rt = { latest: takeLatest(), saves: Promise.resolve(), failures, epoch: failures.next(), timers: new Set() }
    runtimes.set(vm, rt)
  }
  return rt
}
