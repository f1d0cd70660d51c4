// Hand-off from the worker's pages to the worker home: open the work tab,
// optionally on one worklog. The request is stored (for a home that mounts or
// shows later) and announced by an app-wide event (for a home already mounted).
import { kit } from '@/kit'
import { idText, isRecord } from '@/core/read'

export const WORKER_WORKLOG_OPEN_KEY = 'workerWorklogOpenRequest'
export const WORKER_WORKLOG_OPEN_EVENT = 'worker-worklog-open'

/** A stored request older than this is dropped when taken. */
export const WORKER_WORKLOG_OPEN_MAX_AGE_MS = 300000

const WORKER_ENTRY_URL = '/pages/entry/entry?identity=worker&tab=work'

export interface WorklogOpenRequest {
  /** Empty when only the work tab is asked for. */
  worklogId: string
  projectId: string
  createdAt: number
}

function firstId(...values: unknown[]): string {
  for (const value of values) {
    const text = idText(value)
    if (text) return text
  }
  return ''
}

/** A request from any record (`worklogId` or `id`, `projectId` or `project_id`), made now. */
export function normalizeWorklogOpenRequest(value?: unknown): WorklogOpenRequest {
  const row = isRecord(value) ? value : {}
  return {
    worklogId: firstId(row.worklogId, row.id),
    projectId: firstId(row.projectId, row.project_id),
    createdAt: Date.now(),
  }
}

export function queueWorkerWorklogOpen(request?: unknown): WorklogOpenRequest {
  const normalized = normalizeWorklogOpenRequest(request)
  try {
    kit.storage.set(WORKER_WORKLOG_OPEN_KEY, normalized)
  } catch {
    // without storage the event alone carries the request
  }
  try {
    const events = kit.system?.events
    if (events && typeof events.emit === 'function') events.emit(WORKER_WORKLOG_OPEN_EVENT, normalized)
  } catch {
    // no app-wide events on this platform
  }
  return normalized
}

/** Takes the stored request once: the key is removed in every case; a stale or unreadable one gives null. */
export function consumeWorkerWorklogOpen(): WorklogOpenRequest | null {
  let stored: unknown
  try {
    stored = kit.storage.get(WORKER_WORKLOG_OPEN_KEY)
  } catch {
    stored = undefined
  }
  clearWorkerWorklogOpen()
  if (!isRecord(stored)) return null
  const createdAt = stored.createdAt
  if (createdAt !== undefined && createdAt !== null && createdAt !== '') {
    const made = Number(createdAt)
    if (Number.isFinite(made) && Date.now() - made > WORKER_WORKLOG_OPEN_MAX_AGE_MS) return null
  }
  return normalizeWorklogOpenRequest(stored)
}

export function clearWorkerWorklogOpen(): void {
  try {
    kit.storage.remove(WORKER_WORKLOG_OPEN_KEY)
  } catch {
    // nothing stored where there is no storage
  }
}

/** The start page address that opens the worker's work tab on the request. */
export function workerWorklogEntryUrl(request?: unknown): string {
  const { worklogId, projectId } = normalizeWorklogOpenRequest(request)
  let url = WORKER_ENTRY_URL
  if (worklogId) url += '&worklogId=' + encodeURIComponent(worklogId)
  if (projectId) url += '&projectId=' + encodeURIComponent(projectId)
  return url
}

function stackDepth(): number {
  try {
    return kit.router.getCurrentPages().length
  } catch {
    return 0
  }
}

/** Queues the request, then goes back to the page below, or relaunches the start page when there is none. */
export async function returnToWorkerWorklog(request?: unknown): Promise<WorklogOpenRequest> {
  const queued = queueWorkerWorklogOpen(request)
  const url = workerWorklogEntryUrl(queued)
  if (stackDepth() > 1) {
    try {
      await kit.router.navigateBack(1)
      return queued
    } catch {
      // fall through to the relaunch
    }
  }
  await kit.router.reLaunch(url)
  return queued
}
