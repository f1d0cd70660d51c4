// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { serverEachTest } from './testing.ts'

type Row = Record<string, unknown>
type Paged = { page: number; total: number; record_total: number; list: Row[] }

const server = serverEachTest()
beforeEach(async () => {
  // The saves on p1009 below name file f1, and a file id the store does not hold is refused with
  // 400, so it has to be registered before each test runs.
  server.registerFile('f1', 'p1009', 'u1001')
})

/**
 * For replies expected to succeed: the code is checked before the data is cast, and the reply's
 * message is printed when the check fails. Refusals call the server directly, because this helper
 * would fail on them.
 */
async function photos(token: string, body: Row): Promise<Paged> {
  const { body: reply } = await server.call('/api/biz/photo/list', body, { token })
  expect(reply.code, reply.message).toBe(0)
  return reply.data as Paged
}

describe('photo list', () => {
  it('pages rows newest first and counts batches beside rows', async () => {
    const token = await server.token('13800000001')
    const first = await photos(token, { project_id: 'p1004', page: 1, size: 30 })
    // total counts photo rows and drives paging, while record_total counts batches: 35 photos here
    // belong to 11 batches.
    expect(first).toMatchObject({ total: 35, record_total: 11 })
    expect(first.list).toHaveLength(30)
    // the oldest batch of 9 starts at row 27 and ends the second page
    const nine = (rows: Row[]) => rows.filter((r) => r.source_biz_id === '1765000000900').map((r) => r.sort)
    // Batches run newest first, but photos inside a batch keep ascending sort. Rows 27 to 30 close
    // the first page, which gives sorts 1 to 4.
    expect(nine(first.list)).toEqual([1, 2, 3, 4])
    const second = await photos(token, { project_id: 'p1004', page: 2, size: 30 })
    // Page 2 holds the remaining 35 - 30 = 5 rows, all from the batch that the page break split.
    expect(nine(second.list)).toEqual([5, 6, 7, 8, 9])
  })

  // The empty filter gives the full count of 4 for this site, so mine_only has to drop one photo.
  // A range that starts and ends on the same day still finds rows, so both ends are inclusive.
  it.each([
    [{ mine_only: 1 }, 3],
    [{ from_date: '2026-12-22', to_date: '2026-12-22' }, 2],
    [{}, 4],
  ])('filters a worker site by %j', async (filter, count) => {
    const token = await server.token('13800000003')
    expect((await photos(token, { project_id: 'p1003', ...filter })).total).toBe(count)
  })

  it('refuses a site the caller does not see', async () => {
    const token = await server.token('13800000003')
    const { body } = await server.call('/api/biz/photo/list', { project_id: 'p1009' }, { token })
    expect(body.code).toBe(403)
  })
})

describe('photo save and delete', () => {
  it('creates with a server time, updates by id, and logs one entry per batch', async () => {
    const token = await server.token('13800000001')
    const base = { project_id: 'p1009', url: 'k/1.jpg', file_id: 'f1', source_type: 'photo_batch', source_biz_id: '1766000000000' }
    // No id is sent, so this creates a row. The blank record_time is what makes the server fill in
    // its own time, checked by the pattern below.
    const created = (await server.call('/api/biz/photo/save', { ...base, sort: 1, record_time: '', content: '墙面开裂' }, { token })).body.data as Row
    expect(created.id).toBeTruthy()
    expect(String(created.record_time)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // A second photo with the same source_biz_id joins the same batch, which the activity count
    // below depends on.
    await server.call('/api/biz/photo/save', { ...base, url: 'k/2.jpg', sort: 2 }, { token })
    // Sending the id turns the save into an update. content and record_time are left out here and
    // must survive from the first save.
    const updated = (await server.call('/api/biz/photo/save', { ...base, id: created.id, sort: 3, title: '改' }, { token })).body.data as Row
    expect(updated).toMatchObject({ id: created.id, sort: 3, title: '改', content: '墙面开裂', record_time: created.record_time })
    // An activity is tied to its batch through biz_type and biz_id, which match the photo's
    // source_type and source_biz_id. Two creates and one update must leave a single entry.
    const entries = server.state.activities.filter((a) => a.biz_type === 'photo_batch' && a.biz_id === '1766000000000')
    expect(entries).toHaveLength(1)
    expect((await server.call('/api/biz/photo/delete', { project_id: 'p1009', id: created.id }, { token })).body.code).toBe(0)
    // Deleting again answers 404, which also shows that the first delete removed the row.
    expect((await server.call('/api/biz/photo/delete', { project_id: 'p1009', id: created.id }, { token })).body.code).toBe(404)
  })

  it("keeps a worker off another worker's records", async () => {
    const token = await server.token('13800000003')
    // This worker can list p1003, so the refusal has to come from the photo's uploader and not
    // from site access. The exact message below tells the two 403 cases apart.
    const other = server.state.photos.find((p) => p.project_id === 'p1003' && p.uploader_user_id === 'u1004')!
    const { body } = await server.call('/api/biz/photo/delete', { project_id: 'p1003', id: other.id }, { token })
    expect(body).toMatchObject({ code: 403, message: '只能修改自己拍摄的照片' })
  })

  it('files a photo in the library and takes an issue', async () => {
    const token = await server.token('13800000001')
    const filed = await server.call(
      '/api/biz/file/save',
      { project_id: 'p1009', file_id: 'f1', url: 'k/1.jpg', name: 'a.jpg', category_name: '现场照片' },
      { token },
    )
    expect(filed.body.data).toMatchObject({ category_name: '现场照片', project_id: 'p1009' })
    const issue = await server.call('/api/biz/issue/save', { project_id: 'p1009', issue_type: 'site', title: '现场异常', priority: 2 }, { token })
    expect(issue.body.code).toBe(0)
  })
})

describe('photo files', () => {
  it('keeps the file an edited photo holds, and takes no file the store does not hold', async () => {
    const token = await server.token('13800000001')
    const seeded = server.state.photos.find((p) => p.project_id === 'p1004' && p.file_id)!
    // The edit sends back the file id the photo already holds. Saving a new title must not fail on
    // that unchanged file.
    const edit = { project_id: 'p1004', id: seeded.id, file_id: seeded.file_id, title: '改' }
    expect((await server.call('/api/biz/photo/save', edit, { token })).body).toMatchObject({ code: 0, data: { title: '改' } })
    // Only file_id differs from the edit that just passed, so the 400 can come from nothing but
    // the file check.
    const swapped = await server.call('/api/biz/photo/save', { ...edit, file_id: '../x' }, { token })
    expect(swapped.body).toMatchObject({ code: 400, message: '附件不存在或不属于该工地，请重新上传' })
  })
})
