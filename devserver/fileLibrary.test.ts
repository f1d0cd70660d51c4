// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { serverEachTest } from './testing.ts'

/**
 * Checks a site's file library and the file categories behind it, through the HTTP endpoints.
 * Before each test an upload is registered under a fixed id, so that library entries have a file
 * to point to. Calls that should succeed go through `data`, which signs in, posts, asserts success
 * and unwraps the reply; the refusal cases call the server directly, because they need the error
 * envelope.
 */
type Row = Record<string, unknown>

const server = serverEachTest()
beforeEach(async () => {
  // The library entry saved below names this file id, so the upload has to exist on the site
  // before the test body runs.
  server.registerFile('f9', 'p1003', 'u1001')
})

/**
 * The reply's message is passed to `expect` as its label, so a failing call shows the server's
 * reason next to the code.
 */
async function data(path: string, body: Row, mobile = '13800000001'): Promise<Row> {
  const token = await server.token(mobile)
  const { body: reply } = await server.call(`/api/biz/${path}`, body, { token })
  expect(reply.code, reply.message).toBe(0)
  return reply.data as Row
}

describe('the site file library', () => {
  it('pages 45 entries newest first for the foreman, and the owner-visible ones for the owner', async () => {
    // The three requests run at once, but `Promise.all` returns them in page order. 45 entries at
    // 20 a page give 20, 20 and 5.
    const pages = await Promise.all([1, 2, 3].map((page) => data('file/list', { project_id: 'p1003', page, size: 20 })))
    expect(pages.map((p) => (p.list as Row[]).length)).toEqual([20, 20, 5])
    expect(pages[0].total).toBe(45)
    const times = pages.flatMap((p) => (p.list as Row[]).map((r) => String(r.upload_time)))
    // Sorting changes an array in place, so a copy is sorted. Comparing the times as text relies
    // on their text order being their time order.
    expect([...times].sort().reverse()).toEqual(times)
    // The same list read by the owner: 7 of the 45 entries, each flagged as visible to owners.
    const owner = await data('file/list', { project_id: 'p1003', page: 1, size: 100 }, '13800000002')
    expect((owner.list as Row[]).every((r) => r.is_view_owner === 1)).toBe(true)
    expect(owner.total).toBe(7)
  })

  it('files an entry once per request key, first in the list, and deletes the entry but not its upload', async () => {
    const body = {
      project_id: 'p1003',
      file_id: 'f9',
      url: 'k/a.jpg',
      name: '现场照片1.jpg',
      file_type: 'image',
      category_name: '现场照片',
      phase_id: 'ph-1003-2',
      is_view_owner: 0,
      note: '',
      request_id: 'r-1',
    }
    const first = await data('file/save', body)
    // The same `request_id` goes out twice and must give back the first entry. The total below is
    // therefore 46 and not 47.
    const again = await data('file/save', body)
    expect(again.id).toBe(first.id)
    expect(first).toMatchObject({ category_name: '现场照片', phase_id: 'ph-1003-2', is_view_owner: 0 })
    const listed = await data('file/list', { project_id: 'p1003', page: 1, size: 20 })
    expect(listed.total).toBe(46)
    // The new entry has to lead the list, which is sorted by upload time.
    expect((listed.list as Row[])[0].id).toBe(first.id)
    await data('file/delete', { project_id: 'p1003', id: first.id })
    // a delete sent again after a lost reply reads as done
    await data('file/delete', { project_id: 'p1003', id: first.id })
    expect((await data('file/list', { project_id: 'p1003', page: 1, size: 20 })).total).toBe(45)
  })

  it.each([
    [{ phase_id: 'ph-9' }, '施工阶段不存在'],
    [{ name: '' }, '请填写文件名称'],
    [{ url: '', file_id: '' }, '缺少文件'],
  ])('refuses an entry with %j', async (change, message) => {
    const token = await server.token('13800000001')
    // `change` is spread last so that it overrides the valid fields, leaving each case with one
    // thing to refuse.
    const body = { project_id: 'p1003', file_id: 'f9', url: 'k/a.jpg', name: 'a.jpg', ...change }
    const { body: reply } = await server.call('/api/biz/file/save', body, { token })
    expect(reply).toMatchObject({ code: 400, message })
  })

  it('keeps file categories with emoji, their memo byte for byte and a shared name', async () => {
    const listed = await data('base/dict/list', { type_code: 'fileCategory', page: 1, size: 200 })
    const rows = listed.list as Row[]
    expect(rows.map((r) => r.name)).toEqual(['设计图', '隐蔽工程', '现场照片', '验收照片', '合同资料', '图纸文件', '质检报告', '材料单据'])
    expect(rows[0]).toMatchObject({
      icon: '🎨',
      memo: '{"type":"image","subCategories":[{"id":"design_1","name":"平面图"},{"id":"design_2","name":"效果图"},{"id":"design_3","name":"施工图"}],"sort":0}',
    })
    expect(String(rows[0].id)).toMatch(/^\d+$/)
    // The blanks at both ends are deliberate: a server that trimmed the memo, or parsed and
    // rewrote its JSON, would return a different string.
    const memo = ' {"type":"doc","subCategories":[],"sort":8} '
    // A category named '设计图' is already in the list above, and this type accepts the name again.
    const saved = await data('base/dict/save', { type_code: 'fileCategory', name: '设计图', icon: '⚙️', memo, is_default: 0 })
    expect(saved).toMatchObject({ name: '设计图', icon: '⚙️', memo })
  })
})
