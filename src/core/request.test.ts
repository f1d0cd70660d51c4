/*
 * Drives the request layer against the test kit's fake HTTP and storage: which replies succeed,
 * which failure text a user sees, what is sent, and when equal calls share one send. A case sets
 * up sign-in, stored preferences and a reply for a path, makes the call, then checks the settled
 * result, the recorded `http.calls`, or both. Sign-in and preferences have to be in place before
 * the call that uses them. Many cases read `calls[0]` or count all calls, so they rely on the kit
 * starting empty. The joining cases mostly hold replies open, because two calls can share a send
 * only while the first is pending.
 */
import { describe, expect, it, vi } from 'vitest'
import { testKit } from '@/kit/testing'
import type { FakeReply, RecordedCall } from '@/kit/testing'
import {
  bizRequest,
  createPendingTaskRegistry,
  isApiError,
  request,
  requestWithDedupe,
  screenMessage,
  stableSerialize,
  systemRequest,
  type ApiError,
} from './request'
import { OWNER_PROJECT_PREFERENCE_KEY, WORKER_PROJECT_PREFERENCE_KEY } from './session'
import { signIn } from '@/testing/session'

/**
 * `request` sends this path unchanged, unlike `bizRequest` and `systemRequest`, which put their
 * own prefix in front.
 */
const PATH = '/api/system/demo/op'

function reply(statusCode: number, data?: unknown): FakeReply {
  return { statusCode, data }
}

/**
 * Turns an expected rejection into a value, so that a case can check several fields of one error.
 */
async function failureOf(p: Promise<unknown>): Promise<ApiError> {
  try {
    await p
  } catch (err) {
    expect(isApiError(err)).toBe(true)
    return err as ApiError
  }
  // Reached when the call resolves. It stands outside the try, so the catch above cannot take it
  // for the failure being looked for.
  throw new Error('expected the call to reject')
}

/** A handler that holds every reply until released. */
function heldReplies(answer: (call: RecordedCall) => FakeReply = () => reply(200, { code: 0, data: { n: 1 } })) {
  // Holds one release function for each call that reached the handler. A call that joined another
  // adds none.
  const waiting: Array<() => void> = []
  // The answer is built on release, but from the call as it was recorded, so a reply can echo the
  // headers that were really sent.
  const handler = (call: RecordedCall) => new Promise<FakeReply>((resolve) => waiting.push(() => resolve(answer(call))))
  return {
    handler,
    releaseAll() {
      // `splice(0)` empties the list while handing it over, so a later `releaseAll` settles just
      // the calls made since. The first joining case relies on this by releasing twice.
      for (const release of waiting.splice(0)) release()
    },
  }
}

describe('the success rule', () => {
  // Success takes a status from 200 to 299 together with code 0 or '0'. Absent and null data
  // become an empty record, but 0 and false come through, so the default has to test for null and
  // not for falsiness.
  it.each([
    ['2xx, code 0 with data', 200, { code: 0, data: { a: 1 } }, { a: 1 }],
    ['code "0" and no data', 200, { code: '0' }, {}],
    ['null data', 201, { code: 0, data: null }, {}],
    ['data 0 kept', 200, { code: 0, data: 0 }, 0],
    ['data false kept', 200, { code: 0, data: false }, false],
    ['a list kept', 299, { code: 0, data: [1, 2] }, [1, 2]],
  ])('%s resolves', async (_name, status, body, expected) => {
    testKit().http.on(PATH, reply(status, body))
    await expect(request(PATH, {})).resolves.toEqual(expected)
  })

  // Status and code must both pass: 500 fails despite code 0, and 300 sits just beyond the 299
  // that resolves above. Code '00' fails although it equals 0 as a number, so the code must not be
  // converted before it is compared.
  it.each([
    ['500 even with code 0', 500, { code: 0, data: {} }, '请求失败，请稍后重试'],
    ['300 with code 0', 300, { code: 0, message: '已迁移' }, '已迁移'],
    ['2xx with another code', 200, { code: 1001, message: ' 工地不存在 ' }, '工地不存在'],
    ['code "00"', 200, { code: '00' }, '请求失败，请稍后重试'],
    ['no body', 200, undefined, '请求失败，请稍后重试'],
    ['a text body', 502, 'Bad Gateway', '请求失败，请稍后重试'],
  ])('%s rejects', async (_name, status, body, message) => {
    testKit().http.on(PATH, reply(status, body))
    const err = await failureOf(request(PATH, {}))
    expect(err).toBeInstanceOf(Error)
    expect(err.message).toBe(message)
    expect(err).toMatchObject({ statusCode: status, requestPath: PATH, requestStage: 'response' })
    // The error carries the body as received, even a plain text that is not shown as the message;
    // a missing body is carried as an empty record.
    expect(err.response).toEqual(body === undefined ? {} : body)
  })
})

