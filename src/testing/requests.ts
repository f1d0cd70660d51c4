// The test kit's requests as a test sees them: a successful reply in the
// server's envelope, a server failure and a refusal, a lost connection and a
// time-out, a page of a list, and what a test reads back from the recorded calls.
import { testKit, type FakeReply, type RecordedCall } from '@/kit/testing'

/** A successful reply carrying `data` in the server's envelope. */
export const ok = (data: unknown): FakeReply => ({ statusCode: 200, data: { code: 0, data } })

/** The server failing a request (HTTP 500, error code 500) with `message`. */
export const serverFailure = (message: string): FakeReply => ({ statusCode: 500, data: { code: 500, message } })

/** The server's refusal of an answered request (HTTP 200): error code 500 carrying `message`. */
export const refused = (message: string): FakeReply => ({ statusCode: 200, data: { code: 500, message } })

/** A request that never reached the server: the connection failed. */
export const networkFailure = (): FakeReply => ({ fail: { errMsg: '', reason: 'network' } })

/** A request whose reply did not come in time. */
export const timeoutFailure = (): FakeReply => ({ fail: { errMsg: '网络请求超时', reason: 'timeout' } })

/** The reply to a list call: the asked page (the body's `page`, and its `size` unless `size` is given) of `rows`, out of `total`. */
export function pagedReply(rows: readonly unknown[], call: RecordedCall, size?: number, total = rows.length): FakeReply {
  const body = call.data as { page?: unknown; size?: unknown }
  const page = Number(body.page)
  const perPage = size ?? Number(body.size)
  return ok({ page, size: perPage, total, list: rows.slice((page - 1) * perPage, page * perPage) })
}

/** The recorded requests whose path ends with `path`, in the order they were made. */
export function callsTo(path: string): RecordedCall[] {
  return testKit().http.calls.filter((c) => c.path.endsWith(path))
}

/** The bodies of the recorded requests whose path ends with `path`, in the order they were made. */
export function bodiesSentTo(path: string): Array<Record<string, unknown>> {
  return callsTo(path).map((c) => c.data as Record<string, unknown>)
}

/** The request keys the recorded requests whose path ends with `path` carried, in order: a retry carries its first key. */
export function requestKeysSentTo(path: string): string[] {
  return callsTo(path).map((c) => String((c.data as Record<string, unknown>).request_id))
}

/** The body a recorded request sent, as a record (empty for none). */
export function bodyOf(call: RecordedCall | undefined): Record<string, unknown> {
  return (call?.data ?? {}) as Record<string, unknown>
}

/** The paths of every recorded request, in the order they were made. */
export function requestPaths(): string[] {
  return testKit().http.calls.map((c) => c.path)
}
