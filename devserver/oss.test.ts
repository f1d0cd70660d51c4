// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { type ServerOptions } from './server.ts'
import { type TestServer, startTestServer } from './testing.ts'

/**
 * Kept at module level so that afterEach can close whichever server the test started. It is
 * undefined until the first start, hence the optional call.
 */
let server: TestServer | undefined
afterEach(() => server?.close())

/**
 * Ten bytes. Most tests declare this length as fileSize when they sign, and the stored size is
 * later compared with it.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46])

/**
 * What signing hands out for one upload. The put must go to uploadUrl with this very contentType;
 * reservationId completes the upload, and objectName is what viewing and registering ask for.
 */
interface Grant {
  uploadUrl: string
  contentType: string
  objectName: string
  reservationId: string
}

async function signedIn(mobile = '13800000001', options: ServerOptions = {}): Promise<{ s: TestServer; token: string }> {
  // Assigned to the shared variable before the sign-in, so the server is closed even when the
  // login fails.
  server = await startTestServer(options)
  const session = await server.login(mobile)
  return { s: server, token: String(session.token) }
}

/** Signs, puts and completes a picture; resolves the object name. */
async function upload(s: TestServer, token: string, body: Record<string, unknown> = {}, path = '/api/system/vek/oss/upload/sign'): Promise<string> {
  // The body comes last in the spread, so a caller can add a site or replace the file type while
  // the size keeps matching the bytes that are put below.
  const grant = await sign(s, token, { fileName: 'a.jpg', fileType: 'image', fileSize: JPEG.length, ...body }, path)
  expect((await put(grant.uploadUrl, JPEG, grant.contentType)).status).toBe(200)
  // The pattern is tied to the end of the path, so upload/sign becomes upload/complete and
  // avatar/sign becomes avatar/complete.
  const completePath = path.replace(/sign$/, 'complete')
  expect((await s.call(completePath, { reservationId: grant.reservationId }, { token })).body.code).toBe(0)
  return grant.objectName
}

/** A token of a sample account (by password) or of any other number (by SMS). */
async function tokenOf(s: TestServer, mobile: string): Promise<string> {
  // The sample accounts share these ten leading digits, so 13800000003 signs in by password, while
  // 13712345678 and 13900000015 take the SMS way below.
  if (mobile.startsWith('1380000000')) return s.token(mobile)
  const sent = await s.call('/api/system/tool/SendSms', { mobile })
  // The reply to SendSms carries the code in msg, so the test can sign in without a phone.
  const { body } = await s.call('/api/system/login/LoginSms', { mobile, ChkCode: sent.body.msg })
  return String((body.data as { token: string }).token)
}

/**
 * Returns the whole reply without checking it, because callers test refusals as well as granted
 * views.
 */
function viewOf(s: TestServer, token: string, objectName: string) {
  return s.call('/api/system/vek/oss/upload/view', { objectName }, { token })
}

/**
 * Insists on code 0, so a refusal ends the test at the signing step. Tests that expect a refusal
 * call the server directly.
 */
async function sign(s: TestServer, token: string, body: Record<string, unknown>, path = '/api/system/vek/oss/upload/sign'): Promise<Grant> {
  const reply = await s.call(path, body, { token })
  expect(reply.body).toMatchObject({ code: 0 })
  return reply.body.data as Grant
}

/**
 * Sends no token: the right to write comes from the signed address and the content type that
 * belongs to it.
 */
function put(url: string, bytes: Buffer, contentType: string): Promise<Response> {
  return fetch(url, { method: 'PUT', headers: { 'Content-Type': contentType }, body: bytes })
}

