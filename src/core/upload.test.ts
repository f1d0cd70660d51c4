/*
 * Drives the upload functions and the comment image helpers against the test kit's fake requests,
 * transfers, media files and storage. The usual path is a sign request that grants an address, a
 * put of the bytes, a completion, and then a view address or a file registration. A hook before
 * each test resets the object counter and signs in a foreman, while serveStore installs the
 * replies for the whole path. Expected names such as o/1-photo.jpg therefore depend on how many
 * signs the test has made. Fault cases install their own replies and check the error text and the
 * requests that must not follow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { testKit } from '@/kit/testing'
import { type FakeReply } from '@/kit/testing'
import { OWNER_PROJECT_PREFERENCE_KEY } from './session'
import {
  f_detect_raster_image_type,
  f_upload_file_oss_do,
  getFileDataAsArrayBuffer,
  getLoginAvatarUrl,
  getOssViewUrl,
  uploadBizFile,
  uploadToOss,
  uploadUserAvatar,
  type ObjectUploadResult,
} from './upload'
import { mapCommentWithImages, uploadCommentImages } from './commentImages'
import { signIn, signInAs } from '@/testing/session'
import { bodiesSentTo, callsTo, ok, networkFailure } from '@/testing/requests'

const SIGN = '/api/system/vek/oss/upload/sign'
const COMPLETE = '/api/system/vek/oss/upload/complete'
const VIEW = '/api/system/vek/oss/upload/view'
/**
 * Avatars have their own sign and completion addresses but share the view address with other
 * uploads.
 */
const AVATAR_SIGN = '/api/system/vek/oss/avatar/sign'
const AVATAR_COMPLETE = '/api/system/vek/oss/avatar/complete'
const REGISTER = '/api/biz/file/register'
/**
 * The object number is appended to this prefix, so the first signed object is put to /put/obj1.
 */
const PUT_PATH = '/put/obj'

/**
 * Seven bytes long, which matches the actualBytes of 7 that the fake completion reports.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]
const GIF = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0, 0, 0, 0, 0, 0]
const WEBP = [0x52, 0x49, 0x46, 0x46, 9, 9, 9, 9, 0x57, 0x45, 0x42, 0x50, 1]

/**
 * Counts signs of both kinds. The register reply also uses it, so after one sign the registered
 * file gets the id f1.
 */
let objectNo = 0

/** A store that signs, takes bytes and completes like the real one; each sign gives a new object. */
function serveStore(): void {
  const http = testKit().http
  http.on(SIGN, (call) => {
    objectNo += 1
    const body = call.data as Record<string, unknown>
    return ok({
      uploadUrl: `http://store.test${PUT_PATH}${objectNo}?sig=s`,
      contentType: 'image/jpeg',
      objectName: `o/${objectNo}-${String(body.fileName)}`,
      reservationId: `r${objectNo}`,
    })
  })
  http.on(AVATAR_SIGN, (call) => {
    objectNo += 1
    const body = call.data as Record<string, unknown>
    // The content type is built from the requested fileType, so a put header of image/webp shows
    // that the sign request named webp.
    return ok({
      uploadUrl: `http://store.test${PUT_PATH}${objectNo}?sig=s`,
      contentType: 'image/' + String(body.fileType),
      objectName: `avatar/${objectNo}.${String(body.fileType)}`,
      reservationId: `r${objectNo}`,
    })
  })
  // This reply names no object, so the objectName and reservationId in a result have to come from
  // the sign reply.
  http.on(COMPLETE, () => ok({ actualBytes: 7 }))
  // Echoes the posted object name, so the avatar result depends on the completion request having
  // carried it.
  http.on(AVATAR_COMPLETE, (call) => ok({ objectName: (call.data as Record<string, unknown>).objectName }))
  http.on(VIEW, (call) => ok({ viewUrl: 'http://view.test/' + String((call.data as Record<string, unknown>).objectName) }))
  // The posted fields are spread back into the reply, which lets a test find object_key in the
  // returned file.
  http.on(REGISTER, (call) => ok({ id: 'f' + objectNo, ...(call.data as Record<string, unknown>) }))
}