describe('screenMessage', () => {
  // one server text per marker, in mixed letter case
  it.each([
    'PQ: duplicate key value',
    'error near SQL statement',
    'failed: INSERT INTO users',
    'Update users set',
    'DELETE from logs',
    'SELECT * FROM project',
    'current TRANSACTION is aborted',
    'Postgres went away',
    'unique CONSTRAINT failed',
    'RELATION "x" does not exist',
    'Column "y" missing',
    'sql: Driver bad connection',
    'PANIC: runtime error',
    'handler.GO:42 nil pointer',
    'ROLT_GF service error',
    'DATABASE is locked',
    'Connection Refused',
    'Syntax Error at or near',
    'value VIOLATES not-null',
    'DEADLOCK detected',
    'write: Broken Pipe',
    'read tcp: I/O Timeout',
    'DIAL TCP 10.0.0.1:5432',
    'ConnectEx: refused',
    'Socket closed',
    'lookup db: No Such Host',
    'SYS_user missing',
    'F_get_user failed',
  ])('hides %j', (message) => {
    // The whole message is replaced, not just the marker. This text differs from the one for a
    // body without a usable message, so a row passes only if the marker was recognised, whatever
    // its letter case.
    expect(screenMessage({ code: 1, message })).toBe('系统繁忙，请稍后重试')
  })

  // The first of message, msg and error that is neither null nor empty is picked, and only then
  // judged. An empty message therefore gives way to msg, while blanks or `true` are picked, found
  // unusable and end in the general text although msg could be shown. Screening comes after the
  // pick, which is why the driver text in msg is hidden as well. 'please update' shows because the
  // word counts as a marker only with a blank after it, as in 'Update users set'.
  it.each([
    ['a plain sentence', { message: '手机号格式不正确' }, '手机号格式不正确'],
    ['a word without its blank', { message: 'please update' }, 'please update'],
    ['msg when message is absent', { msg: '验证码错误' }, '验证码错误'],
    ['msg when message is empty', { message: '', msg: '验证码已过期' }, '验证码已过期'],
    ['error when both are null', { message: null, msg: null, error: '无权限' }, '无权限'],
    ['a message of blanks wins over msg', { message: '   ', msg: '验证码错误' }, '请求失败，请稍后重试'],
    ['no message at all', { code: 1 }, '请求失败，请稍后重试'],
    ['a body that is a list', ['x'], '请求失败，请稍后重试'],
    ['a driver text in msg', { msg: 'pq: relation missing' }, '系统繁忙，请稍后重试'],
    ['a number message', { message: 404 }, '请求失败，请稍后重试'],
    ['a record message', { message: { detail: 'x' } }, '请求失败，请稍后重试'],
    ['a list message', { message: ['名称已存在'] }, '请求失败，请稍后重试'],
    ['a true message', { message: true, msg: '验证码错误' }, '请求失败，请稍后重试'],
  ])('%s', (_name, body, expected) => {
    expect(screenMessage(body)).toBe(expected)
  })

  // internal detail as servers leak it: none of it reaches the user
  it.each([
    'SQLSTATE[HY000] [2002] Connection timed out',
    'SQLSTATE[23000]: Integrity constraint violation: 1062',
    "Duplicate entry '13800000001' for key 'PRIMARY'",
    'ER_DUP_ENTRY: duplicate value',
    'ORA-00942: table or view does not exist',
    'ERROR 1045 (28000): Access denied for user',
    'errno: 1213',
    'MySQL server has gone away',
    'Warning: Undefined variable $x in /var/www/app.php on line 12',
    'Call to a member function get() on null in /var/www/app.php:12',
    'include(/srv/lib/conf.inc): failed to open stream',
    'PDOException: could not find driver',
    'Fatal error: Uncaught Exception: boom',
    'connect ECONNREFUSED 10.0.0.5:3306',
    'getaddrinfo ENOTFOUND db.internal',
    'ETIMEDOUT',
    'upstream db.internal:5432 unreachable',
    'cannot reach [::1]:6379',
    'request to 192.168.1.20 failed',
    "TypeError: Cannot read properties of undefined (reading 'id')",
    "Cannot read properties of null (reading 'name')",
    'user.save is not a function',
    'at Object.<anonymous> (/app/server.js:10:5)',
    'at process.processTicksAndRejections (node:internal/process/task_queues:95:5)',
    'at /app/server.js:10:5',
    'Traceback (most recent call last): File "/app/main.py", line 3, in <module>',
    'File "/app/main.py", line 3, in handler',
    'KeyError: user_id',
    'java.lang.NullPointerException',
    'at com.korv.api.UserService.find(UserService.java:42)',
    'org.springframework.dao.DataIntegrityViolationException',
    'NullPointerException',
    'goroutine 17 [running]',
    'runtime error: invalid memory address or nil pointer dereference',
    'duplicate key value violates unique constraint "users_mobile_key"',
    'insert or update on table "x" violates foreign key constraint',
    '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>',
    '<html><head><title>500 Internal Server Error</title></head></html>',
    'first line\nsecond line',
    '超'.repeat(81),
    'x'.repeat(4000),
  ])('falls back for %j', (message) => {
    // Form alone can hide a message: a line break does, and so does length, where 81 characters
    // fall back while the 80 in the next table still show.
    expect(screenMessage({ code: 500, message })).toBe('系统繁忙，请稍后重试')
    // The same text goes through msg too, since the screening must hold for whichever field
    // supplied it.
    expect(screenMessage({ code: 500, msg: message })).toBe('系统繁忙，请稍后重试')
  })

  // the server's own messages for the user show as written
  it.each([
    '名称已存在',
    '验证码错误',
    '验证码错误或已过期',
    '手机号格式不正确',
    '账号或密码错误',
    '邀请已失效，请让邀请人重新发送',
    '头像仅支持JPG、PNG或WebP图片',
    '打卡范围需为0到10000米的整数',
    '每条留言最多9张图片',
    '工地信息不匹配，请刷新后重试',
    '明日 08:00 到场',
    'please update',
    '超'.repeat(80),
  ])('shows %j', (message) => {
    // The blanks added here make the longest row 83 characters, yet its 80 are shown, so the limit
    // has to be measured after trimming. The 08:00 row keeps a clock time from being taken for a
    // host with its port.
    expect(screenMessage({ code: 400, message: '  ' + message + ' ' })).toBe(message)
  })
})