describe('object store', () => {
  it('takes a file through sign, put, complete and view, and serves the bytes with their type', async () => {
    const { s, token } = await signedIn()
    // The file name holds a space on purpose. The object name below must carry it as an
    // underscore, inside a folder named after the site.
    const grant = await sign(s, token, { fileName: '客厅 吊顶.jpg', fileType: 'image', fileSize: JPEG.length, project_id: 'p1003', project_dns_id: 'dns-001' })
    expect(grant.contentType).toBe('image/jpeg')
    expect(grant.uploadUrl.startsWith(s.url + '/')).toBe(true)
    expect(grant.objectName).toMatch(/p1003\/\d{8}\/\d+-客厅_吊顶\.jpg$/)

    expect((await put(grant.uploadUrl, JPEG, grant.contentType)).status).toBe(200)

    // The order matters: completing before the put is answered with 文件尚未上传, and viewing or
    // registering before completing is refused as well.
    const completed = await s.call('/api/system/vek/oss/upload/complete', { reservationId: grant.reservationId }, { token })
    expect(completed.body).toEqual({
      code: 0,
      data: { objectName: grant.objectName, reservationId: grant.reservationId, actualBytes: JPEG.length },
      message: 'ok',
    })

    const view = await s.call('/api/system/vek/oss/upload/view', { objectName: grant.objectName }, { token })
    expect(view.body.code).toBe(0)
    // The view link is fetched without a token, as an image element would do it.
    const image = await fetch((view.body.data as { viewUrl: string }).viewUrl)
    expect(image.status).toBe(200)
    expect(image.headers.get('content-type')).toBe('image/jpeg')
    expect(Buffer.from(await image.arrayBuffer())).toEqual(JPEG)

    // The body claims a file_size of 999, but the record must show the 10 bytes that were stored.
    // The project_dns_id expected below is not sent here either; the server supplies it.
    const registered = await s.call(
      '/api/biz/file/register',
      {
        project_id: 'p1003',
        file_name: '客厅 吊顶.jpg',
        object_key: grant.objectName,
        reservation_id: grant.reservationId,
        media_type: 'image',
        mime_type: 'image/*',
        file_size: 999,
      },
      { token },
    )
    expect(registered.body).toMatchObject({
      code: 0,
      data: {
        id: expect.stringMatching(/^f\d+$/),
        project_id: 'p1003',
        project_dns_id: 'dns-001',
        object_key: grant.objectName,
        file_size: JPEG.length,
        media_type: 'image',
      },
    })
  })

  // Each row breaks one thing the signature covers: the signature itself, the content type, or the
  // object's path. The second row leaves the address untouched and changes just the header sent
  // with it.
  it.each([
    ['a forged signature', (g: Grant) => g.uploadUrl.replace(/sig=[0-9a-f]{4}/, 'sig=0000'), 'image/jpeg', 403],
    ['another content type than the signed one', (g: Grant) => g.uploadUrl, 'text/html', 403],
    ['another object than the signed one', (g: Grant) => g.uploadUrl.replace('.jpg?', '.html?'), 'image/jpeg', 403],
  ])('refuses a put with %s', async (_name, urlOf, contentType, status) => {
    const { s, token } = await signedIn()
    const grant = await sign(s, token, { fileName: 'a.jpg', fileType: 'image', fileSize: JPEG.length })
    expect((await put(urlOf(grant), JPEG, contentType)).status).toBe(status)
    // Completing the reservation afterwards shows that the refused put left no bytes behind. A
    // status of 403 alone would not prove that.
    const completed = await s.call('/api/system/vek/oss/upload/complete', { reservationId: grant.reservationId }, { token })
    expect(completed.body).toMatchObject({ code: 400, message: '文件尚未上传' })
  })

  it('does not show an object that was put but never completed, nor register it', async () => {
    const { s, token } = await signedIn()
    const grant = await sign(s, token, { fileName: 'a.jpg', fileType: 'image', fileSize: JPEG.length })
    await put(grant.uploadUrl, JPEG, grant.contentType)
    // The bytes are already in the store at this point, so both refusals come from the missing
    // completion and not from a missing file.
    expect((await s.call('/api/system/vek/oss/upload/view', { objectName: grant.objectName }, { token })).body).toMatchObject({ code: 404 })
    expect((await s.call('/api/biz/file/register', { object_key: grant.objectName }, { token })).body).toMatchObject({ code: 400 })
  })

  it('serves nothing the caller names as a web page of this origin', async () => {
    const { s, token } = await signedIn()
    // The declared type text/html is replaced by a neutral binary type. If it were kept, a browser
    // opening the link would render the upload as a page of this origin and run its scripts.
    const grant = await sign(s, token, { fileName: 'x.html', fileType: 'text/html', fileSize: 5 })
    expect(grant.contentType).toBe('application/octet-stream')
  })

  // Both are turned down at signing, before any bytes travel. The second declares 6 * 1024 * 1024
  // = 6291456 bytes, which is over the 5MB named in the message.
  it.each([
    ['a GIF', { fileName: 'a.gif', fileType: 'gif', fileSize: 10 }, 400, '头像仅支持JPG、PNG或WebP图片'],
    ['a too large picture', { fileName: 'a.png', fileType: 'png', fileSize: 6 * 1024 * 1024 }, 400, '头像不能超过5MB'],
  ])('refuses to sign %s as avatar', async (_name, body, code, message) => {
    const { s, token } = await signedIn()
    expect((await s.call('/api/system/vek/oss/avatar/sign', body, { token })).body).toMatchObject({ code, message })
  })

  it('completes an avatar by its object name', async () => {
    const { s, token } = await signedIn('13800000003')
    // The declared 4 bytes match the four letters put below; a different length would be refused
    // at the put.
    const grant = await sign(s, token, { fileName: 'avatar.webp', fileType: 'webp', fileSize: 4 }, '/api/system/vek/oss/avatar/sign')
    expect(grant.contentType).toBe('image/webp')
    await put(grant.uploadUrl, Buffer.from('RIFF'), 'image/webp')
    // Unlike the other uploads, this one is completed by objectName with no reservationId. The
    // upload helper completes avatars by reservation, so both ways have to keep working.
    const completed = await s.call('/api/system/vek/oss/avatar/complete', { objectName: grant.objectName }, { token })
    expect(completed.body).toMatchObject({ code: 0, data: { objectName: grant.objectName, actualBytes: 4 } })
  })

  it('asks for a sign-in', async () => {
    // Started directly because signedIn would also log in. It still goes into the shared variable
    // so that afterEach closes it.
    server = await startTestServer()
    expect((await server.call('/api/system/vek/oss/upload/sign', { fileName: 'a.jpg', fileSize: 1 })).body).toMatchObject({ code: 401 })
  })

  it('keeps owners to their own sites when registering', async () => {
    const { s, token } = await signedIn('13800000002')
    // Signed without a site, so the choice of site is made at registration, where it is checked.
    const grant = await sign(s, token, { fileName: 'a.jpg', fileType: 'image', fileSize: JPEG.length })
    await put(grant.uploadUrl, JPEG, grant.contentType)
    await s.call('/api/system/vek/oss/upload/complete', { reservationId: grant.reservationId }, { token })
    // The refused attempt comes first, so the success below also shows that it did not use up the
    // uploaded object.
    expect((await s.call('/api/biz/file/register', { project_id: 'p1001', object_key: grant.objectName }, { token })).body).toMatchObject({ code: 403 })
    expect((await s.call('/api/biz/file/register', { project_id: 'p1003', object_key: grant.objectName }, { token })).body).toMatchObject({ code: 0 })
  })

  // p1003: foreman 李工, owner 陈女士, workers 张师傅 and 赵敏; 13900000015 owns p1006 only
  it.each([
    ['the uploader', '13800000003', 0],
    ['the foreman of the site', '13800000001', 0],
    ['the owner of the site', '13800000002', 0],
    ['an owner of another site', '13900000015', 403],
  ])("signs a view link of a site's picture for %s only", async (_name, viewer, code) => {
    // A worker uploads, so the foreman and the owner get their view through the site and not as
    // uploaders.
    const { s, token } = await signedIn('13800000003')
    const objectName = await upload(s, token, { project_id: 'p1003' })
    const reply = await viewOf(s, await tokenOf(s, viewer), objectName)
    expect(reply.body.code).toBe(code)
    // A code of 0 is falsy, so the full body is compared just for the refused viewer. It must
    // carry no data that could hold a link.
    if (code) expect(reply.body).toEqual({ code: 403, data: null, message: '无权查看该文件' })
  })

  it("shows a personal upload to its uploader, an organization's to its people, and an avatar to everyone", async () => {
    const { s, token: foreman } = await signedIn()
    const newcomer = await tokenOf(s, '13712345678')
    const worker = await tokenOf(s, '13800000003')
    // Neither this upload nor the next names a site, so who may see them follows from the
    // uploading account. The newcomer's picture stays personal, and the foreman's is shared with
    // the organization.
    const personal = await upload(s, newcomer)
    const organization = await upload(s, foreman)
    const avatar = await upload(s, newcomer, { fileType: 'jpg' }, '/api/system/vek/oss/avatar/sign')
    // The codes come back in the order newcomer, foreman, worker. So [403, 0, 0] means that the
    // newcomer is refused and the other two may look.
    const codes = async (objectName: string) => Promise.all([newcomer, foreman, worker].map(async (t) => (await viewOf(s, t, objectName)).body.code))
    expect(await codes(personal)).toEqual([0, 403, 403])
    expect(await codes(organization)).toEqual([403, 0, 0])
    expect(await codes(avatar)).toEqual([0, 0, 0])
  })

  it('takes one write per address, and keeps its bytes', async () => {
    const { s, token } = await signedIn()
    const grant = await sign(s, token, { fileName: 'a.jpg', fileType: 'image', fileSize: JPEG.length })
    expect((await put(grant.uploadUrl, JPEG, grant.contentType)).status).toBe(200)
    // before completion other bytes are refused; the same bytes again (a retry) read as done
    const other = await put(grant.uploadUrl, Buffer.alloc(JPEG.length, 1), grant.contentType)
    expect([other.status, await other.json()]).toEqual([409, { code: 409, data: null, message: '文件已上传，不能再次写入' }])
    // A client whose first reply was lost may send the same bytes again, and must not be told that
    // it failed.
    expect((await put(grant.uploadUrl, JPEG, grant.contentType)).status).toBe(200)
    await s.call('/api/system/vek/oss/upload/complete', { reservationId: grant.reservationId }, { token })
    const again = await put(grant.uploadUrl, Buffer.alloc(JPEG.length, 2), grant.contentType)
    // After completion the message differs from the one before it, although both answers are 409.
    expect([again.status, await again.json()]).toEqual([409, { code: 409, data: null, message: '文件已上传完成，不能再次上传' }])
    const view = (await viewOf(s, token, grant.objectName)).body.data as { viewUrl: string }
    // Reading the object back shows that neither refused write changed the stored picture.
    expect(Buffer.from(await (await fetch(view.viewUrl)).arrayBuffer())).toEqual(JPEG)
  })

  // The declared size is 10 bytes; the rows send 4 and 20. Both must fail, so the size is an exact
  // match and not an upper limit.
  it.each([
    ['fewer', JPEG.subarray(0, 4)],
    ['more', Buffer.concat([JPEG, JPEG])],
  ])('refuses %s bytes than declared', async (_name, bytes) => {
    const { s, token } = await signedIn()
    const grant = await sign(s, token, { fileName: 'a.jpg', fileType: 'image', fileSize: JPEG.length })
    const reply = await put(grant.uploadUrl, bytes, grant.contentType)
    expect([reply.status, await reply.json()]).toEqual([400, { code: 400, data: null, message: '文件大小与申请上传时不符' }])
  })

  // The first two are refused for their form with 400, before the question whether such a site
  // exists. A well-formed id then gives 404 when unknown and 403 when it belongs to someone else.
  it.each([
    ['a path', '../p1003', 400, '工地参数不正确'],
    ['a nested path', 'p1003/../../x', 400, '工地参数不正确'],
    ['an unknown site', 'p9999', 404, '工地不存在'],
    ["another owner's site", 'p1004', 403, '无权访问该工地'],
  ])('refuses an upload for %s', async (_name, projectId, code, message) => {
    const { s, token } = await signedIn('13800000002')
    const reply = await s.call('/api/system/vek/oss/upload/sign', { fileName: 'a.jpg', fileType: 'image', fileSize: 1, project_id: projectId }, { token })
    expect(reply.body).toEqual({ code, data: null, message })
  })

  it('builds signed links from the configured origin, whatever the Host header says', async () => {
    // The origin is configured with a trailing slash. The pattern below allows a single slash
    // after the port, so simply joining origin and path would fail with a double one.
    const { s, token } = await signedIn('13800000001', { publicOrigin: 'https://korvane.test:8443/' })
    const reply = await s.call(
      '/api/system/vek/oss/upload/sign',
      { fileName: 'a.jpg', fileType: 'image', fileSize: 1 },
      { token, headers: { Host: 'evil.example' } },
    )
    expect((reply.body.data as Grant).uploadUrl).toMatch(/^https:\/\/korvane\.test:8443\/api\/system\/vek\/oss\/object\//)
  })

  it('builds signed links from the address it listens on by default', async () => {
    const { s, token } = await signedIn()
    const reply = await s.call(
      '/api/system/vek/oss/upload/sign',
      { fileName: 'a.jpg', fileType: 'image', fileSize: 1 },
      { token, headers: { Host: 'evil.example' } },
    )
    expect((reply.body.data as Grant).uploadUrl.startsWith(`${s.url}/api/system/vek/oss/object/`)).toBe(true)
  })
})