beforeEach(() => {
  // The counter lives at module level; without the reset a second test would see o/2-photo.jpg
  // where it expects o/1-photo.jpg.
  objectNo = 0
  signInAs('foreman', 'tk')
  testKit().media.addFile('/tmp/photo.jpg', JPEG)
})

describe('the object-store road', () => {
  it('signs, puts the bytes, completes by reservation and signs a view address', async () => {
    serveStore()
    // The blanks around p1 are deliberate: the sign request below must carry the trimmed 'p1'. The
    // short option name dnsId must arrive as project_dns_id.
    const result = await uploadToOss('/tmp/photo.jpg', 'image', { projectId: ' p1 ', dnsId: 'd1' })

    expect(result).toEqual({ objectName: 'o/1-photo.jpg', viewUrl: 'http://view.test/o/1-photo.jpg', reservationId: 'r1', actualBytes: 7, msg: '' })
    const [sign] = callsTo(SIGN)
    expect(sign.data).toEqual({ fileName: 'photo.jpg', fileType: 'image', fileSize: JPEG.length, project_id: 'p1', project_dns_id: 'd1' })
    // Compares the whole header set, so a site header added to a foreman's sign request would fail
    // here.
    expect(sign.header).toEqual({ 'content-type': 'application/json', Authorization: 'Bearer tk' })
    const [put] = testKit().upload.calls
    // The put must use the granted address with its query intact and the content type from the
    // grant.
    expect(put).toMatchObject({ kind: 'put', url: 'http://store.test/put/obj1?sig=s', header: { 'Content-Type': 'image/jpeg' } })
    expect([...(put.bytes ?? [])]).toEqual(JPEG)
    // Completion identifies the upload by reservation alone, unlike the avatar road, which sends
    // the object name.
    expect(bodiesSentTo(COMPLETE)).toEqual([{ reservationId: 'r1' }])
    expect(bodiesSentTo(VIEW)).toEqual([{ objectName: 'o/1-photo.jpg' }])
  })

  it('names the object after the file the user chose, not the browser address', async () => {
    serveStore()
    // The blob address ends in 5f1c-77, which says nothing about the file; the chosen name is only
    // known from the media entry.
    testKit().media.addFile('blob:http://app.test/5f1c-77', JPEG, { name: '客厅.jpg', type: 'image/jpeg' })
    await uploadToOss('blob:http://app.test/5f1c-77')
    expect(callsTo(SIGN)[0].data).toMatchObject({ fileName: '客厅.jpg' })
  })

  // Each row switches on faults that the three handlers below read; a flag left out means that
  // step succeeds. The row with the text "0" pins that only the number 0 counts as success.
  it.each([
    ['a sign refused with a message', { sign: ok(null), signCode: 7, signMessage: '空间不足' }, '空间不足'],
    ['a sign whose code is the text "0"', { signCode: '0' }, '获取上传授权失败'],
    ['an unreachable sign', { signFail: true }, '获取上传授权失败'],
    ['a sign without an upload address', { noUploadUrl: true }, '获取上传授权失败'],
    ['a put answered 403', { putStatus: 403 }, '上传文件失败'],
    ['an unreachable put', { putFail: true }, '上传文件错误'],
    ['a completion refused with a message', { completeCode: 1, completeMessage: '额度已用完' }, '额度已用完'],
    ['a completion refused without one', { completeCode: 1 }, '文件空间结算失败'],
    ['an unreachable completion', { completeFail: true }, '文件空间结算失败'],
  ])('%s fails with its text', async (_name, faults: Record<string, unknown>, text) => {
    const http = testKit().http
    http.on(SIGN, () => {
      if (faults.signFail) return { fail: { errMsg: 'request:fail', reason: 'network' } }
      const grant = { uploadUrl: faults.noUploadUrl ? '' : 'http://store.test/put/x', contentType: 'image/jpeg', objectName: 'o/x', reservationId: 'r1' }
      // The HTTP status stays 200 even for a refused sign, so the refusal can only be read from
      // the code in the body.
      return { statusCode: 200, data: { code: faults.signCode ?? 0, message: faults.signMessage ?? '', data: grant } }
    })
    testKit().upload.on('/put/x', () =>
      faults.putFail ? { fail: { errMsg: 'uploadFile:fail', reason: 'network' } } : { statusCode: (faults.putStatus as number) ?? 200 },
    )
    // Every completion that answers does so with status 500, so these rows fail by the code or the
    // connection, not by the status.
    http.on(COMPLETE, () =>
      faults.completeFail
        ? { fail: { errMsg: 'request:fail', reason: 'network' } }
        : { statusCode: 500, data: { code: faults.completeCode ?? 0, message: faults.completeMessage ?? '' } },
    )
    // Records both callbacks in one list, so the check below proves that fail ran exactly once and
    // success not at all.
    const callbacks: Array<[string, ObjectUploadResult]> = []

    const outcome = f_upload_file_oss_do(
      '/tmp/photo.jpg',
      'image',
      true,
      (r) => callbacks.push(['success', r]),
      (r) => callbacks.push(['fail', r]),
      null,
      {},
    )

    await expect(outcome).rejects.toThrow(text)
    // The failure result is blank except for its message, even when the sign had already granted
    // o/x and r1 and only the completion was refused.
    expect(callbacks).toEqual([['fail', { objectName: '', viewUrl: '', reservationId: '', actualBytes: 0, msg: text }]])
  })

  it('reads the object store by its code alone: a 500 with code 0 is a success', async () => {
    testKit().http.on(SIGN, {
      statusCode: 500,
      data: { code: 0, data: { uploadUrl: 'http://store.test/put/x', contentType: 'image/jpeg', objectName: 'o/x', reservationId: 'r1' } },
    })
    // With no data in the completion, actualBytes falls back to the number of bytes read, which is
    // 7 for this file.
    testKit().http.on(COMPLETE, { statusCode: 500, data: { code: 0 } })
    const success = vi.fn()
    const result = await f_upload_file_oss_do('/tmp/photo.jpg', 'image', false, success)
    // no complete reply fields: the sign reply's names and the bytes read
    expect(result).toEqual({ objectName: 'o/x', viewUrl: '', reservationId: 'r1', actualBytes: JPEG.length, msg: '' })
    expect(success).toHaveBeenCalledWith(result)
    // The third argument was false, so no view address is requested and viewUrl stays "".
    expect(callsTo(VIEW)).toHaveLength(0)
  })

  it('fails with "读取文件失败" when the file cannot be read, before any request', async () => {
    // This path was never added to the fake media. The empty call list shows that reading comes
    // before signing.
    await expect(uploadToOss('/tmp/missing.jpg')).rejects.toThrow('读取文件失败')
    expect(testKit().http.calls).toHaveLength(0)
  })

  it('rejects "上传成功但未返回文件标识" when the store names no object', async () => {
    // Both the sign and the completion leave the object unnamed, so there is no name to fall back
    // on although the transfer itself succeeded.
    testKit().http.ok(SIGN, { uploadUrl: 'http://store.test/put/x', contentType: 'image/jpeg', objectName: '', reservationId: 'r1' })
    testKit().http.ok(COMPLETE, {})
    await expect(uploadToOss('/tmp/photo.jpg')).rejects.toThrow('上传成功但未返回文件标识')
  })

  it('reads data: addresses when the platform has no file reader', async () => {
    // Kept so that the finally block can put the reader back even if an expectation throws.
    const readFile = testKit().media.readFile
    ;(testKit().media as { readFile?: unknown }).readFile = undefined
    try {
      const bytes = await getFileDataAsArrayBuffer('data:image/png;base64,iVBORw0KGgo=')
      expect([...new Uint8Array(bytes)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    } finally {
      testKit().media.readFile = readFile
    }
  })

  it('sends the stored token after a restart, before the session functions ran', async () => {
    // Replaces the session from the hook, so the header must show stored-token and not the earlier
    // tk.
    signIn({ token: 'stored-token', active_role: 'foreman' })
    serveStore()
    await uploadToOss('/tmp/photo.jpg')
    expect(callsTo(SIGN)[0].header.Authorization).toBe('Bearer stored-token')
  })
})

// The truncated rows pin that a signature must be complete: seven of the eight PNG bytes give "".
// The wave row begins like WEBP, so testing only the opening bytes would wrongly accept it.
describe('f_detect_raster_image_type', () => {
  it.each([
    ['jpg', [0xff, 0xd8, 0xff], 'jpg'],
    ['png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'png'],
    ['webp', WEBP, 'webp'],
    ['a short jpeg start', [0xff, 0xd8], ''],
    ['a png cut short', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a], ''],
    ['RIFF that is not WEBP (a wave file)', [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x41, 0x56, 0x45], ''],
    ['gif', GIF, ''],
    ['nothing', [], ''],
  ])('%s', (_name, bytes, expected) => {
    // The function receives the underlying ArrayBuffer, not the Uint8Array view.
    expect(f_detect_raster_image_type(new Uint8Array(bytes).buffer)).toBe(expected)
  })
})

describe('joining and the 30 second guard', () => {
  it('joins identical uploads and keeps uploads for another site apart', async () => {
    serveStore()
    // All three calls start before any of them settles, which joining needs. The first two name
    // the same site, once as projectId and once as project_id.
    const [a, b, c] = await Promise.all([
      uploadToOss('/tmp/photo.jpg', 'image', { projectId: 'p1' }),
      uploadToOss('/tmp/photo.jpg', 'image', { project_id: 'p1' }),
      uploadToOss('/tmp/photo.jpg', 'image', { projectId: 'p2' }),
    ])
    // Three calls make two signs: one shared by both p1 uploads and one for p2.
    expect(callsTo(SIGN)).toHaveLength(2)
    expect(a).toEqual(b)
    expect(c.objectName).not.toBe(a.objectName)
  })

  it.each([
    ['while the bytes are being put', 'put'],
    ['while the sign request is still out', 'sign'],
  ])('on time-out %s it stops the transfer, never completes and lets a new call start afresh', async (_name, hangAt) => {
    // Fake timers must be in place before the upload starts, otherwise its 30 second timer would
    // run on the real clock.
    vi.useFakeTimers()
    serveStore()
    // Filled in when the sign handler runs, so the test can deliver the grant after the time-out
    // has passed.
    let releaseSign: (() => void) | null = null
    if (hangAt === 'sign') {
      testKit().http.on(
        SIGN,
        () =>
          new Promise<FakeReply>(
            (resolve) =>
              (releaseSign = () => resolve(ok({ uploadUrl: 'http://store.test/put/x', contentType: 'image/jpeg', objectName: 'o/x', reservationId: 'r9' }))),
          ),
      )
    } else {
      // Only the put of object 1 hangs; later objects use other paths and are not affected.
      testKit().upload.on(PUT_PATH + '1', () => new Promise(() => {}))
    }

    const first = uploadToOss('/tmp/photo.jpg')
    // The expectation is attached before the clock moves, because a rejection during the advance
    // would otherwise have no handler yet.
    const settled = expect(first).rejects.toThrow('上传超时，请重试')
    await vi.advanceTimersByTimeAsync(30000)
    await settled
    ;(releaseSign as (() => void) | null)?.()
    // Advancing by zero lets pending promise callbacks run, so a transfer that wrongly continued
    // after the late grant would show up in the checks below.
    await vi.advanceTimersByTimeAsync(0)

    // A hanging put must be aborted. If the sign was still out, the late grant must not start a
    // put at all.
    if (hangAt === 'put') expect(testKit().upload.calls[0].aborted).toBe(true)
    else expect(testKit().upload.calls).toHaveLength(0)
    expect(callsTo(COMPLETE)).toHaveLength(0)

    // Replaces the hanging sign handler. In the put case the counter already stands at 1, so the
    // new upload goes to /put/obj2 and misses the route that hangs.
    serveStore()
    vi.useRealTimers()
    await expect(uploadToOss('/tmp/photo.jpg')).resolves.toMatchObject({ msg: '' })
  })

  it('gives the avatar its own time-out text', async () => {
    vi.useFakeTimers()
    // The file needs real PNG bytes, since an unsupported type is refused before the sign request
    // and the time-out would never be reached.
    testKit().media.addFile('/tmp/me.png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    // The sign never answers, so only the guard can end this upload.
    testKit().http.on(AVATAR_SIGN, () => new Promise<FakeReply>(() => {}))
    const settled = expect(uploadUserAvatar('/tmp/me.png')).rejects.toThrow('头像上传超时，请重试')
    await vi.advanceTimersByTimeAsync(30000)
    await settled
  })
})

describe('uploadBizFile', () => {
  it('registers the upload with the site, the file and the media defaults', async () => {
    serveStore()
    // The width is given as text and must be registered as the number 640. Duration and MIME type
    // are left out to show their defaults.
    const file = await uploadBizFile('/tmp/photo.jpg', 'image', { projectId: 'p1', projectDnsId: 'd1', width: '640', height: 480 })
    // The file_size of 7 is the completion's actualBytes. The file name comes from the path, while
    // object_key is the store's own name.
    expect(callsTo(REGISTER)[0].data).toEqual({
      project_id: 'p1',
      project_dns_id: 'd1',
      file_name: 'photo.jpg',
      object_key: 'o/1-photo.jpg',
      reservation_id: 'r1',
      mime_type: 'image/*',
      media_type: 'image',
      file_size: 7,
      duration_second: 0,
      width: 640,
      height: 480,
    })
    // The returned file combines the register reply with the upload's viewUrl and objectName.
    expect(file).toMatchObject({ id: 'f1', object_key: 'o/1-photo.jpg', viewUrl: 'http://view.test/o/1-photo.jpg', objectName: 'o/1-photo.jpg' })
  })

  // The last column matters only in the row without a media type, since the check prefers
  // mediaType. That row registers the file as 'file' but signs it as 'image'.
  it.each([
    ['video', undefined, 'video', 'video/*', 'image'],
    ['video with its own MIME type', 'video/mp4', 'video', 'video/mp4', 'video'],
    ['audio', undefined, 'audio', 'audio/*', 'audio'],
    ['file', undefined, 'file', 'application/octet-stream', 'file'],
    ['no media type', undefined, undefined, 'application/octet-stream', 'image'],
  ])('%s', async (_name, mimeType, mediaType, expectedMime, signedType) => {
    serveStore()
    await uploadBizFile('/tmp/photo.jpg', mediaType, { mimeType })
    expect(callsTo(REGISTER)[0].data).toMatchObject({ mime_type: expectedMime, media_type: mediaType ?? 'file' })
    // with no media type the store is still asked for an image upload
    expect(callsTo(SIGN)[0].data).toMatchObject({ fileType: mediaType ?? signedType })
  })

  it.each([
    ['a foreman session', 'foreman', { project_id: '', project_dns_id: '' }, {}],
    ['an owner session', 'owner', { project_id: 'p7', project_dns_id: 'd7' }, { 'X-Project-Id': 'p7', 'X-Project-Dns-Id': 'd7' }],
  ])('without a site in the options, %s registers its current site', async (_name, role, site, headers) => {
    signInAs(role, 'tk')
    // The preference is stored for both rows, so the foreman row proves that an owner's site is
    // not used for a foreman session.
    testKit().storage.set(OWNER_PROJECT_PREFERENCE_KEY, { 'code:u1': { projectId: 'p7', dnsId: 'd7' } })
    serveStore()
    await uploadBizFile('/tmp/photo.jpg', 'image')
    const [register] = callsTo(REGISTER)
    expect(register.data).toMatchObject(site)
    // Keeps only the site headers, so the comparison does not depend on the authorization or
    // content type headers.
    expect(Object.fromEntries(Object.entries(register.header).filter(([k]) => k.startsWith('X-Project')))).toEqual(headers)
  })

  it('names a Windows path after its last backslash', async () => {
    serveStore()
    // The doubled backslashes are escapes; the path itself has single ones and no forward slash to
    // split at.
    testKit().media.addFile('C:\\Users\\li\\现场\\IMG_01.jpg', JPEG)
    await uploadBizFile('C:\\Users\\li\\现场\\IMG_01.jpg', 'image')
    expect(callsTo(REGISTER)[0].data).toMatchObject({ file_name: 'IMG_01.jpg' })
  })

  it('does not register when the upload fails, and rejects unchanged', async () => {
    // The 403 is a code in the body of a reply with status 200, and its message must reach the
    // caller of uploadBizFile as it is.
    testKit().http.on(SIGN, { statusCode: 200, data: { code: 403, message: '无上传权限' } })
    await expect(uploadBizFile('/tmp/photo.jpg', 'image')).rejects.toThrow('无上传权限')
    expect(callsTo(REGISTER)).toHaveLength(0)
  })
})

describe('uploadUserAvatar', () => {
  it('refuses a GIF before any request is sent', async () => {
    testKit().media.addFile('/tmp/me.gif', GIF)
    await expect(uploadUserAvatar('/tmp/me.gif')).rejects.toThrow('头像仅支持JPG、PNG或WebP图片')
    expect(testKit().http.calls).toHaveLength(0)
    expect(testKit().upload.calls).toHaveLength(0)
  })

  it('uploads a WebP as "avatar.webp" without a site and completes by object name', async () => {
    serveStore()
    // The .bin ending gives no hint of the type, so webp can only come from the bytes.
    testKit().media.addFile('/tmp/me.bin', WEBP)
    const result = await uploadUserAvatar('/tmp/me.bin')
    // Compares the whole body: neither the original file name nor any site field may be sent.
    expect(callsTo(AVATAR_SIGN)[0].data).toEqual({ fileName: 'avatar.webp', fileType: 'webp', fileSize: WEBP.length })
    expect(testKit().upload.calls[0].header).toEqual({ 'Content-Type': 'image/webp' })
    expect(bodiesSentTo(AVATAR_COMPLETE)).toEqual([{ objectName: 'avatar/1.webp' }])
    expect(callsTo(COMPLETE)).toHaveLength(0)
    expect(result).toMatchObject({ objectName: 'avatar/1.webp', viewUrl: 'http://view.test/avatar/1.webp' })
  })

  it.each([
    ['a refused completion', { statusCode: 200, data: { code: 1 } }, '头像上传确认失败'],
    ['a completion without an object name', ok({}), '头像上传成功但未返回文件标识'],
  ])('%s', async (_name, completeReply, text) => {
    testKit().media.addFile('/tmp/me.jpg', JPEG)
    // The sign names no object, so the second row cannot take a name from here when the completion
    // omits it.
    testKit().http.ok(AVATAR_SIGN, { uploadUrl: 'http://store.test/put/a', contentType: 'image/jpeg', objectName: '', reservationId: 'r1' })
    testKit().http.on(AVATAR_COMPLETE, completeReply)
    await expect(uploadUserAvatar('/tmp/me.jpg')).rejects.toThrow(text)
  })
})

describe('getOssViewUrl', () => {
  // These values come back unchanged without a request. The prefixed row shows that a secure
  // address need not stand at the start of the text.
  it.each([
    ['nothing', undefined, ''],
    ['the empty text', '', ''],
    ['a web address', 'https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['a secure address after a prefix', 'cover:https://cdn.test/a.jpg', 'cover:https://cdn.test/a.jpg'],
  ])('of %s asks no one', async (_name, name, expected) => {
    expect(await getOssViewUrl(name)).toBe(expected)
    expect(testKit().http.calls).toHaveLength(0)
  })

  it.each([
    ['a refusal', { statusCode: 200, data: { code: 404, message: '文件不存在' } }],
    ['a failed connection', { fail: { errMsg: 'request:fail', reason: 'network' } }],
  ])('resolves the object name on %s', async (_name, reply: FakeReply) => {
    // A failed signing does not reject; the object name itself is returned, so callers always get
    // a string to work with.
    testKit().http.on(VIEW, reply)
    expect(await getOssViewUrl('o/1.jpg')).toBe('o/1.jpg')
  })
})

describe('comment images', () => {
  it('maps a comment and keeps only its image files', async () => {
    serveStore()
    // File 2 has its id in file_id and no media type, file 3 is a video, file 4 prefers its
    // thumbnail and has an upper-case MIME type, and file 5 has no address. Files 3 and 5 must
    // drop out.
    const view = await mapCommentWithImages({
      id: 12,
      user_role: 'worker',
      user_name: '张师傅',
      content: '已完成',
      attachment_count: '3',
      files: [
        { id: 1, object_key: 'o/a.jpg', media_type: 'image' },
        { file_id: 2, url: 'https://cdn.test/b.png' },
        { id: 3, object_key: 'o/c.mp4', media_type: 'video' },
        { id: 4, thumbnail_key: '/static/d.png', object_key: 'o/d.png', mime_type: 'IMAGE/PNG' },
        { id: 5, media_type: 'image' },
      ],
    })
    // Images and fileIds stay aligned by position: dropping files 3 and 5 leaves the ids 1, 2 and
    // 4. The count is the sent text '3' as a number, not the length of the file list.
    expect(view).toEqual({
      id: '12',
      role: 'worker',
      roleText: '工人',
      name: '张师傅',
      time: '',
      content: '已完成',
      replyId: '',
      replyUserName: '',
      attachmentCount: 3,
      images: ['http://view.test/o/a.jpg', 'https://cdn.test/b.png', '/static/d.png'],
      fileIds: ['1', '2', '4'],
      canRecall: false,
    })
  })

  it('reads an empty comment with its defaults', async () => {
    expect(await mapCommentWithImages(null)).toMatchObject({ role: 'owner', roleText: '业主', name: '项目成员', attachmentCount: 0, images: [], fileIds: [] })
  })

  it('uploads only the positions without an id and keeps path order', async () => {
    serveStore()
    testKit().media.addFile('/tmp/2.jpg', JPEG)
    // An empty id marks a position still to be uploaded. Only /tmp/2.jpg exists in the fake media,
    // so touching either of the other two paths would fail on reading.
    const ids = await uploadCommentImages(['/tmp/1.jpg', '/tmp/2.jpg', '/tmp/3.jpg'], ['f-old', '', 'f-kept'], 'p1', 'd1')
    expect(ids).toEqual(['f-old', 'f1', 'f-kept'])
    // A single registration proves that the positions with ids were not sent again.
    expect(callsTo(REGISTER).map((c) => (c.data as Record<string, unknown>).project_id)).toEqual(['p1'])
  })
})

describe('getLoginAvatarUrl', () => {
  // Holds the same path as the file-level VIEW, which it hides inside this block.
  const VIEW = '/api/system/vek/oss/upload/view'

  // A null reply means that no request may be made. The last rows differ on purpose: a refused
  // signing gives back the key, while an accepted one without viewUrl gives "".
  it.each([
    ['no avatar', undefined, null, ''],
    ['a blank avatar', '   ', null, ''],
    ['an upper-case secure address', 'HTTPS://img.example/a.png', null, 'HTTPS://img.example/a.png'],
    ['a path', '/static/a.png', null, '/static/a.png'],
    ['a blob address', 'blob:abc', null, 'blob:abc'],
    ['a data address', 'data:image/png;base64,AA', null, 'data:image/png;base64,AA'],
    ['an object key signed', ' avatar/u1.png ', { code: 0, data: { viewUrl: 'https://oss/u1?sig=1' } }, 'https://oss/u1?sig=1'],
    ['an object key with a refused signing', 'avatar/u1.png', { code: 1, message: 'no' }, 'avatar/u1.png'],
    ['an object key signed with code "0" (refused)', 'avatar/u1.png', { code: '0', data: { viewUrl: 'x' } }, 'avatar/u1.png'],
    ['a signing without viewUrl', 'avatar/u1.png', { code: 0, data: {} }, ''],
  ])('%s', async (_name, avatar, viewReply, expected) => {
    signIn({ token: 'tk', user_head_img_url: avatar })
    if (viewReply) testKit().http.on(VIEW, { statusCode: 200, data: viewReply })
    await expect(getLoginAvatarUrl()).resolves.toBe(expected)
    const calls = testKit().http.calls
    // The expected number of requests follows from the row: one if a view reply is set, otherwise
    // none.
    expect(calls).toHaveLength(viewReply ? 1 : 0)
    if (viewReply) {
      // One row stores the key with blanks around it, so this also checks that the key is trimmed
      // before signing.
      expect(calls[0].data).toEqual({ objectName: 'avatar/u1.png' })
      expect(calls[0].header.Authorization).toBe('Bearer tk')
    }
  })

  it('gives the key itself when the signing cannot be reached', async () => {
    signIn({ user_head_img_url: 'a/b.png' })
    testKit().http.on(VIEW, networkFailure())
    await expect(getLoginAvatarUrl()).resolves.toBe('a/b.png')
  })
})