describe('network failures', () => {
  // These failures come from the platform and not from a server, so errMsg is shown as it is:
  // 'dial tcp refused' would be hidden in a reply body. An empty errMsg gets a text of its own.
  it.each([
    ['the platform text', { errMsg: '网络请求超时', reason: 'timeout' }, '网络请求超时'],
    ['an empty platform text', { errMsg: '', reason: 'network' }, '网络连接失败'],
    ['a platform text is not screened', { errMsg: 'dial tcp refused', reason: 'network' }, 'dial tcp refused'],
  ])('%s', async (_name, fail, message) => {
    testKit().http.on(PATH, { fail })
    const err = await failureOf(request(PATH, {}))
    expect(err.message).toBe(message)
    expect(err.requestStage).toBe('network')
    expect(err.requestPath).toBe(PATH)
    expect(err.cause).toEqual(fail)
    // No reply arrived, so there is no status. Together with the stage, this tells a network
    // failure from a rejected reply.
    expect(err.statusCode).toBeUndefined()
  })
})

describe('what is sent', () => {
  it('sends JSON with the bearer token, replacing a caller Authorization', async () => {
    signIn({ token: 'tk1' })
    testKit().http.ok(PATH, {})
    // The caller spells the header in lower case, so the replacement has to ignore letter case;
    // otherwise 'authorization' and 'Authorization' would both be sent.
    await request(PATH, { a: 1 }, { header: { 'X-Extra': 'e', authorization: 'Bearer other' } })
    const [call] = testKit().http.calls
    expect(call.url).toBe(PATH)
    expect(call.method).toBe('POST')
    expect(call.header).toEqual({ 'content-type': 'application/json', 'X-Extra': 'e', Authorization: 'Bearer tk1' })
    expect(call.data).toEqual({ a: 1 })
  })

  it('sends no Authorization without a token and an empty record without data', async () => {
    testKit().http.ok(PATH, {})
    await request(PATH)
    const [call] = testKit().http.calls
    expect(call.header).toEqual({ 'content-type': 'application/json' })
    expect(call.data).toEqual({})
  })

  // A time-out counts only when it is above zero. 0 and -5 get the same 15000 ms as no value, so 0
  // does not switch the limit off.
  it.each([
    [undefined, 15000],
    [0, 15000],
    [-5, 15000],
    [20000, 20000],
  ])('time-out %s sends %s ms', async (timeout, expected) => {
    testKit().http.ok(PATH, {})
    await request(PATH, {}, { timeout })
    expect(testKit().http.calls[0].timeout).toBe(expected)
  })

  // Leading slashes are dropped, however many there are, before the prefix is added, so the three
  // spellings reach one path.
  it.each([
    ['/project/list', '/api/biz/project/list'],
    ['project/list', '/api/biz/project/list'],
    ['///project/list', '/api/biz/project/list'],
  ])('bizRequest %s goes to %s', async (path, expected) => {
    testKit().http.ok(expected, {})
    await bizRequest(path, {})
    expect(testKit().http.calls[0].path).toBe(expected)
  })

  it('systemRequest strips leading slashes and adds no site headers', async () => {
    // An owner with a project_id in the body is exactly the case in which `bizRequest` adds
    // X-Project-Id, so its absence below is down to `systemRequest`.
    signIn({ token: 't', active_role: 'owner' })
    testKit().http.ok('/api/system/user/info', {})
    await systemRequest('//user/info', { project_id: 'p1' })
    const [call] = testKit().http.calls
    expect(call.path).toBe('/api/system/user/info')
    expect(call.header['X-Project-Id']).toBeUndefined()
  })

  it('bizRequest leaves the caller options unchanged', async () => {
    signIn({ token: 't', active_role: 'owner' })
    testKit().http.ok('/api/biz/x', {})
    const options = { header: { 'X-Extra': '1' } }
    await bizRequest('x', { project_id: 'p1' }, options)
    // The site headers must go into a new record. A caller may reuse its options, and a header
    // written into them would carry site p1 over to the next call.
    expect(options).toEqual({ header: { 'X-Extra': '1' } })
    expect(testKit().http.calls[0].header).toMatchObject({ 'X-Extra': '1', 'X-Project-Id': 'p1' })
  })
})

