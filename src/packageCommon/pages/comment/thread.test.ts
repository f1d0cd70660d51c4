/*
 * Opens the thread page against faked server replies and checks what it shows and which requests
 * it sends. The session starts in one partition while the message belongs to another, so the setup
 * also fakes the access match and the select that move the session over. One test breaks that
 * chain at the match; the other goes on to send a reply and fails the marking after it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testKit } from '@/kit/testing'
import { openPage } from '@/testing/roleHomeTesting'
import ThreadPage from './thread.vue'
import { signInOwner } from '@/testing/session'
import { serverFailure, bodiesSentTo, callsTo } from '@/testing/requests'

const MESSAGE = { id: 'm1', biz_type: 'comment', biz_id: 'c1', project_id: 'p2', project_dns_id: 'dns-2', action_state: 1 }
/**
 * The thread names the record project_log l1 while the message names comment c1, so the saved body
 * shows which of the two a reply is filed under.
 */
const THREAD = {
  project_name: '乙工地',
  biz_type: 'project_log',
  biz_id: 'l1',
  focus_comment_id: 'c1',
  context: { title: '开槽', content: '', event_time: '' },
  list: [{ id: 'c1', user_name: '李工', user_role: 'foreman', content: '请确认' }],
}

beforeEach(() => {
  // The session's dns-1 differs from the message's dns-2, which is the case where a switch of site
  // is needed.
  signInOwner({ dns_id: 'dns-1' })
  const http = testKit().http
  http.ok('message/detail', MESSAGE)
  http.ok('project-access/match', { list: [{ project_id: 'p2', dns_id: 'dns-2', member_id: 'm9', member_role: 'owner' }] })
  http.ok('project-access/select', { token: 't2', active_role: 'owner', roles: ['owner'], context_roles: ['owner'], dns_id: 'dns-2' })
  http.ok('comment/thread', THREAD)
})

const open = async () => {
  const { wrapper } = await openPage(ThreadPage, { projectId: 'p2', commentId: 'c1', messageId: 'm1' })
  await flushPromises()
  return wrapper
}

describe('the comment thread page', () => {
  it('refuses a message whose site and partition the account no longer reaches', async () => {
    // The site matches but its partition is dns-1, so no row fits both p2 and dns-2.
    testKit().http.ok('project-access/match', { list: [{ project_id: 'p2', dns_id: 'dns-1' }] })
    const wrapper = await open()
    expect(wrapper.find('[data-test="thread-failed"]').text()).toContain('当前账号已无法访问这条消息对应的工地')
    expect(callsTo('comment/thread')).toEqual([])
  })

  it('offers the marking again when marking after a sent reply fails', async () => {
    testKit().http.ok('comment/save', { id: 'c7', user_name: '陈女士', user_role: 'owner', content: '好的', reply_id: 'c1' })
    // The save has succeeded by now; this failure hits the marking alone.
    testKit().http.on('message/handle', () => serverFailure('服务繁忙'))
    const wrapper = await open()
    expect(wrapper.find('[data-test="reply-target"]').text()).toContain('正在回复 李工')
    await wrapper.find('textarea').setValue('好的')
    await wrapper.find('.send').trigger('click')
    await flushPromises()
    expect(bodiesSentTo('comment/save')[0]).toMatchObject({ project_id: 'p2', biz_type: 'project_log', biz_id: 'l1', reply_id: 'c1', resolve_comment_id: 'c1' })
    expect(wrapper.find('[data-test="reminder-pending"]').exists()).toBe(true)
    // The sent reply c7 stays in the list even though the marking failed.
    expect(wrapper.findAll('.comment').map((c) => c.attributes('data-id'))).toEqual(['c1', 'c7'])
  })
})
