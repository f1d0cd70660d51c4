// @vitest-environment node
// Owners' service requests: paged newest first, filed once per request key, with registered photos only.
import { describe, expect, it } from 'vitest'
import { serverEachTest } from './testing.ts'

type Row = Record<string, unknown>

const server = serverEachTest()

/**
 * Signs in once and returns a caller bound to that token, so one test can act as owner and foreman
 * side by side. The caller hands back just the reply envelope, so the tests read the business code
 * and message, not the HTTP status.
 */
async function as(mobile: string) {
  const token = await server.token(mobile)
  return async (path: string, body: Row) => (await server.call(`/api/biz/${path}`, body, { token })).body
}

/**
 * Registers a photo under the account u1002 unless told otherwise; the refusal cases pass u1001 to
 * make a photo that the caller did not register.
 */
function registeredPhoto(id: string, projectId: string, userId = 'u1002'): void {
  server.registerFile(id, projectId, userId, { object_key: `k/${id}` })
}

describe('service requests', () => {
  it('pages the 45 requests of 翠苑一区12幢302 newest first, in every state, to its owner and its foreman', async () => {
    const owner = await as('13800000002')
    // With 20 rows to a page, 45 requests fill pages of 20, 20 and 5, so three pages have to be
    // fetched to see them all.
    const pages = await Promise.all([1, 2, 3].map((page) => owner('service/list', { project_id: 'p1003', page, size: 20 })))
    const rows = pages.flatMap((p) => (p.data as { list: Row[] }).list)
    expect(pages.map((p) => (p.data as { list: Row[]; total: number }).total)).toEqual([45, 45, 45])
    expect(rows).toHaveLength(45)
    const times = rows.map((r) => String(r.report_time))
    // Sorting a copy keeps `times` in the order the server sent. The comparison is on text, so it
    // relies on report times whose text order is also their time order.
    expect([...times].sort().reverse()).toEqual(times)
    expect(new Set(rows.map((r) => r.service_state))).toEqual(new Set(['pending', 'accepted', 'processing', 'completed', 'closed']))
    const foreman = await as('13800000001')
    expect(((await foreman('service/list', { project_id: 'p1003', page: 1, size: 1 })).data as { total: number }).total).toBe(45)
  })

  it('files a request once per request key, first in the list, with the photos its owner registered', async () => {
    registeredPhoto('fs-1', 'p1003')
    const owner = await as('13800000002')
    const body = { project_id: 'p1003', title: '卫生间 · 售后维保', content: '地漏返味', file_ids: ['fs-1'], request_id: 'k-1' }
    const first = await owner('service/save', body)
    // The body is unchanged, request key included, so the second save must return the first
    // record; the total of 46 below, 45 plus one, shows that one row was stored.
    const again = await owner('service/save', body)
    expect(first.code).toBe(0)
    expect(again.data).toEqual(first.data)
    expect(first.data).toMatchObject({ title: '卫生间 · 售后维保', service_state: 'pending', file_ids: ['fs-1'] })
    const list = (await owner('service/list', { project_id: 'p1003', page: 1, size: 20 })).data as { list: Row[]; total: number }
    expect([list.total, list.list[0]!.id]).toEqual([46, (first.data as Row).id])
  })

  it.each([
    ['a foreman', '13800000001', { content: '漏水' }, 403, '只有业主可以提交维保申请'],
    ['no description', '13800000002', { content: ' ' }, 400, '请填写问题描述'],
    ['a photo someone else registered', '13800000002', { content: '漏水', file_ids: ['fs-other'] }, 400, '照片未登记，请重新上传'],
    ['seven photos', '13800000002', { content: '漏水', file_ids: ['a', 'b', 'c', 'd', 'e', 'f', 'g'] }, 400, '照片最多6张'],
    ['a site of another owner', '13800000002', { project_id: 'p1004', content: '漏水' }, 403, '无权访问该工地'],
  ])('refuses %s', async (_name, mobile, extra, code, message) => {
    registeredPhoto('fs-other', 'p1003', 'u1001')
    // All seven photos are registered, so the seven-photo case fails on the count and not on a
    // missing registration.
    for (const id of ['a', 'b', 'c', 'd', 'e', 'f', 'g']) registeredPhoto(id, 'p1003')
    const caller = await as(mobile)
    // The case's fields are spread last and replace the defaults, which is how one case swaps in
    // the site p1004.
    const reply = await caller('service/save', { project_id: 'p1003', title: '厨房 · 施工问题', file_ids: [], ...extra })
    expect([reply.code, reply.message]).toEqual([code, message])
  })
})