describe('site headers', () => {
  // Preferences are stored per user, under 'code:' followed by the user_code that the cases sign
  // in with.
  const prefs = { 'code:u1': { projectId: 'pref-p', dnsId: 'pref-d' } }

  // The columns are the role, the body, the stored preferences and the X-Project headers expected.
  // A site in the body wins over the preference, and the stored dns id is used only along with the
  // stored site: a body naming p9 gets no dns header, because pref-d belongs to pref-p. A dns id
  // in the body is kept even when the site comes from the preference. Roles other than owner and
  // worker get no site headers, whatever the body says.
  it.each([
    ['owner, body names a trimmed site: no dns lookup', 'owner', { projectId: '  p9 ' }, prefs, { 'X-Project-Id': 'p9' }],
    ['owner, body names site and dns', 'owner', { project_id: 'p1', dns_id: 'd1' }, prefs, { 'X-Project-Id': 'p1', 'X-Project-Dns-Id': 'd1' }],
    [
      'owner, project_dns_id first',
      'owner',
      { project_id: 'p1', project_dns_id: 'd2', dnsId: 'd3' },
      prefs,
      { 'X-Project-Id': 'p1', 'X-Project-Dns-Id': 'd2' },
    ],
    ['owner, no site in body: preference', 'owner', { page: 1 }, prefs, { 'X-Project-Id': 'pref-p', 'X-Project-Dns-Id': 'pref-d' }],
    ['owner, body dns kept over the preference', 'owner', { dnsId: 'own-d' }, prefs, { 'X-Project-Id': 'pref-p', 'X-Project-Dns-Id': 'own-d' }],
    ['owner, a blank site id falls back', 'owner', { project_id: '  ', projectId: '' }, prefs, { 'X-Project-Id': 'pref-p', 'X-Project-Dns-Id': 'pref-d' }],
    ['owner, no preference: none', 'owner', {}, {}, {}],
    ['worker, numeric site id', 'worker', { project_id: 42 }, prefs, { 'X-Project-Id': '42' }],
    ['foreman never', 'foreman', { project_id: 'p1', dns_id: 'd1' }, prefs, {}],
    ['no role never', '', { project_id: 'p1' }, prefs, {}],
  ])('%s', async (_name, role, body, pref, expected) => {
    signIn({ token: 't', active_role: role, user_code: 'u1' })
    // Both keys receive the same preferences, so one table can serve owner and worker rows alike.
    testKit().storage.set(OWNER_PROJECT_PREFERENCE_KEY, pref)
    testKit().storage.set(WORKER_PROJECT_PREFERENCE_KEY, pref)
    testKit().http.ok('/api/biz/site/op', {})
    await bizRequest('site/op', body)
    const header = testKit().http.calls[0].header
    // Leaves out the content type and the token, so that `toEqual` also catches a site header that
    // should not be there.
    const site = Object.fromEntries(Object.entries(header).filter(([k]) => k.startsWith('X-Project')))
    expect(site).toEqual(expected)
  })
})

