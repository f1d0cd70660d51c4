/*
 * Checks transcribeSpeech through the test kit's fake upload. A reply is registered for the path
 * first, the call then consumes it, and the recorded upload shows what was sent. The failure table
 * pins which text, status and source each kind of failure carries. Sign-in matters to the header
 * alone: the first case signs in and the second leaves the token out.
 */
import { describe, expect, it } from 'vitest'
import { testKit } from '@/kit/testing'
import { type FakeUploadReply } from '@/kit/upload'
import { type ApiError } from '@/core/request'
import { transcribeSpeech } from './speech'
import { signIn } from '@/testing/session'
import { ok } from '@/testing/requests'

const PATH = '/api/biz/speech/transcribe'

describe('transcribeSpeech', () => {
  it('uploads the recording as "audio" with the site and duration, the token as its only header', async () => {
    signIn({ token: 'tk', active_role: 'owner', user_code: 'u1' })
    // The reply must be registered before the call, since the upload looks it up by path.
    testKit().upload.on(PATH, ok({ text: '卫生间防水已做完' }))

    const reply = await transcribeSpeech('blob:http://app.test/rec-1', 1003, 12.5)

    expect(reply).toEqual({ text: '卫生间防水已做完' })
    const [call] = testKit().upload.calls
    expect(call).toMatchObject({ kind: 'multipart', path: PATH, name: 'audio', filePath: 'blob:http://app.test/rec-1', timeout: 90000 })
    expect(call.header).toEqual({ Authorization: 'Bearer tk' })
    // Form fields travel as text, so the number 1003 becomes "1003" and 12.5 becomes "12.5".
    expect(call.formData).toEqual({ project_id: '1003', duration_second: '12.5' })
    // Zero HTTP calls proves the recording goes through the upload road alone.
    expect(testKit().http.calls).toHaveLength(0)
  })

  it('sends no header at all without a token, and empty site and 0 seconds when absent', async () => {
    // The body here is a JSON string with code "0", so this case also covers parsing the text and
    // accepting the code as a string.
    testKit().upload.on(PATH, { statusCode: 200, data: '{"code":"0","data":{"text":"好"}}' })
    expect(await transcribeSpeech('/tmp/a.m4a')).toEqual({ text: '好' })
    const [call] = testKit().upload.calls
    expect(call.header).toEqual({})
    expect(call.formData).toEqual({ project_id: '', duration_second: '0' })
  })

  it('never joins two identical uploads in flight', async () => {
    testKit().upload.on(PATH, ok({}))
    // Both calls start before either is awaited; joined requests would leave one recorded upload
    // instead of two.
    await Promise.all([transcribeSpeech('/tmp/a.m4a', 'p1', 3), transcribeSpeech('/tmp/a.m4a', 'p1', 3)])
    expect(testKit().upload.calls).toHaveLength(2)
  })

  // Each row gives the reply, the expected text and the status. The status is undefined where the
  // upload itself failed, because no response arrived to take one from.
  it.each<[string, FakeUploadReply, string, number | undefined]>([
    ['code 1 without a message', { statusCode: 200, data: { code: 1 } }, '语音识别失败，请稍后重试', 200],
    ['the server message, unscreened', { statusCode: 200, data: { code: 500, message: 'pq: relation "asr" missing' } }, 'pq: relation "asr" missing', 200],
    ['msg when there is no message', { statusCode: 502, data: { msg: '识别服务繁忙' } }, '识别服务繁忙', 502],
    ['a 500 whose body claims success', { statusCode: 500, data: { code: 0 } }, '语音识别失败，请稍后重试', 500],
    ['a body that is not JSON', { statusCode: 200, data: '<html>bad gateway</html>' }, '语音识别失败，请稍后重试', 200],
    ['a time-out', { fail: { errMsg: 'uploadFile:fail TIMEOUT', reason: 'timeout' } }, '语音识别超时，请稍后重试', undefined],
    ['a failed connection', { fail: { errMsg: 'uploadFile:fail', reason: 'network' } }, '网络连接失败，录音已保留，请稍后重试', undefined],
  ])('rejects %s', async (_name, reply, message, statusCode) => {
    testKit().upload.on(PATH, reply)
    const err = (await transcribeSpeech('/tmp/a.m4a').catch((e: unknown) => e)) as ApiError
    expect(err.message).toBe(message)
    expect(err.statusCode).toBe(statusCode)
    // A failed upload keeps its failure as the cause; an answered one keeps the parsed body, which
    // is an empty record when the text is not JSON.
    if ('fail' in reply) expect(err.cause).toEqual(reply.fail)
    else expect(err.response).toEqual(typeof reply.data === 'string' ? {} : reply.data)
  })
})
