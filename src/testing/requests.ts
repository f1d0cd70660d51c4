// What a test reads back from the test kit's recorded requests.
import { testKit, type RecordedCall } from '@/kit/testing'

/** The recorded requests whose path ends with `path`, in the order they were made. */
export function callsTo(path: string): RecordedCall[] {
  return testKit().http.calls.filter((c) => c.path.endsWith(path))
}

/** The bodies of the recorded requests whose path ends with `path`, in the order they were made. */
export function bodiesSentTo(path: string): Array<Record<string, unknown>> {
  return callsTo(path).map((c) => c.data as Record<string, unknown>)
}

/** The paths of every recorded request, in the order they were made. */
export function requestPaths(): string[] {
  return testKit().http.calls.map((c) => c.path)
}
