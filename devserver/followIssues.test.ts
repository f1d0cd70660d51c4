// @vitest-environment node
// Follow-up records, speech-to-text and site issues.
import { beforeEach, describe, expect, it } from 'vitest'
import { createState } from './domains.ts'
import { serverEachTest } from './testing.ts'
import { ARCHIVED_SITE_ID, FOLLOW_SITE_ID, ISSUE_SITE_ID } from './fixtures/sites.ts'
import { HEARD_SENTENCE } from './handlers/speech.ts'

/**
 * Covers follow-up records, speech-to-text and site issues on one pinned clock, so server-made
 * times can be compared exactly. JSON calls go through `call`, or through `ok` when they must
 * succeed. Audio and photos first pass through `registered`, whose file id the later save refers
 * to. `transcribe` posts a form instead of JSON and therefore calls `fetch` directly.
 */
type Row = Record<string, unknown>
type Paged = { page: number; total: number; list: Row[] }

/**
 * Month 11 is December, so this is 2026-12-28 10:00:00 local time, the text the saved and
 * completed records are checked against.
 */
const START = new Date(2026, 11, 28, 10, 0, 0).getTime()
/**
 * Passed as a function so that the state can be made anew, and seeded from the same moment the
 * clock shows. The development routes have to be on for the `/__dev/speech` switch used below.
 */
const server = serverEachTest(() => ({ state: createState(START), now: () => START, devRoutes: true }))
let token = ''
beforeEach(async () => {
  token = await server.token('13800000001')
})

const call = (path: string, body: unknown = {}) => server.call(`/api/biz/${path}`, body, { token })
async function ok<T = Row>(path: string, body: unknown = {}): Promise<T> {
  const { status, body: envelope } = await call(path, body)
  // Compares status, code and message as one object, so a failure shows all three at once,
  // including the server's reason.
  expect({ status, code: envelope.code, message: envelope.message }).toEqual({ status: 200, code: 0, message: 'ok' })
  return envelope.data as T
}

/** Uploads bytes through the object store and registers them as a file. */
async function registered(fileName: string, mediaType: string, bytes: Buffer): Promise<Row> {
  // Step one of four: the sign call reserves the upload and returns the URL, content type, object
  // name and reservation id that the next steps use.
  const grant = (await server.call('/api/system/vek/oss/upload/sign', { fileName, fileType: mediaType, fileSize: bytes.length }, { token })).body.data as Row
  // Sends the content type granted by the server and not one chosen here, so that the upload
  // agrees with what was signed.
  await fetch(String(grant.uploadUrl), { method: 'PUT', headers: { 'Content-Type': String(grant.contentType) }, body: bytes })
  // Reports the upload as finished by its reservation id. This comes after the bytes are stored
  // and before the object is registered as a file.
  await server.call('/api/system/vek/oss/upload/complete', { reservationId: grant.reservationId }, { token })
  return ok('file/register', { object_key: grant.objectName, file_name: fileName, media_type: mediaType, mime_type: String(grant.contentType) })
}

function transcribe(fields: Record<string, string>, audio?: Buffer) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  // Appended only when given, so that a test can send a form with no audio part at all.
  if (audio) form.append('audio', new Blob([audio], { type: 'audio/mpeg' }), 'note.mp3')
  // No Content-Type is set: `fetch` derives it from the form together with the boundary that
  // separates the parts, and a value set by hand would lack that boundary.
  return fetch(server.url + '/api/biz/speech/transcribe', { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form }).then(async (r) => ({
    status: r.status,
    body: (await r.json()) as Row,
  }))
}

describe('project/follow', () => {
  it('pages the 25 seeded records newest first with the total', async () => {
    const first = await ok<Paged>('project/follow/list', { project_id: FOLLOW_SITE_ID, page: 1, size: 20 })
    const second = await ok<Paged>('project/follow/list', { project_id: FOLLOW_SITE_ID, page: 2, size: 20 })
    expect([first.total, first.list.length, second.list.length]).toEqual([25, 20, 5])
    const times = [...first.list, ...second.list].map((r) => String(r.follow_time))
    // A sorted copy is reversed and compared, which works because these times are written as
    // YYYY-MM-DD HH:MM:SS and sort as text.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('saves with the server time, completes, and opens a new pending record for the next date', async () => {
    const saved = await ok('project/follow/save', { project_id: FOLLOW_SITE_ID, follow_type: 'phone', content: '电话确认', next_follow_time: '2027-01-03' })
    // The request names no follow time, so the expected one can only come from the server's pinned
    // clock.
    expect(saved).toMatchObject({ follow_time: '2026-12-28 10:00:00', follow_state: 'pending', next_follow_time: '2027-01-03' })
    const done = await ok('project/follow/complete', { project_id: FOLLOW_SITE_ID, id: saved.id, content: '已沟通', next_follow_time: '2027-01-10' })
    expect(done).toMatchObject({ follow_state: 'completed', complete_time: '2026-12-28 10:00:00', complete_content: '已沟通' })
    const list = await ok<Paged>('project/follow/list', { project_id: FOLLOW_SITE_ID, page: 1, size: 100 })
    // 25 seeded records, the one saved above, and the one that completing it opened for
    // 2027-01-10.
    expect(list.total).toBe(27)
    expect(list.list.filter((r) => r.next_follow_time === '2027-01-10' && r.follow_state === 'pending')).toHaveLength(1)
  })

  it.each([
    [{ content: '  ' }, '请输入内容或录制语音'],
    [{ content: 'x', next_follow_time: '2027/01/03' }, '下次跟进日期格式不正确'],
    [{ content: 'x', audio_file_id: 'f-none' }, '语音文件不存在'],
  ])('refuses %o', async (body, message) => {
    // `body` is spread after the site id, so each case adds its own fields to an otherwise valid
    // target.
    const { body: envelope } = await call('project/follow/save', { project_id: FOLLOW_SITE_ID, ...body })
    expect(envelope.message).toBe(message)
  })

  it('keeps a registered voice note, served as audio/mpeg', async () => {
    const mp3 = Buffer.from([0xff, 0xf3, 0x44, 0xc4, 0, 0, 0, 0])
    const file = await registered('voice-1.mp3', 'audio', mp3)
    expect(file).toMatchObject({ mime_type: 'audio/mpeg', media_type: 'audio' })
    // Empty content is accepted here because a voice note comes with it. The blank content in the
    // refusals above has none.
    const saved = await ok('project/follow/save', { project_id: FOLLOW_SITE_ID, follow_type: 'wechat', content: '', audio_file_id: file.id, voice_duration: 3 })
    expect(saved).toMatchObject({ audio_object_key: file.object_key, voice_duration: 3 })
    const view = (await server.call('/api/system/vek/oss/upload/view', { objectName: file.object_key }, { token })).body.data as Row
    // Reads the note back through its view URL, so the content type checked is the one actually
    // served and not the one stored on the record.
    const served = await fetch(String(view.viewUrl))
    expect(served.headers.get('content-type')).toBe('audio/mpeg')
  })
})

