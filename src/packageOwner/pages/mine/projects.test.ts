/*
 * The linked sites page is mounted with a chosen session and list of sites, and the tests follow
 * the paging of the list and what a tap on a card leads to. The taps cover the current site, a
 * failed binding before and after the session was switched, and the demo mode. Delays run on a
 * mocked clock, so the tests advance time instead of waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { testKit } from '@/kit/testing'
import { BIND_FAILS, expectRelaunchAfter, openAccessPage, scrollToEnd, tapOnClock } from '@/testing/accessListTesting'
import ProjectsPage from './projects.vue'
import { requestPaths } from '@/testing/requests'
import { startDemo } from '@/testing/session'

/**
 * The number gives the ids and a two-digit name, so row(1) is p1 with the name 工地01. The rows
 * share the dns_id and org_id of the default session and differ by project and member.
 */
function row(n: number) {
  return {
    project_id: `p${n}`,
    project_name: `工地${String(n).padStart(2, '0')}`,
    project_state: 'active',
    dns_id: 'd1',
    org_id: 'o1',
    org_name: '示例装修队',
    member_id: `m${n}`,
    member_role: 'owner',
  }
}

/**
 * The default session already has the owner role; a test that needs a switch passes a session with
 * another role.
 */
const open = (rows: unknown[], session: Record<string, unknown> = { token: 't', active_role: 'owner', user_code: 'K2', dns_id: 'd1', org_id: 'o1' }) =>
  openAccessPage(ProjectsPage, session, rows)

const card = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], name: string) => wrapper.get(`[data-site="${name}"]`)

describe('the owner linked sites page', () => {
  it('shows 20, 40, then all 45 sites as the end is reached', async () => {
    const { wrapper } = await open(Array.from({ length: 45 }, (_, i) => row(i + 1)))
    expect(wrapper.get('[data-test="sites-summary"]').text()).toBe('当前手机号共关联 45 个工地')
    const list = wrapper.get('.list')
    // The first count is taken before any scrolling. Each scroll then adds up to 20 more, and the
    // last one adds the remaining 5.
    const shown: number[] = [wrapper.findAll('[data-site]').length]
    for (let i = 0; i < 2; i += 1) {
      await scrollToEnd(list)
      shown.push(wrapper.findAll('[data-site]').length)
    }
    expect(shown).toEqual([20, 40, 45])
    expect(wrapper.text()).toContain('已显示全部 45 个工地')
  })

  it('a tap on the current site only says so', async () => {
    const { wrapper, kit } = await open([row(1), row(2)])
    expect(card(wrapper, '工地01').text()).toContain('查看中')
    await card(wrapper, '工地01').trigger('click')
    expect(kit.ui.lastToast()).toBe('当前正在查看该工地')
    // Loading the list makes the match request itself, so that path is left out; anything
    // remaining would come from the tap.
    expect(requestPaths().filter((p) => !p.endsWith('project-access/match'))).toEqual([])
  })

  it('a failure after the session was switched relaunches 500 ms later', async () => {
    // The worker role makes the tap switch the session first. That request succeeds and the
    // binding after it fails, so the failure arrives when the session has already changed.
    const { wrapper, kit } = await open([row(1), row(2)], { token: 't', active_role: 'worker', user_code: 'K2', dns_id: 'd1', org_id: 'o1' })
    kit.http.ok('project-access/select', { token: 't2', active_role: 'owner', user_code: 'K2', dns_id: 'd1', org_id: 'o1' })
    kit.http.on('project/member/bind', BIND_FAILS)
    await tapOnClock(card(wrapper, '工地02'))
    expect(kit.ui.lastToast()).toBe('绑定失败')
    expectRelaunchAfter(500, 'owner')
  })

  it('a failure before any switch keeps the cards usable', async () => {
    const { wrapper, kit } = await open([row(1), row(2)])
    kit.http.on('project/member/bind', BIND_FAILS)
    await tapOnClock(card(wrapper, '工地02'))
    // Going well past the 500 ms of the previous test shows that no relaunch is scheduled at all,
    // not merely that it is still to come.
    vi.advanceTimersByTime(1000)
    expect(kit.ui.lastToast()).toBe('绑定失败')
    expect(kit.router.log).toEqual([])
    expect(card(wrapper, '工地02').text()).toContain('进入')
    expect(card(wrapper, '工地02').classes()).not.toContain('site--dim')
  })

  it('in demo mode stores the chosen sample site and relaunches 350 ms later', async () => {
    const kit = testKit()
    // Demo mode starts before the page opens. The rows passed in are empty, so the two cards can
    // only be the sample sites.
    startDemo('owner', '2026-12-28 10:00:00')
    const { wrapper } = await open([])
    expect(wrapper.findAll('[data-site]')).toHaveLength(2)
    await tapOnClock(wrapper.findAll('[data-site]')[1]!)
    expect(kit.storage.get('ownerDemoProjectId')).toBe('2')
    vi.advanceTimersByTime(350)
    expect(kit.router.log).toEqual([{ verb: 'reLaunch', url: '/pages/entry/entry?identity=owner' }])
    // The whole path, from the list to the choice, must work without a single request.
    expect(kit.http.calls).toEqual([])
  })
})