describe('stableSerialize', () => {
  const cyclic: Record<string, unknown> = { a: 1 }
  cyclic.self = cyclic
  // Used twice side by side without being a cycle. Only an object met again inside itself may be
  // marked as circular, so the check has to follow the current path and not every object seen so
  // far.
  const shared = { x: 1 }

  // The result serves to tell values apart and need not be valid JSON. `JSON.stringify` would drop
  // an undefined field, write null for an undefined list entry, and throw on the cycle and on 10n.
  it.each([
    ['field order does not matter', { b: 2, a: 1 }, '{"a":1,"b":2}'],
    ['nested records are sorted', { z: { d: 1, c: [true, null] } }, '{"z":{"c":[true,null],"d":1}}'],
    ['a text and a number differ', ['1', 1], '["1",1]'],
    ['undefined differs from null', { a: undefined, b: null }, '{"a":undefined,"b":null}'],
    ['undefined in a list', [undefined], '[undefined]'],
    ['a cycle', cyclic, '{"a":1,"self":"[Circular]"}'],
    ['the same object side by side', [shared, shared], '[{"x":1},{"x":1}]'],
    ['texts are escaped', 'a"b', '"a\\"b"'],
    ['other kinds by their text', 10n, '"10"'],
  ])('%s', (_name, value, expected) => {
    expect(stableSerialize(value)).toBe(expected)
  })

  it('sorts by UTF-16 code units', () => {
    // 'B' is code unit 66, 'a' is 97 and 'b' is 98, hence this order. A locale-aware sort would
    // usually put a before B and could differ between devices.
    expect(stableSerialize({ b: 1, B: 2, a: 3 })).toBe('{"B":2,"a":3,"b":1}')
  })
})

