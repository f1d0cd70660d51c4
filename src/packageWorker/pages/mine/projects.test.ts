/*
 * Drives the worker's team list from loaded membership rows to a tap on a card and the switch that
 * follows. The session names 城东 as the current team, so tapping another card starts a switch: a
 * join question where needed, the select request, the bind, then a delayed relaunch of the home.
 * The cases differ in where that chain stops, and they check the toast, the requests and the
 * router after it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { BIND_FAILS, expectRelaunchAfter, openAccessPage, scrollToEnd, tapOnClock, workerAccessRow } from '@/testing/accessListTesting'
import ProjectsPage from './projects.vue'
import { requestPaths, bodiesSentTo, callsTo } from '@/testing/requests'
import { signIn } from '@/testing/session'

/**
 * An unaccepted row has to override both fields, since `isAccepted` is satisfied by either a
 * `bind_state` of 1 or an accepted state.
 */
const row = (projectId: string, orgName: string, accepted = true) =>
  workerAccessRow(projectId, orgName, accepted ? {} : { bind_state: 0, project_accept_state: 'pending' })

/**
 * The tenant and organization ids of the session are what mark 城东 as the current team.
 */
const open = (rows: unknown[]) => openAccessPage(ProjectsPage, { token: 't', active_role: 'worker', user_code: 'K1', dns_id: 'd-城东', org_id: 'o-城东' }, rows)

const card = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], name: string) => wrapper.get(`[data-team="${name}"]`)

describe('the worker teams page', () => {
  it('shows ten of eleven teams, then the rest on scrolling to the end', async () => {
    // Eleven is one more than the page size of 10. The padded numbers keep the order by name the
    // same as the order by number.
    const { wrapper } = await open(Array.from({ length: 11 }, (_, i) => row(String(i + 1), '团队' + String(i + 1).padStart(2, '0'))))
    expect(wrapper.findAll('[data-team]')).toHaveLength(10)
    expect(wrapper.text()).toContain('继续上滑加载')
    const list = wrapper.get('.list')
    await scrollToEnd(list)
    expect(wrapper.findAll('[data-team]')).toHaveLength(11)
    expect(wrapper.text()).toContain('已显示全部 11 个施工团队')
  })

  it('a tap on the current team only says so', async () => {
    const { wrapper, kit } = await open([row('1', '城东'), row('2', '示例')])
    expect(card(wrapper, '城东').text()).toContain('当前团队')
    await card(wrapper, '城东').trigger('click')
    expect(kit.ui.lastToast()).toBe('当前正在使用该团队')
    // Requests to the match path are left out of the comparison; any other request would mean the
    // tap began a switch.
    expect(requestPaths().filter((p) => !p.endsWith('project-access/match'))).toEqual([])
  })

  it('an unaccepted team asks first; "稍后处理" leaves it as it was', async () => {
    const { wrapper, kit } = await open([row('1', '城东'), row('2', '示例', false)])
    expect(card(wrapper, '示例').text()).toContain('待确认加入')
    // The answer is queued before the tap, so that it is there when the modal opens.
    kit.ui.answerModals.push({ confirm: false, cancel: true })
    await card(wrapper, '示例').trigger('click')
    await flushPromises()
    expect(kit.ui.modals[0]).toMatchObject({ title: '确认加入团队', confirmText: '确认加入', cancelText: '稍后处理' })
    expect(card(wrapper, '示例').text()).toContain('切换团队')
    expect(callsTo('project-access/select')).toEqual([])
  })

  it('a confirmed join switches on the server and relaunches the home 350 ms later', async () => {
    const { wrapper, kit } = await open([row('1', '城东'), row('2', '示例', false)])
    // Both replies are needed: a confirmed join is selected first and then bound.
    kit.http.ok('project-access/select', { token: 't2', active_role: 'worker', user_code: 'K1', dns_id: 'd-示例', org_id: 'o-示例' })
    kit.http.ok('project/member/bind', {})
    await tapOnClock(card(wrapper, '示例'))
    expect(bodiesSentTo('project-access/select')[0]).toMatchObject({ project_id: '2', confirm_join: 1 })
    expect(kit.ui.lastToast()).toBe('已切换施工团队')
    expectRelaunchAfter(350, 'worker')
  })

  it('a failure after the server switched the session relaunches 500 ms later; another failure stays', async () => {
    const { wrapper, kit } = await open([row('1', '城东'), row('2', '示例', false), row('3', '第三')])
    // The select reply already carries the new token t2, so when the bind fails the session has
    // moved on. The page then relaunches instead of staying on data of the old team.
    kit.http.ok('project-access/select', { token: 't2', active_role: 'worker' })
    kit.http.on('project/member/bind', BIND_FAILS)
    await tapOnClock(card(wrapper, '示例'))
    expect(kit.ui.lastToast()).toBe('绑定失败')
    expectRelaunchAfter(500, 'worker')
  })

  it('a failure before any switch keeps the worker on the page', async () => {
    const { wrapper, kit } = await open([row('1', '城东'), row('3', '第三')])
    // Replaces the session after the page has loaded, so the tap runs under another role than the
    // one the list was opened with.
    signIn({ token: 't', active_role: 'foreman', user_code: 'K1', dns_id: 'd-城东', org_id: 'o-城东' })
    kit.http.on('project-access/select', { statusCode: 200, data: { code: 403, message: '你不是该工地的成员' } })
    await tapOnClock(card(wrapper, '第三'))
    // One second is longer than both relaunch delays, 350 and 500 ms, so an empty router log
    // proves that none was pending.
    vi.advanceTimersByTime(1000)
    expect(kit.ui.lastToast()).toBe('你不是该工地的成员')
    expect(kit.router.log).toEqual([])
    expect(card(wrapper, '第三').text()).toContain('切换团队')
  })
})
