// Status-bar metrics for pages that draw their own navigation bar. Measured
// once per app run (the first component created fills the cache).
import { kit } from '@/kit'
import { isRecord } from '@/core/read'

export interface CustomNavMetrics {
  statusBarHeight: number
  topHeight: number
  rightSpace: number
}

let cached: CustomNavMetrics | null = null

function readSystemInfo(): Record<string, unknown> {
  try {
    const info = kit.system.getSystemInfoSync() as unknown
    return isRecord(info) ? info : {}
  } catch {
    return {}
  }
}

export function getCustomNavMetrics(force = false): CustomNavMetrics {
  if (cached && !force) return cached
  const info = readSystemInfo()
  let statusBarHeight = 0
  const reported = info.statusBarHeight
  if (typeof reported === 'number' && !Number.isNaN(reported)) {
    statusBarHeight = reported
  } else if (isRecord(info.safeAreaInsets)) {
    const top = info.safeAreaInsets.top
    statusBarHeight = typeof top === 'number' && !Number.isNaN(top) ? top : 0
  }
  cached = {
    statusBarHeight,
    topHeight: statusBarHeight ? statusBarHeight + 6 : 0,
    rightSpace: 0,
  }
  return cached
}

/** Forgets the measurement (tests). */
export function resetCustomNavMetrics(): void {
  cached = null
}
