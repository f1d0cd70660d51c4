// @vitest-environment node
// What the owner's feed detail, daily report and comment thread pages read and change.
import { describe, expect, it } from 'vitest'
import { serverEachTest } from './testing.ts'

type Row = Record<string, unknown>

/**
 * The clock stands at 28 December 2026, 10:00 local time (month 11 is December), so results that
 * depend on the current time do not change with the day of the run.
 */
const server = serverEachTest({ now: () => new Date(2026, 11, 28, 10, 0, 0).getTime() })

async function as(mobile: string) {
  const token = await server.token(mobile)
  // The type parameter describes the expected data but is not checked at run time; a wrong shape
  // shows up in the assertions.
  return async <T = Row>(path: string, body: unknown = {}) => {
    const reply = await server.call(`/api/${path}`, body, { token })
    return { code: reply.body.code, message: reply.body.message, data: reply.body.data as T }
  }
}

describe("the owner's feed records", () => {
  it('gives the photo entry the reminder opens with its pictures, and its whole thread with the context', async () => {
    const owner = await as('13800000002')
    const detail = await owner<{ data: Row; files: Row[] }>('biz/project/log/detail', { project_id: 'p1003', id: 'log-1003-12' })
    expect(detail.data.data).toMatchObject({ biz_type: 'photo', title: '水电开槽完成' })
    // Compared as a list, so the pictures must also come in this order.
    expect(detail.data.files.map((f) => f.object_key)).toEqual(['seed/owner-feed/log-1003-12-1.png', 'seed/owner-feed/log-1003-12-2.png'])

    // Just the comment is named. The server has to find the record it belongs to and return that
    // record's type, id and title along with the thread.
    const thread = await owner('biz/comment/thread', { project_id: 'p1003', comment_id: 'c9001', page: 1, size: 100 })
    expect(thread.data).toMatchObject({
      project_name: '翠苑一区12幢302',
      biz_type: 'project_log',
      biz_id: 'log-1003-12',
      focus_comment_id: 'c9001',
      context: { title: '水电开槽完成' },
    })
    // The other way in: the record is named and no comment, and both comments come back in order.
    const byRecord = await owner<{ list: Row[]; focus_comment_id: string }>('biz/comment/thread', {
      project_id: 'p1003',
      biz_type: 'project_log',
      biz_id: 'log-1003-12',
    })
    expect([byRecord.data.list.map((c) => c.id), byRecord.data.focus_comment_id]).toEqual([['c9001', 'c9002'], ''])
    // A comment that no longer exists must give 404, not an empty thread.
    expect((await owner('biz/comment/thread', { project_id: 'p1003', comment_id: 'c-gone' })).code).toBe(404)
  })

  it('joins an activity named by its business record to the comments of the entry', async () => {
    const foreman = await as('13800000001')
    // The request names the photo by its business record pb-1003-12, yet the reply must name the
    // log entry log-1003-12. Its two comments are the ones the test above reads by the entry's own
    // id, so both ways share one thread.
    const thread = await foreman<{ biz_type: string; biz_id: string; list: Row[] }>('biz/comment/thread', {
      project_id: 'p1003',
      biz_type: 'photo',
      biz_id: 'pb-1003-12',
    })
    expect([thread.data.biz_type, thread.data.biz_id, thread.data.list.length]).toEqual(['project_log', 'log-1003-12', 2])
  })

  it('serves the reports in data with their photos, and lets the owner mark one viewed', async () => {
    const owner = await as('13800000002')
    const newer = await owner<{ data: Row; photos: Row[] }>('biz/daily-report/detail', { project_id: 'p1003', id: 'dr-1003-11' })
    expect(newer.data.data).toMatchObject({ owner_is_view: 0, pending_count: 5 })
    expect(newer.data.photos).toHaveLength(2)
    // The content_json field is a string that holds JSON, so it is parsed before its sections can
    // be counted.
    expect(JSON.parse(String(newer.data.data.content_json)).sections).toHaveLength(2)
    await owner('biz/daily-report/view', { project_id: 'p1003', id: 'dr-1003-11' })
    // Read again after the view request, since the flag must change from 0 to 1 in the stored
    // report and not just in a reply.
    expect((await owner<{ data: Row }>('biz/daily-report/detail', { project_id: 'p1003', id: 'dr-1003-11' })).data.data.owner_is_view).toBe(1)
    const siteB = await owner<{ data: Row }>('biz/daily-report/detail', { project_id: 'p2307', id: 'lb-biz-4' })
    // This report's content_json is not valid JSON, so a reader of reports must be able to cope
    // with a failing parse. The arrow function lets expect catch the error.
    expect(() => JSON.parse(String(siteB.data.data.content_json))).toThrow()
  })

  it("holds the owner's reminder on the other partition's site", async () => {
    const owner = await as('13800000002')
    const message = await owner('system/message/detail', { id: 'msg-2101' })
    // The site and its project_dns_id travel with the message, so a page opened from it can
    // address the right partition.
    expect(message.data).toMatchObject({ project_id: 'p2307', project_dns_id: 'dns-023', biz_id: 'c9005', action_state: 1 })
  })
})
