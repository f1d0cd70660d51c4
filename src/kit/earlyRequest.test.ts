/*
 * Checks that the HTTP client answers a launch call from a reply already on its way, and otherwise
 * asks the server. Each test plants an entry on window, where takeEarlyReply looks for it, and
 * passes a fake fetch whose body differs from the early one, so the data received shows which side
 * answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHttp } from './http'
import { EARLY_REPLY_FRESH_MS } from './earlyRequest'

const held = window as unknown as { __earlyRequests?: unknown }
const URL_PATH = '/api/system/project-access/role-contexts'
const BODY = { role: 'foreman', product_id: '100' }
const AUTH = 'Bearer t1'

/**
 * Plants one entry matching what call() sends by default. The address is absolute because
 * takeEarlyReply resolves the call's address before comparing, and the body is compared as text,
 * so key order counts. With no uses given, it answers one call.
 */
function sendEarly(reply: Promise<{ status: number; text: string; header: Record<string, string> }>) {
  held.__earlyRequests = [
    { url: new URL(URL_PATH, window.location.href).href, body: JSON.stringify(BODY), authorization: AUTH, sentAt: performance.now(), reply },
  ]
}

/**
 * Makes a new Response per call, since a response body can be read only once.
 */
function fetched(text: string) {
  return vi.fn(async () => new Response(text, { status: 200 }))
}

const call = (over: { data?: unknown; auth?: string; header?: Record<string, string> } = {}) => ({
  url: URL_PATH,
  method: 'POST',
  header: { 'content-type': 'application/json', Authorization: over.auth ?? AUTH, ...over.header },
  data: over.data ?? BODY,
})

// An entry is removed only when its uses are spent, so a test whose call did not match would leave
// its entry to the next one.
afterEach(() => {
  delete held.__earlyRequests
})

describe('the launch request sent with the page', () => {
  it('answers the identical call once, and the next one asks the server', async () => {
    sendEarly(Promise.resolve({ status: 200, text: '{"code":0,"data":{"list":[1]}}', header: { 'x-a': '1' } }))
    const fetchImpl = fetched('{"code":0,"data":{"list":[2]}}')
    const http = createBrowserHttp(fetchImpl)
    expect(await http.request(call())).toEqual({ statusCode: 200, data: { code: 0, data: { list: [1] } }, header: { 'x-a': '1' } })
    expect(fetchImpl).not.toHaveBeenCalled()
    expect((await http.request(call())).data).toEqual({ code: 0, data: { list: [2] } })
    expect(fetchImpl).toHaveBeenCalledTimes(1)
  })

  it('answers as many identical calls as it was sent for, each with a header record of its own', async () => {
    sendEarly(Promise.resolve({ status: 200, text: '{"early":true}', header: { 'x-a': '1' } }))
    ;(held.__earlyRequests as Array<{ uses: number }>)[0]!.uses = 2
    const fetchImpl = fetched('{"early":false}')
    const http = createBrowserHttp(fetchImpl)
    // Both calls take the entry before either reply is awaited: uses goes from 2 to 1, then to 0,
    // which removes it.
    const [first, second] = await Promise.all([http.request(call()), http.request(call())])
    expect([first.data, second.data]).toEqual([{ early: true }, { early: true }])
    // Changing one header record must not show in the other, as both come from the same reply.
    first.header['x-a'] = 'changed'
    expect(second.header).toEqual({ 'x-a': '1' })
    expect(fetchImpl).not.toHaveBeenCalled()
    expect((await http.request(call())).data).toEqual({ early: false })
  })

  it.each([
    ['another body', { data: { role: 'worker' } }],
    ['another sign-in', { auth: 'Bearer t2' }],
    ['an extra header', { header: { 'x-project-id': 's1' } }],
  ])('leaves a call with %s to the server', async (_case, over) => {
    sendEarly(Promise.resolve({ status: 200, text: '{"early":true}', header: {} }))
    const fetchImpl = fetched('{"early":false}')
    expect((await createBrowserHttp(fetchImpl).request(call(over))).data).toEqual({ early: false })
    expect(fetchImpl).toHaveBeenCalledTimes(1)
  })

  it('leaves a call to the server once the early reply is old', async () => {
    // The age must be under the limit, so an entry exactly that old no longer counts.
    sendEarly(Promise.resolve({ status: 200, text: '{"early":true}', header: {} }))
    ;(held.__earlyRequests as Array<{ sentAt: number }>)[0]!.sentAt = performance.now() - EARLY_REPLY_FRESH_MS
    const fetchImpl = fetched('{"early":false}')
    expect((await createBrowserHttp(fetchImpl).request(call())).data).toEqual({ early: false })
  })

  it('asks again when the early one failed', async () => {
    // The entry is used up before its reply is awaited, so the failure leads to an ordinary fetch
    // within the same call.
    sendEarly(Promise.reject(new Error('offline')))
    const fetchImpl = fetched('{"again":true}')
    expect((await createBrowserHttp(fetchImpl).request(call())).data).toEqual({ again: true })
  })
})
