// The development fault switch: POST /__dev/fault {path, count, message}
// makes the next `count` calls of an API path fail with `message` (count 0
// disarms it), so a screen's failure states can be walked on purpose.
import { type Handler, apiError, readNumber, readText } from './api.ts'
import { type Domain } from './domain.ts'
import { type State } from './state.ts'

/** A development fault: the next `remaining` calls of a path fail with `message`. */
export interface FaultEntry {
  remaining: number
  message: string
}

export const FAULT_PATH = '/__dev/fault'

/** HTTP status of a faulted call. */
export const FAULT_STATUS = 503

export const armFault: Handler = (ctx) => {
  const path = readText(ctx.body.path)
  if (!path.startsWith('/api/')) throw apiError(400, '请给出以 /api/ 开头的接口路径')
  const count = Math.max(0, Math.trunc(readNumber(ctx.body.count ?? 1) || 0))
  const message = readText(ctx.body.message) || '服务暂时不可用'
  if (count === 0) ctx.state.faults.delete(path)
  else ctx.state.faults.set(path, { remaining: count, message })
  ctx.log(`Fault ${count ? `armed: the next ${count} calls of ${path} fail` : `cleared for ${path}`}`)
  return { path, count }
}

/** The message of an armed fault for this path, using up one call; '' when none is armed. */
export function takeFault(state: State, path: string): string {
  const fault = state.faults.get(path)
  if (!fault) return ''
  fault.remaining -= 1
  if (fault.remaining <= 0) state.faults.delete(path)
  return fault.message
}

export interface FaultSlice {
  /** Armed development faults, by request path. */
  faults: Map<string, FaultEntry>
}

export const faultDomain: Domain<FaultSlice> = {
  devRoutes: { [FAULT_PATH]: armFault },
  seed: () => ({ faults: new Map() }),
}