describe('speech', () => {
  it('offers transcription until switched off', async () => {
    expect(await ok('speech/capability')).toEqual({ enabled: true })
    // Flips the switch on the running server, and the next capability call has to report the
    // change.
    await server.call('/__dev/speech', { enabled: 0 })
    expect(await ok('speech/capability')).toEqual({ enabled: false })
  })

  it.each([
    ['3', HEARD_SENTENCE],
    ['1', ''],
  ])('hears a note of %s seconds as %j', async (seconds, text) => {
    // Both cases send the same three bytes, so the differing result comes from `duration_second`
    // alone. A note of 1 second is still answered with status 200, with an empty text.
    const reply = await transcribe({ project_id: FOLLOW_SITE_ID, duration_second: seconds }, Buffer.from([1, 2, 3]))
    expect(reply.status).toBe(200)
    expect(reply.body.data).toMatchObject({ text })
  })

  it('refuses a form without the audio file', async () => {
    // Leaves out the audio argument, so the form carries its two text fields and nothing else.
    const reply = await transcribe({ project_id: FOLLOW_SITE_ID, duration_second: '3' })
    expect(reply.body).toMatchObject({ code: 400, message: '没有收到录音文件' })
  })
})

describe('issue', () => {
  it('pages open issues by 10 and lists resolved and closed ones as done', async () => {
    const first = await ok<Paged>('issue/list', { project_id: ISSUE_SITE_ID, issue_state: 'open', page: 1, size: 10 })
    const second = await ok<Paged>('issue/list', { project_id: ISSUE_SITE_ID, issue_state: 'open', page: 2, size: 10 })
    // Twelve open issues at 10 a page leave 2 for the second.
    expect([first.total, first.list.length, second.list.length]).toEqual([12, 10, 2])
    const done = await ok<Paged>('issue/list', { project_id: ISSUE_SITE_ID, issue_state: 'done', page: 1, size: 10 })
    // 'done' is a filter and not a state of its own: it matches both resolved and closed issues.
    // The states are sorted first because their order is not what is tested.
    expect(done.list.map((r) => r.issue_state).sort()).toEqual(['closed', 'resolved', 'resolved'])
  })

  it('records an issue with a photo and resolves it once', async () => {
    // The photo has to be registered first, since an issue refers to its files by id.
    const photo = await registered('crack.jpg', 'image', Buffer.from([0xff, 0xd8, 0xff, 0xe0]))
    const saved = await ok('issue/save', {
      project_id: ISSUE_SITE_ID,
      issue_type: 'site',
      title: '墙面裂缝',
      content: '墙面裂缝',
      priority: 1,
      is_view_owner: 1,
      file_ids: [photo.id],
    })
    // The request carried ids alone, and the reply expands them into file records with their
    // object keys.
    expect(saved).toMatchObject({ issue_state: 'open', files: [{ id: photo.id, object_key: photo.object_key }] })
    const body = { project_id: ISSUE_SITE_ID, id: saved.id, issue_state: 'resolved', resolve_content: '已修补', file_ids: [photo.id] }
    expect(await ok('issue/state/change', body)).toMatchObject({
      resolve_time: '2026-12-28 10:00:00',
      resolve_content: '已修补',
      resolve_files: [{ id: photo.id }],
    })
    // Sends the identical body a second time, through `call` because `ok` would fail on the
    // refusal. An issue that is already resolved cannot be resolved again.
    expect((await call('issue/state/change', body)).body.message).toBe('该问题已处理')
  })

  it('takes no new issue on an archived site', async () => {
    // Title and content are filled in, so the refusal is about the archived site and not about a
    // missing field.
    const { body } = await call('issue/save', { project_id: ARCHIVED_SITE_ID, issue_type: 'site', title: 'x', content: 'x' })
    expect(body).toMatchObject({ code: 409 })
  })
})