describe('joining identical calls', () => {
  it('joins two calls of one turn and sends again after they settle', async () => {
    signIn({ token: 't' })
    const held = heldReplies()
    testKit().http.on(PATH, held.handler)
    const a = request(PATH, { q: 1, r: 2 })
    // The same fields in another order, which must still count as the same call.
    const b = request(PATH, { r: 2, q: 1 })
    // Counted before anything is awaited, so the send has to happen within the call to `request`
    // itself.
    expect(testKit().http.calls).toHaveLength(1)
    held.releaseAll()
    await expect(Promise.all([a, b])).resolves.toEqual([{ n: 1 }, { n: 1 }])
    const c = request(PATH, { q: 1, r: 2 })
    expect(testKit().http.calls).toHaveLength(2)
    held.releaseAll()
    await c
  })

  it('gives each joined caller its own copy of the result', async () => {
    // This handler answers at once, yet the two calls still join, because both are made before
    // either can settle.
    testKit().http.on(PATH, () => reply(200, { code: 0, data: { list: [{ id: 1 }] } }))
    const [a, b] = await Promise.all([request<{ list: Array<{ id: number }> }>(PATH), request<{ list: Array<{ id: number }> }>(PATH)])
    // Changes a nested record as well as the list, so a shallow copy for each caller would not be
    // enough.
    a.list[0].id = 99
    a.list.push({ id: 2 })
    expect(b).toEqual({ list: [{ id: 1 }] })
    expect(testKit().http.calls).toHaveLength(1)
  })

  it('starts a new call when a caller repeats it on settling', async () => {
    testKit().http.ok(PATH, {})
    // The repeat comes from the first `then` callback, as early as a caller can react. The pending
    // entry must be gone by then, or the repeat would join a finished call and get its old result.
    await request(PATH).then(() => request(PATH))
    expect(testKit().http.calls).toHaveLength(2)
  })

  // The last column is the number of sends. In the last row the bodies are v 1 and v 2, but the
  // shared dedupeKey takes the place of the comparison, so the second caller receives the reply to
  // the first body. A key must therefore cover everything the result depends on.
  it.each([
    ['dedupe false on the second', {}, { dedupe: false }, 2],
    ['dedupe false on the first', { dedupe: false }, {}, 2],
    ['another method', {}, { method: 'PUT' }, 2],
    ['the same dedupeKey joins different bodies', { dedupeKey: 'k' }, { dedupeKey: 'k' }, 1],
  ])('%s', async (_name, first, second, calls) => {
    const held = heldReplies()
    testKit().http.on(PATH, held.handler)
    const a = request(PATH, { v: 1 }, first)
    const b = request(PATH, { v: first === second ? 1 : 2 }, second)
    expect(testKit().http.calls).toHaveLength(calls)
    held.releaseAll()
    await Promise.all([a, b])
  })

  it('never joins calls under different tokens', async () => {
    const held = heldReplies()
    testKit().http.on(PATH, held.handler)
    signIn({ token: 'a' })
    const a = request(PATH, { v: 1 })
    // The account changes while the first call is still pending. Joining here would hand one
    // user's reply to another, so the token has to be part of what makes calls identical.
    signIn({ token: 'b' })
    const b = request(PATH, { v: 1 })
    expect(testKit().http.calls.map((c) => c.header.Authorization)).toEqual(['Bearer a', 'Bearer b'])
    held.releaseAll()
    await Promise.all([a, b])
  })

  it('never joins owner calls whose site headers differ', async () => {
    // The reply echoes the site header, so each result shows which send it came from.
    const held = heldReplies((call) => reply(200, { code: 0, data: { site: call.header['X-Project-Id'] } }))
    testKit().http.on('/api/biz/feed/list', held.handler)
    signIn({ token: 't', active_role: 'owner', user_code: 'u1' })
    testKit().storage.set(OWNER_PROJECT_PREFERENCE_KEY, { 'code:u1': { projectId: 'p1', dnsId: 'd1' } })
    const a = bizRequest('feed/list', { page: 1 })
    // All three bodies are equal and only the stored site changes, so the calls have to be
    // compared with their site headers already added. The first goes out for p1, while the next
    // two share one send for p2, which makes two sends.
    testKit().storage.set(OWNER_PROJECT_PREFERENCE_KEY, { 'code:u1': { projectId: 'p2', dnsId: 'd1' } })
    const b = bizRequest('feed/list', { page: 1 })
    const c = bizRequest('feed/list', { page: 1 })
    expect(testKit().http.calls).toHaveLength(2)
    held.releaseAll()
    await expect(Promise.all([a, b, c])).resolves.toEqual([{ site: 'p1' }, { site: 'p2' }, { site: 'p2' }])
  })

  it('rejects every joined caller with the failure and sends the next one again', async () => {
    const held = heldReplies(() => reply(200, { code: 7, message: '工地已归档' }))
    testKit().http.on(PATH, held.handler)
    const a = request(PATH, {})
    const b = request(PATH, {})
    held.releaseAll()
    const [ea, eb] = await Promise.all([failureOf(a), failureOf(b)])
    // The very same error object reaches both callers. Unlike a result it is not copied, so a
    // change made by one caller would be seen by the other.
    expect(ea).toBe(eb)
    expect(ea.message).toBe('工地已归档')
    // Replaces the held reply for this path. The next call gets the new answer, which shows that a
    // failure is not kept for later callers.
    testKit().http.ok(PATH, { ok: true })
    await expect(request(PATH, {})).resolves.toEqual({ ok: true })
    expect(testKit().http.calls).toHaveLength(2)
  })
})

