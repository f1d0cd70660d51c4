// The four states of every screen's load. A failed load is never shown as an
// empty one: `empty` only follows an answer that held no rows, and a screen
// offers adding or choosing only once a load succeeded.

export type LoadPhase = 'loading' | 'empty' | 'failed' | 'loaded'

export interface LoadStatus {
  phase: LoadPhase
  /** The screened failure text while `phase` is `failed`, else "". */
  error: string
}

export function loadingStatus(): LoadStatus {
  return { phase: 'loading', error: '' }
}

/** The status after a successful answer with `count` rows. */
export function answeredStatus(count: number): LoadStatus {
  return { phase: count > 0 ? 'loaded' : 'empty', error: '' }
}

export function failedStatus(error: string): LoadStatus {
  return { phase: 'failed', error }
}

/** Whether the data on screen came from a successful answer (so adding to it is safe). */
export function hasAnswered(status: LoadStatus): boolean {
  return status.phase === 'loaded' || status.phase === 'empty'
}

/**
 * The status of a screen whose later loads keep what it shows: loading until
 * its first answer, failed while it has failed before any answer, loaded after.
 */
export function firstLoadStatus(answered: boolean, error: string): LoadStatus {
  return answered ? answeredStatus(1) : error ? failedStatus(error) : loadingStatus()
}
