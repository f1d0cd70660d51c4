/*
 * Checks the fetch-based uploader and the recording double, without a network. The browser cases
 * inject a fetch, so each asserts both what went out (method, headers, body) and what came back as
 * a reply or a failure. The double is driven by registered handlers and then questioned through
 * its list of calls. A table of paths covers the file-name helper that both uploaders use.
 */
import { describe, expect, it } from 'vitest'
import { itReturns } from '@/testing/cases'
import { createBrowserUpload, createTestUpload, baseNameOf } from './upload'

interface Sent {
  url: string
  init: RequestInit
}

/** A fetch that records what it was given and answers `reply`, or waits to be aborted when `hang`. */
function fakeFetch(reply: () => Response, hang = false): { fetch: typeof fetch; sent: Sent[] } {
  const sent: Sent[] = []
  const impl = (input: RequestInfo | URL, init: RequestInit = {}) => {
    sent.push({ url: String(input), init })
    // Hanging needs a signal to end it; a request without one is answered even when `hang` is set,
    // since its promise could never settle.
    if (!hang || !init.signal) return Promise.resolve(reply())
    return new Promise<Response>((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })
  }
  return { fetch: impl as typeof fetch, sent }
}

describe('browser uploads', () => {
  it('puts the bytes with the given headers and reads the reply', async () => {
    // The reply is built by a function because a Response body can be read only once.
    const { fetch, sent } = fakeFetch(() => new Response('', { status: 200, headers: { etag: '"x"' } }))
    const upload = createBrowserUpload({ fetch })
    const reply = await upload.putBytes({ url: 'http://store.test/o/1?sig=a', bytes: new Uint8Array([1, 2, 3]), header: { 'Content-Type': 'image/jpeg' } })
    expect(reply).toEqual({ statusCode: 200, data: undefined, header: { etag: '"x"' } })
    expect(sent[0].init).toMatchObject({ method: 'PUT', headers: { 'Content-Type': 'image/jpeg' } })
    expect([...new Uint8Array(sent[0].init.body as ArrayBuffer)]).toEqual([1, 2, 3])
  })

  it('sends a multipart form with the file field, the fields and the file name, leaving the content type to the browser', async () => {
    const { fetch, sent } = fakeFetch(() => new Response('{"code":0,"data":{"text":"好"}}', { status: 200 }))
    // Two addresses are served here: the file path yields the recording's bytes, and anything else
    // goes to the recording fetch. So `sent[0]` is the POST, not the read of the file.
    const upload = createBrowserUpload({
      fetch: ((input: RequestInfo | URL, init?: RequestInit) =>
        String(input) === '/records/voice-7.m4a'
          ? Promise.resolve(new Response(new Blob([new Uint8Array([9, 9])], { type: 'audio/mp4' })))
          : fetch(input, init)) as typeof fetch,
    })
    const reply = await upload.uploadFile({
      url: '/api/biz/speech/transcribe',
      filePath: '/records/voice-7.m4a',
      name: 'audio',
      formData: { project_id: 'p1', duration_second: 4 },
      header: { Authorization: 'Bearer t', 'content-type': 'application/json' },
    })
    expect(reply.data).toEqual({ code: 0, data: { text: '好' } })
    const { init } = sent[0]
    expect(init.method).toBe('POST')
    // An exact match: the caller's lower-case 'content-type' must be gone, or the form would go
    // out without the boundary that its parts are split by.
    expect(init.headers).toEqual({ Authorization: 'Bearer t' })
    const form = init.body as FormData
    expect(form.get('project_id')).toBe('p1')
    // Form fields are text, so the number 4 arrives as '4'.
    expect(form.get('duration_second')).toBe('4')
    // No `fileName` was given and a blob read from a response has no name, so the name comes from
    // the end of the path.
    expect((form.get('audio') as File).name).toBe('voice-7.m4a')
  })

  it.each([
    ['its time-out', { timeout: 20 }, { errMsg: 'uploadFile:fail timeout', reason: 'timeout' }],
    ['the caller', { abortAfter: 5 }, { errMsg: 'uploadFile:fail abort', reason: 'abort' }],
  ])('is stopped by %s', async (_name, opts: { timeout?: number; abortAfter?: number }, failure) => {
    const { fetch } = fakeFetch(() => new Response(''), true)
    const upload = createBrowserUpload({ fetch })
    const controller = new AbortController()
    // The abort comes at 5 ms against a time-out of 5000, while the other case has 20 ms and no
    // abort, so just one cause can fire in each.
    if (opts.abortAfter) setTimeout(() => controller.abort(), opts.abortAfter)
    await expect(
      upload.putBytes({ url: 'http://store.test/o', bytes: new ArrayBuffer(1), timeout: opts.timeout ?? 5000, signal: controller.signal }),
    ).rejects.toEqual(failure)
  })

  it('reports a failed connection as a network failure', async () => {
    const upload = createBrowserUpload({ fetch: (() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch })
    await expect(upload.putBytes({ url: 'http://store.test/o', bytes: new ArrayBuffer(1) })).rejects.toEqual({ errMsg: 'uploadFile:fail', reason: 'network' })
  })
})

describe('the upload double', () => {
  it('records transfers and marks the ones the caller aborted', async () => {
    const upload = createTestUpload()
    // This handler never settles, which leaves the abort as the one way for the transfer to end.
    upload.on('/o/slow', () => new Promise(() => {}))
    const controller = new AbortController()
    // The call is recorded and the abort listener added before `putBytes` returns, so an abort on
    // the very next line is already noticed.
    const pending = upload.putBytes({ url: 'http://store.test/o/slow?sig=1', bytes: new Uint8Array([5]), signal: controller.signal })
    controller.abort()
    await expect(pending).rejects.toMatchObject({ reason: 'abort' })
    expect(upload.calls[0]).toMatchObject({ kind: 'put', path: '/o/slow', aborted: true })
    expect([...(upload.calls[0].bytes ?? [])]).toEqual([5])
  })
})

itReturns('baseNameOf(%s)', baseNameOf, [
  ['/a/b/c.jpg', 'c.jpg'],
  ['C:\\x\\y.png', 'y.png'],
  ['http://h/p/q.m4a?x=1#f', 'q.m4a'],
  ['plain', 'plain'],
])