describe('createPendingTaskRegistry', () => {
  it('returns the pending result of a running task and never starts the twin', async () => {
    const registry = createPendingTaskRegistry()
    // Returns 2, so a twin that was started would show up in the results as well as in the call
    // count.
    const second = vi.fn(() => 2)
    // Set by the task when it runs. Calling it below works because `run` starts the task before it
    // returns.
    let release!: (v: number) => void
    const a = registry.run('k', () => new Promise<number>((r) => (release = r)))
    const b = registry.run('k', second)
    release(1)
    await expect(Promise.all([a, b])).resolves.toEqual([1, 1])
    expect(second).not.toHaveBeenCalled()
  })

  // An empty key identifies nothing, so joining on it would give unrelated tasks each other's
  // results.
  it('runs tasks under an empty key on their own', async () => {
    const registry = createPendingTaskRegistry()
    const task = vi.fn(async () => 'x')
    await Promise.all([registry.run('', task), registry.run('', task)])
    expect(task).toHaveBeenCalledTimes(2)
  })

  it('returns a task that throws at once as a failure and registers nothing', async () => {
    const registry = createPendingTaskRegistry()
    const boom = new Error('boom')
    // The task throws before there is any promise, and `run` has to turn that into a rejection so
    // that callers deal with one kind of failure.
    await expect(
      registry.run('k', () => {
        throw boom
      }),
    ).rejects.toBe(boom)
    // Uses the same key again: an entry left behind by the throw would bring back the old failure
    // instead of 'fresh'. It also shows that a task may return a plain value.
    await expect(registry.run('k', () => 'fresh')).resolves.toBe('fresh')
  })
})

describe('requestWithDedupe', () => {
  it('calls fail and complete, never success, and resolves with the failure record', async () => {
    const failure = { errMsg: '网络请求超时', reason: 'timeout' }
    testKit().http.on('/raw', { fail: failure })
    const order: string[] = []
    // Unlike `request`, this call resolves on a network failure, so a caller that only awaits it
    // has to look at the record, or pass `fail`, to notice.
    const result = await requestWithDedupe({
      url: '/raw',
      success: () => order.push('success'),
      fail: (f) => order.push('fail:' + f.errMsg),
      complete: () => order.push('complete'),
    })
    expect(result).toEqual(failure)
    expect(order).toEqual(['fail:网络请求超时', 'complete'])
  })

  it('joins identical calls, gives each caller its own copy and runs each caller’s callbacks', async () => {
    const held = heldReplies(() => reply(200, { code: 0, data: { v: 1 } }))
    testKit().http.on('/raw', held.handler)
    const seen: unknown[] = []
    const opts = { url: '/raw', method: 'POST', header: { a: '1' }, data: { x: 1 }, success: (r: unknown) => seen.push(r) }
    const a = requestWithDedupe({ ...opts })
    // An equal header in a separate object still joins, so headers are compared by content; the
    // value '2' in the next call is enough for a send of its own.
    const b = requestWithDedupe({ ...opts, header: { a: '1' } })
    const c = requestWithDedupe({ ...opts, header: { a: '2' } })
    expect(testKit().http.calls).toHaveLength(2)
    // Callbacks belong to one caller and are kept out of the options that go to the platform.
    expect(testKit().http.calls[0]).not.toHaveProperty('success')
    held.releaseAll()
    const [ra, rb] = await Promise.all([a, b, c])
    expect(ra).toEqual(rb)
    expect(ra).not.toBe(rb)
    // Two sends but three callbacks: the joined caller's `success` runs too.
    expect(seen).toHaveLength(3)
  })

  it('rejects with what a callback threw, after still running complete', async () => {
    testKit().http.ok('/raw', {})
    const complete = vi.fn()
    const oops = new Error('oops')
    // The request itself succeeds, so the rejection comes from the callback alone. `complete` must
    // still run, since a caller may do its tidying up there.
    await expect(
      requestWithDedupe({
        url: '/raw',
        success: () => {
          throw oops
        },
        complete,
      }),
    ).rejects.toBe(oops)
    expect(complete).toHaveBeenCalledTimes(1)
  })
})
