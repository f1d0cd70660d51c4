/*
 * Sends the message requests through the ordinary API functions while a demo session runs, and
 * checks the replies against the single sample message. The table covers list filters, paging and
 * counters for each role; the second test covers read marks. Both end by expecting no recorded
 * HTTP call, which shows that the demo answered.
 */
import { describe, expect, it } from 'vitest'
import { testKit } from '@/kit/testing'
import { getMessages, getUnreadMessageCount, markAllMessagesRead, markMessageRead } from '@/core/api/message'
import '@/testing/demoAnswers'
import { startDemo } from '@/testing/session'

describe('demo answers of the message requests', () => {
  it.each([
    ['owner', {}, 1, 1, '工长发来一条动态', 1],
    ['owner', { action_state: 1 }, 1, 1, '工长发来一条动态', 1],
    ['owner', { category: 'comment' }, 1, 1, '工长发来一条动态', 1],
    ['owner', { category: 'quote' }, 0, 0, '', 1],
    ['worker', {}, 1, 1, '新派工通知', 0],
    ['worker', { action_state: 1 }, 0, 0, '', 0],
    ['worker', { page: 2 }, 0, 1, '', 0],
  ])('the %s asking for %j gets %i row(s) of %i in the live shape', async (role, query, rows, total, title, pending) => {
    startDemo(role)
    const reply = await getMessages({ page: 1, size: 20, ...query })
    expect(reply.list).toHaveLength(rows)
    if (rows) expect(reply.list[0]).toMatchObject({ id: 'demo-message-1', biz_type: 'comment', title, read_state: 0, action_state: pending, action_url: '' })
    // The summary ignores the filter: the owner's quote query finds no rows and a total of 0, yet
    // still reports one unread and one pending message.
    expect(reply).toMatchObject({ total, summary: { unread_count: 1, pending_count: pending } })
    expect(await getUnreadMessageCount({})).toEqual({ unread_count: 1, pending_count: pending, pending_by_category: pending ? { comment: 1 } : {} })
    expect(testKit().http.calls).toEqual([])
  })

  it('marks read on the phone for the demo session only', async () => {
    startDemo('owner', 1)
    await markMessageRead('demo-message-1')
    expect((await getMessages({ page: 1, size: 20 })).list[0]).toMatchObject({ read_state: 1 })
    expect(await getUnreadMessageCount({})).toMatchObject({ unread_count: 0, pending_count: 1 })

    // Read marks are keyed by role and start marker, so this second session drops the mark set
    // above.
    startDemo('owner', 2)
    expect(await getUnreadMessageCount({})).toMatchObject({ unread_count: 1 })
    await markAllMessagesRead({})
    expect(await getUnreadMessageCount({})).toMatchObject({ unread_count: 0 })
    expect(testKit().http.calls).toEqual([])
  })
})
